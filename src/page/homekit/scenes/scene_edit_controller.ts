// The scene editor's rows and its save: the calls start together after the editor has closed, and each
// successful reply updates its one action in the model.
import { addAction, removeAction, updateTargetValue } from '../../../channel/homekit_methods';
import { HomeManager } from '../../../homekit/home_manager';
import { LogFactory } from '../../../log/log';
import { callNative, NATIVE_CALL_TIMEOUT_MS } from '../accessories/native_call';
import { buildSceneRows, saveCalls, setOn, toggleSelection, type SceneRow } from './scene_edit_model';

const log = LogFactory.instance.getLogger(1, 'HomekitSceneEditPage');

/**
 * Rows are replaced one at a time under the same index and are not added, dropped or moved after
 * construction, so an index the page holds stays valid.
 */
export class SceneEditController {
  rows: SceneRow[];

  constructor(
    readonly actionSetIdentifier: string,
    private readonly _redraw: () => void,
    private readonly _timeoutMs = NATIVE_CALL_TIMEOUT_MS,
  ) {
    // The rows are a snapshot: scene changes that arrive later do not mark them anew.
    this.rows = buildSceneRows(HomeManager.instance.primaryHome, actionSetIdentifier);
  }

  tapRow(index: number): void {
    this.rows[index] = toggleSelection(this.rows[index]);
    this._redraw();
  }

  setOn(index: number, on: boolean): void {
    // The bare name is the imported function, which returns a new row. This method is reachable
    // only through the instance, so there is no recursion.
    this.rows[index] = setOn(this.rows[index], on);
    this._redraw();
  }

  /** Starts every call of saving in row order; nothing is reported, a refusal leaves its action as it was. */
  save(): void {
    const home = HomeManager.instance.primaryHome;
    const set = home?.findActionSet(this.actionSetIdentifier);
    // The home or the scene may have gone since the editor opened, and then saving does nothing.
    if (!home || !set) return;
    const homeId = home.identifier ?? '';
    const setId = set.identifier ?? '';
    // The full list of calls is worked out before the first reply can change the scene's actions.
    for (const call of saveCalls(this.rows, set)) {
      const started = callNative(() => {
        switch (call.method) {
          case 'removeAction':
            return removeAction(homeId, setId, call.actionIdentifier);
          case 'updateTargetValue':
            return updateTargetValue(homeId, setId, call.actionIdentifier, call.targetValue);
          case 'addAction':
            return addAction(
              homeId,
              setId,
              call.accessoryIdentifier,
              call.serviceIdentifier,
              call.characteristicIdentifier,
              call.targetValue,
            );
        }
      }, this._timeoutMs);
      // Replies may come in any order, which is harmless because each handler touches only the
      // action its own call names.
      void started.then((outcome) => {
        if (outcome.kind !== 'reply' || outcome.code !== 0) {
          log.w(`${call.method} not done: ${outcome.message}`, 'checkActionSet');
          return;
        }
        if (call.method === 'removeAction') set.removeAction(call.actionIdentifier);
        else if (call.method === 'updateTargetValue') {
          // Looked up on reply, since the action may have left the scene in the meantime.
          const action = set.findAction(call.actionIdentifier);
          if (action) action.targetValue = call.targetValue;
        }
      });
    }
  }
}
