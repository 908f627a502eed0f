import { useEffect, useMemo, useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { LoginManager } from '../../session/login_manager';
import { PasswordField, showToast, TextField } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { useScreenController } from '../use_screen_controller';
import { AccountButton, CodeButton, useAlive, useRebuild } from './account_widgets';
import { submitPasswordReset, signOutOnPhone } from './password_actions';
import { isResetByCodeEnabled } from './password_model';
import { CodeCountdown, requestVerificationCode, type CodePushType } from './verification_code';

function storedCodeId(): string | null {
  const id = LoginManager.instance.verificationCodeId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** A new password with a code sent, as the screen opens, to the chosen mobile number or e-mail address. */
export function ResetPasswordPage({ type, target, idType }: { type: CodePushType; target: string; idType: string }) {
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'ResetPasswordPage'), []);
  const alive = useAlive();
  const rebuild = useRebuild();
  const countdown = useScreenController(() => new CodeCountdown(rebuild));
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Enabled by typing in the code field, or by a countdown that has ended.
  const [armed, setArmed] = useState(false);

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
    <CommonPage title={textOrEmpty(t.resetPassword)}>
      <div data-testid="reset-password-page" style={{ paddingTop: 24 }}>
        <TextField
          testId="code-field"
          value={code}
          onChange={(text) => {
            setCode(text);
            setArmed(true);
          }}
          placeholder={textOrEmpty(t.inputCode)}
          trailing={
            <CodeButton
              countdown={countdown}
              armed={armed}
              onPress={() => {
                setArmed(true);
                countdown.start();
                request(false);
              }}
            />
          }
        />
        <PasswordField
          testId="password-field"
          value={password}
          onChange={setPassword}
          placeholder={textOrEmpty(t.inputPassword)}
        />
        <AccountButton
          testId="submit-button"
          label={textOrEmpty(t.submit)}
          enabled={isResetByCodeEnabled(code, password)}
          onPress={submit}
        />
      </div>
    </CommonPage>
  );
}
