// The list icon of a device by the kind its screen computes.
import type { ComponentType } from 'react';
import type { Entity } from '../../data/entity';
import { Picture } from '../pictures/picture';
import { AirConditionerIconView, IndoorUnitIconView } from './air_conditioner_views';
import { HZIASZoneIconView } from './alarm_zone_view';
import { CurtainIconView } from './curtain_device_view';
import { IconBox } from './device_picture_parts';
import { DoorLockIconView } from './door_lock_view';
import { DoorSensorIconView } from './door_sensor_view';
import { GroupedDeviceIconView } from './grouped_device_view';
import { KNXRouterIconView } from './knx_router_view';
import { LightIconView } from './light_icon_view';
import { AwarenessSwitchIconView } from './motion_sensor_view';
import { PlugIconView } from './plug_view';
import { SceneSwitchIconView } from './scene_switch_view';
import { SceneIconView } from './scene_view';
import { SmartDialIconView } from './smart_dial_view';
import { SocketPlugIconView } from './socket_view';
import { SwitchModuleIconView } from './switch_module_views';
import { SpeakerIconView, TvIconView } from './tv_views';
import { WallSwitchIconView } from './wall_switch_views';

export interface IconViewProps {
  entity: Entity;
  /**
   * True reaches a view only for the kinds in ANIMATED_KINDS; DeviceIconView passes false to the
   * others whatever its caller asked for.
   */
  animated: boolean;
}
export type IconViewComponent = ComponentType<IconViewProps>;

/**
 * The keys are a contract with the screens that compute them, so existing numbers must not be
 * shifted to close the gap at 7. They are icon kinds; the detail pictures use their own numbering,
 * where 13, for example, is a different device.
 */
const iconViews: ReadonlyMap<number, IconViewComponent> = new Map<number, IconViewComponent>([
  [1, LightIconView],
  [2, PlugIconView],
  [3, AwarenessSwitchIconView],
  [4, DoorSensorIconView],
  [5, CurtainIconView],
  [6, WallSwitchIconView],
  [8, SmartDialIconView],
  [9, SwitchModuleIconView],
  [10, SceneIconView],
  [11, AirConditionerIconView],
  [12, IndoorUnitIconView],
  [13, SpeakerIconView],
  [14, HZIASZoneIconView],
  [15, DoorLockIconView],
  [16, SceneSwitchIconView],
  [17, TvIconView],
  [18, SocketPlugIconView],
  [19, GroupedDeviceIconView],
  [20, KNXRouterIconView],
]);

/** Kinds whose icon reads `animated`. */
const ANIMATED_KINDS: ReadonlySet<number> = new Set([3, 4, 10]);

/**
 * Returns undefined for an unregistered kind instead of the default icon, so a caller can tell the
 * two cases apart.
 */
export function iconViewOf(kind: number): IconViewComponent | undefined {
  return iconViews.get(kind);
}

/** The icon of a kind without a view. */
export function DefaultDeviceIcon() {
  // Takes no entity, so this picture stays the same whatever the device's state.
  return (
    <IconBox testId="default-device-icon">
      <Picture name="images/icon_light_off.png" width={38} height={40} />
    </IconBox>
  );
}

/** Keyed by kind, so another kind in the same place gets a fresh view and state. */
export function DeviceIconView({ kind, entity, animated }: { kind: number; entity: Entity; animated: boolean }) {
  // The capital letter matters: JSX would treat a lower-case name as an HTML element.
  const View = iconViews.get(kind);
  if (!View) return <DefaultDeviceIcon key={`kind-${kind}`} />;
  // With the same kind, a new entity keeps the mounted view and arrives as a changed prop. As an
  // example of the animation rule, kind 5 with animated true still gets false, while kind 3 gets
  // true.
  return <View key={`kind-${kind}`} entity={entity} animated={ANIMATED_KINDS.has(kind) ? animated : false} />;
}
