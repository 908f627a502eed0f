import { useEffect, useMemo, useRef } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { AccountButton, TextLink } from './account_widgets';
import { loadUserInformation } from './password_actions';
import { chooseResetChannel, contactsOf, NO_CONTACTS, type AccountContacts } from './password_model';

/** How a signed-in user who forgot the password receives the code: text message or e-mail. */
export function ForgetPasswordPage() {
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'ForgetPasswordPage'), []);
  const navigator = useNavigator();
  // Read only at a tap; nothing shown depends on it.
  const contacts = useRef<AccountContacts>(NO_CONTACTS);
  useEffect(() => {
    let alive = true;
    void loadUserInformation(log).then((json) => {
      const loaded = contactsOf(json);
      if (alive && loaded) contacts.current = loaded;
    });
    return () => {
      alive = false;
    };
  }, [log]);

  const choose = (channel: 'mobile' | 'email') => {
    const choice = chooseResetChannel(t, contacts.current, channel);
    if (choice.kind === 'toast') showToast(choice.text);
    else
      navigator.push(
        routePage('/ResetPassword', { type: choice.type, target: choice.target, idType: choice.idType }),
        '/ResetPassword',
      );
  };

  return (
    <CommonPage title={textOrEmpty(t.resetPassword)}>
      <div data-testid="forget-password-page" style={{ padding: '24px 0', color: '#2d3b46' }}>
        <div style={{ margin: '0 24px', fontSize: 14 }}>{textOrEmpty(t.resetPasswordDes1)}</div>
        <div style={{ margin: '16px 24px 0', fontSize: 14 }}>{textOrEmpty(t.resetPasswordDes2)}</div>
        <AccountButton
          testId="reset-by-mobile"
          label={textOrEmpty(t.getCodeByMobile)}
          enabled
          onPress={() => choose('mobile')}
        />
        <AccountButton
          testId="reset-by-email"
          label={textOrEmpty(t.getCodeByEmail)}
          enabled
          onPress={() => choose('email')}
        />
        <div style={{ marginTop: 24, textAlign: 'center', fontSize: 13 }}>
          {textOrEmpty(t.notBindEmailAndMobile)}
          <TextLink
            testId="bind-now"
            label={textOrEmpty(t.bindNow)}
            onPress={() => navigator.push(routePage('/AccountBinding'), '/AccountBinding')}
          />
        </div>
      </div>
    </CommonPage>
  );
}
