// Image names of the automation screens and their drawings (automation_artwork.tsx).
import { registerArtwork } from './artwork';
import { AUTOMATION_ARTWORK } from './automation_artwork';
import { SETTINGS_ARTWORK } from './settings_artwork';
import { DEVICE_DRAWINGS } from './device_drawings';
import { registerDrawings } from './drawings';
import { registerPictures, type PictureLook } from './picture_registry';

/**
 * The variant is the key of a registered artwork, such as autoTimer in AUTOMATION_ARTWORK. It is a
 * plain string, so a misspelt key still compiles. The draw functions in AUTOMATION_ARTWORK take no
 * arguments, so the tone set here doesn't change how those marks look.
 */
const art = (variant: string): PictureLook => ({ drawing: 'artwork', variant, tone: 'on' });
/**
 * Columns come first, then rows: panel(3, 1, 'touch') puts three keys side by side, while panel(1,
 * 3, 'wide') stacks three. No mark is set, so keyPanel shades none of the keys and the picture
 * stands for the device as a whole.
 */
const panel = (count: number, rows: number, variant: string): PictureLook => ({
  drawing: 'keyPanel',
  tone: 'on',
  count,
  rows,
  variant,
});

/**
 * The glyph drawing changes its line colour for 'panelOn' alone, so with the 'panel' tone these
 * signs take the line colour of the palette they are drawn with.
 */
const glyph = (variant: string): PictureLook => ({ drawing: 'glyph', variant, tone: 'panel' });
/**
 * Without a variant the look has no variant property at all, rather than one set to undefined. The
 * drawing then takes its default shape: on('plug') gives the round plug and on('curtain') the pair
 * of drapes.
 */
const on = (drawing: PictureLook['drawing'], variant?: string): PictureLook => ({
  drawing,
  tone: 'on',
  ...(variant === undefined ? {} : { variant }),
});
/**
 * The mark is a zero-based key index that runs along a row before moving down. In marked(2, 2,
 * 'square', 2) it is row 1, column 0, the bottom left key. Valid marks run from 0 to count * rows
 * - 1; a larger one compiles but shades nothing.
 */
const marked = (count: number, rows: number, variant: string, mark: number): PictureLook => ({
  ...panel(count, rows, variant),
  mark,
});
/**
 * The mark is the zero-based block to highlight out of count, so module(2, 'off', 3) lights the
 * last of three. In the table below, inputs use the 'off' tone and outputs 'on'; the tone is all
 * that tells input 1 of a module from its output 1, as mark and count are the same.
 */
const module = (mark: number, tone: 'on' | 'off', count = 2): PictureLook => ({
  drawing: 'switchModule',
  tone,
  count,
  mark,
});

/**
 * Keys are the full image names, matched as strings, so a name changed on a screen has to change
 * here too. Several names may share one look, as the three plugs do. Drawing names are checked by
 * the compiler but variants are not: a wrong variant surfaces at run time, when the drawing hands
 * it to fallback. Scene switch entries give a count and no variant on purpose, because that
 * combination makes the scene drawing show keys instead of a scene sign.
 */
export const AUTOMATION_PICTURES: Record<string, PictureLook> = {
  // What a dial drives on a light of a switch group: the row marks and the dimming dialog's rows.
  'images/icon_auto_brightness.png': glyph('brightness'),
  'images/icon_auto_color_temperature.png': glyph('colorTemperature'),
  'images/icon_auto_color.png': glyph('colorWheel'),
  'images/icon_auto_dialog_brightness.png': glyph('brightness'),
  'images/icon_auto_dialog_color_temperature.png': glyph('colorTemperature'),
  'images/icon_auto_dialog_color.png': glyph('colorWheel'),
  'images/auto_condition.png': art('autoCondition'),
  'images/auto_time_table.png': art('autoTimeTable'),
  'images/auto_timer.png': art('autoTimer'),
  'images/auto_device.png': art('autoDevice'),
  'images/icon_check_grey.png': art('checkGrey'),
  'images/dotted.png': art('dotted'),
  'images/box_old.png': { drawing: 'homeCenter', variant: 'box', tone: 'off' },
  'images/cond_icon_sm_output1.png': { drawing: 'switchModule', count: 2, mark: 0, tone: 'on' },
  'images/cond_icon_sm_output2.png': { drawing: 'switchModule', count: 2, mark: 1, tone: 'on' },
  'images/cond_icon_sm_input1.png': { drawing: 'switchModule', count: 2, mark: 0, tone: 'off' },
  'images/cond_icon_sm_input2.png': { drawing: 'switchModule', count: 2, mark: 1, tone: 'off' },
  // Whole multi-key devices in the condition key picker.
  'images/automation_wall_switch.png': panel(2, 2, 'square'),
  'images/automation_qp_02_1.png': panel(1, 1, 'round'),
  'images/automation_qp_02_2.png': panel(2, 1, 'round'),
  'images/automation_qp_02_4.png': panel(2, 2, 'round'),
  'images/automation_qp03_03.png': panel(1, 3, 'wide'),
  'images/automation_qp_04_01.png': panel(1, 1, 'touch'),
  'images/automation_qp_04_02.png': panel(2, 1, 'touch'),
  'images/automation_qp_04_03.png': panel(3, 1, 'touch'),
  'images/automation_ws_au_d1.png': panel(1, 1, 'square'),
  'images/automation_ws_au_d2.png': panel(1, 2, 'square'),
  'images/automation_ws_au_d3.png': panel(1, 3, 'square'),
  'images/automation_switch_module.png': { drawing: 'switchModule', tone: 'on', count: 2 },
  'images/automation_scene_switch_1.png': { drawing: 'scene', tone: 'on', count: 1 },
  'images/automation_scene_switch_2.png': { drawing: 'scene', tone: 'on', count: 2 },
  'images/automation_scene_switch_3.png': { drawing: 'scene', tone: 'on', count: 3 },
  // The condition device header's pictures.
  'images/automation_pir.png': on('sensor', 'pir'),
  'images/automation_dovrin_plug.png': on('plug'),
  'images/automation_sunricher_plug.png': on('plug'),
  'images/automation_plug.png': on('plug'),
  'images/automation_light_socket.png': on('bulb'),
  'images/automation_light_strip.png': on('bulb', 'strip'),
  'images/automation_door_sensor.png': on('doorSensor', 'closed'),
  'images/automation_curtain.png': on('curtain'),
  'images/automation_roller_curtain.png': on('curtain', 'roller'),
  'images/automation_smart_dial.png': on('dial'),
  'images/automation_air_conditioner.png': on('airConditioner', 'gateway'),
  'images/automation_light_hue01.png': on('bulb'),
  'images/automation_GL_D_003Z.png': on('bulb', 'downlight'),
  'images/automation_GL_G_001Z_12W.png': on('bulb', 'globe'),
  'images/automation_GL_FL_004TZS.png': on('bulb', 'flood'),
  'images/automation_downlight.png': on('bulb', 'downlight'),
  'images/automation_water_sensor.png': on('sensor', 'water'),
  'images/automation_fire_sensor.png': on('sensor', 'fire'),
  'images/automation_CO_sensor.png': on('sensor', 'co'),
  'images/automation_motion_sensor.png': on('sensor', 'motion'),
  'images/automation_humidity_sensor.png': on('sensor', 'humidity'),
  'images/automation_sm_hum_tem_sensor.png': on('sensor', 'humidity'),
  'images/automation_sonos.png': on('speaker'),
  'images/automation_qc02.png': on('speaker'),
  'images/automation_philips_sensor.png': on('sensor', 'occupancy'),
  'images/automation_philips_sensor_sml002.png': on('sensor', 'occupancy'),
  'images/automation_sm_motion_sensor.png': on('sensor', 'motion'),
  'images/automation_sm_water_sensor.png': on('sensor', 'water'),
  'images/automation_ts_fire_sensor.png': on('sensor', 'fire'),
  'images/automation_sm_CO_sensor.png': on('sensor', 'co'),
  'images/automation_tv.png': on('tv'),
  'images/automation_ws_left_top.png': marked(2, 2, 'square', 0),
  'images/automation_ws_right_top.png': marked(2, 2, 'square', 1),
  'images/automation_ws_left_bottom.png': marked(2, 2, 'square', 2),
  'images/automation_ws_right_bottom.png': marked(2, 2, 'square', 3),
  'images/automation_ws_au_01.png': marked(1, 1, 'square', 0),
  'images/automation_ws_au_02_top.png': marked(1, 2, 'square', 0),
  'images/automation_ws_au_02_bottom.png': marked(1, 2, 'square', 1),
  'images/automation_ws_au_top.png': marked(1, 3, 'square', 0),
  'images/automation_ws_au_middle.png': marked(1, 3, 'square', 1),
  'images/automation_ws_au_bottom.png': marked(1, 3, 'square', 2),
  'images/automation_sm_inputL.png': module(0, 'off'),
  'images/automation_sm_inputR.png': module(1, 'off'),
  'images/automation_output_sm_01.png': module(0, 'on'),
  'images/automation_output_sm_02.png': module(1, 'on'),
  'images/automation_input_sm3_01.png': module(0, 'off', 3),
  'images/automation_input_sm3_02.png': module(1, 'off', 3),
  'images/automation_input_sm3_03.png': module(2, 'off', 3),
  'images/automation_output_sm3_01.png': module(0, 'on', 3),
  'images/automation_output_sm3_02.png': module(1, 'on', 3),
  'images/automation_output_sm3_03.png': module(2, 'on', 3),
  'images/automation_qp_02_1-1.png': marked(1, 1, 'round', 0),
  'images/automation_qp_02_2-1.png': marked(2, 1, 'round', 0),
  'images/automation_qp_02_2-2.png': marked(2, 1, 'round', 1),
  'images/automation_qp_02_4-1.png': marked(2, 2, 'round', 0),
  'images/automation_qp_02_4-2.png': marked(2, 2, 'round', 1),
  'images/automation_qp_02_4-3.png': marked(2, 2, 'round', 2),
  'images/automation_qp_02_4-4.png': marked(2, 2, 'round', 3),
  'images/automation_qp_04_keypress.png': marked(1, 1, 'touch', 0),
  'images/automation_qp_04_02_left.png': marked(2, 1, 'touch', 0),
  'images/automation_qp_04_02_right.png': marked(2, 1, 'touch', 1),
  'images/automation_qp_04_03_left.png': marked(3, 1, 'touch', 0),
  'images/automation_qp_04_03_middle.png': marked(3, 1, 'touch', 1),
  'images/automation_qp_04_03_right.png': marked(3, 1, 'touch', 2),
  'images/automation_qp03_top.png': marked(1, 3, 'wide', 0),
  'images/automation_qp03_middle.png': marked(1, 3, 'wide', 1),
  'images/automation_qp03_bottom.png': marked(1, 3, 'wide', 2),
  'images/automation_scene_switch.png': { drawing: 'scene', tone: 'on', count: 1, mark: 0 },
  'images/automation_curtain_group.png': on('curtain'),
  'images/automation_light_group.png': on('glyph', 'grouped'),
  'images/icon_light_grouped.png': { drawing: 'glyph', variant: 'grouped', tone: 'off' },
  // The unticked mark over a scene tile of the execution picker.
  'images/icon_uncheck_scene.png': art('uncheck'),
};

// The registrations run as a side effect of importing this module, so a screen needs the import
// and no further call. This one supplies the drawings that the looks above name, apart from
// 'artwork'.
registerDrawings(DEVICE_DRAWINGS);
// Supplies the marks behind most of the art() looks, from autoCondition to dotted.
registerArtwork(AUTOMATION_ARTWORK);
// The table also names the artwork 'uncheck', which is not a key of AUTOMATION_ARTWORK, so this
// module relies on more than its own artwork set.
registerArtwork(SETTINGS_ARTWORK);
// Comes last, so the drawings and artwork sets handed over above are in place before the names
// that refer to them.
registerPictures(AUTOMATION_PICTURES);
