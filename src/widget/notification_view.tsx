/*
 * Draws a one-line banner from a state snapshot that the view model computes out of data held
 * elsewhere. The component keeps only that snapshot and takes a fresh one when a relevant bus
 * event arrives or after a tap has opened a page. The same snapshot decides whether anything is
 * drawn, which text and icon appear and where a tap leads, so these agree within one render.
 */
import { tappable } from './kit';
import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { HomeCenterEvent } from '../data/home_center_manager';
import { useDefinedLocalizations } from '../localization/localization_provider';
import { LogFactory } from '../log/log';
import { Navigator } from '../navigation/navigator';
import { routePage } from '../navigation/route_registry';
import { RxBus } from '../rxbus/rx_bus';
import { SessionStateChangedEvent } from '../session/session_events';
import { HomeCenterNotification } from '../session/association_messages';
import { Adapt } from '../utils/adapt';
import { argbToCss } from './color';
import { bannerContent, bannerState, bannerTapRoute, type BannerState } from './notification_view_model';
import { Picture } from './pictures/picture';

const log = LogFactory.instance.getLogger(1, 'NotificationView');

/** The one-line banner at the top of the scene and device tabs: a connection warning, else a pending notification. */
export function NotificationView() {
  const t = useDefinedLocalizations();
  // The function itself is passed, not its result, so React calls it for the first render only;
  // later snapshots come through `resetData`.
  const [state, setState] = useState<BannerState>(bannerState);
  // The empty dependency list keeps this callback's identity stable, so the effect below
  // subscribes once per mount instead of after each render.
  const resetData = useCallback(() => setState(bannerState()), []);

  useEffect(() => {
    const subscription = RxBus.instance.toObservable().subscribe((event) => {
      // The events serve only as signals: their contents are ignored and the whole state is
      // computed again.
      if (
        event instanceof SessionStateChangedEvent ||
        event instanceof HomeCenterEvent ||
        event instanceof HomeCenterNotification
      ) {
        resetData();
      }
    });
    return () => subscription.unsubscribe();
  }, [resetData]);

  // This return must stay below the hooks, since React needs the same hooks to run in each render,
  // even while the banner is hidden.
  if (!state.warning && !state.notification) return null;

  const onTap = () => {
    const route = bannerTapRoute(state);
    // The banner stays tappable during a warning, but there is no route then and the tap ends
    // here.
    if (!route) return;
    log.d(`open ${route.name}`, 'onTap');
    Navigator.instance.push(routePage(route.name, route.props), route.name);
    resetData();
  };

  // During a warning the arrow is hidden by `visibility`, so it keeps its space and the row's
  // layout does not shift.
  return (
    <div
      data-testid="notification-view"
      data-warning={state.warning}
      {...tappable(onTap)}
      style={{
        height: 42,
        paddingLeft: 13,
        marginBottom: Adapt.px(15),
        background: argbToCss(state.warning ? 0xffffeeee : 0xffeef9ff),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {state.warning ? (
        <IonSpinner data-testid="notification-spinner" name="lines-small" style={{ width: 20, height: 20 }} />
      ) : (
        <Picture name="images/icon_info.png" width={18} height={18} />
      )}
      <span style={{ width: 10 }} />
      <span
        data-testid="notification-text"
        style={{
          width: 260,
          fontSize: 14,
          color: argbToCss(0xb52d3b46),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {bannerContent(state, t)}
      </span>
      <span
        style={{
          flex: 1,
          display: 'flex',
          justifyContent: 'flex-end',
          marginRight: 13,
          visibility: state.warning ? 'hidden' : 'visible',
        }}
      >
        <Picture name="images/icon_next.png" width={Adapt.px(19)} height={Adapt.px(32)} />
      </span>
    </div>
  );
}
