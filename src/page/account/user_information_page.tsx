/*
 * Loads one user's bound mobile number and e-mail address from the cloud and lets the signed-in
 * user remove that user from a home center or cancel an open invitation. The effect sends the
 * lookup after the first render and again for another username; its answer fills two Identity
 * states, which the rows are drawn from. Removal runs through a confirm dialog that stays open
 * until the cloud accepts, after which dialog and page go in turn. Both answers are dropped once
 * the screen is gone.
 */
import { useEffect, useMemo, useState } from 'react';
import { HttpProxy } from '../../http/http_proxy';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { useNavigator } from '../../navigation/stack_nav';
import { AssociateAccountManager } from '../../session/associate_account_manager';
import { LoginManager } from '../../session/login_manager';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { showAlert, showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { regId } from './account_input_rules';
import { useAlive } from './account_widgets';
import { associate } from './associate_account_actions';
import { send } from './password_actions';

/**
 * Compared with the top route's name before the pop that follows a removal, so it must equal the
 * name this page is pushed under.
 */
export const USER_INFORMATION_ROUTE = '/UserInformation';

interface Identity {
  bound: boolean;
  value: string;
}

const unbound: Identity = { bound: false, value: '' };

/**
 * Turns a field of the parsed answer, whose type is not guaranteed, into an Identity. Only a
 * non-empty string counts as bound: a missing field, null, a number or '' all give the shared
 * `unbound` value, which must therefore not be mutated.
 */
function identityOf(value: unknown): Identity {
  return typeof value === 'string' && value !== '' ? { bound: true, value } : unbound;
}

/**
 * One member of a home center, or one user invited to it: the bound mobile number and e-mail address, both
 * masked, and the button that removes the member or withdraws the invitation (not shown for oneself).
 */
export function UserInformationPage({
  username,
  nickname,
  homeCenterUuid,
  homeCenterName,
  type,
}: {
  username: string;
  nickname?: string;
  homeCenterUuid: string;
  homeCenterName: string;
  /** 1 an invitation not answered yet; anything else an associated member. */
  type: number;
}) {
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'UserInformationPage'), []);
  const navigator = useNavigator();
  const alive = useAlive();
  const [mobile, setMobile] = useState<Identity>(unbound);
  const [email, setEmail] = useState<Identity>(unbound);
  const invited = type === 1;

  // The access token is read when the request goes out, not when the page is rendered; with no
  // token an empty string is sent.
  useEffect(() => {
    void send(
      () => HttpProxy.getUserInformation(LoginManager.instance.accessToken ?? '', username, ''),
      log,
      'start',
    ).then((json) => {
      // No answer, or a status other than 20000, leaves both identities as they were, which on a
      // fresh page means both rows read as not bound.
      if (json?.status_code !== 20000 || !alive.current) return;
      setMobile(identityOf(json.mobile));
      setEmail(identityOf(json.email));
    });
  }, [username, log, alive]);

  // One dialog serves both cases: `invited` picks its title, the text of its confirm button and,
  // further down, the action sent to the cloud.
  const remove = () =>
    void showAlert({
      title: textOrEmpty(invited ? t.sureToCancelShare : t.sureToDeleteUser),
      testId: 'remove-user-dialog',
      actions: [
        { text: textOrEmpty(t.cancel), role: 'cancel', testId: 'remove-user-cancel' },
        {
          text: textOrEmpty(invited ? t.confirm : t.delete),
          testId: 'remove-user-confirm',
          // The dialog stays while the request runs, and after a refusal.
          keepsOpen: true,
          handler: (close) => {
            // Read at the tap, so the request names the account signed in at that moment; with
            // none it looks up the nickname of ''.
            const signedIn = LoginManager.instance.username ?? '';
            void associate(
              homeCenterUuid,
              {
                action: invited ? 'cancel_share' : 'remove',
                user: username,
                userDisplayName: nickname ?? null,
                byDisplayName: AssociateAccountManager.instance.nickname(signedIn),
                deviceName: homeCenterName,
                userIdType: null,
              },
              log,
              'deleteUser',
            ).then((json) => {
              // Without an answer nothing more happens here: the dialog stays open and the confirm
              // button can be tapped again.
              if (json === null || !alive.current) return;
              // Returns before close(), so the refusal's toast appears while the dialog is still
              // up.
              if (json.status_code !== 20000) return showToast(ErrorCodeDescribe(Number(json.status_code)));
              close();
              // Pops only while this page is the top route; if another route has taken its place
              // during the request, that one is left alone.
              if (navigator.topRouteName === USER_INFORMATION_ROUTE) navigator.pop();
            });
          },
        },
      ],
    });

  // A missing signed-in name is compared as '', so any non-empty username then counts as someone
  // else and the button is shown.
  const isSelf = username === (LoginManager.instance.username ?? '');
  const rows: [string, string, Identity][] = [
    ['mobile', 'images/binding_mobile.png', mobile],
    ['email', 'images/binding_email.png', email],
  ];
  return (
    <CommonPage title={regId(nickname)}>
      <div data-testid="user-information-page">
        {rows.map(([kind, picture, identity]) => (
          <div
            key={kind}
            data-testid={`user-${kind}`}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '14px 16px',
              borderBottom: '0.5px solid #e8edf1',
            }}
          >
            <Picture name={picture} width={36} height={36} />
            <div>
              <div data-testid={`user-${kind}-status`} style={{ fontSize: 15, color: '#2d3b46' }}>
                {textOrEmpty(identity.bound ? t.binded : t.notBind)}
              </div>
              <div data-testid={`user-${kind}-value`} style={{ fontSize: 12, color: '#656f77', marginTop: 3 }}>
                {identity.bound ? regId(identity.value) : ''}
              </div>
            </div>
          </div>
        ))}
        {!isSelf && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
            <button
              type="button"
              data-testid="remove-user-button"
              onClick={remove}
              style={{
                minWidth: 160,
                height: 40,
                border: '1px solid #d70015',
                borderRadius: 20,
                background: 'transparent',
                color: '#d70015',
                fontSize: 15,
              }}
            >
              {textOrEmpty(invited ? t.cancelShare : t.delete)}
            </button>
          </div>
        )}
      </div>
    </CommonPage>
  );
}
