// The picture beside a condition: the very key or channel of a switch (pressed for a key press), the kind or
// model of any other device, the timer or timetable for time conditions. Sizes are design pixels, height × width.
import type { Entity } from '../data/entity';
import type { HomeCenterCache } from '../data/home_center_cache';
import { LogicDevice } from '../data/logic_device';
import { AttributeID, DeviceProfile } from '../protocol/gen/kelmari/protocol/const_pb';
import type { Condition } from '../protocol/gen/kelmari/protocol/entity_pb';
import { conditionSentenceDevice } from '../utils/condition_fragments';

export type CondIcon =
  | { kind: 'picture'; url: string; height: number; width: number; scaled: boolean }
  | { kind: 'qdSwitch'; device: LogicDevice }
  | { kind: 'group'; device: LogicDevice };

const img = (name: string) => `images/${name}`;
const DEFAULT_KEY = img('icon_ws_lt_on.png');

function picture(url: string, height = 100, width = 103, scaled = true): CondIcon {
  return { kind: 'picture', url, height, width, scaled };
}

const bySuffix = (suffix: string, table: Record<string, string>): string => table[suffix] ?? DEFAULT_KEY;

/** The picture of one key, channel or sensor. */
export function keyPicture(device: LogicDevice, condition: Condition | null | undefined): string {
  const parent = device.parent;
  const model = parent?.model ?? '';
  const suffix = device.uuid.slice(-3);
  const kind = condition?.condition.case;
  const pressed = kind === 'Keypress' || kind === 'LongPress';
  const pick = (pressedName: string, otherName: string) => img(pressed ? pressedName : otherName);
  const keys = (table: Record<string, [string, string]>) => {
    const names = table[suffix];
    return names ? pick(names[0], names[1]) : DEFAULT_KEY;
  };

  if (parent?.isWallSwitch) {
    return keys({
      '-01': ['wall_switch_binding_left_top.png', 'icon_ws_lt_off.png'],
      '-02': ['wall_switch_binding_top.png', 'icon_ws_rt_off.png'],
      '-04': ['wall_switch_binding_right.png', 'icon_ws_rb_off.png'],
      '-03': ['wall_switch_binding_left.png', 'icon_ws_lb_off.png'],
    });
  }
  if (parent?.isWallSwitchAU) {
    if (model === 'ZUNODA-QP01-AU-D1') return pick('icon_ws_au_d1.png', 'icon_ws_au_d1_off.png');
    if (model === 'ZUNODA-QP01-AU-D2') {
      return keys({
        '-01': ['icon_ws_au_d2_top.png', 'icon_ws_au_d2_01_off.png'],
        '-02': ['icon_ws_au_d2_bottom.png', 'icon_ws_au_d2_02_off.png'],
      });
    }
    return keys({
      '-01': ['icon_ws_au_top.png', 'icon_ws_au_top_off.png'],
      '-02': ['icon_ws_au_middle.png', 'icon_ws_au_middle_off.png'],
      '-03': ['icon_ws_au_bottom.png', 'icon_ws_au_bottom_off.png'],
    });
  }
  if (parent?.isWallSwitch02) {
    if (model === 'ZUNODA-QP02-D1' || model === 'ZUNODA-QP02-S1') {
      return pick('icon_qp02_d1_binding.png', 'icon_qp02_d1_off.png');
    }
    if (model === 'ZUNODA-QP02-D2' || model === 'ZUNODA-QP02-S2') {
      return keys({
        '-01': ['icon_qp02_d2_01_binding.png', 'icon_qp02_d2_01_off.png'],
        '-02': ['icon_qp02_d2_02_binding.png', 'icon_qp02_d2_02_off.png'],
      });
    }
    if (model === 'ZUNODA-QP02-D4' || model === 'ZUNODA-QP02-S4') {
      const n = suffix.slice(1);
      return ['-01', '-02', '-03', '-04'].includes(suffix)
        ? pick(`icon_qp02_d4_${n}_button.png`, `icon_qp02_d4_${n}_off.png`)
        : DEFAULT_KEY;
    }
    return DEFAULT_KEY;
  }
  if (parent?.isWallSwitch04) {
    if (parent.isWallSwitch04OneWay) return pick('icon_qp04_01_button.png', 'icon_qp04_01_off.png');
    if (parent.isWallSwitch04TwoWay) {
      return keys({
        '-01': ['icon_qp04_02_left_button.png', 'icon_qp04_02_left_off.png'],
        '-02': ['icon_qp04_02_right_button.png', 'icon_qp04_02_right_off.png'],
      });
    }
    if (parent.isWallSwitch04ThreeWay) {
      return keys({
        '-01': ['icon_qp04_03_left_button.png', 'icon_qp04_03_left_off.png'],
        '-02': ['icon_qp04_03_middle_button.png', 'icon_qp04_03_middle_off.png'],
        '-03': ['icon_qp04_03_right_button.png', 'icon_qp04_03_right_off.png'],
      });
    }
    return DEFAULT_KEY;
  }
  if (parent?.isWallSwitch120) {
    return keys({
      '-01': ['icon_qp03_top_button.png', 'icon_qp03_01_off.png'],
      '-02': ['icon_qp03_middle_button.png', 'icon_qp03_02_off.png'],
      '-03': ['icon_qp03_bottom_button.png', 'icon_qp03_03_off.png'],
    });
  }
  if (model === 'ZUNODA-QP01-US-X1') return img('icon_ws_us_m_off.png');
  if (parent?.isSwitchModule) {
    const variation = condition?.condition.case === 'AttributeVariation' ? condition.condition.value : undefined;
    const output = variation?.AttrID === AttributeID.AttrIDOnOffStatus;
    if (parent.isSwitchModel3) {
      const n = suffix === '-01' ? '01' : suffix === '-02' ? '02' : '03';
      return img(output ? `output_sm3_${n}.jpg` : `input_sm3_${n}.jpg`);
    }
    if (suffix === '-01') return img(output ? 'cond_icon_sm_output1.png' : 'cond_icon_sm_input1.png');
    if (suffix === '-02') return img(output ? 'cond_icon_sm_output2.png' : 'cond_icon_sm_input2.png');
    return DEFAULT_KEY;
  }
  if (!parent?.isSceneSwitch) return profilePicture(device, model);
  if (model === 'TS0041') return img('icon_scene_switch_1_button.png');
  if (model === 'TS0042') {
    return bySuffix(suffix, { '-01': img('icon_scene_switch_2_01.png'), '-02': img('icon_scene_switch_2_02.png') });
  }
  if (model === 'TS0043') {
    return bySuffix(suffix, {
      '-01': img('icon_scene_switch_3_01.png'),
      '-02': img('icon_scene_switch_3_02.png'),
      '-03': img('icon_scene_switch_3_03.png'),
    });
  }
  return DEFAULT_KEY;
}

/** A sensor's picture by the rule of its kind and model; null for a device that is not a sensor. */
export function sensorPicture(device: LogicDevice): string | null {
  return SENSOR_PROFILES.has(device.profile) ? profilePicture(device, device.parent?.model ?? '') : null;
}

function profilePicture(device: LogicDevice, model: string): string {
  switch (device.profile) {
    case DeviceProfile.HADoorLock:
      if (model === 'ZUNODA-QJ01') return img('icon_smart_door_online.png');
      if (model === 'ZUNODA-QJ02') return img('icon_smart_lock_02_online.png');
      return img('icon_yale_door_lock_online.png');
    case DeviceProfile.HA_TEMPERATURE_AND_HUMIDITY:
      return img(model === 'SM0201' ? 'icon_sm_hum_tem_sensor.png' : 'icon_humidity_sensor.png');
    case DeviceProfile.HA_SPEAKER:
      return img(model === 'ZUNODA-QC02' ? 'icon_qc02_online.png' : 'icon_speaker_online.png');
    case DeviceProfile.HA_TV:
      return img('icon_tv_online.png');
    case DeviceProfile.HA_IAS_ZONE_WATER:
      return img(model === 'SM0207' ? 'icon_sm_water_sensor.png' : 'icon_water_sensor.png');
    case DeviceProfile.HA_IAS_ZONE_CO:
      return img(model === 'SM0212' ? 'icon_sm_CO_sensor.png' : 'icon_CO_sensor.png');
    case DeviceProfile.HA_IAS_ZONE_FIRE:
      return img(model === 'TS0205' ? 'icon_ts_fire_sensor.png' : 'icon_fire_sensor.png');
    case DeviceProfile.HA_IAS_ZONE_MOTION:
      return img(model === 'SM0202' ? 'icon_sm_motion_sensor.png' : 'icon_motion_sensor.png');
    case DeviceProfile.HA_IAS_ZONE: {
      const zone = device.getAttributeValue(AttributeID.AttrIDIASZoneType);
      if (zone === 42) return img('icon_water_sensor.png');
      if (zone === 43) return img('icon_CO_sensor.png');
      if (zone === 40) return img('icon_fire_sensor.png');
      return img('icon_motion_sensor.png');
    }
    case DeviceProfile.HA_OCCUPANCY_SENSOR:
      return img(model === 'SML002' ? 'icon_philips_sensor_sml002.png' : 'icon_philips_sensor.png');
    default:
      return model === 'ZUNODA-QN01' ? img('dev_icon_air_conditioner_on.png') : DEFAULT_KEY;
  }
}

const LIGHT_PICTURES: readonly [(device: LogicDevice, model: string) => boolean, string][] = [
  [(_, m) => m === 'LCT010' || m === 'LCT001' || m === 'LCA001', 'icon_light_hue01_off.png'],
  [(_, m) => m === 'LST002', 'icon_light_strip_off.png'],
  [(d) => d.parent?.isGLCLight === true, 'icon_light_strip_off.png'],
  [(_, m) => m === 'LTD006' || m === 'DL001', 'icon_downlight_off.png'],
  [(d) => d.parent?.isGLDLight === true, 'icon_GL_D_003Z_off.png'],
  [(_, m) => m === 'GL-G-001Z', 'icon_GL_G_001Z_12W_off.png'],
  [(_, m) => m === 'GL-FL-004TZS', 'icon_GL_FL_004TZS_off.png'],
];

const SENSOR_PROFILES = new Set([14, 15, 18, 21, 22, 23, 24]);

function isLight(device: LogicDevice, model: string): boolean {
  const first = device.parent?.logicDevices?.[0]?.profile;
  return (
    model === 'ZUNODA-QE01' ||
    first === DeviceProfile.ColorLight ||
    first === DeviceProfile.ZLLColorTemperatureLight ||
    device.iscolorLight ||
    device.profile === DeviceProfile.HA_DIMMABLE_LIGHT ||
    device.parent?.isGLCLight === true
  );
}

function devicePicture(device: LogicDevice, condition: Condition | null | undefined): CondIcon | null {
  const parent = device.parent;
  const model = parent?.model ?? '';
  const profile = device.profile;
  const key = () => keyPicture(device, condition);
  if (isLight(device, model)) {
    const found = LIGHT_PICTURES.find(([test]) => test(device, model));
    return picture(img(found ? found[1] : 'icon_light_off.png'), 100, 103);
  }
  if (model === 'GL-D-003P') return picture(img('icon_GL_D_003Z_off.png'));
  if (model === 'ZUNODA-QG01') return picture(img('icon_pir.png'), 78, 78);
  if (model === 'ZUNODA-QR01') return picture(img('icon_dovrin_plug.png'), 98, 97);
  if (model === 'HK-PLUG-A') return picture(img('icon_sunricher_plug.png'), 57, 57, false);
  if (profile === DeviceProfile.SmartPlug) return picture(img('icon_plug_off.png'), 78, 77);
  if (parent?.isRollerCurtain) return picture(img('icon_roller_curtain.png'), 111, 101);
  if (parent?.isCurtain) return picture(img('icon_curtain.png'), 76, 66);
  if (model === 'ZUNODA-QB01') return picture(img('icon_dc.png'), 71, 71);
  if (model === 'ZUNODA-QS01') return picture(img('icon_sd_online.png'), 79, 73);
  if (parent?.isWallSwitch) return picture(key(), 79, 79);
  if (parent?.isWallSwitch02) {
    const big = model === 'ZUNODA-QP02-D4' || model === 'ZUNODA-QP02-S4';
    return big ? picture(key(), 108, 98) : picture(key(), 79, 79);
  }
  if (parent?.isWallSwitchAU) return picture(key(), 105, 108);
  if (parent?.isWallSwitch04 || parent?.isWallSwitch120) return picture(key(), 105, 108);
  if (parent?.isSwitchModule) return picture(key(), 120, 120);
  if (SENSOR_PROFILES.has(profile)) return picture(key(), 120, 120);
  if (profile === DeviceProfile.HA_SPEAKER || profile === DeviceProfile.HA_TV) return picture(key(), 105, 108);
  if (model === 'ZUNODA-QN01') return picture(key());
  if (model === 'ZUNODA-QP01-US-X1') return picture(key(), 51, 98);
  if (profile === DeviceProfile.HADoorLock) return picture(key(), 126, 126);
  if (parent?.isSceneSwitch) return picture(key(), 105, 108);
  if (model === 'TS0041A') return picture(img('icon_scene_switch.png'), 115, 118);
  if (model === 'KNX' && profile === DeviceProfile.MariButton) return picture(img('icon_scene_switch_1.png'));
  return null;
}

/** The picture of a condition, decided once; a time condition always shows the timer or the timetable. */
export function condIcon(
  entity: Entity | null | undefined,
  condition: Condition | null | undefined,
  cache: HomeCenterCache | null | undefined,
): CondIcon {
  const kind = condition?.condition.case;
  if (kind === 'Timer') return picture(img('auto_timer.png'), 85, 89);
  if (kind === 'Calendar') return picture(img('auto_time_table.png'), 75, 75);
  const initial = picture(img('icon_light_off.png'));
  const found = cache ? conditionSentenceDevice(condition, cache) : null;
  if (!found || !cache) return initial;
  if (found.uuid.startsWith('gd')) return { kind: 'group', device: found };
  // A caller's entity that is no logic device keeps the found device, but no picture is chosen for it.
  const device = entity instanceof LogicDevice ? entity : found;
  if (device.parent?.isWallSwitchQD) return { kind: 'qdSwitch', device };
  if (!(entity instanceof LogicDevice)) return initial;
  return devicePicture(entity, condition) ?? initial;
}
