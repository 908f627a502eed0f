// The pairing help without React: the kinds, their picture sequences and the frame shown at a time, the step
// texts, and the frame clock's loop.
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { wordGap } from '../../localization/locale';
import { ZIGBEE_TILES } from './device_type_model';

export const FRAME_MS = 200;

const sequence = (base: string, count: number) =>
  Array.from({ length: count }, (_, n) => `images/${base}${String(n + 1).padStart(2, '0')}.png`);

/** The frames of the stepped kinds, in file-number order; the other kinds show an animated picture. */
const FRAMES: Record<number, string[]> = {
  0: sequence('add_ls_help_', 6),
  1: sequence('add_sp_help_', 5),
  2: sequence('add_as_help_', 6),
  3: sequence('add_dc_help_', 6),
  12: sequence('add_door_lock/add_door_lock_', 40),
};

const ANIMATIONS: Record<number, string> = {
  4: 'images/add_wall_switch.gif',
  5: 'images/add_smart_curtain.gif',
  6: 'images/add_smart_roller_curtain.gif',
  7: 'images/add_smart_dial.gif',
  8: 'images/add_switch_module.gif',
  9: 'images/add_wall_switch02.gif',
  10: 'images/add_wall_switch04.gif',
  11: 'images/add_dimming_controller.gif',
};

export function loopLength(kind: number): number {
  return kind === 8 ? 35000 : kind === 12 ? 10400 : 15600;
}

/** One tick of the frame clock: 200 ms on, back by a loop once past its length. */
export function tick(elapsed: number, kind: number): number {
  const next = elapsed + FRAME_MS;
  return next > loopLength(kind) ? next - loopLength(kind) : next;
}

/** The frame number (from 1) of the light-socket, awareness-switch and contact-sensor schedule. */
function gestureFrame(elapsed: number, plug: boolean): number {
  const t = ((elapsed % 15600) + 15600) % 15600;
  if (t < 1000) return 1;
  if (t < 4000) return 2;
  if (t < 5600) return Math.floor((t - 4000) / 200) % 2 === 0 ? 5 : plug ? 1 : 6;
  if (t < 7600) return Math.floor((t - 5600) / 200) % 2 === 0 ? 4 : 3;
  return Math.floor((t - 7600) / 800) % 2 === 0 ? 4 : 3;
}

const DOOR_LOCK_BOUNDS = [
  300, 400, 500, 600, 800, 900, 1000, 1100, 1200, 1300, 1400, 1600, 2100, 3300, 3500, 3700, 3900, 4100, 4300, 4500,
  4600, 5100, 6300, 6500, 6550, 6600, 6650, 7150, 8350, 8450, 8650, 8700, 8950, 9000, 9050, 9100, 9150, 9200, 9401,
];

function doorLockFrame(elapsed: number): number {
  const index = DOOR_LOCK_BOUNDS.findIndex((bound) => elapsed < bound);
  return index < 0 ? 40 : index + 1;
}

/** The picture a kind shows at an elapsed time. */
export function helpImage(kind: number, elapsed: number): string {
  const frames = FRAMES[kind];
  if (!frames) return ANIMATIONS[kind] ?? FRAMES[0][0];
  const frame = kind === 12 ? doorLockFrame(elapsed) : gestureFrame(elapsed, kind === 1);
  return frames[frame - 1];
}

/** The step text, or null while it is hidden (the first 1560 ms of each loop, except for the door lock). */
export function helpDescription(t: DefinedLocalizations, kind: number, elapsed: number): string | null {
  if (kind === 12) {
    if (elapsed < 2000) return t.addDoorLockDesc4;
    if (elapsed < 6000) return t.addDoorLockDesc1;
    if (elapsed < 8000) return t.addDoorLockDesc2;
    return t.addDoorLockDesc3;
  }
  if (kind < 0 || kind > 12) return '';
  if (elapsed < 1560) return null;
  if (kind === 7) return t.smartDialLongPressDescription;
  if (kind === 9 || kind === 10) return t.pressButtonFourTimesDescription;
  return t.longPressDescription;
}

/** "Add" and the kind's name, joined without a blank in Chinese. */
export function helpTitle(t: DefinedLocalizations, nameKey: string, languageCode: string | undefined): string {
  return `${t.add ?? ''}${wordGap(languageCode)}${t.definedString(nameKey) ?? ''}`;
}

/** The rows of the help list: the chooser's ZigBee kinds. */
export const HELP_KINDS = ZIGBEE_TILES;

/** What the list picture shows of the kinds that share their name, the three wall switches: all that differs. */
const PICTURE_TEXTS: Record<number, (t: DefinedLocalizations) => string | null> = {
  4: (t) => t.wallSwitchFourSquareKeys,
  9: (t) => t.wallSwitchTwoRoundKeys,
  10: (t) => t.wallSwitchThreeTouchKeys,
};

/** The text that tells a kind's row from its namesakes', or null for a kind whose name is its own. */
export function helpPictureText(t: DefinedLocalizations, kind: number): string | null {
  return PICTURE_TEXTS[kind]?.(t) ?? null;
}
