// The scene tab's tiles: which scenes show, their order, and the picture of each scene kind.
import type { ActionSet, Home } from '../../../homekit/homekit_model';

export const TRIGGER_OWNED = 'triggerOwned';
export const SCENE_IS_EMPTY_CODE = 25;

const ORDER = [
  'HMActionSetTypeHomeArrival',
  'HMActionSetTypeHomeDeparture',
  'HMActionSetTypeWakeUp',
  'HMActionSetTypeSleep',
  'homeArrival',
  'homeDeparture',
  'wakeUp',
  'sleep',
];

/** The shown scenes of the primary home, in the home's order; none without a primary home. */
export function shownScenes(home: Home | null): ActionSet[] {
  return home ? home.actionSets.filter((set) => set.type !== TRIGGER_OWNED) : [];
}

const rank = (set: ActionSet): number => {
  const index = ORDER.indexOf(set.type ?? '');
  return index < 0 ? ORDER.length : index;
};

/** The standard scenes first (long forms before short forms), then the rest in the home's order. */
export function sortedScenes(sets: readonly ActionSet[]): ActionSet[] {
  return sets
    .map((set, index) => ({ set, index }))
    .sort((a, b) => rank(a.set) - rank(b.set) || a.index - b.index)
    .map(({ set }) => set);
}

interface Kind {
  long: string;
  short: string;
  base: string;
  width: number;
  height: number;
}

const KINDS: Kind[] = [
  { long: 'HMActionSetTypeHomeArrival', short: 'homeArrival', base: 'hk_home', width: 29, height: 26 },
  { long: 'HMActionSetTypeHomeDeparture', short: 'homeDeparture', base: 'hk_leave', width: 23, height: 27 },
  { long: 'HMActionSetTypeWakeUp', short: 'wakeUp', base: 'hk_get_up', width: 25.5, height: 26 },
  { long: 'HMActionSetTypeSleep', short: 'sleep', base: 'hk_sleep', width: 28, height: 26 },
];

export interface ScenePicture {
  name: string;
  width: number;
  height: number;
}

/** The picture knows both forms of a kind; its size only the short form, so a long form is drawn 25.5 x 23. */
export function scenePicture(type: string | null, isOn: boolean): ScenePicture {
  const byPicture = KINDS.find((kind) => kind.long === type || kind.short === type);
  const bySize = KINDS.find((kind) => kind.short === type);
  const base = byPicture?.base ?? 'hk_defined';
  return {
    name: `images/${base}${isOn ? '_white' : ''}.png`,
    width: bySize?.width ?? 25.5,
    height: bySize?.height ?? 23,
  };
}
