// The countdown automation without drawing: its duration and remaining time, the main button (create, begin,
// pause, resume), the one-second tick, the bus rules and the restore on closing.
import { take, type Subscription } from 'rxjs';
import type { Automation } from '../../data/automation';
import {
  AutomationCreatedEvent,
  AutomationUpdatedEvent,
  DeviceAttributeReportEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { formatText, textOrEmpty as t } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import type { CreateAutomationResponse, UpdateAutomationResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import { SessionStateChangedEvent } from '../../session/session_events';
import { addResumeObserver } from '../../startup/lifecycle';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { matchesSnapshot, takeSnapshot, writeBack, type AutomationSnapshot } from './automation_detail_model';

/**
 * Attribute 70 serves both ways: the controller writes 2, 5 and 4 to it as commands, and reads it
 * as the state, where 3 means running.
 */
const TIMER_STATE = 70;
const TIMER_REMAINING_MS = 71;
const PAUSE = 2;
const RESUME = 5;
export const STOP = 4;

/** "25:01:01": total hours, then minutes and seconds, each at least two digits. */
export function formatSeconds(seconds: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.trunc(seconds / 3600))}:${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The picker's hours (within a day), minutes and seconds of a duration. */
export function timerSelectOf(seconds: number): [number, number, number] {
  // Only the hours wrap: 90,061 s gives [1, 1, 1], although the duration is 25 hours long.
  return [Math.trunc(seconds / 3600) % 24, Math.trunc(seconds / 60) % 60, seconds % 60];
}

/**
 * The sum is made in plain numbers and converted last, so the parts must be whole, as BigInt
 * throws on a fraction. [1, 2, 3] gives 3,723,000n.
 */
export function millisecondsOf([h, m, s]: readonly number[]): bigint {
  return BigInt((h * 3600 + m * 60 + s) * 1000);
}

/** The timer condition: element 1 of the flat condition list. */
export function timerOf(automation: Automation) {
  const c = automation.getConditionAt(1)?.condition;
  return c?.case === 'Timer' ? c.value : undefined;
}

export type ButtonLabel = 'begin' | 'timerContinue' | 'timerStop';

export interface CountdownEffects {
  redraw(): void;
  toast(text: string): void;
}

/**
 * Call initState once after construction and dispose on closing. Between the two, buttonText acts
 * as the state: it decides what the main button sends and whether edits are refused, and it is set
 * by presses, by answers and by the state read from the cache.
 */
export class CountdownController {
  /**
   * Starts as the handed-in object and is replaced by a clone once the cache holds it or an event
   * brings a newer one, so do not keep references to it.
   */
  automation: Automation;
  /**
   * The content last known from outside. mainButton compares against it to find edits, and dispose
   * restores the handed-in automation from it.
   */
  snapshot: AutomationSnapshot;
  name = '';
  remainingSeconds = 0;
  countdownText = '';
  timerSelect: [number, number, number] = [0, 0, 0];
  buttonText: ButtonLabel = 'begin';
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _subscription: Subscription | undefined;
  private _stopObservingResume: (() => void) | undefined;
  /**
   * Answers may arrive after closing; this flag stops them from redrawing or restarting the tick.
   */
  private _disposed = false;
  private readonly _log = LogFactory.instance.getLogger(1, 'AutoTimer');

  constructor(
    private readonly _handedIn: Automation,
    private readonly _effects: CountdownEffects,
  ) {
    this.automation = _handedIn;
    this.snapshot = takeSnapshot(_handedIn);
  }

  get running(): boolean {
    return this.buttonText === 'timerStop';
  }

  private get _homeCenterUuid(): string {
    return HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
  }

  private _redraw(): void {
    if (!this._disposed) this._effects.redraw();
  }

  initState(): void {
    this.resetData();
    this._stopObservingResume = addResumeObserver(() => this.resetData());
    this._subscription = RxBus.instance.toObservable().subscribe((event) => {
      // A failing event is confined to a log line, so the events after it are still handled.
      try {
        this._onEvent(event);
      } catch (error) {
        this._log.e(String(error), 'start');
      }
    });
  }

  resetData(): void {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    if (!cache) return;
    this.name = this.automation.name ?? '';
    // An automation not created yet has nothing in the cache and no state to ask for, so only its
    // name is taken.
    if (!this.automation.uuid) return;
    const cached = cache.findEntity(this.automation.uuid);
    if (!cached) return;
    // A copy: what the screen changes reaches the cache only through the home center.
    this.automation = (cached as Automation).clone();
    const seconds = Math.trunc(Number(timerOf(this.automation)?.TimeoutMS ?? 0n) / 1000);
    this.countdownText = formatSeconds(seconds);
    this.timerSelect = timerSelectOf(seconds);
    const state = this.automation.getAttributeValue(TIMER_STATE);
    if (!HomeCenterManager.instance.defaultHomeCenter) return;
    const remaining = Math.trunc(Number(this.automation.getAttributeValue(TIMER_REMAINING_MS)) / 1000);
    // A stored remainder replaces the full duration only when positive. For example, 42,500 ms
    // cuts to 42 s and shows 00:00:42, while 0 or a negative value leaves the duration standing.
    if (remaining > 0) this.countdownText = formatSeconds(remaining);
    // The text set above serves until this answer comes with the exact remainder. An error or a
    // nonzero code leaves it as it is.
    MqttProxy.getAutomationTimeoutMs(this._homeCenterUuid, this.automation.uuid)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (this._disposed || answer.code !== 0) return;
          this.remainingSeconds = Math.trunc(Number(answer.timeoutMs ?? 0n) / 1000);
          this.countdownText = formatSeconds(this.remainingSeconds);
          // Uses the state read before the request was sent. Only a running countdown starts
          // ticking; a paused one just shows its remainder.
          if (state === 3) this.reGetCountdown();
          this._redraw();
        },
        error: () => undefined,
      });
    // States not listed here leave the label as it was, so 7 on a new controller keeps "begin".
    if (state === -1 || state === 4 || state === 6) this.buttonText = 'begin';
    else if (state === 2) this.buttonText = 'timerContinue';
    else if (state === 3) this.buttonText = 'timerStop';
    else if (state === 5) this._effects.toast(t(texts().countdownStateUnexpected));
    this._redraw();
  }

  private _onEvent(event: object): void {
    // Cache events of another home center are dropped first, since the checks below compare no
    // more than the automation's UUID.
    if (event instanceof HomeCenterCacheEvent && event.homeCenterUuid !== this._homeCenterUuid) return;
    if (event instanceof SessionStateChangedEvent || event instanceof GetEntityCompletedEvent) {
      this.resetData();
    } else if (event instanceof AutomationCreatedEvent || event instanceof AutomationUpdatedEvent) {
      if (!this.automation.uuid) {
        // Without a UUID of its own the controller cannot tell whether the created automation is
        // this one. The throw is caught and logged by the subscriber in initState.
        if (event instanceof AutomationCreatedEvent) throw new Error('automation uuid 是空的');
        return;
      }
      if (event.automation.uuid === this.automation.uuid) {
        this.automation = event.automation.clone();
        // The snapshot moves along with the automation; otherwise the next resume would take the
        // home center's own change for an edit made here.
        this.snapshot = takeSnapshot(this.automation);
      }
    } else if (event instanceof DeviceAttributeReportEvent) {
      if (event.uuid !== this.automation.uuid || event.attrId !== TIMER_STATE) return;
      // A reported pause must stop the tick here, because resetData starts a tick for state 3 but
      // never ends one.
      if (event.value === PAUSE) this.stopTicking();
      this.resetData();
    }
  }

  reGetCountdown(): void {
    // Clears any earlier interval first; two running together would take off two seconds each
    // second.
    this.stopTicking();
    this._timer = setInterval(() => {
      // Checked before subtracting, so the count never goes below 0 and the timer lives one tick
      // longer than the text: from 2 s left, the third tick ends it.
      if (this.remainingSeconds < 1) {
        this.stopTicking();
        return;
      }
      this.remainingSeconds -= 1;
      this.countdownText = formatSeconds(this.remainingSeconds);
      this._redraw();
    }, 1000);
  }

  stopTicking(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  get ticking(): boolean {
    return this._timer !== undefined;
  }

  /** Adding, removing and the mode screen wait for a pause; read at the tap, as the tick ends without a redraw. */
  get editsRefused(): boolean {
    return this.ticking || this.buttonText === 'timerStop';
  }

  /** A converted copy goes out; the edited automation keeps its editing form. */
  private _wire(timeoutMs: bigint): Automation {
    // Name, enabled flag and timeout are set on the edited automation itself and kept there. The
    // clone is taken afterwards so that it carries them, and it alone is passed to
    // prepareForSubmit.
    const automation = this.automation;
    automation.name = this.name;
    automation.enable = true;
    const timer = timerOf(automation);
    if (timer) timer.TimeoutMS = timeoutMs;
    const wire = automation.clone();
    wire.prepareForSubmit();
    return wire;
  }

  private _ready(): boolean {
    const t0 = texts();
    if (this.automation.executions.length === 0) {
      this._effects.toast(t(t0.incompleteAutomation));
      return false;
    }
    if (this.timerSelect.every((n) => n === 0)) {
      this._effects.toast(t(t0.incorrectTime));
      return false;
    }
    return true;
  }

  /** The main button. */
  mainButton(): void {
    this.automation.parseInnerAuto();
    if (!this.automation.uuid) {
      if (!this._ready()) return;
      MqttProxy.createAutomation(this._homeCenterUuid, this._wire(millisecondsOf(this.timerSelect)))
        .pipe(take(1))
        .subscribe({ next: (answer) => this._created(answer), error: () => undefined });
      return;
    }
    // The label changes at once, but the tick runs on until the home center accepts the pause with
    // code 0.
    if (this.buttonText === 'timerStop') {
      this.buttonText = 'timerContinue';
      this._write(PAUSE, (code) => {
        if (code === 0) this.stopTicking();
        else this._effects.toast(t(texts().pauseFailed));
      });
    } else if (this.buttonText === 'timerContinue') {
      if (!this._ready()) return;
      this.buttonText = 'timerStop';
      // Unedited, the home center needs just the resume command. After an edit the whole
      // automation goes out, with the remainder as its timeout so that the countdown does not
      // start over: 42 s left is sent as 42000n.
      if (!matchesSnapshot(this.automation, this.snapshot, this.name)) {
        MqttProxy.updateAutomation(this._homeCenterUuid, this._wire(BigInt(this.remainingSeconds * 1000)))
          .pipe(take(1))
          .subscribe({
            next: (answer) => {
              if (answer.code !== 0)
                this._effects.toast(formatText(texts().resumeUpdateFailed, ErrorCodeDescribe(answer.code)));
              else this.buttonText = 'timerStop';
            },
            error: () => undefined,
          });
      } else {
        this._write(RESUME, () => undefined);
        this._redraw();
      }
    } else {
      if (!this._ready()) return;
      const wire = this._wire(millisecondsOf(this.timerSelect));
      // Shows the chosen duration right away, before the answer: wheels at 1, 2, 3 give 01:02:03.
      // The label turns to timerStop only when the update is accepted.
      this.countdownText = formatSeconds(Number(millisecondsOf(this.timerSelect) / 1000n));
      MqttProxy.updateAutomation(this._homeCenterUuid, wire)
        .pipe(take(1))
        .subscribe({ next: (answer) => this._updated(answer), error: () => undefined });
      this._redraw();
    }
  }

  /** The Cancel control: stops the countdown at the home center. */
  cancel(): void {
    // Stops the tick without waiting for the answer. The label returns to "begin" once the write
    // is accepted, and an automation without a UUID has nothing to write to.
    this.stopTicking();
    if (!this.automation.uuid) return;
    this._write(STOP, (code) => {
      if (code === 0) this.buttonText = 'begin';
    });
    this._redraw();
  }

  private _created(answer: CreateAutomationResponse): void {
    if (answer.code !== 0) return;
    const body = answer.message.body;
    // From here on the automation has a UUID, so later presses pause, resume or update it instead
    // of creating another.
    if (body.case === 'CreateEntityResult') this.automation.uuid = body.value.UUID;
    this.buttonText = 'timerStop';
  }

  private _updated(answer: UpdateAutomationResponse): void {
    if (answer.code === 0) this.buttonText = 'timerStop';
  }

  /**
   * onAnswer runs at most once, and not at all when the request ends in an error; whatever must
   * happen regardless belongs outside it.
   */
  private _write(value: number, onAnswer: (code: number) => void): void {
    MqttProxy.writeAttribute(this._homeCenterUuid, this.automation.uuid, TIMER_STATE, value)
      .pipe(take(1))
      .subscribe({ next: (answer) => onAnswer(answer.code), error: () => undefined });
  }

  /**
   * The flag is set first so that nothing arriving during the teardown redraws. The write-back
   * then undoes edits made on the handed-in object, which the caller still holds.
   */
  dispose(): void {
    this._disposed = true;
    this._stopObservingResume?.();
    this.stopTicking();
    this._subscription?.unsubscribe();
    writeBack(this._handedIn, this.snapshot);
  }
}
