// Room management of the HomeKit mode: the primary home's rooms; add, rename and remove.
import { useReducer } from 'react';
import type { Room } from '../../homekit/homekit_model';
import { texts } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { CommonPage } from '../common_page';
import { showAlert, useRemovalFocus, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { SystemPadding } from '../../widget/system_padding';
import { useScreenController } from '../../widget/use_screen_controller';
import { showActionSheet, showMessage, showNameDialog } from './homekit_dialogs';
import { HomekitRoomController, type RoomEffects } from './homekit_room_controller';
import { usePressHandlers } from './press_handlers';

/**
 * The controller names the title by its localization key, and texts() is read when a message is
 * shown, so the object can live at module level without fixing the strings at load time.
 */
const roomEffects: RoomEffects = {
  message: (title, message) => void showMessage(textOrEmpty(texts()[title]), message),
};

/**
 * The controller owns the rows and the name being typed; this component renders them and opens the
 * dialogs. Nothing in the controller is React state, so a change reaches the screen through
 * redraw.
 */
export function HomekitRoomManagement() {
  const t = useDefinedLocalizations();
  // The count itself is not read. Adding one gives React a new state value, which forces the
  // render that picks up the controller's changed fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useScreenController(
    () => new HomekitRoomController(redraw, roomEffects),
    (current) => current.initState(),
  );

  // The callback reads controller.rows when it is called, so it gives the identifiers of the list
  // at that moment and not those of an earlier render.
  const removal = useRemovalFocus(() => controller.rows.map((room) => room.identifier));
  // Both name dialogs edit controller.text through this pair. That is why addRoom() and
  // renameRoom(room) are called without the typed name: it has to be in the controller before
  // onConfirm runs.
  const sharedText = { get: () => controller.text, set: (value: string) => (controller.text = value) };

  const openAddRoom = () =>
    void showNameDialog({
      name: 'addRoomDialog',
      title: textOrEmpty(t.addRoom),
      confirmText: textOrEmpty(t.addRoom),
      testId: 'add-room',
      text: sharedText,
      onConfirm: () => controller.addRoom(),
    });

  const openRename = (room: Room) =>
    void showNameDialog({
      name: 'renameRoomDialog',
      title: textOrEmpty(t.rename),
      confirmText: textOrEmpty(t.rename),
      testId: 'rename-room',
      text: sharedText,
      onConfirm: () => controller.renameRoom(room),
    });

  const openRemove = (room: Room) =>
    void showAlert({
      name: 'removeRoomDialog',
      title: textOrEmpty(t.warn),
      content: <SystemPadding>{textOrEmpty(t.sureToDeleteRoom)}</SystemPadding>,
      testId: 'remove-room',
      actions: [
        { text: textOrEmpty(t.cancel), role: 'cancel', testId: 'remove-room-cancel' },
        {
          text: textOrEmpty(t.delete),
          testId: 'remove-room-confirm',
          // The removal helper is told the identifier first, while the room is still among
          // controller.rows. After removeRoom the list may no longer hold the room, and its place
          // could not be looked up.
          handler: () => {
            removal.removing(room.identifier);
            controller.removeRoom(room);
          },
        },
      ],
    });

  // Reached by a long press on a row. Choosing delete here removes nothing yet, because openRemove
  // asks for a second confirmation.
  const openRoomSettings = (room: Room) =>
    void showAlert({
      name: 'roomSettingsDialog',
      title: textOrEmpty(t.setArea),
      testId: 'room-settings',
      actions: [
        { text: textOrEmpty(t.rename), testId: 'room-settings-rename', handler: () => openRename(room) },
        { text: textOrEmpty(t.delete), testId: 'room-settings-remove', handler: () => openRemove(room) },
        { text: textOrEmpty(t.cancel), role: 'cancel', testId: 'room-settings-cancel' },
      ],
    });

  const addButton = (
    <button
      type="button"
      data-testid="homekit-add-room"
      aria-label={textOrEmpty(t.addRoom)}
      onClick={() =>
        void showActionSheet('addRoomSheet', [
          { text: textOrEmpty(t.addRoom), testId: 'sheet-add-room', onTap: openAddRoom },
        ])
      }
      style={{ border: 'none', background: 'transparent', padding: 0 }}
    >
      <Picture name="images/add.png" width={27} height={27} />
    </button>
  );

  // Count, keys and rows of one render index this same array. A room without an identifier is
  // keyed by its index, and the estimate of 81 is the row's 80 px plus its 1 px border.
  const rows = controller.rows;
  return (
    <CommonPage title={textOrEmpty(t.manageRooms)} trailing={addButton}>
      <VirtualList
        testId="homekit-rooms"
        count={rows.length}
        itemKey={(index) => rows[index].identifier ?? index}
        estimateSize={() => 81}
        renderItem={(index) => (
          <RoomRow
            room={rows[index]}
            rowRef={removal.row(rows[index].identifier)}
            onLongPress={() => openRoomSettings(rows[index])}
          />
        )}
      />
    </CommonPage>
  );
}

/**
 * A component of its own because usePressHandlers is a hook with refs: every row needs its own
 * timer and flags, which a plain renderItem callback could not hold.
 */
function RoomRow({
  room,
  rowRef,
  onLongPress,
}: {
  room: Room;
  rowRef: (element: HTMLElement | null) => void;
  onLongPress(): void;
}) {
  // A tap on a room does nothing. A hold of 500 ms or the context-menu gesture opens the room's
  // settings.
  const press = usePressHandlers(() => undefined, onLongPress);
  return (
    <div
      ref={rowRef}
      data-testid="homekit-room-row"
      data-room={room.identifier ?? ''}
      {...press}
      style={{
        height: 80,
        borderBottom: '1px solid #f0f0f0',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 20px',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <Picture name="images/hk_room.png" width={24} height={24} />
      <span style={{ fontSize: 16, color: '#333333' }}>{room.name ?? ''}</span>
    </div>
  );
}
