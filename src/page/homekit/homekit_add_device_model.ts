// The rows of the accessory-adding screen: the kind text and the picture of each newly added accessory, by
// the first rule of each table that matches its model.
import type { Accessory } from '../../homekit/accessory';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

/**
 * A rule's condition. Both exported functions return early on null, so a test can read the
 * accessory's fields without a null check of its own.
 */
type Test = (accessory: Accessory) => boolean;
/**
 * Builds a test that passes when the model equals one of the listed strings exactly, letter case
 * included. A null model matches none of them, so such an accessory can be caught by a flag rule
 * alone.
 */
const model =
  (...models: string[]): Test =>
  (accessory) =>
    accessory.model !== null && models.includes(accessory.model);
/**
 * Passes as soon as one test does, trying them from left to right. With no tests it fails, so a
 * rule built on an empty list would match nothing.
 */
const any =
  (...tests: Test[]): Test =>
  (accessory) =>
    tests.some((test) => test(accessory));
/**
 * Passes when none of its tests fails, and takes any number of them despite the name. With no
 * tests it passes for any accessory, so such a rule would end the search for whatever reaches it.
 */
const both =
  (...tests: Test[]): Test =>
  (accessory) =>
    tests.every((test) => test(accessory));

const lightSocket: Test = (a) => a.isLightSocket;
/**
 * The picture table treats the two flags alike; the kind table tests them in separate rules
 * because their texts differ.
 */
const lightOrHue: Test = (a) => a.isLightSocket || a.isHueLight;

/**
 * Order decides, because the search stops at the first match. A light socket of model DL001 gets
 * the dimming text from the first rule; below the plain light socket rule that entry could not be
 * reached. In turn, a 'CCT Lighting' accessory with isLightSocket set stops at the second rule and
 * is called a light socket. The texts are functions of t, so they follow the language given at
 * each call.
 */
const KIND_RULES: [Test, (t: DefinedLocalizations) => string][] = [
  [
    both(lightSocket, model('ZUNODA-QF01', 'ZUNODA-QF02', 'GL-C-008P', 'DL001', 'DIM001')),
    (t) => textOrEmpty(t.dimmingController),
  ],
  [lightSocket, (t) => textOrEmpty(t.lightSocket)],
  [
    model('ZUNODA-QM01-CI', 'ZUNODA-QM01-CV', 'CCT Lighting', 'HK-ZD-RGBCCT-A'),
    (t) => textOrEmpty(t.dimmingController),
  ],
  [(a) => a.isHueLight, (t) => textOrEmpty(t.hueLight)],
  [(a) => a.isSmartPlug, (t) => textOrEmpty(t.smartPlug)],
  [(a) => a.isSmartDoorLock, (t) => textOrEmpty(t.smartDoorLock)],
  [model('ZUNODA-QG01'), (t) => textOrEmpty(t.awarenessSwitch)],
  [model('ZUNODA-QB01'), (t) => textOrEmpty(t.doorContact)],
  [
    any(
      (a) => a.isWallSwitch,
      model('ZUNODA-QP01-US-X1'),
      (a) => a.isWallSwitchQD,
      (a) => a.isWallSwitchAU,
      (a) => a.isWallSwitch04,
      (a) => a.isWallSwitch120,
    ),
    (t) => textOrEmpty(t.wallSwitch),
  ],
  [(a) => a.isWallSwitch02, (t) => textOrEmpty(t.tavokSwitch)],
  [(a) => a.isSwitchModule, (t) => textOrEmpty(t.switchModule)],
  [model('ZUNODA-QN01'), (t) => textOrEmpty(t.dazarGateway)],
  [(a) => a.isCurtain, (t) => `${textOrEmpty(t.curtain)}(${textOrEmpty(t.clickToConfig)})`],
  [model('ZUNODA-QS01'), (t) => textOrEmpty(t.smartDial)],
  [
    any(
      (a) => a.isGLCLight,
      (a) => a.isGLDLight,
      model('GL-G-001Z', 'GL-FL-004TZS'),
    ),
    (t) => textOrEmpty(t.gleds),
  ],
  [(a) => a.isPhilipsSensor, (t) => textOrEmpty(t.hueMotionSensor)],
];

/** The kind text under a row's name; "" for an accessory that has left the model or matches no rule. */
export function accessoryKindText(t: DefinedLocalizations, accessory: Accessory | null): string {
  if (!accessory) return '';
  // The winning rule's text function is called with t. Without a winner the optional chain gives
  // undefined, which becomes the empty text.
  return KIND_RULES.find(([test]) => test(accessory))?.[1](t) ?? '';
}

/**
 * The size is handed to Picture as it is, inside a row box of 60 by 60, so a larger picture would
 * outgrow the box.
 */
export interface RowPicture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Completes the short name to a path and fills in the usual size: pic('icon_pir', 25, 25) gives
 * images/icon_pir.png at 25 by 25, while a bare name gets 45 by 40.
 */
const pic = (name: string, width = 45, height = 40): RowPicture => ({ name: `images/${name}.png`, width, height });

/**
 * Rules for single models stand above the flag rule that would swallow them: a smart plug of model
 * HK-PLUG-A gets its own picture, and other plugs fall through to picture_plug. The wall switch
 * rule works the other way round: the ZUNODA-QD01 and ZUNODA-QP01-US-X1 entries below it are
 * reached only when neither isWallSwitch nor isWallSwitchAU is set. Check both neighbours before
 * moving or adding a rule.
 */
const PICTURE_RULES: [Test, RowPicture][] = [
  [(a) => a.isDimmingController, pic('picture_dimming_controller')],
  [model('CCT Lighting'), pic('picture_CCT_LIGHTING')],
  [model('HK-ZD-RGBCCT-A'), pic('picture_HK_ZD_RGBCCT_A')],
  [any(model('ZUNODA-QM01-CI'), (a) => a.isLightStrip), pic('picture_light_QM01')],
  [both(lightOrHue, model('LTD006')), pic('picture_downlight')],
  [both(lightOrHue, model('LST002')), pic('picture_light_strip')],
  [both(lightOrHue, model('LCT010', 'LCA001', 'LCT001')), pic('picture_light_hue01')],
  [both(lightOrHue, model('GL-C-008P')), pic('picture_GL_C')],
  [lightOrHue, pic('icon_light_on', 35, 36)],
  [(a) => a.isGLDLight, pic('picture_GL_D_003Z')],
  [model('GL-G-001Z'), pic('picture_GL_G_001Z_12W')],
  [model('GL-FL-004TZS'), pic('picture_GL_FL_004TZS')],
  [(a) => a.isGLCLight, pic('picture_GL_C')],
  [both((a) => a.isSmartPlug, model('ZUNODA-QR01')), pic('picture_dovrin_plug')],
  [both((a) => a.isSmartPlug, model('HK-PLUG-A')), pic('picture_sunricher_plug')],
  [(a) => a.isSmartPlug, pic('picture_plug')],
  [model('HK-LN-SOCKET-A'), pic('picture_sunricher_socket')],
  [both((a) => a.isSmartDoorLock, model('ZUNODA-QJ01')), pic('picture_door_lock')],
  [both((a) => a.isSmartDoorLock, model('ZUNODA-QJ02')), pic('picture_door_lock_02')],
  [(a) => a.isSmartDoorLock, pic('picture_yale_door_lock')],
  [model('ZUNODA-QG01'), pic('icon_pir', 25, 25)],
  [both((a) => a.isPhilipsSensor, model('SML002')), pic('picture_philips_sensor_sml002')],
  [(a) => a.isPhilipsSensor, pic('picture_philips_sensor')],
  [model('ZUNODA-QB01'), pic('icon_dc', 24, 24)],
  [
    both(
      (a) => a.isCurtain,
      (a) => a.isRollerCurtain,
    ),
    pic('roller_curtain_entity'),
  ],
  [(a) => a.isCurtain, pic('picture_curtain')],
  [model('ZUNODA-QP02-D1', 'ZUNODA-QP02-S1'), pic('picture_qp02_01')],
  [model('ZUNODA-QP02-D2', 'ZUNODA-QP02-S2'), pic('picture_qp02_02')],
  [model('ZUNODA-QP02-D4', 'ZUNODA-QP02-S4'), pic('picture_qp02_04')],
  [(a) => a.isWallSwitch04OneWay, pic('picture_qp04_01')],
  [(a) => a.isWallSwitch04TwoWay, pic('picture_qp04_02')],
  [(a) => a.isWallSwitch04ThreeWay, pic('picture_qp04_03')],
  [(a) => a.isWallSwitch120, pic('picture_wall_switch_03')],
  [
    any(
      (a) => a.isWallSwitch,
      (a) => a.isWallSwitchAU,
    ),
    pic('icon_ws', 26, 26),
  ],
  [model('ZUNODA-QD01-D1'), pic('picture_ws_qd_d1')],
  [model('ZUNODA-QD01-D3'), pic('picture_ws_qd_d3')],
  [model('ZUNODA-QD01-D2', 'ZUNODA-QD01-D4'), pic('picture_ws_qd_d2_d4')],
  [model('ZUNODA-QP01-US-X1'), pic('icon_ws_us', 22, 33)],
  [model('ZUNODA-QS01'), pic('icon_sd_online', 26, 24)],
  [(a) => a.isSwitchModule, pic('icon_switch_module', 40, 40)],
  [model('ZUNODA-QN01'), pic('new_device_air_conditioner', 40, 40)],
];

/** The row's picture; none for an accessory that has left the model, a home center or an unknown model. */
export function accessoryRowPicture(accessory: Accessory | null): RowPicture | null {
  if (!accessory) return null;
  // Null is an ordinary answer here, and the caller must be ready to draw a row without a picture.
  return PICTURE_RULES.find(([test]) => test(accessory))?.[1] ?? null;
}

/** Every picture the table can give; each must be registered. */
export const ADD_DEVICE_PICTURE_NAMES: readonly string[] = PICTURE_RULES.map(([, picture]) => picture.name);
