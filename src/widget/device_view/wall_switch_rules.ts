// Which drawing a wall switch gets, by family, model and availability, and at which size.
import type { PhysicDevice } from '../../data/physic_device';

/**
 * Colours are numbers with the alpha byte first: 0xff is opaque, then ae, ab and cd are red, green
 * and blue.
 */
export const WALL_SWITCH_QP01_COLOR = 0xffaeabcd;
export const WALL_SWITCH_COLOR = 0xff9ca8b6;

/**
 * One entry of the icon table: a test on the device and the pair of images to choose from once it
 * passes.
 */
interface IconRow {
  readonly matches: (device: PhysicDevice) => boolean;
  /** Undefined: the icon keeps what it showed. */
  readonly online: string | undefined;
  /**
   * Required, unlike online: an unavailable device of a known family has an image to change to.
   */
  readonly offline: string;
}

/**
 * Builds a test for table rows that compares the whole model name, case included; a prefix such as
 * ZUNODA-QP02 matches nothing. It doesn't look at the family, which is why rows combine it with a
 * family getter.
 */
const is =
  (...models: string[]) =>
  (device: PhysicDevice) =>
    models.includes(device.model ?? '');
const img = (name: string) => `images/${name}.png`;

/** Tested in order; the first row the device passes decides. */
const ICON_ROWS: readonly IconRow[] = [
  { matches: (d) => d.isWallSwitch, online: img('icon_ws'), offline: img('icon_ws_offline') },
  {
    // The D1 and D2 rows must stay above the general AU row, which would otherwise take these
    // models and give them icon_ws_au_online.
    matches: (d) => d.isWallSwitchAU && is('ZUNODA-QP01-AU-D1')(d),
    online: img('icon_ws_au_01_online'),
    offline: img('icon_ws_au_01_offline'),
  },
  {
    matches: (d) => d.isWallSwitchAU && is('ZUNODA-QP01-AU-D2')(d),
    online: img('icon_ws_au_02_online'),
    offline: img('icon_ws_au_02_offline'),
  },
  { matches: (d) => d.isWallSwitchAU, online: img('icon_ws_au_online'), offline: img('icon_ws_au_offline') },
  { matches: is('ZUNODA-QP01-US-X1'), online: img('icon_ws_us'), offline: img('icon_ws_us_offline') },
  {
    // The two-key and four-key QP02 models come before the general QP02 row; ZUNODA-QP02-D1 passes
    // neither list and so gets icon_qp02_x1.
    matches: (d) => d.isWallSwitch02 && is('ZUNODA-QP02-D2', 'ZUNODA-QP02-S2')(d),
    online: img('icon_qp02_x2'),
    offline: img('icon_qp02_x2_offline'),
  },
  {
    matches: (d) => d.isWallSwitch02 && is('ZUNODA-QP02-D4', 'ZUNODA-QP02-S4')(d),
    online: img('icon_qp02_d4'),
    offline: img('icon_qp02_d4_offline'),
  },
  { matches: (d) => d.isWallSwitch02, online: img('icon_qp02_x1'), offline: img('icon_qp02_x1_offline') },
  {
    // QP04 is split by getters instead of model lists, so ZUNODA-QP04-TM-D2 lands here without
    // being named. Both this row and the three-way one have to precede the general QP04 row.
    matches: (d) => d.isWallSwitch04 && d.isWallSwitch04TwoWay,
    online: img('icon_qp04_02'),
    offline: img('icon_qp04_02_offline'),
  },
  {
    matches: (d) => d.isWallSwitch04 && d.isWallSwitch04ThreeWay,
    online: img('icon_qp04_03'),
    offline: img('icon_qp04_03_offline'),
  },
  { matches: (d) => d.isWallSwitch04, online: img('icon_qp04_01'), offline: img('icon_qp04_01_offline') },
  {
    // The QD family has no general row: a QD model that none of its three rows names falls past
    // them all.
    matches: (d) => d.isWallSwitchQD && is('ZUNODA-QD01-D1')(d),
    online: img('icon_ws_qd_d1'),
    offline: img('icon_ws_qd_d1_offline'),
  },
  {
    // D4 shares the D2 drawing, so an offline ZUNODA-QD01-D4 gives icon_ws_qd_d2_offline.
    matches: (d) => d.isWallSwitchQD && is('ZUNODA-QD01-D2', 'ZUNODA-QD01-D4')(d),
    online: img('icon_ws_qd_d2'),
    offline: img('icon_ws_qd_d2_offline'),
  },
  {
    matches: (d) => d.isWallSwitchQD && is('ZUNODA-QD01-D3')(d),
    online: img('icon_ws_qd_d3'),
    offline: img('icon_ws_qd_d3_offline'),
  },
  {
    matches: (d) => d.isWallSwitch120 && is('ZUNODA-QP03-S3', 'ZUNODA-QP03-D3')(d),
    online: img('icon_qp03_online'),
    offline: img('icon_qp03_offline'),
  },
  // The other QP03 models have no online drawing of their own: they show the three-key one.
  { matches: (d) => d.isWallSwitch120, online: img('icon_qp03_online'), offline: img('icon_qp03_offline') },
];

/** The icon of a wall switch; undefined for a device of no family (the icon keeps its drawing). */
export function wallSwitchIconImage(device: PhysicDevice): string | undefined {
  const row = ICON_ROWS.find((r) => r.matches(device));
  if (!row) return undefined;
  // Availability only picks between the two images of the row already found; it plays no part in
  // finding the row.
  return device.available ? row.online : row.offline;
}

/** Programmable keys, by the first key suffix their UUID contains. */
const BINDING_KEYS: readonly [string, string][] = [
  ['-01', img('wall_switch_binding_left_top')],
  ['-02', img('wall_switch_binding_top')],
  ['-03', img('wall_switch_binding_left')],
  ['-04', img('wall_switch_binding_right')],
];

/**
 * Looks for the suffix anywhere in the UUID, not just at its end, and takes the first table entry
 * that fits. Undefined when none does, which the icon view treats as keeping its present image.
 */
export function bindingKeyImage(uuid: string): string | undefined {
  return BINDING_KEYS.find(([suffix]) => uuid.includes(suffix))?.[1];
}

/**
 * Works apart from the icon table, so a model whose icon has unusual proportions needs a change in
 * both places. With no device it gives the default 26 by 26, so the view has a size before a
 * device is found.
 */
export function wallSwitchIconSize(device: PhysicDevice | undefined): { width: number; height: number } {
  if (device && (device.isWallSwitchQD || device.isWallSwitchAU || device.isWallSwitch04 || device.isWallSwitch120)) {
    // Two drawings are one pixel smaller: ZUNODA-QD01-D3 and the three-way QP04 models, such as
    // ZUNODA-QP04-S3, get 39; the rest of these families get 40.
    const side = device.model === 'ZUNODA-QD01-D3' || device.isWallSwitch04ThreeWay ? 39 : 40;
    return { width: side, height: side };
  }
  // The one icon that isn't square.
  if (device?.model === 'ZUNODA-QP01-US-X1') return { width: 22, height: 33 };
  return { width: 26, height: 26 };
}

/**
 * The size sits beside the image because the pictures differ in proportions, from 135 by 189 to
 * 200 by 200. There is no offline image: the detail panel shows that state by its colour.
 */
interface PictureRow {
  readonly matches: (device: PhysicDevice) => boolean;
  readonly image: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Searched from the top like the icon rows, but most families have no general row here, so a model
 * that isn't listed goes to DEFAULT_PICTURE.
 */
const PICTURE_ROWS: readonly PictureRow[] = [
  { matches: is('ZUNODA-QP01-US-X1'), image: img('image_ws_us'), width: 135, height: 189 },
  {
    matches: (d) => d.isWallSwitch02 && is('ZUNODA-QP02-D2', 'ZUNODA-QP02-S2')(d),
    image: img('image_qp02_02'),
    width: 170,
    height: 189,
  },
  {
    matches: (d) => d.isWallSwitch02 && is('ZUNODA-QP02-D1', 'ZUNODA-QP02-S1')(d),
    image: img('image_qp02_01'),
    width: 170,
    height: 189,
  },
  {
    matches: (d) => d.isWallSwitch02 && is('ZUNODA-QP02-D4', 'ZUNODA-QP02-S4')(d),
    image: img('image_qp02_d4'),
    width: 170,
    height: 200,
  },
  { matches: (d) => d.isWallSwitch04 && d.isWallSwitch04OneWay, image: img('image_qp04_01'), width: 170, height: 170 },
  { matches: (d) => d.isWallSwitch04 && d.isWallSwitch04TwoWay, image: img('image_qp04_02'), width: 170, height: 170 },
  {
    matches: (d) => d.isWallSwitch04 && d.isWallSwitch04ThreeWay,
    image: img('image_qp04_03'),
    width: 170,
    height: 170,
  },
  {
    matches: (d) => d.isWallSwitchQD && is('ZUNODA-QD01-D1')(d),
    image: img('image_ws_qd_d1'),
    width: 200,
    height: 200,
  },
  {
    matches: (d) => d.isWallSwitchQD && is('ZUNODA-QD01-D2', 'ZUNODA-QD01-D4')(d),
    image: img('image_ws_qd_d2'),
    width: 200,
    height: 200,
  },
  {
    matches: (d) => d.isWallSwitchQD && is('ZUNODA-QD01-D3')(d),
    image: img('image_ws_qd_d3'),
    width: 200,
    height: 200,
  },
  {
    matches: (d) => d.isWallSwitchAU && is('ZUNODA-QP01-AU-D1')(d),
    image: img('image_ws_au_d1'),
    width: 200,
    height: 200,
  },
  {
    matches: (d) => d.isWallSwitchAU && is('ZUNODA-QP01-AU-D2')(d),
    image: img('image_ws_au_d2'),
    width: 200,
    height: 200,
  },
  {
    // D3 has a picture of its own although its icon comes from the general AU row.
    matches: (d) => d.isWallSwitchAU && is('ZUNODA-QP01-AU-D3')(d),
    image: img('image_ws_au_d3'),
    width: 200,
    height: 200,
  },
  { matches: (d) => d.isWallSwitch120, image: img('image_qp03_03'), width: 200, height: 200 },
];

// AU models without a picture of their own, and devices of no family, show the QP01 drawing.
const DEFAULT_PICTURE: PictureRow = { matches: () => true, image: img('image_wall_switch'), width: 165, height: 165 };

/**
 * Yields a picture for any device. The three fields are copied out so that callers don't receive
 * the row's matches function.
 */
export function wallSwitchPicture(device: PhysicDevice): { image: string; width: number; height: number } {
  const { image, width, height } = PICTURE_ROWS.find((r) => r.matches(device)) ?? DEFAULT_PICTURE;
  return { image, width, height };
}

/**
 * AU models don't pass isWallSwitch, as they reach their own rows below it in the icon table, so
 * they take WALL_SWITCH_COLOR too.
 */
export function wallSwitchOnlineColor(device: PhysicDevice): number {
  return device.isWallSwitch ? WALL_SWITCH_QP01_COLOR : WALL_SWITCH_COLOR;
}
