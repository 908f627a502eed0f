// The scenes and devices an automation can run: the rows of the execution picker, what may be chosen
// together, and the executions written into the automation when the picker is done.
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../../data/automation';
import type { Entity } from '../../data/entity';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';
import { Room } from '../../data/room';
import type { Scene } from '../../data/scene';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  AtomicActionSchema,
  ComposedActionSchema,
  ExecutionLoopType,
  ExecutionSchema,
  SceneExecutionSchema,
  SequencedExecutionSchema,
  type AtomicAction,
  type Execution,
  type SequencedExecution,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { sensorPicture } from '../../widget/automation_cond_icon_model';
import { AC_GATEWAY_MODEL } from './execution_value_model';

export interface SceneRow {
  scene: Scene;
  selected: boolean;
}

export interface DeviceRow {
  entity: LogicDevice;
  selected: boolean;
  /** The state the execution sets. */
  isOn: boolean;
}

const SKIPPED_MODELS: ReadonlySet<string> = new Set([
  'ZUNODA-QG01',
  'ZUNODA-QB01',
  'IAS-ZONE.WATER-SENSOR',
  'SM0212',
  'IAS-ZONE.FIRE-SENSOR',
  'IAS-ZONE.MOTION-SENSOR',
  'REXS-HUM-TEM',
  'RH3050',
  'SM0201',
  'TS0041A',
  'SM0202',
]);
const SWITCH_MODELS: ReadonlySet<string> = new Set(['ZUNODA-QP01-US-X1', 'TS0043', 'TS0042', 'TS0041']);
/** Channels never offered: dials, zones, routers; when adding also gateways and occupancy sensors. */
const SKIPPED_PROFILES_EDITING: ReadonlySet<number> = new Set([7, 21, 22, 23, 24, 29]);
const SKIPPED_PROFILES_ADDING: ReadonlySet<number> = new Set([...SKIPPED_PROFILES_EDITING, 9, 18]);
/** Channels a deselected scene may bring back. */
const RESTORED_SKIPPED_PROFILES: ReadonlySet<number> = new Set([7, 0, 3]);
const LEVEL_LIGHT_PROFILES: ReadonlySet<number> = new Set([12, 13, 17, 19, 20, 26, 27]);
const VALUE_PAGE_PROFILES: ReadonlySet<number> = new Set([5, 16, 28]);

const DOOR_LOCK = 11;
const ATTR_ON_OFF = 0;
const ATTR_LEVEL = 44;
const ATTR_LOCK_STATE = 73;
const ATTR_DISABLE_RELAY = 26;
const ATTR_SUBSYSTEM = 90;
const ATTR_GROUP_CONTROL = 135;

export function isWallSwitchKind(device: PhysicDevice): boolean {
  return (
    device.isWallSwitch ||
    device.isWallSwitchAU ||
    device.isSwitchModule ||
    device.isWallSwitch02 ||
    device.isWallSwitch04 ||
    device.isWallSwitchQD ||
    device.isWallSwitch120 ||
    SWITCH_MODELS.has(device.model ?? '')
  );
}

/** A channel whose execution the value editor builds. */
export function isValuePageChannel(entity: LogicDevice): boolean {
  return entity.parent?.model === AC_GATEWAY_MODEL || VALUE_PAGE_PROFILES.has(entity.profile);
}

const switchable = (channel: LogicDevice) =>
  channel.isOnOffLight && channel.getAttributeValue(ATTR_DISABLE_RELAY) !== 1;

function subsystemNames(entity: Entity): string[] {
  const value = entity.getAttributeValue(ATTR_SUBSYSTEM);
  return Array.isArray(value) ? value : [];
}

const isHyperSync = (entity: Entity) => {
  const value = entity.getAttributeValue(ATTR_GROUP_CONTROL);
  return typeof value === 'number' && value > 0;
};

/** Grouped devices first, then by name in code-unit order. */
export function compareDeviceRows(a: DeviceRow, b: DeviceRow): number {
  const ga = a.entity.uuid.startsWith('gd');
  const gb = b.entity.uuid.startsWith('gd');
  if (ga !== gb) return ga ? -1 : 1;
  const na = a.entity.getName();
  const nb = b.entity.getName();
  return na < nb ? -1 : na > nb ? 1 : 0;
}

/** The first atomic action of an action execution. */
function firstAtomic(execution: Execution | null | undefined): AtomicAction | undefined {
  return execution?.execution.case === 'Action' ? execution.execution.value.Action?.Actions[0] : undefined;
}

export type DeviceTapResult = 'none' | 'openValuePage';

export class ExecutionPickerModel {
  sceneRows: SceneRow[] = [];
  deviceRows: DeviceRow[] = [];
  selectedScenes: SceneRow[] = [];
  selectedDevices: DeviceRow[] = [];
  /** What the value editor returned, by channel UUID. */
  readonly deviceExecutions = new Map<string, Execution>();

  constructor(
    readonly automation: Automation | null | undefined,
    readonly entity: Entity | null | undefined,
    readonly execution: Execution | null | undefined,
    private readonly _cache: () => HomeCenterCache | undefined,
  ) {}

  get isEditing(): boolean {
    return this.execution != null;
  }

  private _addDevice(entity: LogicDevice): void {
    this.deviceRows.push({ entity, selected: false, isOn: false });
    this.deviceRows.sort(compareDeviceRows);
  }

  /** Channels a deselected scene gave back: a later reading lists them again, as the tap did. */
  private readonly _givenBack = new Set<string>();

  /** The scenes and channels the cache offers, in the cache's order. */
  private _offered(cache: HomeCenterCache): { scenes: Scene[]; channels: LogicDevice[] } {
    const target = this.entity?.uuid;
    const editing = this.entity != null;
    const wanted = (uuid: string) => !editing || uuid === target;
    const scenes = cache.scenes.filter((scene) => wanted(scene.uuid));
    const channels: LogicDevice[] = [];
    const skipped = editing ? SKIPPED_PROFILES_EDITING : SKIPPED_PROFILES_ADDING;
    for (const device of cache.addedDevices) {
      const logic = device.logicDevices ?? [];
      if (device.model === 'KNX' && logic[0]?.profile === 6) continue;
      if (isWallSwitchKind(device)) {
        for (const channel of logic) if (switchable(channel) && wanted(channel.uuid)) channels.push(channel);
        continue;
      }
      if (SKIPPED_MODELS.has(device.model ?? '')) continue;
      for (const channel of logic) if (!skipped.has(channel.profile) && wanted(channel.uuid)) channels.push(channel);
    }
    for (const group of cache.groupedDevices) {
      if (!wanted(group.uuid)) continue;
      const standIn = cache.verLogiceDevice(group);
      if (editing || subsystemNames(standIn).length > 0) channels.push(standIn);
    }
    return { scenes, channels };
  }

  /** The channels a deselected scene brings back for `uuids`, each UUID's first in the cache's order. */
  private _givenBackChannels(cache: HomeCenterCache, uuids: ReadonlySet<string>): LogicDevice[] {
    const found = new Map<string, LogicDevice>();
    if (uuids.size === 0) return [];
    for (const device of cache.addedDevices) {
      const wallSwitch = isWallSwitchKind(device);
      for (const channel of device.logicDevices ?? []) {
        if (!uuids.has(channel.uuid) || found.has(channel.uuid)) continue;
        if (wallSwitch ? switchable(channel) : !RESTORED_SKIPPED_PROFILES.has(channel.profile))
          found.set(channel.uuid, channel);
      }
    }
    for (const group of cache.groupedDevices)
      if (uuids.has(group.uuid) && !found.has(group.uuid)) found.set(group.uuid, cache.verLogiceDevice(group));
    return [...found.values()];
  }

  /** Marks a row of the edited execution's target as the execution has it. */
  private _markEdited(row: SceneRow | DeviceRow): void {
    row.selected = true;
    if (!('entity' in row)) return;
    const value = firstAtomic(this.execution)?.IntValue;
    row.isOn = this.isDoorLockDevice(row.entity.uuid) ? value === 2 : value === 1 || value === 100;
  }

  /** Reads the cache afresh, as the screen opens: a reading with nothing chosen yet to keep. */
  resetData(): void {
    this.selectedScenes = [];
    this.selectedDevices = [];
    this.sceneRows = [];
    this.deviceRows = [];
    this._givenBack.clear();
    this.refresh();
  }

  /**
   * Reads the cache again, keeping what the user chose: a row still offered keeps its marks and state, a new
   * one comes as a first reading gives it, and rows of devices that a chosen scene drives stay out.
   */
  refresh(): void {
    const cache = this._cache();
    if (!cache) return;
    const { scenes, channels } = this._offered(cache);
    const editing = this.entity != null;
    const scenesBefore = new Map(this.sceneRows.map((row) => [row.scene.uuid, row]));
    this.sceneRows = scenes.map((scene) => {
      const kept = scenesBefore.get(scene.uuid);
      if (kept) {
        kept.scene = scene;
        return kept;
      }
      const row: SceneRow = { scene, selected: false };
      if (editing) this._markEdited(row);
      return row;
    });
    const driven = new Set(
      this.sceneRows.filter((row) => row.selected).flatMap((row) => row.scene.actions.map((action) => action.UUID)),
    );
    const devicesBefore = new Map(this.deviceRows.map((row) => [row.entity.uuid, row]));
    const offered = new Set(channels.map((channel) => channel.uuid));
    const givenBack = this._givenBackChannels(cache, this._givenBack).filter((channel) => !offered.has(channel.uuid));
    this.deviceRows = [];
    for (const entity of [...channels, ...givenBack]) {
      if (driven.has(entity.uuid)) continue;
      const kept = devicesBefore.get(entity.uuid);
      if (kept) {
        kept.entity = entity;
        this.deviceRows.push(kept);
        continue;
      }
      const row: DeviceRow = { entity, selected: false, isOn: false };
      if (editing) this._markEdited(row);
      this.deviceRows.push(row);
    }
    this.deviceRows.sort(compareDeviceRows);
    this.getDevicesSelect();
  }

  isDoorLockDevice(uuid: string): boolean {
    const found = this._cache()?.findEntity(uuid);
    return found instanceof LogicDevice && found.profile === DOOR_LOCK;
  }

  /** The room text under a device row. */
  roomName(t: DefinedLocalizations, roomUuid: string | undefined): string {
    // A room is a map entry under its own UUID: read there, not searched for, as the list of rooms is gathered
    // again after every change while the home downloads, and every row drawn asks. (The look-up index behind
    // findEntity holds devices alone, and is built again after every change too.)
    const room = roomUuid === undefined ? undefined : this._cache()?.entities.get(roomUuid);
    if (!(room instanceof Room)) return textOrEmpty(t.roomDefault);
    return room.getRoomName(null) || textOrEmpty(t.undefinedArea);
  }

  // ---- what may be chosen together

  /** At most one hyper-sync group per subsystem among the chosen rows. */
  canBeSelecet(name: string | undefined, entity: Entity): boolean {
    const candidate = isHyperSync(entity);
    for (const row of this.deviceRows) {
      const names = subsystemNames(row.entity);
      if (names.length === 0 || row.entity.uuid === entity.uuid) continue;
      if (names[names.length - 1] !== name || !row.selected) continue;
      if (isHyperSync(row.entity) && candidate) return false;
    }
    return true;
  }

  /** No second hyper-sync group beside one the automation already drives. */
  isExistGroupControlDevices(entity: Entity): boolean {
    const automation = this.automation;
    if (!automation) return true;
    const cache = this._cache();
    const candidate = isHyperSync(entity);
    automation.parseInnerAuto();
    for (const execution of automation.executions) {
      if (execution.execution.case !== 'Action') continue;
      for (const action of execution.execution.value.Action?.Actions ?? []) {
        const found = cache?.findEntity(action.UUID);
        if (found instanceof GroupedDevice && isHyperSync(found) && candidate) return false;
      }
    }
    return true;
  }

  private _lastName(entity: Entity): string | undefined {
    const names = subsystemNames(entity);
    return names[names.length - 1];
  }

  /** Whether a device row may change its selection; `toast` is told why not. */
  checkGroupedDevice(row: DeviceRow, toast: () => void): boolean {
    if (!row.entity.uuid.startsWith('gd-') || row.selected) return true;
    if (this.canBeSelecet(this._lastName(row.entity), row.entity) && this.isExistGroupControlDevices(row.entity))
      return true;
    toast();
    return false;
  }

  // ---- the rows' rules

  deviceTap(row: DeviceRow, toast: () => void): DeviceTapResult {
    if (!this.isEditing && this.checkGroupedDevice(row, toast)) row.selected = !row.selected;
    if (!row.selected) {
      // A refusal was told once already.
      if (this.checkGroupedDevice(row, () => {})) row.isOn = false;
      return 'none';
    }
    return isValuePageChannel(row.entity) ? 'openValuePage' : 'none';
  }

  /** The value editor closed, with what it built or nothing. */
  valuePageClosed(row: DeviceRow, result: Execution | undefined): void {
    if (result) this.deviceExecutions.set(row.entity.uuid, result);
    else if (!this.isEditing) row.selected = !row.selected;
  }

  switchChanged(row: DeviceRow, value: boolean, toast: () => void): void {
    if (row.entity.uuid.startsWith('gd-') && !row.selected) {
      if (!this.canBeSelecet(this._lastName(row.entity), row.entity)) {
        toast();
        return;
      }
      // The check shows its own toast when it refuses.
      if (!this.checkGroupedDevice(row, toast)) return;
      row.selected = true;
      row.isOn = value;
      return;
    }
    row.isOn = value;
    if (value) row.selected = true;
  }

  sceneTap(row: SceneRow): void {
    row.selected = !row.selected;
    this.filterDeviceList(row.selected, row.scene.actions);
  }

  /** A chosen scene takes the rows of the devices it drives away; deselected, it gives them back once. */
  filterDeviceList(selected: boolean, actions: readonly AtomicAction[]): void {
    if (selected) {
      const driven = new Set(actions.map((action) => action.UUID));
      this.deviceRows = this.deviceRows.filter((row) => !driven.has(row.entity.uuid));
      return;
    }
    const stillDriven = new Set(
      this.sceneRows.filter((row) => row.selected).flatMap((row) => row.scene.actions.map((action) => action.UUID)),
    );
    if (this.isEditing) return;
    const cache = this._cache();
    if (!cache) return;
    const back = new Set(actions.map((action) => action.UUID).filter((uuid) => !stillDriven.has(uuid)));
    for (const uuid of back) this._givenBack.add(uuid);
    const listed = new Set(this.deviceRows.map((row) => row.entity.uuid));
    for (const channel of this._givenBackChannels(cache, back)) if (!listed.has(channel.uuid)) this._addDevice(channel);
  }

  getDevicesSelect(): void {
    this.selectedScenes = this.sceneRows.filter((row) => row.selected);
    this.selectedDevices = this.deviceRows.filter((row) => row.selected);
  }

  /** The automation is a countdown: done returns to its screen. */
  timerPage(): boolean {
    const automation = this.automation;
    if (!automation) return false;
    automation.parseInnerAuto();
    return automation.conditions.some((condition) => condition.condition.case === 'Timer');
  }

  // ---- writing the choice

  private _deviceExecution(row: DeviceRow): Execution | undefined {
    const channel = row.entity;
    if (isValuePageChannel(channel)) return this.deviceExecutions.get(channel.uuid);
    let attrId = ATTR_ON_OFF;
    let value = row.isOn ? 1 : 0;
    if (channel.profile === DOOR_LOCK) {
      attrId = ATTR_LOCK_STATE;
      value = row.isOn ? 2 : 1;
    } else if (LEVEL_LIGHT_PROFILES.has(channel.profile)) {
      attrId = ATTR_LEVEL;
      value = row.isOn ? 100 : 0;
    }
    return create(ExecutionSchema, {
      execution: {
        case: 'Action',
        value: create(ActionExecutionSchema, {
          Method: ExecutionMethod.EM_ON_OFF,
          Parameter: 1,
          Action: create(ComposedActionSchema, {
            Actions: [create(AtomicActionSchema, { UUID: channel.uuid, AttrID: attrId, IntValue: value })],
          }),
        }),
      },
    });
  }

  updateExecution(): void {
    const automation = this.automation;
    if (!automation) return;
    if (this.execution) this._updateEdited(automation, this.execution);
    else this._appendNew(automation);
    automation.parseInnerAuto();
  }

  private _updateEdited(automation: Automation, edited: Execution): void {
    const root = automation.automation.Exec?.execution;
    const top = root?.case === 'Sequenced' ? root.value.Executions : [];
    const removeFromTop = () => {
      const index = top.indexOf(edited);
      if (index >= 0) top.splice(index, 1);
    };
    if (edited.execution.case !== 'Action') {
      if (edited.execution.case === 'Scene' && this.selectedScenes.length === 0) removeFromTop();
      return;
    }
    if (this.selectedDevices.length === 0) {
      removeFromTop();
      return;
    }
    const action = firstAtomic(edited);
    const row = this.selectedDevices[0];
    if (!action || action.UUID !== this.entity?.uuid) return;
    const lock = this.isDoorLockDevice(this.entity.uuid);
    if (isValuePageChannel(row.entity)) {
      const stored = this.deviceExecutions.get(row.entity.uuid);
      if (stored?.execution.case === 'Action') edited.execution = { case: 'Action', value: stored.execution.value };
      return;
    }
    if (row.isOn) action.IntValue = lock ? 2 : action.AttrID === ATTR_LEVEL ? 100 : 1;
    else action.IntValue = lock ? 1 : 0;
  }

  private _appendNew(automation: Automation): void {
    automation.parseInnerAuto();
    const before = automation.getTotalExecutionCount();
    const exec = automation.automation.Exec;
    const existing = exec?.execution.case === 'Sequenced' ? exec.execution.value : undefined;
    const sequence: SequencedExecution =
      existing ?? create(SequencedExecutionSchema, { Method: ExecutionMethod.EM_ILLEGAL, Parameter: 1 });
    sequence.LoopType = ExecutionLoopType.ELT_LOOP_TIMES;
    sequence.LoopParameter = 1n;
    for (const row of this.selectedScenes) {
      sequence.Executions.push(
        create(ExecutionSchema, {
          execution: {
            case: 'Scene',
            value: create(SceneExecutionSchema, {
              UUID: row.scene.uuid,
              Method: ExecutionMethod.EM_ON_OFF,
              Parameter: 1,
            }),
          },
        }),
      );
    }
    for (const row of this.selectedDevices) {
      const built = this._deviceExecution(row);
      if (built) sequence.Executions.push(built);
    }
    const lone = before === 1 && exec && !(existing && existing.Executions.length > 0);
    if (!lone) {
      // The root keeps its identity: the screens below hold it.
      if (exec) exec.execution = { case: 'Sequenced', value: sequence };
      else automation.automation.Exec = create(ExecutionSchema, { execution: { case: 'Sequenced', value: sequence } });
      return;
    }
    // The only execution stands bare in Exec (a first delay, or a lone scene or device): it stays first.
    sequence.Method = ExecutionMethod.EM_ON_OFF;
    sequence.Parameter = 1;
    const outer = create(SequencedExecutionSchema, {
      LoopType: ExecutionLoopType.ELT_LOOP_TIMES,
      LoopParameter: 1n,
      Executions: [exec, create(ExecutionSchema, { execution: { case: 'Sequenced', value: sequence } })],
    });
    automation.automation.Exec = create(ExecutionSchema, { execution: { case: 'Sequenced', value: outer } });
  }
}

export interface DeviceRowPicture {
  /** A grouped device draws the group icon instead. */
  group: boolean;
  url: string;
  /** Design pixels, or plain pixels when `plain`. */
  width: number;
  height: number;
  plain: boolean;
}

/** The picture of a device row, lit by the state the execution sets. */
export function deviceRowPicture(row: DeviceRow): DeviceRowPicture {
  const channel = row.entity;
  const parent = channel.parent;
  const model = parent?.model ?? '';
  const uuid = channel.uuid;
  const img = (name: string) => `images/${name}`;
  const look = (url: string, width = 105, height = 108, plain = false): DeviceRowPicture => ({
    group: false,
    url,
    width,
    height,
    plain,
  });
  const pair = (base: string) => img(`${base}_${row.isOn ? 'on' : 'off'}.png`);
  if (uuid.startsWith('gd')) return { ...look(''), group: true };
  if (parent?.isSwitchModule && !parent.isSwitchModel3)
    return look(img(uuid.includes('-01') ? 'icon_sm_output1.png' : 'icon_sm_output2.png'));
  if (parent?.isSwitchModel3)
    return look(img(`output_sm3_${uuid.includes('-01') ? '01' : uuid.includes('-02') ? '02' : '03'}.jpg`));
  if (channel.profile === DOOR_LOCK) {
    const name =
      model === 'ZUNODA-QJ01'
        ? 'icon_smart_door_online.png'
        : model === 'ZUNODA-QJ02'
          ? 'icon_smart_lock_02_online.png'
          : 'icon_yale_door_lock_online.png';
    return look(img(name), 136, 136);
  }
  if (model === 'LST002' || parent?.isGLCLight) return look(pair('icon_light_strip'));
  if (model === 'GL-D-003P') return look(pair('icon_GL_D_003Z'));
  const plainLight = ['HK-CCT-15A', 'HK-CCT-30A', 'ZUNODA-QF01', 'GL-C-008P', 'GL-C-006P'];
  if (channel.profile === 2 || channel.profile === 19 || plainLight.includes(model)) return look(pair('icon_light'));
  if (channel.profile === 12) {
    if (model === 'LCT010' || model === 'LCT001' || model === 'LCA001') return look(pair('icon_light_hue01'));
    if (parent?.isGLDLight) return look(pair('icon_GL_D_003Z'));
    if (model === 'GL-G-001Z') return look(pair('icon_GL_G_001Z_12W'));
    if (model === 'GL-FL-004TZS') return look(pair('icon_GL_FL_004TZS'));
    return look(pair('icon_light'));
  }
  if (channel.profile === 13 || model === 'DL001') return look(pair('icon_downlight'));
  if (channel.profile === 1) {
    if (model === 'ZUNODA-QR01')
      return look(img(row.isOn ? 'icon_dovrin_plug_on.png' : 'icon_dovrin_plug.png'), 95, 95);
    if (model === 'HK-PLUG-A')
      return look(img(row.isOn ? 'icon_sunricher_plug_on.png' : 'icon_sunricher_plug.png'), 57, 57, true);
    return look(img(row.isOn ? 'icon_plug_on.png' : 'icon_plug_off.png'), 78, 78);
  }
  if (channel.profile === 5)
    return parent?.isRollerCurtain
      ? look(img('icon_roller_curtain.png'), 106, 96)
      : look(img('icon_curtain.png'), 76, 66);
  if (channel.profile === 0) return look(img('icon_pir.png'), 78, 78);
  if (channel.profile === 3) return look(img('icon_dc.png'), 78, 66);
  if (channel.profile === 16)
    return look(img(model === 'ZUNODA-QC02' ? 'icon_qc02_online.png' : 'icon_speaker_online.png'), 120, 120);
  if (model === AC_GATEWAY_MODEL) return look(img('dev_icon_air_conditioner_on.png'), 100, 94);
  if (channel.profile === 28) return look(img('icon_tv_online.png'), 100, 94);
  // A sensor is drawn as itself, as its kind's rule draws it elsewhere, not as the bulb every other kind gets.
  const sensor = sensorPicture(channel);
  if (sensor) return look(sensor, 78, 78);
  return look(pair('icon_light'));
}

/** The switch's colour: amber for a motion sensor or door contact, else blue. */
export function deviceRowSwitchColor(entity: LogicDevice): number {
  return entity.profile === 0 || entity.profile === 3 ? 0xffffb34d : 0xff7cd0ff;
}
