// The device group screens without their drawing: creating a group or picking members, and editing a
// group's members.
import type { Entity } from '../../data/entity';
import { GroupedDevice } from '../../data/grouped_device';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { CreateGroupedDeviceResponse, UpdateGroupedDeviceResponse } from '../../mqtt/responses';
import { moveItem } from '../../widget/kit';
import { ScreenLifetime } from '../screen_lifetime';
import {
  groupMembers,
  groupSections,
  mergePicked,
  membersEditable,
  tickedDevices,
  type GroupSection,
} from './group_model';

const log = LogFactory.instance.getLogger(1, 'DeviceGroups');

/**
 * `device` is the reference that candidates are compared with. `selectedDevices` decides the
 * ticks: undefined ticks just the reference, while an array, even an empty one, ticks exactly its
 * own entries.
 */
export interface NewGroupArgs {
  /** 0 creates a group, 1 picks members for the editor. */
  type: number;
  device: LogicDevice | undefined;
  selectedDevices: readonly Entity[] | undefined;
}

export interface NewGroupEffects {
  redraw(): void;
  toast(text: string): void;
  pop(result?: string[]): void;
}

export class NewGroupController {
  /**
   * The arrow function looks up `_effects` when a redraw happens, not when the field is set up, so
   * it does not depend on the constructor having assigned it yet.
   */
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  sections: GroupSection[] = [];

  constructor(
    readonly args: NewGroupArgs,
    private readonly _effects: NewGroupEffects,
  ) {}

  /** Loaded once; the screen follows no event. */
  initState(): void {
    log.d('------------------------------new_group_page', 'initState');
    this.sections = groupSections(
      HomeCenterManager.instance.defaultHomeCenterCache,
      this.args.device,
      this.args.selectedDevices,
    );
    this._screen.redraw();
  }

  dispose(): void {
    this._screen.dispose();
  }

  redraw(): void {
    this._screen.redraw();
  }

  /** The done icon, with the name as typed. Each passing tap sends another creation. */
  confirm(name: string): void {
    // The ticks live in the rows of `sections`, which the page changes in place, so they are
    // collected afresh at each tap.
    const { uuids, roomUuid } = tickedDevices(this.sections);
    const t = texts();
    if (uuids.length === 0) {
      this._effects.toast(textOrEmpty(t.marshallingEquipmentTips));
      return;
    }
    // Picking returns before the name check, because the picker shows no name field in this mode
    // and passes an empty name.
    if (this.args.type === 1) {
      this._effects.pop(uuids);
      return;
    }
    if (this.args.type !== 0) return;
    if (name.length === 0) {
      this._effects.toast(textOrEmpty(t.marshallingNameTips));
      return;
    }
    // The room is that of the last ticked device in display order. With devices ticked in room-a
    // and then room-c, the group goes to room-c.
    const group = new GroupedDevice({ uuid: '', name, roomUuid, deviceUuids: uuids });
    MqttProxy.createGroupedDevice(HomeCenterManager.instance.defaultHomeCenterUuid ?? '', group).subscribe({
      next: (answer) => {
        // The page closes only on a creation answer with code 0. The disposed check keeps a late
        // answer from popping the navigator after this screen has gone.
        if (answer instanceof CreateGroupedDeviceResponse && answer.code === 0 && !this._screen.disposed)
          this._effects.pop();
      },
      error: (error: unknown) => log.w(`group not sent: ${String(error)}`, 'confirm'),
    });
  }
}

export interface ChangeGroupEffects {
  redraw(): void;
  toast(text: string): void;
  pop(): void;
  /** Opens the member picker; resolves with the picked UUIDs, or undefined when it was left. */
  pickMembers(reference: LogicDevice | undefined, selected: readonly LogicDevice[]): Promise<string[] | undefined>;
}

/**
 * Holds the edited member list apart from the group. Reordering, removing and picking replace
 * `devices`; the group handed in is written only when `save` gets its answer.
 */
export class ChangeGroupController {
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  devices: LogicDevice[] = [];

  constructor(
    readonly group: GroupedDevice,
    private readonly _effects: ChangeGroupEffects,
  ) {}

  initState(): void {
    log.d('------------------------------change_group_page', 'initState');
    // UUIDs the cache cannot resolve to a `LogicDevice` are dropped here, so they are neither
    // shown nor included in a later save.
    this.devices = groupMembers(this.group.deviceUuids, HomeCenterManager.instance.defaultHomeCenterCache);
    this._screen.redraw();
  }

  dispose(): void {
    this._screen.dispose();
  }

  /**
   * Read from the group on each access, so a change of its attribute 135 counts from the next draw
   * or tap.
   */
  get editable(): boolean {
    return membersEditable(this.group);
  }

  reorder(from: number, to: number): void {
    this.devices = moveItem(this.devices, from, to);
    this._screen.redraw();
  }

  remove(index: number): void {
    // Filtering builds a new array, so a list handed out earlier, for example to the picker, keeps
    // its content.
    this.devices = this.devices.filter((_, at) => at !== index);
    this._screen.redraw();
  }

  async chooseMembers(): Promise<void> {
    if (!this.editable) {
      this._effects.toast(textOrEmpty(texts().selectGroupDevicesTips));
      return;
    }
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    // The reference comes from the group's stored members, not from the edited list. If the group
    // holds a and b and the user has removed a, the picker still compares with a but ticks only b.
    const reference = groupMembers(this.group.deviceUuids, cache)[0];
    const picked = await this._effects.pickMembers(reference, this.devices);
    // Undefined means the picker was left without a choice, so the members stay as they are. The
    // screen may also have closed during the wait, hence the second test.
    if (!picked || this._screen.disposed) return;
    this.devices = mergePicked(this.devices, picked, cache);
    this._screen.redraw();
  }

  /**
   * Sends a copy with the new members, so a refused update (which brings no answer) leaves the cached group
   * as it was; the answer writes the members into the group handed in, then the screen closes.
   */
  save(): void {
    if (this.devices.length === 0) {
      this._effects.toast(textOrEmpty(texts().selectLeastDevice));
      return;
    }
    // A snapshot of the order at the tap. Edits made while waiting change neither what was sent
    // nor what the answer writes into the group.
    const members = this.devices.map((device) => device.uuid);
    const copy = this.group.clone();
    copy.deviceUuids = members;
    MqttProxy.updateGroupedDevice(HomeCenterManager.instance.defaultHomeCenterUuid ?? '', copy).subscribe({
      next: (answer) => {
        // Other kinds of answer are ignored, and so is one that arrives after the screen has
        // closed; in both cases the group keeps its old members.
        if (!(answer instanceof UpdateGroupedDeviceResponse) || this._screen.disposed) return;
        this.group.deviceUuids = members;
        this._effects.pop();
      },
      error: (error: unknown) => log.w(`group update not sent: ${String(error)}`, 'save'),
    });
  }
}
