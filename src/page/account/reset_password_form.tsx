// What the two reset-password screens share: the code countdown and the typed code and password, and the form
// of a field that arms the code button, the new password and the submit button.
import { useMemo, useState, type ReactNode } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { PasswordField, TextField } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { AccountButton, CodeButton, useAlive, useRebuild } from './account_widgets';
import { CodeCountdown } from './verification_code';

export type ResetPasswordState = ReturnType<typeof useResetPasswordState>;

export function useResetPasswordState(logName: string) {
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, logName), [logName]);
  const alive = useAlive();
  const rebuild = useRebuild();
  const countdown = useScreenController(() => new CodeCountdown(rebuild));
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // The code button stays off until the arming field is first edited or a code has been asked for.
  const [armed, setArmed] = useState(false);
  return { t, log, alive, countdown, code, setCode, password, setPassword, armed, setArmed };
}

export function ResetPasswordForm({
  testId,
  state,
  arming,
  onCode,
  fields,
  enabled,
  onSubmit,
  children,
}: {
  testId: string;
  state: ResetPasswordState;
  /** The field whose first edit arms the code button, which stands at its end. */
  arming: { testId: string; value: string; onChange: (text: string) => void; placeholder: string | null };
  onCode: () => void;
  /** Fields between the arming field and the new password. */
  fields?: ReactNode;
  enabled: boolean;
  onSubmit: () => void;
  /** Below the submit button. */
  children?: ReactNode;
}) {
  const { t, countdown, armed, setArmed, password, setPassword } = state;
  return (
    <CommonPage title={textOrEmpty(t.resetPassword)}>
      <div data-testid={testId} style={{ paddingTop: 24 }}>
        <TextField
          testId={arming.testId}
          value={arming.value}
          onChange={(text) => {
            arming.onChange(text);
            setArmed(true);
          }}
          placeholder={textOrEmpty(arming.placeholder)}
          trailing={<CodeButton countdown={countdown} armed={armed} onPress={onCode} />}
          trailingFirst
        />
        {fields}
        <PasswordField
          testId="password-field"
          value={password}
          onChange={setPassword}
          placeholder={textOrEmpty(t.inputPassword)}
        />
        <AccountButton testId="submit-button" label={textOrEmpty(t.submit)} enabled={enabled} onPress={onSubmit} />
        {children}
      </div>
    </CommonPage>
  );
}
