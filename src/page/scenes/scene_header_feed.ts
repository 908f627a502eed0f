// The scene tab's side of the header: reports of lights, plugs, motion sensors and door contacts wait in a
// queue, and every 500 ms one of them goes to the two header views; with nothing queued the tick asks the
// device strip to fade out.
import type { HomeCenterCache } from '../../data/home_center_cache';
import type { DeviceAttributeReportEvent } from '../../data/home_center_cache_events';
import { LogicDevice } from '../../data/logic_device';
import type { CancelTimer, Clock } from '../../utils/clock';
import { SceneDeviceAnimationEvent, SceneTextAnimationEvent } from '../../widget/scene/scene_header_events';

export const HEADER_TICK_MS = 500;

/** The header's kind of a profile (0 light, 1 plug, 2 motion sensor, 3 door contact) and the attribute it shows. */
const HEADER_KINDS: Record<number, { deviceType: number; attrId: number; onState: number }> = {
  2: { deviceType: 0, attrId: 0, onState: 0 },
  1: { deviceType: 1, attrId: 0, onState: 0 },
  0: { deviceType: 2, attrId: 15, onState: 2 },
  3: { deviceType: 3, attrId: 15, onState: 2 },
};

/** The two events of one report, or none when the device is no header device. */
export function headerEvents(
  device: LogicDevice,
  value: number,
): [SceneTextAnimationEvent, SceneDeviceAnimationEvent] | null {
  const kind = HEADER_KINDS[device.profile];
  if (!kind) return null;
  const state = value === 1 ? kind.onState : kind.onState + 1;
  return [new SceneTextAnimationEvent(device.getName(), state), new SceneDeviceAnimationEvent(kind.deviceType, value)];
}

export class SceneHeaderFeed {
  /** First in, first out; no bound. */
  readonly reportEvents: DeviceAttributeReportEvent[] = [];
  /** The place the device strip last started to fill. */
  deviceIndex = 0;
  private _timer: CancelTimer | undefined;

  constructor(
    private readonly _clock: Clock,
    private readonly _cache: () => HomeCenterCache | undefined,
    private readonly _post: (event: object) => void,
  ) {}

  /** Queues a report of a light's or plug's on/off status, or of a sensor's alert level. */
  offer(event: DeviceAttributeReportEvent): void {
    const device = this._cache()?.findEntity(event.uuid);
    if (!(device instanceof LogicDevice)) return;
    const kind = HEADER_KINDS[device.profile];
    if (kind && kind.attrId === event.attrId) this.reportEvents.push(event);
  }

  start(): void {
    this._timer ??= this._clock.every(HEADER_TICK_MS, () => this.tick());
  }

  stop(): void {
    this._timer?.();
    this._timer = undefined;
  }

  /** At most one report per tick; held while the strip has started its fifth picture. */
  tick(): void {
    if (this.reportEvents.length === 0) {
      this._post(SceneDeviceAnimationEvent.fadeOut());
      return;
    }
    const cache = this._cache();
    if (!cache || this.deviceIndex >= 4) return;
    const report = this.reportEvents[0];
    const device = cache.findEntity(report.uuid);
    const events = device instanceof LogicDevice ? headerEvents(device, report.value) : null;
    if (events) for (const event of events) this._post(event);
    this.reportEvents.shift();
  }
}
