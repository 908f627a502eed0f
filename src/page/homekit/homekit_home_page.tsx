// The homes tab of the HomeKit mode: the phone's homes with the primary one marked; add, rename, choose.
import { useReducer } from 'react';
import type { Home } from '../../homekit/homekit_model';
import { texts } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { CommonPage } from '../common_page';
import { showAlert, showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { useScreenController } from '../../widget/use_screen_controller';
import { showActionSheet, showMessage, showNameDialog } from './homekit_dialogs';
import { HomekitHomeController, type HomesTabEffects } from './homekit_home_controller';
import type { HomeRow } from './homekit_home_model';
import { usePressHandlers } from './press_handlers';
import { HomesEmptyView } from './homes_empty_view';

/**
 * Milliseconds, passed to the toast as its duration.
 */
const LONG_TOAST_MS = 5000;

/**
 * Kept outside the component, so the texts are looked up when an effect runs and not when the page
 * renders. The suffix is the exception in its effect: it is stored in the row labels, which keep
 * it until the controller next rebuilds its rows.
 */
export const homesTabEffects: HomesTabEffects = {
  badName: () =>
    showToast(textOrEmpty(texts().badHomeKitRoomName), 'middle', { durationMs: LONG_TOAST_MS, accent: true }),
  error: (message) => void showMessage(textOrEmpty(texts().error), message),
  timedOut: () => void showMessage(textOrEmpty(texts().error), textOrEmpty(texts().errorDscRequestTimeout)),
  currentHome: () => textOrEmpty(texts().currentHome),
};

/**
 * The controller, not React state, holds the rows and the dialog texts. React does not notice when
 * they are replaced, so the controller calls redraw, whose growing counter forces a render.
 */
export function HomekitHomePage() {
  const t = useDefinedLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useScreenController(
    () => new HomekitHomeController(redraw, homesTabEffects),
    (current) => current.initState(),
  );

  // The dialog reads the text once on opening and writes back each edit. A cancelled or refused
  // name is therefore there again next time, until an add succeeds and the controller empties it.
  const openAddHome = () =>
    void showNameDialog({
      name: 'addHomeDialog',
      title: textOrEmpty(t.addHome),
      confirmText: textOrEmpty(t.addHome),
      testId: 'add-home',
      text: { get: () => controller.addHomeText, set: (value) => (controller.addHomeText = value) },
      // With waits set, the returned step decides whether the dialog closes: 'keepOpen' leaves it
      // up for another try.
      onConfirm: () => controller.addHome(),
      waits: true,
    });

  // beginRename has to run before the dialog opens, because the field takes its starting value
  // from renameText. In the other order it would show the text of an earlier rename.
  const openRename = (home: Home) => {
    controller.beginRename(home);
    void showNameDialog({
      name: 'renameHomeDialog',
      title: textOrEmpty(t.rename),
      confirmText: textOrEmpty(t.rename),
      testId: 'rename-home',
      text: { get: () => controller.renameText, set: (value) => (controller.renameText = value) },
      onConfirm: () => controller.renameHome(home),
      waits: true,
    });
  };

  // Reached by a long press on a row. Rename leads on to the name dialog, while the primary-home
  // choice goes straight to the controller.
  const openHomeSettings = (home: Home) =>
    void showAlert({
      name: 'homeSettingsDialog',
      title: textOrEmpty(t.homeSetting),
      testId: 'home-settings',
      actions: [
        { text: textOrEmpty(t.rename), testId: 'home-settings-rename', handler: () => openRename(home) },
        {
          text: textOrEmpty(t.setAsPrimaryHome),
          testId: 'home-settings-primary',
          // Nothing is awaited here: the outcome shows up later as rebuilt rows or an error
          // message.
          handler: () => controller.setAsPrimaryHome(home.identifier),
        },
        { text: textOrEmpty(t.cancel), role: 'cancel', testId: 'home-settings-cancel' },
      ],
    });

  // Opens a sheet with a single action first. The sheet runs onTap after it has closed, so the
  // name dialog does not open on top of it.
  const addButton = (
    <button
      type="button"
      data-testid="homekit-add-home"
      aria-label={textOrEmpty(t.addHome)}
      onClick={() =>
        void showActionSheet('addHomeSheet', [
          { text: textOrEmpty(t.addHome), testId: 'sheet-add-home', onTap: openAddHome },
        ])
      }
      style={{ border: 'none', background: 'transparent', padding: 0 }}
    >
      <Picture name="images/add.png" width={27} height={27} />
    </button>
  );

  // A tap makes the home primary without asking, and a long press opens its settings. A home
  // without an identifier falls back to its position as key.
  return (
    <CommonPage title={textOrEmpty(t.home)} showBackIcon={false} trailing={addButton}>
      <div data-testid="homekit-homes" style={{ height: '100%' }}>
        {controller.rows.length === 0 ? (
          <HomesEmptyView testId="homekit-homes-empty" />
        ) : (
          controller.rows.map((row, index) => (
            <HomeRowView
              key={row.home.identifier ?? index}
              row={row}
              onTap={() => controller.setAsPrimaryHome(row.home.identifier)}
              onLongPress={() => openHomeSettings(row.home)}
            />
          ))
        )}
      </div>
    </CommonPage>
  );
}

/** A home's bar: the home icon, the name (with the current-home suffix) and the tick or the dot. */
export function HomeRowView({ row, onTap, onLongPress }: { row: HomeRow; onTap(): void; onLongPress?(): void }) {
  // The long press is optional for callers, so a handler that does nothing stands in when none is
  // given.
  const press = usePressHandlers(onTap, onLongPress ?? (() => undefined));
  // Text selection is turned off so that a long press does not select the label. The mark sits
  // centred in a column 21 wide, the size of the tick, so the 10.5 dot lines up with it and the
  // label gets the same room in either case.
  return (
    <div
      data-testid="homekit-home-row"
      data-home={row.home.identifier ?? ''}
      {...press}
      style={{
        height: 80,
        marginBottom: 1,
        background: '#f9f9f9',
        display: 'flex',
        alignItems: 'center',
        padding: '0 20px',
        gap: 12,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'pointer',
      }}
    >
      <Picture name="images/home.png" width={24} height={24} />
      <span data-testid="homekit-home-label" style={{ flex: 1, fontSize: 16, color: '#333333' }}>
        {row.label}
      </span>
      <span style={{ width: 21, display: 'flex', justifyContent: 'center' }}>
        <Picture name={row.mark} width={row.markSize} height={row.markSize} testId="homekit-home-mark" />
      </span>
    </div>
  );
}
