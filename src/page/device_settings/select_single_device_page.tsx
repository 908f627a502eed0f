// Picks one key for the switch-group control; pops with the chosen channel.
import { useState } from 'react';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { useNavigator } from '../../navigation/stack_nav';
import { AddDeviceTipView } from '../../widget/add_device_tip_view';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import { showToast, VirtualList, choosable } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import {
  childImageUrl,
  deviceIconKind,
  drawsKeyPicture,
  keyPlace,
  keyTitle,
  offeredKeys,
} from './select_single_device_model';

/**
 * Used both as the list's estimate and as the row's real height; the two must stay equal for the
 * virtual list to place its rows correctly.
 */
const ROW_HEIGHT = 64;

/**
 * Lists the offered keys, lets the user mark one and hands it back through navigator.pop. Marking
 * a row changes local state alone; the caller learns of the choice when the done button is
 * pressed.
 */
export function SelectSingleDevicePage(props: {
  type?: number;
  selectedDevice?: LogicDevice | null;
  clickType?: number;
}) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // Without a type the page assumes 2, the kind offeredKeys accepts. Any other type leaves the
  // list empty, so the tip view for that type appears instead.
  const type = props.type ?? 2;
  // Filled once: devices that come or go while open show on the next opening.
  const [devices] = useState(() =>
    offeredKeys(HomeCenterManager.instance.defaultHomeCenterCache, type, props.clickType ?? 0),
  );
  // Starts from the caller's earlier choice, so pressing done without touching a row returns that
  // same object. Later changes to the prop are not picked up, because useState reads its argument
  // on the first render only.
  const [selected, setSelected] = useState<LogicDevice | null>(props.selectedDevice ?? null);
  const done = () => {
    // With nothing chosen the page stays open and shows a hint, so this button does not pop
    // without a key.
    if (!selected) showToast(textOrEmpty(t.selectKpDeviceTip));
    else navigator.pop(selected);
  };
  // Built here because CommonPage takes it as its trailing element. It stays enabled without a
  // selection, since done handles that case.
  const doneButton = (
    <button
      type="button"
      data-testid="single-device-done"
      aria-label={textOrEmpty(t.complete)}
      onClick={done}
      style={{ border: 'none', background: 'transparent', padding: 8 }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </button>
  );
  return (
    <CommonPage title={textOrEmpty(t.selectGroupSwitchDevice)} titleColor={0xff6e869a} trailing={doneButton}>
      <div data-testid="single-device-list">
        {devices.length === 0 ? (
          <AddDeviceTipView type={type} />
        ) : (
          <VirtualList
            testId="single-device-rows"
            count={devices.length}
            itemKey={(index) => devices[index].uuid}
            estimateSize={() => ROW_HEIGHT}
            renderItem={(index) => {
              // The index is valid for the whole life of the page, because the array is set once
              // and the list's count is its length.
              const device = devices[index];
              // May be ''. A row that drawsKeyPicture accepts then gets an empty span 36 wide, the
              // width of a picture, which keeps its text in line with the rows around it.
              const picture = childImageUrl(device);
              // The very object the caller handed in is marked; a replaced cache object is not.
              const marked = device === selected;
              // Tapping anywhere on the row selects it and replaces the earlier choice. Tapping
              // the marked row again sets the same object, so it cannot be cleared that way.
              return (
                <div
                  data-testid="single-device-row"
                  data-uuid={device.uuid}
                  data-selected={marked}
                  {...choosable(() => setSelected(device), marked)}
                  style={{
                    // The border inside the height, so a drawn row measures what the list estimates.
                    height: ROW_HEIGHT,
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                    padding: '0 13px',
                    borderBottom: '0.5px solid #e8edf1',
                    cursor: 'pointer',
                  }}
                >
                  {drawsKeyPicture(device) ? (
                    picture ? (
                      <Picture name={picture} width={36} height={36} />
                    ) : (
                      <span style={{ width: 36 }} />
                    )
                  ) : (
                    <DeviceIconView kind={deviceIconKind(device)} entity={device} animated={true} />
                  )}
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div
                      style={{
                        color: '#2d3b46',
                        fontSize: 15,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {keyTitle(device, type, t)}
                    </div>
                    <div style={{ color: '#757575', fontSize: 12, marginTop: 3 }}>{keyPlace(device, t)}</div>
                  </div>
                  {marked ? (
                    <Picture name="images/icon_check.png" width={22} height={22} />
                  ) : (
                    <Picture name="images/icon_uncheck.png" width={11} height={11} />
                  )}
                </div>
              );
            }}
          />
        )}
      </div>
    </CommonPage>
  );
}
