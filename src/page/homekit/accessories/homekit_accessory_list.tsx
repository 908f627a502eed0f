// The accessory tab's body and add control: room headers and accessory tiles, built as they scroll into view.
import { useReducer } from 'react';
import type { Accessory } from '../../../homekit/accessory';
import { texts } from '../../../localization/defined_localization';
import { useDefinedLocalizations } from '../../../localization/localization_provider';
import { textOrEmpty } from '../../../localization/text_format';
import { Navigator } from '../../../navigation/navigator';
import { routePage } from '../../../navigation/route_registry';
import { CommonPage } from '../../common_page';
import { confirm, RowTapTarget, showAlert, showToast, useRemovalFocus, VirtualList } from '../../../widget/kit';
import { Picture } from '../../../widget/pictures/picture';
import { SwitchButton } from '../../../widget/switch_button';
import { showActionSheet, showMessage, showNameDialog } from '../homekit_dialogs';
import { usePressHandlers } from '../press_handlers';
import { useScreenController } from '../../../widget/use_screen_controller';
import { AccessoryIconView } from './accessory_icon_view';
import { AccessoryListController, type AccessoryListEffects } from './accessory_list_controller';
import {
  accessoryType,
  itemCount,
  offersRemoval,
  rowAt,
  tileStatus,
  type AccessoryGroup,
  type AccessoryTileRow,
} from './accessory_list_model';

/**
 * A number because it goes to SwitchButton's activeColor, while GREY is a CSS string used directly
 * in styles.
 */
const SWITCH_BLUE = 0xff7cd0ff;
const GREY = '#65727c';

/**
 * Binds the controller's effects to the app's dialogs, toast and navigator, so the controller
 * itself needs no React. Dialog promises are dropped with void because the controller doesn't wait
 * for them; openDetail does return its promise, since the controller rebuilds the rows once it
 * settles.
 */
const effects = (redraw: () => void): AccessoryListEffects => ({
  redraw,
  displayMessage: (title, message) => void showMessage(title, message),
  // Runs from an event rather than a render, so it reads texts() at that moment instead of using
  // the localization hook.
  showTip: (text) =>
    void showAlert({
      name: 'homekitTipDialog',
      content: text,
      testId: 'homekit-tip',
      actions: [{ text: textOrEmpty(texts().confirm), role: 'cancel' }],
    }),
  toast: (text) => showToast(text, 'bottom', { durationMs: 2000 }),
  // The value the detail returns is not used; only its popping is.
  openDetail: (accessory) =>
    Navigator.instance.pushForResult(
      routePage('/HomekitDeviceDetail', { accessoryIdentifier: accessory.identifier }),
      '/HomekitDeviceDetail',
    ),
});

/**
 * Renders the rows held by an AccessoryListController, which lives outside React state. The
 * controller changes its groups or a row's busy flag and then calls redraw; the next render reads
 * the current values from it. Taps, long presses and dialog buttons go back to the controller,
 * which does the native calls and reports failures itself, so the handlers here drop its promises.
 */
export function HomekitAccessoryList() {
  const t = useDefinedLocalizations();
  // The counter's value is never read; raising it forces a render. React keeps the dispatch
  // function stable, so a controller created once can hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useScreenController(
    () => new AccessoryListController(effects(redraw)),
    (current) => current.start(),
  );
  // Passed as a function because each rebuild replaces controller.groups; a list of keys captured
  // here would go stale.
  const removal = useRemovalFocus(() => tileKeys(controller.groups));

  const rename = (accessory: Accessory) => {
    // The draft lives in this closure, not in component state. The dialog reads and writes it
    // through get and set, and onConfirm sends whatever it holds at that moment.
    let text = accessory.name ?? '';
    void showNameDialog({
      name: 'renameAccessoryDialog',
      title: textOrEmpty(t.rename),
      confirmText: textOrEmpty(t.rename),
      testId: 'rename-accessory',
      text: { get: () => text, set: (value) => (text = value) },
      onConfirm: () => void controller.rename(accessory, text),
    });
  };

  // The choices come from the accessory's own home, which need not be the primary one. If that
  // home isn't found, roomsFor gives an empty list and the dialog has just its cancel button.
  const transfer = (accessory: Accessory) =>
    void showAlert({
      name: 'roomTransferDialog',
      title: textOrEmpty(t.transfer),
      content: textOrEmpty(t.chooseARoom),
      testId: 'room-transfer',
      actions: [
        ...controller.roomsFor(accessory).map((room) => ({
          text: room.name ?? '',
          testId: `room-transfer-${room.identifier}`,
          handler: () => void controller.moveTo(accessory, room),
        })),
        { text: textOrEmpty(t.cancel), role: 'cancel' as const },
      ],
    });

  const remove = (accessory: Accessory) =>
    void confirm({
      name: 'removeAccessoryDialog',
      title: textOrEmpty(t.warning),
      content: textOrEmpty(accessory.isHomeCenter ? t.sureToDeleteHomeCenter : t.sureToDeleteDevice),
      testId: 'remove-accessory',
      okText: textOrEmpty(t.delete),
    }).then((sure) => {
      // Declining must leave before the next line, so that no removal is announced for a row that
      // stays.
      if (!sure) return;
      // Announced before the removal starts, while the row is still in the list; the rebuild after
      // a successful call may already drop it. The key has to be the one used by tileKeys and
      // removal.row, including the empty-string fallback.
      removal.removing(accessory.identifier ?? '');
      void controller.remove(accessory);
    });

  // The long-press menu. Each entry opens a further dialog or confirmation, so nothing is written
  // from here directly. Grouped devices and scenes get no delete entry.
  const settings = (accessory: Accessory) =>
    void showAlert({
      name: 'accessorySettingsDialog',
      title: textOrEmpty(t.deviceSetting),
      testId: 'accessory-settings',
      actions: [
        { text: textOrEmpty(t.rename), testId: 'accessory-settings-rename', handler: () => rename(accessory) },
        { text: textOrEmpty(t.transfer), testId: 'accessory-settings-room', handler: () => transfer(accessory) },
        ...(offersRemoval(accessory)
          ? [{ text: textOrEmpty(t.delete), testId: 'accessory-settings-remove', handler: () => remove(accessory) }]
          : []),
        { text: textOrEmpty(t.cancel), role: 'cancel' as const },
      ],
    });

  // The two entries work differently: the first asks the native side to add to the primary home
  // and shows a toast 200 ms later, the second opens an in-app page.
  const add = () =>
    void showActionSheet('addAccessorySheet', [
      {
        text: textOrEmpty(t.addHomeKitAccessory),
        testId: 'add-homekit-accessory',
        onTap: () => controller.addHomeKitAccessory(),
      },
      {
        text: textOrEmpty(t.addEndDevice),
        testId: 'add-end-device',
        onTap: () => Navigator.instance.push(routePage('/HomekitAddDevice'), '/HomekitAddDevice'),
      },
    ]);

  // Evaluated on each render, so the button appears or goes with the next redraw. The 27 px
  // picture plus 6.5 px padding on both sides fills the 40 px button exactly.
  const trailing = controller.hasHomes ? (
    <button
      type="button"
      data-testid="homekit-add-accessory"
      aria-label={textOrEmpty(t.addEndDevice)}
      onClick={add}
      style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 6.5 }}
    >
      <Picture name="images/add.png" width={27} height={27} />
    </button>
  ) : null;

  // One reference serves the count, the keys and the rows of this render. A rebuild assigns a new
  // array instead of changing this one, so the indexes below stay consistent with the count.
  const groups = controller.groups;
  const count = itemCount(groups);
  return (
    <CommonPage title={textOrEmpty(t.device)} showBackIcon={false} trailing={trailing}>
      <VirtualList
        testId="homekit-accessory-list"
        count={count}
        itemKey={(index) => {
          // Keys come from identifiers, not indexes, so a tile keeps its element when rows above
          // it come or go. The prefixes keep a room and an accessory with equal identifiers apart.
          const row = rowAt(groups, index);
          if (!row) return `empty-${index}`;
          return row.kind === 'room' ? `room-${row.room.identifier}` : `acc-${row.accessory.identifier}`;
        }}
        estimateSize={(index) => (rowAt(groups, index)?.kind === 'room' ? 24 : 80)}
        renderItem={(index) => {
          const row = rowAt(groups, index);
          // rowAt gives null for an index outside the rows; an empty element stands in so the list
          // still gets something to render.
          if (!row) return <div />;
          // The fixed 24 px height matches estimateSize, as the tile's 80 px does below. Change
          // either height in both places, or the estimated scroll positions drift from the real
          // ones.
          if (row.kind === 'room')
            return (
              <div
                data-testid="homekit-room-header"
                style={{ height: 24, lineHeight: '24px', padding: '0 15px', color: GREY, fontSize: 13 }}
              >
                {row.room.name}
              </div>
            );
          // toggle gets the row, not the accessory, because the busy flag lives on the row. A
          // rebuild creates new rows with busy false, so a running switch may lose its indicator
          // before its call ends.
          return (
            <AccessoryTile
              row={row}
              rowRef={removal.row(row.accessory.identifier ?? '')}
              onTap={() => void controller.openDetail(row.accessory)}
              onLongPress={() => settings(row.accessory)}
              onSwitch={() => void controller.toggle(row)}
            />
          );
        }}
      />
    </CommonPage>
  );
}

/** The accessories' keys in the list's order, its room headers left out. */
function tileKeys(groups: readonly AccessoryGroup[]): string[] {
  const keys: string[] = [];
  // Walks the flattened rows, so rooms without shown accessories add nothing. With room a holding
  // p and q, and b holding r, the result is p, q, r.
  for (let index = 0, count = itemCount(groups); index < count; index++) {
    const row = rowAt(groups, index);
    if (row?.kind === 'device') keys.push(row.accessory.identifier ?? '');
  }
  return keys;
}

/**
 * Draws one tile from the row and the model, keeping no state of its own. The controller changes
 * busy on the same row object, so a memo that compared just the row would miss the change.
 */
function AccessoryTile(props: {
  row: AccessoryTileRow;
  rowRef: (element: HTMLElement | null) => void;
  onTap(): void;
  onLongPress(): void;
  /**
   * Carries no value: the controller works out what to write from the model, and the value
   * reported by the switch is ignored.
   */
  onSwitch(): void;
}) {
  const t = useDefinedLocalizations();
  const { accessory } = props.row;
  // The handlers sit on the whole tile. The status cell at the right stops click, pointer-down and
  // context-menu events from bubbling, so using the switch doesn't also open the detail or the
  // settings.
  const press = usePressHandlers(props.onTap, props.onLongPress, { inner: true });
  // With status none the 60 px cell stays but is empty, which keeps the name column equally wide
  // on all tiles. The switch shows isOnOff from the model, so a tap first shows the busy indicator
  // and the position follows when the model has changed and the list is redrawn.
  const status = tileStatus(accessory);
  return (
    <div
      ref={props.rowRef}
      data-testid="homekit-accessory-tile"
      data-identifier={accessory.identifier ?? ''}
      {...press}
      style={{ height: 80, display: 'flex', alignItems: 'center', padding: '0 0 0 15px', cursor: 'pointer' }}
    >
      <RowTapTarget gap={0}>
        <div style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AccessoryIconView accessory={accessory} />
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div
            data-testid="homekit-accessory-name"
            style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {accessory.name}
          </div>
          <div style={{ fontSize: 13, color: GREY, marginTop: 4 }}>{accessoryType(accessory, t)}</div>
        </div>
      </RowTapTarget>
      <div
        style={{ width: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        onClick={(event) => event.stopPropagation()}
        onPointerDown={(event) => event.stopPropagation()}
        onContextMenu={(event) => event.stopPropagation()}
      >
        {status === 'switch' ? (
          <SwitchButton
            testId="homekit-accessory-switch"
            label={accessory.name ?? ''}
            value={accessory.isOnOff}
            onChanged={() => props.onSwitch()}
            activeColor={SWITCH_BLUE}
            showIndicator={props.row.busy}
            showText={false}
          />
        ) : status === 'updating' ? (
          <span data-testid="homekit-accessory-updating" style={{ fontSize: 13, color: GREY }}>
            {textOrEmpty(t.updating)}
          </span>
        ) : status === 'offline' ? (
          <span
            data-testid="homekit-accessory-offline"
            style={{ display: 'flex', alignItems: 'center', gap: 3, fontSize: 13, color: GREY }}
          >
            <Picture name="images/icon_offline.png" width={10} height={10} />
            {textOrEmpty(t.offline)}
          </span>
        ) : null}
      </div>
    </div>
  );
}
