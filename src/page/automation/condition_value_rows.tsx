// Rows shared by the condition value pages: a label with its value and arrow, greyed with a tip when the
// automation's event trigger forbids the choice, and the done icon of the title bar.
import type { ReactNode } from 'react';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Adapt } from '../../utils/adapt';
import { CupertinoPopoverButton } from '../../widget/cupertino_popover';
import { Arrow, ROW_TEXT, tappable } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { ScreenUtil } from '../../widget/screen_util';

export const DISABLED_GREY = '#d4d4d4';

/** The tip picture that explains why a choice is grey. */
export function EventTriggerTip() {
  return (
    <CupertinoPopoverButton
      testId="condition-tip"
      popoverWidth={ScreenUtil.getInstance().screenWidth - 100}
      popoverBuild={() => (
        <div data-testid="condition-tip-text" style={{ padding: 12, fontSize: 13, color: ROW_TEXT }}>
          {textOrEmpty(texts().multipleConditionsTip)}
        </div>
      )}
    >
      <Picture name="images/icon_tip.png" width={Adapt.px(70)} height={Adapt.px(70)} />
    </CupertinoPopoverButton>
  );
}

export function ValueRow({
  testId,
  label,
  value,
  disabled = false,
  onTap,
}: {
  testId: string;
  label: string;
  value: string;
  /** Grey with the tip instead of the value; taps do nothing. */
  disabled?: boolean;
  onTap(): void;
}) {
  return (
    <div
      data-testid={testId}
      aria-disabled={disabled}
      {...tappable(disabled ? undefined : onTap)}
      style={{
        height: Adapt.px(160),
        margin: '0 15px',
        borderBottom: '1px solid #e8edf1',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: disabled ? undefined : 'pointer',
      }}
    >
      <div data-testid="value-row-label" style={{ flex: 1, fontSize: 15, color: disabled ? DISABLED_GREY : ROW_TEXT }}>
        {label}
      </div>
      {disabled ? (
        <EventTriggerTip />
      ) : (
        <>
          <div data-testid="value-row-value" style={{ fontSize: 14, color: '#656f77' }}>
            {value}
          </div>
          <Arrow />
        </>
      )}
    </div>
  );
}

export function DoneButton({ onTap }: { onTap(): void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="condition-done"
      aria-label={textOrEmpty(texts().complete)}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
    >
      <Picture name="images/edit_done.png" width={Adapt.px(63)} height={Adapt.px(61)} />
    </button>
  );
}
