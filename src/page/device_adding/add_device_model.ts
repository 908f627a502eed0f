// The new-device list without React: which new devices a list of a type shows, as whole devices or as their
// channels, the identification target of a row, and each row's picture.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';

/** 0 ZigBee devices, 1 network (Wi-Fi and LAN) devices, 2 every new device. */
export type AddDeviceType = 0 | 1 | 2;

/** The last element of attribute 90, or undefined without one. */
export function subsystemName(device: PhysicDevice): string | undefined {
  const value = device.getAttributeValue(90);
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return String(value[value.length - 1]);
}

export function matchesType(device: PhysicDevice, type: number): boolean {
  if (type === 2) return true;
  const name = subsystemName(device);
  if (name === undefined) return false;
  return type === 0 ? name.startsWith('Z:') : type === 1 ? name.startsWith('LANSVC:') : false;
}

const WHOLE_DEVICE_MODELS = new Set([
  'ZUNODA-QP01-US-X1',
  'ZUNODA-QN01',
  'ZUNODA-QM01-CI',
  'ZUNODA-QM01-CC',
  'TS0043',
  'TS0042',
  'TS0041',
  'HK-LN-SOCKET-A',
]);

/** Devices listed as one row for the whole device rather than one per channel. */
export function isWholeDeviceKind(device: PhysicDevice): boolean {
  return (
    device.isWallSwitch ||
    device.isWallSwitch02 ||
    device.isWallSwitch04 ||
    device.isWallSwitchAU ||
    device.isWallSwitchQD ||
    device.isWallSwitch120 ||
    device.isSwitchModule ||
    WHOLE_DEVICE_MODELS.has(device.model ?? '')
  );
}

/** The rows for the new devices of a list type, in the cache's order. */
export function newDeviceRows(newDevices: readonly PhysicDevice[], type: number): Entity[] {
  const rows: Entity[] = [];
  for (const device of newDevices) {
    if (!matchesType(device, type)) continue;
    if (isWholeDeviceKind(device)) rows.push(device);
    else rows.push(...(device.logicDevices ?? []));
  }
  return rows;
}

/** The UUID a row's identification goes to: a whole device's first channel, else the channel itself. */
export function identifyTarget(entity: Entity): string {
  if (entity instanceof PhysicDevice) return entity.logicDevices?.[0]?.uuid ?? entity.uuid;
  return entity.uuid;
}

/** A curtain-motor channel: its trip adjustment starts when it is added. */
export function isCurtainMotorChannel(entity: Entity): entity is LogicDevice {
  return entity instanceof LogicDevice && entity.profile === 5 && entity.parent?.isCurtain === true;
}

/** The "QA02" motor is not identified; every other row is. */
export function identifies(entity: Entity): boolean {
  return !(entity instanceof LogicDevice && entity.parent?.model === 'ZUNODA-QA02');
}

/** A known device's display name for its online toast: its own name, else a named channel's, else its UUID tail. */
export function onlineName(device: PhysicDevice): string {
  if (device.name) return device.getName();
  const named = (device.logicDevices ?? []).find((channel) => channel.name);
  return named ? named.getName() : device.getName();
}

const img = (name: string) => `images/${name}.png`;

function physicPicture(device: PhysicDevice): string {
  const model = device.model ?? '';
  if (device.isWallSwitch) return img('picture_wall_switch');
  if (model === 'ZUNODA-QP01-US-X1') return img('picture_wall_switch_us');
  if (device.isSwitchModule) return img('picture_switch_module');
  if (model === 'ZUNODA-QN01') return img('new_device_air_conditioner');
  if (device.isWallSwitch02) {
    if (model === 'ZUNODA-QP02-D1' || model === 'ZUNODA-QP02-S1') return img('picture_qp02_01');
    if (model === 'ZUNODA-QP02-D2' || model === 'ZUNODA-QP02-S2') return img('picture_qp02_02');
    if (model === 'ZUNODA-QP02-D4' || model === 'ZUNODA-QP02-S4') return img('picture_qp02_04');
  }
  if (device.isWallSwitch04) {
    if (device.isWallSwitch04OneWay) return img('picture_qp04_01');
    if (device.isWallSwitch04TwoWay) return img('picture_qp04_02');
    if (device.isWallSwitch04ThreeWay) return img('picture_qp04_03');
  }
  if (device.isWallSwitch120) return img('picture_wall_switch_03');
  if (device.isWallSwitchQD) {
    if (model === 'ZUNODA-QD01-D1') return img('picture_ws_qd_d1');
    if (model === 'ZUNODA-QD01-D3') return img('picture_ws_qd_d3');
    return img('picture_ws_qd_d2_d4');
  }
  if (device.isWallSwitchAU) {
    if (model === 'ZUNODA-QP01-AU-D1') return img('picture_wall_switch_AU_01');
    if (model === 'ZUNODA-QP01-AU-D2') return img('picture_wall_switch_AU_02');
    return img('picture_wall_switch_AU');
  }
  if (model === 'ZUNODA-QM01-CI' || model === 'ZUNODA-QM01-CC') return img('picture_light_QM01');
  if (model === 'TS0043') return img('picture_scene_switch_3');
  if (model === 'TS0042') return img('picture_scene_switch_2');
  if (model === 'TS0041') return img('picture_scene_switch_1');
  if (model === 'HK-LN-SOCKET-A') return img('picture_sunricher_socket');
  return '';
}

const LIGHT_MODELS: Record<string, string> = {
  LCT010: 'picture_light_hue01',
  LCT001: 'picture_light_hue01',
  LCA001: 'picture_light_hue01',
  'ZUNODA-QM01-CV': 'picture_light_QM01',
  LST002: 'picture_light_strip',
};

function lightPicture(parent: PhysicDevice | undefined): string {
  const model = parent?.model ?? '';
  if (LIGHT_MODELS[model]) return img(LIGHT_MODELS[model]);
  if (parent?.isGLCLight) return img('picture_light_strip');
  if (model === 'LTD006') return img('picture_downlight');
  if (model === 'DL001') return img('picture_downlight_DL001');
  if (parent?.isDimmingController) return img('picture_dimming_controller');
  if (parent?.isGLDLight) return img('picture_GL_D_003Z');
  const byModel: Record<string, string> = {
    'GL-G-001Z': 'picture_GL_G_001Z_12W',
    'GL-FL-004TZS': 'picture_GL_FL_004TZS',
    'GL-C-008P': 'picture_GL_C',
    'HK-CCT-15A': 'picture_hk_cct_30a',
    'HK-CCT-30A': 'picture_hk_cct_30a',
    DIM001: 'picture_hk_cct_30a',
    Yeelight: 'icon_yeelight_on',
    'CCT Lighting': 'picture_CCT_LIGHTING',
    'HK-ZD-RGBCCT-A': 'picture_HK_ZD_RGBCCT_A',
  };
  return img(byModel[model] ?? 'picture_light');
}

/** By profile: [model-specific pictures], the picture for any other model ('' for none). */
const PROFILE_PICTURES: Record<number, [Record<string, string>, string]> = {
  11: [{ 'ZUNODA-QJ01': 'picture_door_lock', 'ZUNODA-QJ02': 'picture_door_lock_02' }, 'picture_yale_door_lock'],
  1: [{ 'ZUNODA-QR01': 'picture_dovrin_plug', 'HK-PLUG-A': 'picture_sunricher_plug' }, 'picture_plug'],
  0: [{}, 'picture_awareness_switch'],
  3: [{}, 'picture_door_contact'],
  7: [{}, 'new_device_rotary_knob'],
  15: [{ SM0201: 'picture_sm_hum_tem' }, 'picture_humidity_sensor'],
  22: [{ SM0207: 'pictrue_sm_water_sensor' }, 'picture_water_alarm'],
  24: [{ SM0212: 'picture_ts_co_sensor' }, 'picture_CO_sensor'],
  23: [{ TS0205: 'picture_ts_fire_sensor' }, 'picture_fire_sensor'],
  21: [{ SM0202: 'picture_sm_motion_sensor' }, 'picture_motion_sensor'],
  14: [
    {
      'IAS-ZONE.WATER-SENSOR': 'picture_water_alarm',
      SM0212: 'picture_CO_sensor',
      'IAS-ZONE.FIRE-SENSOR': 'picture_fire_sensor',
      'IAS-ZONE.MOTION-SENSOR': 'picture_motion_sensor',
    },
    '',
  ],
  16: [{}, 'picture_speaker'],
  28: [{}, 'picture_sony'],
  18: [{ SML002: 'picture_philips_sensor_sml002' }, 'picture_philips_sensor'],
};

function channelPicture(channel: LogicDevice): string {
  const parent = channel.parent;
  if (channel.isOnOffLight) return lightPicture(parent);
  const model = parent?.model ?? '';
  if (channel.profile === 5) return img(parent?.isRollerCurtain ? 'roller_curtain_entity' : 'picture_curtain');
  const pictures = PROFILE_PICTURES[channel.profile];
  if (pictures) {
    const name = pictures[0][model] ?? pictures[1];
    return name ? img(name) : '';
  }
  if (model === 'TS0041A') return img('picture_ts_scene_switch');
  if (model === 'KNX IP Router') return img('picture_knx_router');
  return '';
}

/** A row's picture; the empty path shows none. */
export function newDeviceImage(entity: Entity): string {
  if (entity instanceof PhysicDevice) return physicPicture(entity);
  if (entity instanceof LogicDevice) return channelPicture(entity);
  return '';
}
