// Two-probe motion sensor: detection status, panel colours, marker sweeps and icon blinks.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { defaultCache, findLogicDevice, passesLogicDeviceFilter, logicDeviceInterest } from './device_events';
import type { BusInterest } from './use_device_view';
import { FADE_MS } from './status_fade';
import { OFFLINE_GREY, PANEL_ALARM, PANEL_BLUE_GREY } from './panel_colors';
import { AnimationSlot, ColorFade, Tween, wallClock, type Clock } from './device_view_tweens';
import { intAttr } from './reading_text';

export const MOTION_SENSOR_PROFILE = 0;
const ATTR_LEFT = 23;
const ATTR_RIGHT = 24;

export const MotionStatus = { none: 2, offline: -1, idle: 0, detected: 1 } as const;

/**
 * Ordering matters here: a missing device gives 2 and an unavailable one -1 before either probe is
 * read, so a probe attribute still at 1 on an offline sensor is not reported as detection. A
 * device without a parent counts as offline too. One probe at 1 is enough for `detected`.
 */
export function motionStatus(device: LogicDevice | undefined): number {
  if (!device) return MotionStatus.none;
  if (!device.parent?.available) return MotionStatus.offline;
  return intAttr(device, ATTR_LEFT) === 1 || intAttr(device, ATTR_RIGHT) === 1
    ? MotionStatus.detected
    : MotionStatus.idle;
}

/**
 * Both `offline` and `none` fall through to grey, so a change between those two has no visible
 * colour step.
 */
export function motionColor(status: number): number {
  if (status === MotionStatus.detected) return PANEL_ALARM;
  if (status === MotionStatus.idle) return PANEL_BLUE_GREY;
  return OFFLINE_GREY;
}

export interface MarkerInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const NO_INSETS: MarkerInsets = { left: 0, right: 0, top: 0, bottom: 0 };
export const SWEEP_MS = 2000;

/**
 * Insets of an alarm marker at sweep angle θ: 80 + 8.116·|cos θ| from the middle (as a right inset on the
 * left side, a left inset on the right), raised by 56.568·|sin θ| in the first half turn and lowered by it in
 * the second.
 */
export function markerInsets(theta: number | undefined, side: 'left' | 'right'): MarkerInsets {
  // No angle means no sweep is held. The same constant object is handed out each time, so callers
  // must treat the result as read-only.
  if (theta === undefined) return NO_INSETS;
  const c = 8.116 * Math.cos(theta);
  const s = 56.568 * Math.sin(theta);
  const half = Math.PI / 2;
  // The sign follows the cosine so that the distance never drops below 80: in the second and third
  // quarters c is negative and subtracting it adds its size. At θ = 0 the result is 88.116, at π/2
  // about 80, and at π c is -8.116, giving 88.116 again.
  const across = theta < half ? 80 + c : theta < Math.PI ? 80 - c : theta < 3 * half ? 80 - c : 80 + c;
  // In the second half turn s is zero or negative, so it is negated to keep the inset positive. At
  // 3π/2, s is -56.568 and `top` becomes 56.568.
  const vertical = theta < Math.PI ? { bottom: s, top: 0 } : { top: -s, bottom: 0 };
  return side === 'left' ? { ...vertical, right: across, left: 0 } : { ...vertical, left: across, right: 0 };
}

/** The detail picture holds the entity it was given once the cache shows it holds that device. */
export class MotionSensorPictureState {
  device: LogicDevice | undefined;
  /**
   * Status as of the previous successful reset, which supplies the start colour of the next fade.
   * `none` marks that no reset has succeeded yet.
   */
  lastStatus: number = MotionStatus.none;
  private readonly fade = new AnimationSlot<ColorFade>();
  /**
   * Set while the left probe read 1 at the last reset of an online device. Its presence also
   * decides whether the view draws the left marker.
   */
  leftSweep: Tween | undefined;
  rightSweep: Tween | undefined;

  constructor(private readonly clock: Clock = wallClock) {}

  get status(): number {
    return motionStatus(this.device);
  }

  /**
   * Without a cache, or for an entity of another type, the held device stays as it was. If the
   * cache doesn't know the uuid, the device is dropped. Both paths return false before any
   * animation is touched.
   */
  resetData(entity: Entity): boolean {
    if (!defaultCache() || !(entity instanceof LogicDevice)) return false;
    if (!defaultCache()!.findEntity(entity.uuid)) {
      this.device = undefined;
      return false;
    }
    this.device = entity;
    // On the first success the old status is set to the current one, so the fade starts and ends
    // on the same colour. Otherwise a sensor already in alarm would fade in from the grey of
    // `none`.
    if (this.lastStatus === MotionStatus.none) this.lastStatus = this.status;
    this.createAnimation();
    this.createAlarmAnimation();
    // Must come after `createAnimation`, which takes its start colour from `lastStatus`. Going
    // from 0 to 1 fades blue-grey to the alarm colour; assigned any earlier, both ends would be
    // the alarm colour.
    this.lastStatus = this.status;
    return true;
  }

  createAnimation(): void {
    const now = this.clock();
    this.fade.start(
      now,
      () => new ColorFade(new Tween(now, FADE_MS), motionColor(this.lastStatus), motionColor(this.status)),
    );
  }

  createAlarmAnimation(): void {
    const device = this.device;
    if (!device) return;
    if (!device.parent?.available) return this.cancelAnim();
    const now = this.clock();
    // `??=` keeps a sweep that is already running, so repeated resets during one alarm don't throw
    // the marker back to its starting angle. A probe that no longer reads 1 loses its sweep, and
    // the next alarm starts a new one.
    if (intAttr(device, ATTR_LEFT) === 1) this.leftSweep ??= new Tween(now, SWEEP_MS, true);
    else this.leftSweep = undefined;
    if (intAttr(device, ATTR_RIGHT) === 1) this.rightSweep ??= new Tween(now, SWEEP_MS, true);
    else this.rightSweep = undefined;
  }

  cancelAnim(): void {
    this.leftSweep = undefined;
    this.rightSweep = undefined;
  }

  /**
   * The fade is tested against `now`, but a sweep counts for as long as it is held, so this stays
   * true until a reset or `cancelAnim` removes it.
   */
  isAnimating(now: number): boolean {
    return this.fade.at(now) !== undefined || this.leftSweep !== undefined || this.rightSweep !== undefined;
  }

  /**
   * A running fade takes precedence over the status colour. Once the slot yields nothing for
   * `now`, the colour is worked out from the device's current attributes.
   */
  backgroundColor(now = this.clock()): number {
    const device = this.device;
    if (!device) return OFFLINE_GREY;
    const fade = this.fade.at(now);
    if (fade) return fade.valueAt(now);
    return motionColor(this.status);
  }

  /**
   * Maps one pass of progress to a full turn: 0.25 becomes π/2, which `markerInsets` turns into
   * about 80 across and 56.568 at the bottom. An absent sweep stays undefined and ends as zero
   * insets.
   */
  private angle(sweep: Tween | undefined, now: number): number | undefined {
    return sweep ? sweep.progress(now) * 2 * Math.PI : undefined;
  }

  leftPosition(now = this.clock()): MarkerInsets {
    return markerInsets(this.angle(this.leftSweep, now), 'left');
  }

  rightPosition(now = this.clock()): MarkerInsets {
    return markerInsets(this.angle(this.rightSweep, now), 'right');
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.device);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.device, { attrIds: [ATTR_LEFT, ATTR_RIGHT] });
  }

  dispose(): void {
    this.fade.clear();
    this.cancelAnim();
  }
}

export function motionIconPicture(device: LogicDevice): string {
  if (!device.parent?.available) return 'images/icon_pir_offline.png';
  return intAttr(device, ATTR_LEFT) === 1 || intAttr(device, ATTR_RIGHT) === 1
    ? 'images/pir_icon_alarm.png'
    : 'images/icon_pir.png';
}

/** The list icon animates in every case; its `animated` flag is not read. */
export class MotionSensorIconState {
  device: LogicDevice | undefined;
  picture: string | undefined;
  leftBlink: Tween | undefined;
  rightBlink: Tween | undefined;

  constructor(private readonly clock: Clock = wallClock) {}

  /**
   * Holds whatever `findLogicDevice` returns for the entity, which may be undefined. A device with
   * another profile still returns true, but its picture and blinks are left unchanged.
   */
  resetData(entity: Entity): boolean {
    if (!defaultCache() || !(entity instanceof LogicDevice)) return false;
    this.device = findLogicDevice(entity);
    const device = this.device;
    if (!device) return false;
    if (device.profile === MOTION_SENSOR_PROFILE) {
      this.picture = motionIconPicture(device);
      if (device.parent?.available) {
        const now = this.clock();
        // As with the sweeps, a blink in progress is kept, so frequent resets don't restart its
        // 800 ms run.
        if (intAttr(device, ATTR_LEFT) === 1) this.leftBlink ??= new Tween(now, 800, true);
        else this.leftBlink = undefined;
        if (intAttr(device, ATTR_RIGHT) === 1) this.rightBlink ??= new Tween(now, 800, true);
        else this.rightBlink = undefined;
        // The occupancy fields have the last word over the attributes. With the left attribute at
        // 1 but neither occupancy field at 1, the blink set just above is removed in the same
        // pass. One occupancy field at 1 is enough to leave both sides as the attributes set them.
        if (device.occupancyLeft !== 1 && device.occupancyRight !== 1) this.cancelAnimation();
      } else this.cancelAnimation();
    }
    return true;
  }

  cancelAnimation(): void {
    this.leftBlink = undefined;
    this.rightBlink = undefined;
  }

  isAnimating(): boolean {
    return this.leftBlink !== undefined || this.rightBlink !== undefined;
  }

  /**
   * Progress is used directly as opacity, so 0.5 gives a half-transparent dot. Without a blink the
   * dot gets 0 and can't be seen.
   */
  dotOpacity(side: 'left' | 'right', now = this.clock()): number {
    const blink = side === 'left' ? this.leftBlink : this.rightBlink;
    return blink ? blink.progress(now) : 0;
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.device);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.device, { homeCenter: 'any', attrIds: [ATTR_LEFT, ATTR_RIGHT] });
  }

  dispose(): void {
    this.cancelAnimation();
  }
}
