// The grey-blue frame, the arrow buttons and the outlined buttons of the roller-curtain screens.
import { IonSpinner } from '@ionic/react';
import { type KeyboardEvent, type ReactNode } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { argbToCss } from '../../widget/color';
import { Picture } from '../../widget/pictures/picture';
import { HoldGesture, type HoldHandlers } from './hold_gesture';
import type { Arrow } from './roller_curtain_direction_controller';

/**
 * Colours are ARGB with the alpha in the top byte, ff being opaque. They pass through argbToCss
 * before they reach a style.
 */
export const ROLLER_GREY = 0xff9ca8b6;
const PRESSED = 0xffd3dae2;
const WHITE = 0xffffffff;

/**
 * Bar and body share the same grey, and minHeight lets it fill the page when the content is short.
 * Children are centred in a column, so one that needs the full width must stretch itself.
 */
export function RollerFrame({
  title,
  trailing,
  testId,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  testId: string;
  children: ReactNode;
}) {
  return (
    <CommonPage title={title} titleColor={WHITE} barBackgroundColor={ROLLER_GREY} trailing={trailing}>
      <div
        data-testid={testId}
        style={{
          background: argbToCss(ROLLER_GREY),
          minHeight: '100%',
          padding: '12px 20px 24px',
          boxSizing: 'border-box',
          color: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
        }}
      >
        {children}
      </div>
    </CommonPage>
  );
}

/**
 * Stretches across the frame, which centres its children; otherwise the box would be as narrow as
 * its text.
 */
export function RollerText({ text, testId }: { text: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ fontSize: 14, lineHeight: 1.5, textAlign: 'center', alignSelf: 'stretch' }}>
      {text}
    </div>
  );
}

/** Enter and Space press an arrow as a finger does: held down, the key holds it; let go, it lifts. */
const pressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/**
 * Translates pointer, key, focus and click events into calls on one HoldGesture, which tells a tap
 * from a hold. Leaving the button, a cancelled pointer and a lost focus all cancel the press
 * instead of lifting it, so none of them ends as a tap.
 */
function ArrowButton({
  arrow,
  label,
  pressed,
  handlers,
}: {
  arrow: Arrow;
  label: string;
  pressed: boolean;
  handlers: () => HoldHandlers;
}) {
  // The gesture is given a function and not a fixed set of handlers, so it can ask for them when
  // something happens.
  const gesture = useScreenController(() => new HoldGesture(handlers));
  return (
    <button
      type="button"
      data-testid={`roller-arrow-${arrow}`}
      aria-label={label}
      onPointerDown={() => gesture.pointerDown()}
      onPointerUp={() => gesture.pointerUp()}
      onPointerLeave={() => gesture.pointerCancel()}
      onPointerCancel={() => gesture.pointerCancel()}
      onKeyDown={(event) => {
        // Other keys keep their normal effect; Tab, for example, still moves the focus.
        if (!pressKey(event)) return;
        // A held key repeats; the press began with its first stroke.
        event.preventDefault();
        // Without this check a held key would start a new press with each repeat.
        if (!event.repeat) gesture.pointerDown();
      }}
      onKeyUp={(event) => {
        if (!pressKey(event)) return;
        // Browsers raise a button's click for Space at key-up, so the default is prevented here as
        // well.
        event.preventDefault();
        gesture.pointerUp();
      }}
      onBlur={() => gesture.pointerCancel()}
      // Enter and Space raise no click (their key-down is taken above); assistive technology's click has no
      // click count.
      onClick={(event) => gesture.click(event.detail > 0)}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        width: 72,
        height: 72,
        borderRadius: 36,
        border: 'none',
        background: argbToCss(pressed ? PRESSED : WHITE),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <Picture name={`images/icon_arrow_${arrow}.png`} width={28} height={28} />
    </button>
  );
}

/** The two arrows, or in their place a spinner while `busy`. */
export function RollerArrows({
  busy,
  pressed,
  handlers,
}: {
  /**
   * Replaces the arrows altogether, so no press can start while it is set.
   */
  busy: boolean;
  pressed: Arrow | null;
  handlers: (arrow: Arrow) => HoldHandlers;
}) {
  const t = useDefinedLocalizations();
  // The spinner's box is 72 high like the arrow buttons, so the content below does not jump when
  // they change places.
  if (busy)
    return (
      <div data-testid="roller-busy" style={{ height: 72, display: 'flex', alignItems: 'center' }}>
        <IonSpinner name="crescent" style={{ color: '#ffffff' }} />
      </div>
    );
  return (
    <div data-testid="roller-arrows" style={{ display: 'flex', gap: 48 }}>
      <ArrowButton arrow="up" label={textOrEmpty(t.open)} pressed={pressed === 'up'} handlers={() => handlers('up')} />
      <ArrowButton
        arrow="down"
        label={textOrEmpty(t.close)}
        pressed={pressed === 'down'}
        handlers={() => handlers('down')}
      />
    </div>
  );
}

/**
 * busy shows a spinner and sets data-busy but does not disable the button: taps still reach onTap,
 * and the caller has to ignore them, as confirm() of the boundary controller does while it waits.
 */
export function RollerOutlinedButton({
  testId,
  label,
  filled = false,
  busy = false,
  onTap,
}: {
  testId: string;
  label: string;
  /**
   * Swaps the colours: white ground with grey text in place of white text on the frame's grey.
   */
  filled?: boolean;
  busy?: boolean;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-busy={busy ? 'true' : 'false'}
      onClick={onTap}
      style={{
        alignSelf: 'stretch',
        marginTop: 16,
        minHeight: 44,
        borderRadius: 22,
        border: '1px solid #ffffff',
        background: filled ? '#ffffff' : 'transparent',
        color: filled ? argbToCss(ROLLER_GREY) : '#ffffff',
        fontSize: 15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      {busy ? <IonSpinner name="crescent" style={{ width: 16, height: 16 }} /> : null}
      {label}
    </button>
  );
}
