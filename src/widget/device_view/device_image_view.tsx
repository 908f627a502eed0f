// The detail picture of a device by the kind the detail screen computes. The numbering differs from the
// icons' at 13 to 15 and 19.
import type { ComponentType } from 'react';
import type { Entity } from '../../data/entity';
import { AirConditionerImageView, IndoorUnitImageView } from './air_conditioner_views';
import { SensorImageView } from './alarm_zone_view';
import { CurtainImageView } from './curtain_device_view';
import { DoorLockImageView } from './door_lock_view';
import { DoorSensorImageView } from './door_sensor_view';
import { KNXRouterImageView } from './knx_router_view';
import { PdLightImageView } from './light_icon_view';
import { LightImageView } from './light_image_view';
import { AwarenessSwitchImageView } from './motion_sensor_view';
import { PlugImageView } from './plug_view';
import { SceneSwitchImageView } from './scene_switch_view';
import { SmartDialImageView } from './smart_dial_view';
import { SocketPlugImageView } from './socket_view';
import { SwitchModuleImageView } from './switch_module_views';
import { TvImageView } from './tv_views';
import { WallSwitchImageView } from './wall_switch_views';

/**
 * Each picture takes the entity as its one prop, so `DeviceImageView` can mount whichever
 * component the table yields without knowing which it is.
 */
export type ImageViewComponent = ComponentType<{ entity: Entity }>;

/**
 * Kinds 7 and 10 and numbers past 19 have no entry, so a lookup may give undefined and needs a
 * fallback. A number that selects an icon can't be reused here unconverted: 14 gives the lock here
 * but the alarm zone among the icons.
 */
const imageViews: ReadonlyMap<number, ImageViewComponent> = new Map<number, ImageViewComponent>([
  [1, LightImageView],
  [2, PlugImageView],
  [3, AwarenessSwitchImageView],
  [4, DoorSensorImageView],
  [5, CurtainImageView],
  [6, WallSwitchImageView],
  [8, SmartDialImageView],
  [9, SwitchModuleImageView],
  [11, AirConditionerImageView],
  [12, IndoorUnitImageView],
  [13, SensorImageView],
  [14, DoorLockImageView],
  [15, PdLightImageView],
  [16, SceneSwitchImageView],
  [17, TvImageView],
  [18, SocketPlugImageView],
  [19, KNXRouterImageView],
]);

/**
 * Looks a kind up without mounting anything; undefined, as for kind 7, means there is no picture.
 */
export function imageViewOf(kind: number): ImageViewComponent | undefined {
  return imageViews.get(kind);
}

/** Keyed by kind, so another kind in the same place gets a fresh view and state. */
export function DeviceImageView({ kind, entity }: { kind: number; entity: Entity }) {
  const View = imageViews.get(kind);
  // The empty box keeps 240 of height, the default of `PicturePanel`, so a kind without a picture
  // still holds its place in the layout.
  if (!View) return <div key={`kind-${kind}`} data-testid="empty-device-picture" style={{ height: 240 }} />;
  // Another entity of the same kind keeps the key, so the mounted view stays and has to take the
  // new entity from its prop.
  return <View key={`kind-${kind}`} entity={entity} />;
}
