// Light rows (one per switched channel) and input rows (one per key) of a multi-channel device: their order,
// pictures, key texts and what the light switch writes.
import type { Entity } from '../../../data/entity';
import type { LogicDevice } from '../../../data/logic_device';
import type { PhysicDevice } from '../../../data/physic_device';
import type { DefinedLocalizations } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { intAttribute, keyIndexOf } from './row_helpers';

/**
 * Passed on so that users of this module can read a key's index the same way keyText and
 * inputRowTap do.
 */
export { keyIndexOf };

/** The value the light switch writes to attribute 0: off when on, on for anything else. */
export function lightToggleValue(channel: Entity): number {
  // An unreported attribute does not equal 1, so the first tap on such a channel writes 1.
  return intAttribute(channel, 0) === 1 ? 0 : 1;
}

// ---- channel pictures

type ChannelState = 'offline' | 'on' | 'off';

/**
 * Availability is tested before the attribute, so an unreachable device shows as offline even if
 * its last known value was 1. A missing parent or an undefined flag counts as offline too.
 */
function channelState(channel: LogicDevice): ChannelState {
  if (channel.parent?.available !== true) return 'offline';
  return intAttribute(channel, 0) === 1 ? 'on' : 'off';
}

/** [ending or "any", base]; base + "_offline/_on/_off.png" unless the entry gives its three names. */
type PictureRow = [ending: string, names: { offline: string; on: string; off: string }];

/**
 * Builds the three paths from one base: tri('icon_ws_lt') gives images/icon_ws_lt_offline.png,
 * images/icon_ws_lt_on.png and images/icon_ws_lt_off.png. The second argument replaces the offline
 * name where the image is not called after the base.
 */
const tri = (base: string, offline = `${base}_offline`): PictureRow[1] => ({
  offline: `images/${offline}.png`,
  on: `images/${base}_on.png`,
  off: `images/${base}_off.png`,
});

/**
 * An undefined model matches nothing, so a device without a model passes only the tests that rest
 * on its flags.
 */
const is = (model: string | undefined, ...models: string[]) => model !== undefined && models.includes(model);

/** The families of the channel picture table, tried in order; the first that matches the parent decides. */
const CHANNEL_PICTURE_FAMILIES: { test: (p: PhysicDevice) => boolean; rows: PictureRow[] }[] = [
  {
    // The order of these rows has no effect, because a UUID can end in only one of the four
    // endings.
    test: (p) => p.isWallSwitch || p.isWallSwitchQD,
    rows: [
      ['-01', tri('icon_ws_lt')],
      ['-02', tri('icon_ws_rt')],
      ['-04', tri('icon_ws_rb')],
      ['-03', tri('icon_ws_lb')],
    ],
  },
  { test: (p) => p.isWallSwitchAU && p.model === 'ZUNODA-QP01-AU-D1', rows: [['-01', tri('icon_ws_au_d1')]] },
  {
    // Must stay ahead of the general AU family below, which would also match this model and give
    // it the top and middle pictures.
    test: (p) => p.isWallSwitchAU && p.model === 'ZUNODA-QP01-AU-D2',
    rows: [
      ['-01', tri('icon_ws_au_d2_01')],
      ['-02', tri('icon_ws_au_d2_02')],
    ],
  },
  {
    // Takes the AU models left over by the two families above.
    test: (p) => p.isWallSwitchAU,
    rows: [
      ['-01', tri('icon_ws_au_top')],
      ['-02', tri('icon_ws_au_middle')],
      ['-03', tri('icon_ws_au_bottom')],
    ],
  },
  {
    test: (p) => p.isWallSwitch02 && is(p.model, 'ZUNODA-QP02-D1', 'ZUNODA-QP02-S1'),
    rows: [['any', tri('icon_qp02_d1')]],
  },
  {
    // The offline names are spelled out because they differ from what tri would derive; they must
    // match the image files exactly.
    test: (p) => p.isWallSwitch02 && is(p.model, 'ZUNODA-QP02-D2', 'ZUNODA-QP02-S2'),
    rows: [
      ['-01', tri('icon_qp02_d2_01', 'icon_qp02_d2_01_offine')],
      ['-02', tri('icon_qp02_d2_02', 'icon_qp02_d2_02_offine')],
    ],
  },
  {
    test: (p) => p.isWallSwitch02 && is(p.model, 'ZUNODA-QP02-D4', 'ZUNODA-QP02-S4'),
    rows: [
      ['-01', tri('icon_qp02_d4_01')],
      ['-02', tri('icon_qp02_d4_02')],
      ['-03', tri('icon_qp02_d4_03')],
      ['-04', tri('icon_qp02_d4_04')],
    ],
  },
  {
    // With 'any' the ending is ignored, so each channel of such a device shows the same picture
    // for a given state.
    test: (p) => p.isWallSwitch04 && p.isWallSwitch04OneWay,
    rows: [['any', tri('icon_qp04_01', 'icon_qp04_01_light_offline')]],
  },
  {
    test: (p) => p.isWallSwitch04 && p.isWallSwitch04TwoWay,
    rows: [
      ['-01', tri('icon_qp04_02_left')],
      ['-02', tri('icon_qp04_02_right')],
    ],
  },
  {
    test: (p) => p.isWallSwitch04 && p.isWallSwitch04ThreeWay,
    rows: [
      ['-01', tri('icon_qp04_03_left')],
      ['-02', tri('icon_qp04_03_middle')],
      ['-03', tri('icon_qp04_03_right')],
    ],
  },
  {
    // The offline entry has to follow the spread, since the later property wins: on and off keep
    // the icon_ws_us_m base while offline becomes images/icon_ws_m_offline.png.
    test: (p) => p.model === 'ZUNODA-QP01-US-X1',
    rows: [['any', { ...tri('icon_ws_us_m'), offline: 'images/icon_ws_m_offline.png' }]],
  },
  {
    // Must precede the plain isSwitchModule family, which would otherwise claim these two models
    // and leave "-03" without a picture.
    test: (p) => p.isSwitchModule && is(p.model, 'ZUNODA-QK01-D3', 'ZUNODA-QK01-S3'),
    rows: ['01', '02', '03'].map((n): PictureRow => {
      const picture = `images/output_sm3_${n}.jpg`;
      // On and off share one picture, so only a lost connection changes what this row shows.
      return [`-${n}`, { offline: 'images/icon_switch_module_offline.png', on: picture, off: picture }];
    }),
  },
  {
    // The remaining switch modules, with two outputs. "-02" shows images/icon_sm_output2.png both
    // on and off.
    test: (p) => p.isSwitchModule,
    rows: ['1', '2'].map((n): PictureRow => {
      const picture = `images/icon_sm_output${n}.png`;
      return [`-0${n}`, { offline: 'images/icon_sm_out_offline.png', on: picture, off: picture }];
    }),
  },
  {
    test: (p) => p.isWallSwitch120,
    rows: [
      ['-01', tri('icon_qp03_01')],
      ['-02', tri('icon_qp03_02')],
      ['-03', tri('icon_qp03_03')],
    ],
  },
  {
    // All three states name the same picture, so this device looks the same when offline.
    test: (p) => p.model === 'ZUNODA-QN01',
    rows: [
      [
        'any',
        {
          offline: 'images/dev_icon_air_conditioner_on.png',
          on: 'images/dev_icon_air_conditioner_on.png',
          off: 'images/dev_icon_air_conditioner_on.png',
        },
      ],
    ],
  },
];

/**
 * Used when the channel has no parent, no family matches, or the chosen family has no row for the
 * ending.
 */
const PLAIN_LIGHT = 'images/icon_light_off.png';

export function channelImageUrl(channel: LogicDevice): string {
  const parent = channel.parent;
  if (!parent) return PLAIN_LIGHT;
  // The first matching family is final. ZUNODA-QP01-AU-D2 with "-03" stops at its own two-row
  // family and gets the plain light, although the general AU family further down has a row for
  // "-03".
  const family = CHANNEL_PICTURE_FAMILIES.find((candidate) => candidate.test(parent));
  if (!family) return PLAIN_LIGHT;
  const state = channelState(channel);
  // A switch module shows its offline picture whatever the ending.
  if (parent.isSwitchModule && state === 'offline') return family.rows[0][1].offline;
  // Reached by a switch module only while it is available. ZUNODA-QP01-D4 with "-03" and attribute
  // 0 at 1 finds the icon_ws_lb row and returns images/icon_ws_lb_on.png.
  const row = family.rows.find(([ending]) => ending === 'any' || channel.uuid.endsWith(ending));
  return row ? row[1][state] : PLAIN_LIGHT;
}

// ---- key pictures

const KEY_PICTURE_FAMILIES: { test: (p: PhysicDevice) => boolean; endings: [string, string][] }[] = [
  {
    // Placed before the general switch module entry so that "-01" and "-02" of these models get
    // their own pictures.
    test: (p) => p.isSwitchModule && is(p.model, 'ZUNODA-QK01-D3', 'ZUNODA-QK01-S3'),
    endings: ['01', '02', '03'].map((n): [string, string] => [`-${n}`, `images/input_sm3_${n}.jpg`]),
  },
  {
    test: (p) => p.isSwitchModule,
    endings: [
      ['-01', 'images/inputL.png'],
      ['-02', 'images/inputR.png'],
    ],
  },
  {
    // Unlike the channel table, this entry does not test isWallSwitchQD, so ZUNODA-QD01-D2 keys
    // fall to the default picture.
    test: (p) => p.isWallSwitch,
    endings: [
      ['-01', 'images/wall_switch_binding_left_top.png'],
      ['-02', 'images/wall_switch_binding_top.png'],
      ['-03', 'images/wall_switch_binding_left.png'],
      ['-04', 'images/wall_switch_binding_right.png'],
    ],
  },
  { test: (p) => p.isWallSwitchAU && p.model === 'ZUNODA-QP01-AU-D1', endings: [['-01', 'images/icon_ws_au_d1.png']] },
  {
    test: (p) => p.isWallSwitchAU && p.model === 'ZUNODA-QP01-AU-D2',
    endings: [
      ['-01', 'images/icon_ws_au_d2_top.png'],
      ['-02', 'images/icon_ws_au_d2_bottom.png'],
    ],
  },
  {
    test: (p) => p.isWallSwitchAU && p.model === 'ZUNODA-QP01-AU-D3',
    endings: [
      ['-01', 'images/icon_ws_au_top.png'],
      ['-02', 'images/icon_ws_au_middle.png'],
      ['-03', 'images/icon_ws_au_bottom.png'],
    ],
  },
  {
    test: (p) => p.isWallSwitch02 && is(p.model, 'ZUNODA-QP02-D1', 'ZUNODA-QP02-S1'),
    endings: [['', 'images/icon_qp02_d1_binding.png']],
  },
  {
    test: (p) => p.isWallSwitch02 && is(p.model, 'ZUNODA-QP02-D2', 'ZUNODA-QP02-S2'),
    endings: [
      ['-01', 'images/icon_qp02_d2_01_binding.png'],
      ['-02', 'images/icon_qp02_d2_02_binding.png'],
    ],
  },
  {
    test: (p) => p.isWallSwitch02 && is(p.model, 'ZUNODA-QP02-D4', 'ZUNODA-QP02-S4'),
    endings: ['01', '02', '03', '04'].map((n): [string, string] => [`-${n}`, `images/icon_qp02_d4_${n}_button.png`]),
  },
  { test: (p) => p.isWallSwitch04 && p.isWallSwitch04OneWay, endings: [['', 'images/icon_qp04_01_button.png']] },
  {
    test: (p) => p.isWallSwitch04 && p.isWallSwitch04TwoWay,
    endings: [
      ['-01', 'images/icon_qp04_02_left_button.png'],
      ['-02', 'images/icon_qp04_02_right_button.png'],
    ],
  },
  {
    test: (p) => p.isWallSwitch04 && p.isWallSwitch04ThreeWay,
    endings: [
      ['-01', 'images/icon_qp04_03_left_button.png'],
      ['-02', 'images/icon_qp04_03_middle_button.png'],
      ['-03', 'images/icon_qp04_03_right_button.png'],
    ],
  },
  { test: (p) => p.isSceneSwitch && p.model === 'TS0041', endings: [['', 'images/icon_scene_switch_1_button.png']] },
  {
    test: (p) => p.isSceneSwitch && p.model === 'TS0042',
    endings: [
      ['-01', 'images/icon_scene_switch_2_01.png'],
      ['-02', 'images/icon_scene_switch_2_02.png'],
    ],
  },
  {
    test: (p) => p.isSceneSwitch && p.model === 'TS0043',
    endings: ['01', '02', '03'].map((n): [string, string] => [`-${n}`, `images/icon_scene_switch_3_${n}.png`]),
  },
  {
    test: (p) => p.isWallSwitch120,
    endings: [
      ['-01', 'images/icon_qp03_top_button.png'],
      ['-02', 'images/icon_qp03_middle_button.png'],
      ['-03', 'images/icon_qp03_bottom_button.png'],
    ],
  },
];

/**
 * Returned for a key without a parent and when no family has a picture for its ending.
 */
const DEFAULT_KEY_PICTURE = 'images/icon_qp02_d1_binding.png';

/** The first row whose parent test and ending both match; an empty ending matches any key. */
export function keyImageUrl(key: LogicDevice): string {
  const parent = key.parent;
  if (!parent) return DEFAULT_KEY_PICTURE;
  for (const family of KEY_PICTURE_FAMILIES) {
    if (!family.test(parent)) continue;
    // A family without this ending does not end the search, unlike in channelImageUrl: the loop
    // goes on to later families and reaches the default only after the last one.
    const found = family.endings.find(([ending]) => key.uuid.endsWith(ending));
    if (found) return found[1];
  }
  return DEFAULT_KEY_PICTURE;
}

// ---- key texts

type Getter = (t: DefinedLocalizations) => string | null;
/**
 * Getters rather than strings, so a text is read from the localization handed to keyText at call
 * time. The satisfies clause checks each entry while keeping the exact names, so a misspelt G
 * member fails to compile.
 */
const G = {
  leftTop: (t) => t.leftTopButton,
  rightTop: (t) => t.rightTopButton,
  leftBottom: (t) => t.leftBottomButton,
  rightBottom: (t) => t.rightBottomButton,
  middleTop: (t) => t.middleTopButton,
  middleBottom: (t) => t.middleBottomButton,
  button: (t) => t.keypress,
  first: (t) => t.firstButton,
  second: (t) => t.secondButton,
  third: (t) => t.thirdButton,
  left: (t) => t.leftButton,
  right: (t) => t.rightButton,
} satisfies Record<string, Getter>;

/** Texts by key index; past the list, `rest` (a getter, or "number" for the input number). */
interface KeyTextRule {
  /**
   * The key is passed as well because the scene-switch naming rule depends on the key itself, not
   * only on its device.
   */
  test: (p: PhysicDevice, key: LogicDevice) => boolean;
  byIndex: Getter[];
  /**
   * 'name' returns the key's own name unchanged.
   */
  rest: Getter | 'number' | 'name';
}

/**
 * These models share the four corner texts whatever their family flags say. The rule using them
 * comes first, so ZUNODA-QP02-D4 never reaches the later isWallSwitch02 rules.
 */
const FOUR_CORNER_MODELS = [
  'ZUNODA-QP01-US-X1',
  'ZUNODA-QD01-D2',
  'ZUNODA-QD01-D4',
  'ZUNODA-QP02-D4',
  'ZUNODA-QP02-S4',
];

/** A scene-switch key the user named: its name differs from the UUID's last seven characters. */
function hasOwnName(key: Entity): boolean {
  // Seven characters are the three of the ending and the four before it: a UUID ending in
  // "12AB-02" counts as unnamed while its name is "12AB-02".
  return key.getName() !== key.uuid.slice(-7);
}

const KEY_TEXT_RULES: KeyTextRule[] = [
  {
    // Positions run left to right, then top to bottom: "-03" is index 2, the left bottom button.
    // "-05" is index 4, past the list, and reads the plain button text.
    test: (p) => p.isWallSwitch || is(p.model, ...FOUR_CORNER_MODELS),
    byIndex: [G.leftTop, G.rightTop, G.leftBottom, G.rightBottom],
    rest: G.button,
  },
  {
    test: (p) => p.isWallSwitchAU && is(p.model, 'ZUNODA-QP01-AU-D1', 'ZUNODA-QP01-AU-S1'),
    byIndex: [],
    rest: G.button,
  },
  {
    // Two keys only, so index 1 takes the third text, the bottom one, and not the middle one.
    test: (p) => p.isWallSwitchAU && is(p.model, 'ZUNODA-QP01-AU-D2', 'ZUNODA-QP01-AU-S2'),
    byIndex: [G.first, G.third],
    rest: G.button,
  },
  { test: (p) => p.isWallSwitchAU, byIndex: [G.first, G.second, G.third], rest: G.button },
  {
    // Both halves must hold. A two-way switch passes the first half, but without the one-way flag
    // or a listed model it goes on to the next rule.
    test: (p) =>
      (p.isWallSwitch02 || p.isWallSwitch04OneWay || p.isWallSwitch04TwoWay) &&
      (is(p.model, 'ZUNODA-QP02-D1', 'ZUNODA-QP02-S1') || p.isWallSwitch04OneWay),
    byIndex: [],
    rest: G.button,
  },
  {
    // "-02" reads the right button text, while "-03" is past the list and becomes "Input 3".
    test: (p) =>
      (p.isWallSwitch02 || p.isWallSwitch04OneWay || p.isWallSwitch04TwoWay) &&
      (is(p.model, 'ZUNODA-QP02-D2', 'ZUNODA-QP02-S2') || p.isWallSwitch04TwoWay),
    byIndex: [G.left, G.right],
    rest: 'number',
  },
  { test: (p) => p.isWallSwitchQD && p.model === 'ZUNODA-QD01-D1', byIndex: [G.first, G.third], rest: 'number' },
  {
    // Six keys in two rows of three, listed row by row: "-05" is index 4, the middle bottom
    // button.
    test: (p) => p.isWallSwitchQD && p.model === 'ZUNODA-QD01-D3',
    byIndex: [G.leftTop, G.middleTop, G.rightTop, G.leftBottom, G.middleBottom, G.rightBottom],
    rest: 'number',
  },
  { test: (p, key) => p.isSceneSwitch && hasOwnName(key), byIndex: [], rest: 'name' },
  { test: (p) => p.isSceneSwitch && p.model === 'TS0041', byIndex: [], rest: G.button },
  { test: (p) => p.isSceneSwitch && p.model === 'TS0042', byIndex: [G.left, G.right], rest: 'number' },
  { test: (p) => p.isSceneSwitch && p.model === 'TS0043', byIndex: [G.left, G.second, G.right], rest: 'number' },
  { test: (p) => p.isWallSwitch04ThreeWay, byIndex: [G.left, G.second, G.right], rest: 'number' },
];

/**
 * The name of a key on its row. "Input" plus the index counted from 1 where a family numbers its keys; a key
 * whose UUID has no position ending reads the plain "Input" there rather than a number it does not have.
 */
export function keyText(t: DefinedLocalizations, key: LogicDevice): string {
  const keyIndex = keyIndexOf(key.uuid);
  const parent = key.parent;
  // The first matching rule decides, so order matters: a TS0043 key named "Hall" meets the
  // own-name rule before the model's rule and reads "Hall" instead of "Middle Button".
  const rule = parent ? KEY_TEXT_RULES.find((candidate) => candidate.test(parent, key)) : undefined;
  // Compared with undefined because index 0, the "-01" key, is valid but falsy.
  const getter = keyIndex !== undefined ? rule?.byIndex[keyIndex] : undefined;
  if (getter) return textOrEmpty(getter(t));
  // Without a parent or a matching rule the key is numbered: ZUNODA-QK01-D2 has no rule, so its
  // "-01" key reads "Input 1".
  const rest = rule?.rest ?? 'number';
  if (rest === 'name') return key.getName();
  // After this line the rest can only be 'number'; a getter has been called here and 'name' has
  // returned above.
  if (rest !== 'number') return textOrEmpty(rest(t));
  const input = textOrEmpty(t.input);
  return keyIndex === undefined ? input : `${input} ${keyIndex + 1}`;
}

// ---- picture sizes

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const size = (width: number, height: number): PictureSize => ({ width, height });

/** The size of the channel picture (light row) and of the key picture (input row). */
export function rowPictureSize(parent: PhysicDevice | undefined, row: 'light' | 'input'): PictureSize {
  // Only scene switches and ZUNODA-QM01-CI have different sizes for the two rows; elsewhere the
  // row makes no difference.
  const light = row === 'light';
  if (!parent) return size(26, 26);
  // Tested before the family flags, so this model keeps its narrow size whichever flags it
  // carries.
  if (parent.model === 'ZUNODA-QP01-US-X1') return size(17, 33);
  if (parent.isSwitchModule || parent.isWallSwitchAU || parent.isWallSwitch04 || parent.isWallSwitch120)
    return size(40, 40);
  if (parent.isSceneSwitch) return light ? size(26, 26) : size(40, 40);
  if (parent.model === 'ZUNODA-QM01-CI') return light ? size(35, 36) : size(26, 26);
  // Reached only when none of the flags above applies, because those checks return first.
  if (is(parent.model, 'ZUNODA-QP02-D4', 'ZUNODA-QP02-S4')) return size(35, 36);
  return size(26, 26);
}

/** What a tap on an input row opens: nothing on a scene switch, else the key's input settings. */
export function inputRowTap(key: LogicDevice): { keyIndex: number | undefined; profile: number } | null {
  // A key without a parent is not taken for a scene switch and still opens the settings.
  if (key.parent?.isSceneSwitch) return null;
  // keyIndex is undefined for a UUID without a known position ending, so whoever opens the
  // settings has to handle that.
  return { keyIndex: keyIndexOf(key.uuid), profile: key.profile };
}
