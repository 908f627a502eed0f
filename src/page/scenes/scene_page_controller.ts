// The scene tab's state and behaviour without its drawing: the scenes of the default home center, the
// bus events that reload them, the header feed, running a scene, and the "Add scene" action.
import { HomeCenterManager, HomeCenterEvent } from '../../data/home_center_manager';
import {
  DeviceAttributeReportEvent,
  EntityDeleteEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
  SceneCreateEvent,
  SceneDeleteEvent,
  SceneOnOffStatusChangedEvent,
} from '../../data/home_center_cache_events';
import type { Scene } from '../../data/scene';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { SetSceneOnOffResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import { SessionStateChangedEvent } from '../../session/session_events';
import { systemClock, type Clock } from '../../utils/clock';
import { ScreenLifetime } from '../screen_lifetime';
import { SceneHeaderFeed } from './scene_header_feed';

/** Scenes by UUID, code unit by code unit; the default scenes stand where their UUIDs sort. */
export function sortScenes(scenes: Scene[]): Scene[] {
  return scenes.sort((a, b) => (a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0));
}

/** A scene that is on is switched off; any other status (absent too) switches it on. */
export function sceneCommand(scene: Scene): number {
  return scene.getAttributeValue(0) === 1 ? 0 : 1;
}

/** The toast of a run's answer; the other codes are only logged. */
export function sceneRunToast(code: number): string | null {
  if (code === 44) return textOrEmpty(texts().sceneEmpty);
  if (code === 58) return textOrEmpty(texts().noDevicesCanRun);
  return null;
}

/** Events that reload the list of scenes. */
const RELOADING = [
  SessionStateChangedEvent,
  EntityDeleteEvent,
  GetEntityCompletedEvent,
  SceneDeleteEvent,
  SceneCreateEvent,
  SceneOnOffStatusChangedEvent,
];

export interface ScenePageEffects {
  redraw(): void;
  /**
   * Runs a reload the bus asked for so that its drawing may come in slices between other tasks: at the end of
   * the home's download that drawing was one long task, with the list's other tabs drawing after it.
   */
  reload(update: () => void): void;
  toast(message: string): void;
  openEditor(sceneUuid: string): void;
  /** Opens the device picker of a new scene; settles when its route completes. */
  openAddScene(): Promise<unknown>;
}

export class ScenePageController {
  private readonly _log = LogFactory.instance.getLogger(1, 'ScenePage');
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  uiEntities: Scene[] = [];
  readonly feed: SceneHeaderFeed;

  constructor(
    private readonly _effects: ScenePageEffects,
    clock: Clock = systemClock,
  ) {
    this.feed = new SceneHeaderFeed(
      clock,
      () => HomeCenterManager.instance.defaultHomeCenterCache,
      (event) => RxBus.instance.post(event),
    );
  }

  initState(): void {
    this._log.d('------------------------------scene_page', 'initState');
    this.resetData();
    this.start();
    this.feed.start();
  }

  dispose(): void {
    this._screen.dispose();
    this.feed.stop();
  }

  resetData(): void {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    if (!cache) return;
    // Sorted once per reload, not at every drawing of the tab.
    this.uiEntities = sortScenes(cache.scenes);
    this._screen.redraw();
  }

  get sortedUiEntities(): Scene[] {
    return this.uiEntities;
  }

  start(): void {
    this._screen.follow((event) => {
      if (
        event instanceof HomeCenterCacheEvent &&
        event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid
      )
        return;
      if (event instanceof HomeCenterEvent) {
        if (event.type === 1) this._effects.reload(() => this.resetData());
      } else if (event instanceof DeviceAttributeReportEvent) {
        this.feed.offer(event);
      } else if (RELOADING.some((kind) => event instanceof kind)) {
        this._effects.reload(() => this.resetData());
      }
    });
  }

  setSceneOnOff(scene: Scene): void {
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
    MqttProxy.setSceneOnOff(homeCenterUuid, scene.uuid, sceneCommand(scene)).subscribe({
      next: (answer) => {
        if (!(answer instanceof SetSceneOnOffResponse)) return;
        const toast = sceneRunToast(answer.code);
        if (toast && !this._screen.disposed) this._effects.toast(toast);
        this._log.d(`set scene on off response: ${answer.code}`, 'setSceneOnOff');
      },
      error: (error: unknown) => this._log.w(`scene ${scene.uuid} not sent: ${String(error)}`, 'setSceneOnOff'),
    });
  }

  openEditor(scene: Scene): void {
    this._effects.openEditor(scene.uuid);
  }

  addScene(): void {
    const homeCenter = HomeCenterManager.instance.defaultHomeCenter;
    if (homeCenter && !homeCenter.online) {
      this._effects.toast(textOrEmpty(texts().homeCenterOffline));
      return;
    }
    void this._effects.openAddScene().then(() => this._screen.redraw());
  }
}
