// A hotel's rooms with the home centers their speakers reach: query by hotel id, remove a tie, add one by
// scanning a home center's code.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import {
  Described,
  DescriptionText,
  RowLine,
  RowText,
  SlidingRow,
  showToast,
  TextField,
  useRemovalFocus,
  VirtualList,
} from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { HotelInfoController, type HotelRow } from './hotel_info_controller';
import { showRemovalDialog } from './hotel_removal_dialog';
import type { ScanResult } from '../../platform/qr_scanner';

const ORANGE = '#c25400';

/**
 * Draws what HotelInfoController holds and passes taps and typing back to it. Rows and hotel id
 * live in the controller as plain fields, so a change shows after the controller calls redraw.
 */
export function HotelInfoPage() {
  const t = useDefinedLocalizations();
  // The count itself is unused; raising it makes React render again and read the controller's
  // fields afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () =>
      new HotelInfoController({
        redraw,
        toast: (text) => showToast(text),
        // Leaving the scanner without a result gives undefined, which the controller takes as
        // "nothing scanned" and ends the flow without a message.
        scan: () =>
          Navigator.instance
            .pushForResult<ScanResult>(routePage('/ScanQrCode'), '/ScanQrCode')
            .then((result) => result?.text),
        openDetail: (args) => Navigator.instance.push(routePage('/HomeCenterDetail', args), '/HomeCenterDetail'),
      }),
    (current) => void current.initState(),
  );

  // A removal asks for the rooms again, and the list is empty until they come.
  const removal = useRemovalFocus(() =>
    state.rows.length === 0 ? null : state.rows.filter((row) => row.kind !== 'room').map(focusKey),
  );
  const onRemove = (row: HotelRow) =>
    void showRemovalDialog(row, {
      deleteHomeCenter: (chosen, dialog) => {
        // Told before the request starts, while the chosen row is still listed: a successful
        // answer empties the list at once, and the row's key could not be found there afterwards.
        removal.removing(focusKey(chosen));
        // The controller closes the dialog when an answer arrives. If the request itself fails,
        // the dialog stays open so that the user can cancel.
        return state.deleteHomeCenter(chosen, dialog);
      },
    });

  const renderRow = (index: number) => {
    const row = state.rows[index];
    // The header takes 24 of height and 30 of margin, the 54 that estimateSize gives for a room;
    // the other rows take 60. Change the style and the estimate together.
    if (row.kind === 'room')
      return (
        <div
          data-testid="hotel-room"
          data-room={row.room}
          style={{ height: 24, marginTop: 30, padding: '0 13px', color: '#757575', fontSize: 13 }}
        >
          {roomHeading(t.room, row.room)}
        </div>
      );
    // Sliding the row uncovers the remove action, which opens the dialog and sends nothing yet.
    // The row's ref is registered under its focus key, so that focus can be placed after a
    // removal.
    if (row.kind === 'homeCenter')
      return (
        <SlidingRow
          testId="hotel-home-center"
          rowRef={removal.row(focusKey(row))}
          actions={[
            {
              text: textOrEmpty(t.delete),
              role: 'destructive',
              onPress: () => onRemove(row),
              testId: 'hotel-home-center-remove',
            },
          ]}
        >
          <RowLine testId="hotel-home-center-row" uuid={row.id} height={60}>
            <RowText title={row.name} />
          </RowLine>
        </SlidingRow>
      );
    // Every room ends with this row: each says its room, whose header may have scrolled out of the list.
    return (
      <Described>
        {(room) => (
          <div ref={removal.row(focusKey(row))}>
            <RowLine
              testId="hotel-add-row"
              uuid={row.room}
              height={60}
              onTap={() => void state.addHomeCenter(row)}
              describedBy={room.id}
            >
              <span style={{ flex: 1, color: ORANGE, fontSize: 15 }}>{textOrEmpty(t.associatedNewHomeCenter)}</span>
              <Picture name="images/add_room.png" width={21} height={21} />
            </RowLine>
            <DescriptionText id={room.id}>{roomHeading(t.room, row.room)}</DescriptionText>
          </div>
        )}
      </Described>
    );
  };

  return (
    <CommonPage title={textOrEmpty(t.engineeringDetails)}>
      <div data-testid="hotel-info" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 53, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <TextField
              testId="hotel-id"
              value={state.hotelId}
              onChange={(text) => state.setHotelId(text)}
              placeholder={textOrEmpty(t.inputHotelId)}
              type="tel"
              digitsOnly
              clearImage="images/delete.png"
              trailing={
                <button
                  data-testid="hotel-get-rooms"
                  onClick={() => {
                    // Taking focus from the id field puts the on-screen keyboard away, which would
                    // otherwise cover part of the rooms. Nothing may have focus, hence the
                    // optional call.
                    (document.activeElement as HTMLElement | null)?.blur();
                    // Queries with the id the field's onChange last put into the controller.
                    void state.getBaiduHotelInfo();
                  }}
                  style={{
                    border: 'none',
                    borderRadius: 4,
                    background: ORANGE,
                    color: '#ffffff',
                    fontSize: 13,
                    padding: '4px 10px',
                  }}
                >
                  {textOrEmpty(t.getRoom)}
                </button>
              }
            />
          </div>
        </div>
        <div style={{ padding: '5px 0' }}>
          <VirtualList
            testId="hotel-rooms"
            count={state.rows.length}
            itemKey={(index) => {
              const row = state.rows[index];
              // The index keeps keys distinct when the service lists the same home center twice
              // under one speaker. With an empty room first, the first home center "h1" of speaker
              // "c2" has index 3 and the key "homeCenter:c2:h1:3". Since the index shifts after a
              // removal, these keys do not identify a row across lists; focusKey does that.
              return `${row.kind}:${row.cuid}:${row.id}:${index}`;
            }}
            estimateSize={(index) => (state.rows[index].kind === 'room' ? 54 : 60)}
            renderItem={renderRow}
          />
        </div>
      </div>
    </CommonPage>
  );
}

/** A room's header: the word and the room, run together as the hotel lists them. */
function roomHeading(word: string | null, room: string): string {
  return `${textOrEmpty(word)}${room}`;
}

/** A row that can take focus, by what it stands for: a room's add row is one whatever home center is its last. */
function focusKey(row: HotelRow): string {
  // If "h3" is the last of "h1", "h2", "h3" at speaker "c2" and is removed, the add row's id
  // changes from "h3" to "h2". Its key stays "add:c2", so focus can still find it in the new list.
  return row.kind === 'add' ? `add:${row.cuid}` : `${row.kind}:${row.cuid}:${row.id}`;
}
