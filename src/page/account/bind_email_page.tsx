import { useMemo, useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast, TextField } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { AccountButton, useAlive } from './account_widgets';
import { addEmail } from './bind_identity_actions';

export const BIND_EMAIL_ROUTE = '/BindEmail';

/** Binds an e-mail address to the signed-in account; the cloud then mails it a confirmation link. */
export function BindEmailPage() {
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'BindEmailPage'), []);
  const navigator = useNavigator();
  const alive = useAlive();
  const [email, setEmail] = useState('');

  const submit = () => {
    void addEmail(email.trim(), log).then((outcome) => {
      if (!outcome || !alive.current) return;
      if (!outcome.bound) showToast(outcome.toast ?? '');
      else if (navigator.topRouteName === BIND_EMAIL_ROUTE) navigator.pop();
    });
  };

  return (
    <CommonPage title={textOrEmpty(t.bindEmail)}>
      <div data-testid="bind-email-page" style={{ paddingTop: 24 }}>
        <TextField
          testId="email-field"
          value={email}
          onChange={setEmail}
          placeholder={textOrEmpty(t.inputEmail)}
          // A plain text field: an e-mail field would drop the blanks that already enable the button.
          autoFocus
        />
        <AccountButton testId="submit-button" label={textOrEmpty(t.submit)} enabled={email !== ''} onPress={submit} />
      </div>
    </CommonPage>
  );
}
