// The invitation dialog of the user-management screen: Cancel, the title and Send in its top bar, over one
// field for the invitee's mobile number or e-mail address.
import { useState, type MutableRefObject } from 'react';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import type { Log } from '../../log/log';
import { ModalBarrier } from '../../navigation/modal_dialog';
import { showToast, TextField } from '../../widget/kit';
import { sendInvitation } from './associate_account_actions';
import { invitationKind } from './associate_account_model';

const bar = { border: 'none', background: 'transparent', fontSize: 15, color: '#50789d', padding: 8 } as const;

export function InvitationDialog({
  homeCenterUuid,
  input,
  log,
  onClose,
}: {
  homeCenterUuid: string;
  input: MutableRefObject<string>;
  log: Log;
  onClose(): void;
}) {
  // Drawn above the pages, outside their localization context.
  const t = texts();
  const [text, setText] = useState(input.current);
  const edit = (value: string) => {
    input.current = value;
    setText(value);
  };

  const sendIt = () => {
    const kind = invitationKind(text);
    if (kind === null) return showToast(textOrEmpty(t.inviteTip));
    void sendInvitation(homeCenterUuid, text, kind, log).then((outcome) => {
      if (outcome.sent) {
        input.current = '';
        onClose();
      } else if (outcome.toast !== undefined) {
        showToast(outcome.toast);
      }
    });
  };

  return (
    <ModalBarrier role="dialog" testId="invitation-dialog" label={textOrEmpty(t.inviteNewUsers)}>
      <div style={{ width: 320, background: '#ffffff', borderRadius: 12, overflow: 'hidden' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            borderBottom: '0.5px solid #e8edf1',
          }}
        >
          <button
            type="button"
            data-testid="invitation-cancel"
            style={bar}
            onClick={() => {
              input.current = '';
              onClose();
            }}
          >
            {textOrEmpty(t.cancel)}
          </button>
          <span style={{ fontSize: 16, color: '#2d3b46' }}>{textOrEmpty(t.inviteNewUsers)}</span>
          <button type="button" data-testid="invitation-send" style={bar} onClick={sendIt}>
            {textOrEmpty(t.sendInvitation)}
          </button>
        </div>
        <div style={{ padding: '8px 16px 16px' }}>
          <TextField
            testId="invitation-field"
            value={text}
            onChange={edit}
            placeholder={textOrEmpty(t.userMobileOrEmail)}
            type="email"
            autoFocus
            compact
          />
        </div>
      </div>
    </ModalBarrier>
  );
}
