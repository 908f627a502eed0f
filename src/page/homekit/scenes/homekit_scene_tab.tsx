// The scene tab: the primary home's scenes as tiles in two columns, blue while in effect.
import { useReducer, useState } from 'react';
import type { ActionSet } from '../../../homekit/homekit_model';
import { useDefinedLocalizations } from '../../../localization/localization_provider';
import { textOrEmpty } from '../../../localization/text_format';
import { Navigator } from '../../../navigation/navigator';
import { routePage } from '../../../navigation/route_registry';
import { CommonPage } from '../../common_page';
import { confirm, showAlert, useRemovalFocus } from '../../../widget/kit';
import { Picture } from '../../../widget/pictures/picture';
import { showActionSheet, showMessage, showNameDialog } from '../homekit_dialogs';
import { usePressHandlers } from '../press_handlers';
import { useScreenController } from '../../../widget/use_screen_controller';
import { SceneTabController } from './scene_tab_controller';
import { scenePicture } from './scene_tab_model';

const IN_EFFECT = '#2196f3';
const IDLE = '#fafafa';

/**
 * The component keeps no copy of the scenes. The tiles, the add button and the removal focus read
 * from the controller, so a change in the model shows only after the controller calls redraw and
 * this function runs again.
 */
export function HomekitSceneTab() {
  const t = useDefinedLocalizations();
  // The counter's value is not read anywhere. Counting up gives React a state that differs from
  // the last one, which is what makes it render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useScreenController(
    () => new SceneTabController({ redraw, displayMessage: (title, message) => void showMessage(title, message) }),
    (current) => current.start(),
  );
  // A function is handed over instead of a list, so the identifiers are read from the controller
  // at the moment of the call and not frozen at this render.
  const removal = useRemovalFocus(() => controller.sortedScenes.map((scene) => scene.identifier));
  // The add and rename dialogs share one text, as one field would.
  const [text] = useState(() => ({ value: '' }));
  // The holder object stays the same for the life of the component and is changed in place. Typing
  // therefore does not render the tab again, and callbacks made in an earlier render still see the
  // current text.
  const field = { get: () => text.value, set: (value: string) => (text.value = value) };

  // The text has to be set before the dialog opens, because the field is shared and may still hold
  // what was typed for another scene. A scene without a name starts with an empty field.
  const rename = (scene: ActionSet) => {
    text.value = scene.name ?? '';
    void showNameDialog({
      name: 'renameSceneDialog',
      title: textOrEmpty(t.rename),
      confirmText: textOrEmpty(t.rename),
      testId: 'rename-scene',
      text: field,
      // The text is read on confirming, not on opening, so the controller gets what the user typed
      // and not the old name.
      onConfirm: () => void controller.rename(scene, text.value),
    });
  };

  const remove = (scene: ActionSet) =>
    void confirm({
      name: 'removeSceneDialog',
      title: textOrEmpty(t.warning),
      content: textOrEmpty(t.sureToDeleteScene),
      testId: 'remove-scene',
      okText: textOrEmpty(t.delete),
    }).then((sure) => {
      // Without a positive answer nothing has been touched yet, so leaving here needs no undoing.
      if (!sure) return;
      // The focus helper hears of the scene before the controller starts removing it. In the other
      // order the tile could already be gone from the list when the helper is told.
      removal.removing(scene.identifier);
      void controller.remove(scene);
    });

  // Running from here passes false where a tap on the tile passes true. The flag matters for a
  // scene without actions: the tap shows the warning to add a scene, while this path shows the
  // error that comes back from running it.
  const settings = (scene: ActionSet) =>
    void showAlert({
      name: 'sceneSettingsDialog',
      title: textOrEmpty(t.sceneSetting),
      testId: 'scene-settings',
      actions: [
        { text: textOrEmpty(t.excute), testId: 'scene-settings-run', handler: () => void controller.run(scene, false) },
        {
          text: textOrEmpty(t.edit),
          testId: 'scene-settings-edit',
          // Only the identifier travels with the route, not the scene object, so the editor has to
          // look the scene up in the primary home itself.
          handler: () =>
            Navigator.instance.push(
              routePage('/HomekitSceneEdit', { actionSetIdentifier: scene.identifier }),
              '/HomekitSceneEdit',
            ),
        },
        { text: textOrEmpty(t.rename), testId: 'scene-settings-rename', handler: () => rename(scene) },
        { text: textOrEmpty(t.delete), testId: 'scene-settings-remove', handler: () => remove(scene) },
        { text: textOrEmpty(t.cancel), role: 'cancel' },
      ],
    });

  // Clearing the shared text matters after a rename: without it, renaming "Movie" and then adding
  // a scene would open the add dialog with "Movie" already filled in.
  const add = () => {
    text.value = '';
    void showActionSheet('addSceneSheet', [
      {
        text: textOrEmpty(t.addScene),
        testId: 'add-scene-action',
        onTap: () =>
          void showNameDialog({
            name: 'addSceneDialog',
            title: textOrEmpty(t.addScene),
            confirmText: textOrEmpty(t.add),
            testId: 'add-scene',
            text: field,
            onConfirm: () => void controller.add(text.value),
          }),
      },
    ]);
  };

  // Without a home there is nothing a scene could be added to, so the button is left out and not
  // merely disabled.
  const trailing = controller.hasHomes ? (
    <button
      type="button"
      data-testid="homekit-add-scene"
      aria-label={textOrEmpty(t.addScene)}
      onClick={add}
      style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 6.5 }}
    >
      <Picture name="images/add.png" width={27} height={27} />
    </button>
  ) : null;

  return (
    <CommonPage title={textOrEmpty(t.scene)} showBackIcon={false} trailing={trailing}>
      <div
        data-testid="homekit-scene-grid"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 13, padding: 13 }}
      >
        {controller.sortedScenes.map((scene) => (
          <SceneTile
            key={scene.identifier}
            scene={scene}
            rowRef={removal.row(scene.identifier)}
            onTap={() => void controller.run(scene, true)}
            onLongPress={() => settings(scene)}
          />
        ))}
      </div>
    </CommonPage>
  );
}

/**
 * A tile has no state of its own for being in effect. The background, the text colour, the picture
 * and the data-on attribute all follow the one isOn value read below, so they cannot disagree
 * within a render.
 */
function SceneTile(props: {
  scene: ActionSet;
  rowRef: (element: HTMLElement | null) => void;
  onTap(): void;
  onLongPress(): void;
}) {
  // Tap and long press go through one set of handlers, spread onto the outer element so that the
  // whole tile reacts, including the picture and the name.
  const press = usePressHandlers(props.onTap, props.onLongPress);
  const on = props.scene.isOn;
  const picture = scenePicture(props.scene.type, on);
  return (
    <div
      ref={props.rowRef}
      data-testid="homekit-scene-tile"
      data-identifier={props.scene.identifier ?? ''}
      data-on={on ? 'true' : 'false'}
      {...press}
      style={{
        height: 70,
        borderRadius: 10,
        background: on ? IN_EFFECT : IDLE,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        gap: 10,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <div style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Picture name={picture.name} width={picture.width} height={picture.height} />
      </div>
      <div
        data-testid="homekit-scene-name"
        style={{
          flex: 1,
          minWidth: 0,
          color: on ? '#ffffff' : '#000000',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.scene.name}
      </div>
    </div>
  );
}
