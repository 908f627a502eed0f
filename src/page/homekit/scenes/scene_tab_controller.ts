// The scene tab's dealings with the HomeKit model: its tiles follow the scene events, and it runs, adds,
// renames and removes scenes through the native routines.
import type { Subscription } from 'rxjs';
import { addActionSet, excuteActionSet, removeActionSet, updateActionSetName } from '../../../channel/homekit_methods';
import {
  ActionSetActionsUpdatedEvent,
  ActionSetAddedEvent,
  ActionSetNameUpdatedEvent,
  ActionSetRemovedEvent,
  CharacteristicValueChangedEvent,
  CharacteristicValueUpdatedEvent,
  HomeRemovedEvent,
  HomekitEntityIncomingCompleteEvent,
  HomekitEvent,
  NeedRefreshHomeEvent,
  PrimaryHomeUpdatedEvent,
} from '../../../homekit/homekit_events';
import type { ActionSet } from '../../../homekit/homekit_model';
import { HomeManager } from '../../../homekit/home_manager';
import { texts } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { RxBus } from '../../../rxbus/rx_bus';
import { callNative, NATIVE_CALL_TIMEOUT_MS, type CallOutcome } from '../accessories/native_call';
import { SCENE_IS_EMPTY_CODE, shownScenes, sortedScenes } from './scene_tab_model';

/**
 * The controller touches the screen through these two callbacks alone, and it checks _disposed
 * before using either, so the implementer need not guard against calls after the screen has
 * closed.
 */
export interface SceneTabEffects {
  redraw(): void;
  displayMessage(title: string, message: string): void;
}

/**
 * Events are matched against this list with instanceof, so a subclass of a listed event reloads
 * too. A HomekitEvent of a kind not listed here leaves the tiles as they are, so a new event that
 * changes scenes has to be added.
 */
const RELOADS = [
  NeedRefreshHomeEvent,
  CharacteristicValueChangedEvent,
  HomekitEntityIncomingCompleteEvent,
  CharacteristicValueUpdatedEvent,
  ActionSetActionsUpdatedEvent,
  ActionSetNameUpdatedEvent,
  ActionSetRemovedEvent,
  ActionSetAddedEvent,
  HomeRemovedEvent,
  PrimaryHomeUpdatedEvent,
];

export class SceneTabController {
  scenes: ActionSet[] = [];
  private _subscription: Subscription | undefined;
  /**
   * Unsubscribing stops the events but not a native call already under way, whose outcome still
   * comes back to run, add, rename or remove. This flag keeps such a late outcome from drawing or
   * showing a message.
   */
  private _disposed = false;

  constructor(
    private readonly _effects: SceneTabEffects,
    private readonly _timeoutMs = NATIVE_CALL_TIMEOUT_MS,
  ) {}

  /**
   * Loads the tiles before subscribing, so the list is filled without waiting for an event. Call
   * it once per controller: _subscription holds a single subscription, and dispose ends just the
   * one stored there.
   */
  start(): void {
    this.resetData();
    this._subscription = RxBus.instance.on(HomekitEvent).subscribe((event) => {
      if (!this._disposed && RELOADS.some((kind) => event instanceof kind)) this.resetData();
    });
  }

  dispose(): void {
    this._disposed = true;
    this._subscription?.unsubscribe();
  }

  /**
   * Takes the scenes afresh from whichever home is primary now, so a change of primary home needs
   * no other handling; with no primary home the list becomes empty. The list is replaced even
   * after dispose, and just the redraw is held back.
   */
  resetData(): void {
    this.scenes = shownScenes(HomeManager.instance.primaryHome);
    if (!this._disposed) this._effects.redraw();
  }

  /** The tiles in their order, read each time the grid is built. */
  get sortedScenes(): ActionSet[] {
    // The sorted list is stored back, which is harmless on repeated reads: scenes of equal rank
    // keep their present order, so sorting a sorted list changes nothing. sortedScenes returns a
    // new array, so the home's own list is not reordered.
    this.scenes = sortedScenes(this.scenes);
    return this.scenes;
  }

  get hasHomes(): boolean {
    return HomeManager.instance.homes.length > 0;
  }

  private _error(outcome: CallOutcome): void {
    const message = outcome.message;
    if (!this._disposed) this._effects.displayMessage(textOrEmpty(texts().error), message);
  }

  /**
   * Null means there is no primary home and nothing was sent; the callers then end silently,
   * without a message. The home is looked up at the moment of the call, and a home without an
   * identifier is passed as an empty string.
   */
  private async _call(call: (home: string) => Promise<unknown>): Promise<CallOutcome | null> {
    const home = HomeManager.instance.primaryHome;
    if (!home) return null;
    return callNative(() => call(home.identifier ?? '') as Promise<never>, this._timeoutMs);
  }

  /** A tap on a tile; an empty scene (code 25) is a warning here, an error from the settings dialog. */
  async run(scene: ActionSet, fromTile: boolean): Promise<void> {
    const outcome = await this._call((home) => excuteActionSet(home, scene.identifier ?? ''));
    if (!outcome) return;
    // Success needs both a reply and code 0; any other kind of outcome falls through to the error
    // message at the end.
    if (outcome.kind === 'reply' && outcome.code === 0) {
      this.resetData();
      return;
    }
    // From the settings dialog fromTile is false, so the same code 25 skips this branch and
    // reaches _error.
    if (fromTile && outcome.kind === 'reply' && outcome.code === SCENE_IS_EMPTY_CODE) {
      const t = texts();
      if (!this._disposed) this._effects.displayMessage(textOrEmpty(t.warning), textOrEmpty(t.homekitSceneIsEmpty));
      return;
    }
    this._error(outcome);
  }

  async add(name: string): Promise<void> {
    const outcome = await this._call((home) => addActionSet(home, name));
    if (!outcome) return;
    if (outcome.kind === 'reply' && outcome.code === 0) this.resetData();
    else this._error(outcome);
  }

  /** A successful rename does not reload: the tile shows the name when the list is next rebuilt. */
  async rename(scene: ActionSet, name: string): Promise<void> {
    // Silence covers two cases here: no primary home (null) and a reply with code 0. Everything
    // else is shown as an error.
    const outcome = await this._call((home) => updateActionSetName(home, scene.identifier ?? '', name));
    if (outcome && !(outcome.kind === 'reply' && outcome.code === 0)) this._error(outcome);
  }

  /**
   * Reloads on success without waiting for ActionSetRemovedEvent; if that event arrives as well,
   * the list is simply rebuilt a second time.
   */
  async remove(scene: ActionSet): Promise<void> {
    const outcome = await this._call((home) => removeActionSet(home, scene.identifier ?? ''));
    if (!outcome) return;
    if (outcome.kind === 'reply' && outcome.code === 0) this.resetData();
    else this._error(outcome);
  }
}
