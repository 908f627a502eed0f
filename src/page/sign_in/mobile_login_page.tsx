/*
 * Draws the mobile sign-in form, asks for a text-message code and signs in with the number and
 * that code. Requesting a code starts a countdown that holds the code button back, and the id that
 * comes back is kept in the shared LoginManager instead of in this page. The sign-in itself goes
 * through the shared run hook, whose busy flag disables the login button meanwhile.
 */
import { useMemo, useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { LoginManager } from '../../session/login_manager';
import { TextField } from '../../widget/kit';
import { isMobileCodeButtonEnabled, isMobileLoginEnabled } from '../account/account_input_rules';
import { AccountButton, TextLink, useRebuild, useSignInRun, useSignInUi } from '../account/account_widgets';
import { signInByMobile } from '../account/cloud_sign_in';
import { LoginRouting } from '../account/login_routing';
import { mobileSignInToast } from '../account/sign_in_flow';
import { CodeCountdown, mobileCodeButtonLabel, requestVerificationCode } from '../account/verification_code';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';

/** Sign-in with a mobile number and a code sent by text message; an unknown number is registered on the way. */
export function MobileLoginPage() {
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'MobileLoginPage'), []);
  const ui = useSignInUi(textOrEmpty(t.loginUncomplete));
  const rebuild = useRebuild();
  // The countdown keeps its seconds and running flag outside React state, so it is given rebuild
  // to make the page draw them again. The second function attaches the login routing for this
  // screen.
  const countdown = useScreenController(
    () => new CodeCountdown(rebuild),
    () => LoginRouting.instance.attach('mobileLogin'),
  );
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const { busy, start } = useSignInRun(ui, t);

  // Starts the countdown before sending the request, so the button reacts at once and does not
  // wait for the answer. When start returns false, no request goes out.
  const sendCode = () => {
    if (!countdown.start()) return;
    const target = mobile;
    void requestVerificationCode('sms', target, 'login', log).then((id) => {
      // An undefined id means the request brought none; the id held from an earlier request then
      // stays as it was.
      if (id !== undefined) LoginManager.instance.verificationCodeId = id;
    });
  };

  // The id is not passed along here: signInByMobile receives just the number, the code and the
  // log.
  const signIn = () =>
    start(
      () => signInByMobile(mobile, code, log),
      mobileSignInToast(t),
      (outcome) => {
        // Anything short of signedIn is logged with the step it stopped at. A refusal adds its
        // status code, and the remaining outcomes add their error.
        if (outcome.result !== 'signedIn')
          log.w(
            `${outcome.step} failed: ${outcome.result === 'refused' ? String(outcome.statusCode) : String(outcome.error)}`,
            'mobileLogin',
          );
      },
    );

  // Depends on the number as well as the countdown. The one value drives the button's disabled
  // state, its click handler and its colour, so these cannot disagree.
  const codeEnabled = isMobileCodeButtonEnabled(mobile, countdown.running);
  return (
    <CommonPage title={textOrEmpty(t.mobileLogin)}>
      <div data-testid="mobile-login-page" style={{ paddingTop: 24 }}>
        <TextField
          testId="mobile-field"
          value={mobile}
          onChange={setMobile}
          placeholder={textOrEmpty(t.inputMobile)}
          type="tel"
          digitsOnly
          autoFocus
          trailing={
            <button
              type="button"
              data-testid="code-button"
              disabled={!codeEnabled}
              onClick={() => codeEnabled && sendCode()}
              style={{
                border: 'none',
                background: 'transparent',
                // The label wraps rather than squeezing the number beside it.
                whiteSpace: 'pre-wrap',
                minWidth: 0,
                textAlign: 'right',
                fontSize: 13,
                color: codeEnabled ? '#50789d' : '#c7d3de',
              }}
            >
              {mobileCodeButtonLabel(countdown.seconds, textOrEmpty(t.getCode), textOrEmpty(t.sendAgain))}
            </button>
          }
        />
        <TextField
          testId="code-field"
          value={code}
          onChange={setCode}
          placeholder={textOrEmpty(t.inputCode)}
          type="tel"
          maxLength={6}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '8px 16px 0' }}>
          <TextLink
            testId="email-login-link"
            label={textOrEmpty(t.accountLogin)}
            onPress={() => Navigator.instance.push(routePage('/EmailLogin'), '/EmailLogin')}
          />
        </div>
        <AccountButton
          testId="login-button"
          label={textOrEmpty(t.login)}
          enabled={!busy && isMobileLoginEnabled(mobile, code)}
          onPress={signIn}
        />
      </div>
    </CommonPage>
  );
}
