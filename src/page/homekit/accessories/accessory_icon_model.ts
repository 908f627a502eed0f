// The picture of an accessory tile, by kind, online state and (for lights and plugs) on state.
import type { Accessory } from '../../../homekit/accessory';
import { SERVICE_WINDOW_COVERING } from './accessory_list_model';

/**
 * Only an image carries a name and a size. The grouped curtain is composed from two pictures by
 * the view and the empty kind has none, so callers must check kind before reading name.
 */
export type AccessoryIcon =
  { kind: 'image'; name: string; width: number; height: number } | { kind: 'groupedCurtain' } | { kind: 'empty' };

/**
 * These words are also the file name suffixes that lightName appends, so renaming one changes
 * which light pictures are asked for.
 */
type State = 'on' | 'off' | 'offline';

const img = (name: string, width: number, height: number): AccessoryIcon => ({
  kind: 'image',
  name: `images/${name}`,
  width,
  height,
});

/** Online and offline names of a picture with no on/off state of its own. */
const pair = (online: string, offline: string, width: number, height: number, isOnline: boolean) =>
  img(isOnline ? online : offline, width, height);

/**
 * Picks a picture family by model and appends the state, with the first match winning. LCT001
 * shows why the order matters: when on it returns icon_light_hue01_on.png, but when off it passes
 * every later model test and ends as icon_light_off.png.
 */
function lightName(a: Accessory, state: State): string {
  const m = a.model;
  const family = (base: string) => `${base}_${state}.png`;
  if (m === 'LCT010') return family('icon_light_hue01');
  // Only the on state borrows the hue01 picture here; off and offline carry on down the list,
  // unlike LCT010, which has all three.
  if (state === 'on' && (m === 'LCT001' || m === 'LCA001')) return 'icon_light_hue01_on.png';
  if (m === 'LST002' || a.isGLCLight) return family('icon_light_strip');
  if (m === 'LTD006' || m === 'DL001') return family('icon_downlight');
  if (a.isGLDLight) return family('icon_GL_D_003Z');
  if (m === 'GL-G-001Z') return family('icon_GL_G_001Z_12W');
  if (m === 'GL-FL-004TZS') return family('icon_GL_FL_004TZS');
  // The fallback also covers ZUNODA-QM01-CI, which accessoryIcon sends here by model.
  return family('icon_light');
}

function plugIcon(a: Accessory, state: State): AccessoryIcon {
  // All three arguments are plain strings, so the compiler won't notice a swap: keep the order on,
  // off, offline.
  const pick = (on: string, off: string, offline: string) => (state === 'on' ? on : state === 'off' ? off : offline);
  switch (a.model) {
    case 'ZUNODA-QR01':
      return img(pick('icon_dovrin_plug_on.png', 'icon_dovrin_plug.png', 'icon_dovrin_plug_offline.png'), 25, 25);
    case 'HK-PLUG-A':
      return img(
        pick('icon_sunricher_plug_on.png', 'icon_sunricher_plug.png', 'icon_sunricher_plug_offline.png'),
        56,
        56,
      );
    // On and off share one picture for this model, so its tile changes only when it goes offline.
    case 'HK-LN-SOCKET-A':
      return img(
        pick('icon_sunricher_socket.png', 'icon_sunricher_socket.png', 'icon_sunricher_socket_offline.png'),
        52,
        52,
      );
    default:
      return img(pick('icon_plug_on.png', 'icon_plug_off.png', 'icon_plug_offline.png'), 25, 25);
  }
}

/**
 * Returns at the first test that matches, so the order decides for an accessory that satisfies
 * several. A new kind must go above any broader test that would catch it first.
 */
export function accessoryIcon(a: Accessory): AccessoryIcon {
  // Both flags must be exactly true; an undefined or null one counts as offline.
  const online = a.reachable === true && a.available === true;
  // Offline is decided before the on value is read, so a light still marked on but unreachable
  // gets its offline picture.
  const state: State = !online ? 'offline' : a.isOnOff ? 'on' : 'off';
  const m = a.model;
  if (a.isLightSocket || a.isHueLight || a.isLightStrip || a.isGLEDOPTlight || m === 'ZUNODA-QM01-CI')
    return img(lightName(a, state), 35, 36);
  if (m === 'ZUNODA-SCENE') return img('icon_device_scene.png', 38, 40);
  if (m === 'ZUNODA-DEVICEGROUP') {
    // One window covering service is enough to make the whole group a curtain, even beside light
    // services. Neither group result depends on the online state.
    if (a.services.some((s) => s.type === SERVICE_WINDOW_COVERING)) return { kind: 'groupedCurtain' };
    return img('icon_light_grouped.png', 38, 40);
  }
  // The socket is named beside the flag so that it reaches its own case in plugIcon whatever
  // isSmartPlug says.
  if (a.isSmartPlug || m === 'HK-LN-SOCKET-A') return plugIcon(a, state);
  if (m === 'ZUNODA-QG01') return pair('icon_pir.png', 'icon_pir_offline.png', 30, 30, online);
  if (a.isPhilipsSensor) {
    if (m === 'SML002')
      return pair('icon_philips_sensor_sml002.png', 'icon_philips_sensor_sml002_offline.png', 40, 40, online);
    return pair('icon_philips_sensor.png', 'icon_philips_sensor_offline.png', 40, 40, online);
  }
  if (m === 'ZUNODA-QB01') return pair('icon_dc.png', 'icon_dc_offline.png', 24, 24, online);
  // The model may be missing, and includes needs a string, hence the empty fallback. A curtain
  // outside these four models still has the roller test below.
  if (a.isCurtain && ['ZUNODA-QA01', 'ZUNODA-QA02', 'ZUNODA-QA03', 'ZUNODA-QA04'].includes(m ?? ''))
    return pair('icon_curtain.png', 'icon_curtain_offline.png', 25, 22, online);
  if (a.isCurtain && a.isRollerCurtain)
    return pair('icon_roller_curtain.png', 'icon_roller_curtain_offline.png', 35, 35, online);
  if (a.isWallSwitch) return pair('icon_ws.png', 'icon_ws_offline.png', 26, 26, online);
  if (a.isWallSwitchQD) {
    if (m === 'ZUNODA-QD01-D1') return pair('icon_ws_qd_d1.png', 'icon_ws_qd_d1_offline.png', 35, 36, online);
    if (m === 'ZUNODA-QD01-D2' || m === 'ZUNODA-QD01-D4')
      return pair('icon_ws_qd_d2.png', 'icon_ws_qd_d2_offline.png', 35, 36, online);
    // Any other model leaves this block without returning and goes on through the tests below,
    // ending as 'empty' if none matches.
    if (m === 'ZUNODA-QD01-D3') return pair('icon_ws_qd_d3.png', 'icon_ws_qd_d3_offline.png', 35, 36, online);
  }
  if (a.isWallSwitch02) {
    // The last character of the model becomes part of the file name: ZUNODA-QP02-S4 gives
    // icon_qp02_x4.png, or icon_qp02_x4_offline.png when offline. A model with a new ending
    // therefore needs both pictures registered under that ending.
    const last = (m ?? '').slice(-1);
    return pair(`icon_qp02_x${last}.png`, `icon_qp02_x${last}_offline.png`, 26, 26, online);
  }
  if (a.isWallSwitch04) {
    if (a.isWallSwitch04OneWay) return pair('icon_qp04_01.png', 'icon_qp04_01_offline.png', 35, 36, online);
    if (a.isWallSwitch04TwoWay) return pair('icon_qp04_02.png', 'icon_qp04_02_offline.png', 35, 36, online);
    if (a.isWallSwitch04ThreeWay) return pair('icon_qp04_03.png', 'icon_qp04_03_offline.png', 35, 36, online);
  }
  if (a.isWallSwitchAU) {
    if (m === 'ZUNODA-QP01-AU-D1') return pair('icon_ws_au_01_online.png', 'icon_ws_au_01_offline.png', 36, 36, online);
    if (m === 'ZUNODA-QP01-AU-D2') return pair('icon_ws_au_02_online.png', 'icon_ws_au_02_offline.png', 36, 36, online);
    return pair('icon_ws_au_online.png', 'icon_ws_au_offline.png', 36, 36, online);
  }
  if (a.isWallSwitch120) return pair('icon_qp03_online.png', 'icon_qp03_offline.png', 35, 36, online);
  // Uses img rather than pair, so the home center looks the same online and offline.
  if (a.isHomeCenter) return img('home_center_unselected.png', 30, 30);
  if (m === 'ZUNODA-QP01-US-X1') return pair('icon_ws_us.png', 'icon_ws_us_offline.png', 22, 33, online);
  if (m === 'ZUNODA-QS01') return pair('icon_sd_online.png', 'icon_sd_offline.png', 26, 24, online);
  if (a.isSwitchModule) return pair('icon_switch_module.png', 'icon_switch_module_offline.png', 40, 40, online);
  if (a.isSmartDoorLock) {
    if (m === 'ZUNODA-QJ01') return pair('icon_smart_door_online.png', 'icon_smart_door_offline.png', 40, 40, online);
    if (m === 'ZUNODA-QJ02')
      return pair('icon_smart_lock_02_online.png', 'icon_smart_lock_02_offline.png', 40, 40, online);
    return pair('icon_yale_door_lock_online.png', 'icon_yale_door_lock_offline.png', 40, 40, online);
  }
  // The picture ending in _off stands for offline here; the on/off value plays no part.
  if (a.isZHHVRVGateway)
    return pair(
      'dev_icon_air_condition_controller_on.png',
      'dev_icon_air_condition_controller_off.png',
      40,
      40,
      online,
    );
  return { kind: 'empty' };
}
