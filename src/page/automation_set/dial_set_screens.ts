// The six smart-dial set-ups: curtains, speakers, TVs and lights by brightness, colour or colour
// temperature. Each is a slot table, its texts, its target picker and how its device rows look.
import type { LogicDevice } from '../../data/logic_device';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import type { DialSetScreen, DialSlot, RowIcon, Text } from './dial_set_model';

/**
 * The device profile that marks a dial. The icon and word functions serve both lists of the page,
 * so they test for it before looking at target kinds.
 */
const SMART_DIAL = 7;
const DIAL_ICON = 'images/icon_sd_online.png';
/**
 * Passed as the parameter of a single press only; write puts it on both the execution and the
 * action inside it.
 */
const TOGGLE = 2;

const design = (asset: string, width: number, height: number): RowIcon => ({ asset, width, height, scaled: true });
const dialWord: Text = (t) => t.smartDial;

/**
 * Builds a keypress slot. Optional keys are left out instead of being set to undefined: press(1,
 * 13, 0) yields method EM_ON_OFF with parameter 2, while press(2, 16, 0) has no parameter key at
 * all.
 */
const press = (pressedTimes: number, attrId: number, intValue: number, label?: Text): DialSlot => ({
  pressedTimes,
  method: ExecutionMethod.EM_ON_OFF,
  ...(pressedTimes === 1 ? { parameter: TOGGLE } : {}),
  attrId,
  intValue,
  ...(label ? { label } : {}),
});
/**
 * Leaves pressedTimes out, and that absence is what makes write create an angular condition
 * instead of a keypress.
 */
const turn = (attrId: number, intValue: number, label?: Text): DialSlot => ({
  method: ExecutionMethod.EM_ANGULAR,
  attrId,
  intValue,
  ...(label ? { label } : {}),
});

/**
 * A device without a parent gives an empty string, which matches none of the model names compared
 * below.
 */
const model = (device: LogicDevice) => device.parent?.model ?? '';

/** A light row's icon by model, first match wins. */
export function lightIcon(device: LogicDevice): string {
  const m = model(device);
  // Comes first because the uuid prefix alone decides it: a group gets the grouped picture
  // whatever its model or profile.
  if (device.uuid.startsWith('gd')) return 'images/icon_light_grouped.png';
  if (device.profile === SMART_DIAL) return DIAL_ICON;
  if (['LCT010', 'LCT001', 'LCA001'].includes(m)) return 'images/icon_light_hue01_off.png';
  // The strip picture is chosen by model or by the parent's flag, so a flagged light stops here
  // even if a later model test would fit it too.
  if (m === 'LST002' || device.parent?.isGLCLight) return 'images/icon_light_strip_off.png';
  if (m === 'LTD006' || m === 'DL001') return 'images/icon_downlight_off.png';
  if (device.parent?.isGLDLight) return 'images/icon_GL_D_003Z_off.png';
  if (m === 'GL-G-001Z') return 'images/icon_GL_G_001Z_12W_off.png';
  if (m === 'GL-FL-004TZS') return 'images/icon_GL_FL_004TZS_off.png';
  // Also reached by a light with no parent, since its model is empty and the parent flags are
  // undefined.
  return 'images/icon_light_off.png';
}

/**
 * Dials are drawn at 72 by 77, while lights and groups get 103 by 100.
 */
const lightRowIcon = (device: LogicDevice): RowIcon =>
  device.profile === SMART_DIAL ? design(DIAL_ICON, 72, 77) : design(lightIcon(device), 103, 100);

/**
 * The three light screens differ only in these arguments. Each has two slots: a single press that
 * writes 1 to attribute 0, and a rotation that writes 1 to turnAttr. For brightness that is
 * attribute 44. With no switches shown, the gesture flags stay as the editor read them from the
 * set.
 */
const lightScreen = (
  id: string,
  kind: number,
  title: Text,
  targetHeading: Text,
  picker: number,
  list: string,
  turnAttr: number,
  lamp: (device: LogicDevice) => boolean,
): DialSetScreen => ({
  id,
  kind,
  title,
  slots: [press(1, 0, 1), turn(turnAttr, 1)],
  targetHeading,
  emptyTarget: (t) => t.autoLightAdd,
  missingTarget: (t) => t.selectlightTip,
  picker: { type: picker, list, route: '/selectLight' },
  resolvesGroups: true,
  gestureSwitches: false,
  // The dial test comes first, so lamp is asked only about other devices. A device it turns down
  // gets null, which leaves the second line of its row empty.
  kindWord: (device) => (device.profile === SMART_DIAL ? dialWord : lamp(device) ? (t) => t.lamps : null),
  icon: lightRowIcon,
});

/**
 * Slot order is part of the data: the editor pairs slot i with member automation i when it reads
 * flags and when it writes. Here 0 is the single press, 1 the double press and 2 the rotation, so
 * moving an entry would attach stored flags to another gesture.
 */
export const CURTAIN_SET: DialSetScreen = {
  id: 'curtain',
  kind: 1,
  title: (t) => t.smartDialControlCurtain,
  slots: [
    press(1, 13, 0, (t) => t.autosetEnableClick),
    press(2, 16, 0, (t) => t.autosetEnableDoubleClick),
    turn(13, 0, (t) => t.autosetEnableRotate),
  ],
  tips: (t) => t.sdControlCurtainTips,
  helpRoute: '/SdControlCurtainHelp',
  targetHeading: (t) => t.addCurtain,
  emptyTarget: (t) => t.autoCurtainAdd,
  missingTarget: (t) => t.selectCurtainTip,
  picker: { type: 1, list: 'curtainList', route: '/selectCurtain' },
  resolvesGroups: true,
  gestureSwitches: true,
  kindWord: (device) =>
    device.profile === SMART_DIAL ? dialWord : device.profile === 5 ? (t) => t.smartCurtain : null,
  icon: (device) => {
    // Must precede the profile tests, because a group is drawn by the device view and needs no
    // picture name.
    if (device.uuid.startsWith('gd')) return { groupView: true };
    // Decides both the picture and its frame, so it is worked out once.
    const roller = Boolean(device.parent?.isRollerCurtain);
    const asset =
      device.profile === SMART_DIAL
        ? DIAL_ICON
        : device.profile === 5
          ? roller
            ? 'images/icon_roller_curtain.png'
            : 'images/icon_curtain.png'
          : '';
    // A roller curtain gets a scaled 100 by 100 picture. The other rows, the dial included, get 25
    // by 22 unscaled.
    return roller ? design(asset, 100, 100) : { asset, width: 25, height: 22, scaled: false };
  },
};

/**
 * One, two and three presses write 2, 3 and 4 to attribute 86, and rotation uses attribute 85.
 * Only the single press carries the toggle parameter. The callers supply the press labels; the
 * rotation label is shared.
 */
const playerSlots = (click: Text, double: Text, triple: Text): DialSlot[] => [
  press(1, 86, 2, click),
  press(2, 86, 3, double),
  press(3, 86, 4, triple),
  turn(85, 0, (t) => t.autosetEnableRotateSpeaker),
];

/**
 * Groups are not resolved here, so a stored target that is a grouped device loads as null and is
 * drawn as removed.
 */
export const SPEAKER_SET: DialSetScreen = {
  id: 'speaker',
  kind: 3,
  title: (t) => t.smartDialControlSpeaker,
  slots: playerSlots(
    (t) => t.autosetEnableClickSpeaker,
    (t) => t.autosetEnableDoubleClickSpeaker,
    (t) => t.autosetEnableTripleClickSpeaker,
  ),
  tips: (t) => t.sdControlSpeakerTips,
  helpRoute: '/SdControlSpeakerHelp',
  targetHeading: (t) => t.addSpeaker,
  emptyTarget: (t) => t.autoSpeakerAdd,
  missingTarget: (t) => t.selectSpeakerTip,
  picker: { type: 5, list: 'speakerList', route: '/selectSpeaker' },
  resolvesGroups: false,
  gestureSwitches: true,
  kindWord: (device) =>
    device.profile === SMART_DIAL ? dialWord : device.profile === 16 ? (t) => t.smartSpeaker : null,
  icon: (device) => {
    if (device.profile === SMART_DIAL) return design(DIAL_ICON, 72, 77);
    // A device that is neither dial nor speaker gets an empty picture name but keeps the 120 by
    // 120 frame of the speaker rows.
    if (device.profile !== 16) return design('', 120, 120);
    return design(
      model(device) === 'ZUNODA-QC02' ? 'images/icon_qc02_online.png' : 'images/icon_speaker_online.png',
      120,
      120,
    );
  },
};

/**
 * Writes the same attributes and values as the speaker screen; only the labels, texts and picker
 * differ. It names no help route, so its tips row is drawn without the help button.
 */
export const TV_SET: DialSetScreen = {
  id: 'tv',
  kind: 9,
  title: (t) => t.smartDialControlTv,
  slots: playerSlots(
    (t) => t.autosetEnableClickTv,
    (t) => t.autosetEnableDoubleClickTv,
    (t) => t.autosetEnableTripleClickTv,
  ),
  tips: (t) => t.sdControlTvTips,
  targetHeading: (t) => t.addTv,
  emptyTarget: (t) => t.autoTvAdd,
  // The text table has no TV form of this toast.
  missingTarget: (t) => t.selectSpeakerTip,
  picker: { type: 11, list: 'tvList', route: '/selectTv' },
  resolvesGroups: false,
  gestureSwitches: true,
  kindWord: (device) => (device.profile === SMART_DIAL ? dialWord : device.profile === 28 ? (t) => t.tv : null),
  icon: (device) =>
    device.profile === SMART_DIAL
      ? design(DIAL_ICON, 72, 77)
      : design(device.profile === 28 ? 'images/icon_tv_online.png' : '', 120, 120),
};

/**
 * The predicate decides only whether a row shows the lamp word. It does not filter what the picker
 * offers or what write stores.
 */
export const BRIGHTNESS_SET = lightScreen(
  'brightness',
  4,
  (t) => t.smartDialControlBrightness,
  (t) => t.addDimmableLight,
  6,
  'onOfflist',
  44,
  (device) =>
    device.iscolorLight || Boolean(device.parent?.isDownlight) || device.profile === 19 || device.isOnOffLight,
);

export const COLOR_SET = lightScreen(
  'color',
  6,
  (t) => t.smartDialControlColor,
  (t) => t.addColorLight,
  7,
  'lightList',
  94,
  (device) => device.iscolorLight || Boolean(device.parent?.isGLCLight),
);

/**
 * The predicate accepts any device, so each row that is not a dial shows the lamp word. The picker
 * shares its list argument name with the colour screen and is told apart by type 8 instead of 7.
 */
export const COLOR_TEMPERATURE_SET = lightScreen(
  'colorTemperature',
  5,
  (t) => t.smartDialControlColorTemperature,
  (t) => t.addLightWithColorTemperature,
  8,
  'lightList',
  61,
  () => true,
);

export const DIAL_SET_SCREENS: readonly DialSetScreen[] = [
  CURTAIN_SET,
  SPEAKER_SET,
  TV_SET,
  BRIGHTNESS_SET,
  COLOR_SET,
  COLOR_TEMPERATURE_SET,
];
