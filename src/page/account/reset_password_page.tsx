import { useEffect } from 'react';
import { textOrEmpty } from '../../localization/text_format';
import { LoginManager } from '../../session/login_manager';
import { showToast } from '../../widget/kit';
import { submitPasswordReset, signOutOnPhone } from './password_actions';
import { isResetByCodeEnabled } from './password_model';
import { ResetPasswordForm, useResetPasswordState } from './reset_password_form';
import { requestVerificationCode, type CodePushType } from './verification_code';

function storedCodeId(): string | null {
  const id = LoginManager.instance.verificationCodeId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** A new password with a code sent, as the screen opens, to the chosen mobile number or e-mail address. */
export function ResetPasswordPage({ type, target, idType }: { type: CodePushType; target: string; idType: string }) {
  const state = useResetPasswordState('ResetPasswordPage');
  const { t, log, alive, countdown, code, setCode, password, setArmed } = state;

  const request = (first: boolean) =>
    void requestVerificationCode(type, target, 'reset_password', log).then((id) => {
      // A late answer starts nothing on a screen that is gone.
      if (id === undefined || !alive.current) return;
      LoginManager.instance.verificationCodeId = id;
      if (first) {
        setArmed(true);
        countdown.start();
        showToast(textOrEmpty(t.codeSend));
      }
    });

  useEffect(() => {
    request(true);
    // The first code is asked for once, as the screen opens.
  }, []);

  const submit = () => {
    void submitPasswordReset(
      { idType, id: target, code, codeId: storedCodeId(), password },
      t,
      log,
      () => alive.current,
      () => signOutOnPhone(false),
    );
  };

  return (
    <ResetPasswordForm
      testId="reset-password-page"
      state={state}
      arming={{ testId: 'code-field', value: code, onChange: setCode, placeholder: t.inputCode }}
      onCode={() => {
        setArmed(true);
        countdown.start();
        request(false);
      }}
      enabled={isResetByCodeEnabled(code, password)}
      onSubmit={submit}
    />
  );
}
