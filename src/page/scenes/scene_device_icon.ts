// The picture of a scene editor row's device, showing the target the scene sets (not the present state).
import type { LogicDevice } from '../../data/logic_device';

const img = (name: string) => `images/${name}`;
/**
 * Curried so that a row picks its two pictures by model first and the state last: pair('a.png',
 * 'b.png')(false) gives images/b.png.
 */
const pair = (on: string, off: string) => (isOn: boolean) => img(isOn ? on : off);

/**
 * These profiles are tested before BY_PROFILE is read, so a row added there for one of these
 * numbers would never be reached.
 */
const LIGHT_PROFILES = new Set([2, 12, 13, 17, 19, 26, 27]);

/**
 * The tests run from the parent's kind to its model, and the first match wins; a device without a
 * parent has model '' and falls through to the plain light pair.
 */
function lightPicture(device: LogicDevice, isOn: boolean): string {
  const parent = device.parent;
  const model = parent?.model ?? '';
  // An output of a switch module is told by its channel, not by its state, so isOn plays no part:
  // any UUID without '-01' is drawn as output 2.
  if (parent?.isSwitchModule && !parent.isSwitchModel3)
    return img(device.uuid.includes('-01') ? 'icon_sm_output1.png' : 'icon_sm_output2.png');
  // Here the third output is the fallback: channel '-03' matches neither test and gets
  // output_sm3_03.jpg.
  if (parent?.isSwitchModel3) {
    if (device.uuid.includes('-01')) return img('output_sm3_01.jpg');
    return img(device.uuid.includes('-02') ? 'output_sm3_02.jpg' : 'output_sm3_03.jpg');
  }
  if (['LCT010', 'LCA001', 'LCT001'].includes(model))
    return pair('icon_light_hue01_on.png', 'icon_light_hue01_off.png')(isOn);
  if (model === 'LST002' || parent?.isGLCLight)
    return pair('icon_light_strip_on.png', 'icon_light_strip_off.png')(isOn);
  if (model === 'LTD006' || model === 'DL001') return pair('icon_downlight_on.png', 'icon_downlight_off.png')(isOn);
  if (parent?.isGLDLight) return pair('icon_GL_D_003Z_on.png', 'icon_GL_D_003Z_off.png')(isOn);
  if (model === 'GL-G-001Z') return pair('icon_GL_G_001Z_12W_on.png', 'icon_GL_G_001Z_12W_off.png')(isOn);
  if (model === 'GL-FL-004TZS') return pair('icon_GL_FL_004TZS_on.png', 'icon_GL_FL_004TZS_off.png')(isOn);
  return pair('icon_light_on.png', 'icon_light_off.png')(isOn);
}

/** By model, tried in order; the last row is the kind's default. */
const BY_PROFILE: Record<number, (device: LogicDevice, isOn: boolean) => string> = {
  1: (device, isOn) => {
    const model = device.parent?.model;
    if (model === 'ZUNODA-QR01') return pair('icon_dovrin_plug_on.png', 'icon_dovrin_plug.png')(isOn);
    if (model === 'HK-PLUG-A') return pair('icon_sunricher_plug_on.png', 'icon_sunricher_plug.png')(isOn);
    return pair('icon_plug_on.png', 'icon_plug_off.png')(isOn);
  },
  // For locks the on state is the unlocked one, so a target of true draws the unlock picture.
  11: (device, isOn) => {
    const model = device.parent?.model;
    if (model === 'ZUNODA-QJ01') return pair('icon_smart_door_unlock.png', 'icon_smart_door_online.png')(isOn);
    if (model === 'ZUNODA-QJ02') return pair('icon_smart_lock_02_unlock.png', 'icon_smart_lock_02_online.png')(isOn);
    return pair('icon_yale_door_lock_unlock.png', 'icon_yale_door_lock_online.png')(isOn);
  },
  0: () => img('icon_pir.png'),
  3: () => img('icon_dc.png'),
  // A curtain looks the same for either target; the parent's kind alone decides the picture.
  5: (device) => img(device.parent?.isRollerCurtain ? 'icon_roller_curtain.png' : 'icon_curtain.png'),
  18: (device, isOn) =>
    device.parent?.model === 'SML002'
      ? pair('icon_philips_sensor_sml002_alarm.png', 'icon_philips_sensor_sml002.png')(isOn)
      : pair('icon_philips_sensor_alarm.png', 'icon_philips_sensor.png')(isOn),
  21: (device, isOn) =>
    device.parent?.model === 'SM0202'
      ? pair('icon_sm_motion_sensor_alarm.png', 'icon_sm_motion_sensor.png')(isOn)
      : pair('icon_motion_alarm_sensor.png', 'icon_motion_sensor.png')(isOn),
  22: (device, isOn) =>
    device.parent?.model === 'SM0207'
      ? pair('icon_sm_water_sensor_alarm.png', 'icon_sm_water_sensor.png')(isOn)
      : pair('icon_water_sensor_alarm.png', 'icon_water_sensor.png')(isOn),
  23: (device, isOn) =>
    device.parent?.model === 'TS0205'
      ? pair('icon_ts_fire_sensor_alarm.png', 'icon_ts_fire_sensor.png')(isOn)
      : pair('icon_fire_alarm_sensor.png', 'icon_fire_sensor.png')(isOn),
  24: (device, isOn) =>
    device.parent?.model === 'SM0212'
      ? pair('icon_sm_CO_sensor_alarm.png', 'icon_sm_CO_sensor.png')(isOn)
      : pair('icon_CO_alarm_sensor.png', 'icon_CO_sensor.png')(isOn),
};

/** "group" for a device group (drawn by the group list icon), else the picture's name; "" for no picture. */
export function sceneDeviceIcon(device: LogicDevice, isOn: boolean): 'group' | string {
  // This must come before the profile tests, since a group carries a profile too and could
  // otherwise be drawn as a single device.
  if (device.uuid.startsWith('gd-')) return 'group';
  if (LIGHT_PROFILES.has(device.profile)) return lightPicture(device, isOn);
  // A profile without a row, such as 20, makes the optional call yield undefined, which becomes
  // the empty string callers read as no picture.
  return BY_PROFILE[device.profile]?.(device, isOn) ?? '';
}
