/*
 * Draws one row for each identity that bindingRows derives from the account, and turns a press on
 * a row into the bind or unbind step that fits its state. The account lives in AccountManager,
 * outside React, so nothing here holds a copy. Each render reads the manager again, and rebuild
 * asks for that render after a bind event or once a pushed binding screen has closed. Presses go
 * from IdentityRow to act, which asks for confirmation before an unbinding and hands the request
 * functions the screen object, through which they can see whether the page is still shown and
 * redraw it.
 */
import { useEffect, useMemo, type CSSProperties } from 'react';
import { cloudSettings } from '../../config/cloud_settings';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { detectPlatform } from '../../platform/device_platform';
import { Platform } from '../../platform/platform';
import { RxBus } from '../../rxbus/rx_bus';
import { AccountBindEvent, AccountManager } from '../../session/account_manager';
import { Services } from '../../startup/app_services';
import { confirm, showToast, useDescribedBy } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import {
  deleteEmail,
  deleteMobile,
  resendConfirmationMail,
  setNotificationConfiguration,
  unassociateOpenIdWithUsername,
  type BindingScreen,
} from './account_binding_actions';
import {
  bindingRows,
  identityName,
  UNLINK_TITLE_TEXT,
  type BindingRow,
  type OutsideKind,
} from './account_binding_model';
import { useAlive, useRebuild } from './account_widgets';
import { linkApple, linkGoogle, linkQQ, linkWechat } from './outside_link';

/**
 * Keyed by a row's status. The entries are functions, so the text is picked from the localization
 * at render time and follows a change of language.
 */
const STATUS_TEXT = {
  binded: (t: DefinedLocalizations) => t.binded,
  notBind: (t: DefinedLocalizations) => t.notBind,
  toBeConfirmed: (t: DefinedLocalizations) => t.toBeConfirmed,
};

const SWITCH_LABEL = {
  sms: (t: DefinedLocalizations) => t.receiveMessageByMobile,
  email: (t: DefinedLocalizations) => t.receiveMessageByEmail,
  wechat: (t: DefinedLocalizations) => t.receiveMessageByWechat,
};

/** The account's six identities, each bound or not, and its three notification switches. */
export function AccountBindingPage() {
  const t = useDefinedLocalizations();
  // Memoized so that the many rebuilds keep using one logger.
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'AccountBindingPage'), []);
  const navigator = useNavigator();
  const alive = useAlive();
  const rebuild = useRebuild();
  const screen = useMemo<BindingScreen>(
    () => ({
      // A getter, because the object is created once and outlives many renders. A plain property
      // would keep the value from creation, and a request answered after the page closed would
      // still read true.
      get alive() {
        return alive.current;
      },
      rebuild,
    }),
    [alive, rebuild],
  );

  useEffect(() => {
    const { wechatAppId, wechatUniversalLink } = cloudSettings.values;
    // Registration is started and not waited for. The empty catch keeps a rejection from surfacing
    // as an unhandled one, so the other rows stay usable whatever comes of it.
    void Platform.current.outsideIdentities.wechat.register(wechatAppId, wechatUniversalLink).catch(() => undefined);
    // A local session has no cloud account to reload.
    if (Services.current.sessions.defaultSession?.sessionKey.endsWith('CLOUD'))
      AccountManager.instance.refreshAccountInformation();
    // The event's content is not needed: rows are computed during render, so a bare re-render is
    // enough to show the new state. The cleanup below ends the subscription with the page.
    const subscription = RxBus.instance.on(AccountBindEvent).subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, [rebuild]);

  const account = AccountManager.instance;
  // Computed in each render and not memoized: rebuild passes no data, so a memo keyed on the
  // account could keep showing old rows.
  const rows = bindingRows(account);

  // Settles once the dialog has been answered and, on a yes, the request has been started. The
  // request's own end is not awaited; it reports through the screen object.
  const unlink = async (kind: OutsideKind) => {
    const sure = await confirm({
      title: textOrEmpty(t[UNLINK_TITLE_TEXT[kind]]),
      okText: textOrEmpty(t.delete),
      testId: 'unlink',
    });
    if (sure) void unassociateOpenIdWithUsername(kind, screen, log);
  };

  // The binding screens change the account; its rows are drawn anew once they have closed.
  const openBinding = (name: string) =>
    void navigator.pushForResult(routePage(name), name).then(() => {
      // The page may have been unmounted while the binding screen was open, so the flag is checked
      // before the redraw.
      if (alive.current) rebuild();
    });

  // The direction comes from row.bound as it was in the render that was pressed. An unbound mobile
  // row, for example, opens '/BindMobile', while a bound one asks first and calls deleteMobile
  // only on a yes.
  const act = async (row: BindingRow) => {
    const deps = { screen, log };
    switch (row.kind) {
      case 'mobile':
        if (!row.bound) return openBinding('/BindMobile');
        if (
          await confirm({ title: textOrEmpty(t.sureToDeleteMobile), okText: textOrEmpty(t.delete), testId: 'remove' })
        )
          void deleteMobile(screen, log);
        return;
      case 'email':
        if (!row.bound) return openBinding('/BindEmail');
        if (await confirm({ title: textOrEmpty(t.sureToDeleteEmail), okText: textOrEmpty(t.delete), testId: 'remove' }))
          void deleteEmail(screen, log);
        return;
      case 'wechat':
        // Runs before either direction and is not awaited, so the next line still decides by the
        // row that was pressed, not by refreshed data.
        account.refreshAccountInformation();
        return row.bound ? unlink('wechat') : linkWechat(deps);
      case 'qq':
        return row.bound ? unlink('qq') : linkQQ(deps);
      case 'apple':
        if (row.bound) return unlink('apple');
        // This check stands after the unbinding branch on purpose of order: a bound Apple identity
        // can be removed on any platform, while linking a new one elsewhere than on iOS ends in a
        // toast.
        if (detectPlatform() !== 'ios') return showToast(textOrEmpty(t.signAppleAvailable));
        return linkApple(deps);
      case 'google':
        return row.bound ? unlink('google') : linkGoogle(deps);
    }
  };

  return (
    <CommonPage title={textOrEmpty(t.accountBinding)}>
      <div data-testid="account-binding-page">
        {rows.map((row) => (
          <IdentityRow
            key={row.kind}
            row={row}
            t={t}
            onAct={() => void act(row)}
            onResendMail={() => void resendConfirmationMail(screen, log)}
            onSwitch={(type, value) => void setNotificationConfiguration(type, value, screen, log)}
          />
        ))}
      </div>
    </CommonPage>
  );
}

const GREY = '#656f77';
const small: CSSProperties = { fontSize: 12, color: GREY, marginTop: 3 };

/**
 * Holds no state of its own. The resend button, the value line and the switch appear only when the
 * row carries them, so what a row offers is decided in the model and not here.
 */
function IdentityRow({
  row,
  t,
  onAct,
  onResendMail,
  onSwitch,
}: {
  row: BindingRow;
  t: DefinedLocalizations;
  onAct(): void;
  onResendMail(): void;
  /**
   * The value is the state the user asked for. The checkbox is controlled by
   * row.notification.value, so it goes on showing the old state until a render brings a row with
   * the new one.
   */
  onSwitch(type: 'sms' | 'email' | 'wechat', value: boolean): void;
}) {
  // Prefix of the row's test ids: the mobile row gives binding-mobile, binding-mobile-status,
  // binding-mobile-action and so on.
  const id = `binding-${row.kind}`;
  const identity = useDescribedBy();
  return (
    <div
      data-testid={id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 16px',
        borderBottom: '0.5px solid #e8edf1',
      }}
    >
      {/* The picture is all that says which identity the row is; its button is described by it. */}
      <Picture name={row.picture} width={36} height={36} label={identityName(t, row.kind)} id={identity.text.id} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid={`${id}-status`} style={{ fontSize: 15, color: '#2d3b46' }}>
          {textOrEmpty(STATUS_TEXT[row.status](t))}
        </div>
        {row.resendMail && (
          <button
            type="button"
            data-testid={`${id}-resend`}
            onClick={onResendMail}
            style={{ border: 'none', background: 'transparent', padding: 0, color: '#50789d', fontSize: 12 }}
          >
            {`(${textOrEmpty(t.getCode)})`}
          </button>
        )}
        {row.shownValue !== undefined && (
          <div data-testid={`${id}-value`} style={small}>
            {row.shownValue}
          </div>
        )}
        {row.notification && (
          <label style={{ ...small, display: 'flex', alignItems: 'center', gap: 6 }}>
            <input
              type="checkbox"
              data-testid={`${id}-switch`}
              checked={row.notification.value}
              onChange={(event) => onSwitch(row.notification!.type, event.target.checked)}
            />
            {textOrEmpty(SWITCH_LABEL[row.notification.type](t))}
          </label>
        )}
      </div>
      <button
        type="button"
        data-testid={`${id}-action`}
        {...identity.control}
        disabled={!row.actionEnabled}
        onClick={() => row.actionEnabled && onAct()}
        style={{
          border: 'none',
          background: 'transparent',
          fontSize: 14,
          color: row.actionEnabled ? '#50789d' : '#c7d3de',
        }}
      >
        {textOrEmpty(row.bound ? t.clickToUnbind : t.clickToBind)}
      </button>
    </div>
  );
}
