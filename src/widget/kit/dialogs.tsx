// The app's dialogs, all routes of the navigator: back (Escape in a browser) closes the top one.
import { IonSpinner } from '@ionic/react';
import { useId, useState, type ReactNode } from 'react';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ModalBarrier, showModal } from '../../navigation/modal_dialog';
import { TextField } from './fields';
import { showToast } from './toast';

export interface AlertAction {
  text: string;
  role?: 'cancel' | 'destructive';
  /**
   * Runs once the alert is gone; with `keepsOpen`, runs with the alert still shown and `close` ends it (an
   * action whose request may be refused and tried again from the same alert).
   */
  handler?: (close: () => void) => void;
  keepsOpen?: boolean;
  testId?: string;
}

export interface AlertOptions {
  title?: string;
  content?: ReactNode;
  actions: AlertAction[];
  /** Its route name on the navigator. */
  name?: string;
  testId?: string;
  /** A tap outside closes it as back does; otherwise such a tap does nothing. */
  barrierDismissible?: boolean;
}

/**
 * An alert with a row of actions; a tap outside does nothing unless `barrierDismissible`. Back closes it as its
 * cancel action would (running that action's handler), or without any handler when it has none. Settles once
 * it is gone.
 */
export async function showAlert({
  title,
  content,
  actions,
  name = 'alert',
  testId,
  barrierDismissible = false,
}: AlertOptions): Promise<void> {
  const done = () => {};
  const chosen = await showModal<AlertAction>(name, (close) => (
    <AlertDialog
      title={title}
      content={content}
      actions={actions}
      testId={testId}
      onChoose={(action) => {
        if (action.keepsOpen) action.handler?.(() => close());
        else close(action);
      }}
      onBarrierTap={barrierDismissible ? () => close() : undefined}
    />
  ));
  (chosen ?? actions.find((action) => action.role === 'cancel' && !action.keepsOpen))?.handler?.(done);
}

export interface ConfirmOptions {
  title?: string;
  content?: ReactNode;
  /** Defaults to the "Confirm" text. */
  okText?: string;
  /** Defaults to the "Cancel" text. */
  cancelText?: string;
  /** The OK action is a destructive one (shown red). */
  destructive?: boolean;
  /** Its route name on the navigator. */
  name?: string;
  /** Names the dialog `<testId>-dialog` and its buttons `<testId>-cancel` and `<testId>-confirm`. */
  testId?: string;
}

/** Cancel and OK; true only when OK was tapped (back and Cancel give false). */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const t = texts();
  let ok = false;
  const testId = options.testId;
  await showAlert({
    title: options.title,
    content: options.content,
    name: options.name,
    testId: testId && `${testId}-dialog`,
    actions: [
      { text: options.cancelText ?? textOrEmpty(t.cancel), role: 'cancel', testId: testId && `${testId}-cancel` },
      {
        text: options.okText ?? textOrEmpty(t.confirm),
        role: options.destructive ? 'destructive' : undefined,
        testId: testId && `${testId}-confirm`,
        handler: () => {
          ok = true;
        },
      },
    ],
  });
  return ok;
}

export interface PromptOptions {
  title: string;
  initial?: string;
  placeholder?: string;
  maxLength?: number;
  okText?: string;
  cancelText?: string;
  /** A message for text that cannot be taken; the dialog then stays open with it under the field. */
  validate?: (text: string) => string | null;
}

/** A dialog with one line of text; settles with the text on OK, null on Cancel or back. */
export async function promptText(options: PromptOptions): Promise<string | null> {
  const result = await showModal<string | null>('textInputDialog', (close) => (
    <PromptDialog options={options} onDone={close} />
  ));
  return result ?? null;
}

export interface WaitingOptions {
  /** Closes the dialog by itself after this long. */
  timeoutMs?: number;
  /** Shown as a toast when the time-out closes the dialog. */
  timeoutText?: string;
  onTimeout?: () => void;
}

export interface WaitingHandle {
  /** Closes this dialog only; later calls do nothing. */
  close(): void;
  /** True once closed by any path: `close`, the time-out or back. */
  readonly closed: boolean;
}

/** A dialog with a spinner and a text, without buttons; a tap outside does not close it. */
export function showWaiting(text: string, options: WaitingOptions = {}): WaitingHandle {
  let closeModal: (() => void) | undefined;
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    closed = true;
    if (timer !== undefined) clearTimeout(timer);
  };
  void showModal('waitingDialog', (close) => {
    closeModal = () => close();
    return <WaitingDialogView text={text} />;
  }).then(finish);
  if (options.timeoutMs !== undefined) {
    timer = setTimeout(() => {
      if (closed) return;
      closeModal?.();
      finish();
      if (options.timeoutText !== undefined) showToast(options.timeoutText);
      options.onTimeout?.();
    }, options.timeoutMs);
  }
  return {
    close() {
      if (closed) return;
      finish();
      closeModal?.();
    },
    get closed() {
      return closed;
    },
  };
}

// The system alert's blue and red, darkened at the same hue to read at AA on the alert's light grey.
export const ACTION_BLUE = '#006be0';
const ACTION_RED = '#d23128';

/** The iOS-style alert box: a title, optional content, an optional field and a row of actions. */
export function AlertDialog({
  title,
  content,
  actions,
  onChoose,
  children,
  testId = 'alert-dialog',
  onBarrierTap,
}: {
  title?: string;
  content?: ReactNode;
  actions: readonly (AlertAction & { disabled?: boolean })[];
  onChoose(action: AlertAction): void;
  /** A tap beside the box; without it such a tap does nothing. */
  onBarrierTap?: () => void;
  /** Under the content (a field, a checkbox). */
  children?: ReactNode;
  testId?: string;
}) {
  const titleId = useId();
  const contentId = useId();
  const named = title !== undefined ? titleId : content !== undefined ? contentId : undefined;
  const stacked = actions.length > 2;
  return (
    <ModalBarrier role="alertdialog" testId={testId} labelledBy={named} onBarrierTap={onBarrierTap}>
      <div
        style={{
          width: 270,
          background: 'rgba(248,248,248,0.98)',
          borderRadius: 14,
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        <div style={{ padding: '19px 16px 15px' }}>
          {title !== undefined && (
            <div id={titleId} style={{ fontSize: 17, fontWeight: 600, color: '#000000' }}>
              {title}
            </div>
          )}
          {content !== undefined && (
            <div id={contentId} style={{ fontSize: 13, marginTop: 4, color: '#000000' }}>
              {content}
            </div>
          )}
          {children}
        </div>
        {/* Side by side as two; more would not fit the width, so they stack. */}
        <div
          style={{
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            borderTop: '0.5px solid rgba(0,0,0,0.2)',
          }}
        >
          {actions.map((action, index) => (
            <button
              key={action.text + index}
              type="button"
              data-testid={action.testId}
              disabled={action.disabled}
              onClick={() => onChoose(action)}
              style={{
                flex: stacked ? 'none' : 1,
                height: 44,
                border: 'none',
                ...(index > 0 && { [stacked ? 'borderTop' : 'borderLeft']: '0.5px solid rgba(0,0,0,0.2)' }),
                background: 'transparent',
                fontSize: 17,
                color: action.role === 'destructive' ? ACTION_RED : ACTION_BLUE,
                opacity: action.disabled ? 0.4 : 1,
              }}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </ModalBarrier>
  );
}

function PromptDialog({ options, onDone }: { options: PromptOptions; onDone(result: string | null): void }) {
  const t = texts();
  const [value, setValue] = useState(options.initial ?? '');
  const [error, setError] = useState<string | null>(null);
  const ok = () => {
    const problem = options.validate?.(value) ?? null;
    if (problem !== null) setError(problem);
    else onDone(value);
  };
  return (
    <AlertDialog
      title={options.title}
      actions={[
        { text: options.cancelText ?? textOrEmpty(t.cancel), role: 'cancel', handler: () => onDone(null) },
        { text: options.okText ?? textOrEmpty(t.confirm), handler: ok },
      ]}
      onChoose={(action) => action.handler?.(() => onDone(null))}
    >
      <div style={{ marginTop: 12 }}>
        <TextField
          testId="prompt-field"
          value={value}
          onChange={(text) => {
            setValue(text);
            setError(null);
          }}
          placeholder={options.placeholder}
          maxLength={options.maxLength}
          error={error ?? undefined}
          autoFocus
          compact
        />
      </div>
    </AlertDialog>
  );
}

function WaitingDialogView({ text }: { text: string }) {
  return (
    <ModalBarrier role="dialog" testId="waiting-dialog" label={text}>
      <div style={{ background: '#ffffff', borderRadius: 14, padding: 12 }}>
        <div style={{ minWidth: 200, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="lines-small" style={{ width: 20, height: 20 }} />
          <span style={{ width: 5 }} />
          <span style={{ fontSize: 16, color: '#000000' }}>{text}</span>
        </div>
      </div>
    </ModalBarrier>
  );
}
