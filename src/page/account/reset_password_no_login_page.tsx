import { useMemo, useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { PasswordField, TextField } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { useScreenController } from '../use_screen_controller';
import { AccountButton, CodeButton, useAlive, useRebuild } from './account_widgets';
import { submitPasswordReset } from './password_actions';
import { isResetNoLoginEnabled } from './password_model';
import { CodeCountdown, requestVerificationCode, type CodePushType } from './verification_code';

/** A new password for an account that cannot sign in, with a code sent to its e-mail address. */
export function ResetPasswordNoLogin(props: {
  /** The code's push type; the e-mail sign-in passes it as `codeChannel`. */
  type?: CodePushType;
  codeChannel?: CodePushType;
  idType?: string;
}) {
  const type = props.type ?? props.codeChannel ?? 'email';
  const idType = props.idType ?? 'email';
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'ResetPasswordNoLogin'), []);
  const alive = useAlive();
  const rebuild = useRebuild();
  const countdown = useScreenController(() => new CodeCountdown(rebuild));
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // The code button waits for the first edit of the e-mail field; a countdown that ends leaves it enabled.
  const [armed, setArmed] = useState(false);
  // This screen keeps its own code id; the sign-in screens' id is left alone.
  const [codeId, setCodeId] = useState<string | null>(null);

  const sendCode = () => {
    setArmed(true);
    countdown.start();
    void requestVerificationCode(type, email, 'reset_password', log).then((id) => {
      if (id !== undefined && alive.current) setCodeId(id);
    });
  };
  const submit = () => {
    // Back to sign-in even if the user left meanwhile: the password has changed.
    void submitPasswordReset(
      { idType, id: email, code, codeId, password },
      t,
      log,
      () => alive.current,
      () => Navigator.instance.replaceAll(routePage('/Login'), '/Login'),
    );
  };

  return (
    <CommonPage title={textOrEmpty(t.resetPassword)}>
      <div data-testid="reset-password-no-login-page" style={{ paddingTop: 24 }}>
        <TextField
          testId="email-field"
          value={email}
          onChange={(text) => {
            setEmail(text);
            setArmed(true);
          }}
          placeholder={textOrEmpty(t.inputEmail)}
          trailing={<CodeButton countdown={countdown} armed={armed} onPress={sendCode} />}
        />
        <TextField testId="code-field" value={code} onChange={setCode} placeholder={textOrEmpty(t.inputCode)} />
        <PasswordField
          testId="password-field"
          value={password}
          onChange={setPassword}
          placeholder={textOrEmpty(t.inputPassword)}
        />
        <AccountButton
          testId="submit-button"
          label={textOrEmpty(t.submit)}
          enabled={isResetNoLoginEnabled(email, code, password)}
          onPress={submit}
        />
        <div style={{ margin: '32px 24px 0', fontSize: 13, color: '#656f77', lineHeight: 1.6 }}>
          {[t.getEmailVcTipOne, t.getEmailVcTipTwo, t.getEmailVcTipThree, t.getEmailVcTipFour].map((tip, index) => (
            <div key={index}>{textOrEmpty(tip)}</div>
          ))}
        </div>
      </div>
    </CommonPage>
  );
}
