// The warning asked before a group of home centers is formed or its members change.
import { useReducer } from 'react';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { showModal } from '../../navigation/modal_dialog';
import { AlertDialog } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';

export interface FusionConfirmOptions {
  testId: string;
  t: DefinedLocalizations;
  /** True while the write runs: OK is disabled meanwhile, so a second press sends nothing. */
  busy: () => boolean;
  /** Sends the write; OK is enabled again once it settles. */
  submit: () => Promise<unknown>;
}

export function showFusionConfirm(options: FusionConfirmOptions): void {
  void showModal('alert', (close) => <FusionConfirm {...options} close={close} />);
}

function FusionConfirm({ testId, t, busy, submit, close }: FusionConfirmOptions & { close: () => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const warning = (text: string | null) => (
    <div
      style={{ display: 'flex', gap: 6, alignItems: 'flex-start', textAlign: 'left', fontWeight: 700, marginTop: 6 }}
    >
      <Picture name="images/channel_wraing.png" width={14} height={14} />
      <span>{textOrEmpty(text)}</span>
    </div>
  );
  return (
    <AlertDialog
      testId={testId}
      content={
        <div>
          {warning(t.fusionTipOne)}
          {warning(t.fusionTipTwo)}
        </div>
      }
      actions={[
        { text: textOrEmpty(t.cancel), role: 'cancel' },
        { text: textOrEmpty(t.confirm), disabled: busy() },
      ]}
      onChoose={(action) => {
        if (action.role === 'cancel') {
          close();
          return;
        }
        const done = submit();
        redraw();
        void done.then(redraw);
      }}
    />
  );
}
