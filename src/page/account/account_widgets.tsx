// Controls and screen plumbing shared by the sign-in screens.
import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { ModalBarrier, showModal } from '../../navigation/modal_dialog';
import { showOverlay } from '../../widget/overlay_host';
import { Picture } from '../../widget/pictures/picture';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import type { SignInOutcome } from './cloud_sign_in';
import { runSignIn, type FailureToast, type SignInUi, type WaitingDialogHandle } from './sign_in_flow';

export const TOAST_MS = 2000;

type ToastSink = (message: string) => void;
let toastSink: ToastSink | undefined;

/** Tests take the toasts instead of showing them. */
export function setAccountToastSink(sink: ToastSink | undefined): void {
  toastSink = sink;
}

/** A short message near the bottom of the screen, the toast's default length. */
export function showAccountToast(message: string): void {
  if (toastSink) {
    toastSink(message);
    return;
  }
  const overlay = showOverlay(() => (
    <div
      role="status"
      data-testid="toast"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 80,
        zIndex: 1100,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          maxWidth: '80%',
          background: 'rgba(0,0,0,0.75)',
          color: '#ffffff',
          borderRadius: 8,
          padding: '10px 16px',
          fontSize: 14,
        }}
      >
        {message}
      </div>
    </div>
  ));
  setTimeout(() => overlay.remove(), TOAST_MS);
}

/** The modal "Logging in" box; a tap outside does not close it. Closing the handle closes this dialog only. */
export function openWaitingDialog(text: string): WaitingDialogHandle {
  let close: (() => void) | undefined;
  let closed = false;
  void showModal('waitingDialog', (closeModal) => {
    close = () => closeModal();
    return <WaitingDialogView text={text} />;
  }).then(() => {
    closed = true;
  });
  return {
    close() {
      closed = true;
      close?.();
    },
    get closed() {
      return closed;
    },
  };
}

function WaitingDialogView({ text }: { text: string }) {
  return (
    <ModalBarrier role="dialog" testId="waiting-dialog">
      <div
        style={{
          width: 200,
          height: 50,
          background: '#ffffff',
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonSpinner name="lines-small" style={{ width: 20, height: 20 }} />
        <span style={{ width: 8 }} />
        <span style={{ fontSize: 16, color: '#000000' }}>{text}</span>
      </div>
    </ModalBarrier>
  );
}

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
      openWaitingDialog: () => openWaitingDialog(text.current),
      toast: (message) => {
        if (alive.current) showAccountToast(message);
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

const fieldRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 50,
  borderBottom: '1px solid #dfe5ea',
  margin: '0 24px',
};

export interface AccountFieldProps {
  testId: string;
  value: string;
  onChange(value: string): void;
  placeholder: string;
  type?: 'text' | 'email' | 'tel';
  /** Only digits are taken. */
  digitsOnly?: boolean;
  maxLength?: number;
  autoFocus?: boolean;
  /** A password field: hidden unless shown, with the eye icon. */
  password?: { shown: boolean; onToggle(): void };
  /** After the clear icon (the code button). */
  trailing?: ReactNode;
}

/** One line of input with its clear icon, shown only while the field is not empty. */
export function AccountField(props: AccountFieldProps) {
  const { value, onChange, password } = props;
  const inputMode = props.type === 'tel' ? 'tel' : props.type === 'email' ? 'email' : 'text';
  return (
    <div style={fieldRow}>
      <input
        data-testid={props.testId}
        value={value}
        placeholder={props.placeholder}
        type={password ? (password.shown ? 'text' : 'password') : props.type === 'email' ? 'email' : 'text'}
        inputMode={inputMode}
        maxLength={props.maxLength}
        autoFocus={props.autoFocus}
        autoComplete="off"
        onChange={(event) => onChange(props.digitsOnly ? event.target.value.replace(/\D/g, '') : event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          fontSize: 16,
          background: 'transparent',
          color: '#000000',
        }}
      />
      {value !== '' && (
        <button
          type="button"
          data-testid={`${props.testId}-clear`}
          aria-label="clear"
          onClick={() => onChange('')}
          style={iconButton}
        >
          <Picture name="images/delete.png" width={18} height={18} />
        </button>
      )}
      {password && (
        <button
          type="button"
          data-testid={`${props.testId}-eye`}
          aria-label="eye"
          onClick={password.onToggle}
          style={iconButton}
        >
          <Picture name={password.shown ? 'images/eye_shown.png' : 'images/eye_hidden.png'} width={22} height={15} />
        </button>
      )}
      {props.trailing}
    </div>
  );
}

/** The e-mail and password lines of the e-mail sign-in and registration screens; the eye shows the password. */
export function EmailPasswordFields({
  email,
  onEmail,
  password,
  onPassword,
}: {
  email: string;
  onEmail(value: string): void;
  password: string;
  onPassword(value: string): void;
}) {
  const t = useDefinedLocalizations();
  const [showPassword, setShowPassword] = useState(false);
  return (
    <>
      <AccountField
        testId="email-field"
        value={email}
        onChange={onEmail}
        placeholder={textOrEmpty(t.inputEmail)}
        type="email"
        autoFocus
      />
      <AccountField
        testId="password-field"
        value={password}
        onChange={onPassword}
        placeholder={textOrEmpty(t.inputPassword)}
        password={{ shown: showPassword, onToggle: () => setShowPassword((shown) => !shown) }}
      />
    </>
  );
}

const iconButton: CSSProperties = { border: 'none', background: 'transparent', padding: 6, display: 'flex' };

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
        background: '#5d86ac',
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
      style={{ border: 'none', background: 'transparent', color: '#5d86ac', fontSize: 14, padding: 8 }}
    >
      {label}
    </button>
  );
}
