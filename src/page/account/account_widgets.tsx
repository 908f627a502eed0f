// Sign-in screen plumbing: the buttons and links, the e-mail and password pair, and running a sign-in under the kit's dialog.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { PasswordField, showToast, showWaiting, TextField } from '../../widget/kit';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import type { SignInOutcome } from './cloud_sign_in';
import { runSignIn, type FailureToast, type SignInUi } from './sign_in_flow';
import { mobileCodeButtonLabel, type CodeCountdown } from './verification_code';

/**
 * The screen's side of a sign-in: the dialog and toasts, whether the screen is still shown, and timers that
 * end with the screen.
 */
export function useSignInUi(dialogText: string): SignInUi {
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const text = useRef(dialogText);
  text.current = dialogText;
  useEffect(() => {
    alive.current = true;
    const running = timers.current;
    return () => {
      alive.current = false;
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);
  return useMemo<SignInUi>(
    () => ({
      openWaitingDialog: () => showWaiting(text.current),
      toast: (message) => {
        if (alive.current) showToast(message);
      },
      get alive() {
        return alive.current;
      },
      after(ms, run) {
        if (!alive.current) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (alive.current) run();
        }, ms);
        timers.current.add(timer);
      },
    }),
    [],
  );
}

/**
 * One sign-in chain at a time under the waiting dialog: `busy` holds while it runs, a second start meanwhile is
 * ignored, and `report` sees the outcome.
 */
export function useSignInRun(ui: SignInUi, t: DefinedLocalizations) {
  const [busy, setBusy] = useState(false);
  const start = (
    chain: () => Promise<SignInOutcome>,
    failureToast: FailureToast,
    report: (outcome: SignInOutcome) => void,
  ) => {
    if (busy) return;
    setBusy(true);
    void runSignIn(ui, chain, failureToast, t).then((outcome) => {
      report(outcome);
      if (ui.alive) setBusy(false);
    });
  };
  return { busy, start };
}

/** Re-renders the caller; for state held outside React (countdowns). */
export function useRebuild(): () => void {
  const [, setRevision] = useState(0);
  return useMemo(() => () => setRevision((revision) => revision + 1), []);
}

/** The e-mail and password lines of the e-mail sign-in and registration screens; the eye shows the password. */
export function EmailPasswordFields({
  email,
  onEmail,
  password,
  onPassword,
  onEnter,
}: {
  email: string;
  onEmail(value: string): void;
  password: string;
  onPassword(value: string): void;
  /** Enter in the password field: the screen's button, while it is enabled. */
  onEnter?: () => void;
}) {
  const t = useDefinedLocalizations();
  return (
    <>
      <TextField
        testId="email-field"
        value={email}
        onChange={onEmail}
        placeholder={textOrEmpty(t.inputEmail)}
        type="email"
        autoFocus
      />
      <PasswordField
        testId="password-field"
        value={password}
        onChange={onPassword}
        placeholder={textOrEmpty(t.inputPassword)}
        onEnter={onEnter}
      />
    </>
  );
}

/** A wide button; while disabled its label is light grey and taps do nothing. */
export function AccountButton({
  label,
  enabled,
  onPress,
  testId,
}: {
  label: string;
  enabled: boolean;
  onPress(): void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={() => enabled && onPress()}
      style={{
        display: 'block',
        width: 'calc(100% - 48px)',
        height: 44,
        margin: '24px 24px 0',
        border: 'none',
        borderRadius: 22,
        background: '#50789d',
        color: enabled ? '#ffffff' : '#c7d3de',
        fontSize: 16,
      }}
    >
      {label}
    </button>
  );
}

/** A plain text button (links between the sign-in screens), always enabled. */
export function TextLink({ label, onPress, testId }: { label: string; onPress(): void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{ border: 'none', background: 'transparent', color: '#50789d', fontSize: 14, padding: 8 }}
    >
      {label}
    </button>
  );
}

/** The small code button at the end of a field; its label carries the countdown. */
export function CodeButton({
  countdown,
  armed,
  onPress,
  testId = 'code-button',
  againLabel,
}: {
  /** The screen's code countdown: the button counts down while it runs. */
  countdown: CodeCountdown;
  /** False until the field it belongs to has been edited once. */
  armed: boolean;
  onPress(): void;
  testId?: string;
  /** The label while counting, before the seconds; the plain label unless given. */
  againLabel?: string;
}) {
  const t = useDefinedLocalizations();
  const label = mobileCodeButtonLabel(countdown.seconds, textOrEmpty(t.getCode), againLabel ?? textOrEmpty(t.getCode));
  const enabled = armed && !countdown.running;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={() => enabled && onPress()}
      style={{
        border: '1px solid #dfe5ea',
        borderRadius: 4,
        background: 'transparent',
        // One line whatever the field beside it holds: the field gives way, not the label.
        whiteSpace: 'pre',
        flex: 'none',
        textAlign: 'right',
        fontSize: 13,
        color: enabled ? '#50789d' : '#c7d3de',
      }}
    >
      {label}
    </button>
  );
}

/** True while the screen is shown; late answers check it before they touch the screen. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
