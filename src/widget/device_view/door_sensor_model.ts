// Door and window contact: status, colours and piece insets of the picture and the icon.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { defaultCache, findLogicDevice, passesLogicDeviceFilter, logicDeviceInterest } from './device_events';
import type { BusInterest } from './use_device_view';
import { FADE_MS } from './status_fade';
import { OFFLINE_GREY, PANEL_ALARM } from './panel_colors';
import { AnimationSlot, ColorFade, Tween, wallClock, type Clock } from './device_view_tweens';
import { intAttr } from './reading_text';

/**
 * Gates status tracking and animation in the icon state; the picture state does not check the
 * profile.
 */
export const DOOR_SENSOR_PROFILE = 3;
/**
 * The value 1 means open. The status treats every other value as closed, while `showsTopGlyph`
 * tests for 0 instead.
 */
const ATTR_CONTACT = 7;

export const DoorStatus = { none: -2, offline: -1, closed: 0, open: 1 } as const;

/**
 * Availability is checked before the contact, so an offline device whose last contact value was 1
 * counts as offline, not open.
 */
export function doorSensorStatus(device: LogicDevice | undefined): number {
  if (!device) return DoorStatus.none;
  if (!device.parent?.available) return DoorStatus.offline;
  return intAttr(device, ATTR_CONTACT) === 1 ? DoorStatus.open : DoorStatus.closed;
}

/**
 * Only the two contact states have an entry; none (-2) and offline (-1) fall through to the
 * offline grey.
 */
const COLORS: Record<number, number> = { [DoorStatus.open]: PANEL_ALARM, [DoorStatus.closed]: 0xff55d65c };

export function doorSensorColor(status: number): number {
  return COLORS[status] ?? OFFLINE_GREY;
}

/** The inset each picture piece takes away from the middle while the contact is open. */
export const PICTURE_OPEN_INSET = 35;

/** Which way the picture's pieces move between two statuses: only when exactly one of them is open. */
export function picturePieceMove(last: number, current: number): [number, number] | null {
  // Closed to open (0 to 1) gives [0, 35] and open to offline (1 to -1) gives [35, 0]. Offline to
  // closed (-1 to 0) gives null, as the pieces already stand together.
  const wasOpen = last === DoorStatus.open;
  const isOpen = current === DoorStatus.open;
  if (wasOpen === isOpen) return null;
  return isOpen ? [0, PICTURE_OPEN_INSET] : [PICTURE_OPEN_INSET, 0];
}

/**
 * Colour and pieces share one tween, so the fade and the slide keep the same timing. `pieces` is
 * null when only the colour changes.
 */
interface PictureFade {
  tween: Tween;
  color: ColorFade;
  pieces: [number, number] | null;
}

/** The detail picture: the pieces stand together closed and 70 apart open; changes fade and slide. */
export class DoorSensorPictureState {
  device: LogicDevice | undefined;
  /**
   * The value `none` marks that no reading has been taken yet; `resetData` replaces it with the
   * first status found.
   */
  lastStatus: number = DoorStatus.none;
  private readonly fade = new AnimationSlot<PictureFade>();

  constructor(private readonly clock: Clock = wallClock) {}

  get status(): number {
    return doorSensorStatus(this.device);
  }

  /**
   * Returns false without a cache or when the device is not found; an entity that is not a logic
   * device leaves the state untouched and returns true.
   */
  resetData(entity: Entity): boolean {
    if (!defaultCache()) return false;
    if (entity instanceof LogicDevice) {
      this.device = findLogicDevice(entity);
      if (!this.device) return false;
      // On the first reading both ends become equal, so a sensor found open appears open with
      // `pieces` null instead of sliding there.
      if (this.lastStatus === DoorStatus.none) this.lastStatus = this.status;
      this.createAnimation();
      // Must follow `createAnimation`, which takes the old status from this field; set earlier,
      // each fade would start at its own target.
      this.lastStatus = this.status;
    }
    return true;
  }

  /**
   * Does not check whether the status changed: with equal statuses the fade runs between two
   * identical colours and the pieces stay put.
   */
  createAnimation(): void {
    const now = this.clock();
    this.fade.start(now, () => {
      const tween = new Tween(now, FADE_MS);
      return {
        tween,
        color: new ColorFade(tween, doorSensorColor(this.lastStatus), doorSensorColor(this.status)),
        pieces: picturePieceMove(this.lastStatus, this.status),
      };
    });
  }

  isAnimating(now: number): boolean {
    return this.fade.at(now) !== undefined;
  }

  backgroundColor(now = this.clock()): number {
    if (!this.device) return OFFLINE_GREY;
    const fade = this.fade.at(now);
    return fade ? fade.color.valueAt(now) : doorSensorColor(this.status);
  }

  /** The right inset of the left piece; the right piece's left inset is the same. */
  pieceInset(now = this.clock()): number {
    const fade = this.fade.at(now);
    // A fade that changes only the colour has no pieces and falls through to the resting inset
    // below.
    if (fade?.pieces) return fade.tween.between(fade.pieces[0], fade.pieces[1], now);
    // An offline device rests at 0 whatever its last contact value, which is where the slide from
    // open to offline ends.
    return this.device?.parent?.available && intAttr(this.device, ATTR_CONTACT) === 1 ? PICTURE_OPEN_INSET : 0;
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.device);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.device, { attrIds: [ATTR_CONTACT] });
  }

  dispose(): void {
    this.fade.clear();
  }
}

const ICON_CLOSED_INSET = 1.5;
const ICON_OPEN_INSET = 5;
export const BLINK_MS = 800;

/** The list icon: a small pair of pieces; with `animated`, moves between states and blinks while open. */
export class DoorSensorIconState {
  device: LogicDevice | undefined;
  lastStatus: number = DoorStatus.none;
  /**
   * Written by the view on render and read in `resetData`; while false, neither the blink nor the
   * move is started.
   */
  animated = false;
  private blink: Tween | undefined;
  private readonly move = new AnimationSlot<{ tween: Tween; towardsOpen: boolean }>();

  constructor(private readonly clock: Clock = wallClock) {}

  get status(): number {
    return doorSensorStatus(this.device);
  }

  /**
   * Unlike the picture state, this returns false for an entity that is not a logic device.
   * `lastStatus` is updated last because the position animation compares it with the new status.
   */
  resetData(entity: Entity): boolean {
    if (!defaultCache()) return false;
    if (!(entity instanceof LogicDevice)) return false;
    this.device = findLogicDevice(entity);
    if (!this.device) return false;
    if (this.device.profile === DOOR_SENSOR_PROFILE) {
      if (this.lastStatus === DoorStatus.none) this.lastStatus = this.status;
      // Going offline drops a running blink or move even when `animated` is false.
      if (this.status === DoorStatus.offline) this.cancelAnims();
      else if (this.animated) {
        this.createTopAnimation();
        this.createPositionAnimation();
      }
      this.lastStatus = this.status;
    }
    return true;
  }

  createTopAnimation(): void {
    if (!this.device) return;
    // `??=` keeps a running blink, so repeated reports of an open contact do not restart its
    // phase.
    if (this.status === DoorStatus.open) this.blink ??= new Tween(this.clock(), BLINK_MS, true);
    else this.blink = undefined;
  }

  createPositionAnimation(): void {
    const now = this.clock();
    // Without a change there is no move, so a sensor first read as open starts to blink but its
    // pieces do not travel.
    if (!this.device || this.status === this.lastStatus) return;
    this.move.start(now, () => ({ tween: new Tween(now, FADE_MS), towardsOpen: this.status === DoorStatus.open }));
  }

  cancelAnims(): void {
    this.blink = undefined;
    this.move.clear();
  }

  isAnimating(now: number): boolean {
    // A blink counts as animation for as long as it is set, so an open, animated icon never
    // reports itself at rest.
    return this.blink !== undefined || this.move.at(now) !== undefined;
  }

  /**
   * Reads the raw contact and ignores availability; the opacity getters check for an offline
   * device before using it.
   */
  private get contactOpen(): boolean {
    return intAttr(this.device, ATTR_CONTACT) === 1;
  }

  /** The right inset of the left piece and the left inset of the right piece. */
  inset(now = this.clock()): number {
    const move = this.move.at(now);
    if (move)
      return move.towardsOpen
        ? move.tween.between(ICON_CLOSED_INSET, ICON_OPEN_INSET, now)
        : move.tween.between(ICON_OPEN_INSET, ICON_CLOSED_INSET, now);
    return this.contactOpen ? ICON_OPEN_INSET : ICON_CLOSED_INSET;
  }

  openOpacity(now = this.clock()): number {
    const move = this.move.at(now);
    // At progress 0.25 towards open this gives 0.25, and towards closed 0.75; `closedOpacity`
    // gives the remainder, so the two glyph sets cross-fade.
    if (move) return move.towardsOpen ? move.tween.progress(now) : 1 - move.tween.progress(now);
    if (!this.device?.parent?.available) return 0;
    return this.contactOpen ? 1 : 0;
  }

  closedOpacity(now = this.clock()): number {
    if (this.move.at(now)) return 1 - this.openOpacity(now);
    // An offline device shows the closed pieces fully, the counterpart of the 0 in `openOpacity`.
    if (!this.device?.parent?.available) return 1;
    return this.contactOpen ? 0 : 1;
  }

  /** The top glyph shows whenever the contact is not reported closed (0); it blinks while open. */
  get showsTopGlyph(): boolean {
    return intAttr(this.device, ATTR_CONTACT) !== 0;
  }

  topOpacity(now = this.clock()): number {
    // Without a blink the opacity is 0, so the glyph stays invisible on an icon that is not
    // animated, even while the contact is open.
    return this.blink ? this.blink.progress(now) : 0;
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.device);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.device, { homeCenter: 'type1', attrIds: [ATTR_CONTACT] });
  }

  dispose(): void {
    this.cancelAnims();
  }
}
