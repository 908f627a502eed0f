// How the curtain set-up screens reach a curtain: characteristic writes to a HomeKit accessory, or
// window-covering requests to the default home center. Neither path has a time-out of its own, so every
// wait here gives up after `CURTAIN_REPLY_TIMEOUT_MS` and the screen becomes usable again.
import type { Observable } from 'rxjs';
import { writeValue } from '../../channel/homekit_methods';
import { isNativeMap, type NativeValue } from '../../channel/native_value';
import type { Accessory } from '../../homekit/accessory';
import type { Characteristic } from '../../homekit/homekit_model';
import { HomeManager } from '../../homekit/home_manager';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { WRITE_REPLY_TIMEOUT_MS } from '../../mqtt/reply_timeout';
import type { Response } from '../../mqtt/responses';

export const CURTAIN_REPLY_TIMEOUT_MS = WRITE_REPLY_TIMEOUT_MS;

/** The maker's curtain service and its characteristics. */
export const CURTAIN_SERVICE = 12358;
export const CURTAIN_TYPE = 4111;
export const CURTAIN_DIRECTION = 4112;
export const CURTAIN_COMMAND = 4114;

const log = LogFactory.instance.getLogger(1, 'CurtainLink');

/** The "code" of a native reply; -1 when the reply carries none. */
export function replyCode(reply: NativeValue): number {
  return isNativeMap(reply) && typeof reply.code === 'number' ? reply.code : -1;
}

export function replyMessage(reply: NativeValue): string {
  return isNativeMap(reply) && typeof reply.message === 'string' ? reply.message : '';
}

/** Writes a value to a characteristic of the model through the native side. */
export function writeCharacteristic(characteristic: Characteristic, value: NativeValue): Promise<NativeValue> {
  return writeValue(
    characteristic.homeIdentifier ?? '',
    characteristic.accessoryIdentifier ?? '',
    characteristic.serviceIdentifier ?? '',
    characteristic.identifier ?? '',
    value,
  );
}

/**
 * The pending waits of one screen: each ends once, by its answer or by the time-out; none ends after the
 * screen has gone.
 */
export class ReplyWaits {
  private readonly _pending = new Set<() => void>();
  private _disposed = false;

  constructor(private readonly _timeoutMs = CURTAIN_REPLY_TIMEOUT_MS) {}

  get disposed(): boolean {
    return this._disposed;
  }

  /** Waits for a native reply; a call that fails or never answers ends in `onNoAnswer`. */
  native(reply: Promise<NativeValue>, onAnswer: (reply: NativeValue) => void, onNoAnswer: () => void): void {
    const end = this._start(onNoAnswer);
    reply.then(
      (value) => end(() => onAnswer(value)),
      (error: unknown) => {
        log.w(`native write failed: ${String(error)}`, 'native');
        end(onNoAnswer);
      },
    );
  }

  /** Waits for a home-center answer; a request that was not sent or is never answered ends in `onNoAnswer`. */
  request<R extends Response>(request: Observable<R>, onAnswer: (answer: R) => void, onNoAnswer: () => void): void {
    const held: { subscription?: { unsubscribe(): void } } = {};
    const end = this._start(() => {
      held.subscription?.unsubscribe();
      onNoAnswer();
    });
    held.subscription = request.subscribe({
      next: (answer) => end(() => onAnswer(answer)),
      error: (error: unknown) => {
        log.w(`request not sent: ${String(error)}`, 'request');
        end(onNoAnswer);
      },
    });
  }

  dispose(): void {
    this._disposed = true;
    for (const cancel of this._pending) cancel();
    this._pending.clear();
  }

  /** Starts the time-out; the returned function ends the wait with the given outcome, once. */
  private _start(onTimeout: () => void): (outcome: () => void) => void {
    let done = false;
    const timer = setTimeout(() => finish(onTimeout), this._timeoutMs);
    const cancel = () => {
      done = true;
      clearTimeout(timer);
    };
    const finish = (outcome: () => void) => {
      if (done || this._disposed) return;
      cancel();
      this._pending.delete(cancel);
      outcome();
    };
    this._pending.add(cancel);
    return finish;
  }
}

/** Sends a home-center request whose answer nobody reads (a stop). */
export function sendIgnoringAnswer<R extends Response>(request: Observable<R>): void {
  const subscription = request.subscribe({
    next: () => subscription.unsubscribe(),
    error: (error: unknown) => log.w(`request not sent: ${String(error)}`, 'sendIgnoringAnswer'),
  });
  setTimeout(() => subscription.unsubscribe(), CURTAIN_REPLY_TIMEOUT_MS);
}

/** The curtain service's characteristics of an accessory; the last of each type wins. */
export function curtainCharacteristics(accessory: Accessory | null): {
  service: boolean;
  control: Characteristic | null;
  direction: Characteristic | null;
  type: Characteristic | null;
} {
  const service = accessory?.findServiceByType(CURTAIN_SERVICE) ?? null;
  let control: Characteristic | null = null;
  let direction: Characteristic | null = null;
  let type: Characteristic | null = null;
  for (const characteristic of service?.characteristics ?? []) {
    if (characteristic.type === CURTAIN_COMMAND) control = characteristic;
    if (characteristic.type === CURTAIN_DIRECTION) direction = characteristic;
    if (characteristic.type === CURTAIN_TYPE) type = characteristic;
  }
  return { service: service !== null, control, direction, type };
}

/**
 * An accessory route argument: the model's object, or (from the shell's test hook) its identifier or a map
 * naming it, looked up in the named home or the primary home.
 */
export function accessoryArg(value: unknown, homeIdentifier?: unknown): Accessory | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object' && 'services' in value) return value as Accessory;
  const manager = HomeManager.instance;
  const named = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
  const map = typeof value === 'object' ? (value as { identifier?: unknown; homeIdentifier?: unknown }) : undefined;
  const identifier = named(map ? map.identifier : value);
  if (!identifier) return null;
  const home = manager.findHome(named(map?.homeIdentifier) ?? named(homeIdentifier)) ?? manager.primaryHome;
  return home?.findAccessory(identifier) ?? null;
}

/** A roller curtain's timed moves through its home center, one at a time: a move asked while one awaits its answer is dropped. */
export class TimedMoves {
  private _allowed = true;

  constructor(
    private readonly _waits: ReplyWaits,
    private readonly _onFailed: () => void,
  ) {}

  send(homeCenterUuid: string, uuid: string, action: number, timeoutMs: number): void {
    if (!this._allowed) return;
    this._allowed = false;
    const allow = () => {
      this._allowed = true;
    };
    this._waits.request(MqttProxy.setWindowCoveringTimedAction(homeCenterUuid, uuid, action, timeoutMs), allow, () => {
      allow();
      this._onFailed();
    });
  }
}
