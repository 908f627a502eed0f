/*
 * Pins the number-to-component tables behind iconViewOf and imageViewOf. Each table row is a test
 * of its own that looks up one kind and compares the result with the expected component, or with
 * undefined where no view is registered. The two numberings are separate and agree only in part,
 * so they are listed in full rather than derived from each other. A kind added to or moved in
 * either lookup needs its row changed here as well.
 */
import {
  AirConditionerIconView,
  AirConditionerImageView,
  IndoorUnitIconView,
  IndoorUnitImageView,
} from './air_conditioner_views';
import { HZIASZoneIconView, SensorImageView } from './alarm_zone_view';
import { CurtainIconView, CurtainImageView } from './curtain_device_view';
import { iconViewOf, type IconViewComponent } from './device_icon_view';
import { imageViewOf, type ImageViewComponent } from './device_image_view';
import { DoorLockIconView, DoorLockImageView } from './door_lock_view';
import { DoorSensorIconView, DoorSensorImageView } from './door_sensor_view';
import { GroupedDeviceIconView } from './grouped_device_view';
import { KNXRouterIconView, KNXRouterImageView } from './knx_router_view';
import { LightIconView, PdLightImageView } from './light_icon_view';
import { LightImageView } from './light_image_view';
import { AwarenessSwitchIconView, AwarenessSwitchImageView } from './motion_sensor_view';
import { PlugIconView, PlugImageView } from './plug_view';
import { SceneSwitchIconView, SceneSwitchImageView } from './scene_switch_view';
import { SceneIconView } from './scene_view';
import { SmartDialIconView, SmartDialImageView } from './smart_dial_view';
import { SocketPlugIconView, SocketPlugImageView } from './socket_view';
import { SwitchModuleIconView, SwitchModuleImageView } from './switch_module_views';
import { SpeakerIconView, TvIconView, TvImageView } from './tv_views';
import { WallSwitchIconView, WallSwitchImageView } from './wall_switch_views';

// Screens compute these numbers themselves, so a view landing under the wrong one shows another device's drawing.
describe('kind dispatch', () => {
  // The rows cover 0 and 21, just outside the registered range, and the gap at 7, so an entry
  // added at one of these numbers fails a test.
  it.each<[number, IconViewComponent | undefined]>([
    [0, undefined],
    [1, LightIconView],
    [2, PlugIconView],
    [3, AwarenessSwitchIconView],
    [4, DoorSensorIconView],
    [5, CurtainIconView],
    [6, WallSwitchIconView],
    [7, undefined],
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
    [21, undefined],
  ])('icon kind %d', (kind, view) => {
    // toBe compares identity, so a different component fails even if it would render the same
    // drawing.
    expect(iconViewOf(kind)).toBe(view);
  });

  // Picture kinds part from icon kinds in several places: 10 has no picture, 13 is the sensor here
  // but the speaker among the icons, the door lock is 14 instead of 15, and the KNX router 19
  // instead of 20. A number from one table must not be used in the other.
  it.each<[number, ImageViewComponent | undefined]>([
    [0, undefined],
    [1, LightImageView],
    [2, PlugImageView],
    [3, AwarenessSwitchImageView],
    [4, DoorSensorImageView],
    [5, CurtainImageView],
    [6, WallSwitchImageView],
    [7, undefined],
    [8, SmartDialImageView],
    [9, SwitchModuleImageView],
    [10, undefined],
    [11, AirConditionerImageView],
    [12, IndoorUnitImageView],
    [13, SensorImageView],
    [14, DoorLockImageView],
    [15, PdLightImageView],
    [16, SceneSwitchImageView],
    [17, TvImageView],
    [18, SocketPlugImageView],
    [19, KNXRouterImageView],
    [20, undefined],
  ])('picture kind %d', (kind, view) => {
    expect(imageViewOf(kind)).toBe(view);
  });
});
