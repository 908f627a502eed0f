// Image names of the device views, the detail rows, the binding screens and the shared controls, drawn with
// the device drawings (device_drawings.tsx).
import { registerArtwork } from './artwork';
import { DEVICE_DRAWINGS } from './device_drawings';
import { registerDrawings } from './drawings';
import { registerPictures, type PictureLook, type Tone } from './picture_registry';
import { SHELL_ARTWORK } from './shell_artwork';

// These calls run once, when the module is first loaded; nothing is exported, so importing the
// module for its side effects is what makes the names available. The tables below refer to
// drawings by plain strings such as 'bulb' or 'keyPanel', so the drawings have to be registered by
// the time a picture is drawn. Renaming a drawing therefore means changing both its registration
// and each entry that names it.
registerDrawings(DEVICE_DRAWINGS);
// The binding lists' "defined" entry is the shell's plus.
registerArtwork(SHELL_ARTWORK);

// ---- helpers that keep the table short

const img = (name: string) => `images/${name}`;

/** `<base>_on.png`, `<base>_off.png`, `<base>_offline.png`. */
function onOffOffline(base: string, look: Omit<PictureLook, 'tone'>): Record<string, PictureLook> {
  // The tone is written after the spread, so it decides the colour state even if a look somehow
  // carried its own; the Omit type already keeps callers from passing one. With base 'icon_plug'
  // the keys are images/icon_plug_on.png, images/icon_plug_off.png and
  // images/icon_plug_offline.png, all with the round plug. Base is a stem without extension.
  // Families that use the bare name for the off state, such as icon_dovrin_plug.png, don't fit
  // this pattern and are written out by hand.
  return {
    [img(`${base}_on.png`)]: { ...look, tone: 'on' },
    [img(`${base}_off.png`)]: { ...look, tone: 'off' },
    [img(`${base}_offline.png`)]: { ...look, tone: 'offline' },
  };
}

/** `<online>.png` and `<offline>.png` for a picture with no on/off state of its own. */
function onlineOffline(online: string, offline: string, look: Omit<PictureLook, 'tone'>): Record<string, PictureLook> {
  // Both arguments are full file names with their extension, because the online names follow no
  // single pattern: icon_ws.png stands beside icon_ws_au_01_online.png. An online device gets the
  // 'on' tone, as there is no separate online tone here. If the same name were passed twice, the
  // later key would win and the picture would be registered as offline.
  return { [img(online)]: { ...look, tone: 'on' }, [img(offline)]: { ...look, tone: 'offline' } };
}

/** A sensor's icon: normal, alarm and offline names. */
function sensorIcons(
  normal: string,
  alarm: string | null,
  offline: string,
  variant: string,
): Record<string, PictureLook> {
  // The normal state uses the 'on' tone, so a quiet sensor that is online looks like a device that
  // is switched on. The three names are passed whole rather than built from a stem, since the
  // alarm word moves about: icon_motion_alarm_sensor.png but icon_pir_alarm.png. The variant is
  // the same in each entry, so the states differ by tone alone.
  const out: Record<string, PictureLook> = {
    [img(normal)]: { drawing: 'sensor', variant, tone: 'on' },
    [img(offline)]: { drawing: 'sensor', variant, tone: 'offline' },
  };
  // The two humidity families pass null because they have no alarm picture, and so yield two
  // entries where the other sensors yield three. The check also narrows the type to string for
  // img; a null put into its template would produce the key images/null.
  if (alarm) out[img(alarm)] = { drawing: 'sensor', variant, tone: 'alarm' };
  // A new record is built on each call and the caller spreads it into a larger table, so adding a
  // name here later affects that one table and no shared state.
  return out;
}

/**
 * Gives a look the tone for a large picture on a device's own view. The default 'panel' is the
 * resting state, while 'panelOn' and 'panelAlarm' are passed for the active ones:
 * big_light_off.png takes the default and big_light_on.png passes 'panelOn'. The tone comes after
 * the spread, and the look can be the result of keys(), which leaves the tone open for this
 * purpose.
 */
const panel = (look: Omit<PictureLook, 'tone'>, tone: Tone = 'panel'): PictureLook => ({ ...look, tone });
/**
 * Shares the 'panel' default with the helper above, so a plain control symbol needs just its
 * variant. Tables pass 'panelOn' for the highlighted form and 'off' for the gray form, as in
 * glyph('brightness', 'off'). It takes no count, which is why the volume symbols, told apart by
 * counts 0 to 3, are written as full objects instead.
 */
const glyph = (variant: string, tone: Tone = 'panel'): PictureLook => ({ drawing: 'glyph', variant, tone });
/**
 * The count is the number of keys in one row, not on the whole face: keys(2, 2) is a 2 x 2 face
 * with four keys, and keys(3, 2, 'touch') has six. No tone is set, so the caller must add one
 * through onlineOffline, panel or a spread. The 'as const' keeps the drawing's literal type;
 * without it the type would widen to string, which a union of drawing names does not accept.
 */
const keys = (count: number, rows = 1, variant = 'square') => ({ drawing: 'keyPanel' as const, count, rows, variant });
/**
 * Looks drawn from registered artwork rather than a device drawing; the variant selects which
 * artwork. The binding lists use it for defined.png with the variant 'plus', so that entry depends
 * on the shell artwork registered at the top of the module. Unlike panel and glyph, the default
 * tone is 'on'.
 */
const art = (variant: string, tone: Tone = 'on'): PictureLook => ({ drawing: 'artwork', variant, tone });

// ---- lights

registerPictures({
  [img('big_light_on.png')]: panel({ drawing: 'bulb', variant: 'bulb' }, 'panelOn'),
  [img('big_light_off.png')]: panel({ drawing: 'bulb', variant: 'bulb' }),
  ...onOffOffline('icon_light', { drawing: 'bulb', variant: 'bulb' }),
  ...onOffOffline('icon_light_hue01', { drawing: 'bulb', variant: 'globe' }),
  ...onOffOffline('icon_light_strip', { drawing: 'bulb', variant: 'strip' }),
  ...onOffOffline('icon_downlight', { drawing: 'bulb', variant: 'downlight' }),
  ...onOffOffline('icon_GL_D_003Z', { drawing: 'bulb', variant: 'ceiling' }),
  ...onOffOffline('icon_GL_G_001Z_12W', { drawing: 'bulb', variant: 'spot' }),
  ...onOffOffline('icon_GL_FL_004TZS', { drawing: 'bulb', variant: 'flood' }),
  ...onlineOffline('icon_qm01_ci.png', 'icon_qm01_ci_offline.png', { drawing: 'bulb', variant: 'controller' }),
  [img('image_qm01_ci.png')]: panel({ drawing: 'bulb', variant: 'controller' }),
  [img('icon_brightness.png')]: glyph('brightness'),
  [img('icon_color_temperature.png')]: glyph('colorTemperature'),
  [img('icon_light_color.png')]: glyph('colorWheel'),
  [img('icon_light_saturation.png')]: glyph('saturation'),
  [img('icon_slider.png')]: glyph('sliderThumb'),
});

// ---- wall switches, scene switches, switch modules

registerPictures({
  ...onlineOffline('icon_ws.png', 'icon_ws_offline.png', keys(2)),
  ...onlineOffline('icon_ws_au_01_online.png', 'icon_ws_au_01_offline.png', keys(1)),
  ...onlineOffline('icon_ws_au_02_online.png', 'icon_ws_au_02_offline.png', keys(2)),
  ...onlineOffline('icon_ws_au_online.png', 'icon_ws_au_offline.png', keys(3)),
  ...onlineOffline('icon_ws_us.png', 'icon_ws_us_offline.png', keys(1, 1, 'tall')),
  ...onlineOffline('icon_qp02_x1.png', 'icon_qp02_x1_offline.png', keys(1)),
  ...onlineOffline('icon_qp02_x2.png', 'icon_qp02_x2_offline.png', keys(2)),
  ...onlineOffline('icon_qp02_d4.png', 'icon_qp02_d4_offline.png', keys(2, 2)),
  ...onlineOffline('icon_qp04_01.png', 'icon_qp04_01_offline.png', keys(1)),
  ...onlineOffline('icon_qp04_02.png', 'icon_qp04_02_offline.png', keys(2)),
  ...onlineOffline('icon_qp04_03.png', 'icon_qp04_03_offline.png', keys(3)),
  ...onlineOffline('icon_ws_qd_d1.png', 'icon_ws_qd_d1_offline.png', keys(1, 2, 'touch')),
  ...onlineOffline('icon_ws_qd_d2.png', 'icon_ws_qd_d2_offline.png', keys(2, 2, 'touch')),
  ...onlineOffline('icon_ws_qd_d3.png', 'icon_ws_qd_d3_offline.png', keys(3, 2, 'touch')),
  ...onlineOffline('icon_qp03_online.png', 'icon_qp03_offline.png', keys(3, 1, 'wide')),
  [img('image_ws_us.png')]: panel(keys(1, 1, 'tall')),
  [img('image_qp02_01.png')]: panel(keys(1)),
  [img('image_qp02_02.png')]: panel(keys(2)),
  [img('image_qp02_d4.png')]: panel(keys(2, 2)),
  [img('image_qp04_01.png')]: panel(keys(1)),
  [img('image_qp04_02.png')]: panel(keys(2)),
  [img('image_qp04_03.png')]: panel(keys(3)),
  [img('image_ws_qd_d1.png')]: panel(keys(1, 2, 'touch')),
  [img('image_ws_qd_d2.png')]: panel(keys(2, 2, 'touch')),
  [img('image_ws_qd_d3.png')]: panel(keys(3, 2, 'touch')),
  [img('image_ws_au_d1.png')]: panel(keys(1)),
  [img('image_ws_au_d2.png')]: panel(keys(2)),
  [img('image_ws_au_d3.png')]: panel(keys(3)),
  [img('image_qp03_03.png')]: panel(keys(3, 1, 'wide')),
  [img('image_wall_switch.png')]: panel(keys(2)),
  // Programmable keys of a wall switch: the marked quarter of a 2 x 2 face.
  [img('wall_switch_binding_left_top.png')]: { ...keys(2, 2), tone: 'on', mark: 0 },
  [img('wall_switch_binding_top.png')]: { ...keys(2, 2), tone: 'on', mark: 1 },
  [img('wall_switch_binding_left.png')]: { ...keys(2, 2), tone: 'on', mark: 2 },
  [img('wall_switch_binding_right.png')]: { ...keys(2, 2), tone: 'on', mark: 3 },
  ...onlineOffline('icon_scene_switch.png', 'icon_scene_switch_offline.png', keys(3, 1, 'round')),
  ...onlineOffline('icon_scene_switch_1.png', 'icon_scene_switch_1_offline.png', keys(1, 1, 'round')),
  ...onlineOffline('icon_scene_switch_2.png', 'icon_scene_switch_2_offline.png', keys(2, 1, 'round')),
  ...onlineOffline('icon_scene_switch_3.png', 'icon_scene_switch_3_offline.png', keys(3, 1, 'round')),
  [img('image_scene_switch.png')]: panel(keys(3, 1, 'round')),
  [img('image_scene_switch_1.png')]: panel(keys(1, 1, 'round')),
  [img('image_scene_switch_2.png')]: panel(keys(2, 1, 'round')),
  [img('image_scene_switch_3.png')]: panel(keys(3, 1, 'round')),
  ...onlineOffline('icon_switch_module.png', 'icon_switch_module_offline.png', { drawing: 'switchModule', count: 2 }),
  [img('image_switch_module.png')]: panel({ drawing: 'switchModule', count: 2 }),
  [img('icon_sm_output1.png')]: { drawing: 'switchModule', count: 2, mark: 0, tone: 'on' },
  [img('icon_sm_output2.png')]: { drawing: 'switchModule', count: 2, mark: 1, tone: 'on' },
  [img('icon_sm_out_offline.png')]: { drawing: 'switchModule', count: 2, tone: 'offline' },
  [img('output_sm3_01.jpg')]: { drawing: 'switchModule', count: 3, mark: 0, tone: 'on' },
  [img('output_sm3_02.jpg')]: { drawing: 'switchModule', count: 3, mark: 1, tone: 'on' },
  [img('output_sm3_03.jpg')]: { drawing: 'switchModule', count: 3, mark: 2, tone: 'on' },
  [img('output_sm3_offline.png')]: { drawing: 'switchModule', count: 3, tone: 'offline' },
});

// ---- plugs and sockets

registerPictures({
  ...onOffOffline('icon_plug', { drawing: 'plug', variant: 'round' }),
  [img('big_plug_on.png')]: panel({ drawing: 'plug', variant: 'round' }, 'panelOn'),
  [img('big_plug_off.png')]: panel({ drawing: 'plug', variant: 'round' }),
  [img('icon_dovrin_plug.png')]: { drawing: 'plug', variant: 'square', tone: 'off' },
  [img('icon_dovrin_plug_on.png')]: { drawing: 'plug', variant: 'square', tone: 'on' },
  [img('icon_dovrin_plug_offline.png')]: { drawing: 'plug', variant: 'square', tone: 'offline' },
  [img('icon_sunricher_plug.png')]: { drawing: 'plug', variant: 'slim', tone: 'off' },
  [img('icon_sunricher_plug_on.png')]: { drawing: 'plug', variant: 'slim', tone: 'on' },
  [img('icon_sunricher_plug_offline.png')]: { drawing: 'plug', variant: 'slim', tone: 'offline' },
  [img('image_sunricher_plug.png')]: panel({ drawing: 'plug', variant: 'slim' }),
  ...onlineOffline('icon_sunricher_socket.png', 'icon_sunricher_socket_offline.png', { drawing: 'socket', count: 0 }),
  [img('image_sunricher_socket.png')]: panel({ drawing: 'socket', count: 0 }),
  [img('plug_in_use_none.png')]: panel({ drawing: 'socket', count: 0 }),
  [img('plug_in_use_two.png')]: panel({ drawing: 'socket', count: 2 }),
  [img('plug_in_use_three.png')]: panel({ drawing: 'socket', count: 3 }),
  [img('icon_power.png')]: glyph('power'),
});

// ---- curtains, locks, door sensors

registerPictures({
  ...onlineOffline('icon_curtain.png', 'icon_curtain_offline.png', { drawing: 'curtain', variant: 'drape' }),
  ...onlineOffline('icon_roller_curtain.png', 'icon_roller_curtain_offline.png', {
    drawing: 'curtain',
    variant: 'roller',
  }),
  ...onlineOffline('icon_smart_door_online.png', 'icon_smart_door_offline.png', { drawing: 'lock', variant: 'door' }),
  ...onlineOffline('icon_smart_lock_02_online.png', 'icon_smart_lock_02_offline.png', {
    drawing: 'lock',
    variant: 'keypad',
  }),
  ...onlineOffline('icon_yale_door_lock_online.png', 'icon_yale_door_lock_offline.png', {
    drawing: 'lock',
    variant: 'lever',
  }),
  [img('icon_yale_lock.png')]: glyph('locked'),
  [img('icon_yale_unlock.png')]: glyph('unlocked'),
  [img('image_locked.png')]: panel({ drawing: 'lock', variant: 'door', mark: 1 }),
  [img('image_unlock.png')]: panel({ drawing: 'lock', variant: 'door', mark: 0 }),
  [img('image_yale_lock.png')]: panel({ drawing: 'lock', variant: 'lever' }),
  [img('dc_icon_closed_left.png')]: { drawing: 'doorSensor', variant: 'closed', mark: 0, tone: 'on' },
  [img('dc_icon_closed_right.png')]: { drawing: 'doorSensor', variant: 'closed', mark: 1, tone: 'on' },
  [img('dc_icon_open_left.png')]: { drawing: 'doorSensor', variant: 'open', mark: 0, tone: 'alarm' },
  [img('dc_icon_open_right.png')]: { drawing: 'doorSensor', variant: 'open', mark: 1, tone: 'alarm' },
  [img('dc_icon_offline.png')]: { drawing: 'doorSensor', variant: 'closed', tone: 'offline' },
  [img('dc_icon_top.png')]: { drawing: 'doorSensor', variant: 'top', tone: 'on' },
  [img('icon_dc.png')]: { drawing: 'doorSensor', variant: 'closed', tone: 'on' },
  [img('icon_dc_alarm.png')]: { drawing: 'doorSensor', variant: 'open', tone: 'alarm' },
  [img('icon_dc_left.png')]: panel({ drawing: 'doorSensor', variant: 'open', mark: 0 }),
  [img('icon_dc_right.png')]: panel({ drawing: 'doorSensor', variant: 'open', mark: 1 }),
});

// ---- sensors

registerPictures({
  ...sensorIcons('icon_motion_sensor.png', 'icon_motion_alarm_sensor.png', 'icon_motion_sensor_offline.png', 'motion'),
  ...sensorIcons('icon_pir.png', 'icon_pir_alarm.png', 'icon_pir_offline.png', 'pir'),
  ...sensorIcons(
    'icon_philips_sensor.png',
    'icon_philips_sensor_alarm.png',
    'icon_philips_sensor_offline.png',
    'occupancy',
  ),
  ...sensorIcons(
    'icon_philips_sensor_sml002.png',
    'icon_philips_sensor_sml002_alarm.png',
    'icon_philips_sensor_sml002_offline.png',
    'occupancyOutdoor',
  ),
  ...sensorIcons(
    'icon_sm_motion_sensor.png',
    'icon_sm_motion_sensor_alarm.png',
    'icon_sm_motion_sensor_offline.png',
    'motionSmall',
  ),
  ...sensorIcons('icon_water_sensor.png', 'icon_water_sensor_alarm.png', 'icon_water_sensor_offline.png', 'water'),
  ...sensorIcons(
    'icon_sm_water_sensor.png',
    'icon_sm_water_sensor_alarm.png',
    'icon_sm_water_sensor_offline.png',
    'waterSmall',
  ),
  ...sensorIcons('icon_fire_sensor.png', 'icon_fire_alarm_sensor.png', 'icon_fire_sensor_offline.png', 'fire'),
  ...sensorIcons(
    'icon_ts_fire_sensor.png',
    'icon_ts_fire_sensor_alarm.png',
    'icon_ts_fire_sensor_offline.png',
    'fireSmall',
  ),
  ...sensorIcons('icon_CO_sensor.png', 'icon_CO_alarm_sensor.png', 'icon_CO_sensor_offline.png', 'co'),
  ...sensorIcons('icon_sm_CO_sensor.png', 'icon_sm_CO_sensor_alarm.png', 'icon_sm_CO_sensor_offline.png', 'coSmall'),
  ...sensorIcons('icon_humidity_sensor.png', null, 'icon_humidity_sensor_offline.png', 'humidity'),
  ...sensorIcons('icon_sm_hum_tem_sensor.png', null, 'icon_sm_hum_tem_sensor_offline.png', 'humiditySmall'),
  [img('pir_center.png')]: panel({ drawing: 'sensor', variant: 'pir' }),
  [img('pir_icon_alarm.png')]: panel({ drawing: 'sensor', variant: 'pir' }, 'panelAlarm'),
  [img('image_motion_sensor.png')]: panel({ drawing: 'sensor', variant: 'motion' }),
  [img('image_motion_alarm_sensor.png')]: panel({ drawing: 'sensor', variant: 'motion' }, 'panelAlarm'),
  [img('image_ms_motion_sensor.png')]: panel({ drawing: 'sensor', variant: 'motionSmall' }),
  [img('image_philips_sensor.png')]: panel({ drawing: 'sensor', variant: 'occupancy' }),
  [img('image_philips_sensor_sml002.png')]: panel({ drawing: 'sensor', variant: 'occupancyOutdoor' }),
  [img('image_water_sensor.png')]: panel({ drawing: 'sensor', variant: 'water' }),
  [img('image_water_alarm_sensor.png')]: panel({ drawing: 'sensor', variant: 'water' }, 'panelAlarm'),
  [img('image_sm_water_alarm_sensor.png')]: panel({ drawing: 'sensor', variant: 'waterSmall' }, 'panelAlarm'),
  [img('image_fire_sensor.png')]: panel({ drawing: 'sensor', variant: 'fire' }),
  [img('image_fire_alarm_sensor.png')]: panel({ drawing: 'sensor', variant: 'fire' }, 'panelAlarm'),
  [img('image_ts_fire_sensor.png')]: panel({ drawing: 'sensor', variant: 'fireSmall' }),
  [img('image_CO_sensor.png')]: panel({ drawing: 'sensor', variant: 'co' }),
  [img('image_CO_alarm_sensor.png')]: panel({ drawing: 'sensor', variant: 'co' }, 'panelAlarm'),
  [img('image_sm_CO_sensor.png')]: panel({ drawing: 'sensor', variant: 'coSmall' }),
  [img('image_humidity_sensor.png')]: panel({ drawing: 'sensor', variant: 'humidity' }),
  [img('image_sm_hum_tem_sensor.png')]: panel({ drawing: 'sensor', variant: 'humiditySmall' }),
  [img('icon_humidity.png')]: glyph('humidity'),
  [img('icon_temperature.png')]: glyph('temperature'),
  [img('icon_luminance.png')]: glyph('luminance'),
});

// ---- dials, speakers, home centers, TVs

registerPictures({
  ...onlineOffline('icon_sd_online.png', 'icon_sd_offline.png', { drawing: 'dial' }),
  [img('image_smart_dial.png')]: panel({ drawing: 'dial' }),
  ...onlineOffline('icon_speaker_online.png', 'icon_speaker_offline.png', { drawing: 'speaker' }),
  ...onlineOffline('icon_qc02_online.png', 'icon_qc02_offline.png', { drawing: 'homeCenter', variant: 'speaker' }),
  [img('picture_home_center.png')]: panel({ drawing: 'homeCenter', variant: 'box' }),
  ...onlineOffline('icon_tv_online.png', 'icon_tv_offline.png', { drawing: 'tv' }),
  [img('image_tv.png')]: panel({ drawing: 'tv' }),
  [img('icon_tvbutton_on.png')]: glyph('power', 'panelOn'),
  [img('icon_tvbutton_off.png')]: glyph('power'),
  [img('icon_goback.png')]: glyph('goBack'),
  [img('icon_skip_goback.png')]: glyph('goBack', 'panelOn'),
  [img('icon_previous.png')]: glyph('previous'),
  [img('icon_skip_previous.png')]: glyph('previous', 'panelOn'),
  [img('icon_sonos_playorpause.png')]: glyph('playPause'),
  [img('icon_speaker_next.png')]: glyph('next'),
  [img('icon_skip_next.png')]: glyph('next', 'panelOn'),
  [img('icon_fastforward.png')]: glyph('fastForward'),
  [img('icon_skip_fastforward.png')]: glyph('fastForward', 'panelOn'),
  [img('icon_volume.png')]: { drawing: 'glyph', variant: 'volume', count: 2, tone: 'panel' },
  [img('icon_volume_small.png')]: { drawing: 'glyph', variant: 'volume', count: 1, tone: 'panel' },
  [img('icon_volume_big.png')]: { drawing: 'glyph', variant: 'volume', count: 3, tone: 'panel' },
  [img('icon_mute.png')]: { drawing: 'glyph', variant: 'volume', count: 0, tone: 'panel' },
});

// ---- air conditioning

registerPictures({
  [img('dev_icon_air_condition_controller_on.png')]: { drawing: 'airConditioner', variant: 'gateway', tone: 'on' },
  [img('dev_icon_air_condition_controller_off.png')]: {
    drawing: 'airConditioner',
    variant: 'gateway',
    tone: 'offline',
  },
  [img('dev_icon_air_conditioner_on.png')]: { drawing: 'airConditioner', variant: 'indoor', tone: 'on' },
  [img('dev_icon_air_conditioner_off.png')]: { drawing: 'airConditioner', variant: 'indoor', tone: 'offline' },
  [img('image_air_condition.png')]: panel({ drawing: 'airConditioner', variant: 'indoor' }),
  [img('image_air_condition_controller.png')]: panel({ drawing: 'airConditioner', variant: 'gateway' }),
  [img('icon_mode_hot.png')]: glyph('modeHot'),
  [img('icon_mode_cool.png')]: glyph('modeCool'),
  [img('icon_mode_demoisture.png')]: glyph('modeDry'),
  [img('icon_mode_flow.png')]: glyph('modeFan'),
  [img('icon_flow.png')]: glyph('fan'),
});

// ---- scenes, groups, routers, shared marks

registerPictures({
  [img('scene_home_on.png')]: { drawing: 'scene', variant: 'home', tone: 'on' },
  [img('scene_home_off.png')]: { drawing: 'scene', variant: 'home', tone: 'off' },
  [img('scene_leave_on.png')]: { drawing: 'scene', variant: 'leave', tone: 'on' },
  [img('scene_leave_off.png')]: { drawing: 'scene', variant: 'leave', tone: 'off' },
  [img('scene_sleep_on.png')]: { drawing: 'scene', variant: 'sleep', tone: 'on' },
  [img('scene_sleep_off.png')]: { drawing: 'scene', variant: 'sleep', tone: 'off' },
  [img('scene_up_on.png')]: { drawing: 'scene', variant: 'up', tone: 'on' },
  [img('scene_up_off.png')]: { drawing: 'scene', variant: 'up', tone: 'off' },
  ...Object.fromEntries(
    ['teatime', 'drink', 'eat', 'ktv'].flatMap((family) => [
      [img(`scene_${family}_on.png`), { drawing: 'scene', variant: family, tone: 'on' } as PictureLook],
      [img(`scene_${family}_off.png`), { drawing: 'scene', variant: family, tone: 'off' } as PictureLook],
    ]),
  ),
  // The scene quick editor's tip and slider marks.
  [img('icon_brightness_gray.png')]: glyph('brightness', 'off'),
  // The set editors' mark of a key or relay that cannot work as chosen.
  [img('icon_disable_gray.png')]: glyph('offline', 'off'),
  [img('icon_color_temperature_gray.png')]: glyph('colorTemperature', 'off'),
  // The scene editor's icon chooser: its eight icons, plain and selected.
  ...Object.fromEntries(
    (
      [
        ['go_home', 'home'],
        ['leave_home', 'leave'],
        ['alarm', 'up'],
        ['sleep', 'sleep'],
        ['coffee', 'teatime'],
        ['drink', 'drink'],
        ['eat', 'eat'],
        ['ktv', 'ktv'],
      ] as const
    ).flatMap(([name, variant]) => [
      [img(`scene_${name}.png`), { drawing: 'scene', variant, tone: 'off' } as PictureLook],
      [img(`scene_${name}_selected.png`), { drawing: 'scene', variant, tone: 'on' } as PictureLook],
    ]),
  ),
  [img('defined_scene_on.png')]: { drawing: 'scene', variant: 'defined', tone: 'on' },
  [img('defined_scene.png')]: { drawing: 'scene', variant: 'defined', tone: 'off' },
  [img('icon_grouped.png')]: { drawing: 'glyph', variant: 'grouped', tone: 'on' },
  ...onlineOffline('icon_knx_router_online.png', 'icon_knx_router_offline.png', {
    drawing: 'homeCenter',
    variant: 'router',
  }),
  [img('icon_offline_white.png')]: glyph('offline'),
});

// ---- detail rows: the pictures no device view draws

const on = (drawing: PictureLook['drawing'], extra: Omit<PictureLook, 'drawing' | 'tone'> = {}): PictureLook => ({
  drawing,
  tone: 'on',
  ...extra,
});
/**
 * Describes a face with one key marked. Marks count from 0 along each row and then down, so they
 * run from 0 to count * rows - 1: key(1, 2, 3, 'tall') is the bottom key of a three-high column,
 * and key(2, 2, 2) the lower left of a 2 x 2 face. Since 0 is a valid mark, the test is against
 * undefined and not for a falsy value. With undefined the property is left out altogether. Mind
 * the argument order: the second is the mark here but the rows in keys().
 */
const key = (count: number, mark: number | undefined, rows = 1, variant = 'square'): PictureLook =>
  on('keyPanel', { count, rows, variant, ...(mark === undefined ? {} : { mark }) });

// This call runs while the module loads, so it must stay below the constants on and key, which
// can't be read before their own lines have run. Names for stacked keys use one key per row, as in
// key(1, 0, 3) for the top of three; names for keys side by side use a single row, as in key(3, 2,
// 1, 'touch') for the rightmost of three. Because key() sets the 'on' tone, the offline wall
// switch entry spreads the result and then replaces the tone, with no key marked.
registerPictures({
  [img('binding_light.png')]: on('bulb'),
  [img('binding_plug.png')]: on('plug'),
  [img('binding_alarm.png')]: on('sensor', { variant: 'motion' }),
  [img('binding_open.png')]: on('doorSensor', { variant: 'open' }),
  [img('binding_curtain.png')]: on('curtain'),
  [img('automation_smart_lock.png')]: on('lock'),
  [img('automation_smart_lock_02.png')]: on('lock', { variant: 'lever' }),
  [img('automation_yale_lock.png')]: on('lock', { variant: 'keypad' }),
  [img('binding_timer.png')]: on('glyph', { variant: 'timer' }),
  [img('binding_count_down.png')]: on('glyph', { variant: 'countDown' }),
  [img('binding_sd_press.png')]: on('dial'),
  [img('binding_press.png')]: key(1, 0),
  [img('binding_sd_rotate.png')]: on('dial', { variant: 'rotate' }),
  [img('binding_arrow.png')]: on('glyph', { variant: 'arrow' }),
  [img('binding_notification.png')]: on('glyph', { variant: 'notification' }),
  [img('binding_key.png')]: on('lock', { variant: 'key' }),
  [img('icon_ws_us_t.png')]: key(1, 0, 3, 'tall'),
  [img('icon_ws_us_m.png')]: key(1, 1, 3, 'tall'),
  [img('icon_ws_us_b.png')]: key(1, 2, 3, 'tall'),
  [img('icon_ws_m_offline.png')]: { ...key(1, undefined, 3, 'tall'), tone: 'offline' },
  [img('inputL.png')]: on('switchModule', { count: 2, mark: 0 }),
  [img('inputR.png')]: on('switchModule', { count: 2, mark: 1 }),
  [img('icon_ws_au_d1.png')]: key(1, 0),
  [img('icon_ws_au_d2_top.png')]: key(1, 0, 2),
  [img('icon_ws_au_d2_bottom.png')]: key(1, 1, 2),
  [img('icon_ws_au_top.png')]: key(1, 0, 3),
  [img('icon_ws_au_middle.png')]: key(1, 1, 3),
  [img('icon_ws_au_bottom.png')]: key(1, 2, 3),
  [img('icon_qp02_d1_binding.png')]: key(1, 0),
  [img('icon_qp02_d2_01_binding.png')]: key(2, 0),
  [img('icon_qp02_d2_02_binding.png')]: key(2, 1),
  [img('icon_qp04_01_button.png')]: key(1, 0, 1, 'touch'),
  [img('icon_qp04_02_left_button.png')]: key(2, 0, 1, 'touch'),
  [img('icon_qp04_02_right_button.png')]: key(2, 1, 1, 'touch'),
  [img('icon_qp04_03_left_button.png')]: key(3, 0, 1, 'touch'),
  [img('icon_qp04_03_middle_button.png')]: key(3, 1, 1, 'touch'),
  [img('icon_qp04_03_right_button.png')]: key(3, 2, 1, 'touch'),
  [img('icon_scene_switch_1_button.png')]: on('scene', { count: 1, mark: 0 }),
  [img('icon_scene_switch_2_01.png')]: on('scene', { count: 2, mark: 0 }),
  [img('icon_scene_switch_2_02.png')]: on('scene', { count: 2, mark: 1 }),
  [img('icon_qp03_top_button.png')]: key(1, 0, 3, 'wide'),
  [img('icon_qp03_middle_button.png')]: key(1, 1, 3, 'wide'),
  [img('icon_qp03_bottom_button.png')]: key(1, 2, 3, 'wide'),
  [img('icon_add_group.png')]: on('glyph', { variant: 'addGroup' }),
  [img('image_home_center.png')]: on('homeCenter'),
  [img('image_sonos.png')]: on('speaker'),
  [img('icon_sonos_pause.png')]: on('glyph', { variant: 'pause' }),
  [img('icon_sonos_play.png')]: on('glyph', { variant: 'play' }),
});

/** A light channel's key in its three states, with `offline` naming the offline file where it differs. */
function lightKey(base: string, look: PictureLook, offline = `${base}_offline`): Record<string, PictureLook> {
  // The on entry takes the look unchanged, so the look passed in must already have the 'on' tone,
  // as the results of key() do. The other two are copies with just the tone replaced, so the same
  // key stays marked in all three states. For 'icon_ws_lt' the look is mark 0 on a 2 x 2 face, and
  // the keys end in _on.png, _off.png and _offline.png. The offline argument is a whole stem
  // without extension, not a suffix added to base.
  return {
    [img(`${base}_on.png`)]: look,
    [img(`${base}_off.png`)]: { ...look, tone: 'off' },
    [img(`${offline}.png`)]: { ...look, tone: 'offline' },
  };
}

registerPictures({
  ...lightKey('icon_ws_lt', key(2, 0, 2)),
  ...lightKey('icon_ws_rt', key(2, 1, 2)),
  ...lightKey('icon_ws_lb', key(2, 2, 2)),
  ...lightKey('icon_ws_rb', key(2, 3, 2)),
  ...lightKey('icon_ws_au_d1', key(1, 0)),
  ...lightKey('icon_ws_au_d2_01', key(1, 0, 2)),
  ...lightKey('icon_ws_au_d2_02', key(1, 1, 2)),
  ...lightKey('icon_ws_au_top', key(1, 0, 3)),
  ...lightKey('icon_ws_au_middle', key(1, 1, 3)),
  ...lightKey('icon_ws_au_bottom', key(1, 2, 3)),
  ...lightKey('icon_qp02_d1', key(1, 0, 1, 'round')),
  ...lightKey('icon_qp02_d2_01', key(2, 0, 1, 'round'), 'icon_qp02_d2_01_offine'),
  ...lightKey('icon_qp02_d2_02', key(2, 1, 1, 'round'), 'icon_qp02_d2_02_offine'),
  ...lightKey('icon_qp02_d4_01', key(2, 0, 2, 'round')),
  ...lightKey('icon_qp02_d4_02', key(2, 1, 2, 'round')),
  ...lightKey('icon_qp02_d4_03', key(2, 2, 2, 'round')),
  ...lightKey('icon_qp02_d4_04', key(2, 3, 2, 'round')),
  ...lightKey('icon_qp04_01', key(1, 0, 1, 'touch'), 'icon_qp04_01_light_offline'),
  ...lightKey('icon_qp04_02_left', key(2, 0, 1, 'touch')),
  ...lightKey('icon_qp04_02_right', key(2, 1, 1, 'touch')),
  ...lightKey('icon_qp04_03_left', key(3, 0, 1, 'touch')),
  ...lightKey('icon_qp04_03_middle', key(3, 1, 1, 'touch')),
  ...lightKey('icon_qp04_03_right', key(3, 2, 1, 'touch')),
  ...lightKey('icon_qp03_01', key(1, 0, 3, 'wide')),
  ...lightKey('icon_qp03_02', key(1, 1, 3, 'wide')),
  ...lightKey('icon_qp03_03', key(1, 2, 3, 'wide')),
  [img('icon_ws_us_m_on.png')]: key(1, 1, 3, 'tall'),
  [img('icon_ws_us_m_off.png')]: { ...key(1, 1, 3, 'tall'), tone: 'off' },
  [img('icon_qp02_d4_01_button.png')]: key(2, 0, 2, 'round'),
  [img('icon_qp02_d4_02_button.png')]: key(2, 1, 2, 'round'),
  [img('icon_qp02_d4_03_button.png')]: key(2, 2, 2, 'round'),
  [img('icon_qp02_d4_04_button.png')]: key(2, 3, 2, 'round'),
  [img('icon_scene_switch_3_01.png')]: on('scene', { count: 3, mark: 0 }),
  [img('icon_scene_switch_3_02.png')]: on('scene', { count: 3, mark: 1 }),
  [img('icon_scene_switch_3_03.png')]: on('scene', { count: 3, mark: 2 }),
  [img('input_sm3_01.jpg')]: on('switchModule', { count: 3, mark: 0 }),
  [img('input_sm3_02.jpg')]: on('switchModule', { count: 3, mark: 1 }),
  [img('input_sm3_03.jpg')]: on('switchModule', { count: 3, mark: 2 }),
  [img('icon_smart_door_unlock.png')]: on('lock', { variant: 'open' }),
  [img('icon_smart_lock_02_unlock.png')]: on('lock', { variant: 'lever' }),
  [img('icon_yale_door_lock_unlock.png')]: on('lock', { variant: 'keypad' }),
});

// ---- shared controls: the about screen, the add-device tip and the binding header's frames

/** A binding header's three frames: the source at rest, the source acting, then the target answering. */
function bindingFrames(family: string, source: PictureLook, acting: PictureLook): Record<string, PictureLook> {
  // Each property name becomes part of the file names and its value is the look of the third
  // frame, so a binding to a device is answered by a lit bulb and a binding to a curtain by a
  // curtain. Adding a target here adds three names to each family that uses this function.
  const targets: Record<string, PictureLook> = { device: on('bulb'), curtain: on('curtain') };
  // Collects the frames for both targets: two targets with three frames make six entries for a
  // family.
  const out: Record<string, PictureLook> = {};
  // The target is the middle part of the name and the answer is the look for its last frame. For
  // the family 'pir_binding' the first pass writes images/pir_binding_device_1.png to
  // images/pir_binding_device_3.png, and the second pass does the same with curtain in place of
  // device.
  for (const [target, answer] of Object.entries(targets)) {
    // The same source object is stored for both targets, not a copy, and so is the acting look.
    // Treat these looks as read-only: a change made through one name would show under the other
    // too.
    out[img(`${family}_${target}_1.png`)] = source;
    // The second frame is meant to differ from the first just enough to show the action. For
    // 'ws_binding' the first is a 2 x 2 face in the 'off' tone with no mark, and this one is the
    // same face in the 'on' tone with key 0, the upper left, marked.
    out[img(`${family}_${target}_2.png`)] = acting;
    // This is the one frame that depends on the target; the first two show the source and are the
    // same whatever it controls. The frame numbers start at 1 because they are part of the
    // registered names.
    out[img(`${family}_${target}_3.png`)] = answer;
  }
  // The result is spread into a table by the caller. The four families below give 24 names in all,
  // and they can't overwrite one another because each name starts with its own family.
  return out;
}

// The numbered names are frames of short sequences. Those without a binding target are listed by
// hand: the pir_panel set goes from 'off' through 'alarm' to 'on', and sd_rotate from 'off' to
// 'on'. The bindingFrames calls follow one rule, passing the resting source in the 'off' tone
// first and the acting source second. Resting key faces are made with an undefined mark and then
// have their tone replaced, since key() sets 'on'; without that the face would look active before
// anything is pressed.
registerPictures({
  [img('about_us_email.png')]: { drawing: 'glyph', variant: 'email', tone: 'on' },
  [img('about_us_phone.png')]: { drawing: 'glyph', variant: 'phone', tone: 'on' },
  [img('about_us_twitter.png')]: { drawing: 'glyph', variant: 'chat', tone: 'on' },
  [img('about_us_wechat.png')]: { drawing: 'glyph', variant: 'chat', tone: 'on' },
  [img('icon_tip.png')]: { drawing: 'glyph', variant: 'info', tone: 'on' },
  [img('illustration_add_device_tip.png')]: on('homeCenter', { variant: 'box' }),
  [img('illustration_wifi_device_tip.png')]: on('speaker'),
  [img('illustration_zigbee_device_tip.png')]: on('bulb'),
  [img('open_close_1.png')]: on('doorSensor', { variant: 'closed' }),
  [img('open_close_2.png')]: on('doorSensor', { variant: 'open' }),
  [img('pir_panel_1.png')]: { drawing: 'sensor', variant: 'pir', tone: 'off' },
  [img('pir_panel_2.png')]: { drawing: 'sensor', variant: 'pir', tone: 'alarm' },
  [img('pir_panel_3.png')]: on('sensor', { variant: 'pir' }),
  [img('sd_rotate_1.png')]: { drawing: 'dial', tone: 'off' },
  [img('sd_rotate_2.png')]: on('dial'),
  ...bindingFrames(
    'pir_binding',
    { drawing: 'sensor', variant: 'pir', tone: 'off' },
    { drawing: 'sensor', variant: 'pir', tone: 'alarm' },
  ),
  ...bindingFrames('ws_binding', { ...key(2, undefined, 2), tone: 'off' }, key(2, 0, 2)),
  ...bindingFrames('sd_press', { drawing: 'dial', tone: 'off' }, on('dial')),
  ...bindingFrames('ws_us_press', { ...key(1, undefined, 1, 'tall'), tone: 'off' }, key(1, 0, 1, 'tall')),
});

// ---- binding lists and settings

registerPictures({
  [img('very_very_light.png')]: { drawing: 'bulb', variant: 'bulb', tone: 'on' },
  [img('light.png')]: { drawing: 'bulb', variant: 'bulb', tone: 'panelOn' },
  [img('little_dark.png')]: { drawing: 'bulb', variant: 'bulb', tone: 'off' },
  [img('very_dark.png')]: { drawing: 'bulb', variant: 'bulb', tone: 'offline' },
  [img('defined.png')]: art('plus'),
  [img('binding_qp_us_light.png')]: { drawing: 'bulb', variant: 'bulb', tone: 'on' },
  [img('binding_wall_switch_left_top.png')]: key(2, 0, 2),
  [img('binding_wall_switch_top.png')]: key(2, 1, 2),
  [img('binding_wall_switch_left.png')]: key(2, 2, 2),
  [img('binding_wall_switch_right.png')]: key(2, 3, 2),
  [img('binding_wall_switch_key_press.png')]: key(1, 0),
  [img('binding_qp_us_top.png')]: key(1, 0, 3, 'tall'),
  [img('binding_qp_us_mid.png')]: key(1, 1, 3, 'tall'),
  [img('binding_qp_us_bot.png')]: key(1, 2, 3, 'tall'),
  [img('binding_qp_us_press.png')]: key(1, undefined, 3, 'tall'),
  [img('binding_rk_press_2.png')]: { drawing: 'dial', tone: 'on' },
  [img('icon_qp_au_d1.png')]: key(1, 0),
  [img('icon_qp_au_d2_top.png')]: key(1, 0, 2, 'wide'),
  [img('icon_qp_au_d2_bottom.png')]: key(1, 1, 2, 'wide'),
  [img('icon_qp_au_top.png')]: key(1, 0, 3, 'wide'),
  [img('icon_qp_au_middle.png')]: key(1, 1, 3, 'wide'),
  [img('icon_qp_au_bottom.png')]: key(1, 2, 3, 'wide'),
});

// ---- smart-dial help (the animation comes from the help screen)

registerPictures({
  [img('single_click_control_curtain.gif')]: on('curtain'),
  [img('double_click_control_curtain.gif')]: on('curtain'),
  [img('rotate_control_curtain.gif')]: on('dial'),
  [img('multi_control_help.gif')]: key(2, 0),
  [img('scheduled_restart_tip.png')]: on('homeCenter', { variant: 'box' }),
  [img('single_click_control_speaker.gif')]: on('speaker'),
  [img('double_click_next_speaker.gif')]: on('speaker'),
  [img('rotate_volume_speaker.gif')]: on('dial'),
  [img('triple_click_previous_speaker.gif')]: on('speaker'),
});
