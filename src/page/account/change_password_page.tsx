import { useMemo, useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { useNavigator } from '../../navigation/stack_nav';
import { PasswordField, showToast } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { AccountButton, TextLink, useAlive } from './account_widgets';
import { ForgetPasswordPage } from './forget_password_page';
import { changePassword, signOutOnPhone } from './password_actions';
import { isChangePasswordEnabled } from './password_model';

/** The signed-in user's new password, given the current one. */
export function ChangePasswordPage() {
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'ChangePasswordPage'), []);
  const navigator = useNavigator();
  const alive = useAlive();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');

  const submit = () => {
    void changePassword(current, next, log).then((json) => {
      if (json === null) return;
      if (json.status_code === 20000) signOutOnPhone(true);
      else if (alive.current) showToast(textOrEmpty(t.changePasswordFailed));
    });
  };

  return (
    <CommonPage title={textOrEmpty(t.changePassword)}>
      <div data-testid="change-password-page" style={{ paddingTop: 24 }}>
        <PasswordField
          testId="current-password-field"
          value={current}
          onChange={setCurrent}
          placeholder={textOrEmpty(t.inputOriginPassword)}
        />
        <PasswordField
          testId="new-password-field"
          value={next}
          onChange={setNext}
          placeholder={textOrEmpty(t.inputNewPassword)}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '8px 16px 0' }}>
          <TextLink
            testId="forget-password-link"
            label={textOrEmpty(t.forgetPassword)}
            // Pushed under this screen's own route name.
            onPress={() => navigator.push(<ForgetPasswordPage />, '/ChangePassword')}
          />
        </div>
        <AccountButton
          testId="submit-button"
          label={textOrEmpty(t.submit)}
          enabled={isChangePasswordEnabled(current, next)}
          onPress={submit}
        />
      </div>
    </CommonPage>
  );
}
