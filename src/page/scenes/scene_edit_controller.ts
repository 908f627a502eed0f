// The scene editor's behaviour: set-up from the cache, the user's edits, and saving or deleting the scene
// through the default home center.
import type { Observable, Subscription } from 'rxjs';
import type { WriteAttrBark } from '../../data/entity';
import { WriteAttrBark as Bark } from '../../data/entity';
import { DeviceDeleteEvent, PhysicDeviceAvailableEvent } from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { Scene } from '../../data/scene';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { CreateSceneResponse, DeleteSceneResponse, UpdateSceneResponse, type Response } from '../../mqtt/responses';
import { systemClock, type Clock } from '../../utils/clock';
import { yieldToPage } from '../../utils/yield_to_page';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { ScreenLifetime } from '../screen_lifetime';
import { SceneQuickEditor } from './scene_quick_editor';
import {
  DeviceUiEntity,
  SceneDeviceList,
  entryFromLightEffect,
  initialIconIndex,
  loadScene,
  opensLightEffect,
  sceneActions,
} from './scene_edit_model';

/** How long the saving dialog waits for the home center's answer. */
export const SAVE_TIMEOUT_MS = 15_000;
const DUPLICATE_SCENE_NAME = 29;

export interface SceneEditEffects {
  redraw(): void;
  /** Draws the scene once loaded; a screen may draw it as a transition, unset as `redraw` does. */
  drawLoaded?(): void;
  toast(message: string): void;
  showWaiting(text: string): { close(): void };
  popUntilHome(): void;
  /** Closes the editor (the saving dialog is closed on its own before). */
  closeEditor(): void;
  /** The scene device picker with the present devices; the chosen devices, or nothing when backed out. */
  pickDevices(devices: LogicDevice[]): Promise<LogicDevice[] | undefined>;
  /** The light-effect editor of one light; its steps, or nothing when backed out. */
  openLightEffect(device: LogicDevice, barks: WriteAttrBark[]): Promise<WriteAttrBark[] | undefined>;
  confirmDelete(): Promise<boolean>;
}

export class SceneEditController {
  private readonly _log = LogFactory.instance.getLogger(1, 'SceneEditPage');
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  private _pending: Subscription | undefined;
  /** The scene has been read from the cache (`initState`). */
  private _loaded = false;
  scene: Scene | undefined;
  list: SceneDeviceList;
  name = '';
  iconIndex: number;
  homeKitEnabled = false;
  globalDelayMs = -1;
  canDelete = false;
  isSynchronized = false;
  readonly quick = new SceneQuickEditor(this);

  constructor(
    readonly sceneUuid: string,
    devices: LogicDevice[],
    private readonly _effects: SceneEditEffects,
    private readonly _clock: Clock = systemClock,
  ) {
    // A scene gone from the cache at set-up reads as one without attributes.
    const stored = sceneUuid ? HomeCenterManager.instance.defaultHomeCenterCache?.findEntity(sceneUuid) : undefined;
    this.iconIndex = initialIconIndex(sceneUuid, stored);
    this.homeKitEnabled = sceneUuid !== '' && stored?.getAttributeValue(108) === 1;
    this.list = new SceneDeviceList([], devices);
  }

  get firmware(): number {
    return HomeCenterManager.instance.defaultHomeCenter?.physicDevice?.firmwareVersion ?? -99;
  }

  get entries(): DeviceUiEntity[] {
    return this.list.entries;
  }

  initState(): void {
    if (this._loaded) return;
    this._loaded = true;
    this._log.d('------------------------------scene_edit_page', 'initState');
    this.resetData();
    this.start();
  }

  /**
   * `initState` for the screen, a task after the cache's look-up index: every device the scene names is found
   * through it, and while the home downloads it may have to be built first; both in one task made a long one
   * on a slow phone.
   */
  async open(): Promise<void> {
    HomeCenterManager.instance.defaultHomeCenterCache?.prepareLookUps();
    await yieldToPage();
    this.loadNow();
  }

  /**
   * Loads the scene at once if `open` has not yet: what the user does on the screen before (on a busy phone a
   * tap or a key can come first) acts on the scene's devices, not on an empty editor.
   */
  private loadNow(): void {
    if (!this._screen.disposed) this.initState();
  }

  dispose(): void {
    this._screen.dispose();
    this._pending?.unsubscribe();
  }

  resetData(): void {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    if (!cache) return;
    const loaded = loadScene(cache, this.sceneUuid, this.list.devices);
    this.scene = loaded.scene;
    this.canDelete = loaded.canDelete;
    this.globalDelayMs = loaded.globalDelayMs;
    this.isSynchronized = loaded.isSynchronized;
    this.list = loaded.scene
      ? SceneDeviceList.of(loaded.entries)
      : new SceneDeviceList(loaded.entries, this.list.devices);
    if (this.scene && !this.name) this.name = this.scene.getSceneName();
    // The quick editor's rows are built as it opens (its button prepares them afresh each time), not here.
    if (!this._screen.disposed) (this._effects.drawLoaded ?? this._effects.redraw)();
  }

  start(): void {
    this._screen.follow((event) => {
      const cache = HomeCenterManager.instance.defaultHomeCenterCache;
      if (event instanceof PhysicDeviceAvailableEvent || event instanceof DeviceDeleteEvent) {
        if (event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid) return;
        if (event instanceof PhysicDeviceAvailableEvent && !(cache?.findEntity(event.uuid) instanceof PhysicDevice))
          return;
        if (event instanceof DeviceDeleteEvent && !(event.entity instanceof PhysicDevice)) return;
        this._screen.redraw();
      }
    });
  }

  // ---- edits

  setName(name: string): void {
    this.name = name;
    this._screen.redraw();
  }

  setIcon(index: number): void {
    this.iconIndex = index;
    this._screen.redraw();
  }

  setHomeKitEnabled(enabled: boolean): void {
    this.homeKitEnabled = enabled;
    this._screen.redraw();
  }

  /** The home-app switch inverts the flag; the switch's own value is not used. */
  toggleHomeKit(): void {
    this.setHomeKitEnabled(!this.homeKitEnabled);
  }

  /** The quick editor's opening: its rows are built from the scene's devices. */
  openQuickEditor(): void {
    this.loadNow();
    this.quick.open();
  }

  /** The quick editor's completion: its writes reach the device rows. */
  completeQuickEditor(): void {
    this.quick.complete();
    this._screen.redraw();
  }

  redraw(): void {
    this._screen.redraw();
  }

  setTarget(index: number, isOn: boolean): void {
    const entry = this.entries[index];
    if (!entry) return;
    entry.isOn = isOn;
    entry.targetChanged();
    this.quick.resetSync();
    this._screen.redraw();
  }

  deleteDevice(index: number): void {
    this.list.remove(index);
    this.quick.resetSync();
    this._screen.redraw();
  }

  /** The rows in the order a drag left them. */
  setOrder(entries: DeviceUiEntity[]): void {
    this.list.setOrder(entries);
    this._screen.redraw();
  }

  async chooseDevices(): Promise<void> {
    this.loadNow();
    const chosen = await this._effects.pickDevices([...this.list.devices]);
    if (!chosen || this._screen.disposed) return;
    this.list.adopt(chosen);
    this.quick.resetSync();
    this._screen.redraw();
  }

  /** A light row's tap: the light-effect editor from 30000, nothing otherwise. */
  async openLightEffect(index: number): Promise<void> {
    const entry = this.entries[index];
    if (!entry || !opensLightEffect(entry.device, this.firmware)) return;
    if (entry.writeAttrBarkList.length === 0) entry.writeAttrBarkList.push(new Bark(0, entry.isOn ? 1 : 0, [0]));
    const barks = await this._effects.openLightEffect(entry.device, entry.writeAttrBarkList);
    if (!barks || this._screen.disposed) return;
    const at = this.entries.indexOf(entry);
    if (at < 0) return;
    this.entries[at] = entryFromLightEffect(entry.device, barks);
    this.quick.resetSync();
    this._screen.redraw();
  }

  // ---- saving and deleting

  /** The scene as it is sent: the edited name, icon, home-app flag and actions. */
  sceneToSave(): Scene {
    const scene = new Scene({ uuid: this.scene?.uuid ?? '', name: this.name, actions: this.actions() });
    scene.setAttribute(93, this.iconIndex);
    scene.setAttribute(108, this.homeKitEnabled ? 1 : 0);
    return scene;
  }

  actions() {
    return sceneActions(this.entries, this.globalDelayMs);
  }

  save(): void {
    this.loadNow();
    const t = texts();
    if (!this.name) return this._effects.toast(textOrEmpty(t.inputSceneNameHint));
    if (this.actions().length === 0) return this._effects.toast(textOrEmpty(t.sceneNoActions));
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
    const scene = this.sceneToSave();
    const waiting = this._effects.showWaiting(textOrEmpty(t.saving));
    if (!this.scene) {
      this.awaitAnswer(MqttProxy.createScene(homeCenterUuid, scene), CreateSceneResponse, waiting, () =>
        this._effects.popUntilHome(),
      );
      return;
    }
    const homeKit = scene.getAttributeValue(108);
    if (this.scene.getAttributeValue(108) !== homeKit) {
      // Sent beside the update; its answer is not awaited.
      MqttProxy.writeAttribute(homeCenterUuid, scene.uuid, 108, Number(homeKit)).subscribe({ error: () => undefined });
    }
    this.awaitAnswer(MqttProxy.updateScene(homeCenterUuid, scene), UpdateSceneResponse, waiting, () =>
      this._effects.closeEditor(),
    );
  }

  /** Takes the first answer of the class; after the time-out a late answer changes nothing. */
  private awaitAnswer<R extends Response>(
    request: Observable<Response>,
    answerClass: abstract new (...args: never[]) => R,
    waiting: { close(): void },
    done: () => void,
  ): void {
    this._pending?.unsubscribe();
    let settled = false;
    const finish = (code: number) => {
      if (settled) return;
      settled = true;
      cancelTimer();
      subscription.unsubscribe();
      waiting.close();
      if (code === 0) return done();
      const t = texts();
      this._effects.toast(
        code === DUPLICATE_SCENE_NAME
          ? textOrEmpty(t.sceneNameExist)
          : `${textOrEmpty(t.failed)}${ErrorCodeDescribe(code)}`,
      );
    };
    const cancelTimer = this._clock.after(SAVE_TIMEOUT_MS, () => finish(1));
    const subscription = request.subscribe({
      next: (answer) => {
        if (answer instanceof answerClass) finish(answer.code);
      },
      error: (error: unknown) => {
        this._log.w(`scene not sent: ${String(error)}`, 'save');
        finish(1);
      },
    });
    this._pending = subscription;
    if (settled) subscription.unsubscribe();
  }

  async delete(): Promise<void> {
    if (!(await this._effects.confirmDelete())) return;
    if (!this.sceneUuid) return;
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
    MqttProxy.deleteScene(homeCenterUuid, this.sceneUuid).subscribe({
      next: (answer) => {
        if (!(answer instanceof DeleteSceneResponse) || this._screen.disposed) return;
        if (answer.code === 0) this._effects.closeEditor();
        else this._effects.toast(`${textOrEmpty(texts().failed)}${ErrorCodeDescribe(answer.code)}`);
      },
      error: (error: unknown) => this._log.w(`deletion not sent: ${String(error)}`, 'deleteScene'),
    });
  }
}
