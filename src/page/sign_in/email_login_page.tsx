/*
 * Draws the e-mail and password form and runs the cloud sign-in from it. The typed values live in
 * this component and are passed to signInByEmail when a run starts; the shared run hook reports
 * whether a run is busy, which in turn closes the form to a second one. Links lead on to the
 * password reset and to registration.
 */
import { useEffect, useMemo, useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { isEmailLoginEnabled } from '../account/account_input_rules';
import { AccountButton, EmailPasswordFields, TextLink, useSignInRun, useSignInUi } from '../account/account_widgets';
import { signInByEmail } from '../account/cloud_sign_in';
import { LoginRouting } from '../account/login_routing';
import { emailSignInToast } from '../account/sign_in_flow';
import { CommonPage } from '../common_page';

/** Sign-in with an e-mail address and a password; an unknown address is not registered here. */
export function EmailLoginPage() {
  const t = useDefinedLocalizations();
  // Memoised with no dependencies, so renders share one logger.
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'EmailLoginPage'), []);
  const ui = useSignInUi(textOrEmpty(t.loginUncomplete));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, start } = useSignInRun(ui, t);

  // attach returns its own undo, which React keeps as the effect's cleanup and calls on unmount.
  useEffect(() => LoginRouting.instance.attach('emailLogin'), []);

  // Hands start the request, the toast choice and a callback for the outcome. The callback here
  // only writes the log.
  const signIn = () =>
    start(
      () => signInByEmail(email, password, log),
      emailSignInToast(),
      (outcome) => {
        // A refusal carries a status code and is logged as a warning, while a failure carries an
        // error and is logged as one.
        if (outcome.result === 'refused') log.w(`authentication refused: ${String(outcome.statusCode)}`, 'emailLogin');
        if (outcome.result === 'failed') log.e(`authentication error: ${String(outcome.error)}`, 'emailLogin');
      },
    );

  // One flag gates both the button and the Enter key: with a run under way or inputs that break
  // the rule, onEnter is undefined and the button is disabled.
  const enabled = !busy && isEmailLoginEnabled(email, password);
  return (
    <CommonPage title={textOrEmpty(t.accountLogin)}>
      <div data-testid="email-login-page" style={{ paddingTop: 24 }}>
        <EmailPasswordFields
          email={email}
          onEmail={setEmail}
          password={password}
          onPassword={setPassword}
          onEnter={enabled ? signIn : undefined}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', margin: '8px 16px 0' }}>
          <TextLink
            testId="forget-password-link"
            label={textOrEmpty(t.forgetPassword)}
            onPress={() =>
              Navigator.instance.push(
                routePage('/ResetPasswordNoLogin', { channel: 'email', codeChannel: 'email', idType: 'email' }),
                '/ResetPasswordNoLogin',
              )
            }
          />
          <TextLink
            testId="register-link"
            label={textOrEmpty(t.resisterAccount)}
            onPress={() => Navigator.instance.push(routePage('/Register'), '/Register')}
          />
        </div>
        <AccountButton testId="login-button" label={textOrEmpty(t.login)} enabled={enabled} onPress={signIn} />
      </div>
    </CommonPage>
  );
}
