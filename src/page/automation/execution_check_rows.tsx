// The rows of the mode and loop screens: a label with a check mark, or a label with a value and arrow.
import { Adapt } from '../../utils/adapt';
import { Arrow, choosable, ROW_GREY, ROW_TEXT } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';

/** A tappable row of the execution screens. */
export const EXECUTION_ROW_STYLE = {
  height: Adapt.px(160),
  margin: '0 15px',
  borderBottom: '1px solid #e8edf1',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  cursor: 'pointer',
} as const;

/**
 * The checked picture is drawn larger than the unchecked one, 63 against 31 passed through
 * Adapt.px, so a row's content shifts slightly when its mark changes.
 */
export function CheckMark({ checked }: { checked: boolean }) {
  return (
    <Picture
      name={checked ? 'images/icon_check.png' : 'images/icon_uncheck.png'}
      width={Adapt.px(checked ? 63 : 31)}
      height={Adapt.px(checked ? 63 : 31)}
    />
  );
}

/**
 * The label has flex 1 and takes the free width, which pushes the value, arrow and trailing mark
 * to the right edge. The checked state is also exposed as the text "true" or "false" in
 * data-checked, where tests can read it.
 */
export function CheckRow(props: {
  testId: string;
  label: string;
  checked: boolean;
  /** Shown with an arrow after the label. */
  value?: string;
  /**
   * Puts the mark before the label; when left out, the mark comes last, after the value and arrow.
   */
  checkFirst?: boolean;
  onTap(): void;
}) {
  return (
    <div
      data-testid={props.testId}
      data-checked={String(props.checked)}
      {...choosable(props.onTap, props.checked)}
      style={EXECUTION_ROW_STYLE}
    >
      {props.checkFirst && <CheckMark checked={props.checked} />}
      <div data-testid="value-row-label" style={{ flex: 1, fontSize: 15, color: ROW_TEXT }}>
        {props.label}
      </div>
      {props.value !== undefined && (
        <>
          <div data-testid="value-row-value" style={{ fontSize: 14, color: ROW_GREY }}>
            {props.value}
          </div>
          <Arrow />
        </>
      )}
      {!props.checkFirst && <CheckMark checked={props.checked} />}
    </div>
  );
}

/**
 * Has no checked state, so it sets the button role and click handler itself instead of going
 * through choosable. It shares the style and the inner test ids with CheckRow, so a test must find
 * the row by testId first.
 */
export function ValueArrowRow(props: { testId: string; label: string; value: string; onTap(): void }) {
  return (
    <div data-testid={props.testId} role="button" onClick={props.onTap} style={EXECUTION_ROW_STYLE}>
      <div data-testid="value-row-label" style={{ flex: 1, fontSize: 15, color: ROW_TEXT }}>
        {props.label}
      </div>
      <div data-testid="value-row-value" style={{ fontSize: 14, color: ROW_GREY }}>
        {props.value}
      </div>
      <Arrow />
    </div>
  );
}
