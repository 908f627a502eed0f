// The band above a condition's rows: the picture of the device (or of the key it is about), its name line
// and the line that says where it stands.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { isDisabledRelay, isPureInput } from './wall_switch_keys_model';

const img = (name: string) => `images/${name}`;
/**
 * Shown for a key that has no picture for its model, suffix or use.
 */
const FALLBACK = img('icon_ws_lt_on.png');
const SOCKET = img('automation_light_socket.png');
/**
 * A function, so the texts are fetched at each use and not once when the module loads.
 */
const t = () => texts();

/** The picture kind: a profile, 6 for a key or channel used as an input. */
export function headerKind(entity: Entity): number | undefined {
  // Undefined leads headerPicture to its default branch, the light socket.
  if (!(entity instanceof LogicDevice)) return undefined;
  const parent = entity.parent;
  // The tests for input use come before the profile, because a key used as an input still carries
  // the profile of its relay: a QP01-S2 key with profile 2 and attribute 26 at 1 gives 6, not 2.
  if (parent?.isSwitchModule) return 6;
  if (parent?.isWallSwitch && isDisabledRelay(entity)) return 6;
  if (isPureInput(entity)) return 6;
  return entity.profile;
}

/**
 * The last three characters, such as '-02', which tell the keys of one switch apart.
 */
const suffix = (entity: Entity) => entity.uuid.slice(-3);

/**
 * Only three suffixes are listed; '-04' and whatever else is not in the table read as the right
 * bottom button.
 */
function positionText(entity: Entity): string {
  const key = ({ '-01': 'leftTopButton', '-02': 'rightTopButton', '-03': 'leftBottomButton' } as const)[
    suffix(entity) as '-01'
  ];
  return textOrEmpty(t()[key ?? 'rightBottomButton']);
}

const attribute = (entity: Entity, id: number) => Number(entity.getAttributeValue(id));

/** The name line: a key in input use is named by its switch and place ("HallTop right button"). */
export function headerName(entity: Entity): string {
  if (!(entity instanceof LogicDevice)) return entity.getName();
  const parent = entity.parent;
  // Joined without blanks of its own, as in "HallTop right button". The `!` holds because both
  // callers have already found a matching parent.
  const byPlace = () => `${parent!.getName()}${textOrEmpty(t().the)}${positionText(entity)}`;
  // This family is judged by attribute 26 alone, where exactly 1 means naming by place.
  if (parent?.isWallSwitchS) return attribute(entity, 26) === 1 ? byPlace() : entity.getName();
  if (parent?.isWallSwitchD || parent?.model === 'ZUNODA-QP01-US-X1') {
    const pure = entity.getAttributeValue(38);
    // Both 0 and -99 keep the key's own name; another value, such as 1, names it by place. The
    // firmware is not looked at here, so the name can go by place while headerKind still returns
    // the profile.
    return pure !== 0 && pure !== -99 ? byPlace() : entity.getName();
  }
  return entity.getName();
}

/**
 * Joins four parts, for example "Default Room's HallTop right button". An entity that is not a
 * logic device leaves the room part empty.
 */
export function headerPosition(entity: Entity): string {
  const room = entity instanceof LogicDevice ? entity.getRoomName(null, entity.roomUuid) : '';
  // Uses the place name only for kind 6, so this line can show the key's own name where headerName
  // shows its place.
  const name = headerKind(entity) === 6 ? headerName(entity) : entity.getName();
  return `${textOrEmpty(t().locate)}${room}${textOrEmpty(t().s)}${name}`;
}

/**
 * Goes through the switch families one by one and the first match decides. A type of -1 means the
 * key is used as an input; families that draw only the input side give the fallback for other
 * types.
 */
function keyPicture(entity: LogicDevice, type: number | undefined): string {
  const parent = entity.parent;
  if (!parent) return FALLBACK;
  const model = parent.model ?? '';
  const s = suffix(entity);
  const pressed = type === -1;
  const bySuffix = (table: Record<string, string>, other?: string) => img(table[s] ?? other ?? '') || FALLBACK;
  // Looks for an entry before building the path, because img('') would give 'images/', which is
  // not empty and would pass for a picture.
  const pick = (table: Record<string, string>, other?: string) =>
    (table[s] ?? other) ? bySuffix(table, other) : FALLBACK;
  // The type is not used here: a wall switch shows the place of its key either way.
  if (parent.isWallSwitch)
    return pick({
      '-01': 'automation_ws_left_top.png',
      '-02': 'automation_ws_right_top.png',
      '-04': 'automation_ws_right_bottom.png',
      '-03': 'automation_ws_left_bottom.png',
    });
  if (parent.isWallSwitchAU) {
    if (model === 'ZUNODA-QP01-AU-D1') return pick({ '-01': 'automation_ws_au_01.png' });
    // With two keys, each suffix other than '-01' counts as the bottom one. The one-key model
    // above has no such default and falls back instead.
    if (model === 'ZUNODA-QP01-AU-D2')
      return pick({ '-01': 'automation_ws_au_02_top.png' }, 'automation_ws_au_02_bottom.png');
    return pick(
      { '-01': 'automation_ws_au_top.png', '-02': 'automation_ws_au_middle.png' },
      'automation_ws_au_bottom.png',
    );
  }
  // Shows a state instead of a place: offline first, then on or off by attribute 0, so an
  // unavailable switch does not show its last known on state.
  if (model === 'ZUNODA-QP01-US-X1') {
    if (!parent.available) return img('icon_ws_m_offline.png');
    return img(attribute(entity, 0) === 1 ? 'icon_ws_us_m_on.png' : 'icon_ws_us_m_off.png');
  }
  // The three-channel modules are kept out here, as they have pictures of their own just below.
  if (parent.isSwitchModule && !parent.isSwitchModel3)
    return pressed
      ? pick({ '-01': 'automation_sm_inputL.png', '-02': 'automation_sm_inputR.png' })
      : pick({ '-01': 'automation_output_sm_01.png', '-02': 'automation_output_sm_02.png' });
  if (parent.isSwitchModel3) {
    // The use goes into the file name: type -1 with suffix '-03' gives
    // 'automation_input_sm3_03.png', and no type gives the output one.
    const kind = pressed ? 'input' : 'output';
    return pick(
      { '-01': `automation_${kind}_sm3_01.png`, '-02': `automation_${kind}_sm3_02.png` },
      `automation_${kind}_sm3_03.png`,
    );
  }
  if (parent.isWallSwitch02) {
    if (!pressed) return FALLBACK;
    if (model === 'ZUNODA-QP02-D2' || model === 'ZUNODA-QP02-S2')
      return pick({ '-01': 'automation_qp_02_2-1.png', '-02': 'automation_qp_02_2-2.png' });
    // One key, so the suffix does not matter.
    if (model === 'ZUNODA-QP02-D1' || model === 'ZUNODA-QP02-S1') return img('automation_qp_02_1-1.png');
    return pick({
      '-01': 'automation_qp_02_4-1.png',
      '-02': 'automation_qp_02_4-2.png',
      '-03': 'automation_qp_02_4-3.png',
      '-04': 'automation_qp_02_4-4.png',
    });
  }
  if (parent.isWallSwitch04) {
    if (!pressed) return FALLBACK;
    // Two-key and one-key models are sorted out first; what is left is drawn with three keys.
    if (parent.isWallSwitch04TwoWay)
      return pick({ '-01': 'automation_qp_04_02_left.png', '-02': 'automation_qp_04_02_right.png' });
    if (parent.isWallSwitch04OneWay) return img('automation_qp_04_keypress.png');
    return pick({
      '-01': 'automation_qp_04_03_left.png',
      '-02': 'automation_qp_04_03_middle.png',
      '-03': 'automation_qp_04_03_right.png',
    });
  }
  if (parent.isWallSwitch120) {
    if (!pressed) return FALLBACK;
    return pick({
      '-01': 'automation_qp03_top.png',
      '-02': 'automation_qp03_middle.png',
      '-03': 'automation_qp03_bottom.png',
    });
  }
  if (parent.isSceneSwitch) {
    // Exact model names only, so 'TS0041A' is not found here and has its own line below.
    const scene: Record<string, string> = { TS0041: '1', TS0042: '2', TS0043: '3' };
    return scene[model] ? img(`automation_scene_switch_${scene[model]}.png`) : FALLBACK;
  }
  if (model === 'TS0041A') return img('automation_scene_switch.png');
  return FALLBACK;
}

/** The header's picture. Kind 4 has none of its own and shows the light socket. */
export function headerPicture(entity: Entity, type?: number): string {
  if (entity.uuid.startsWith('gd-') && entity instanceof LogicDevice)
    return img(entity.profile === 5 ? 'automation_curtain_group.png' : 'automation_light_group.png');
  const kind = headerKind(entity);
  const parent = entity instanceof LogicDevice ? entity.parent : undefined;
  const model = parent?.model ?? '';
  // Chooses by the parent's model; without a parent the model is '' and the second argument is
  // used.
  const by = (table: Record<string, string>, other: string) => img(table[model] ?? other);
  switch (kind) {
    case 0:
      return img('automation_pir.png');
    case 1:
      return by(
        { 'ZUNODA-QR01': 'automation_dovrin_plug.png', 'HK-PLUG-A': 'automation_sunricher_plug.png' },
        'automation_plug.png',
      );
    case 2:
      return img(parent?.isGLCLight ? 'automation_light_strip.png' : 'automation_light_socket.png');
    case 3:
      return img('automation_door_sensor.png');
    case 5:
      return img(parent?.isRollerCurtain ? 'automation_roller_curtain.png' : 'automation_curtain.png');
    case 6:
      // The cast holds because headerKind returns 6 from its own tests only after finding a logic
      // device, and otherwise returns a logic device's profile.
      return keyPicture(entity as LogicDevice, type);
    case 7:
      return img('automation_smart_dial.png');
    case 10:
      return img('automation_air_conditioner.png');
    case 11:
      return by(
        { 'ZUNODA-QJ01': 'automation_smart_lock.png', 'ZUNODA-QJ02': 'automation_smart_lock_02.png' },
        'automation_yale_lock.png',
      );
    case 12:
      // Exact models go first, then the family test, then the table, whose default is the light
      // socket.
      if (['LCT010', 'LCT001', 'LCA001'].includes(model)) return img('automation_light_hue01.png');
      if (model === 'LST002') return img('automation_light_strip.png');
      if (parent?.isGLDLight) return img('automation_GL_D_003Z.png');
      return by(
        { 'GL-G-001Z': 'automation_GL_G_001Z_12W.png', 'GL-FL-004TZS': 'automation_GL_FL_004TZS.png' },
        'automation_light_socket.png',
      );
    case 13:
      return img(
        model === 'HK-CCT-15A' || model === 'HK-CCT-30A' ? 'automation_light_socket.png' : 'automation_downlight.png',
      );
    // This profile covers several sensors, so the zone type in attribute 77 picks the picture: 40
    // gives the fire sensor, and an unlisted value the light socket.
    case 14: {
      const zone: Record<number, string> = {
        42: 'automation_water_sensor.png',
        40: 'automation_fire_sensor.png',
        43: 'automation_CO_sensor.png',
        13: 'automation_motion_sensor.png',
      };
      return img(zone[attribute(entity, 77)] ?? 'automation_light_socket.png');
    }
    case 15:
      return by({ SM0201: 'automation_sm_hum_tem_sensor.png' }, 'automation_humidity_sensor.png');
    case 16:
      return by({ 'ZUNODA-QC02': 'automation_qc02.png' }, 'automation_sonos.png');
    case 17:
      return by({ DL001: 'automation_downlight.png' }, 'automation_light_socket.png');
    case 18:
      return by({ SML002: 'automation_philips_sensor_sml002.png' }, 'automation_philips_sensor.png');
    // From 21 to 24 the profile itself names the sensor, so the zone type is not read and the
    // model only picks a variant of the picture.
    case 21:
      return by({ SM0202: 'automation_sm_motion_sensor.png' }, 'automation_motion_sensor.png');
    case 22:
      return by({ SM0207: 'automation_sm_water_sensor.png' }, 'automation_water_sensor.png');
    case 23:
      return by({ TS0205: 'automation_ts_fire_sensor.png' }, 'automation_fire_sensor.png');
    case 24:
      return by({ SM0212: 'automation_sm_CO_sensor.png' }, 'automation_CO_sensor.png');
    case 26:
      return img('automation_light_strip.png');
    case 27:
      return by({ 'GL-D-003P': 'automation_GL_D_003Z.png' }, 'automation_light_socket.png');
    case 28:
      return img('automation_tv.png');
    // Also takes the undefined kind of an entity that is not a logic device, and profiles without
    // a case, such as 99.
    default:
      return SOCKET;
  }
}
