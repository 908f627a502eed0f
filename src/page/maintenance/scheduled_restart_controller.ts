// Creating and editing a scheduled restart. Editing works on a copy of the cached set and sends a converted
// copy of that, so neither a refused save nor leaving without one changes the cached set.
import type { AutomationSet } from '../../data/automation_set';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { CreateAutomationSetResponse, UpdateAutomationSetResponse, type Response } from '../../mqtt/responses';
import {
  DEFAULT_OUTAGE_SECONDS,
  differs,
  outageSeconds,
  readTimeSelection,
  removeTarget,
  restartCalendar,
  snapshotOf,
  targetDevices,
  writeOutage,
  writeSchedule,
  type RestartSnapshot,
  type TimeSelection,
} from './scheduled_restart_model';
import { saveAfterClose } from '../save_after_close';

export interface RestartEffects {
  redraw(): void;
  toast(text: string): void;
  /** Back to "/Home" once a set was sent. */
  toHome(): void;
  /** The device picker of type 4 on the set; resolves when it closes, confirmed or not. */
  pickTargets(set: AutomationSet, chosen: LogicDevice[]): Promise<void>;
}

/** The copy that goes to the home center, in its own time form. */
function wireCopy(set: AutomationSet): AutomationSet {
  const copy = set.clone();
  copy.prepareForSubmit();
  return copy;
}

function defaultCache() {
  return HomeCenterManager.instance.defaultHomeCenterCache ?? undefined;
}

/** Step 0 (time and weekdays) and step 1 (targets) of a new set; step 0 alone also serves the editor. */
export class RestartCreateController {
  timeSelection: TimeSelection = [0, 0, 0];
  days: boolean[] = [];
  devices: LogicDevice[] = [];

  constructor(
    readonly set: AutomationSet,
    readonly step: number,
    private readonly _effects: RestartEffects,
    private readonly _texts: () => DefinedLocalizations,
  ) {
    this.resetData();
  }

  resetData(): void {
    this.devices = targetDevices(this.set, defaultCache()).filter((device): device is LogicDevice => device !== null);
    const calendar = restartCalendar(this.set);
    if (this.step === 0) {
      const enables = calendar?.Enables ?? [];
      this.days = enables.map((enabled) => (calendar?.Repeat ? enabled : false));
      if (calendar?.CalendarDayTime)
        this.timeSelection = readTimeSelection(calendar.CalendarDayTime.Hour, calendar.CalendarDayTime.Min);
    }
    this._effects.redraw();
  }

  toggleDay(index: number): void {
    this.days[index] = !this.days[index];
    this._effects.redraw();
  }

  /** "Next": the chosen time and days go into the set. */
  next(): void {
    const calendar = restartCalendar(this.set);
    if (calendar) writeSchedule(calendar, this.timeSelection, this.days);
  }

  async addTargets(): Promise<void> {
    await this._effects.pickTargets(this.set, this.devices);
    this.resetData();
  }

  removeRow(device: LogicDevice): void {
    removeTarget(this.set, device.uuid);
    this.devices = this.devices.filter((row) => row !== device);
    this._effects.redraw();
  }

  /** The done control of step 1. */
  done(): void {
    const t = this._texts();
    if (this.devices.length === 0) {
      this._effects.toast(textOrEmpty(t.selectOnOffDeviceTip));
      return;
    }
    this.set.name = textOrEmpty(t.scheduledRestart);
    const sent = wireCopy(this.set);
    saveAfterClose<Response>(
      MqttProxy.createAutomationSet(HomeCenterManager.instance.defaultHomeCenterUuid ?? '', sent),
      {
        refusal: (response) =>
          response instanceof CreateAutomationSetResponse && response.code !== 0
            ? textOrEmpty(this._texts().error)
            : undefined,
        toast: (text) => this._effects.toast(text),
      },
    );
    this._effects.toHome();
  }
}

export interface RestartEditEffects extends RestartEffects {
  /** The time step on the set; resolves when it closes. */
  editTime(set: AutomationSet): Promise<void>;
  /** The rename screen with the name as text; resolves with the typed text, or undefined. */
  editName(name: string): Promise<string | undefined>;
}

export class RestartEditController {
  /** The copy this screen edits; the cached set stays as the home center reported it. */
  readonly set: AutomationSet;
  readonly snapshot: RestartSnapshot;
  name: string;
  outageSeconds: number;
  enabled: boolean;
  devices: (LogicDevice | null)[] = [];

  constructor(
    cached: AutomationSet,
    private readonly _effects: RestartEditEffects,
    private readonly _texts: () => DefinedLocalizations,
  ) {
    this.set = cached.clone();
    this.name = this.set.name ?? '';
    this.outageSeconds = this.set.automations.length > 0 ? outageSeconds(this.set) : DEFAULT_OUTAGE_SECONDS;
    this.enabled = this.set.enable();
    this.snapshot = snapshotOf(this.set);
    this.resetData();
  }

  resetData(): void {
    this.devices = targetDevices(this.set, defaultCache());
    this._effects.redraw();
  }

  get showEditIcon(): boolean {
    return differs(this.snapshot, {
      set: this.set,
      name: this.name,
      outageSeconds: this.outageSeconds,
      enabled: this.enabled,
      rowCount: this.devices.length,
    });
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this._effects.redraw();
  }

  setOutage(seconds: number): void {
    this.outageSeconds = seconds;
    this._effects.redraw();
  }

  async editTime(): Promise<void> {
    await this._effects.editTime(this.set);
    this._effects.redraw();
  }

  async addTargets(): Promise<void> {
    await this._effects.pickTargets(
      this.set,
      this.devices.filter((device): device is LogicDevice => device !== null),
    );
    this.resetData();
  }

  async editName(): Promise<void> {
    const typed = await this._effects.editName(this.name);
    if (typed !== undefined && typed !== null) this.name = typed;
    this._effects.redraw();
  }

  /** A device row's "Remove" takes its actions; a removed device's row goes alone, its action stays. */
  removeRow(index: number): void {
    const device = this.devices[index];
    if (device) removeTarget(this.set, device.uuid);
    this.devices.splice(index, 1);
    this._effects.redraw();
  }

  save(): void {
    const t = this._texts();
    if (this.name === '') {
      this._effects.toast(textOrEmpty(t.pleaseInputName));
      return;
    }
    if (this.devices.length === 0) {
      this._effects.toast(textOrEmpty(t.selectOnOffDeviceTip));
      return;
    }
    this.set.name = this.name;
    this.set.setEnable(this.enabled);
    writeOutage(this.set, this.outageSeconds);
    const sent = wireCopy(this.set);
    saveAfterClose<Response>(
      MqttProxy.updateAutomationSet(HomeCenterManager.instance.defaultHomeCenterUuid ?? '', sent),
      {
        // A refusal comes as an update answer too, with its error code.
        refusal: (response) =>
          !(response instanceof UpdateAutomationSetResponse) || response.code !== 0
            ? textOrEmpty(this._texts().error)
            : undefined,
        toast: (text) => this._effects.toast(text),
      },
    );
    this._effects.toHome();
  }
}
