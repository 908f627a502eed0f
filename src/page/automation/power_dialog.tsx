/*
 * Shows a modal for typing a lower and an upper bound in watts. Each keystroke goes straight into
 * the state object shared with the page, while the threshold model decides what cancelling and
 * completing do to that state and its row. After either button the page is rebuilt from the
 * changed state; completing can also leave the dialog open with a message.
 */
import { useState } from 'react';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ModalBarrier, showModal } from '../../navigation/modal_dialog';
import { TextField } from '../../widget/kit';
import { cancelPower, completePower, type ThresholdRow, type ThresholdState } from './threshold_condition_model';

/** "Power range": two bounds in watts, edited in the page's state as typed. */
export function showPowerDialog(state: ThresholdState, row: ThresholdRow, rebuild: () => void): Promise<unknown> {
  return showModal('power-dialog', (close) => <PowerDialog state={state} row={row} rebuild={rebuild} close={close} />);
}

function PowerDialog({
  state,
  row,
  rebuild,
  close,
}: {
  state: ThresholdState;
  row: ThresholdRow;
  rebuild(): void;
  close(): void;
}) {
  const t = texts();
  // The counter's value is never read. `state` is mutated in place, which React cannot notice, so
  // raising the counter is what makes the dialog render again.
  const [, redraw] = useState(0);
  // Returns the change handler for one bound. The text is stored unparsed, and without the redraw
  // the field would go on showing the old value.
  const edit = (side: 'lowPower' | 'highPower') => (value: string) => {
    state[side] = value;
    redraw((n) => n + 1);
  };
  const bar = { border: 'none', background: 'transparent', color: '#50789d', fontSize: 15, padding: 8 } as const;
  return (
    <ModalBarrier role="dialog" testId="power-dialog" label={textOrEmpty(t.powerRange)}>
      <div style={{ width: 300, background: '#ffffff', borderRadius: 10, overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #e8edf1' }}>
          <button
            type="button"
            data-testid="power-cancel"
            style={bar}
            onClick={() => {
              // The model must handle the cancel before `rebuild`, or the page would be drawn from
              // the state as it was while typing.
              cancelPower(state, row);
              rebuild();
              close();
            }}
          >
            {textOrEmpty(t.cancel)}
          </button>
          <div style={{ flex: 1, textAlign: 'center', fontSize: 16, color: '#2d3b46' }}>
            {textOrEmpty(t.powerRange)}
          </div>
          <button
            type="button"
            data-testid="power-complete"
            style={bar}
            onClick={() => {
              // The result tells whether the dialog may close. The page is rebuilt either way; on
              // false the dialog stays and redraws itself, so that a violation text now held in
              // `row.uiValue` shows below the fields.
              const closes = completePower(state, row);
              rebuild();
              if (closes) close();
              else redraw((n) => n + 1);
            }}
          >
            {textOrEmpty(t.complete)}
          </button>
        </div>
        <div style={{ padding: '12px 12px 4px', fontSize: 13, color: '#656f77' }}>{textOrEmpty(t.inputPower)}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px 16px' }}>
          <div style={{ flex: 1 }}>
            <TextField
              testId="power-low"
              compact
              type="tel"
              value={state.lowPower}
              placeholder="0"
              onChange={edit('lowPower')}
            />
          </div>
          <span>W</span>
          <span>-</span>
          <div style={{ flex: 1 }}>
            <TextField
              testId="power-high"
              compact
              type="tel"
              value={state.highPower}
              placeholder="2200"
              onChange={edit('highPower')}
            />
          </div>
          <span>W</span>
        </div>
        {row.uiValue === textOrEmpty(t.numericalViolation) && (
          <div data-testid="power-invalid" style={{ padding: '0 12px 12px', color: '#ff3b30', fontSize: 13 }}>
            {row.uiValue}
          </div>
        )}
      </div>
    </ModalBarrier>
  );
}
