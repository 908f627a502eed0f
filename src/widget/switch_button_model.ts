// Geometry and behaviour of the on/off switch, kept apart from its drawing.
import { AnimationController, CurvedAnimation, Curves } from './animation';

export const SWITCH_WIDTH = 80;
export const SWITCH_HEIGHT = 60;
const TRACK_WIDTH = 50;
const TRACK_HEIGHT = 26;
export const TRACK_RADIUS = 13;
const THUMB_RADIUS = 11;
/** Distance between the track's inner start and inner end. */
const THUMB_TRAVEL = 24;
const THUMB_STRETCH = 5.5;
export const OFF_TRACK_COLOR = 0xffd6d6d6;
export const ON_TEXT_COLOR = 0xffffffff;
export const OFF_TEXT_COLOR = 0xffb0aeae;
const POSITION_DURATION_MS = 200;
const REACTION_DURATION_MS = 300;
/** How long a pointer stays down before the press shows, unless it lifts earlier. */
export const TAP_DOWN_DELAY_MS = 100;
/** Horizontal movement after which a press becomes a drag. */
export const DRAG_SLOP = 8;

export type TextDirection = 'ltr' | 'rtl';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SwitchGeometry {
  trackLeft: number;
  trackTop: number;
  trackRight: number;
  thumbLeft: number;
  thumbRight: number;
  centerY: number;
}

/** The box size under the given limits: 80 by 60 when allowed, else the nearest allowed size. */
export function switchBoxSize(maxWidth = Infinity, maxHeight = Infinity, minWidth = 0, minHeight = 0) {
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
  return { width: clamp(SWITCH_WIDTH, minWidth, maxWidth), height: clamp(SWITCH_HEIGHT, minHeight, maxHeight) };
}

/** Track and thumb for position `position` (0 off to 1 on) and press `reaction` (0 to 1). */
export function switchGeometry(box: Box, position: number, reaction: number, direction: TextDirection): SwitchGeometry {
  const trackLeft = box.x + (box.width - TRACK_WIDTH) / 2;
  const trackTop = box.y + (box.height - TRACK_HEIGHT) / 2;
  const p = direction === 'rtl' ? 1 - position : position;
  const a = trackLeft + 2;
  const b = trackLeft + 26 - THUMB_STRETCH * reaction;
  const c = trackLeft + 24 + THUMB_STRETCH * reaction;
  const d = trackLeft + 48;
  return {
    trackLeft,
    trackTop,
    trackRight: trackLeft + TRACK_WIDTH,
    thumbLeft: a + (b - a) * p,
    thumbRight: c + (d - c) * p,
    centerY: box.y + box.height / 2,
  };
}

export interface SwitchTextLayout {
  text: string;
  color: number;
  fontSize: number;
  /** Horizontal centre of the text: centred in the free space, moved 1 towards the thumb. */
  centerX: number;
  centerY: number;
}

/** The on or off text beside the thumb; its size follows the free space. */
export function switchTextLayout(
  g: SwitchGeometry,
  value: boolean,
  onText: string | undefined,
  offText: string | undefined,
): SwitchTextLayout {
  const free = value ? g.thumbLeft - g.trackLeft : g.trackRight - g.thumbRight;
  const fontSize = (11.5 * free) / (TRACK_WIDTH - 2 * THUMB_RADIUS);
  return {
    text: (value ? onText : offText) ?? '',
    color: value ? ON_TEXT_COLOR : OFF_TEXT_COLOR,
    fontSize,
    centerX: value ? g.trackLeft + free / 2 + 1 : g.thumbRight + free / 2 - 1,
    centerY: g.centerY,
  };
}

export interface SwitchSettings {
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  showIndicator: boolean;
  textDirection: TextDirection;
}

/**
 * The switch's animations and gesture handling. It never changes `value` itself: gestures report the wished
 * value through `onChanged`, and the thumb travels once the owner sets the new `value`.
 */
export class SwitchButtonModel {
  readonly positionController: AnimationController;
  readonly position: CurvedAnimation;
  readonly reactionController = new AnimationController(REACTION_DURATION_MS, 0);
  readonly reaction = new CurvedAnimation(this.reactionController, Curves.ease);
  private _value: boolean;
  private _onChanged: ((value: boolean) => void) | null;
  showIndicator: boolean;
  textDirection: TextDirection;
  /** Asks the view for another frame; set by the view. */
  onNeedsPaint: () => void = () => {};

  constructor(settings: SwitchSettings) {
    this._value = settings.value;
    this._onChanged = settings.onChanged ?? null;
    this.showIndicator = settings.showIndicator;
    this.textDirection = settings.textDirection;
    this.positionController = new AnimationController(POSITION_DURATION_MS, settings.value ? 1 : 0);
    this.position = new CurvedAnimation(this.positionController, Curves.linear);
    this.positionController.addStatusListener((status) => this.handlePositionStateChanged(status));
    this.positionController.addListener(() => this.onNeedsPaint());
    this.reactionController.addListener(() => this.onNeedsPaint());
  }

  get value(): boolean {
    return this._value;
  }

  set value(next: boolean) {
    if (next === this._value) return;
    this._value = next;
    this.position.curve = Curves.ease;
    this.position.reverseCurve = Curves.flipped(Curves.ease);
    if (next) this.positionController.forward();
    else this.positionController.reverse();
    this.onNeedsPaint();
  }

  get onChanged(): ((value: boolean) => void) | null {
    return this._onChanged;
  }

  set onChanged(next: ((value: boolean) => void) | null | undefined) {
    const wasInteractive = this.isInteractive;
    this._onChanged = next ?? null;
    if (wasInteractive !== this.isInteractive) this.onNeedsPaint();
  }

  get isInteractive(): boolean {
    return this._onChanged !== null;
  }

  get isAnimating(): boolean {
    return this.positionController.isAnimating || this.reactionController.isAnimating;
  }

  /** Settles at the end of the current value; resumes a press that was running. */
  attach(): void {
    if (this._value) this.positionController.forward();
    else this.positionController.reverse();
    if (this.isInteractive) {
      const status = this.reactionController.status;
      if (status === 'forward') this.reactionController.forward();
      else if (status === 'reverse') this.reactionController.reverse();
    }
  }

  detach(): void {
    this.positionController.stop();
    this.reactionController.stop();
  }

  tick(elapsedMs: number): void {
    this.positionController.tick(elapsedMs);
    this.reactionController.tick(elapsedMs);
  }

  geometry(box: Box): SwitchGeometry {
    return switchGeometry(box, this.position.value, this.reaction.value, this.textDirection);
  }

  handleTapDown(): void {
    if (this.isInteractive) this.reactionController.forward();
  }

  handleTapUp(): void {
    if (this.isInteractive) this.reactionController.reverse();
  }

  handleTapCancel(): void {
    if (this.isInteractive) this.reactionController.reverse();
  }

  handleTap(): void {
    if (this.showIndicator || !this._onChanged) return;
    this._onChanged(!this._value);
  }

  handleDragStart(): void {
    if (this.isInteractive) this.reactionController.forward();
  }

  handleDragUpdate(primaryDelta: number): void {
    if (!this.isInteractive) return;
    this.position.curve = null;
    this.position.reverseCurve = null;
    const delta = primaryDelta / THUMB_TRAVEL;
    this.positionController.value += this.textDirection === 'rtl' ? -delta : delta;
  }

  handleDragEnd(): void {
    if (this.position.value >= 0.5) this.positionController.forward();
    else this.positionController.reverse();
    this.reactionController.reverse();
  }

  private handlePositionStateChanged(status: string): void {
    if (!this._onChanged) return;
    if (status === 'completed' && !this._value) this._onChanged(true);
    else if (status === 'dismissed' && this._value) this._onChanged(false);
  }
}

/**
 * Tells a tap from a horizontal drag for one pointer: the drag wins once the pointer has moved beyond the
 * slop; the press shows after `TAP_DOWN_DELAY_MS` or at once when the pointer lifts earlier.
 */
export class SwitchPointerTracker {
  private _startX = 0;
  private _lastX = 0;
  private _down = false;
  private _dragging = false;
  private _pressShown = false;

  constructor(private readonly model: SwitchButtonModel) {}

  get isDown(): boolean {
    return this._down;
  }

  down(x: number): void {
    if (!this.model.isInteractive) return;
    this._down = true;
    this._dragging = false;
    this._pressShown = false;
    this._startX = x;
    this._lastX = x;
  }

  /** The press delay has passed with the pointer still down. */
  holdElapsed(): void {
    if (!this._down || this._dragging || this._pressShown) return;
    this._pressShown = true;
    this.model.handleTapDown();
  }

  move(x: number): void {
    if (!this._down) return;
    if (!this._dragging) {
      if (Math.abs(x - this._startX) <= DRAG_SLOP) return;
      this._dragging = true;
      if (this._pressShown) this.model.handleTapCancel();
      this.model.handleDragStart();
      // The movement beyond the slop counts, as the recognizer reports it once it has won.
      this.model.handleDragUpdate(x - this._startX);
      this._lastX = x;
      return;
    }
    this.model.handleDragUpdate(x - this._lastX);
    this._lastX = x;
  }

  up(): void {
    if (!this._down) return;
    this._down = false;
    if (this._dragging) {
      this.model.handleDragEnd();
      return;
    }
    if (!this._pressShown) this.model.handleTapDown();
    this.model.handleTapUp();
    this.model.handleTap();
  }

  cancel(): void {
    if (!this._down) return;
    this._down = false;
    if (this._dragging) this.model.handleDragEnd();
    else if (this._pressShown) this.model.handleTapCancel();
  }
}
