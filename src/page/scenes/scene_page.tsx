// The home screen's scene tab: the header of device reports over a grid of the default home center's scenes.
import { startTransition, useContext, useReducer } from 'react';
import { HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { Adapt } from '../../utils/adapt';
import { inBackground } from '../../utils/yield_to_page';
import { showToast, VirtualList } from '../../widget/kit';
import { NotificationView } from '../../widget/notification_view';
import { SceneDeviceView } from '../../widget/scene/scene_device_view';
import { SceneTextView } from '../../widget/scene/scene_text_view';
import { SceneView } from '../../widget/scene/scene_view';
import { ScreenUtil } from '../../widget/screen_util';
import { ShowIndicatorRedPoint } from '../../widget/show_indicator_red_point';
import { TabShownContext } from '../../widget/tab_frame';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { ScenePageController } from './scene_page_controller';

/**
 * Row height, row count, row keys and slices all derive from this number, so they must keep using
 * it together; a literal 3 in one of them would skip or repeat scenes after a change.
 */
const COLUMNS = 3;

/**
 * The page keeps no scene data in React state. The controller owns the list and the header feed,
 * calls the effects given to it here, and the markup reads its current values again on each
 * render.
 */
export function ScenePage(_props: { showBackIcon?: boolean; showMenuIcon?: boolean }) {
  const t = useDefinedLocalizations();
  // The count itself is not read. Each dispatch yields a new number, which makes React render
  // again and pick up what the controller has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A function, not a flag: it is called at the moment of a reload, so the choice between drawing
  // now and waiting for idle is made then and not when the controller is created.
  const shown = useContext(TabShownContext);
  const state = useScreenController(
    () =>
      new ScenePageController({
        redraw,
        // Shown, the tab's reload draws in slices. Hidden, it waits until the page is idle: drawn at once it was
        // one long task, and as a transition straight away it would be drawn and committed with the shown tab's
        // own (the automation tab's, at the end of the download), one longer task.
        reload: (update) => (shown() ? startTransition(update) : inBackground(() => startTransition(update))),
        toast: (message) => showToast(message),
        openEditor: (sceneUuid) =>
          Navigator.instance.push(routePage('/SceneEdit', { sceneUuid, devices: [] }), '/SceneEdit'),
        // Unlike the editor, the picker is pushed for a result, and what pushForResult returns is
        // handed back to the controller.
        openAddScene: () =>
          Navigator.instance.pushForResult(routePage('/selectSceneDevice', { type: 10 }), '/selectSceneDevice'),
      }),
    (current) => current.initState(),
  );

  // Looked up on every render, so a new default shows in the title after the next redraw. It may
  // be missing, in which case the title falls back to the localized word for scene.
  const homeCenter = HomeCenterManager.instance.defaultHomeCenter;
  // The button stays enabled while the home center is offline; the controller's addScene makes
  // that check and toasts instead of opening the picker.
  const addScene = (
    <button
      type="button"
      data-testid="scene-add"
      onClick={() => state.addScene()}
      style={{
        height: 56,
        width: Adapt.px(250),
        border: 'none',
        background: 'transparent',
        padding: 0,
        textAlign: 'right',
        color: '#60778a',
        fontSize: 14,
        fontFamily: 'var(--app-font-family)',
      }}
    >
      {textOrEmpty(t.addScene)}
    </button>
  );

  // Read once per render so that row count, keys and slices agree on one list. Seven scenes give
  // ceil(7 / 3) = 3 rows, and the last slice, 6 to 9, holds a single scene. Rounding up also means
  // each row has a first scene, whose uuid serves as the row's key.
  const scenes = state.sortedUiEntities;
  // Square cells, three to a row.
  const rowHeight = ScreenUtil.getInstance().screenWidth / COLUMNS;
  // The strip's index goes back to the feed through onDeviceIndexChanged. Without that assignment
  // the feed's deviceIndex would stay 0, and reports would keep coming while the strip is full.
  return (
    <CommonPage
      title={homeCenter ? homeCenter.getName() : textOrEmpty(t.scene)}
      showBackIcon={false}
      showMenuIcon={true}
      showRedPoint={ShowIndicatorRedPoint()}
      trailing={addScene}
    >
      <div data-testid="scene-page">
        <NotificationView />
        <SceneTextView />
        <SceneDeviceView onDeviceIndexChanged={(index) => (state.feed.deviceIndex = index)} />
        <VirtualList
          testId="scene-grid"
          count={Math.ceil(scenes.length / COLUMNS)}
          itemKey={(row) => scenes[row * COLUMNS].uuid}
          estimateSize={() => rowHeight}
          renderItem={(row) => (
            <div style={{ display: 'flex', height: rowHeight }}>
              {scenes.slice(row * COLUMNS, row * COLUMNS + COLUMNS).map((scene) => (
                <SceneView
                  key={scene.uuid}
                  scene={scene}
                  showStatus={true}
                  onClick={() => state.setSceneOnOff(scene)}
                  onLongClick={() => state.openEditor(scene)}
                />
              ))}
            </div>
          )}
        />
      </div>
    </CommonPage>
  );
}
