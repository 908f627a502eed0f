// Curtains and roller blinds: family, lift percent and drawing position, panel colours, icon choice.
import type { Entity } from '../../data/entity';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import { defaultCache, findLogicDevice, passesLogicDeviceFilter, logicDeviceInterest } from './device_events';
import type { BusInterest } from './use_device_view';
import { FADE_MS } from './status_fade';
import { OFFLINE_GREY, PANEL_BLUE_GREY } from './panel_colors';
import { AnimationSlot, ColorFade, Tween, wallClock, type Clock } from './device_view_tweens';
import { intAttr } from './reading_text';

export const WINDOW_COVERING_PROFILE = 5;
export const ATTR_LIFT_PERCENT = 13;
const ATTR_TRIP_CONFIGURED = 17;

/** Travel of the drawings, from fully open (0) to fully closed. */
export const FLAT_TRAVEL = 157;
export const ROLLER_TRAVEL = 140;

const ROLLER_MODELS: ReadonlySet<string> = new Set(['ZUNODA-QH01', 'ZUNODA-QH02']);
export const FLAT_PANEL = 0xff8fd4f8;

export type CurtainFamily = 'flat' | 'roller';

export function travelOf(family: CurtainFamily): number {
  return family === 'roller' ? ROLLER_TRAVEL : FLAT_TRAVEL;
}

/** A group is a roller blind when strictly more of its found members are roller blinds than not. */
export function groupFamily(group: GroupedDevice, cache: Pick<HomeCenterCache, 'findEntity'>): CurtainFamily {
  let roller = 0;
  let other = 0;
  for (const uuid of group.deviceUuids) {
    const member = cache.findEntity(uuid);
    if (!(member instanceof LogicDevice)) continue;
    if (ROLLER_MODELS.has(member.parent?.model ?? '')) roller++;
    else other++;
  }
  return roller > other ? 'roller' : 'flat';
}

/** The lift percent as shown: the home center's "unknown" readings (-1, 255, and an absent value) count as 0. */
export function liftPercent(device: Entity): number {
  const value = intAttr(device, ATTR_LIFT_PERCENT);
  return value >= 0 && value <= 100 ? value : 0;
}

/** Where the drawing stands for a percent: 100 is open (0), 0 closed (the whole travel). */
export function positionOfPercent(percent: number, travel: number): number {
  return ((100 - percent) / 100) * travel;
}

/** The percent written for a position; any position short of the full travel writes at least 1. */
export function percentOfPosition(position: number, travel: number): number {
  return 100 - Math.trunc((position / travel) * 100);
}

/** The pointer's coordinate along the drawing, kept within the travel. */
export function clampToTravel(coordinate: number, travel: number): number {
  const bounded = Math.min(travel, Math.max(0, coordinate));
  return (bounded / travel) * travel;
}

export function curtainPanelColor(family: CurtainFamily, available: boolean): number {
  if (!available) return OFFLINE_GREY;
  return family === 'roller' ? PANEL_BLUE_GREY : FLAT_PANEL;
}

/** The detail picture: holds the caller's curtain (or the group's stand-in) and writes the positions chosen. */
export class CurtainPictureState {
  curtain: LogicDevice | undefined;
  family: CurtainFamily = 'flat';
  status = -2;
  percent = 0;
  position = 0;
  private readonly fade = new AnimationSlot<ColorFade>();

  constructor(private readonly clock: Clock = wallClock) {}

  get available(): boolean {
    return this.curtain?.parent?.available === true;
  }

  resetData(entity: Entity): boolean {
    const cache = defaultCache();
    if (!cache) return false;
    if (entity instanceof LogicDevice) {
      this.curtain = entity;
      this.family = ROLLER_MODELS.has(entity.parent?.model ?? '') ? 'roller' : 'flat';
    } else if (entity instanceof GroupedDevice) {
      this.curtain = cache.verLogiceDevice(entity);
      this.family = groupFamily(entity, cache);
    } else return true;
    if (this.status === -2) this.status = this.available ? 1 : -1;
    this.createAnimation();
    this.status = this.available ? 1 : -1;
    this.percent = liftPercent(this.curtain);
    this.position = positionOfPercent(this.percent, travelOf(this.family));
    return true;
  }

  createAnimation(): void {
    const now = this.clock();
    this.fade.start(now, () => {
      const from = this.status === 1 ? curtainPanelColor(this.family, true) : OFFLINE_GREY;
      return new ColorFade(new Tween(now, FADE_MS), from, curtainPanelColor(this.family, this.available));
    });
  }

  isAnimating(now: number): boolean {
    return this.fade.at(now) !== undefined;
  }

  backgroundColor(now = this.clock()): number {
    if (!this.curtain) return OFFLINE_GREY;
    const fade = this.fade.at(now);
    return fade ? fade.valueAt(now) : curtainPanelColor(this.family, this.available);
  }

  /** A drag or tap moved the drawing: the percent follows. */
  moveTo(position: number): void {
    this.position = position;
    this.percent = percentOfPosition(position, travelOf(this.family));
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.curtain);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.curtain, { attrIds: [ATTR_LIFT_PERCENT, ATTR_TRIP_CONFIGURED] });
  }

  dispose(): void {
    this.fade.clear();
  }
}

/** Images of the curtain icon, by the parent's family and availability. */
export function curtainIcon(curtain: LogicDevice): string | undefined {
  const parent = curtain.parent;
  const online = parent?.available === true;
  if (parent?.isCurtain) return online ? 'images/icon_curtain.png' : 'images/icon_curtain_offline.png';
  if (parent?.isRollerCurtain)
    return online ? 'images/icon_roller_curtain.png' : 'images/icon_roller_curtain_offline.png';
  return undefined;
}

/** The list icon; it keeps the cache that was the default when it was created. */
export class CurtainIconState {
  curtain: LogicDevice | undefined;
  image = 'images/icon_curtain_offline.png';
  private readonly cache = defaultCache();

  resetData(entity: Entity): boolean {
    if (!this.cache || !(entity instanceof LogicDevice)) return false;
    this.curtain = findLogicDevice(entity, this.cache);
    if (!this.curtain) return false;
    if (this.curtain.profile === WINDOW_COVERING_PROFILE) this.image = curtainIcon(this.curtain) ?? this.image;
    return true;
  }

  get size(): [number, number] {
    return this.curtain?.parent?.isRollerCurtain ? [36, 34] : [25, 22];
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.curtain);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.curtain, { homeCenter: 'type1' });
  }
}
