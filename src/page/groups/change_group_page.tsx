// Edits the members of a device group: their order, removals, and additions through the member picker.
import { useReducer, useRef } from 'react';
import { GroupedDevice } from '../../data/grouped_device';
import { HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { ReorderList, RowLine, RowText, showToast, SlidingRow } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { entityArg } from '../device_settings/route_args';
import { DoneButton } from '../device_settings/settings_parts';
import { useScreenController } from '../../widget/use_screen_controller';
import { GroupDeviceIcon } from './group_icon';
import { ChangeGroupController } from './group_controllers';
import { memberIconKind } from './group_model';

/**
 * Resolves the untyped route argument before the editor proper is mounted. The split into two
 * components lets `ChangeGroup` take a `GroupedDevice` that is known to exist, and keeps its hooks
 * out of the branch that returns the placeholder.
 */
export function ChangeGroupPage(props: { groupedDevice?: unknown }) {
  // The ref keeps the result of the first render, so later renders go on editing the same group
  // object even if the prop changes.
  const group = useRef(entityArg(props.groupedDevice));
  if (!(group.current instanceof GroupedDevice)) return <RoutePlaceholderPage routeName="/changegroup" />;
  return <ChangeGroup group={group.current} />;
}

function ChangeGroup({ group }: { group: GroupedDevice }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The counter's value is never read. Bumping it forces a render, which is needed because the
  // controller keeps its members in plain fields that React does not watch.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () =>
      new ChangeGroupController(group, {
        redraw,
        toast: (text) => showToast(text),
        pop: () => navigator.pop(),
        // Type 1 makes the picker return the ticked UUIDs instead of creating a group. The current
        // members are passed as a copied array and decide the ticks; `reference` decides which
        // devices are offered.
        pickMembers: (reference, selected) =>
          Navigator.instance.pushForResult<string[]>(
            routePage('/newgroup', { type: 1, device: reference, selectedDevices: [...selected] }),
            '/newgroup',
          ),
      }),
    (current) => current.initState(),
  );

  // Falls back to the undefined-area text in each of these cases: the device has no room UUID,
  // there is no cache, the UUID is not found, or the entity found has no `getRoomName`.
  const roomName = (roomUuid: string | undefined) => {
    const room = roomUuid ? HomeCenterManager.instance.defaultHomeCenterCache?.findEntity(roomUuid) : undefined;
    return room && 'getRoomName' in room
      ? (room as { getRoomName(): string }).getRoomName()
      : textOrEmpty(t.undefinedArea);
  };

  return (
    <CommonPage title={textOrEmpty(t.changeDeviceGroup)} trailing={<DoneButton onTap={() => state.save()} />}>
      <div data-testid="change-group">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 13px' }}>
          <span style={{ flex: 1, fontSize: 13, color: '#656f77' }}>{textOrEmpty(t.reorderTip)}</span>
          <button
            type="button"
            data-testid="group-choose-devices"
            onClick={() => void state.chooseMembers()}
            style={{
              border: '1px solid #50789d',
              color: '#50789d',
              background: '#fff',
              borderRadius: 14,
              padding: '4px 12px',
            }}
          >
            {textOrEmpty(t.chooseDevices)}
          </button>
        </div>
        <ReorderList
          testId="group-members"
          items={state.devices}
          keyOf={(device) => device.uuid}
          labelOf={(device) => device.getName()}
          rowHeight={64}
          onReorder={(items) => {
            // The list hands over the complete new order, so it replaces the field directly.
            // `save` reads this same field, which makes the order on screen the order that is
            // sent.
            state.devices = items;
            // Assigning the field draws nothing by itself; without this call the page would go on
            // rendering the old order.
            redraw();
          }}
          renderItem={(device, index) => (
            <SlidingRow
              testId="group-member"
              disabled={!state.editable}
              actions={[
                {
                  text: textOrEmpty(t.delete),
                  role: 'destructive',
                  // The index is the row's position in `state.devices` as last drawn. The removal
                  // stays local until the done button saves it.
                  onPress: () => state.remove(index),
                  testId: 'group-member-remove',
                },
              ]}
            >
              <RowLine testId="group-member-row" uuid={device.uuid} height={64}>
                <GroupDeviceIcon device={device} kind={memberIconKind(device)} wallSwitchLight={false} />
                <RowText title={device.getName()} subtitle={`${textOrEmpty(t.locate)}${roomName(device.roomUuid)}`} />
              </RowLine>
            </SlidingRow>
          )}
        />
      </div>
    </CommonPage>
  );
}
