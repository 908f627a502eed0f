// Which other outputs of the switch are interlocked with this one; saved as the bit mask of attribute 54.
import { useEffect, useState } from 'react';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { WriteAttributeResponse } from '../../mqtt/responses';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { showToast, choosable } from '../../widget/kit';
import { awaitWrite } from '../../widget/lost_write';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { ATTR } from './device_input_model';
import { interlockMask, interlockRows, isLogicDevice, ownBit, type InterlockRow } from './input_interlock_model';

/** The interlock screen's route name; the input settings screen pushes it. */
export const INTERLOCK_ROUTE = '/InputInterlock';

/**
 * The entity arrives untyped from the route, so it is tested at run time; anything but a
 * LogicDevice gets the placeholder. A missing original mask counts as 0, the value for no
 * interlock.
 */
export function InputInterlockPage(props: { entity?: unknown; originalMutexedIndex?: number; ldIndex?: number }) {
  if (!isLogicDevice(props.entity)) return <RoutePlaceholderPage routeName={INTERLOCK_ROUTE} />;
  return (
    <InterlockScreen keyDevice={props.entity} original={props.originalMutexedIndex ?? 0} ldIndex={props.ldIndex} />
  );
}

/**
 * Ticks are local state until Save. The mask is worked out anew from them on each render, and both
 * the Save button and the write use that one value.
 */
function InterlockScreen({
  keyDevice,
  original,
  ldIndex,
}: {
  keyDevice: LogicDevice;
  original: number;
  ldIndex?: number;
}) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // Read once: the screen does not follow later reports of the device.
  const [rows, setRows] = useState<InterlockRow[]>(() => interlockRows(keyDevice));
  // Fixed at the first render like the rows, so the bit and the row positions come from the same
  // state of the channel list. A given ldIndex takes precedence over the UUID.
  const [own] = useState(() => ownBit(keyDevice, ldIndex));
  // One mutable object for the whole life of the screen, shared by the cleanup and the reply
  // handlers; changing it causes no render.
  const [alive] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      // A reply can arrive after the user has left. Without this flag it would pop whichever
      // screen is then on top.
      alive.current = false;
    },
    [alive],
  );
  // With own bit 0 and only position 2 ticked this is 4 | 1 = 5. With no row ticked it is 0,
  // without the own bit.
  const mask = interlockMask(rows, own);

  const save = () => {
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
    // A lost write is told; the ticks stay, to be saved again.
    awaitWrite(MqttProxy.writeAttribute(homeCenterUuid, keyDevice.uuid, ATTR.mutexedIndex, mask), {
      reply: (response) => {
        // Replies of another type are ignored: they neither close the screen nor show a message.
        if (!alive.current || !(response instanceof WriteAttributeResponse)) return;
        // Only code 0 closes the screen. Any other code is shown as text, and the ticks remain for
        // another try.
        if (response.code === 0) navigator.pop();
        else showToast(`${textOrEmpty(t.failed)}${ErrorCodeDescribe(response.code)}`);
      },
      toast: (message) => {
        if (alive.current) showToast(message);
      },
    });
  };
  // Compares results, not taps. With an original of 7 and own bit 0, unticking position 2 gives 3
  // and shows the button; ticking it again gives 7 and removes it.
  const saveButton =
    mask !== original ? (
      <button
        type="button"
        data-testid="interlock-save"
        aria-label={textOrEmpty(t.save)}
        onClick={save}
        style={{ border: 'none', background: 'transparent', padding: 8 }}
      >
        <Picture name="images/edit_done.png" width={21} height={20} />
      </button>
    ) : null;

  return (
    <CommonPage title={`${keyDevice.getName()} ${textOrEmpty(t.interlockSetting)}`} trailing={saveButton}>
      <div data-testid="interlock" data-uuid={keyDevice.uuid} data-mask={mask}>
        {rows.map((row) => (
          <div
            key={row.device.uuid}
            data-testid="interlock-row"
            data-uuid={row.device.uuid}
            data-selected={row.selected}
            {...choosable(
              () =>
                setRows((current) =>
                  current.map((item) => (item === row ? { ...item, selected: !item.selected } : item)),
                ),
              row.selected,
              true,
            )}
            style={{
              height: 60,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '0 13px',
              borderBottom: '0.5px solid #e8edf1',
              cursor: 'pointer',
              color: '#2d3b46',
              fontSize: 15,
            }}
          >
            <span>{row.device.getName()}</span>
            {row.selected ? (
              <Picture name="images/icon_check.png" width={Adapt.px(63)} height={Adapt.px(63)} />
            ) : (
              <Picture name="images/icon_uncheck.png" width={Adapt.px(31)} height={Adapt.px(31)} />
            )}
          </div>
        ))}
      </div>
    </CommonPage>
  );
}
