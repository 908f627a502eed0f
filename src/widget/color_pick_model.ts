// The colour wheel's geometry and touch handling: hue around the centre, saturation outwards, full brightness.

export interface Point {
  x: number;
  y: number;
}

export interface PickedColor {
  color: number;
  hue: number;
  saturation: number;
}

/** Standard HSV to opaque ARGB, 8 bits a channel. */
export function hsvToColor(hue: number, saturation: number, value: number): number {
  const chroma = saturation * value;
  const h = hue / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = value - chroma;
  let [r, g, b] = [0, 0, 0];
  if (h < 1) [r, g, b] = [chroma, x, 0];
  else if (h < 2) [r, g, b] = [x, chroma, 0];
  else if (h < 3) [r, g, b] = [0, chroma, x];
  else if (h < 4) [r, g, b] = [0, x, chroma];
  else if (h < 5) [r, g, b] = [x, 0, chroma];
  else [r, g, b] = [chroma, 0, x];
  const channel = (c: number) => Math.round((c + m) * 255);
  return ((0xff << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** Standard RGB to hue (degrees) and saturation. */
export function colorToHsv(argb: number): { hue: number; saturation: number; value: number } {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = (60 * ((((g - b) / delta) % 6) + 6)) % 360;
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  return { hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

export function colorAtPoint(p: Point, center: Point, wheelRadius: number): PickedColor {
  const dx = p.x - center.x;
  const dy = p.y - center.y;
  const hue = (Math.atan2(-dy, -dx) * 180) / Math.PI + 180;
  const saturation = Math.max(0, Math.min(1, Math.hypot(dx, dy) / wheelRadius));
  return { color: hsvToColor(hue, saturation, 1), hue, saturation };
}

/** The rim point in the direction of `p` seen from the centre. */
export function rimPoint(p: Point, center: Point, wheelRadius: number): Point {
  const dx = p.x - center.x;
  const dy = p.y - center.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return { x: center.x + wheelRadius, y: center.y };
  return { x: center.x + (dx * wheelRadius) / length, y: center.y + (dy * wheelRadius) / length };
}

/** How far a key turns the hue (degrees) and moves the saturation. */
export const HUE_STEP = 5;
export const HUE_PAGE = 30;
export const SATURATION_STEP = 0.05;

/**
 * The hue and saturation a key moves a colour wheel's pick to, or undefined for a key it leaves alone: Left and
 * Right turn the hue (round the wheel, past 360 to 0), Page Up and Page Down turn it further; Up and Down move
 * the saturation out and in, Home and End to the centre and the rim.
 */
export function keyedColor(
  key: string,
  hue: number,
  saturation: number,
): { hue: number; saturation: number } | undefined {
  const turn = (by: number) => ({ hue: (((hue + by) % 360) + 360) % 360, saturation });
  const saturate = (to: number) => ({ hue, saturation: Math.max(0, Math.min(1, Math.round(to * 100) / 100)) });
  switch (key) {
    case 'ArrowRight':
      return turn(HUE_STEP);
    case 'ArrowLeft':
      return turn(-HUE_STEP);
    case 'PageUp':
      return turn(HUE_PAGE);
    case 'PageDown':
      return turn(-HUE_PAGE);
    case 'ArrowUp':
      return saturate(saturation + SATURATION_STEP);
    case 'ArrowDown':
      return saturate(saturation - SATURATION_STEP);
    case 'Home':
      return saturate(0);
    case 'End':
      return saturate(1);
    default:
      return undefined;
  }
}

/** A pick as a screen reader reads it: the colour code, the hue in degrees and the saturation in percent. */
export function colorValueText(color: number, hue: number, saturation: number): string {
  const code = (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return `#${code}, ${Math.round(hue)}°, ${Math.round(saturation * 100)}%`;
}

export type ColorCallback = (
  color: number,
  hue: number,
  saturation: number,
  options?: { borderLift?: boolean },
) => void;

export interface ColorPickSettings {
  size: number;
  padding: number;
  selectorSize: number;
  initialColor?: number | null;
  isAvailable: boolean;
  selectColorCallBack?: ColorCallback | null;
}

/** The state of one colour wheel: selector place, current colour and touch point. */
export class ColorPickModel {
  currentColor = 0x00ff00ff;
  touchPoint: Point | null = null;
  selectorCenter: Point | null = null;
  touched = false;
  wheelRadius = 0;
  /** The hue (degrees) and saturation of the pick shown. */
  hue = 0;
  saturation = 0;
  private settings: ColorPickSettings = { size: 0, padding: 0, selectorSize: 0, isAvailable: false };

  /** Takes the owner's settings at every build; the initial colour places the selector once. */
  update(settings: ColorPickSettings): void {
    this.settings = settings;
    this.wheelRadius = settings.size / 2 - settings.padding;
    this.touchPoint ??= { x: this.wheelRadius, y: this.wheelRadius };
    if (settings.initialColor != null && this.selectorCenter === null) this.setColor(settings.initialColor);
  }

  get center(): Point {
    const c = this.wheelRadius + this.settings.padding;
    return { x: c, y: c };
  }

  /** Top-left corner of the selector. */
  selectorTopLeft(): Point {
    const half = this.settings.selectorSize / 2;
    if (this.touched && this.touchPoint) return { x: this.touchPoint.x - half, y: this.touchPoint.y - half };
    if (this.selectorCenter) return { x: this.selectorCenter.x - half, y: this.selectorCenter.y - half };
    return { x: this.wheelRadius, y: this.wheelRadius };
  }

  tapDown(p: Point): void {
    this.pickInside(p, false);
  }

  tapUp(p: Point): void {
    this.pickInside(p, true);
  }

  dragUpdate(p: Point): void {
    if (!this.settings.isAvailable) return;
    if (this.distance(p) < this.wheelRadius) {
      this.pickInside(p, false);
      return;
    }
    this.touchPoint = rimPoint(p, this.center, this.wheelRadius);
    const picked = colorAtPoint(this.touchPoint, this.center, this.wheelRadius);
    this.show(picked);
    this.settings.selectColorCallBack?.(picked.color, picked.hue, picked.saturation);
  }

  /**
   * A key moves the pick: it is a whole choice, reported as a tapping finger's lift is. Returns whether the
   * key was the wheel's (a wheel that takes no touches takes no key either, and leaves it to the page).
   */
  key(key: string): boolean {
    const next = keyedColor(key, this.hue, this.saturation);
    if (!next || !this.settings.isAvailable) return false;
    const a = (-next.hue * Math.PI) / 180;
    const r = next.saturation * this.wheelRadius;
    this.touched = true;
    this.touchPoint = { x: this.center.x + r * Math.cos(a), y: this.center.y - r * Math.sin(a) };
    const picked = { color: hsvToColor(next.hue, next.saturation, 1), ...next };
    this.show(picked);
    this.settings.selectColorCallBack?.(picked.color, picked.hue, picked.saturation, { borderLift: true });
    return true;
  }

  /** Whether `key` would move the pick. */
  takesKey(key: string): boolean {
    return this.settings.isAvailable && keyedColor(key, this.hue, this.saturation) !== undefined;
  }

  private pickInside(p: Point, lift: boolean): void {
    if (!this.settings.isAvailable || this.distance(p) >= this.wheelRadius) return;
    this.touched = true;
    const picked = colorAtPoint(p, this.center, this.wheelRadius);
    this.show(picked);
    this.touchPoint = p;
    if (lift) this.settings.selectColorCallBack?.(picked.color, picked.hue, picked.saturation, { borderLift: true });
    else this.settings.selectColorCallBack?.(picked.color, picked.hue, picked.saturation);
  }

  private show(picked: PickedColor): void {
    this.currentColor = picked.color;
    this.hue = picked.hue;
    this.saturation = picked.saturation;
  }

  private distance(p: Point): number {
    return Math.hypot(p.x - this.center.x, p.y - this.center.y);
  }

  private setColor(color: number): void {
    const { hue, saturation } = colorToHsv(color);
    const a = (-hue * Math.PI) / 180;
    const r = saturation * this.wheelRadius;
    this.selectorCenter = { x: this.center.x + r * Math.cos(a), y: this.center.y - r * Math.sin(a) };
    this.currentColor = color;
    this.hue = hue;
    this.saturation = saturation;
  }
}

/** Tells a tap from a drag for one pointer on the wheel. */
export class ColorPickPointerTracker {
  private start: Point | null = null;
  private dragging = false;
  private downShown = false;

  constructor(
    private readonly model: ColorPickModel,
    private readonly slop = 8,
  ) {}

  down(p: Point): void {
    this.start = p;
    this.dragging = false;
    this.downShown = false;
  }

  holdElapsed(): void {
    if (!this.start || this.dragging || this.downShown) return;
    this.downShown = true;
    this.model.tapDown(this.start);
  }

  move(p: Point): void {
    if (!this.start) return;
    if (!this.dragging && Math.hypot(p.x - this.start.x, p.y - this.start.y) <= this.slop) return;
    this.dragging = true;
    this.model.dragUpdate(p);
  }

  up(p: Point): void {
    if (!this.start) return;
    const wasDrag = this.dragging;
    this.start = null;
    if (wasDrag) return;
    if (!this.downShown) this.model.tapDown(p);
    this.model.tapUp(p);
  }

  cancel(): void {
    this.start = null;
  }
}
