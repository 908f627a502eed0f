// The rooms of one home center, leading to room creation and to each room's settings.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Arrow, RowLine, RowText, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { ManageRoomController } from './room_controllers';
import { isDefaultRoomRow, type ManageRoomRow } from './room_model';

/**
 * Draws the rows that the controller keeps. The controller rebuilds them from the cache and calls
 * redraw, since changing a field of a plain object does not make React render again.
 */
export function ManageRoomPage({ homeCenterUuid }: { homeCenterUuid?: string }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The count itself is never read; a new number on each call is what forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () => new ManageRoomController(homeCenterUuid ?? '', redraw),
    (current) => current.initState(),
  );

  // The add row has no room and opens creation. The default room's row does nothing when tapped,
  // which is why renderRow gives it no arrow. Other rooms open their settings with their display
  // name.
  const openRow = (row: ManageRoomRow) => {
    if (!row.room) {
      navigator.push(routePage('/AddRoom', { homeCenterUuid: state.homeCenterUuid }), '/AddRoom');
    } else if (!isDefaultRoomRow(row)) {
      navigator.push(
        routePage('/RoomSettings', {
          homeCenterUuid: state.homeCenterUuid,
          roomUuid: row.room.uuid,
          roomName: row.room.getRoomName(),
        }),
        '/RoomSettings',
      );
    }
  };

  const renderRow = (row: ManageRoomRow) =>
    row.room ? (
      <RowLine testId="manage-room-row" uuid={row.room.uuid} height={56} onTap={() => openRow(row)}>
        <RowText title={row.room.getRoomName()} />
        {isDefaultRoomRow(row) ? null : <Arrow />}
      </RowLine>
    ) : (
      <RowLine testId="manage-room-add" height={56} onTap={() => openRow(row)}>
        <RowText title={textOrEmpty(t.createRoom)} />
        <Picture name="images/add_room.png" width={22} height={22} />
      </RowLine>
    );

  // The add row has no uuid, so its key is 'add'; manageRoomRows appends exactly one such row. The
  // estimate of 56 matches the height given to both kinds of row.
  return (
    <CommonPage title={textOrEmpty(t.manageRooms)}>
      <VirtualList
        testId="manage-room"
        count={state.rows.length}
        itemKey={(index) => state.rows[index]?.room?.uuid ?? 'add'}
        estimateSize={() => 56}
        renderItem={(index) => renderRow(state.rows[index])}
      />
    </CommonPage>
  );
}
