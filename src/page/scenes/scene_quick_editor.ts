// The quick editor's state while the editor lives: its rows, the shared values, the power row's effect on
// the other rows, the time sheet's working values, and completion into the editor's device entries.
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import type { DeviceUiEntity } from './scene_edit_model';
import {
  SheetRow,
  buildSheetRows,
  deviceLevel,
  hueNumber,
  resetDeviceProperty,
  resetSyncData,
  saturationNumber,
  setStateSceneDevice,
  setStateSheetDate,
  sheetData,
  synchronizeData,
  unsetValues,
  type SheetItem,
} from './scene_quick_editor_model';

/** The editor state the quick editor reads and changes. */
export interface QuickEditorHost {
  readonly entries: DeviceUiEntity[];
  globalDelayMs: number;
  isSynchronized: boolean;
}

export class SceneQuickEditor {
  items: SheetItem[] = [];
  values = unsetValues();
  sheetOn = false;
  stateRowsEnabled = true;
  minBrightness = 0;
  pickerTimeMs = 0;
  pickerEnabled = false;
  /** "Get" was tapped in this opening. */
  private _readAsked = false;

  constructor(private readonly _host: QuickEditorHost) {}

  get isSynchronized(): boolean {
    return this._host.isSynchronized;
  }

  /** Compares the scene with the devices' present state. */
  resetSync(): void {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    if (cache) this._host.isSynchronized = resetSyncData(this._host.entries, cache);
  }

  /** Builds the rows afresh from the devices' entries, as each opening does. */
  open(): void {
    this._readAsked = false;
    this.resetSync();
    if (this._host.isSynchronized) this.values = unsetValues();
    this.values = sheetData(this._host.entries);
    this.items = buildSheetRows(deviceLevel(this._host.entries), this.values, this._host.globalDelayMs, texts());
    this.sheetOn = this.values[3] > 0;
    this.applyPowerEffect();
  }

  row(type: number): SheetRow | undefined {
    return this.items.find((item): item is SheetRow => item instanceof SheetRow && item.type === type);
  }

  /** The power row decides whether the value rows take changes and where brightness starts. */
  applyPowerEffect(): void {
    const power = this.row(4);
    if (power?.isSelected && !this.sheetOn) {
      this.stateRowsEnabled = false;
      this.minBrightness = 1;
    } else if (!power?.isSelected) {
      this.stateRowsEnabled = true;
      this.minBrightness = 0;
    } else {
      this.stateRowsEnabled = true;
      this.minBrightness = 1;
    }
    const brightness = this.row(5);
    if (brightness && Number(brightness.uiValue) < this.minBrightness) brightness.uiValue = this.minBrightness;
  }

  /** The "Get" button: the present state is taken at completion; the rows are cleared meanwhile. */
  readCurrentState(): void {
    this._host.isSynchronized = true;
    this._readAsked = true;
    for (const item of this.items.slice(2)) {
      if (!(item instanceof SheetRow)) continue;
      if (item.type >= 3) {
        if (item.type === 3) continue;
        item.isSelected = false;
        item.isButtonChecked = false;
        item.uiValue = item.type === 7 ? [null, 0, 0] : 0;
      } else {
        item.isEnable = false;
        item.time = 0;
      }
    }
    this.applyPowerEffect();
  }

  toggleRow(row: SheetRow): void {
    // A value row veiled by the power row switched off: the tap changes nothing the user can see, so it sets
    // nothing either.
    if (!this.stateRowsEnabled && row.type !== 4) {
      row.isSelected = !row.isSelected;
      return;
    }
    this._host.isSynchronized = false;
    row.isSelected = !row.isSelected;
    row.isSet = true;
    if (row.type === 4) this.minBrightness = row.isSelected ? 1 : 0;
    this.applyPowerEffect();
  }

  setPower(on: boolean): void {
    const row = this.row(4);
    if (!row) return;
    row.isSelected = true;
    row.isSet = true;
    row.uiValue = on ? 1 : 0;
    row.isButtonChecked = on;
    this.sheetOn = on;
    this.applyPowerEffect();
  }

  /** A slider moved; ignored while the value rows are veiled. */
  setSlider(row: SheetRow, value: number): void {
    if (!this.stateRowsEnabled) return;
    row.uiValue = value;
    row.isSelected = true;
    row.isSet = true;
    this._host.isSynchronized = false;
  }

  /** The wheel's pick: hue in degrees and saturation 0 to 1. */
  setColor(row: SheetRow, hueDegrees: number, saturation: number): void {
    if (!this.stateRowsEnabled) return;
    row.isSelected = true;
    row.isSet = true;
    row.uiValue = [{ hue: hueDegrees, saturation }, hueNumber(hueDegrees), saturationNumber(saturation)];
    this._host.isSynchronized = false;
  }

  /** The time sheet opens with the row's values. */
  openTime(row: SheetRow): void {
    this.pickerTimeMs = row.time ?? 0;
    this.pickerEnabled = row.isEnable === true;
  }

  /** A wheel turned: the time switches on. */
  pickTime(seconds: number, milliseconds: number): void {
    this.pickerEnabled = true;
    this.pickerTimeMs = seconds * 1000 + milliseconds;
  }

  /** The time sheet's "Complete"; the delay takes effect at once, a fade time at the quick editor's completion. */
  completeTime(row: SheetRow): void {
    row.isSet = true;
    if (this.pickerEnabled) {
      row.isEnable = true;
      row.time = this.pickerTimeMs;
      if (row.type === 3) this._host.globalDelayMs = this.pickerTimeMs;
      else this._host.isSynchronized = false;
    } else {
      row.isEnable = false;
      row.time = 0;
      if (row.type === 3) this._host.globalDelayMs = -1;
    }
  }

  /** The quick editor's "Complete". */
  complete(): void {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    if (this._host.isSynchronized) {
      // A sheet that merely opened in step with the devices leaves the plain actions as they were loaded.
      const reading = this._readAsked ? this._host.entries : this._host.entries.filter((entry) => !entry.loadedAction);
      if (cache) synchronizeData(reading, cache);
      this._readAsked = false;
      this.values = unsetValues();
      return;
    }
    const { barks, chosen, powerSet } = resetDeviceProperty(this.items);
    setStateSceneDevice(this._host.entries, barks, chosen, powerSet);
    this.values = setStateSheetDate(barks);
  }
}
