// One home center: its header, the rows that lead to its upkeep screens, and its association or removal.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { argbToCss } from '../../widget/color';
import { confirm, LabelValueRow, showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { HomeCenterDetailController, type HomeCenterDetailArgs } from './home_center_detail_controller';
import {
  DetailRowKind as K,
  arrowShown,
  associationAction,
  associationRow,
  footerConfirmText,
  hasUpgradableDevices,
  headerColor,
  headerImage,
  isLocalSession,
  isVirtualGroup,
  rowContent,
  rowTitle,
  showsOfflineLine,
  type DetailRow,
} from './home_center_detail_model';

/**
 * Rows whose value comes from rowContent. The others get undefined instead of an empty string.
 */
const CONTENT_KINDS = new Set<number>([K.name, K.model, K.serial, K.users, K.group]);

/**
 * The controller holds the screen's data and this component only draws it: state.rows decides
 * which rows exist and in what order, while values, the red dot and the association texts are read
 * afresh at each render. A bus event therefore needs only a redraw to show a new name, but a
 * resetData to add or drop a row.
 */
export function HomeCenterDetailPage(props: HomeCenterDetailArgs) {
  const t = useDefinedLocalizations();
  const nav = useNavigator();
  // The controller changes its own fields, which React does not notice; counting up gives a new
  // state value and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () =>
      new HomeCenterDetailController(props, {
        redraw,
        // The whole stack is replaced, so there is no screen to go back to and the back arrow is
        // turned off.
        toAddHomeCenter: () =>
          Navigator.instance.replaceAll(routePage('/AddHomeCenter', { showBackIcon: false }), '/AddHomeCenter'),
        toHome: () => Navigator.instance.replaceAll(routePage('/Home'), '/Home'),
        close: () => nav.pop(),
        // Returns to the home screen already on the stack, whereas toHome replaces the stack with
        // a new one.
        backToHome: () => Navigator.instance.popUntil('/Home'),
        toast: (text) => showToast(text),
      }),
    (current) => current.initState(),
  );

  const push = (name: string, args: Record<string, unknown>) => nav.push(routePage(name, args), name);
  const uuid = state.homeCenterUuid;
  // Read at each render because resetData may put another instance in the controller; the handlers
  // below use the one from their own render.
  const homeCenter = state.homeCenter;

  // Kinds without a screen, such as model and serial, end in the default branch. arrowShown is not
  // consulted here, so the users row leads to its screen at a count of 0 too.
  const onTap = (row: DetailRow) => {
    switch (row.kind) {
      case K.name:
        return push('/SetName', { homeCenter });
      case K.users:
        return push('/AssociateAccount', { homeCenterUuid: uuid, type: 2 });
      case K.firmwareUpgrade:
        return push('/FirmwareUpgrade', { homeCenterUuid: uuid, mode: 1 });
      case K.checkNewVersion:
        // Nothing is sent before OK. A group with three known members then sends three checks, one
        // per member; while the member list is empty, a single check goes to the page's own UUID.
        void confirm({ content: textOrEmpty(t.checkNewVersionDes) }).then((ok) => {
          if (ok) state.checkNewVersionAll();
        });
        return;
      case K.systemInformation:
        return push('/SystemInformation', { homeCenter });
      case K.rooms:
        return push('/ManageRoom', { homeCenterUuid: uuid });
      case K.upgradePolicy:
        return push('/SetUpgradePolicy', { homeCenterUuid: uuid });
      case K.lanAccess:
        return push('/LanAccessAuth', { homeCenterUuid: uuid });
      case K.logs:
        return push('/logPage', { homeCenterUuid: uuid });
      case K.proxyServer:
        return push('/ProxyServer', { homeCenterUuid: uuid });
      case K.group:
        // The member map and list are the controller's own, which getGroupInfo fills in place;
        // until its answer arrives both are empty.
        return nav.push(
          routePage('/MultiHomeCenterManage', {
            memberNames: state.memberNames,
            memberUuids: state.memberUuids,
            groupName: props.homeCenterName,
            virtualUuid: uuid,
          }),
          '/logPage',
        );
      default:
        return;
    }
  };

  const onFooter = () => {
    // Decided once, so that the text, the button and the action sent agree. A group sends
    // 'unfusion', which ends back at the home screen; a single home center sends 'remove', which
    // closes only this screen.
    const group = isVirtualGroup(uuid);
    void confirm({
      content: footerConfirmText(uuid, state.memberCount),
      okText: textOrEmpty(group ? t.clickToUnbind : t.delete),
    }).then((ok) => {
      // The promise can be left alone: associateHomeCenter logs a failed request and does not
      // reject for it.
      if (ok) state.associateHomeCenter(group ? 'unfusion' : 'remove');
    });
  };

  const onAssociation = () => {
    // The hotel flow comes first because it ties the speaker whatever the home center's state, and
    // the home center may even be undefined there.
    if (state.hotel) return state.associateSpeaker();
    // A missing home center counts as state 0 and so sends 'request'; state 2 sends
    // 'cancel_request', and state 3 gives undefined, which sends nothing.
    const action = associationAction(homeCenter?.state ?? 0);
    if (action) state.associateHomeCenter(action);
  };

  const items = state.rows.map((row, index) => {
    if (row.kind === K.header) return <Header key={index} state={state} />;
    if (row.kind === K.footer) {
      // buildDetailRows adds the footer for a local session too, so it is hidden here, where
      // removal is not offered.
      if (isLocalSession()) return null;
      return (
        <div key={index} data-testid="home-center-footer" style={{ padding: '30px 13px' }}>
          <button data-testid="footer-button" onClick={onFooter} style={orangeButton}>
            {textOrEmpty(isVirtualGroup(uuid) ? t.unfusion : t.delete)}
          </button>
        </div>
      );
    }
    if (row.kind === K.association) {
      // Worked out from the home center's present state and not from the row, so "Add" turns into
      // "Cancel" on the redraw after the state goes from 0 to 2.
      const shown = associationRow(homeCenter, state.hotel);
      return (
        <div key={index} data-testid="home-center-association" style={{ padding: '30px 13px', textAlign: 'center' }}>
          <div data-testid="association-status" style={{ color: '#656f77', fontSize: 14, minHeight: 20 }}>
            {shown.status}
          </div>
          <button data-testid="association-button" onClick={onAssociation} style={{ ...orangeButton, marginTop: 16 }}>
            {shown.button}
          </button>
        </div>
      );
    }
    // An unknown value, such as the serial number of a missing home center, becomes an empty
    // string. The users count is read now and not taken from row.text, which keeps the number from
    // when the rows were built.
    const content = CONTENT_KINDS.has(row.kind)
      ? (rowContent(row.kind, homeCenter, uuid, state.memberCount) ?? '')
      : undefined;
    // Stands in the value's place through "dot ?? content"; it hides nothing, since the firmware
    // row is not in CONTENT_KINDS.
    const dot =
      row.kind === K.firmwareUpgrade && hasUpgradableDevices(uuid) ? (
        <span
          data-testid="upgrade-dot"
          style={{ display: 'inline-block', width: 8, height: 8, borderRadius: 4, background: '#ff3b30' }}
        />
      ) : undefined;
    // The test id contains the kind's number, for example home-center-row-5 for the firmware row,
    // so renumbering DetailRowKind changes these ids.
    return (
      <LabelValueRow
        key={index}
        testId={`home-center-row-${row.kind}`}
        label={rowTitle(row.kind)}
        value={dot ?? content}
        height={53}
        arrow={arrowShown(row)}
        onTap={() => onTap(row)}
      />
    );
  });

  // Outside the hotel flow resetData puts a placeholder in for an unknown home center, so the
  // general title is for a hotel room whose home center is not known.
  return (
    <CommonPage title={homeCenter ? homeCenter.getName() : textOrEmpty(t.kelmariHomeCenter)} isHomeCenterDetail>
      <div data-testid="home-center-detail" data-uuid={uuid}>
        {items}
      </div>
    </CommonPage>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only while
 * rendering, after the module has loaded.
 */
const orangeButton = {
  width: '100%',
  height: 44,
  border: 'none',
  borderRadius: 22,
  background: '#c25400',
  color: '#ffffff',
  fontSize: 16,
} as const;

/**
 * For a group the picture follows memberCount: it starts as the single home center at 0 and
 * changes, for example to the picture of two, on the redraw after the group information arrives.
 */
function Header({ state }: { state: HomeCenterDetailController }) {
  const t = useDefinedLocalizations();
  const homeCenter = state.homeCenter;
  // True only in state 3 while offline, when headerColor also gives the offline color. A new
  // placeholder is marked online, so it keeps the normal title and color.
  const offline = showsOfflineLine(homeCenter);
  const side = Adapt.px(500);
  return (
    <div
      data-testid="home-center-header"
      style={{
        height: 240,
        background: argbToCss(headerColor(homeCenter)),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingBottom: 16,
        color: '#ffffff',
      }}
    >
      <Picture
        name={headerImage(state.homeCenterUuid, state.memberCount)}
        width={side}
        height={side}
        testId="header-image"
      />
      {offline ? (
        <div data-testid="header-offline" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <Picture name="images/icon_offline_white.png" width={14} height={14} />
          {textOrEmpty(t.offline)}
        </div>
      ) : (
        <div data-testid="header-title">{textOrEmpty(t.kelmariHomeCenter)}</div>
      )}
    </div>
  );
}
