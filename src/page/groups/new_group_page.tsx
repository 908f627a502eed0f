// Forms a device group from one reference device, or picks the members of an existing group.
import { useReducer, useState } from 'react';
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { useNavigator } from '../../navigation/stack_nav';
import { Described, RowLine, RowText, showToast, TextField, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { entityArg } from '../device_settings/route_args';
import { DoneButton } from '../device_settings/settings_parts';
import { useScreenController } from '../../widget/use_screen_controller';
import { GroupDeviceIcon } from './group_icon';
import { NewGroupController } from './group_controllers';
import { groupListItems, pickerIconKind } from './group_model';

/**
 * Ticks and name are kept in different places: the ticks in the controller's rows, the name in
 * React state. They meet when the done button passes the name to `confirm`. A missing `type`
 * counts as 0, which shows the name field and creates a group.
 */
export function NewGroupPage(props: { type?: number; entity?: unknown; device?: unknown; selectedDevices?: unknown }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // Taps change row objects in place, which React cannot notice, so the controller calls this to
  // get a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept here because the controller needs the name only at the moment of confirming, so typing
  // does not have to go through it.
  const [name, setName] = useState('');
  const state = useScreenController(
    () => {
      // `entity` takes precedence over `device`, which is the one the group editor passes.
      // Anything that is not a `LogicDevice` becomes undefined below, and without a reference no
      // device is offered, so the list stays empty.
      const reference = entityArg(props.entity ?? props.device);
      // The difference between undefined and an empty array is kept on purpose of the ticks:
      // undefined ticks the reference, an array ticks only what it lists. Entries that cannot be
      // resolved are dropped, so an array of nothing but such entries ticks no device.
      const selected = Array.isArray(props.selectedDevices)
        ? props.selectedDevices.map((item) => entityArg(item)).filter((item): item is Entity => item !== undefined)
        : undefined;
      return new NewGroupController(
        {
          type: props.type ?? 0,
          device: reference instanceof LogicDevice ? reference : undefined,
          selectedDevices: selected,
        },
        { redraw, toast: (text) => showToast(text), pop: (result) => navigator.pop(result) },
      );
    },
    (current) => current.initState(),
  );

  // Rebuilt on each render, but the items point to the same row objects the controller holds, so a
  // tick set through an item is the one `confirm` later reads. Two rooms with two and one
  // candidates give five items: two headers and three rows.
  const items = groupListItems(state.sections);
  // The reference can speak for the whole group here, because a reference of profile 5 is offered
  // only candidates of profile 5. It affects nothing but the picture beside the name.
  const curtain = state.args.device?.profile === 5;
  return (
    <CommonPage title={textOrEmpty(t.newDeviceGroup)} trailing={<DoneButton onTap={() => state.confirm(name)} />}>
      <div data-testid="new-group">
        {state.args.type === 0 ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '12px 13px',
              borderBottom: '1px solid #e8edf1',
            }}
          >
            <Picture
              name={curtain ? 'images/icon_curtain_group.png' : 'images/icon_dev_group.png'}
              width={36}
              height={36}
            />
            <div style={{ flex: 1 }}>
              <TextField
                testId="group-name"
                value={name}
                onChange={setName}
                placeholder={textOrEmpty(t.inputDevicegroupNameHint)}
                compact
                clearImage="images/edit_flag.png"
              />
            </div>
          </div>
        ) : null}
        <div style={{ padding: '12px 13px', color: '#656f77', fontSize: 13 }}>{textOrEmpty(t.addDevicTogroupTip)}</div>
        <VirtualList
          testId="group-candidates"
          count={items.length}
          itemKey={(index) => {
            // The key comes from the item and not from its index. The "h-" prefix keeps a header's
            // key apart from the device UUIDs used for rows.
            const item = items[index];
            return item.kind === 'header' ? `h-${item.section.roomUuid}` : item.row.device.uuid;
          }}
          estimateSize={(index) => (items[index]?.kind === 'header' ? 44 : 64)}
          renderItem={(index) => {
            const item = items[index];
            if (item.kind === 'header') {
              const section = item.section;
              // Each room's "Select all" says its room.
              return (
                <Described>
                  {(room) => (
                    <div
                      data-testid="group-section"
                      data-room={section.roomUuid}
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        height: 44,
                        padding: '0 13px',
                        background: '#f4f7f9',
                      }}
                    >
                      <span
                        {...room.text}
                        style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                      >
                        {section.room.getRoomName()}
                      </span>
                      <button
                        type="button"
                        data-testid="group-section-toggle"
                        {...room.control}
                        onClick={() => {
                          // Works on the rows of this room alone. With one of two rows ticked, the
                          // first tap ticks both and the label changes to the cancel text; a
                          // second tap clears both.
                          section.toggleAll();
                          // Needed after the toggle, since neither the tick pictures nor the
                          // button label would change without a new render.
                          state.redraw();
                        }}
                        style={{ border: 'none', background: 'none', color: '#4a7293' }}
                      >
                        {textOrEmpty(section.isAllSelected ? t.cancelSelectAll : t.selectAll)}
                      </button>
                    </div>
                  )}
                </Described>
              );
            }
            const row = item.row;
            return (
              <RowLine
                testId="group-candidate"
                uuid={row.device.uuid}
                height={64}
                checked={row.isSelected}
                several
                onTap={() => {
                  // Flips the row held by the section, not a copy. The redraw that follows also
                  // refreshes the room's header: unticking one row of a fully ticked room turns
                  // its button back to the select-all text.
                  row.isSelected = !row.isSelected;
                  state.redraw();
                }}
              >
                <Picture
                  name={row.isSelected ? 'images/icon_check.png' : 'images/icon_uncheck.png'}
                  width={22}
                  height={22}
                  testId="group-tick"
                />
                <GroupDeviceIcon device={row.device} kind={pickerIconKind(row.device)} wallSwitchLight={true} />
                <RowText title={row.device.getName()} />
              </RowLine>
            );
          }}
        />
      </div>
    </CommonPage>
  );
}
