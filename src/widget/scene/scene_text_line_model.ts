// The header's text line: a summary of the home at rest; each report's "<name> On" rises over 1450 ms and
// fades in its last quarter, up to three at once.
import type { HomeCenterCache } from '../../data/home_center_cache';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { AnimationController, Curves } from '../animation';

const RUN_MS = 1450;
const RISE_HEIGHT = 42;
const fadeCurve = Curves.interval(0.75, 1.0);

type Texts = Pick<
  DefinedLocalizations,
  'on' | 'off' | 'alarm' | 'disalarm' | 'devicesOn' | 'devicesArming' | 'currentTemperature'
>;

/** A real number in its shortest form, always with a fractional part: 23 gives "23.0". */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The line at rest: lights on, sensors armed and the temperature (tenths of °C, -999 for none). */
export function sceneSummary(lightsOn: number, armed: number, tenths: number, t: Texts): string {
  let text = '';
  if (lightsOn > 0) text += `${lightsOn} ${textOrEmpty(t.devicesOn)}`;
  if (armed > 0) text += `${lightsOn > 0 ? ', ' : ''}${armed} ${textOrEmpty(t.devicesArming)}`;
  if (tenths === -999) return text;
  if (lightsOn > 0 || armed > 0) text += ', ';
  return `${text}${textOrEmpty(t.currentTemperature)} ${decimal(tenths / 10)}°C`;
}

export function cacheSummary(cache: HomeCenterCache | undefined, t: Texts): string {
  if (!cache) return '';
  return sceneSummary(cache.numberOfLightsOn, cache.numberOfDevicesArming, cache.currentTemperature, t);
}

/** "<name> On" and the like; an unknown state shows nothing at all. */
export function reportText(name: string | undefined, state: number | undefined, t: Texts): string {
  const word = [t.on, t.off, t.alarm, t.disalarm][state ?? -1];
  if (name === undefined || state === undefined || word === undefined) return '';
  return `${name} ${textOrEmpty(word)}`;
}

interface Place {
  controller: AnimationController | undefined;
  name: string | undefined;
  state: number | undefined;
}

export class SceneTextLineModel {
  private readonly _places: Place[] = Array.from({ length: 3 }, () => ({
    controller: undefined,
    name: undefined,
    state: undefined,
  }));
  private _disposed = false;

  constructor(private readonly _changed: () => void = () => undefined) {}

  get animating(): boolean {
    return this._places.some((place) => place.controller?.isAnimating);
  }

  /** The summary shows only while no text runs. */
  get showSummary(): boolean {
    return this._places.every((place) => !place.controller);
  }

  handle(name: string, state: number): void {
    if (this._disposed) return;
    const place = this._places.find((candidate) => !candidate.controller);
    if (!place) return;
    const controller = new AnimationController(RUN_MS);
    place.controller = controller;
    place.name = name;
    place.state = state;
    controller.addStatusListener((status) => {
      if (status === 'completed') place.controller = undefined;
    });
    controller.forward();
    this._changed();
  }

  tick(elapsedMs: number): void {
    for (const place of this._places) place.controller?.tick(elapsedMs);
  }

  place(index: number, t: Texts): { text: string; bottom: number; opacity: number } {
    const place = this._places[index];
    const text = reportText(place.name, place.state, t);
    if (!place.controller) return { text, bottom: 0, opacity: 0 };
    const value = place.controller.value;
    return { text, bottom: RISE_HEIGHT * value, opacity: 1 - fadeCurve(value) };
  }

  dispose(): void {
    this._disposed = true;
    for (const place of this._places) {
      place.controller?.stop();
      place.controller = undefined;
    }
  }
}
