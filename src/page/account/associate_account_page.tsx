import { Fragment, useEffect, useId, useMemo, useRef, useState } from 'react';
import { cloudSettings } from '../../config/cloud_settings';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { showModal } from '../../navigation/modal_dialog';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Platform } from '../../platform/platform';
import { RxBus } from '../../rxbus/rx_bus';
import { AccountManager } from '../../session/account_manager';
import { AssociateAccountManager, UserAssociationEvent } from '../../session/associate_account_manager';
import { LoginManager } from '../../session/login_manager';
import { DescriptionText, RowLine, showToast, tappable } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { homeCenterTold, namesakes } from '../home_center/home_center_namesakes';
import { shareViaWechat } from './associate_account_actions';
import {
  buildGroups,
  listRows,
  rowName,
  type AssociationSource,
  type ListRow,
  type UiGroup,
} from './associate_account_model';
import { InvitationDialog } from './invitation_dialog';

const FAMILY_ICON = ['images/icon_user_invite.png', 'images/icon_user_wait.png', 'images/icon_user.png'];

/** What the associate-account manager and the home-center manager hold now. */
export function managersSource(): AssociationSource {
  const homeCenters = HomeCenterManager.instance;
  const accounts = AssociateAccountManager.instance;
  return {
    homeCenterName: (uuid) => homeCenters.getHomeCenter(uuid)?.getName(),
    homeCenterUuids: () => [...accounts.accounts.keys()],
    accountsOf: (uuid) => accounts.associateAccountOfHomeCenter(uuid),
  };
}

function titleOf(type: number, t: DefinedLocalizations): string {
  if (type === 1) return textOrEmpty(t.myFamily);
  if (type === 2) return textOrEmpty(t.userManagement);
  return '';
}

/**
 * The accounts that share the home centers: of every home center ("/Family", type 1) or of one, with its
 * invitation and WeChat share rows ("/AssociateAccount", type 2). The list follows the association notices.
 */
export function AssociateAccountPage({ homeCenterUuid, type }: { homeCenterUuid?: string; type: number }) {
  const t = useDefinedLocalizations();
  const ids = useId();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'AssociateAccountPage'), []);
  const navigator = useNavigator();
  const [groups, setGroups] = useState<UiGroup[]>(() => buildGroups(homeCenterUuid, managersSource()) ?? []);
  // The invitation's input outlives the dialog until "Cancel" or a sent invitation clears it.
  const input = useRef('');

  useEffect(() => {
    const { wechatAppId, wechatUniversalLink } = cloudSettings.values;
    void Platform.current.outsideIdentities.wechat.register(wechatAppId, wechatUniversalLink).catch(() => undefined);
    const subscription = RxBus.instance.on(UserAssociationEvent).subscribe(() => {
      const rebuilt = buildGroups(homeCenterUuid, managersSource());
      if (rebuilt) setGroups(rebuilt);
    });
    return () => subscription.unsubscribe();
  }, [homeCenterUuid]);

  const signedIn = { username: LoginManager.instance.username ?? '', email: AccountManager.instance.email };

  const openInvitation = () =>
    void showModal<void>('invitationDialog', (close) => (
      <InvitationDialog homeCenterUuid={homeCenterUuid ?? ''} input={input} log={log} onClose={() => close()} />
    ));

  const openUser = (row: ListRow) => {
    if (row.entity.kind !== 'family') return;
    const { username, nickname, type: rowType } = row.entity;
    navigator.push(
      routePage('/UserInformation', {
        username,
        nickname,
        homeCenterUuid: row.group.homeCenterUuid,
        homeCenterName: row.group.homeCenterName,
        type: rowType,
      }),
      '/UserInformation',
    );
  };

  const rows = listRows(groups);
  // An account of several home centers is listed under each one's header, which is not part of its rows: each
  // row is described by its home center, kept once beside the header.
  const alike = namesakes(
    rows.flatMap(({ entity }) =>
      entity.kind === 'group' ? [{ uuid: entity.homeCenterUuid, name: entity.homeCenterName }] : [],
    ),
  );
  const homeCenterId = (row: ListRow) => `${ids}-${row.group.homeCenterUuid}`;
  return (
    <CommonPage title={titleOf(type, t)}>
      <div data-testid="associate-account-page">
        {rows.map((row, index) => {
          const entity = row.entity;
          if (entity.kind === 'group')
            return (
              <Fragment key={`group-${entity.homeCenterUuid}`}>
                <div
                  data-testid={`group-${entity.homeCenterUuid}`}
                  style={{ padding: '14px 16px 6px', fontSize: 12, color: '#687682' }}
                >
                  {entity.homeCenterName}
                </div>
                <DescriptionText id={homeCenterId(row)}>
                  {homeCenterTold(t, { uuid: entity.homeCenterUuid, name: entity.homeCenterName }, alike)}
                </DescriptionText>
              </Fragment>
            );
          if (entity.kind === 'share')
            return (
              <div key={`share-${index}`} style={{ padding: '16px 0' }}>
                <RowLine
                  testId="share-row"
                  height={56}
                  describedBy={homeCenterId(row)}
                  onTap={() =>
                    void shareViaWechat(entity.homeCenterUuid, log, () => showToast(textOrEmpty(t.wechatNotInstalled)))
                  }
                >
                  <Picture name="images/icon_wechat.png" width={28} height={28} />
                  <span style={{ flex: 1, fontSize: 15, color: '#2d3b46' }}>{textOrEmpty(t.shareViaWeChat)}</span>
                  <Picture name="images/icon_share.png" width={20} height={20} />
                </RowLine>
              </div>
            );
          const invite = entity.type === 0;
          return (
            <div
              key={`${row.group.homeCenterUuid}-${entity.username ?? 'invite'}`}
              data-testid={invite ? 'invite-row' : `account-${entity.username}`}
              data-type={entity.type}
              {...tappable(() => (invite ? openInvitation() : openUser(row)))}
              aria-describedby={homeCenterId(row)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '12px 16px',
                borderBottom: row.divider ? '0.5px solid #e8edf1' : undefined,
                cursor: 'pointer',
              }}
            >
              <Picture name={FAMILY_ICON[entity.type]} width={36} height={36} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div data-testid="row-name" style={{ fontSize: 15, color: invite ? '#50789d' : '#2d3b46' }}>
                  {invite ? textOrEmpty(t.inviteNewUsers) : rowName(entity, signedIn)}
                </div>
                {entity.type === 1 && (
                  <div data-testid="row-waiting" style={{ fontSize: 12, color: '#687682', marginTop: 3 }}>
                    {textOrEmpty(t.waitConfirmInvite)}
                  </div>
                )}
              </div>
            </div>
          );
        })}
      </div>
    </CommonPage>
  );
}
