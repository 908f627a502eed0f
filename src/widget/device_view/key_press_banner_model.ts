// The key-press banner: which press it announces, how it names the room, the device and the key, and when it hides.
import type { Entity } from '../../data/entity';
import { DeviceKeyPresseEvent, HomeCenterCacheEvent } from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { Room } from '../../data/room';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { wordGap } from '../../localization/locale';
import { formatText, textOrEmpty } from '../../localization/text_format';
import { intAttr } from './reading_text';

/**
 * Counted from the latest accepted press, because each one restarts the timer.
 */
export const BANNER_SHOW_MS = 5000;

type Texts = DefinedLocalizations;
type KeyText = (t: Texts) => string | null;

const keypress: KeyText = (t) => t.keypress;
/**
 * The keys are the last three characters of a channel's UUID, dash included, just as
 * keyPressDeviceName cuts them off.
 */
const fourCorners: Record<string, KeyText> = {
  '-01': (t) => t.leftTopButton,
  '-02': (t) => t.rightTopButton,
  '-03': (t) => t.leftBottomButton,
  '-04': (t) => t.rightBottomButton,
};
const leftRight: Record<string, KeyText> = { '-01': (t) => t.leftButton, '-02': (t) => t.rightButton };

interface KeyRow {
  matches(parent: PhysicDevice): boolean;
  /** By the UUID's ending; `any` for every ending; `parentOnly` for the parent's name alone; null for the own name. */
  keys: Record<string, KeyText> | { any: KeyText } | 'parentOnly' | null;
}

/**
 * A parent without a model is compared as an empty string, which is in none of the lists below, so
 * it can match a row through its flags alone.
 */
const model =
  (...codes: string[]) =>
  (parent: PhysicDevice) =>
    codes.includes(parent.model ?? '');

/** The first row whose device test the parent passes decides. */
const KEY_ROWS: readonly KeyRow[] = [
  {
    matches: (p) => p.isWallSwitchQD && p.model === 'ZUNODA-QD01-D1',
    keys: { '-01': (t) => t.firstButton, '-02': (t) => t.thirdButton },
  },
  {
    matches: (p) => p.isWallSwitchQD && (p.model === 'ZUNODA-QD01-D2' || p.model === 'ZUNODA-QD01-D4'),
    keys: fourCorners,
  },
  {
    // Six keys in two rows of three: -01 to -03 run along the top from left to right, -04 to -06
    // along the bottom.
    matches: (p) => p.isWallSwitchQD && p.model === 'ZUNODA-QD01-D3',
    keys: {
      '-01': (t) => t.leftTopButton,
      '-02': (t) => t.middleTopButton,
      '-03': (t) => t.rightTopButton,
      '-04': (t) => t.leftBottomButton,
      '-05': (t) => t.middleBottomButton,
      '-06': (t) => t.rightBottomButton,
    },
  },
  { matches: (p) => p.isWallSwitchQD, keys: 'parentOnly' },
  {
    // The row above ends the search for every parent with isWallSwitchQD, so those devices do not
    // get this far. Moving this row up could give them corner names.
    matches: (p) => p.isWallSwitch || model('ZUNODA-QP01-US-X1', 'ZUNODA-QP02-D4', 'ZUNODA-QP02-S4')(p),
    keys: fourCorners,
  },
  {
    matches: (p) => model('ZUNODA-QP02-D1', 'ZUNODA-QP02-S1', 'TS0041A', 'TS0041')(p) || p.isWallSwitch04OneWay,
    keys: { any: keypress },
  },
  { matches: (p) => model('ZUNODA-QP02-D2', 'ZUNODA-QP02-S2', 'TS0042')(p) || p.isWallSwitch04TwoWay, keys: leftRight },
  { matches: (p) => p.isWallSwitchAU && p.model === 'ZUNODA-QP01-AU-D1', keys: { any: keypress } },
  {
    matches: (p) => p.isWallSwitchAU && p.model === 'ZUNODA-QP01-AU-D2',
    keys: { '-01': (t) => t.firstButton, '-02': (t) => t.thirdButton },
  },
  {
    matches: (p) => p.isWallSwitchAU && p.model === 'ZUNODA-QP01-AU-D3',
    keys: { '-01': (t) => t.firstButton, '-02': (t) => t.secondButton, '-03': (t) => t.thirdButton },
  },
  { matches: (p) => p.isWallSwitchAU, keys: null },
  {
    // Parents with isWallSwitchAU and another model than the three listed have already stopped at
    // the null row above.
    matches: (p) => model('TS0043')(p) || p.isWallSwitch04ThreeWay,
    keys: { '-01': (t) => t.leftButton, '-02': (t) => t.secondButton, '-03': (t) => t.rightButton },
  },
];

/** The platform's language code, after its mapping of deprecated codes; undefined when it reports none. */
export function platformLanguage(): string | undefined {
  // Outside a browser there may be no navigator, and reading it without the typeof test would
  // throw.
  const tag = typeof navigator !== 'undefined' ? navigator.language : undefined;
  if (!tag) return undefined;
  // Keeps the part before the first dash or underscore: "zh-Hans-CN" gives "zh" and "en_US" gives
  // "en". A split yields at least one piece, so the assertion holds.
  const language = tag.split(/[-_]/)[0]!.toLowerCase();
  return ({ iw: 'he', in: 'id', ji: 'yi' } as Record<string, string>)[language] ?? language;
}

/** The device and key named in the banner: "Hall Middle bottom button", or the device's own name. */
export function keyPressDeviceName(entity: Entity, t: Texts, language: string | undefined): string {
  if (!(entity instanceof LogicDevice)) return entity.getName();
  // Entities that are not channels, and channels without a parent, have no key to look up and go
  // by their own name.
  const parent = entity.parent;
  if (!parent) return entity.getName();
  const prefix = `${parent.getName()}${wordGap(language)}${textOrEmpty(t.the)}`;
  const row = KEY_ROWS.find((candidate) => candidate.matches(parent));
  if (!row || row.keys === null) return entity.getName();
  // The string has to be dealt with before the next line, because the in operator throws on a
  // string.
  if (row.keys === 'parentOnly') return parent.getName();
  if ('any' in row.keys) return `${prefix}${textOrEmpty(row.keys.any(t))}`;
  // A UUID ending in "-0001-05" gives "-05", which the six-key row names as the middle bottom
  // button; an ending the row does not list falls back to the device's own name.
  const ending = entity.uuid.slice(-3);
  const key = (row.keys as Record<string, KeyText>)[ending];
  return key ? `${prefix}${textOrEmpty(key(t))}` : entity.getName();
}

/**
 * Tells for which parents onEvent may announce the parent's room in place of the channel's.
 */
function usesParentRoom(parent: PhysicDevice): boolean {
  return (
    parent.isWallSwitch ||
    parent.isWallSwitchAU ||
    parent.isSwitchModule ||
    parent.model === 'ZUNODA-QP01-US-X1' ||
    parent.isWallSwitch04 ||
    parent.isWallSwitchQD ||
    parent.isWallSwitch120 ||
    parent.isSwitchModel3 ||
    parent.isWallSwitch02
  );
}

/** The device a tap opens: the whole device for a programmable key or a channel without relay, unless under KNX. */
export function deviceToOpen(entity: Entity): Entity {
  if (!(entity instanceof LogicDevice)) return entity;
  const parent = entity.parent;
  if (parent && parent.model !== 'KNX' && (entity.profile === 6 || intAttr(entity, 26) === 1)) return parent;
  return entity;
}

export class KeyPressBannerState {
  pressed: Entity | undefined;
  count = 0;
  roomText: string;
  /**
   * Either 0 or 1; the banner starts hidden.
   */
  opacity = 0;
  /**
   * Undefined while no hiding is pending.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onChange: () => void,
    private readonly language: () => string | undefined = platformLanguage,
  ) {
    // The default room name stands until a press brings a room that the cache knows.
    this.roomText = textOrEmpty(DefinedLocalizations.of(undefined).roomDefault);
  }

  /**
   * Starts the hide timer although nothing is shown yet; if no press comes in time, it sets the
   * opacity to 0 again and reports one change.
   */
  start(): void {
    this.restartTimer();
  }

  private restartTimer(): void {
    // Without this, the timer of an earlier press would cut the new one short: with presses at 0
    // and 3 seconds the banner stays until 8 seconds, not 5.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.opacity = 0;
      this.onChange();
    }, BANNER_SHOW_MS);
  }

  /** Takes a key press of the default home center; anything else, or an entity the cache lacks, is ignored. */
  onEvent(event: object): void {
    const manager = HomeCenterManager.instance;
    if (!(event instanceof HomeCenterCacheEvent) || event.homeCenterUuid !== manager.defaultHomeCenterUuid) return;
    if (!(event instanceof DeviceKeyPresseEvent)) return;
    const cache = manager.defaultHomeCenterCache;
    if (!cache) return;
    const entity = cache.findEntity(event.uuid);
    if (!entity) return;
    this.pressed = entity;
    this.count = event.times;
    const room = cache.findEntity(entity.roomUuid ?? '');
    if (room instanceof Room) {
      const parent = entity instanceof LogicDevice ? entity.parent : undefined;
      // A channel that sits in area-0000 while its parent has been put in another room is
      // announced with the parent's room. If both are in area-0000, the channel's own room name is
      // used.
      if (parent && usesParentRoom(parent) && entity.roomUuid === 'area-0000' && parent.roomUuid !== 'area-0000') {
        this.roomText = parent.getRoomName(undefined, parent.roomUuid);
      } else this.roomText = room.getRoomName(undefined);
    }
    this.opacity = 1;
    this.restartTimer();
    // Comes last, since the redraw it causes reads the room, the device, the count and the opacity
    // set above.
    this.onChange();
  }

  /**
   * Empty until the first press. The values are passed in a fixed order, room, device and key,
   * then the number of presses, and the translated pattern has to expect them so.
   */
  text(t: Texts): string {
    if (!this.pressed) return '';
    return formatText(
      t.keyPressedTips,
      this.roomText,
      keyPressDeviceName(this.pressed, t, this.language()),
      this.count,
    );
  }

  /** A tap on the shown banner hides it and gives the device to open; a hidden banner takes no taps. */
  tap(): Entity | undefined {
    // The pressed entity is kept after the banner hides, so its presence does not prove that the
    // banner is shown; the opacity does.
    if (!this.pressed || this.opacity === 0) return undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.opacity = 0;
    this.pressed = deviceToOpen(this.pressed);
    this.onChange();
    return this.pressed;
  }

  dispose(): void {
    // Stops a pending hide, so onChange is not called by the timer after disposal.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
