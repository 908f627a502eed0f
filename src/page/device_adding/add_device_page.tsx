// The devices that joined while the home center accepts new ones; each is identified and named from here.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { AddDeviceView } from '../../widget/device_view/add_device_search_animation';
import { RowLine, RowText, showToast, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { homeCenterArg } from '../device_settings/route_args';
import { useScreenController } from '../../widget/use_screen_controller';
import { AddDeviceController } from './add_device_controller';
import { newDeviceImage } from './add_device_model';

/**
 * The home center and the type arrive as loose route arguments: homeCenterArg reads the first, and
 * a missing type counts as 2. The type goes to the controller, and the page itself uses it to
 * leave out the help button when it is 1.
 */
export function AddDevicePage(props: { homeCenter?: unknown; type?: number }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The rows live in the controller, outside React state, so a change there draws nothing by
  // itself. Counting up gives React a new value on each call, which makes every redraw from the
  // controller a real render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The first callback builds the controller with its effects, the second starts it. The
  // controller reaches the screen only through redraw, toast and openNaming, which is what lets
  // the tests run it without React.
  const state = useScreenController(
    () =>
      new AddDeviceController(homeCenterArg(props.homeCenter), props.type ?? 2, {
        redraw,
        toast: (text) => showToast(text),
        // The naming screen goes on top, so this list stays beneath it. After a successful naming
        // that flow pops back to '/AddDevice' while other new devices wait, and to '/Home' once
        // none is left.
        openNaming: (entity) => navigator.push(routePage('/ConfigInfo', { entity }), '/ConfigInfo'),
      }),
    (current) => current.initState(),
  );

  // Done goes straight back to '/Home', past whatever screens lie between. It touches no row, so a
  // device not yet named keeps its state.
  const done = (
    <button
      type="button"
      data-testid="add-device-done"
      aria-label={textOrEmpty(t.complete)}
      onClick={() => Navigator.instance.popUntil('/Home')}
      style={{
        width: 56,
        height: 56,
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </button>
  );
  // One array serves the whole render: the count line, the list length, the keys and the row
  // callback must agree on the same indexes. With 3 rows the count line reads newDevice1, 3,
  // newDevice2; with none it shows noNewDevice instead.
  const rows = state.rows;
  return (
    <CommonPage title={textOrEmpty(t.addingChildDevice)} trailing={done}>
      <div data-testid="add-device" data-type={state.type}>
        <div style={{ position: 'relative' }}>
          <AddDeviceView />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 8, textAlign: 'center', color: '#656f77' }}>
            <div>{textOrEmpty(t.scanDevices)}</div>
            <div style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
              {textOrEmpty(t.longPressButton)}
              {state.type === 1 ? null : (
                <button
                  type="button"
                  data-testid="add-device-help"
                  aria-label={textOrEmpty(t.help)}
                  onClick={() =>
                    navigator.push(
                      routePage('addDeviceHelp', { homeCenterUuid: state.homeCenter?.uuid ?? '' }),
                      'addDeviceHelp',
                    )
                  }
                  style={{ border: 'none', background: 'none', padding: 0 }}
                >
                  <Picture name="images/icon_tip.png" width={22} height={22} />
                </button>
              )}
            </div>
          </div>
        </div>
        <div data-testid="add-device-count" style={{ padding: '12px 13px', color: '#656f77' }}>
          {rows.length === 0
            ? textOrEmpty(t.noNewDevice)
            : `${textOrEmpty(t.newDevice1)} ${rows.length} ${textOrEmpty(t.newDevice2)}`}
        </div>
        <VirtualList
          testId="add-device-list"
          count={rows.length}
          itemKey={(index) => rows[index]?.uuid ?? index}
          estimateSize={() => 80}
          renderItem={(index) => {
            const entity = rows[index];
            // A device may have no image. The empty 60 px span then takes the picture's width, so
            // the names stay in one column.
            const image = newDeviceImage(entity);
            // The row height of 80 equals what estimateSize tells the list, so change both
            // together. The button hands the entity itself to the controller, not its index, so a
            // list that shifts meanwhile cannot add the wrong device.
            return (
              <RowLine testId="new-device-row" uuid={entity.uuid} height={80}>
                {image ? <Picture name={image} width={60} height={60} /> : <span style={{ width: 60 }} />}
                <RowText title={entity.getName()} />
                <button
                  type="button"
                  data-testid="new-device-add"
                  // An "Add" beside each device found: each names its device.
                  aria-label={`${textOrEmpty(t.add)} ${entity.getName()}`}
                  onClick={() => state.add(entity)}
                  style={{
                    border: '1px solid #50789d',
                    color: '#50789d',
                    background: '#fff',
                    borderRadius: 12,
                    padding: '3px 12px',
                  }}
                >
                  {textOrEmpty(t.add)}
                </button>
              </RowLine>
            );
          }}
        />
      </div>
    </CommonPage>
  );
}
