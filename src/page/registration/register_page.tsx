/*
 * Turns the typed e-mail address and password into one registration run. Both values live in page
 * state, and the button takes a press while no run is busy and isRegisterEnabled accepts them. The
 * press checks the password length first, then hands start the request, the toasts and a callback
 * that logs how it ended.
 */
import { useEffect, useMemo, useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { isPasswordLengthAccepted, isRegisterEnabled } from '../account/account_input_rules';
import { AccountButton, EmailPasswordFields, useSignInRun, useSignInUi } from '../account/account_widgets';
import { registerByEmail } from '../account/cloud_sign_in';
import { LoginRouting } from '../account/login_routing';
import { registrationToast } from '../account/sign_in_flow';
import { CommonPage } from '../common_page';

/** Registration by e-mail address and password, signed in at once. */
export function RegisterPage() {
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'RegisterPage'), []);
  const ui = useSignInUi(textOrEmpty(t.loginUncomplete));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, start } = useSignInRun(ui, t);

  // The arrow returns what attach gives back, so React takes it as the effect's cleanup; braces
  // without a return would lose it.
  useEffect(() => LoginRouting.instance.attach('register'), []);

  const register = () => {
    if (busy) return;
    // A wrong length is told by a toast here, before any request is started.
    if (!isPasswordLengthAccepted(password)) {
      ui.toast(textOrEmpty(t.illegalPasswordLength));
      return;
    }
    start(
      () => registerByEmail(email, password, log),
      registrationToast(t),
      (outcome) => {
        // This callback only writes the log; the user's message comes from registrationToast
        // above.
        if (outcome.result === 'refused') log.w(`${outcome.step} refused: ${String(outcome.statusCode)}`, 'register');
        if (outcome.result === 'failed') log.e(`ERROR: ${String(outcome.error)}`, outcome.step);
      },
    );
  };

  return (
    <CommonPage title={textOrEmpty(t.register)}>
      <div data-testid="register-page" style={{ paddingTop: 24 }}>
        <EmailPasswordFields email={email} onEmail={setEmail} password={password} onPassword={setPassword} />
        <AccountButton
          testId="register-button"
          label={textOrEmpty(t.register)}
          enabled={!busy && isRegisterEnabled(email, password)}
          onPress={register}
        />
      </div>
    </CommonPage>
  );
}
