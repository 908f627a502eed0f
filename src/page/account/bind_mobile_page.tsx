import { useMemo, useRef, useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast, TextField } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { AccountButton, CodeButton, useAlive, useRebuild } from './account_widgets';
import { confirmMobile, requestMobileCode } from './bind_identity_actions';
import { CodeCountdown } from './verification_code';

export const BIND_MOBILE_ROUTE = '/BindMobile';

/** Binds a mobile number to the signed-in account with a code sent to it. */
export function BindMobilePage() {
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'BindMobilePage'), []);
  const navigator = useNavigator();
  const alive = useAlive();
  const rebuild = useRebuild();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const mobileNow = useRef('');
  const [codeEnabled, setCodeEnabled] = useState(false);
  const [submitEnabled, setSubmitEnabled] = useState(false);
  const countdown = useScreenController(
    () =>
      new CodeCountdown(() => {
        // The countdown's end gives the button back when a number stands in the field.
        if (!countdown.running) setCodeEnabled(mobileNow.current !== '');
        rebuild();
      }),
  );

  const editMobile = (text: string) => {
    setMobile(text);
    mobileNow.current = text;
    setCodeEnabled(text !== '' && !countdown.running);
    setSubmitEnabled(text !== '' && code !== '');
  };
  const editCode = (text: string) => {
    setCode(text);
    setSubmitEnabled(text !== '' && mobile !== '');
  };

  const askCode = () => {
    // One countdown at a time: the button is off from the press on.
    if (!countdown.start()) return;
    setCodeEnabled(false);
    void requestMobileCode(mobile, log);
  };

  const submit = () => {
    void confirmMobile(mobile, code, log).then((outcome) => {
      if (!outcome || !alive.current) return;
      if (!outcome.bound) showToast(outcome.toast ?? '', 'bottom');
      // Only this screen closes; a late answer closes nothing else.
      else if (navigator.topRouteName === BIND_MOBILE_ROUTE) navigator.pop();
    });
  };

  return (
    <CommonPage title={textOrEmpty(t.bindMobile)}>
      <div data-testid="bind-mobile-page" style={{ paddingTop: 24 }}>
        <TextField
          testId="mobile-field"
          value={mobile}
          onChange={editMobile}
          onClear={() => {
            setMobile('');
            mobileNow.current = '';
          }}
          placeholder={textOrEmpty(t.inputMobile)}
          type="tel"
          digitsOnly
          autoFocus
          trailing={
            <CodeButton
              countdown={countdown}
              armed={codeEnabled}
              againLabel={textOrEmpty(t.sendAgain)}
              onPress={askCode}
            />
          }
          trailingFirst
        />
        <TextField
          testId="code-field"
          value={code}
          onChange={editCode}
          onClear={() => setCode('')}
          placeholder={textOrEmpty(t.inputCode)}
          maxLength={6}
        />
        <AccountButton testId="submit-button" label={textOrEmpty(t.submit)} enabled={submitEnabled} onPress={submit} />
      </div>
    </CommonPage>
  );
}
