// The two small lists that lead from a key to its bindings: the rows' bindings from the cache and their
// pictures.
import type { Binding } from '../../data/binding';
import type { HomeCenterCache } from '../../data/home_center_cache';
import {
  BindingCreateEvent,
  BindingEnableChanegeEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
} from '../../data/home_center_cache_events';

/** The lights-and-plugs binding and the curtain binding of one key and press type; the later one in cache order wins. */
export function keyPressBindings(
  cache: HomeCenterCache | null | undefined,
  triggerAddress: string,
  pressKind: number,
  current: { lights?: Binding; curtain?: Binding } = {},
): { lights?: Binding; curtain?: Binding } {
  const rows = { ...current };
  for (const binding of cache?.bindings ?? []) {
    if (binding.triggerAddress !== triggerAddress || binding.parameter !== pressKind) continue;
    if (binding.actions.length > 0 && binding.actions[0].attrId === 13) rows.curtain = binding;
    else rows.lights = binding;
  }
  return rows;
}

export function keyPressKeyPicture(keyKind: number, triggerAddress: string): string {
  if (keyKind === 2) {
    if (triggerAddress.endsWith('-01')) return 'images/binding_wall_switch_left_top.png';
    if (triggerAddress.endsWith('-02')) return 'images/binding_wall_switch_top.png';
    if (triggerAddress.endsWith('-03')) return 'images/binding_wall_switch_left.png';
    return 'images/binding_wall_switch_right.png';
  }
  if (keyKind === 4) {
    if (triggerAddress.endsWith('-01')) return 'images/binding_qp_us_mid.png';
    if (triggerAddress.endsWith('-02')) return 'images/binding_qp_us_top.png';
    return 'images/binding_qp_us_bot.png';
  }
  if (keyKind === 3) return 'images/binding_rk_press_2.png';
  return 'images/binding_press.png';
}

const POSITION_PICTURES: Record<number, [string, string]> = {
  2: ['images/binding_wall_switch_top.png', 'images/binding_wall_switch_key_press.png'],
  3: ['images/binding_wall_switch_left.png', 'images/binding_wall_switch_key_press.png'],
  4: ['images/binding_wall_switch_right.png', 'images/binding_wall_switch_key_press.png'],
  5: ['images/binding_qp_us_top.png', 'images/binding_qp_us_press.png'],
  6: ['images/binding_qp_us_mid.png', 'images/binding_qp_us_press.png'],
  7: ['images/binding_qp_us_bot.png', 'images/binding_qp_us_press.png'],
};

/** The key and press pictures of a wall-switch key, and the key kind the key-press list gets. */
export function wallSwitchKey(keyPosition: number): { key: string; press: string; keyKind: number } {
  const [key, press] = POSITION_PICTURES[keyPosition] ?? [
    'images/binding_wall_switch_left_top.png',
    'images/binding_wall_switch_key_press.png',
  ];
  return { key, press, keyKind: keyPosition >= 5 && keyPosition <= 7 ? 4 : 2 };
}

export type KeyPressRows = { lights?: Binding; curtain?: Binding };

/**
 * What a bus event does to the key-press list of the default home center: a binding made on the key joins
 * its rows, a change of one redraws them, and the end of a download reads them afresh, as the download
 * stores every binding anew without an event. Undefined when the event changes nothing.
 */
export function keyPressRowsAfter(
  event: object,
  rows: KeyPressRows,
  cache: HomeCenterCache | null | undefined,
  defaultUuid: string | undefined,
  triggerAddress: string,
  pressKind: number,
): KeyPressRows | undefined {
  if (event instanceof HomeCenterCacheEvent && event.homeCenterUuid !== defaultUuid) return undefined;
  if (event instanceof BindingCreateEvent) {
    const { binding } = event;
    if (binding.triggerAddress !== triggerAddress || binding.parameter !== pressKind) return undefined;
    return keyPressBindings(cache, triggerAddress, pressKind, rows);
  }
  if (event instanceof BindingEnableChanegeEvent)
    return event.triggerAddress === triggerAddress && event.parameter === pressKind ? rows : undefined;
  if (event instanceof GetEntityCompletedEvent) return keyPressBindings(cache, triggerAddress, pressKind);
  return undefined;
}
