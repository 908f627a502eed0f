// The header's strip of five device pictures: each report rises into the next free place and changes to the
// device's new look on arrival; after the fifth, or when the tab asks, all fade out together.
import { AnimationController } from '../animation';

export const PLACES = 5;
const RISE_MS = 300;
const FADE_MS = 300;
const RISE_HEIGHT = 35;

interface Place {
  controller: AnimationController | undefined;
  /** Set from the start of the rise until its completion listener has run. */
  rising: boolean;
  fading: boolean;
  deviceType: number;
  imageState: number;
}

const PICTURES: Record<number, { first: string; other: string; firstLook: number; width: number; height: number }> = {
  0: { first: 'images/icon_light_on.png', other: 'images/icon_light_off.png', firstLook: 0, width: 35, height: 36 },
  1: { first: 'images/icon_plug_on.png', other: 'images/icon_plug_off.png', firstLook: 0, width: 25, height: 25 },
  2: { first: 'images/pir_icon_alarm.png', other: 'images/icon_pir.png', firstLook: 2, width: 25, height: 25 },
  3: { first: 'images/icon_dc_alarm.png', other: 'images/icon_dc.png', firstLook: 2, width: 24, height: 24 },
};

/** The picture of a device kind in a look (0 on, 1 off, 2 armed, 3 disarmed); none for an unknown kind. */
export function stripPicture(deviceType: number, look: number): { name: string; width: number; height: number } | null {
  const row = PICTURES[deviceType];
  if (!row) return null;
  return { name: look === row.firstLook ? row.first : row.other, width: row.width, height: row.height };
}

/** Looks while rising and on arrival: a device switched on or armed shows its former look first. */
export function stripLooks(deviceType: number, state: number): { rising: number; arrived: number } {
  const light = deviceType === 0 || deviceType === 1;
  if (state === 1) return light ? { rising: 1, arrived: 0 } : { rising: 3, arrived: 2 };
  return light ? { rising: 0, arrived: 1 } : { rising: 2, arrived: 3 };
}

/** Each place's width on a screen of that logical width. */
export function stripPlaceWidth(screenWidth: number): number {
  return (screenWidth - 40) / PLACES;
}

export class SceneDeviceStripModel {
  private readonly _places: Place[] = Array.from({ length: PLACES }, () => ({
    controller: undefined,
    rising: false,
    fading: false,
    deviceType: 0,
    imageState: 0,
  }));
  private _fade: AnimationController | undefined;
  private _disposed = false;

  /** `onDeviceIndexChanged` hears each place that starts to fill and 0 when a fade-out ends; `changed` redraws. */
  constructor(
    private readonly _onDeviceIndexChanged: (index: number) => void,
    private readonly _changed: () => void = () => undefined,
  ) {}

  get animating(): boolean {
    return (this._fade?.isAnimating ?? false) || this._places.some((place) => place.controller?.isAnimating);
  }

  /** One bus event: a report, or the fade-out request (ignored while nothing is shown). */
  handle(deviceType: number, state: number): void {
    if (this._disposed) return;
    if (deviceType === -1 && state === -1) {
      if (this._places.some((place) => place.controller)) this.createOpacityAnimation();
      return;
    }
    this.createAnimation(deviceType, state);
  }

  tick(elapsedMs: number): void {
    // A fade-out that a completed rise starts in this frame begins with the next one.
    const fade = this._fade;
    for (const place of this._places) place.controller?.tick(elapsedMs);
    fade?.tick(elapsedMs);
  }

  /** Place `index` (0 to 4) as drawn now. */
  place(index: number): { picture: ReturnType<typeof stripPicture>; bottom: number; opacity: number } {
    const place = this._places[index];
    const picture = stripPicture(place.deviceType, place.imageState);
    if (!place.controller) return { picture, bottom: 0, opacity: 0 };
    const opacity = place.fading && this._fade ? 1 - this._fade.value : 1;
    return { picture, bottom: RISE_HEIGHT * place.controller.value, opacity };
  }

  dispose(): void {
    this._disposed = true;
    for (const place of this._places) {
      place.controller?.stop();
      place.controller = undefined;
      place.rising = false;
      place.fading = false;
    }
    this._fade?.stop();
    this._fade = undefined;
  }

  private createAnimation(deviceType: number, state: number): void {
    const index = this._places.findIndex((place) => !place.controller);
    if (index < 0) return;
    const place = this._places[index];
    const controller = new AnimationController(RISE_MS);
    const looks = stripLooks(deviceType, state);
    place.controller = controller;
    place.rising = true;
    place.fading = false;
    place.deviceType = deviceType;
    this._onDeviceIndexChanged(index);
    place.imageState = looks.rising;
    controller.addStatusListener((status) => {
      if (status !== 'completed' || this._disposed) return;
      place.rising = false;
      place.imageState = looks.arrived;
      if (index === PLACES - 1) this.createOpacityAnimation();
    });
    controller.forward();
    this._changed();
  }

  private createOpacityAnimation(): void {
    if (this._fade || this._places.some((place) => place.rising)) return;
    const fade = new AnimationController(FADE_MS);
    const faded = this._places.filter((place) => place.controller);
    for (const place of faded) place.fading = true;
    this._fade = fade;
    fade.addStatusListener((status) => {
      if (status !== 'completed' || this._disposed) return;
      this._fade = undefined;
      this._onDeviceIndexChanged(0);
      for (const place of faded) {
        place.controller = undefined;
        place.fading = false;
      }
    });
    fade.forward();
    this._changed();
  }
}
