// What an execution does to a device beyond on/off (air-conditioner channel, curtain, speaker, TV): the
// rows of the value editor, its start values, the read-back of a stored execution and the built action.
import { create } from '@bufbuild/protobuf';
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  AtomicActionSchema,
  ComposedActionSchema,
  ExecutionSchema,
  type AtomicAction,
  type Execution,
} from '../../protocol/gen/kelmari/protocol/entity_pb';

/**
 * Picked once per editor, and then decides three things: which rows exist, how stored writes are
 * read back and what a row sends. The two speaker kinds differ in their first rows and in how they
 * count sources.
 */
export type ValueDeviceKind = 'airConditioner' | 'curtain' | 'speaker' | 'denonSpeaker' | 'tv' | 'none';

export const AC_GATEWAY_MODEL = 'ZUNODA-QN01';
const QA02_MODEL = 'ZUNODA-QA02';

/**
 * The ids serve both for reading the device's attributes and as AttrID in the built actions, so
 * changing one also changes which stored executions are recognised.
 */
const ATTR = {
  onOff: 0,
  liftPercent: 13,
  motorStatus: 16,
  running: 48,
  targetTemperature: 49,
  fanSpeed: 51,
  workMode: 52,
  volume: 85,
  playerControl: 86,
  mute: 91,
  sourceList: 139,
  sourceIndex: 140,
  appList: 141,
  appIndex: 142,
} as const;

/** Row kinds, as the editor's rows name them. */
export const ROW = {
  temperature: 0,
  onOff: 8,
  windSpeed: 10,
  mode: 11,
  open: 12,
  close: 13,
  pause: 14,
  openingDegree: 15,
  playPause: 16,
  next: 17,
  previous: 18,
  volumeUp: 19,
  mute: 20,
  volumeDown: 21,
  powerOn: 22,
  powerOff: 23,
  unmute: 24,
} as const;

/** Wheel kinds of the air-conditioner rows. */
export const WHEEL = { onOff: 1, speed: 2, mode: 3, temperature: 4 } as const;

/**
 * Rows of group next belong to the air conditioner and all open a wheel. Radio rows are chosen by
 * a tap. In the curtain group only the opening degree opens a wheel; the rest are tapped.
 */
export type ValueRowGroup = 'radio' | 'next' | 'curtain';

/**
 * Rows are compared by identity when one is chosen, so callers must pass back the objects held in
 * the model's rows, not copies.
 */
export interface ValueRow {
  group: ValueRowGroup;
  /** A row kind of `ROW`; input-source and app rows carry their text instead. */
  kind: number | string;
  /** Element of the input-source or app list that the row stands for. */
  source?: number;
  /**
   * Zero-based like source; the attribute value sent for an app is one higher.
   */
  app?: number;
  pickerKind?: number;
  valueText: string;
}

/** The kind of device that decides the editor's rows; the gateway's model is tested first. */
export function valueDeviceKind(entity: Entity | null | undefined): ValueDeviceKind {
  if (!(entity instanceof LogicDevice)) return 'none';
  const model = entity.parent?.model ?? '';
  if (model === AC_GATEWAY_MODEL) return 'airConditioner';
  switch (entity.profile) {
    case 5:
      return 'curtain';
    case 16:
      // A substring test, so AVR Denon X counts; the case of the letters matters.
      return model.includes('Denon') ? 'denonSpeaker' : 'speaker';
    case 28:
      return 'tv';
    default:
      return 'none';
  }
}

function listOf(entity: Entity, id: number): string[] {
  const value = entity.getAttributeValue(id);
  return Array.isArray(value) ? value : [];
}

/**
 * -99 marks an attribute that is absent or not a number. It lies below zero and equals no known
 * code, so the callers' fallback branches take it.
 */
const numberOf = (entity: Entity, id: number): number => {
  const value = entity.getAttributeValue(id);
  return typeof value === 'number' ? value : -99;
};

/**
 * Wheel position to protocol code, the inverse of speedPosition: 4 is position 0 (low), 2 is 1, 1
 * is 2. The texts in speedText use the same positions, so the three must change together.
 * MODE_CODES is paired with modePosition and modeText in the same way.
 */
const SPEED_CODES = [4, 2, 1];
const MODE_CODES = [1, 8, 2, 4];
const TEMPERATURE_MIN = 16;
const TEMPERATURE_COUNT = 15;

/**
 * Codes other than 4 and 2 land on position 2, including the -99 of an absent attribute.
 */
function speedPosition(code: number): number {
  return code === 4 ? 0 : code === 2 ? 1 : 2;
}

function modePosition(code: number): number {
  return code === 1 ? 0 : code === 8 ? 1 : code === 2 ? 2 : 3;
}

/** The left text of a row. */
export function rowLabel(t: DefinedLocalizations, kind: number | string): string {
  if (typeof kind === 'string') return kind;
  const labels: Record<number, string | null> = {
    [ROW.temperature]: t.targetTemperture,
    [ROW.onOff]: t.indoorUnitOnOff,
    [ROW.windSpeed]: t.windSpeed,
    [ROW.mode]: t.indoorUnitMode,
    [ROW.open]: t.open,
    [ROW.close]: t.close,
    [ROW.pause]: t.pause,
    [ROW.openingDegree]: t.openingDegree,
    [ROW.playPause]: t.playOrPause,
    [ROW.next]: t.playTheNext,
    [ROW.previous]: t.playThePreviousSong,
    [ROW.volumeUp]: t.turnUpVolumeFive,
    [ROW.mute]: t.mute,
    [ROW.volumeDown]: t.volumeDownFive,
    [ROW.powerOn]: t.powerOn,
    [ROW.powerOff]: t.shutDown,
    [ROW.unmute]: t.cancelMute,
  };
  return kind in labels ? textOrEmpty(labels[kind]) : ' ';
}

const speedText = (t: DefinedLocalizations, position: number) =>
  textOrEmpty(position === 0 ? t.lowSpeed : position === 1 ? t.intermediateSpeed : t.quickSpeed);
const modeText = (t: DefinedLocalizations, position: number) =>
  textOrEmpty(
    position === 0
      ? t.indoorUnitModeRefrigeration
      : position === 1
        ? t.indoorUnitModeHot
        : position === 2
          ? t.indoorUnitModeDehumidification
          : t.indoorUnitModeVentilation,
  );

export interface WheelSpec {
  title: string;
  entries: string[];
  /** Where the wheel opens; a stored position outside the entries opens at the first. */
  start: number;
  /** A label beside the column. */
  unit?: string;
}

/** The state of one value editor: the choices, the wheels' positions and the rows. */
export class ExecutionValueModel {
  readonly kind: ValueDeviceKind;
  /**
   * Position in rows, -1 while nothing is chosen. Air-conditioner rows do not use it: their state
   * lives in attrValues, where -1 marks an unanswered value.
   */
  selectIndex = -1;
  /** Sent in this key order. */
  readonly attrValues = new Map<number, number>([
    [ATTR.running, -1],
    [ATTR.fanSpeed, -1],
    [ATTR.workMode, -1],
    [ATTR.targetTemperature, -1],
  ]);
  /**
   * Wheel positions, kept apart from the codes in attrValues. They start at 0, so a wheel can show
   * its first entry while the matching value in the map is still -1 and the choice counts as
   * incomplete.
   */
  onOffIndex = 0;
  speedIndex = 0;
  modeIndex = 0;
  temperatureIndex = 0;
  curtainIndex = 0;
  /**
   * The percentage to send. It is separate from curtainIndex because a stored 45 has no entry on a
   * wheel of tens and must still be saved as 45.
   */
  curtainPercent = 0;
  /**
   * Set by the read-back of a stored percentage. Without it, initValue would show position 0 as 1%
   * or 10% on a row nobody has set.
   */
  percentSelected = false;
  rows: ValueRow[] = [];

  constructor(
    readonly entity: Entity | null | undefined,
    readonly execution: Execution | null | undefined,
    private readonly t: DefinedLocalizations,
    hasCache = true,
  ) {
    this.kind = valueDeviceKind(entity);
    if (!hasCache || !entity) return;
    // Only a new air-conditioner choice starts from the device. With a stored execution, values it
    // lacks stay at -1 and must be confirmed, rather than being filled in silently from the
    // current state.
    if (!execution && this.kind === 'airConditioner') this._startFromDevice(entity);
    // Order matters: the read-back searches these rows to set selectIndex, and the texts are
    // filled afterwards from the positions it has set.
    this.rows = this._buildRows(entity);
    if (execution) this._readBack(execution);
    this._fillValueTexts();
  }

  get isCurtainQA02(): boolean {
    return this.entity instanceof LogicDevice && this.entity.parent?.model === QA02_MODEL;
  }

  /**
   * Fills all four values, so a new air-conditioner choice is complete at once. For a channel
   * without attributes the result is off, fast, ventilation and 16.
   */
  private _startFromDevice(entity: Entity): void {
    const running = numberOf(entity, ATTR.running);
    this.onOffIndex = running >= 0 ? running : 0;
    this.attrValues.set(ATTR.running, this.onOffIndex);
    const speed = numberOf(entity, ATTR.fanSpeed);
    this.speedIndex = speedPosition(speed);
    this.attrValues.set(ATTR.fanSpeed, SPEED_CODES[this.speedIndex]);
    const mode = numberOf(entity, ATTR.workMode);
    this.modeIndex = modePosition(mode);
    this.attrValues.set(ATTR.workMode, MODE_CODES[this.modeIndex]);
    const temperature = numberOf(entity, ATTR.targetTemperature);
    // Covers the -99 of an absent temperature. Other values are kept as reported: 24 gives
    // position 24 - 16 = 8.
    if (temperature < 0) {
      this.temperatureIndex = 0;
      this.attrValues.set(ATTR.targetTemperature, TEMPERATURE_MIN);
    } else {
      this.temperatureIndex = temperature - TEMPERATURE_MIN;
      this.attrValues.set(ATTR.targetTemperature, temperature);
    }
  }

  private _buildRows(entity: Entity): ValueRow[] {
    const t = this.t;
    const radio = (kind: number): ValueRow => ({ group: 'radio', kind, valueText: '' });
    // Evaluated only where a device kind lists sources. The list position is stored on the row, as
    // the kind is display text and two sources may share a name.
    const sources = () =>
      listOf(entity, ATTR.sourceList).map((name, source): ValueRow => ({
        group: 'radio',
        kind: `${textOrEmpty(t.switchDataSource)}: ${name}`,
        source,
        valueText: '',
      }));
    // Tests that the attribute is present, whatever its value; a list that is present but empty
    // adds no rows.
    const has = (id: number) => entity.attributes.has(id);
    switch (this.kind) {
      case 'airConditioner':
        return [
          { group: 'next', kind: ROW.onOff, pickerKind: WHEEL.onOff, valueText: '' },
          { group: 'next', kind: ROW.windSpeed, pickerKind: WHEEL.speed, valueText: '' },
          { group: 'next', kind: ROW.mode, pickerKind: WHEEL.mode, valueText: '' },
          { group: 'next', kind: ROW.temperature, pickerKind: WHEEL.temperature, valueText: '' },
        ];
      case 'curtain':
        return [ROW.open, ROW.close, ROW.pause, ROW.openingDegree].map((kind) => ({
          group: 'curtain',
          kind,
          valueText: '',
        }));
      case 'speaker':
      case 'denonSpeaker': {
        const rows =
          this.kind === 'speaker'
            ? [ROW.playPause, ROW.previous, ROW.next].map(radio)
            : has(ATTR.onOff)
              ? [ROW.powerOn, ROW.powerOff].map(radio)
              : [];
        rows.push(...[ROW.mute, ROW.unmute, ROW.volumeUp, ROW.volumeDown].map(radio));
        if (has(ATTR.sourceIndex)) rows.push(...sources());
        return rows;
      }
      case 'tv': {
        const rows = [
          ROW.playPause,
          ROW.previous,
          ROW.next,
          ROW.mute,
          ROW.unmute,
          ROW.volumeUp,
          ROW.volumeDown,
          ROW.powerOn,
          ROW.powerOff,
        ].map(radio);
        if (has(ATTR.sourceList)) rows.push(...sources());
        if (has(ATTR.appList))
          rows.push(
            ...listOf(entity, ATTR.appList).map((name, app): ValueRow => ({
              group: 'radio',
              kind: `${textOrEmpty(t.startApp)}: ${name}`,
              app,
              valueText: '',
            })),
          );
        return rows;
      }
      default:
        return [];
    }
  }

  /** The position of the row of a kind, -1 when the device has none. */
  private _position(match: (row: ValueRow) => boolean): number {
    return this.rows.findIndex(match);
  }

  /**
   * Without a match the earlier choice stands, which matters when several stored actions are read
   * one after another.
   */
  private _choose(match: (row: ValueRow) => boolean): void {
    const position = this._position(match);
    // A value with no row of its own (a source past the list) chooses nothing rather than another row.
    if (position >= 0) this.selectIndex = position;
  }

  private _readBack(execution: Execution): void {
    const actions = execution.execution.case === 'Action' ? (execution.execution.value.Action?.Actions ?? []) : [];
    // Stored order decides: for rows a later match replaces an earlier one, and for the air
    // conditioner the last write of an attribute stays.
    for (const action of actions) this._readAction(action);
  }

  private _readAction(action: AtomicAction): void {
    const v = action.IntValue;
    const kindIs = (kind: number) => (row: ValueRow) => row.kind === kind;
    switch (this.kind) {
      case 'airConditioner':
        if (action.AttrID === ATTR.running) {
          this.onOffIndex = v;
          this.attrValues.set(ATTR.running, v);
        } else if (action.AttrID === ATTR.fanSpeed) {
          this.speedIndex = speedPosition(v);
          this.attrValues.set(ATTR.fanSpeed, v);
        } else if (action.AttrID === ATTR.workMode) {
          this.modeIndex = modePosition(v);
          this.attrValues.set(ATTR.workMode, v);
        } else {
          // Attributes other than the three above count as the temperature. A value such as 35
          // gives position 19, outside the wheel, but is kept in the map and sent as 35 unless the
          // wheel is confirmed.
          this.temperatureIndex = v - TEMPERATURE_MIN;
          this.attrValues.set(ATTR.targetTemperature, v);
        }
        return;
      case 'curtain':
        if (action.AttrID === ATTR.liftPercent) {
          // 100 and 0 have rows of their own; other percentages go to the opening degree.
          if (v === 100) this._choose(kindIs(ROW.open));
          else if (v === 0) this._choose(kindIs(ROW.close));
          else {
            this._choose(kindIs(ROW.openingDegree));
            this.curtainPercent = v;
            this.percentSelected = true;
            // On a wheel of tens the position rounds up to the next ten: 41 to 50 all give 4, the
            // entry 50. On the other wheel 45 gives 44, the entry 45.
            this.curtainIndex = this.isCurtainQA02 ? Math.trunc((v - 1) / 10) : v - 1;
          }
        } else if (action.AttrID === ATTR.motorStatus) {
          this._choose(kindIs(ROW.pause));
        }
        return;
      case 'speaker':
      case 'denonSpeaker':
      case 'tv':
        this._readPlayerAction(action.AttrID, v);
        return;
      default:
        return;
    }
  }

  private _readPlayerAction(attrId: number, v: number): void {
    const kindIs = (kind: number) => (row: ValueRow) => row.kind === kind;
    switch (attrId) {
      case ATTR.playerControl:
        // Values other than 4 and 3 read as Play/Pause, which itself sends 2.
        this._choose(kindIs(v === 4 ? ROW.previous : v === 3 ? ROW.next : ROW.playPause));
        return;
      case ATTR.mute:
        this._choose(kindIs(v === 1 ? ROW.mute : ROW.unmute));
        return;
      case ATTR.volume:
        if (v > 0) this._choose(kindIs(ROW.volumeUp));
        else if (v < 0) this._choose(kindIs(ROW.volumeDown));
        return;
      case ATTR.onOff:
        // A plain speaker has no power rows, so a stored on/off write is ignored for it. A
        // denonSpeaker accepts just 0 and 1, while a TV takes anything but 0 as on.
        if (this.kind === 'denonSpeaker') {
          if (v === 1) this._choose(kindIs(ROW.powerOn));
          else if (v === 0) this._choose(kindIs(ROW.powerOff));
        } else if (this.kind === 'tv') {
          this._choose(kindIs(v === 0 ? ROW.powerOff : ROW.powerOn));
        }
        return;
      case ATTR.sourceIndex: {
        // Stored 2 means the third source on a denonSpeaker and the second on the other kinds.
        // _rowAction applies the same shift in reverse, so both must change together.
        const source = this.kind === 'denonSpeaker' ? v : v - 1;
        // Matching by source instead of by row position keeps an index past the list from hitting
        // an app row.
        this._choose((row) => row.source === source);
        return;
      }
      case ATTR.appIndex:
        if (this.kind === 'tv') this._choose((row) => row.app === v - 1);
        return;
      default:
        return;
    }
  }

  private _fillValueTexts(): void {
    for (const row of this.rows) {
      if (row.group === 'next') row.valueText = this.initValue(this._attrOfRow(row.kind));
      else if (row.kind === ROW.openingDegree) row.valueText = this.initValue(ATTR.liftPercent);
    }
  }

  private _attrOfRow(kind: number | string): number {
    switch (kind) {
      case ROW.onOff:
        return ATTR.running;
      case ROW.windSpeed:
        return ATTR.fanSpeed;
      case ROW.mode:
        return ATTR.workMode;
      default:
        return ATTR.targetTemperature;
    }
  }

  /** The right-hand text of a row as the rows are built. */
  initValue(attribute: number): string {
    const t = this.t;
    switch (attribute) {
      case ATTR.running:
        return textOrEmpty(this.onOffIndex !== 0 ? t.open : t.close);
      case ATTR.fanSpeed:
        return speedText(t, this.speedIndex);
      case ATTR.workMode:
        return modeText(t, this.modeIndex);
      case ATTR.liftPercent:
        if (!this.percentSelected) return '';
        return `${this.isCurtainQA02 ? this.curtainIndex * 10 + 10 : this.curtainIndex + 1}%`;
      default:
        return `${this.temperatureIndex + TEMPERATURE_MIN}${textOrEmpty(t.degreeCentigrade)}`;
    }
  }

  /** The right-hand text of a row after its wheel was confirmed at `position`. */
  selectValue(row: ValueRow, position: number, suffix = ''): string {
    const t = this.t;
    // These texts come from attrValues, so the map has to hold the confirmed value before this is
    // called; position matters for the curtain alone.
    if (row.group === 'next') {
      switch (row.kind) {
        case ROW.onOff:
          return textOrEmpty(this.attrValues.get(ATTR.running) === 1 ? t.open : t.close);
        case ROW.windSpeed:
          return speedText(t, speedPosition(this.attrValues.get(ATTR.fanSpeed) ?? -1));
        case ROW.mode:
          return modeText(t, modePosition(this.attrValues.get(ATTR.workMode) ?? -1));
        case ROW.temperature:
          return `${this.attrValues.get(ATTR.targetTemperature)}${suffix}`;
        default:
          return '';
      }
    }
    if (row.kind === ROW.openingDegree) return `${this.isCurtainQA02 ? (position + 1) * 10 : position + 1}${suffix}`;
    return '';
  }

  /** The wheel a row opens, or null for a row that is chosen by a tap. */
  wheelOf(row: ValueRow): WheelSpec | null {
    const t = this.t;
    // Guards the start only: 19 with 15 entries becomes 0, while the stored position and value
    // stay as they are.
    const within = (position: number, count: number) => (position >= 0 && position < count ? position : 0);
    if (row.group === 'curtain') {
      if (row.kind !== ROW.openingDegree) return null;
      // 0 and 100 are left out, being the Close and Open rows.
      const entries = this.isCurtainQA02
        ? Array.from({ length: 9 }, (_, i) => String((i + 1) * 10))
        : Array.from({ length: 99 }, (_, i) => String(i + 1));
      return {
        title: textOrEmpty(t.openingDegree),
        entries,
        start: within(this.curtainIndex, entries.length),
        unit: '%',
      };
    }
    if (row.group !== 'next') return null;
    switch (row.pickerKind) {
      case WHEEL.onOff:
        return { title: '', entries: [textOrEmpty(t.close), textOrEmpty(t.open)], start: within(this.onOffIndex, 2) };
      case WHEEL.speed:
        return {
          title: textOrEmpty(t.windSpeed),
          entries: [0, 1, 2].map((p) => speedText(t, p)),
          start: within(this.speedIndex, 3),
        };
      case WHEEL.mode:
        return {
          title: textOrEmpty(t.indoorUnitMode),
          entries: [0, 1, 2, 3].map((p) => modeText(t, p)),
          start: within(this.modeIndex, 4),
        };
      case WHEEL.temperature:
        return {
          title: textOrEmpty(t.targetTemperture),
          entries: Array.from({ length: TEMPERATURE_COUNT }, (_, i) => `${i + TEMPERATURE_MIN}°C`),
          start: within(this.temperatureIndex, TEMPERATURE_COUNT),
        };
      default:
        return null;
    }
  }

  /** OK on a row's wheel at `position`. */
  confirmWheel(row: ValueRow, position: number): void {
    if (row.group === 'curtain') {
      // The row becomes the choice here and not on the tap, so a wheel that is cancelled leaves
      // the earlier choice alone.
      this.selectIndex = this.rows.indexOf(row);
      this.curtainPercent = this.isCurtainQA02 ? (position + 1) * 10 : position + 1;
      this.curtainIndex = position;
      row.valueText = this.selectValue(row, position, '%');
      return;
    }
    switch (row.pickerKind) {
      case WHEEL.onOff:
        this.onOffIndex = position;
        // Close is entry 0 and open entry 1, so the position is the value itself.
        this.attrValues.set(ATTR.running, position);
        break;
      case WHEEL.speed:
        this.speedIndex = position;
        this.attrValues.set(ATTR.fanSpeed, SPEED_CODES[position] ?? 1);
        break;
      case WHEEL.mode:
        this.modeIndex = position;
        this.attrValues.set(ATTR.workMode, MODE_CODES[position] ?? 4);
        break;
      case WHEEL.temperature:
        this.temperatureIndex = position;
        this.attrValues.set(ATTR.targetTemperature, position + TEMPERATURE_MIN);
        break;
      default:
        return;
    }
    // Runs after the switch because selectValue reads the value just stored in the map.
    row.valueText = this.selectValue(row, position, row.pickerKind === WHEEL.temperature ? '°C' : '');
  }

  /** A tap on a row: a radio or curtain row is chosen; a row with a wheel reports that it opens one. */
  tap(row: ValueRow): 'wheel' | 'chosen' {
    if (this.wheelOf(row)) return 'wheel';
    this.selectIndex = this.rows.indexOf(row);
    return 'chosen';
  }

  /** The choice is not complete yet. */
  get isTemp(): boolean {
    switch (this.kind) {
      case 'airConditioner':
        // One unanswered value is enough. createExecution does not test for -1 and would put it
        // into an action, so this has to be false before it is called.
        return [...this.attrValues.values()].some((value) => value === -1);
      case 'none':
        return false;
      default:
        return this.selectIndex === -1;
    }
  }

  /** The execution of the choice: one action execution on the device. */
  createExecution(): Execution {
    // Returned without an action when there is no device, no supported kind or no chosen row.
    const execution = create(ExecutionSchema);
    const entity = this.entity;
    if (!entity || this.kind === 'none') return execution;
    const uuid = entity.uuid;
    const atomic = (AttrID: number, IntValue: number) => create(AtomicActionSchema, { UUID: uuid, AttrID, IntValue });
    let actions: AtomicAction[] = [];
    let method = ExecutionMethod.EM_ON_OFF;
    // Left undefined, the field is not set on the message at all.
    let parameter: number | undefined;
    if (this.kind === 'airConditioner') {
      // A Map iterates in the order its keys were first inserted, and set on an existing key does
      // not move it. The initial entries therefore fix 48, 51, 52, 49 whatever order the wheels
      // were confirmed in.
      actions = [...this.attrValues].map(([id, value]) => atomic(id, value));
      parameter = 1;
    } else {
      const row = this.rows[this.selectIndex];
      if (!row) return execution;
      const built = this._rowAction(row);
      if (!built) return execution;
      actions = [atomic(built.attrId, built.value)];
      method = built.method ?? ExecutionMethod.EM_ON_OFF;
      parameter = built.parameter;
    }
    execution.execution = {
      case: 'Action',
      value: create(ActionExecutionSchema, {
        Method: method,
        ...(parameter !== undefined ? { Parameter: parameter } : {}),
        Action: create(ComposedActionSchema, { Actions: actions }),
      }),
    };
    return execution;
  }

  /**
   * The counterpart of the read-back: what a row returns here must be recognised there as the same
   * row, or a saved choice would reopen on another.
   */
  private _rowAction(
    row: ValueRow,
  ): { attrId: number; value: number; method?: ExecutionMethod; parameter?: number } | null {
    // Source and app rows are settled first, as their kind is text that no case matches. The
    // comparison with undefined is needed because position 0 is a valid source.
    if (row.source !== undefined)
      return { attrId: ATTR.sourceIndex, value: this.kind === 'denonSpeaker' ? row.source : row.source + 1 };
    if (row.app !== undefined) return { attrId: ATTR.appIndex, value: row.app + 1 };
    switch (row.kind) {
      case ROW.open:
        return { attrId: ATTR.liftPercent, value: 100, parameter: 1 };
      case ROW.close:
        return { attrId: ATTR.liftPercent, value: 0, parameter: 1 };
      case ROW.pause:
        return { attrId: ATTR.motorStatus, value: 0 };
      case ROW.openingDegree:
        // Filled by confirmWheel or the read-back, the two paths that select this row.
        return { attrId: ATTR.liftPercent, value: this.curtainPercent, parameter: 1 };
      case ROW.playPause:
        return { attrId: ATTR.playerControl, value: 2 };
      case ROW.previous:
        return { attrId: ATTR.playerControl, value: 4 };
      case ROW.next:
        return { attrId: ATTR.playerControl, value: 3 };
      case ROW.mute:
        return { attrId: ATTR.mute, value: 1 };
      case ROW.unmute:
        return { attrId: ATTR.mute, value: 0 };
      case ROW.volumeUp:
        // The relative method makes 5 a step, not a level; the read-back recognises it by its
        // sign.
        return { attrId: ATTR.volume, value: 5, method: ExecutionMethod.EM_RELATIVE };
      case ROW.volumeDown:
        return { attrId: ATTR.volume, value: -5, method: ExecutionMethod.EM_RELATIVE };
      case ROW.powerOn:
        return { attrId: ATTR.onOff, value: 1, parameter: 1 };
      case ROW.powerOff:
        return { attrId: ATTR.onOff, value: 0, parameter: 1 };
      default:
        return null;
    }
  }
}
