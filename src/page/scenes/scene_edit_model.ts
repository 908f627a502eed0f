// The scene editor's state without its drawing: loading a stored scene into device entries, the actions they
// save, adopting a new device choice, removing and reordering entries, the icons, and the rows' summaries.
import type { Entity } from '../../data/entity';
import { WriteAttrBark } from '../../data/entity';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import { Scene } from '../../data/scene';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { clone, create } from '@bufbuild/protobuf';
import { BaseActionSchema, DelayActionSchema } from '../../protocol/gen/kelmari/protocol/action_pb';
import { AtomicActionSchema, type AtomicAction } from '../../protocol/gen/kelmari/protocol/entity_pb';

/** Firmware of the default home center's own device from which each editor part shows. */
export const FIRMWARE_ICON = 20660;
export const FIRMWARE_STATE_SUMMARY = 30000;
export const FIRMWARE_HOME_APP = 30010;

const LIGHTS_AND_PLUG = new Set([1, 2, 12, 13, 17, 19, 26, 27]);
const SENSORS = new Set([0, 3, 18, 21, 22, 23, 24, 25]);
const TEXT_SENSORS = new Set([0, 3, 18, 21, 22, 23, 24]);
/** The attributes of a light's multi action that the editor keeps. */
const LIGHT_STEPS = new Set([0, 44, 61, 94, 95]);

/** One device of the scene with its target and light settings. */
export class DeviceUiEntity {
  /** The target: on, armed, open or locked. */
  isOn = true;
  brightness = -1;
  colorTemperatur = -1;
  hue = -1;
  saturation = -1;
  writeAttrBarkList: WriteAttrBark[] = [];
  /**
   * The plain action the entry was loaded from, saved back as it stands while the user leaves the target
   * alone: its value may be one the profile's own action cannot say (a curtain at 50), or the profile may
   * have no action at all.
   */
  loadedAction: AtomicAction | undefined;

  constructor(readonly device: LogicDevice) {}

  /** The user set the target (row switch, quick editor, present state): the entry saves by its profile. */
  targetChanged(): void {
    this.loadedAction = undefined;
  }

  /** Sensors whose switch reads "Arm"/"Dis". */
  get showText(): boolean {
    return TEXT_SENSORS.has(this.device.profile);
  }

  /** The chosen colour as hue in degrees and saturation 0 to 1, or null when none. */
  get color(): { hue: number; saturation: number } | null {
    if (this.hue < 0 || this.saturation < 0) return null;
    return { hue: this.hue * 1.41015625, saturation: (this.saturation * 3.91015625) / 1001 };
  }
}

/** The device an action names: a group's detached copy, else the cache's logic device. */
export function findSceneDevice(cache: HomeCenterCache, uuid: string): LogicDevice | undefined {
  const entity = cache.findEntity(uuid);
  if (entity instanceof GroupedDevice) return cache.verLogiceDevice(entity);
  return entity instanceof LogicDevice ? entity : undefined;
}

/** Whether a device may take part: switch channels only as a key or a light whose relay drives a load. */
export function isEligible(device: LogicDevice, multi: boolean): boolean {
  const parent = device.parent;
  if (!parent) return true;
  if (parent.model === 'KNX' && device.profile === 6) return false;
  const switchKind =
    parent.isWallSwitch ||
    parent.model === 'ZUNODA-QP01-US-X1' ||
    parent.isWallSwitchAU ||
    parent.isWallSwitch02 ||
    parent.isWallSwitch04 ||
    parent.isWallSwitchQD ||
    parent.isSwitchModule ||
    (!multi && parent.isWallSwitch120);
  if (!switchKind) return true;
  return device.profile === 6 || device.isOnOffLight;
}

export interface LoadedScene {
  scene: Scene | undefined;
  canDelete: boolean;
  entries: DeviceUiEntity[];
  globalDelayMs: number;
  /** True when a stored scene was found; the quick editor starts from it. */
  isSynchronized: boolean;
}

const intValue = (bark: { value: { case: string | undefined; value?: unknown } }) =>
  bark.value.case === 'IntValue' ? (bark.value.value as number) : 0;

/** The entries and delay of a stored scene, or of the devices chosen for a new one. */
export function loadScene(
  cache: HomeCenterCache,
  sceneUuid: string | null | undefined,
  devices: readonly LogicDevice[],
): LoadedScene {
  if (!sceneUuid) {
    return {
      scene: undefined,
      canDelete: false,
      entries: devices.map((d) => new DeviceUiEntity(d)),
      globalDelayMs: -1,
      isSynchronized: false,
    };
  }
  const found = cache.findEntity(sceneUuid);
  if (!(found instanceof Scene)) {
    return { scene: undefined, canDelete: true, entries: [], globalDelayMs: -1, isSynchronized: false };
  }
  const entries: DeviceUiEntity[] = [];
  let globalDelayMs = -1;
  for (const action of found.actions) {
    const tree = action.Action?.action;
    // A multi action loads with its settings whether or not it carries the device's UUID, as saving writes it.
    if (tree?.case === 'Multiple') {
      const entry = loadMultiAction(cache, tree.value.Base?.Uuid ?? '', tree.value.Barks);
      if (entry) entries.push(entry);
      continue;
    }
    if (action.UUID) {
      const device = findSceneDevice(cache, action.UUID);
      if (!device || !isEligible(device, false)) continue;
      const entry = new DeviceUiEntity(device);
      const value = action.IntValue ?? 0;
      entry.isOn = device.profile === 11 && value === 1 ? false : value === 1 || value === 2 || value === 100;
      // The stored action itself: the cache replaces a scene that changes and never edits its actions, and
      // saving sends a copy.
      entry.loadedAction = action;
      entries.push(entry);
      continue;
    }
    if (tree?.case === 'Delay' && (tree.value.DelayMs ?? 0) !== 0) globalDelayMs = tree.value.DelayMs ?? 0;
  }
  return { scene: found, canDelete: !found.isDefault, entries, globalDelayMs, isSynchronized: true };
}

function loadMultiAction(
  cache: HomeCenterCache,
  uuid: string,
  barks: NonNullable<Extract<NonNullable<AtomicAction['Action']>['action'], { case: 'Multiple' }>['value']>['Barks'],
): DeviceUiEntity | undefined {
  if (!uuid) return undefined;
  const device = findSceneDevice(cache, uuid);
  if (!device || !isEligible(device, true)) return undefined;
  const entry = new DeviceUiEntity(device);
  let onOff = 0;
  for (const bark of barks) {
    if (bark.bark.case !== 'WriteAttr') continue;
    const write = bark.bark.value;
    const attrId = write.AttrId ?? 0;
    if (!LIGHT_STEPS.has(attrId)) continue;
    const value = intValue(write);
    entry.writeAttrBarkList.push(new WriteAttrBark(attrId, value, [...write.AttrParams]));
    if (attrId === 0) onOff = value;
    else if (attrId === 44) entry.brightness = value;
    else if (attrId === 61) entry.colorTemperatur = value;
    else if (attrId === 94) entry.hue = value;
    else entry.saturation = value;
  }
  entry.isOn = onOff === 1 || onOff === 2 || onOff === 100 || entry.brightness > 0;
  return entry;
}

function delayAction(delayMs: number): AtomicAction {
  return create(AtomicActionSchema, {
    Action: create(BaseActionSchema, {
      action: { case: 'Delay', value: create(DelayActionSchema, { DelayMs: delayMs }) },
    }),
  });
}

/** The action one entry saves, or none for a kind without one. */
function deviceAction(entry: DeviceUiEntity): AtomicAction | undefined {
  if (entry.loadedAction) return clone(AtomicActionSchema, entry.loadedAction);
  const { device, isOn } = entry;
  const profile = device.profile;
  if (LIGHTS_AND_PLUG.has(profile)) {
    return entry.writeAttrBarkList.length > 0
      ? Scene.createMultiAction(device.uuid, entry.writeAttrBarkList)
      : Scene.createAtomicAction(device.uuid, 0, isOn ? 1 : 0);
  }
  if (SENSORS.has(profile)) return Scene.createAtomicAction(device.uuid, 15, isOn ? 1 : 0);
  if (profile === 5) return Scene.createAtomicAction(device.uuid, 13, isOn ? 100 : 0);
  if (profile === 11) return Scene.createAtomicAction(device.uuid, 73, isOn ? 2 : 1);
  return undefined;
}

/** The scene's actions in device order, each device followed by the delay when one is set (the last too). */
export function sceneActions(entries: readonly DeviceUiEntity[], globalDelayMs: number): AtomicAction[] {
  const actions: AtomicAction[] = [];
  for (const entry of entries) {
    const action = deviceAction(entry);
    if (action) actions.push(action);
    if (globalDelayMs !== -1 && globalDelayMs !== 0) actions.push(delayAction(globalDelayMs));
  }
  return actions;
}

const FADE_OF: Record<number, number> = { 44: 125, 61: 126, 94: 127, 95: 128 };

/** True when the settings differ from the device for that attribute: no step of it matches. */
export function attrCompare(attrId: number, entity: Entity, barks: readonly WriteAttrBark[]): boolean {
  for (const bark of barks) {
    if (bark.attrId !== attrId) continue;
    if (bark.value !== Number(entity.getAttributeValue(attrId))) continue;
    if (attrId === 0) return false;
    const fade = FADE_OF[attrId];
    if (fade !== undefined && bark.attrParams[0] === Number(entity.getAttributeValue(fade))) return false;
  }
  return true;
}

/** The editor's device entries, with the page's device list kept index for index. */
export class SceneDeviceList {
  constructor(
    readonly entries: DeviceUiEntity[],
    readonly devices: LogicDevice[],
  ) {}

  static of(entries: DeviceUiEntity[]): SceneDeviceList {
    return new SceneDeviceList(
      entries,
      entries.map((entry) => entry.device),
    );
  }

  remove(index: number): void {
    this.entries.splice(index, 1);
    this.devices.splice(index, 1);
  }

  move(from: number, to: number): void {
    const [entry] = this.entries.splice(from, 1);
    const [device] = this.devices.splice(from, 1);
    if (!entry || !device) return;
    this.entries.splice(to, 0, entry);
    this.devices.splice(to, 0, device);
  }

  /** Takes a new order of the same entries; the devices follow. */
  setOrder(entries: readonly DeviceUiEntity[]): void {
    this.entries.splice(0, this.entries.length, ...entries);
    this.devices.splice(0, this.devices.length, ...entries.map((entry) => entry.device));
  }

  /** Keeps the chosen devices already present with their settings, appends new ones in the chosen order. */
  adopt(chosen: readonly LogicDevice[]): void {
    const present = new Set(this.devices.map((device) => device.uuid));
    for (const device of chosen) {
      if (present.has(device.uuid)) continue;
      this.entries.push(new DeviceUiEntity(device));
      this.devices.push(device);
      present.add(device.uuid);
    }
    const wanted = new Set(chosen.map((device) => device.uuid));
    for (let index = this.devices.length - 1; index >= 0; index--)
      if (!wanted.has(this.devices[index].uuid)) this.remove(index);
  }
}

/** The icon a stored scene opens with; a new scene starts with 5. */
export function initialIconIndex(sceneUuid: string, scene: Entity | undefined): number {
  if (!sceneUuid) return 5;
  const icon = Number(scene?.getAttributeValue(93) ?? -99);
  if (icon < 0) return 2;
  if (icon === 0) return { 'scene-000001': 1, 'scene-000002': 2, 'scene-000003': 3, 'scene-000004': 4 }[sceneUuid] ?? 5;
  // Only eight icons exist; a larger stored number starts as the custom icon.
  return icon > 8 ? 5 : icon;
}

const ICON_NAMES = ['go_home', 'leave_home', 'alarm', 'sleep', 'coffee', 'drink', 'eat', 'ktv'];

/** The chooser's picture of icon 1 to 8, "" for any other number. */
export function sceneIconUrl(index: number, selected = false): string {
  const name = ICON_NAMES[index - 1];
  if (!name) return '';
  return `images/scene_${name}${selected ? '_selected' : ''}.png`;
}

// The first four pictures are the default scenes' own, so they are called by those scenes' names.
const ICON_TEXTS = [
  'sceneHome',
  'sceneLeaving',
  'sceneWakeup',
  'sceneSleep',
  'sceneIconCoffee',
  'sceneIconDrink',
  'sceneIconEat',
  'sceneIconKtv',
] as const satisfies readonly (keyof DefinedLocalizations)[];

/** What the chooser's icon 1 to 8 shows, in words; "" for any other number. */
export function sceneIconName(t: DefinedLocalizations, index: number): string {
  const key = ICON_TEXTS[index - 1];
  return key ? textOrEmpty(t[key]) : '';
}

/** The brightness of a row: "45%" for 45.7. */
export function brightnessText(brightness: number): string {
  return `${Math.trunc(brightness)}%`;
}

/** The colour temperature of a row in kelvin; empty below 50 mireds. */
export function colorTemperatureText(mireds: number): string {
  return mireds >= 50 ? `${Math.trunc(1000000 / mireds)}K` : '';
}

/** The swatch's far colour: warm from 160 mireds, light blue below. */
export function colorTemperatureSwatch(mireds: number): number {
  return mireds >= 160 ? 0xffffe38b : 0xff7cddff;
}

/** A light row with the arrow to its light effects instead of a switch. */
export function opensLightEffect(device: LogicDevice, firmware: number): boolean {
  return firmware >= FIRMWARE_STATE_SUMMARY && (device.iscolorLight || device.profile === 19 || device.profile === 20);
}

/** A row after the light-effect editor returned its steps. */
export function entryFromLightEffect(device: LogicDevice, barks: WriteAttrBark[]): DeviceUiEntity {
  const entry = new DeviceUiEntity(device);
  entry.writeAttrBarkList = barks;
  entry.isOn = false;
  for (const bark of barks) {
    if (bark.attrId === 0) entry.isOn = bark.value === 1;
    else if (bark.attrId === 44) {
      entry.isOn = true;
      entry.brightness = bark.value;
    } else if (bark.attrId === 61) entry.colorTemperatur = bark.value;
    else if (bark.attrId === 94) entry.hue = bark.value;
    else if (bark.attrId === 95) entry.saturation = bark.value;
  }
  return entry;
}

/** The room groups of the device picker: the group showing that room, else the last "area-0000" group. */
export interface RoomGroup {
  /** The first item's room UUID; undefined when the first item is no room header. */
  roomUuid: string | undefined;
}

export function findDeviceGroup<G extends RoomGroup>(
  groups: readonly G[],
  roomUuid: string | null | undefined,
): G | null {
  const match = roomUuid == null ? undefined : groups.find((group) => (group.roomUuid ?? '') === roomUuid);
  if (match) return match;
  const defaults = groups.filter((group) => group.roomUuid === 'area-0000');
  return defaults.at(-1) ?? null;
}
