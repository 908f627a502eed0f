// Pieces the device settings screens share: the done control of editing screens and the room choice rows.
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { HomeCenterManager } from '../../data/home_center_manager';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { RowLine, RowText, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import type { RoomChoiceList } from './room_choice_model';

/** The trailing "Next" of a step that leads to another, reacting on its whole right-aligned area. */
export function NextButton({ onTap, testId }: { onTap(): void; testId: string }) {
  const t = useDefinedLocalizations();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: Adapt.px(200),
        height: 44,
        border: 'none',
        background: 'none',
        textAlign: 'right',
        color: '#50789d',
        fontSize: 16,
      }}
    >
      {textOrEmpty(t.next)}
    </button>
  );
}

/** The trailing done icon, reacting on its whole right-aligned area. */
export function DoneButton({ onTap }: { onTap(): void }) {
  const t = useDefinedLocalizations();
  return (
    <button
      type="button"
      aria-label={textOrEmpty(t.complete)}
      data-testid="edit-done"
      onClick={onTap}
      style={{
        width: Adapt.px(200),
        height: 44,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </button>
  );
}

/** Opens the room creation for the default home center; what it creates comes back as a room event. */
export function useOpenAddRoom(): () => void {
  const navigator = useNavigator();
  return () =>
    navigator.push(
      routePage('/AddRoom', { homeCenterUuid: HomeCenterManager.instance.defaultHomeCenterUuid }),
      '/AddRoom',
    );
}

/** The rows of a room choice list: each room with its tick, then "Create Room". */
export function RoomChoiceRows({ list, onTick }: { list: RoomChoiceList; onTick(index: number): void }) {
  const t = useDefinedLocalizations();
  const openAddRoom = useOpenAddRoom();
  const renderRow = (index: number) => {
    const row = list.rows[index];
    return row.room ? (
      <RowLine
        testId="room-choice-row"
        uuid={row.room.uuid}
        height={56}
        onTap={() => onTick(index)}
        checked={row.selected}
      >
        <RowText title={row.room.getRoomName()} />
        <Picture
          name={row.selected ? 'images/icon_check.png' : 'images/icon_uncheck.png'}
          width={22}
          height={22}
          testId="room-choice-tick"
        />
      </RowLine>
    ) : (
      <RowLine testId="room-choice-add" height={56} onTap={openAddRoom}>
        <Picture name="images/add_room.png" width={22} height={22} />
        <RowText title={textOrEmpty(t.createRoom)} />
      </RowLine>
    );
  };
  return (
    <VirtualList
      testId="room-choice-list"
      count={list.rows.length}
      itemKey={(index) => list.rows[index]?.room?.uuid ?? 'add-room'}
      estimateSize={() => 56}
      renderItem={renderRow}
    />
  );
}
