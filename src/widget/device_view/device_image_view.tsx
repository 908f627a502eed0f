// The detail picture of a device by the kind the detail screen computes. The numbering differs from the
// icons' at 13 to 15 and 19.
import type { Entity } from '../../data/entity';
import { SensorImageView } from './alarm_zone_view';
import { CurtainImageView } from './curtain_device_view';
import { imageViewOf, provideDeviceViews } from './device_icon_view';
import { DoorLockImageView } from './door_lock_view';
import { DoorSensorImageView } from './door_sensor_view';
import { KNXRouterImageView } from './knx_router_view';
import { AwarenessSwitchImageView } from './motion_sensor_view';
import { PlugImageView } from './plug_view';
import { SceneSwitchImageView } from './scene_switch_view';
import { SmartDialImageView } from './smart_dial_view';
import { SocketPlugImageView } from './socket_view';

provideDeviceViews({
  images: {
    2: PlugImageView,
    3: AwarenessSwitchImageView,
    4: DoorSensorImageView,
    5: CurtainImageView,
    8: SmartDialImageView,
    13: SensorImageView,
    14: DoorLockImageView,
    16: SceneSwitchImageView,
    18: SocketPlugImageView,
    19: KNXRouterImageView,
  },
});

export function DeviceImageView({ kind, entity }: { kind: number; entity: Entity }) {
  const View = imageViewOf(kind);
  if (!View) return <div key={`kind-${kind}`} data-testid="empty-device-picture" style={{ height: 240 }} />;
  return <View key={`kind-${kind}`} entity={entity} />;
}
