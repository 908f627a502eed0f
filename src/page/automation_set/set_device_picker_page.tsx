// The set device picker: room sections of the channels a picker type offers, each with a check mark.
import { useReducer, useState, type CSSProperties } from 'react';
import type { AutomationSet } from '../../data/automation_set';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { layoutPx } from '../../utils/layout_px';
import { AddDeviceTipView } from '../../widget/add_device_tip_view';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import { WallSwitchQDIconView } from '../../widget/device_view/wall_switch_qd_views';
import { choosable, showToast, useDescribedBy, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { channelLabel, pickerIcon } from './set_channel_views';
import {
  SetDevicePickerModel,
  emptyChoiceToast,
  pickerTitle,
  writeRestartActions,
  type PickerItem,
  type PickerOptions,
  type PickerRow,
} from './set_device_picker_model';

/**
 * The whole props object goes to the picker model as its options, so the lists a caller passes
 * here decide which rows start selected.
 */
export interface SetDevicePickerProps extends PickerOptions {
  /** Type 4: the scheduled-restart set that done writes into. */
  automationSet?: AutomationSet | null;
}

/** A row with the gap below it, as laid out, so the list's estimate of a row is its measure. */
const ROW_HEIGHT = () => layoutPx(Adapt.px(240)) + 5;
/**
 * Header height 24 plus the 15 top and 2.5 bottom margins that PickerPosition gives it, 41.5 in
 * all. A change to those styles must be made here too, or the list's estimate drifts from what is
 * laid out.
 */
const HEADER_HEIGHT = 24 + 15 + 2.5;

/**
 * Joins the model, which holds the rows and their selection, to the virtual list. Taps change the
 * model in place and then force a render; done reads the chosen channels back and hands them on in
 * a way that depends on the type.
 */
export function AutosetSelectSdOrCurtainPage(props: SetDevicePickerProps) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The model's rows are mutated in place, which React cannot notice, so each tap bumps this
  // counter to draw the new check marks.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer builds and loads the model when the page mounts and not on later renders, so
  // selections survive redraws. For the same reason, props or cache contents that change while the
  // page is open do not alter the rows.
  const [model] = useState(() => {
    const made = new SetDevicePickerModel(props);
    made.load(HomeCenterManager.instance.defaultHomeCenterCache);
    return made;
  });
  // Built and sorted once in load; selecting changes flags inside the rows, so the indexes used by
  // the list callbacks below stay valid.
  const items = model.items;

  const done = () => {
    const chosen = model.chosen;
    if (chosen.length === 0) {
      // With nothing chosen the page stays open. Types 0 to 4 and 10 have a toast text; for the
      // others, such as 5, the tap does nothing visible.
      const toast = emptyChoiceToast(props.type, t);
      if (toast) showToast(toast);
      return;
    }
    // The result for type 4 is the change made to the caller's set itself, so the pop carries no
    // value. Without a set the page just closes.
    if (props.type === 4) {
      if (props.automationSet) writeRestartActions(props.automationSet, chosen);
      navigator.pop();
    } else if (props.type === 10) {
      // A list passed in, even an empty one since an empty array is truthy, means the caller gets
      // the choice back as the pop's result. With no list the choice opens the scene editor with
      // an empty scene UUID instead. Both go through the shared Navigator.instance, not the
      // navigator from the hook.
      if (props.onOfflist) Navigator.instance.pop(chosen);
      else Navigator.instance.push(routePage('/SceneEdit', { sceneUuid: '', devices: chosen }), '/SceneEdit');
    } else navigator.pop(chosen);
  };

  // Undefined when no channel is offered, which makes CommonPage leave out the right control, so
  // done cannot be tapped over the empty-list tip.
  const trailing =
    items.length > 0 ? (
      <button
        type="button"
        data-testid="picker-done"
        aria-label={textOrEmpty(t.complete)}
        onClick={done}
        style={{ border: 'none', background: 'transparent', paddingLeft: 25, height: 56 }}
      >
        <Picture name="images/edit_done.png" width={21} height={20} />
      </button>
    ) : undefined;

  return (
    <CommonPage title={textOrEmpty(pickerTitle(props.type, t))} trailing={trailing}>
      <div data-testid="set-device-picker" style={{ padding: '5px 0' }}>
        {items.length > 0 ? (
          <VirtualList
            testId="picker-list"
            count={items.length}
            itemKey={(index) => itemKey(items[index])}
            estimateSize={(index) => ('header' in items[index] ? HEADER_HEIGHT : ROW_HEIGHT())}
            renderItem={(index) => (
              <PickerPosition
                item={items[index]}
                type={props.type}
                onRow={(row) => {
                  // A refused tap leaves the row as it was and returns false, which here means a
                  // second hyper-sync group of one subsystem.
                  if (!model.tap(row)) showToast(textOrEmpty(t.selectGroupDeviceTips));
                  redraw();
                }}
                onHeader={(item) => {
                  // One unselected row is enough to make this select the section; it clears the
                  // section when every row is already selected.
                  model.toggleSection(item);
                  redraw();
                }}
              />
            )}
          />
        ) : (
          <AddDeviceTipView type={props.type} />
        )}
      </div>
    </CommonPage>
  );
}

/**
 * The prefixes keep a room and a device with equal UUIDs apart. Row keys stay unique because load
 * adds each device UUID once, even when it turns up again among the groups.
 */
function itemKey(item: PickerItem): string {
  return 'header' in item ? `h-${item.header.roomUuid}` : `r-${item.row.device.uuid}`;
}

/**
 * Cuts long text to one line. It needs a bounded width to work, hence the maxWidth on the room
 * name and the minWidth of 0 on the flex boxes around these texts.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/**
 * Draws one list position, either a section header or a row, from the model's current flags. It
 * keeps no selection of its own and reports taps through the two callbacks.
 */
function PickerPosition({
  item,
  type,
  onRow,
  onHeader,
}: {
  item: PickerItem;
  type: number;
  onRow: (row: PickerRow) => void;
  /**
   * Takes the section type out of the PickerItem union, so it follows the model's definition.
   */
  onHeader: (section: Extract<PickerItem, { header: unknown }>['header']) => void;
}) {
  // Both hooks run before the header and row branches part, because React needs the same hook
  // calls in the same order on every render.
  const t = useDefinedLocalizations();
  // Each room's "Select all" says its room.
  const room = useDescribedBy();
  // The union has no tag field; the presence of the header key tells the two shapes apart, and
  // past this block the item is known to be a row.
  if ('header' in item) {
    const section = item.header;
    return (
      <div
        data-testid="picker-section"
        data-room={section.roomUuid}
        style={{ height: 24, margin: '15px 13px 2.5px', display: 'flex', alignItems: 'center', background: '#ffffff' }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <span {...room.text} style={{ ...ellipsis, display: 'block', maxWidth: 100, color: '#757575', fontSize: 14 }}>
            {section.room.getRoomName()}
          </span>
        </span>
        <button
          type="button"
          data-testid="picker-select-all"
          {...room.control}
          onClick={() => onHeader(section)}
          style={{ border: 'none', background: 'transparent', color: '#1777ae', fontSize: 14 }}
        >
          {textOrEmpty(section.isAllSelected ? t.cancelSelectAll : t.selectAll)}
        </button>
      </div>
    );
  }
  // The row object is the model's own, not a copy, so onRow must pass this same object back for
  // the tap to take effect.
  const { row } = item;
  const device = row.device;
  return (
    <div
      data-testid="picker-row"
      data-uuid={device.uuid}
      data-selected={row.isSelected ? 'true' : 'false'}
      {...choosable(() => onRow(row), row.isSelected, true)}
      style={{
        height: layoutPx(Adapt.px(240)),
        margin: '0 13px 5px',
        background: '#f8f8f8',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: 21,
          height: 21,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginLeft: 8,
        }}
      >
        {row.isSelected ? (
          <Picture name="images/icon_check.png" width={21} height={21} />
        ) : (
          <Picture name="images/icon_uncheck.png" width={10.5} height={10.5} />
        )}
      </div>
      <div
        style={{ width: 80, height: 80, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <RowPicture device={device} type={type} />
      </div>
      <div style={{ width: '30vw', flex: '1 1 auto', minWidth: 0 }}>
        <div data-testid="picker-row-name" style={{ ...ellipsis, fontSize: 15, color: '#2d3b46' }}>
          {channelLabel(device, type === 2, t)}
        </div>
        {device.uuid.startsWith('gd') && (
          <div style={{ ...ellipsis, fontSize: 12, color: 'rgba(40,52,62,0.7)' }}>
            {`${textOrEmpty(t.locate)}${device.getRoomName(null, device.roomUuid)}`}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Turns the answer of pickerIcon into a picture: a named image, the wall switch QD view or the
 * general device icon.
 */
function RowPicture({ device, type }: { device: LogicDevice; type: number }) {
  const picture = pickerIcon(device, type);
  if ('asset' in picture) {
    // Only sizes marked as scaled go through Adapt.px; the others are used as they are given.
    const width = picture.scaled ? Adapt.px(picture.width) : picture.width;
    const height = picture.scaled ? Adapt.px(picture.height) : picture.height;
    // With no image name an empty box of the same size takes the picture's place.
    if (!picture.asset) return <div style={{ width, height }} />;
    return <Picture name={picture.asset} width={width} height={height} />;
  }
  // Past the asset case the answer names a view, and whatever is not wallSwitchQD carries a kind
  // for DeviceIconView.
  if (picture.view === 'wallSwitchQD') return <WallSwitchQDIconView type={2} entity={device} />;
  return <DeviceIconView kind={picture.kind} entity={device} animated={true} />;
}
