// One key of a door lock: its password cells, validity period and use count, description and key id,
// sharing and removal. Every change is sent at once; every way out returns to the key list.
import { useReducer, useRef, type ReactNode } from 'react';
import type { LockKey } from '../../data/lock_key';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/stack_nav';
import { detectPlatform } from '../../platform/device_platform';
import { Adapt } from '../../utils/adapt';
import {
  confirm,
  showAlert,
  showToast,
  showWaiting,
  ShowPasswordToggle,
  tappable,
  type ShowPasswordPictures,
} from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { LockKeyDetailController } from './lock_key_detail_controller';
import {
  detailLayout,
  localeTag,
  rowLabel,
  rowValue,
  validityLine,
  type DetailRowIndex,
  type KeyTexts,
} from './lock_key_detail_model';
import { KeyValueRow, PeriodSwitchRow } from './lock_key_editor_pages';
import { KEY_EDITOR_ROUTE, keyEditorPage } from './lock_key_editors';
import { showUseCountSheet } from './use_count_sheet';

const LIST_ROUTE = '/lockKeyList';
const ACCENT = '#007abe';

/**
 * The missing key is handled here, before any hook runs, so the inner screen can rely on a key and
 * call its hooks in the same order on each render.
 */
export function LockKeyDetailPage({ lockKey }: { lockKey?: LockKey }) {
  if (!lockKey) return <RoutePlaceholderPage routeName="/lockKeyDetail" />;
  return <LockKeyDetailScreen tapped={lockKey} />;
}

/**
 * The controller holds the key, the password visibility and the period switch outside React state.
 * Each render reads them afresh and the taps go back to the controller, so a change made there
 * shows only once something renders this screen again, which is what `redraw` is for.
 */
function LockKeyDetailScreen({ tapped }: { tapped: LockKey }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The count itself is never read. Each call yields a new number, which makes React render again
  // although the controller object stays the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The callbacks given to the controller below may outlive the render that created them. Reading
  // the texts through this ref gives them those of the latest render, so a changed language also
  // reaches an alert opened later.
  const latestTexts = useRef(t);
  latestTexts.current = t;
  // The shared navigator is asked first. Only when it reports that it could not pop to the list
  // does the navigator of the surrounding stack try the same route.
  const backToList = () => {
    if (!Navigator.instance.popUntil(LIST_ROUTE)) navigator.popUntil(LIST_ROUTE);
  };
  const state = useScreenController(
    () =>
      new LockKeyDetailController(
        tapped,
        {
          redraw,
          toast: (text) => showToast(text),
          backToList,
          confirm: (question) => confirm({ title: question, content: '' }),
          waiting: (text) => showWaiting(text),
          // The button's text is looked up when the alert opens, not when the controller is built,
          // and `onOk` runs from that button.
          alert: (title, onOk) =>
            void showAlert({
              title,
              content: '',
              actions: [{ text: textOrEmpty(latestTexts.current.confirm), handler: onOk }],
            }),
          // The editor receives the key object itself together with `isEditing: true`. In that
          // mode the save functions work on a clone, so the rows here keep their old values until
          // the home center accepts the change.
          openEditor: (editor, key) =>
            navigator.pushForResult(
              keyEditorPage(editor, { keyKind: 0, lockKey: key, lockDeviceUuid: key.parentUuid, isEditing: true }),
              KEY_EDITOR_ROUTE,
            ),
        },
        () => latestTexts.current,
        detectPlatform(),
      ),
    (current) => current.initState(),
  );

  // Layout, row values and the count sheet all start from the controller's key rather than from
  // `tapped`, so one render cannot mix two key objects.
  const key = state.key;
  // For example, a temporary key of type 1 with a password, and a user type other than 1, gets the
  // cells, the digital rows, the validity line and share. Without the password it loses share and
  // gets the filled button instead. With user type 1 it keeps the cells and shows just the
  // description row.
  const layout = detailLayout(key);
  const locale = localeTag(t.locale);
  const texts = state.textsFor(locale);

  // The count goes in as stored, so -1 for "no limit" reaches the sheet unchanged.
  const openCountSheet = () =>
    showUseCountSheet({
      t,
      count: key.validCount,
      completeTestId: 'lock-key-count-complete',
      pickerTestId: 'lock-key-count-picker',
      sheetTestId: 'lock-key-count-sheet',
      onChosen: (count) => state.chooseCount(count),
    });

  // Index 5, the key id, matches no branch, so tapping that row does nothing. `DetailRow` hides
  // the arrow for the same index; a row that becomes editable needs a change in both places.
  const tapRow = (index: DetailRowIndex) => {
    if (index === 1) state.openValidityEditor();
    else if (index === 2) openCountSheet();
    else if (index === 3) state.openDescriptionEditor();
  };
  // Handed to `DigitalBlock` as a function, so that block decides the order and spacing while
  // texts and tap handling stay here. The card and fingerprint block calls it as well.
  const row = (index: DetailRowIndex) => (
    <DetailRow
      key={`row-${index}`}
      index={index}
      label={rowLabel(index, t)}
      value={rowValue(index, key, texts, t)}
      onTap={() => tapRow(index)}
    />
  );

  return (
    <CommonPage title={key.description} onGoBack={backToList}>
      <div
        data-testid="lock-key-detail"
        data-uuid={key.uuid}
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'stretch',
          fontFamily: 'var(--app-font-family)',
        }}
      >
        {layout.header ? <PasswordHeader state={state} /> : null}
        {layout.lowerBlock && layout.digitalRows ? <DigitalBlock state={state} texts={texts} row={row} /> : null}
        {layout.lowerBlock && !layout.digitalRows ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {row(3)}
            {row(5)}
            <div style={{ height: Adapt.px(1100) }} />
          </div>
        ) : null}
        {layout.removeButton ? (
          <button
            type="button"
            data-testid="lock-key-remove-button"
            onClick={() => void state.deleteKey()}
            style={{
              margin: '0 20px',
              height: 50,
              border: 'none',
              borderRadius: 6,
              background: ACCENT,
              color: '#ffffff',
              fontSize: 16,
            }}
          >
            {textOrEmpty(t.delete)}
          </button>
        ) : null}
        {layout.descriptionOnly ? row(3) : null}
        <div style={{ height: 30 }} />
      </div>
    </CommonPage>
  );
}

const KEY_EYE: ShowPasswordPictures = {
  shown: 'images/visible_icon.png',
  hidden: 'images/invisible_icon.png',
  width: 24,
  height: 16,
};

/**
 * There are always six cells, whatever the password's length. The line with copy and the eye
 * appears only if there is a password.
 */
function PasswordHeader({ state }: { state: LockKeyDetailController }) {
  const t = useDefinedLocalizations();
  const password = state.key.password;
  // An empty password counts as hidden even while the controller's flag is on, so such a key shows
  // six dots rather than six blank cells.
  const visible = state.passwordVisible && password !== '';
  // Cell `i` shows the character at index `i`. A visible "1234" fills cells 0 to 3 and leaves 4
  // and 5 blank through the `??` fallback; characters after the sixth are not drawn.
  const cells = Array.from({ length: 6 }, (_, i) => (
    <div
      key={i}
      data-testid="lock-key-cell"
      style={{
        width: Adapt.px(135),
        height: Adapt.px(150),
        background: '#f0f3f5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 18,
        color: '#2d3b46',
      }}
    >
      {visible ? (
        (password[i] ?? '')
      ) : (
        <span style={{ width: Adapt.px(25), height: Adapt.px(25), borderRadius: '50%', background: '#9b9b9b' }} />
      )}
    </div>
  ));
  // The line under the cells is as wide as six cells and their five gaps, 135 * 6 + 25 * 5 = 935
  // before `Adapt.px`, so copy and the eye line up with the outer edges. A new cell or gap size
  // must be changed there too.
  return (
    <div style={{ padding: '20px 0 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-testid="lock-key-cells" style={{ display: 'flex', gap: Adapt.px(25) }}>
        {cells}
      </div>
      {password !== '' ? (
        <div
          style={{
            height: 30,
            width: Adapt.px(135 * 6 + 25 * 5),
            marginTop: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span
            data-testid="lock-key-copy"
            {...tappable(() => void state.copyPassword())}
            style={{ color: ACCENT, fontSize: 14, cursor: 'pointer' }}
          >
            {textOrEmpty(t.copyPassword)}
          </span>
          <ShowPasswordToggle
            testId="lock-key-eye"
            shown={state.passwordVisible}
            onToggle={() => state.togglePasswordVisible()}
            pictures={KEY_EYE}
            padding={0}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The text "Remove" sits inside the share part, which needs a password, while the page's filled
 * button needs an empty one. A key therefore never shows both.
 */
function DigitalBlock({
  state,
  texts,
  row,
}: {
  state: LockKeyDetailController;
  /**
   * Built by the page for the current locale, so the validity line and the rows show the same
   * formatted times.
   */
  texts: KeyTexts;
  row: (index: DetailRowIndex) => ReactNode;
}) {
  const t = useDefinedLocalizations();
  const key = state.key;
  // The page renders this block only for type 1 keys whose user type is not 1, so
  // `layout.validity` comes down to `key.isTemp()` here.
  const layout = detailLayout(key);
  // A failure is centred in red. A valid key's text can hold a line break between the end time and
  // the remaining uses, which is why its style keeps white space with `pre-wrap`.
  const validity = validityLine(key, texts, t);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <PeriodSwitchRow
        value={state.effectivePeriod}
        onChanged={(value) => state.setEffectivePeriod(value)}
        testId="lock-key-period-switch"
      />
      <div style={{ height: 20 }} />
      {row(1)}
      <div style={{ height: 30 }} />
      {row(2)}
      {row(3)}
      {row(5)}
      <div style={{ height: 30 }} />
      {layout.validity ? (
        <>
          <div
            data-testid="lock-key-validity"
            style={
              validity.failure
                ? { textAlign: 'center', fontSize: Adapt.px(46), color: '#d70015' }
                : { textAlign: 'left', fontSize: 14, whiteSpace: 'pre-wrap', padding: '0 13px', color: '#55585a' }
            }
          >
            {validity.text}
          </div>
          <div style={{ height: 30 }} />
          {layout.share ? (
            <>
              <button
                type="button"
                data-testid="lock-key-share"
                onClick={() => void state.sharePassword(localeTag(t.locale))}
                style={{
                  height: 50,
                  margin: '0 13px',
                  border: 'none',
                  borderRadius: 6,
                  background: ACCENT,
                  color: '#ffffff',
                  fontSize: 16,
                }}
              >
                {textOrEmpty(t.sharePassword)}
              </button>
              <span
                data-testid="lock-key-remove"
                {...tappable(() => void state.deleteKey())}
                style={{ marginTop: 16, textAlign: 'center', color: '#757575', fontSize: 14, cursor: 'pointer' }}
              >
                {textOrEmpty(t.delete)}
              </span>
            </>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

function DetailRow({
  index,
  label,
  value,
  onTap,
}: {
  index: DetailRowIndex;
  label: string;
  value: string;
  onTap: () => void;
}) {
  // The arrow of row 5 is made invisible instead of being left out, so it still takes up its width
  // and the value stays aligned with those of the other rows.
  return (
    <KeyValueRow
      testId={`lock-key-row-${index}`}
      valueTestId="lock-key-row-value"
      label={label}
      value={value}
      onTap={onTap}
      end={
        <>
          <span style={{ width: Adapt.px(23) }} />
          <span style={{ visibility: index === 5 ? 'hidden' : 'visible' }}>
            <Picture name="images/icon_next.png" width={Adapt.px(19)} height={Adapt.px(35)} />
          </span>
        </>
      }
    />
  );
}
