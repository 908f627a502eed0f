// The scene editor: one row per service the scene can drive, with a selection mark and an on switch.
import { useReducer, useState } from 'react';
import { HomeManager } from '../../homekit/home_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { CommonPage } from '../common_page';
import { VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { IconView } from './accessories/accessory_icon_view';
import { SceneEditController } from './scenes/scene_edit_controller';
import { rowDescription, rowIcon, rowKind, rowName } from './scenes/scene_edit_model';

const ACTIVE = 0xff7cd0ff;

/**
 * Row taps and switches change the controller, which asks for a render through redraw. On this
 * page saving hangs on the done button alone, so leaving another way does not call save().
 */
export function HomekitSceneEditPage(props: { actionSetIdentifier?: string }) {
  const t = useDefinedLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs for the first render, so the edits in the controller survive later ones.
  // A changed actionSetIdentifier would not replace the controller of a page that is already
  // mounted.
  const [controller] = useState(() => new SceneEditController(props.actionSetIdentifier ?? '', redraw));
  // Read again on every render and handed to the name and description helpers, so these work with
  // the primary home of the moment.
  const home = HomeManager.instance.primaryHome;

  const done = (
    <button
      type="button"
      data-testid="homekit-scene-edit-done"
      aria-label={textOrEmpty(t.confirm)}
      onClick={() => {
        // The page is popped first and save() follows in the same click, so closing the page does
        // not wait for the result of the save. The closure keeps the controller reachable after
        // the pop.
        Navigator.instance.pop();
        controller.save();
      }}
      style={{ width: 56, height: 56, border: 'none', background: 'none', padding: '18px 17.5px' }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </button>
  );

  return (
    <CommonPage title={textOrEmpty(t.sceneEdit)} trailing={done}>
      <VirtualList
        testId="homekit-scene-edit-list"
        count={controller.rows.length}
        itemKey={(index) => {
          // One accessory can fill several rows, so its identifier alone would give duplicate
          // keys. Accessory A with service S gives "A-S"; at index 3 without a service it gives
          // "A-3".
          const row = controller.rows[index];
          return `${row.accessory.identifier}-${row.service?.identifier ?? index}`;
        }}
        estimateSize={() => 85}
        renderItem={(index) => {
          // The index is the link between the screen and the controller: tapRow and setOn both
          // take it as a position in controller.rows. The 80 px box and the 5 px padding below it
          // make up the estimate of 85.
          const row = controller.rows[index];
          // The whole box is a click target for tapRow. The switch sits in a wrapper that stops
          // its clicks from bubbling; without that, flipping the switch would also count as a tap
          // on the row.
          return (
            <div style={{ paddingBottom: 5 }}>
              <div
                data-testid="homekit-scene-edit-row"
                data-identifier={row.accessory.identifier ?? ''}
                data-selected={row.selected ? 'true' : 'false'}
                onClick={() => controller.tapRow(index)}
                style={{
                  height: 80,
                  background: '#fafafa',
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 0 0 12px',
                  gap: 8,
                  cursor: 'pointer',
                }}
              >
                <div style={{ width: 21, height: 21, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {row.selected ? (
                    <Picture name="images/icon_check.png" width={21} height={21} />
                  ) : (
                    <Picture name="images/icon_uncheck.png" width={10.5} height={10.5} />
                  )}
                </div>
                <div style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <IconView icon={rowIcon(row)} box={50} />
                </div>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    data-testid="homekit-scene-edit-name"
                    style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                  >
                    {rowName(home, row)}
                  </div>
                  <div style={{ fontSize: 12, color: '#65727c', marginTop: 3 }}>{rowKind(t, row.accessory)}</div>
                </div>
                <div onClick={(event) => event.stopPropagation()}>
                  <SwitchButton
                    testId="homekit-scene-edit-switch"
                    label={rowName(home, row)}
                    description={rowDescription(home, row)}
                    value={row.on}
                    onChanged={(on) => controller.setOn(index, on)}
                    activeColor={ACTIVE}
                    showIndicator={false}
                    showText={false}
                  />
                </div>
              </div>
            </div>
          );
        }}
      />
    </CommonPage>
  );
}
