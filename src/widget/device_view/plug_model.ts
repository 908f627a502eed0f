// Plugs: pictures and icons by model and state, power and in-use readings, the switching tap.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { defaultCache, findLogicDevice, passesLogicDeviceFilter, logicDeviceInterest } from './device_events';
import type { BusInterest } from './use_device_view';
import { FADE_MS } from './status_fade';
import { OFFLINE_GREY } from './panel_colors';
import { AnimationSlot, ColorFade, Tween, wallClock, type Clock } from './device_view_tweens';
import { intAttr, tenthsText } from './reading_text';

export const SMART_PLUG_PROFILE = 1;
export const ATTR_ON_OFF = 0;
const ATTR_IN_USE = 3;
export const PLUG_ON_PANEL = 0xff8fd4fb;

export const SOCKET_MODEL = 'HK-LN-SOCKET-A';
const SUNRICHER_PLUG = 'HK-PLUG-A';
const DOVRIN_PLUG = 'ZUNODA-QR01';

interface PlugModelLook {
  pictureSize: number;
  showsPower: boolean;
  showsInUse: boolean;
  /** The whole readings line stays hidden. */
  noReadings: boolean;
  icons: { on: string; off: string; offline: string };
  iconSize: number;
}

/**
 * Shared by the socket model and the fallback look, so a change here shows in both.
 */
const DEFAULT_ICONS = {
  on: 'images/icon_plug_on.png',
  off: 'images/icon_plug_off.png',
  offline: 'images/icon_plug_offline.png',
};

const LOOKS: Record<string, PlugModelLook> = {
  [DOVRIN_PLUG]: {
    pictureSize: 155,
    showsPower: false,
    showsInUse: true,
    noReadings: false,
    icons: {
      on: 'images/icon_dovrin_plug_on.png',
      off: 'images/icon_dovrin_plug.png',
      offline: 'images/icon_dovrin_plug_offline.png',
    },
    iconSize: 34,
  },
  [SUNRICHER_PLUG]: {
    pictureSize: 185,
    showsPower: true,
    showsInUse: false,
    noReadings: false,
    icons: {
      on: 'images/icon_sunricher_plug_on.png',
      off: 'images/icon_sunricher_plug.png',
      offline: 'images/icon_sunricher_plug_offline.png',
    },
    iconSize: 57,
  },
  [SOCKET_MODEL]: {
    pictureSize: 155,
    showsPower: false,
    showsInUse: false,
    noReadings: true,
    icons: DEFAULT_ICONS,
    iconSize: 26,
  },
};
const OTHER_LOOK: PlugModelLook = {
  pictureSize: 155,
  showsPower: true,
  showsInUse: true,
  noReadings: false,
  icons: DEFAULT_ICONS,
  iconSize: 26,
};

/**
 * Always yields a look: an undefined model skips the table, and a model not listed there gets
 * `OTHER_LOOK`. Keys match exactly, including case.
 */
export function plugLook(model: string | undefined): PlugModelLook {
  return (model !== undefined ? LOOKS[model] : undefined) ?? OTHER_LOOK;
}

/** -2 no plug, -1 offline, 1 on, 0 off. */
export function plugStatus(plug: LogicDevice | undefined): number {
  // Absence and availability are settled before the switch attribute is read, so an offline plug
  // whose attribute is still 1 reports -1, not 1.
  if (!plug) return -2;
  if (!plug.parent?.available) return -1;
  return intAttr(plug, ATTR_ON_OFF) === 1 ? 1 : 0;
}

export function plugImageUrl(plug: LogicDevice | undefined): string {
  if (!plug) return 'images/big_plug_off.png';
  // This model has one picture for every state, so it is tested before availability and the switch
  // attribute. For other models, offline and off share the same picture.
  if (plug.parent?.model === SUNRICHER_PLUG) return 'images/image_sunricher_plug.png';
  return plug.parent?.available && intAttr(plug, ATTR_ON_OFF) === 1
    ? 'images/big_plug_on.png'
    : 'images/big_plug_off.png';
}

/**
 * The values 1 and 2 have their own pictures; anything else, or no plug, gives the "none" picture.
 */
export function plugInUseImageUrl(plug: LogicDevice | undefined): string {
  const inUse = intAttr(plug, ATTR_IN_USE);
  if (plug && inUse === 1) return 'images/plug_in_use_two.png';
  if (plug && inUse === 2) return 'images/plug_in_use_three.png';
  return 'images/plug_in_use_none.png';
}

/** Active power in tenths of a watt: 1234 gives "123.4w"; an absent reading shows nothing. */
export function plugPowerText(plug: LogicDevice | undefined): string {
  if (!plug) return '';
  const power = plug.activePower;
  // -99 is the mark for an absent reading. A power of 0 is a real reading and still gets a text.
  return power === -99 ? '' : `${tenthsText(power)}w`;
}

export function plugIconImage(plug: LogicDevice): string {
  const icons = plugLook(plug.parent?.model).icons;
  if (!plug.parent?.available) return icons.offline;
  return intAttr(plug, ATTR_ON_OFF) === 1 ? icons.on : icons.off;
}

/** The value a tap writes: off when on, on otherwise; null while offline (nothing is sent). */
export function plugTapValue(status: number): number | null {
  // Only -1 gives null. Both 0 and -2 lead to 1.
  if (status === -1) return null;
  return status === 1 ? 0 : 1;
}

/**
 * Off and offline share the grey, so a fade between those two states shows no change.
 */
const colorOf = (on: boolean) => (on ? PLUG_ON_PANEL : OFFLINE_GREY);

export class PlugPictureState {
  plug: LogicDevice | undefined;
  /**
   * -2 means no plug has been held yet, matching the value `plugStatus` gives for a missing plug.
   */
  lastStatus = -2;
  busy = false;
  private readonly fade = new AnimationSlot<ColorFade>();

  constructor(private readonly clock: Clock = wallClock) {}

  get status(): number {
    return plugStatus(this.plug);
  }

  /**
   * The held plug is replaced by the lookup result even when that is undefined; the method then
   * returns false and leaves `lastStatus` alone, so a plug that comes back fades from the status
   * it last had.
   */
  resetData(entity: Entity): boolean {
    if (!defaultCache() || !(entity instanceof LogicDevice)) return false;
    this.plug = findLogicDevice(entity);
    if (!this.plug) return false;
    // Makes the first fade start from the plug's present status, so a plug that is already on
    // doesn't fade in from grey when first shown.
    if (this.lastStatus === -2) this.lastStatus = this.status;
    this.createAnimation();
    // Updated last because the fade above still needs the old value: with 0 before and 1 now, it
    // runs from grey to the blue of `PLUG_ON_PANEL`.
    this.lastStatus = this.status;
    return true;
  }

  createAnimation(): void {
    const now = this.clock();
    const plug = this.plug;
    if (!plug) return;
    this.fade.start(
      now,
      () =>
        new ColorFade(
          new Tween(now, FADE_MS),
          colorOf(this.lastStatus === 1),
          colorOf(intAttr(plug, ATTR_ON_OFF) === 1),
        ),
    );
  }

  isAnimating(now: number): boolean {
    return this.fade.at(now) !== undefined;
  }

  /**
   * Availability is checked before the fade, so a plug that goes offline turns grey at once, even
   * in the middle of a fade or with its switch attribute still at 1.
   */
  backgroundColor(now = this.clock()): number {
    if (!this.plug || !this.plug.parent?.available) return OFFLINE_GREY;
    const fade = this.fade.at(now);
    return fade ? fade.valueAt(now) : colorOf(intAttr(this.plug, ATTR_ON_OFF) === 1);
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.plug);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.plug, { attrIds: [ATTR_ON_OFF] });
  }

  dispose(): void {
    this.fade.clear();
  }
}

/**
 * Unlike the detail picture, the icon has no clock or fade: its image is chosen at reset and stays
 * until the next one.
 */
export class PlugIconState {
  plug: LogicDevice | undefined;
  image: string | undefined;

  resetData(entity: Entity): boolean {
    if (!defaultCache() || !(entity instanceof LogicDevice)) return false;
    this.plug = findLogicDevice(entity);
    if (!this.plug) return false;
    // A plug with another profile keeps the previous image, which may be undefined, and the reset
    // still reports success.
    if (this.plug.profile === SMART_PLUG_PROFILE) this.image = plugIconImage(this.plug);
    return true;
  }

  /**
   * Looked up on each access, not stored at reset. With no plug held, the model is undefined and
   * the fallback size of 26 applies; the `DOVRIN_PLUG` model gives 34.
   */
  get size(): number {
    return plugLook(this.plug?.parent?.model).iconSize;
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.plug);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.plug, { homeCenter: 'type1', attrIds: [ATTR_ON_OFF] });
  }
}
