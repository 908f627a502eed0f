// The automation editor's state and behaviour without drawing: the held automation and its snapshot, the
// bus listener, the screens it opens, Save and the write-back when the editor is left.
import type { Subscription } from 'rxjs';
import { Automation } from '../../data/automation';
import type { Entity } from '../../data/entity';
import {
  AutomationCreatedEvent,
  AutomationUpdatedEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { RestoreAutoCompleteEvent } from '../../homekit/homekit_events';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import type { Response } from '../../mqtt/responses';
import type { Condition, Execution } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { saveAfterClose } from '../save_after_close';
import {
  addSelectType,
  incompleteReason,
  matchesSnapshot,
  saveFailureText,
  settingRows,
  takeSnapshot,
  writeBack,
  type AutomationSnapshot,
  type ConditionTap,
  type SettingRow,
} from './automation_detail_model';

export interface AutomationDetailEffects {
  redraw(): void;
  toast(text: string): void;
  /** Opens a screen by route name; settles with what it pops. */
  push(route: string, args: Record<string, unknown>): Promise<unknown>;
  /** Closes the editor itself. */
  pop(): void;
  popUntil(route: string): void;
}

export class AutomationDetailController {
  /** The automation being edited: the handed-in one, or a copy of the home center's newer one. */
  automation: Automation;
  snapshot: AutomationSnapshot;
  rows: SettingRow[] = [];
  /** The text of the name row; the automation's name changes only by Save. */
  name = '';
  /** Week-day texts, filled once by the first period row. */
  readonly weekDayNames: string[] = [];
  private _subscription: Subscription | undefined;
  private _disposed = false;
  /** A save went out: the editor is closing, and a second tap during the close must not send it again. */
  private _sent = false;
  private readonly _log = LogFactory.instance.getLogger(1, 'AutomationDetail');

  constructor(
    private readonly _handedIn: Automation,
    readonly isNew: boolean,
    private readonly _effects: AutomationDetailEffects,
  ) {
    this.automation = _handedIn;
    this.snapshot = takeSnapshot(_handedIn);
  }

  get cache() {
    return HomeCenterManager.instance.defaultHomeCenterCache;
  }

  initState(): void {
    this.resetData();
    this._start();
  }

  resetData(): void {
    this.rows = [];
    if (!this.cache) return;
    this.name = this.automation.name ?? '';
    this.rows = settingRows(this.automation);
    this.redraw();
  }

  private _start(): void {
    this._subscription = RxBus.instance.toObservable().subscribe((event) => {
      if (!(event instanceof HomeCenterCacheEvent)) return;
      if (event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid) return;
      if (event instanceof AutomationUpdatedEvent) {
        if (!this.automation.uuid) {
          this._log.d('the uuid of the automation is empty', 'start');
          return;
        }
        if (event.automation.uuid === this.automation.uuid) this._refresh(event.automation);
      } else if (event instanceof AutomationCreatedEvent && event.automation.uuid === this.automation.uuid) {
        this._refresh(event.automation);
      } else if (event instanceof GetEntityCompletedEvent) {
        this._onDownloaded();
      }
    });
  }

  /**
   * A change made elsewhere while the app was away wins as its update event would have; an automation stored
   * as the editor began with it leaves the edits alone.
   */
  private _onDownloaded(): void {
    if (!this.automation.uuid) return;
    const stored = this.cache?.findEntity(this.automation.uuid);
    if (stored instanceof Automation && !matchesSnapshot(stored, this.snapshot, stored.name ?? ''))
      this._refresh(stored);
  }

  /** The home center's version wins over unsaved edits; a copy, so the cache's object is never edited. */
  private _refresh(reported: Automation): void {
    this.automation = reported.clone();
    this.snapshot = takeSnapshot(this.automation);
    this.resetData();
  }

  redraw(): void {
    if (!this._disposed) this._effects.redraw();
  }

  /** Nothing differs from the snapshot. */
  get unchanged(): boolean {
    this.automation.parseInnerAuto();
    return matchesSnapshot(this.automation, this.snapshot, this.name);
  }

  // ---- the screens the sections open; each rebuilds the editor when it closes

  private _open(route: string, args: Record<string, unknown>, rebuild = true): void {
    this.redraw();
    void this._effects.push(route, args).then(() => {
      if (rebuild) this.redraw();
    });
  }

  addCondition(): void {
    this._open('/AutoSelectConditionType', {
      automation: this.automation,
      selectType: addSelectType(this.automation, this.isNew),
    });
  }

  changeCondition(condition: Condition): void {
    this._open('/AutoSelectConditionType', { automation: this.automation, condition });
  }

  openConditionTap(tap: ConditionTap, condition: Condition, rebuild = true): void {
    const t = texts();
    if (tap.kind === 'deleted') {
      this._effects.toast(textOrEmpty(t.deviceHasBeenDeleted));
      return;
    }
    if (tap.kind === 'radio') {
      this._open('/AutoConditionRadioType', {
        type: tap.editorKind,
        entity: tap.entity,
        profile: tap.profile,
        automation: this.automation,
        cond: condition,
        selectType: tap.selectType,
        replaceCondition: null,
      });
      return;
    }
    this._open(
      '/AutoCondSelectDeviceCondition',
      {
        entity: tap.entity,
        automation: this.automation,
        condition,
        selectType: tap.selectType,
        replaceCondition: null,
      },
      rebuild,
    );
  }

  removeCondition(condition: Condition): void {
    this.automation.removeCondition(condition);
    this.redraw();
  }

  addExecution(): void {
    this._open('/AutoSelectExecutionType', { automation: this.automation });
  }

  openMode(): void {
    this._open('/AutoExecSetMode', { automation: this.automation, execution: this.automation.automation.Exec });
  }

  openDelay(execution: Execution): void {
    this._open('/AutoExecSetTimer', { automation: this.automation, execution });
  }

  openTarget(execution: Execution, entity: Entity): void {
    this._open('/AutoExecSelectDevice', { automation: this.automation, entity, execution });
  }

  removedTargetTapped(): void {
    this._effects.toast(textOrEmpty(texts().deviceHasBeenDeleted));
  }

  removeExecution(execution: Execution): void {
    this.automation.removeExecution(execution);
    this.redraw();
  }

  setEnable(value: boolean): void {
    this.automation.enable = value;
    this.redraw();
  }

  openSetting(row: SettingRow): void {
    if (row.type === 0) {
      void this._effects.push('/SetName', { name: row.name ?? '' }).then((typed) => {
        if (typeof typed === 'string') {
          this.name = typed;
          row.name = typed;
        }
        this.redraw();
      });
      return;
    }
    this._open('/AutoCondSetTimeFrame', { automation: this.automation });
  }

  // ---- saving and leaving

  save(): void {
    if (this._sent) return;
    const automation = this.automation;
    automation.parseInnerAuto();
    if (incompleteReason(automation)) {
      this._effects.toast(textOrEmpty(texts().incompleteAutomation));
      return;
    }
    automation.name = this.rows[0]?.name || '';
    const enabled = automation.getAttributeValue(AttributeID.AttrIDAutoEnabled) === 1;
    automation.setAttribute(AttributeID.AttrIDAutoEnabled, enabled ? 1 : 0);
    // The request carries a converted copy, so the held automation keeps its local times whatever the answer.
    const wire = automation.clone();
    wire.prepareForSubmit();
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
    const isCreate = !automation.uuid;
    this._sent = true;
    const request = isCreate
      ? MqttProxy.createAutomation(homeCenterUuid, wire)
      : MqttProxy.updateAutomation(homeCenterUuid, wire);
    saveAfterClose<Response>(request, {
      answered: () => this.automation.prepareForApp(),
      refusal: (answer) => (answer.code !== 0 ? saveFailureText(texts(), answer.code) : undefined),
      toast: (text) => this._effects.toast(text),
    });
    if (isCreate) this._effects.popUntil('/Home');
    else this._effects.pop();
  }

  /** Leaving by any way: the handed-in automation gets the snapshot back, and the tab reloads. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    writeBack(this._handedIn, this.snapshot);
    RxBus.instance.post(new RestoreAutoCompleteEvent());
  }
}
