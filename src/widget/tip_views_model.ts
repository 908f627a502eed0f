// Texts and pictures of the add-device tip and the binding header.
import { texts } from '../localization/defined_localization';

/** Kinds of a network device (speakers, TVs); every other kind is a ZigBee device. */
export function isNetworkDeviceKind(type: number): boolean {
  return type === 5 || type === 11;
}

/** The localized name of a picker's device kind. */
export function deviceKindName(type: number): string {
  const t = texts();
  switch (type) {
    case 0:
      return t.smartDial ?? '';
    case 1:
      return t.curtain ?? '';
    case 2:
      return t.keypress ?? '';
    case 5:
      return t.speaker ?? '';
    case 6:
    case 7:
    case 8:
      return t.lights ?? '';
    case 11:
      return t.tv ?? '';
    default:
      return t.wallSwitchLight ?? '';
  }
}

export const BindingType = { keyPress: 1, openClose: 2, pir: 3, smartDial: 4 } as const;

/** Open/close and smart-dial headers tick every second through 0..4; the others every 500 ms through 0..4000. */
export function bindingTimer(bindingType: number): { periodMs: number; step: number; wrap: number } {
  return bindingType === 2 || bindingType === 4
    ? { periodMs: 1000, step: 1, wrap: 5 }
    : { periodMs: 500, step: 500, wrap: 4500 };
}

export function nextCounter(counter: number, timer: { step: number; wrap: number }): number {
  const sum = counter + timer.step;
  return sum >= timer.wrap ? sum - timer.wrap : sum;
}

const KEY_FAMILIES: Record<number, string> = { 1: 'pir_binding', 2: 'ws_binding', 3: 'sd_press', 4: 'ws_us_press' };

function threeFrames(counter: number): number {
  return counter < 500 ? 1 : counter < 1000 ? 2 : 3;
}

/** The header picture for the counter; null when there is none. */
export function bindingImageUrl(
  header: { bindingType: number; keyKind: number; isCurtainTarget: boolean; isDeviceTarget: boolean },
  counter: number,
): string | null {
  switch (header.bindingType) {
    case 2:
      return `images/open_close_${counter < 4 ? 1 : 2}.png`;
    case 3:
      return `images/pir_panel_${threeFrames(counter)}.png`;
    case 4:
      return `images/sd_rotate_${counter < 4 ? 1 : 2}.png`;
    case 1: {
      const family = KEY_FAMILIES[header.keyKind];
      if (!family) return null;
      const target = header.isCurtainTarget && !header.isDeviceTarget ? 'curtain' : 'device';
      return `images/${family}_${target}_${threeFrames(counter)}.png`;
    }
    default:
      return null;
  }
}
