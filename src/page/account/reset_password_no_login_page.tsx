import { useState } from 'react';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { TextField } from '../../widget/kit';
import { submitPasswordReset } from './password_actions';
import { isResetNoLoginEnabled } from './password_model';
import { ResetPasswordForm, useResetPasswordState } from './reset_password_form';
import { requestVerificationCode, type CodePushType } from './verification_code';

/** A new password for an account that cannot sign in, with a code sent to its e-mail address. */
export function ResetPasswordNoLogin(props: {
  /** The code's push type; the e-mail sign-in passes it as `codeChannel`. */
  type?: CodePushType;
  codeChannel?: CodePushType;
  idType?: string;
}) {
  const type = props.type ?? props.codeChannel ?? 'email';
  const idType = props.idType ?? 'email';
  const state = useResetPasswordState('ResetPasswordNoLogin');
  const { t, log, alive, countdown, code, setCode, password, setArmed } = state;
  const [email, setEmail] = useState('');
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
    <ResetPasswordForm
      testId="reset-password-no-login-page"
      state={state}
      arming={{ testId: 'email-field', value: email, onChange: setEmail, placeholder: t.inputEmail }}
      onCode={sendCode}
      fields={<TextField testId="code-field" value={code} onChange={setCode} placeholder={textOrEmpty(t.inputCode)} />}
      enabled={isResetNoLoginEnabled(email, code, password)}
      onSubmit={submit}
    >
      <div style={{ margin: '32px 24px 0', fontSize: 13, color: '#656f77', lineHeight: 1.6 }}>
        {[t.getEmailVcTipOne, t.getEmailVcTipTwo, t.getEmailVcTipThree, t.getEmailVcTipFour].map((tip, index) => (
          <div key={index}>{textOrEmpty(tip)}</div>
        ))}
      </div>
    </ResetPasswordForm>
  );
}
