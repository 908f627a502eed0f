// The list rows every screen shares: the row line and its parts, label-and-value and switch rows, section
// headers and the empty-list view.
import type { KeyboardEvent, ReactNode } from 'react';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Picture } from '../pictures/picture';
import { SwitchButton } from '../switch_button';
import { useRowTitle } from './described';

export const ROW_TEXT = '#2d3b46';
export const ROW_GREY = '#656f77';
export const ROW_BLUE = 0xff5d86ac;
export const IMAGE_NEXT = 'images/icon_next.png';
export const IMAGE_OFFLINE = 'images/icon_offline.png';

/**
 * What makes a tappable box a button for the keyboard too: a tab stop that Enter and Space press, and, where
 * the box has a long press, the context-menu key or Shift+F10. Keys pressed in a control inside the box (its
 * switch) stay that control's. `data-tap` marks such boxes for the browser tests' keyboard walk.
 */
export function keyboardTap(onTap: () => void, onLongTap?: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'data-tap': onLongTap ? 'long' : '',
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      const long = event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
      if (long && onLongTap) {
        event.preventDefault();
        onLongTap();
        return;
      }
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  } as const;
}

/**
 * A box's tap by pointer and by keyboard alike: its click, and the button `keyboardTap` makes of it; nothing
 * while it has no tap.
 */
export function tappable(onTap: (() => void) | undefined, onLongTap?: () => void) {
  return onTap ? { onClick: () => onTap(), ...keyboardTap(onTap, onLongTap) } : {};
}

/**
 * A choice's state for assistive technology, beside its tap: a radio where one is chosen among several, a
 * checkbox where several may be. The tick the row draws is then no more than a picture.
 */
export function choiceState(checked: boolean, several = false) {
  return { role: several ? 'checkbox' : 'radio', 'aria-checked': checked } as const;
}

/** A choice's tap by pointer and keyboard alike (as `tappable`), with its state (as `choiceState`). */
export function choosable(onTap: (() => void) | undefined, checked: boolean, several = false) {
  return { ...tappable(onTap), ...choiceState(checked, several) };
}

export function RowLine({
  testId,
  height = 85,
  onTap,
  children,
  uuid,
  end,
  borderInside = false,
  checked,
  several,
  describedBy,
}: {
  testId: string;
  /** The least height of the row, its bottom border besides (but see `borderInside`). */
  height?: number;
  onTap?: () => void;
  children: ReactNode;
  uuid?: string;
  /**
   * What closes the row beside its tap target rather than inside it: a control with a tap of its own (a
   * switch in its `SwitchSlot`), or what stands in for it.
   */
  end?: ReactNode;
  /**
   * The bottom border is inside `height`, so a row whose content fits is exactly `height` high whatever the
   * border lays out as (its half pixel is a whole one at some pixel ratios): a virtual list's estimate.
   */
  borderInside?: boolean;
  /** The row is a choice, chosen or not (its tick drawn by the caller): one of several, or one of a set. */
  checked?: boolean;
  several?: boolean;
  /** The id of what tells the row's tap apart from its namesakes' (see `useDescribedBy`). */
  describedBy?: string;
}) {
  const split = onTap !== undefined && end !== undefined;
  const choice = checked === undefined ? undefined : choiceState(checked, several);
  return (
    <div
      data-testid={testId}
      data-uuid={uuid}
      onClick={onTap}
      {...(onTap && !split ? { ...keyboardTap(onTap), ...choice, 'aria-describedby': describedBy } : undefined)}
      style={{
        minHeight: height,
        boxSizing: borderInside ? 'border-box' : undefined,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 13px',
        background: '#ffffff',
        borderBottom: '0.5px solid #e8edf1',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {split ? (
        <RowTapTarget gap={10} checked={checked} describedBy={describedBy}>
          {children}
        </RowTapTarget>
      ) : (
        children
      )}
      {end}
    </div>
  );
}

/**
 * The part of a tappable row that is its button, beside the row's own control (a switch), which may not sit
 * inside another control. It has no handler of its own: its click, by pointer or key, reaches the row's,
 * which also takes taps on the row's margins.
 */
export function RowTapTarget({
  children,
  gap,
  checked,
  describedBy,
}: {
  children: ReactNode;
  gap: number;
  /** The row is a choice among several, chosen or not. */
  checked?: boolean;
  describedBy?: string;
}) {
  return (
    <button
      type="button"
      {...(checked === undefined ? undefined : choiceState(checked, true))}
      aria-describedby={describedBy}
      style={{
        flex: 1,
        minWidth: 0,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        gap,
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'none',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'start',
        cursor: 'inherit',
      }}
    >
      {children}
    </button>
  );
}

export function Arrow() {
  return <Picture name={IMAGE_NEXT} width={7} height={11} testId="row-arrow" />;
}

export function OfflineMark() {
  return (
    <span
      data-testid="row-offline"
      style={{ display: 'flex', alignItems: 'center', gap: 4, color: ROW_GREY, fontSize: 13 }}
    >
      <Picture name={IMAGE_OFFLINE} width={10} height={10} />
      {textOrEmpty(texts().offline)}
    </span>
  );
}

/**
 * Text that takes the middle of a row, each line cut with an ellipsis; the lines `wrap` names take the lines
 * they need instead.
 */
export function RowText({ title, subtitle, wrap }: { title: string; subtitle?: string; wrap?: 'subtitle' | 'both' }) {
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // In a swipe row, the title describes the row's actions.
  const rowTitle = useRowTitle();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        {...rowTitle}
        style={{ ...(wrap === 'both' ? {} : line), color: ROW_TEXT, fontSize: 15 }}
        data-testid="row-title"
      >
        {title}
      </div>
      {subtitle ? (
        <div style={{ ...(wrap ? {} : line), color: ROW_GREY, fontSize: 12, marginTop: 3 }} data-testid="row-subtitle">
          {subtitle}
        </div>
      ) : null}
    </div>
  );
}

/** Stops a tap on a switch from also being the row's tap. */
export function SwitchSlot({ children }: { children: ReactNode }) {
  return <div onClick={(event) => event.stopPropagation()}>{children}</div>;
}

/** A row's plain blue switch while its device is reachable, else the offline mark. */
export function SwitchOrOffline({
  available,
  value,
  onChanged,
  writing,
  label,
}: {
  available: boolean;
  value: boolean;
  onChanged(): void;
  writing: boolean;
  /** What a screen reader calls the switch: its row's label, or its device's name. */
  label: string;
}) {
  if (!available) return <OfflineMark />;
  return (
    <SwitchSlot>
      <SwitchButton
        value={value}
        onChanged={onChanged}
        activeColor={ROW_BLUE}
        showIndicator={writing}
        showText={false}
        testId="row-switch"
        label={label}
      />
    </SwitchSlot>
  );
}

/** A label on the left, a grey value on the right, and the arrow when the row opens something. */
export function LabelValueRow({
  testId,
  label,
  subtitle,
  value,
  onTap,
  arrow = onTap !== undefined,
  leading,
  height = 60,
  describedBy,
}: {
  testId: string;
  label: string;
  subtitle?: string;
  value?: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
  /** Before the label (an icon). */
  leading?: ReactNode;
  height?: number;
  /** As `RowLine`'s. */
  describedBy?: string;
}) {
  return (
    <RowLine testId={testId} height={height} onTap={onTap} describedBy={describedBy}>
      {leading}
      <RowText title={label} subtitle={subtitle} />
      {value !== undefined && value !== '' ? (
        <span data-testid="row-value" style={{ color: ROW_GREY, fontSize: 14, flexShrink: 0, maxWidth: '50%' }}>
          {value}
        </span>
      ) : null}
      {arrow ? <Arrow /> : null}
    </RowLine>
  );
}

/** A label with a switch (or the offline mark while the device cannot be reached). */
export function SwitchRow({
  testId,
  label,
  subtitle,
  value,
  onChanged,
  available = true,
  writing = false,
  leading,
  height = 60,
}: {
  testId: string;
  label: string;
  subtitle?: string;
  value: boolean;
  onChanged(): void;
  available?: boolean;
  /** A write is under way: the switch shows its indicator and ignores taps. */
  writing?: boolean;
  leading?: ReactNode;
  height?: number;
}) {
  return (
    <RowLine testId={testId} height={height}>
      {leading}
      <RowText title={label} subtitle={subtitle} />
      <SwitchOrOffline available={available} value={value} onChanged={onChanged} writing={writing} label={label} />
    </RowLine>
  );
}

/** The grey caption above a group of rows. */
export function SectionHeader({ text, testId }: { text: string; testId?: string }) {
  return (
    <div
      data-testid={testId ?? 'section-header'}
      role="heading"
      aria-level={2}
      style={{ padding: '16px 13px 6px', color: ROW_GREY, fontSize: 13, background: 'transparent' }}
    >
      {text}
    </div>
  );
}

/** What a list shows while it has no rows: a picture and a line of text, centred. */
export function EmptyListView({
  picture,
  text,
  testId = 'empty-list',
  pictureSize = 120,
}: {
  /** A name of the picture registry. */
  picture: string;
  text: string;
  testId?: string;
  pictureSize?: number;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '60px 24px', gap: 16 }}
    >
      <Picture name={picture} width={pictureSize} height={pictureSize} />
      <div style={{ color: ROW_GREY, fontSize: 14, textAlign: 'center' }}>{text}</div>
    </div>
  );
}
