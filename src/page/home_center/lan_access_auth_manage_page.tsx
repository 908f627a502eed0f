// One LAN token of another client: approve or reject it while it waits, remove it once authorized.
import type { LanToken } from '../../data/lan_token';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { formatText, textOrEmpty } from '../../localization/text_format';
import { useNavigator } from '../../navigation/stack_nav';
import type { HomeCenterNotification } from '../../session/association_messages';
import { showAlert, showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { LanAccessManageController } from './lan_access_controller';
import { tokenCreationTime, tokenName, tokenPicture } from './lan_access_model';

/**
 * The token is handed over as an object, so the page draws it without looking anything up.
 * homeCenterUuid is only a fallback: the controller prefers the home center named in the
 * notification when there is one.
 */
export interface LanAccessAuthManageArgs {
  homeCenterUuid: string;
  notification?: HomeCenterNotification;
  tokenUuid?: string;
  lanToken: LanToken;
}

export function LanAccessAuthManagePage({ homeCenterUuid, notification, lanToken }: LanAccessAuthManageArgs) {
  const t = useDefinedLocalizations();
  const nav = useNavigator();
  // The page hands the controller no way to redraw, and the controller's own screen lifetime
  // redraws nothing. Approving a token therefore shows its result by popping this screen, not by
  // swapping the buttons on it.
  const state = useScreenController(
    () =>
      new LanAccessManageController(
        homeCenterUuid,
        lanToken,
        { close: () => nav.pop(), toast: (text) => showToast(text) },
        notification,
      ),
    (current) => current.initState(),
  );

  // An empty Name falls back to the token's Username. The same text serves the request line, the
  // card and the removal question.
  const name = tokenName(lanToken);
  // Only the remove button asks first; reject calls the same delete() directly. After the
  // confirmation the screen stays until the home center answers, and a request that could not be
  // sent is logged and leaves the screen open.
  const onRemove = () =>
    void showAlert({
      title: formatText(t.sureToDeleteSDKAccess, name),
      content: '',
      actions: [
        { text: textOrEmpty(t.cancel), role: 'cancel' },
        { text: textOrEmpty(t.delete), role: 'destructive', handler: () => state.delete() },
      ],
    });

  // Shared by reject and approve. The remove button spreads it first and then overrides width,
  // border and colours, so the spread has to stay ahead of those properties.
  const outlined = {
    minWidth: 110,
    height: 40,
    borderRadius: 20,
    border: '1px solid #50789d',
    background: '#ffffff',
    color: '#50789d',
    fontSize: 15,
  } as const;

  // The token's state picks the layout. State 1 (waiting) gives the request line with reject and
  // approve; any other state, such as 3 (authorized), gives the single remove button. The UUID in
  // the request line comes from the controller, not from the props, so it names the home center
  // that the requests really address.
  return (
    <CommonPage title={textOrEmpty(t.lanAccessAuthorization)}>
      <div
        data-testid="lan-access-manage"
        style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: '0 20px' }}
      >
        {state.isShow ? (
          <div data-testid="lan-access-request" style={{ paddingTop: 40, fontSize: 15 }}>
            {name} {textOrEmpty(t.requestToJoin)}
            <br />
            {state.homeCenterUuid}:
          </div>
        ) : null}
        <div
          data-testid="lan-access-card"
          style={{
            marginTop: 24,
            borderRadius: 5,
            background: '#f4f7fa',
            padding: '30px 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
          }}
        >
          <Picture name={tokenPicture(lanToken)} width={80} height={80} />
          <div data-testid="lan-access-name">{name}</div>
          <div data-testid="lan-access-time">
            {textOrEmpty(t.time)}: {tokenCreationTime(lanToken)}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 28, marginTop: 'auto', padding: '40px 0' }}>
          {state.isShow ? (
            <>
              <button data-testid="lan-access-reject" style={outlined} onClick={() => state.delete()}>
                {textOrEmpty(t.reject)}
              </button>
              <button data-testid="lan-access-approve" style={outlined} onClick={() => state.approve()}>
                {textOrEmpty(t.approve)}
              </button>
            </>
          ) : (
            <button
              data-testid="lan-access-remove"
              onClick={onRemove}
              style={{ ...outlined, width: '100%', border: 'none', background: '#c25400', color: '#ffffff' }}
            >
              {textOrEmpty(t.delete)}
            </button>
          )}
        </div>
      </div>
    </CommonPage>
  );
}
