// Image names of the device settings and adding screens and their drawings (settings_artwork.tsx).
import { registerArtwork } from './artwork';
import { SETTINGS_ARTWORK } from './settings_artwork';
import { DEVICE_DRAWINGS } from './device_drawings';
import { registerDrawings } from './drawings';
import { registerPictures, type PictureLook } from './picture_registry';

/**
 * `mark` is left out when not given, but a mark of 0 is kept because the test is against undefined
 * and not for truth. So `art('flash', 0)` carries `mark: 0`, while `art('check')` has no `mark`
 * key.
 */
const art = (variant: string, mark?: number): PictureLook => ({
  drawing: 'artwork',
  variant,
  tone: 'on',
  ...(mark === undefined ? {} : { mark }),
});

/**
 * The type of `extra` excludes `drawing` and `tone`; since `extra` is spread last, it could
 * otherwise replace the two values set before it.
 */
const on = (drawing: PictureLook['drawing'], extra: Omit<PictureLook, 'drawing' | 'tone'> = {}): PictureLook => ({
  drawing,
  tone: 'on',
  ...extra,
});
/**
 * Columns come first, then rows: `keys(1, 3, 'tall')` is a single column of three keys, `keys(3,
 * 1)` a single row of three, and `keys(2, 2)` a block of four.
 */
const keys = (count: number, rows = 1, variant = 'square') => on('keyPanel', { count, rows, variant });

/** Pictures of the device kinds on the device-type chooser and the list of newly joined devices. */
const NEW_DEVICE_PICTURES: Record<string, PictureLook> = {
  picture_light: on('bulb', { variant: 'bulb' }),
  picture_light_hue01: on('bulb', { variant: 'globe' }),
  picture_light_QM01: on('bulb', { variant: 'controller' }),
  picture_light_strip: on('bulb', { variant: 'strip' }),
  picture_downlight: on('bulb', { variant: 'downlight' }),
  picture_downlight_DL001: on('bulb', { variant: 'downlight' }),
  picture_dimming_controller: on('bulb', { variant: 'controller' }),
  picture_GL_D_003Z: on('bulb', { variant: 'spot' }),
  picture_GL_G_001Z_12W: on('bulb', { variant: 'ceiling' }),
  picture_GL_FL_004TZS: on('bulb', { variant: 'flood' }),
  picture_GL_C: on('bulb', { variant: 'strip' }),
  picture_hk_cct_30a: on('bulb', { variant: 'controller' }),
  icon_yeelight_on: on('bulb', { variant: 'ceiling' }),
  picture_CCT_LIGHTING: on('bulb', { variant: 'controller' }),
  picture_HK_ZD_RGBCCT_A: on('bulb', { variant: 'controller' }),
  picture_plug: on('plug', { variant: 'round' }),
  picture_dovrin_plug: on('plug', { variant: 'square' }),
  picture_sunricher_plug: on('plug', { variant: 'slim' }),
  picture_sunricher_socket: on('socket'),
  picture_awareness_switch: on('sensor', { variant: 'pir' }),
  picture_door_contact: on('doorSensor', { variant: 'closed' }),
  picture_wall_switch: keys(2, 2),
  picture_wall_switch_us: keys(1, 3, 'tall'),
  picture_wall_switch_03: keys(1, 3, 'wide'),
  picture_wall_switch_AU: keys(1, 3),
  picture_wall_switch_AU_01: keys(1, 1),
  picture_wall_switch_AU_02: keys(1, 2),
  picture_qp02_01: keys(1, 1, 'round'),
  picture_qp02_02: keys(2, 1, 'round'),
  picture_qp02_04: keys(2, 2, 'round'),
  picture_qp04_01: keys(1, 1, 'touch'),
  picture_qp04_02: keys(2, 1, 'touch'),
  picture_qp04_03: keys(3, 1, 'touch'),
  picture_ws_qd_d1: keys(1, 1),
  picture_ws_qd_d3: keys(3, 1),
  picture_ws_qd_d2_d4: keys(2, 2),
  picture_switch_module: on('switchModule', { count: 2 }),
  picture_curtain: on('curtain', { variant: 'drape' }),
  picture_roller_curtain: on('curtain', { variant: 'roller' }),
  roller_curtain_entity: on('curtain', { variant: 'roller' }),
  smart_dial: on('dial'),
  new_device_rotary_knob: on('dial'),
  picture_door_lock: on('lock', { variant: 'door' }),
  picture_door_lock_02: on('lock', { variant: 'lever' }),
  picture_yale_door_lock: on('lock', { variant: 'keypad' }),
  new_device_air_conditioner: on('airConditioner', { variant: 'gateway' }),
  picture_scene_switch_1: on('scene', { count: 1 }),
  picture_scene_switch_2: on('scene', { count: 2 }),
  picture_scene_switch_3: on('scene', { count: 3 }),
  picture_ts_scene_switch: on('scene', { count: 1 }),
  picture_humidity_sensor: on('sensor', { variant: 'humidity' }),
  picture_sm_hum_tem: on('sensor', { variant: 'humiditySmall' }),
  picture_water_alarm: on('sensor', { variant: 'water' }),
  pictrue_sm_water_sensor: on('sensor', { variant: 'waterSmall' }),
  picture_CO_sensor: on('sensor', { variant: 'co' }),
  picture_ts_co_sensor: on('sensor', { variant: 'coSmall' }),
  picture_fire_sensor: on('sensor', { variant: 'fire' }),
  picture_ts_fire_sensor: on('sensor', { variant: 'fireSmall' }),
  picture_motion_sensor: on('sensor', { variant: 'motion' }),
  picture_sm_motion_sensor: on('sensor', { variant: 'motionSmall' }),
  picture_philips_sensor: on('sensor', { variant: 'occupancy' }),
  picture_philips_sensor_sml002: on('sensor', { variant: 'occupancyOutdoor' }),
  picture_speaker: on('speaker'),
  picture_sonos: on('speaker'),
  picture_wjk: on('homeCenter', { variant: 'speaker' }),
  picture_nanoleaf: on('bulb', { variant: 'flood' }),
  picture_sony: on('tv'),
  picture_sony_type: on('tv'),
  picture_knx_router: on('homeCenter', { variant: 'router' }),
  icon_dev_group: on('glyph', { variant: 'grouped' }),
  icon_curtain_group: on('curtain', { variant: 'drape' }),
  icon_zigbee_device: on('glyph', { variant: 'grouped' }),
  icon_wifi_device: on('glyph', { variant: 'volume' }),
};

/** The pairing help's frame sequences (by kind) and animated pictures. */
function pairingPictures(): Record<string, PictureLook> {
  // In these looks `count` is not a number of keys but the help kind, which `pairing` reads to
  // choose the body of the device, and `mark` is the frame number. Kinds 0 to 3 and 12 are frame
  // sequences, 4 to 11 are animations, so no kind is used twice.
  const out: Record<string, PictureLook> = {};
  // Each entry is the start of the file name, the number of frames and the kind. The last one has
  // a folder inside its name, which is fine because a name is only a key in the table.
  const frames: [string, number, number][] = [
    ['add_ls_help_', 6, 0],
    ['add_sp_help_', 5, 1],
    ['add_as_help_', 6, 2],
    ['add_dc_help_', 6, 3],
    ['add_door_lock/add_door_lock_', 40, 12],
  ];
  // Frames count from 1 and are padded to two digits. With base `add_ls_help_` and n = 3 the name
  // is `images/add_ls_help_03.png`, with mark 3 and kind 0; `pairing` draws that frame pressed,
  // with its LED lit, because 3 is odd and at least 3. The five sequences give 63 names.
  for (const [base, count, kind] of frames)
    for (let n = 1; n <= count; n++)
      out[`images/${base}${String(n).padStart(2, '0')}.png`] = { ...art('pairingFrame', n), count: kind };
  // These are drawn as SVG like the rest; the `.gif` ending is only part of the name that is asked
  // for, and the movement comes from the `pairingAnimation` mark.
  const animations: [string, number][] = [
    ['add_wall_switch', 4],
    ['add_smart_curtain', 5],
    ['add_smart_roller_curtain', 6],
    ['add_smart_dial', 7],
    ['add_switch_module', 8],
    ['add_wall_switch02', 9],
    ['add_wall_switch04', 10],
    ['add_dimming_controller', 11],
  ];
  // No mark is passed, since an animated picture has no frame of its own. For `add_smart_dial` the
  // kind is 7, the one value for which `pairing` draws a round body instead of a rectangular one.
  for (const [name, kind] of animations) out[`images/${name}.gif`] = { ...art('pairingAnimation'), count: kind };
  return out;
}

/**
 * `NEW_DEVICE_PICTURES` is written with short keys, which get their `images/` and `.png` here:
 * `picture_plug` becomes `images/picture_plug.png`. Within this object a later entry replaces an
 * earlier one of the same name before `registerPictures` sees it, so a name belongs in just one of
 * the parts. Different names may share a look: `type_left.png` and `left_closed.png` are both the
 * closed left curtain.
 */
export const SETTINGS_PICTURES: Record<string, PictureLook> = {
  ...pairingPictures(),
  ...Object.fromEntries(Object.entries(NEW_DEVICE_PICTURES).map(([name, look]) => [`images/${name}.png`, look])),
  'images/edit_done.png': art('editDone'),
  'images/edit_flag.png': art('editClear'),
  'images/icon_check.png': art('check'),
  'images/icon_uncheck.png': art('uncheck'),
  'images/add_room.png': art('addRoom'),
  'images/icon_curtain_setting_select.png': art('curtainSelect'),
  'images/type_left.png': art('curtainLeft', 0),
  'images/type_right.png': art('curtainRight', 0),
  'images/type_double.png': art('curtainDouble', 0),
  'images/left_closed.png': art('curtainLeft', 0),
  'images/left_open.png': art('curtainLeft', 1),
  'images/right_closed.png': art('curtainRight', 0),
  'images/right_open.png': art('curtainRight', 1),
  'images/double_closed.png': art('curtainDouble', 0),
  'images/double_open.png': art('curtainDouble', 1),
  'images/icon_flash_on.png': art('flash', 1),
  'images/icon_flash_off.png': art('flash', 0),
  'images/icon_image.png': art('gallery'),
};

// These calls run when the module is imported, and that import is what makes the family available.
// The device drawings are registered here so that the family can be drawn without another one
// loaded; a repeat with the same drawings is accepted.
registerDrawings(DEVICE_DRAWINGS);
// The variants passed to `art` are keys of this record. Renaming a mark there means changing the
// variant here as well, since a variant is a plain string that the type checker does not compare
// with the keys.
registerArtwork(SETTINGS_ARTWORK);
// A look is only data that names its drawing, and the drawing is looked up when a picture is
// rendered. The three calls run in one go during the import, so no render can come between them.
registerPictures(SETTINGS_PICTURES);
