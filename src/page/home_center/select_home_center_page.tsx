// The chooser of home centers for a new group, more members of one, a new device's member, a backup or a
// restore; "Next" leads on by type.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { ROW_GREY, showToast, TextField, tappable } from '../../widget/kit';
import { CupertinoPopoverButton } from '../../widget/cupertino_popover';
import { Picture } from '../../widget/pictures/picture';
import { ScreenUtil } from '../../widget/screen_util';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import {
  groupSerial,
  noBackup,
  SelectHomeCenterController,
  type SelectHomeCenterArgs,
  type SelectRow,
} from './select_home_center_controller';
import { showFusionConfirm } from './fusion_confirm_dialog';

/**
 * Types 2, 4 and 5 take their own texts and type 3 has an empty title; a number outside the table
 * gives undefined, which goes through textOrEmpty just as a missing translation does.
 */
function title(type: number, t: DefinedLocalizations): string {
  const titles: Record<number, string | null> = {
    0: t.selectHomeCenter,
    1: t.multiGatewayIntegration,
    2: t.virtualHomeCenter,
    3: '',
    4: t.addBackup,
    5: t.backupAndRestore,
  };
  return textOrEmpty(titles[type]);
}

/**
 * Types 2 and 3 can show more than one heading, so for them the row's own number picks the text: 0
 * gives the home center heading, any other number the tips. The table has no entry for these two
 * types, so that test has to come before the lookup. The other types have a single text, whatever
 * heading number the row carries.
 */
function headingText(type: number, heading: number, t: DefinedLocalizations): string {
  const texts: Record<number, string | null> = {
    0: t.selectAHomeCenter,
    1: t.selectHomeCenterTips,
    4: t.promptForChoosingBackupHomecenter,
    5: t.promptForChoosingRestoreHomecenter,
  };
  if (type === 2 || type === 3) return textOrEmpty(heading === 0 ? t.homeCenter : t.virtualHomeCenterTips);
  return textOrEmpty(texts[type]);
}

/**
 * Busy is handed over as a function, so the dialog can read the controller's creating flag as it
 * stands at that moment and not as it was when the dialog opened.
 */
function showConfirm(state: SelectHomeCenterController, t: DefinedLocalizations): void {
  showFusionConfirm({ testId: 'fusion-confirm', t, busy: () => state.creating, submit: () => state.createGroup() });
}

export function SelectHomeCenterPage(props: SelectHomeCenterArgs) {
  const t = useDefinedLocalizations();
  const nav = useNavigator();
  // The controller changes its own fields, which React does not observe; bumping this otherwise
  // unread counter is what makes the page render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller is built with the page's props and the callbacks it needs for drawing, toasts
  // and navigation; initState is given separately, to run on the finished controller.
  const state = useScreenController(
    () =>
      new SelectHomeCenterController(props, {
        redraw,
        toast: (text) => showToast(text),
        push: (name, args) => Navigator.instance.push(routePage(name, args), name),
        pop: (result) => nav.pop(result),
        toFusionStatus: (args) => {
          // The order matters: the stack is first cut back to the home page and the status page
          // then goes on top of it. The other way round, the cut would take the new status page
          // off again. Going back from the status page therefore leads home and not to this
          // chooser.
          Navigator.instance.popUntil('/Home');
          Navigator.instance.push(routePage('/fusionStatus', args), '/fusionStatus');
        },
      }),
    (current) => current.initState(),
  );

  // Draws one row by its kind. Title and fusion rows return early, so what remains is a home
  // center row, which is keyed by uuid; the other two have no identity of their own and are keyed
  // by position.
  const renderRow = (row: SelectRow, index: number) => {
    if (row.kind === 'title')
      return (
        <div
          key={index}
          data-testid={`select-heading-${row.type}`}
          style={{ padding: '16px 13px 6px', color: ROW_GREY, fontSize: 13 }}
        >
          {headingText(state.type, row.type, t)}
          {state.type === 0 ? (
            <>
              {' '}
              <CupertinoPopoverButton
                testId="select-tip"
                popoverWidth={ScreenUtil.getInstance().screenWidth - 100}
                popoverBuild={() => (
                  <div data-testid="select-tip-text" style={{ padding: 12, fontSize: 14, color: '#2d3b46' }}>
                    {state.tipText}
                  </div>
                )}
              >
                <Picture name="images/icon_tip.png" width={14} height={14} style={{ display: 'inline-block' }} />
              </CupertinoPopoverButton>
            </>
          ) : null}
        </div>
      );
    // The card for the new group: its name is held by the controller, so each keystroke goes
    // through setGroupName and comes back as the field's value.
    if (row.kind === 'fusion') {
      // There may be no master yet. The serial number is derived from the master's uuid, so it
      // stays blank until there is one.
      const master = state.master;
      return (
        <div
          key={index}
          data-testid="select-fusion-card"
          style={{ margin: '0 13px', padding: 16, borderRadius: 8, background: '#f4f7fa' }}
        >
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Picture name="images/image_fusion_home_center.png" width={120} height={120} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ width: '30%' }}>{textOrEmpty(t.name)}: </span>
            <div style={{ flex: 1 }}>
              <TextField
                testId="group-name"
                value={state.groupName}
                onChange={(text) => state.setGroupName(text)}
                placeholder={textOrEmpty(t.virtualHomeCenterAlert)}
                compact
              />
            </div>
          </div>
          <div style={{ display: 'flex', marginTop: 8 }}>
            <span style={{ width: '30%' }}>{textOrEmpty(t.serialNumber)}: </span>
            <span data-testid="group-serial">{master ? groupSerial(master.uuid) : ''}</span>
          </div>
        </div>
      );
    }
    // The serial number under the name is the uuid without its first four characters and without
    // dashes: a uuid of "abcd12-34" would show as "1234".
    const { homeCenter } = row;
    // This one answer drives three things below: the icon, the extra line under the name and the
    // check mark faded to 0.3. It does not take the tap handler off the row.
    const lacksBackup = noBackup(state.type, homeCenter);
    // The mark is computed for each home center row, but type 2 draws no check mark at all, and a
    // row that is not enabled draws none either; there the result shows only in the data
    // attribute.
    const marked = state.isMarked(row);
    // The tap handler is attached whether or not the row is enabled. The white veil over a
    // disabled row is a child of the row, so a click on it bubbles up, and it is the controller's
    // tap that decides what a disabled row does.
    return (
      <div
        key={homeCenter.uuid}
        data-testid="select-home-center"
        data-uuid={homeCenter.uuid}
        data-enabled={row.enabled}
        data-marked={marked}
        {...tappable(() => state.tap(row))}
        style={{
          position: 'relative',
          height: 80,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 13px',
          borderBottom: '0.5px solid #e8edf1',
        }}
      >
        <Picture
          name={lacksBackup ? 'images/non_backup_home_center.png' : 'images/home_center_unselected.png'}
          width={33}
          height={33}
        />
        <span style={{ flex: 1 }}>
          <div style={{ fontSize: 15, color: '#2d3b46' }}>{homeCenter.getName()}</div>
          <div style={{ fontSize: 12, color: ROW_GREY }}>
            {textOrEmpty(t.serialNumber)}
            {homeCenter.uuid.slice(4).replace(/-/g, '')}
          </div>
          {lacksBackup ? (
            <div style={{ fontSize: 12, color: '#c25400' }}>{textOrEmpty(t.doesNotSupportBackup)}</div>
          ) : null}
        </span>
        {state.type !== 2 && row.enabled ? (
          <span style={{ opacity: lacksBackup ? 0.3 : 1 }}>
            {marked ? (
              <Picture name="images/icon_check.png" width={21} height={21} />
            ) : (
              <Picture name="images/icon_uncheck.png" width={10.5} height={10.5} />
            )}
          </span>
        ) : null}
        {row.enabled ? null : <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.7)' }} />}
      </div>
    );
  };

  // The controller is given the means to open the confirmation rather than the page opening it, so
  // next decides from its own state whether the dialog appears.
  const nextButton = (
    <button
      data-testid="select-next"
      onClick={() => state.next(() => showConfirm(state, t))}
      style={{ border: 'none', background: 'transparent', color: '#50789d', fontSize: 15 }}
    >
      {textOrEmpty(t.next)}
    </button>
  );

  // The rows are read from the controller at each render, so a change to them appears only once
  // redraw has been called.
  return (
    <CommonPage title={title(state.type, t)} trailing={nextButton}>
      <div data-testid="select-home-center-page" data-type={state.type}>
        {state.rows.map(renderRow)}
      </div>
    </CommonPage>
  );
}
