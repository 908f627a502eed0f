import { useMemo } from 'react';
import { HomeCenter } from '../../data/home_center';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { AccountManager } from '../../session/account_manager';
import type { HomeCenterNotification } from '../../session/association_messages';
import { LoginManager } from '../../session/login_manager';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useAlive } from './account_widgets';
import { associate } from './associate_account_actions';
import { detailAnswer, detailOutcome, detailTexts } from './association_detail_model';

/** One request to join a home center, or one invitation to one, answered with either button. */
export function AssociationDetailPage({ notification }: { notification: HomeCenterNotification }) {
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'AssociationDetailPage'), []);
  const navigator = useNavigator();
  const alive = useAlive();
  const texts = detailTexts(notification.kind);
  const message = notification.message;
  const lookup = (key: string | null) => (key === null ? '' : textOrEmpty(t[key as keyof typeof t] as string | null));

  const answer = (button: 'left' | 'right') => {
    const token = LoginManager.instance.accessToken ?? '';
    const username = LoginManager.instance.username ?? '';
    if (!message || token === '' || username === '') return;
    const sent = detailAnswer(notification.kind, button, message, { username, name: AccountManager.instance.nickname });
    if (!sent) return;
    void associate(message.deviceUuid, sent, log, 'associateHomeCenter').then((json) => {
      if (json === null || !alive.current) return;
      const outcome = detailOutcome(json);
      if (outcome === 'home') return Navigator.instance.replaceAll(routePage('/Home'), '/Home');
      if (outcome === 'back') {
        if (navigator.canPop()) navigator.pop();
        return;
      }
      log.w(`associate home center result: ${String(json.message)}`, 'associateHomeCenter');
      showToast(textOrEmpty(t.failed) + ErrorCodeDescribe(Number(json.status_code)));
    });
  };

  const byName = message?.byDisplayName ?? '';
  const deviceName = message?.deviceName ?? '';
  const serial = message ? HomeCenter.getSerialNumber(message.deviceUuid) : '';
  const button = { flex: 1, height: 44, borderRadius: 22, fontSize: 16 } as const;
  return (
    <CommonPage title={lookup(texts.title)}>
      <div data-testid="association-detail-page" style={{ padding: 24 }}>
        <div data-testid="detail-line" style={{ fontSize: 16, color: '#2d3b46' }}>
          <span style={{ textDecoration: 'underline' }}>{message ? `${byName} ` : ''}</span>
          {lookup(texts.description)}
        </div>
        <div data-testid="detail-device" style={{ fontSize: 15, color: '#656f77', marginTop: 8 }}>
          {deviceName}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            marginTop: 24,
            padding: 16,
            borderRadius: 12,
            background: '#f3f6f9',
          }}
        >
          <Picture name="images/picture_home_center.png" width={64} height={64} />
          <div style={{ fontSize: 14, color: '#2d3b46' }}>
            <div data-testid="detail-name">{`${textOrEmpty(t.name)}: ${deviceName}`}</div>
            <div data-testid="detail-serial" style={{ marginTop: 6 }}>
              {`${textOrEmpty(t.serialNumber)}: ${serial}`}
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', gap: 16, marginTop: 40 }}>
          <button
            type="button"
            data-testid="detail-left"
            onClick={() => answer('left')}
            style={{ ...button, border: '1px solid #50789d', background: 'transparent', color: '#50789d' }}
          >
            {textOrEmpty(t.reject)}
          </button>
          <button
            type="button"
            data-testid="detail-right"
            onClick={() => answer('right')}
            style={{ ...button, border: 'none', background: '#50789d', color: '#ffffff' }}
          >
            {textOrEmpty(t[texts.right])}
          </button>
        </div>
      </div>
    </CommonPage>
  );
}
