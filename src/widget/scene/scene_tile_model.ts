// A scene tile's picture and size, and the timing rules that turn a press into a click or a long click,
// with the four scale animations that answer it. No React: the tile view draws what this holds.
import { HomeCenterManager } from '../../data/home_center_manager';
import type { Scene } from '../../data/scene';
import { LogFactory } from '../../log/log';
import type { Clock, CancelTimer } from '../../utils/clock';
import { AnimationController, Curves, type Curve } from '../animation';

const ICON = 93;

/** The picture family of each icon number from 1; any other number but 0 takes the last family. */
const ICON_FAMILIES = ['home', 'leave', 'up', 'sleep', 'teatime', 'drink', 'eat'] as const;
const DEFAULT_SCENE_FAMILIES: Record<string, string> = {
  'scene-000001': 'home',
  'scene-000002': 'leave',
  'scene-000003': 'up',
  'scene-000004': 'sleep',
};

/** What the picture rules read besides the scene; the firmware is -99 while the own device is unknown. */
export interface SceneTileContext {
  hasDefaultHomeCenter: boolean;
  firmware: number;
}

export function defaultTileContext(): SceneTileContext {
  const homeCenter = HomeCenterManager.instance.defaultHomeCenter;
  return { hasDefaultHomeCenter: homeCenter !== undefined, firmware: homeCenter?.physicDevice?.firmwareVersion ?? -99 };
}

/** The tile shows its lit look. */
export function sceneLit(scene: Scene, showStatus: boolean): boolean {
  return showStatus && scene.getAttributeValue(0) === 1;
}

export function sceneImageUrl(scene: Scene, showStatus: boolean, context: SceneTileContext): string {
  const look = (family: string) => `images/scene_${family}_${sceneLit(scene, showStatus) ? 'on' : 'off'}.png`;
  if (!context.hasDefaultHomeCenter) return 'images/scene_home_on.png';
  const icon = Number(scene.getAttributeValue(ICON));
  if (context.firmware > 20659 && icon !== 0) return look(ICON_FAMILIES[icon - 1] ?? 'ktv');
  return look(DEFAULT_SCENE_FAMILIES[scene.uuid] ?? 'teatime');
}

/** Rows tried in order: an icon number or a scene UUID gives width and height; the firmware plays no part. */
const SIZE_ROWS: readonly [icon: number, uuid: string, width: number, height: number][] = [
  [3, 'scene-000001', 35, 31],
  [2, 'scene-000002', 25, 30],
  [0, 'scene-000003', 30, 29],
  [1, 'scene-000004', 33, 31],
];

export function sceneImageSize(scene: Scene | undefined): { width: number; height: number } {
  if (!scene) return { width: 31, height: 32 };
  const icon = Number(scene.getAttributeValue(ICON));
  const row = SIZE_ROWS.find(([value, uuid]) => value === icon || uuid === scene.uuid);
  return row ? { width: row[2], height: row[3] } : { width: 35, height: 31 };
}

export const PRESS_MS = 115;
export const LONG_CLICK_MS = 850;
export const CLICK_GAP_MS = 500;
export const REPEAT_DOWN_MS = 1000;

interface Tween {
  controller: AnimationController;
  from: number;
  to: number;
  curve: Curve;
}

const tweenValue = (tween: Tween) => tween.from + (tween.to - tween.from) * tween.curve(tween.controller.value);

export interface SceneTileCallbacks {
  onClick(): void;
  onLongClick(): void;
  /** An animation started or a value changed: the view redraws and keeps ticking while `animating`. */
  changed(): void;
}

/** The press state of one tile. */
export class SceneTilePress {
  private readonly _log = LogFactory.instance.getLogger(1, 'SceneView');
  downTime = 0;
  lastClickTime = 0;
  private _pressTimer: CancelTimer | undefined;
  private _longClickTimer: CancelTimer | undefined;
  private _controller: AnimationController | undefined;
  private _scale: Tween | undefined;
  private _settle: Tween | undefined;
  private _disposed = false;

  constructor(
    private readonly _clock: Clock,
    private readonly _callbacks: SceneTileCallbacks,
  ) {}

  get scale(): number {
    if (!this._controller) return 1;
    const tween = this._scale ?? this._settle;
    return tween ? tweenValue(tween) : 1;
  }

  get animating(): boolean {
    return this._controller?.isAnimating ?? false;
  }

  /** Advances the running animation by one frame. */
  tick(elapsedMs: number): void {
    this._controller?.tick(elapsedMs);
  }

  down(): void {
    const now = this._clock.now();
    if (this.downTime !== 0 && now - this.downTime < REPEAT_DOWN_MS) return;
    this.downTime = now;
    this.cancelTimers();
    this._pressTimer = this._clock.after(PRESS_MS, () => this.createPressAnimation());
    this._longClickTimer = this._clock.after(LONG_CLICK_MS, () => {
      if (this.downTime - this.lastClickTime >= CLICK_GAP_MS) {
        this._callbacks.onLongClick();
        this.lastClickTime = this._clock.now();
      } else this._log.d('skip too frequent long click event', 'longClick');
    });
  }

  /** The pointer was lifted or the tap cancelled; only the time since the press decides. */
  upOrCancel(): void {
    const now = this._clock.now();
    const elapsed = now - this.downTime;
    if (elapsed < PRESS_MS) {
      this.cancelTimers();
      this.createClickAnimation();
      if (now - this.lastClickTime >= CLICK_GAP_MS) {
        this._callbacks.onClick();
        this.lastClickTime = this._clock.now();
      } else this._log.d('skip too frequent click event', 'checkUpAndCancel');
    } else if (elapsed <= LONG_CLICK_MS) {
      this._longClickTimer?.();
      this._longClickTimer = undefined;
      this.cancelPressAnimation();
    }
    this.downTime = 0;
  }

  dispose(): void {
    this._disposed = true;
    this.cancelTimers();
    this._controller?.stop();
    this._controller = undefined;
  }

  private cancelTimers(): void {
    this._pressTimer?.();
    this._longClickTimer?.();
    this._pressTimer = undefined;
    this._longClickTimer = undefined;
  }

  private run(
    duration: number,
    field: '_scale' | '_settle',
    from: number,
    to: number,
    curve: Curve,
    then?: () => void,
  ) {
    const controller = new AnimationController(duration);
    this._controller = controller;
    this[field] = { controller, from, to, curve };
    controller.addStatusListener((status) => {
      if (status !== 'completed' || this._controller !== controller) return;
      this._controller = undefined;
      this[field] = undefined;
      then?.();
      this._callbacks.changed();
    });
    controller.forward();
    if (!this._disposed) this._callbacks.changed();
  }

  createPressAnimation(): void {
    if (this._controller) return;
    this.run(900, '_scale', 1.0, 1.3, Curves.decelerate);
  }

  createClickAnimation(): void {
    if (this._controller) return;
    this.run(100, '_scale', 1.0, 1.2, Curves.decelerate, () => this.cancelClickAnimation());
  }

  cancelClickAnimation(): void {
    if (this._controller) return;
    this.run(350, '_scale', 1.2, 1.0, Curves.bounceOut);
  }

  cancelPressAnimation(): void {
    const from = this._scale ? tweenValue(this._scale) : 1.3;
    this._controller?.stop();
    this._controller = undefined;
    this._scale = undefined;
    this.run(350, '_settle', from, 1.0, Curves.bounceOut);
  }
}
