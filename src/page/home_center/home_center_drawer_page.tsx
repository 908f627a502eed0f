// The home screen's side drawer: the home centers with the default one highlighted, switching the default,
// and the ways to a home center's detail, adding, fusing, pending requests and LAN-access requests.
import { IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useRef } from 'react';
import {
  DeviceAssociationNotificationEvent,
  LanTokenDeleteEvent,
  LanTokenUpdatedEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterEvent, HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { RxBus } from '../../rxbus/rx_bus';
import { AssociationMessage, AssociationSdkMessage, HomeCenterNotification } from '../../session/association_messages';
import { LoginManager } from '../../session/login_manager';
import { Arrow, Described, DescriptionText, RowLine, RowTapTarget, ROW_GREY } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import {
  drawerRows,
  groupName,
  hasUpgradableDevices,
  homeCenterPicture,
  messageContent,
  messagePicture,
  resortHomeCenters,
  sdkName,
  sdkPicture,
  statusDot,
  statusText,
  type DrawerRow,
} from './drawer_model';
import { homeCenterTold, namesakes, serialText } from './home_center_namesakes';

/**
 * Any of these events makes the drawer build its row list anew with drawerRows(). HomeCenterEvent
 * is left out on purpose of the list: it redraws the rows already held. The match is by
 * instanceof, so a subclass of a listed event counts too.
 */
const RESET_EVENTS = [
  AssociationSdkMessage,
  AssociationMessage,
  HomeCenterNotification,
  DeviceAssociationNotificationEvent,
  LanTokenDeleteEvent,
  LanTokenUpdatedEvent,
];

/** Closes the drawer (the top route of the root navigator), then opens a screen above the home screen. */
function leaveTo(name: string, args: Record<string, unknown> = {}): void {
  // The pop has to come first. pop() takes the top route, so after a push it would remove the new
  // screen and leave the drawer open.
  Navigator.instance.pop();
  Navigator.instance.push(routePage(name, args), name);
}

/**
 * The row list lives in a ref and is drawn afresh at each render from the present state of the
 * home centers. Bus events and choose() change that state or the list, then call redraw(). Every
 * way out of the drawer goes through Navigator, either by leaveTo() or by the pop in choose().
 */
export function HomeCenterDrawerPage() {
  const t = useDefinedLocalizations();
  // The number itself is not read. Each call gives a new one, which makes React render again;
  // changing rows.current alone would not.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rows = useRef<DrawerRow[]>(drawerRows());

  // Subscribes once, when the drawer mounts. The empty dependency list works because the handler
  // reaches the list through the ref and redraw keeps its identity between renders, so neither
  // goes stale.
  useEffect(() => {
    const subscription = RxBus.instance.toObservable().subscribe((event) => {
      if (RESET_EVENTS.some((type) => event instanceof type)) {
        // Replaces the whole list, so rows can appear or vanish here, for instance when a pending
        // request arrives or is settled.
        rows.current = drawerRows();
        redraw();
      } else if (event instanceof HomeCenterEvent) {
        // The row list stays as it is. The render still reads each home center's name, status and
        // dot again, so a change of state shows without a rebuild.
        redraw();
      }
    });
    // Without this the handler would go on rebuilding rows and calling redraw for a drawer that
    // has closed.
    return () => subscription.unsubscribe();
  }, []);

  // Makes the tapped home center the default and closes the drawer. The default changes in the
  // manager before the rows are sorted and redrawn, and the pop comes last of the visible steps.
  const choose = (uuid: string) => {
    const manager = HomeCenterManager.instance;
    // Only a home center in state 3 can become the default. A UUID the manager does not know gives
    // undefined, which is not 3 either, so in both cases the tap does nothing and the drawer stays
    // open.
    if (manager.getHomeCenter(uuid)?.state !== 3) return;
    manager.defaultHomeCenterUuid = uuid;
    resortHomeCenters(rows.current);
    redraw();
    Navigator.instance.pop();
    // Started after the pop and not awaited, so closing the drawer does not wait for the choice to
    // be stored.
    void LoginManager.instance.storeDefaultHomeCenterUuid(uuid);
  };

  // Sorting is repeated at each render, so a redraw after a HomeCenterEvent passes through it too,
  // though that event leaves the row list in place.
  const shown = resortHomeCenters(rows.current);
  // Two home centers of one name, and two clients of one name waiting on two home centers, read apart by which
  // home center each is.
  const alike = namesakes(
    shown.flatMap((row) =>
      row.kind === 'homeCenter' ? [{ uuid: row.homeCenter.uuid, name: row.homeCenter.getName() }] : [],
    ),
  );
  return (
    <div
      data-testid="home-center-drawer"
      style={{ paddingTop: 'var(--ion-safe-area-top, 0px)', background: '#f4f7fa', minHeight: '100%' }}
    >
      {shown.map((row, index) => {
        // The kind tag picks the drawing and also narrows the type, so a branch can read only the
        // fields its own kind of row carries.
        switch (row.kind) {
          case 'header':
            return (
              <div
                key={index}
                data-testid={`drawer-header-${row.group}`}
                style={{ padding: '16px 13px 8px', color: ROW_GREY, fontSize: 14 }}
              >
                {groupName(row.group)}
              </div>
            );
          // Keyed by UUID rather than by position, so that when sorting moves a home center React
          // moves its element along instead of redrawing another one in its place.
          case 'homeCenter': {
            const { homeCenter, isDefault } = row;
            const color = isDefault ? '#ffffff' : '#2d3b46';
            // Described hands down one id for the serial number text, shared by the tap target and
            // the settings button. All three places test the same alike.has(), so a reference to
            // the id is set only when the element bearing it is drawn.
            return (
              <Described key={homeCenter.uuid}>
                {(serial) => (
                  <div
                    data-testid="drawer-home-center"
                    data-uuid={homeCenter.uuid}
                    data-default={isDefault}
                    onClick={() => choose(homeCenter.uuid)}
                    style={{
                      height: 80,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      padding: '0 13px',
                      margin: '0 8px 6px',
                      borderRadius: 8,
                      background: isDefault ? '#4479aa' : '#f0f3f5',
                    }}
                  >
                    <RowTapTarget gap={12} describedBy={alike.has(homeCenter.uuid) ? serial.id : undefined}>
                      <span style={{ position: 'relative' }}>
                        <Picture name={homeCenterPicture(homeCenter, isDefault)} width={44} height={44} />
                        <span style={{ position: 'absolute', right: -2, bottom: -2 }}>
                          <Picture name={statusDot(homeCenter)} width={12} height={12} testId="drawer-status-dot" />
                        </span>
                      </span>
                      <span style={{ flex: 1, minWidth: 0 }}>
                        <div
                          data-testid="drawer-name"
                          style={{
                            color,
                            fontSize: 16,
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                            whiteSpace: 'nowrap',
                          }}
                        >
                          {homeCenter.getName()}
                        </div>
                        <div
                          data-testid="drawer-status"
                          style={{ color: isDefault ? '#ffffff' : ROW_GREY, fontSize: 13 }}
                        >
                          {statusText(homeCenter)}
                        </div>
                      </span>
                      {hasUpgradableDevices(homeCenter.uuid) ? (
                        <Picture name="images/red_point.png" width={8} height={8} />
                      ) : null}
                    </RowTapTarget>
                    <button
                      data-testid="drawer-settings"
                      aria-label={`${homeCenter.getName()} ${textOrEmpty(t.setting)}`}
                      aria-describedby={alike.has(homeCenter.uuid) ? serial.id : undefined}
                      onClick={(event) => {
                        // The button lies inside the row whose click calls choose(). If the click
                        // went on to the row, a home center in state 3 would also become the
                        // default, and the pop in choose() would close the detail screen just
                        // pushed by leaveTo().
                        event.stopPropagation();
                        // The detail screen is given the name field, while the row and the
                        // button's label show getName().
                        leaveTo('/HomeCenterDetail', {
                          homeCenterUuid: homeCenter.uuid,
                          homeCenterName: homeCenter.name,
                        });
                      }}
                      style={{ border: 'none', background: 'transparent', padding: 6 }}
                    >
                      <Picture
                        name={
                          isDefault
                            ? 'images/home_center_setting_selected.png'
                            : 'images/home_center_setting_unselected.png'
                        }
                        width={22}
                        height={22}
                      />
                    </button>
                    {alike.has(homeCenter.uuid) && (
                      <DescriptionText id={serial.id}>{serialText(t, homeCenter.uuid)}</DescriptionText>
                    )}
                  </div>
                )}
              </Described>
            );
          }
          case 'fusion':
          case 'add': {
            // Both rows share one layout and differ in picture, text, test id and target. Their
            // key is the kind, so the list may hold at most one row of each.
            const fusion = row.kind === 'fusion';
            return (
              <RowLine
                key={row.kind}
                testId={fusion ? 'drawer-fusion' : 'drawer-add'}
                height={80}
                onTap={() =>
                  fusion ? leaveTo('/selectHomeCenter', { type: 1 }) : leaveTo('/AddHomeCenter', { showBackIcon: true })
                }
              >
                <Picture
                  name={fusion ? 'images/icon_fusion_home_center.png' : 'images/add_new_home_center.png'}
                  width={44}
                  height={44}
                />
                <span style={{ flex: 1, fontSize: 15, color: '#2d3b46' }}>
                  {textOrEmpty(fusion ? t.multiGatewayIntegration : t.addHomeCenter)}
                </span>
                <Arrow />
              </RowLine>
            );
          }
          // The whole notification goes along as a route argument, so the detail screen starts
          // from the same object this row was drawn from.
          case 'message':
            return (
              <RowLine
                key={index}
                testId="drawer-message"
                height={50}
                onTap={() => leaveTo('/AssociationDetail', { notification: row.notification })}
              >
                <Picture name={messagePicture(row.notification)} width={28} height={28} />
                <span style={{ flex: 1, fontSize: 14 }}>{messageContent(row.notification)}</span>
                <Arrow />
              </RowLine>
            );
          case 'sdk': {
            // May be empty. A blank span of the same 28 pixels then stands in, so the name lines
            // up with those of the other rows.
            const picture = sdkPicture(row.notification);
            // A row of this kind must come with an sdkMessage. The assertion only quiets the type
            // checker; without a message the reads of sdk below would throw.
            const sdk = row.notification.sdkMessage!;
            // The request can name a home center the manager does not hold. The row is then drawn
            // and can be tapped as usual, but has neither the description nor the reference to it.
            const homeCenter = HomeCenterManager.instance.getHomeCenter(sdk.homeCenterUuid);
            return (
              <Described key={index}>
                {(waitsOn) => (
                  <>
                    <RowLine
                      testId="drawer-sdk"
                      height={50}
                      describedBy={homeCenter ? waitsOn.id : undefined}
                      onTap={() =>
                        leaveTo('/LanAccessAuthManage', {
                          homeCenterUuid: sdk.homeCenterUuid,
                          tokenUuid: sdk.uuid,
                          lanToken: sdk.lanToken,
                          notification: row.notification,
                        })
                      }
                    >
                      {picture ? <Picture name={picture} width={28} height={28} /> : <span style={{ width: 28 }} />}
                      <span style={{ flex: 1, fontSize: 14 }}>{sdkName(row.notification)}</span>
                      <span style={{ color: ROW_GREY, fontSize: 13, textAlign: 'right' }}>
                        {textOrEmpty(t.toBeAuthorized)}
                      </span>
                      <Arrow />
                    </RowLine>
                    {homeCenter && (
                      <DescriptionText id={waitsOn.id}>
                        {homeCenterTold(t, { uuid: homeCenter.uuid, name: homeCenter.getName() }, alike)}
                      </DescriptionText>
                    )}
                  </>
                )}
              </Described>
            );
          }
          // The last row is either the connecting strip or a plain gap of 20 pixels at the foot of
          // the list.
          case 'final':
            return row.connecting ? (
              <div
                key="final"
                data-testid="drawer-connecting"
                style={{
                  height: 42,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '0 13px',
                  background: '#fde3e1',
                }}
              >
                <IonSpinner name="crescent" style={{ width: 18, height: 18 }} />
                {textOrEmpty(t.tryConnecting)}
              </div>
            ) : (
              <div key="final" style={{ height: 20 }} />
            );
        }
      })}
    </div>
  );
}
