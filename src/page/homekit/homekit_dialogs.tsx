// The dialogs the HomeKit screens share: the action sheet of one action, the name dialog over a text kept by
// the screen (so it survives from one opening to the next), and the one-button message.
import { useId, useRef, useState } from 'react';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { showModal } from '../../navigation/modal_dialog';
import { ACTION_BLUE, AlertDialog, showAlert, TextField } from '../../widget/kit';
import { useModalFocus } from '../../widget/modal_focus';
import { SystemPadding } from '../../widget/system_padding';
import type { DialogStep } from './homekit_reply';

export interface SheetAction {
  text: string;
  testId: string;
  /** Runs once the sheet is closed. */
  onTap(): void;
}

/** An action sheet from the bottom with its cancel button; a tap outside closes it as cancel does. */
export async function showActionSheet(name: string, actions: SheetAction[]): Promise<void> {
  const chosen = await showModal<SheetAction>(name, (close) => <ActionSheet actions={actions} close={close} />);
  chosen?.onTap();
}

function ActionSheet({ actions, close }: { actions: SheetAction[]; close(action?: SheetAction): void }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref);
  const id = useId();
  // Untitled and without a message: its actions name it.
  return (
    <div
      ref={ref}
      data-testid="action-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={actions.map((_, index) => `${id}-${index}`).join(' ')}
      onClick={() => close()}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.4)', outline: 'none' }}
    >
      <div
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          bottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <div style={{ borderRadius: 14, overflow: 'hidden', background: 'rgba(248,248,248,0.98)' }}>
          {actions.map((action, index) => (
            <button
              key={action.testId}
              id={`${id}-${index}`}
              type="button"
              data-testid={action.testId}
              onClick={() => close(action)}
              style={sheetButton}
            >
              {action.text}
            </button>
          ))}
        </div>
        <button
          type="button"
          data-testid="action-sheet-cancel"
          onClick={() => close()}
          style={{ ...sheetButton, borderRadius: 14, fontWeight: 600, background: '#ffffff' }}
        >
          {textOrEmpty(texts().cancel)}
        </button>
      </div>
    </div>
  );
}

const sheetButton = {
  width: '100%',
  height: 57,
  border: 'none',
  background: 'transparent',
  fontSize: 20,
  color: ACTION_BLUE,
} as const;

export interface NameDialogOptions {
  name: string;
  title: string;
  confirmText: string;
  testId: string;
  /** The screen's text; the field edits it. */
  text: { get(): string; set(value: string): void };
  /**
   * The confirm action. With `waits` the dialog stays open, its confirm button disabled, until the promise
   * says whether to close; otherwise the dialog closes first and the call goes on without it.
   */
  onConfirm(): Promise<DialogStep> | void;
  waits?: boolean;
}

/** A dialog with the label "Name" over one line of text, Cancel and the confirm action. */
export function showNameDialog(options: NameDialogOptions): Promise<void> {
  return showModal<void>(options.name, (close) => <NameDialog options={options} close={() => close()} />).then(
    () => undefined,
  );
}

function NameDialog({ options, close }: { options: NameDialogOptions; close(): void }) {
  const t = texts();
  const [value, setValue] = useState(options.text.get());
  const [waiting, setWaiting] = useState(false);
  const confirm = () => {
    if (!options.waits) {
      close();
      void options.onConfirm();
      return;
    }
    setWaiting(true);
    void Promise.resolve(options.onConfirm()).then((step) => {
      setWaiting(false);
      if (step !== 'keepOpen') close();
    });
  };
  return (
    <SystemPadding>
      <AlertDialog
        testId={`${options.testId}-dialog`}
        title={options.title}
        actions={[
          { text: textOrEmpty(t.cancel), role: 'cancel', testId: `${options.testId}-cancel` },
          { text: options.confirmText, testId: `${options.testId}-confirm`, disabled: waiting },
        ]}
        onChoose={(action) => (action.role === 'cancel' ? close() : confirm())}
      >
        <div style={{ marginTop: 8, textAlign: 'left' }}>
          <div style={{ fontSize: 13, color: '#000000', marginBottom: 4 }}>{textOrEmpty(t.inputName)}</div>
          <TextField
            testId={`${options.testId}-field`}
            label={textOrEmpty(t.inputName)}
            value={value}
            onChange={(text) => {
              setValue(text);
              options.text.set(text);
            }}
            autoFocus
            compact
          />
        </div>
      </AlertDialog>
    </SystemPadding>
  );
}

/** The given title and message with one action, OK. */
export function showMessage(title: string, message: string, name = 'messageDialog'): Promise<void> {
  return showAlert({
    name,
    title,
    content: message,
    testId: 'homekit-message',
    actions: [{ text: textOrEmpty(texts().confirm), role: 'cancel', testId: 'homekit-message-ok' }],
  });
}
