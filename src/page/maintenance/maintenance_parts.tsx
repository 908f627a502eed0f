// Controls the maintenance screens share: headings, the full-width button and text links.
import type { CSSProperties, ReactNode } from 'react';

/**
 * Supplies the heading and the two kinds of button in one look, with this colour as the fill of
 * the large button and the text colour of the link.
 */
const BLUE = '#50789d';

export function Heading({ text }: { text: string }) {
  return <div style={{ fontWeight: 'bold', color: '#3c4c5c', margin: '16px 0 8px' }}>{text}</div>;
}

export function ActionButton({
  testId,
  text,
  onTap,
  style,
  children,
}: {
  testId: string;
  text: string;
  onTap: () => void;
  /**
   * Spread after the defaults, so a key given here wins and the rest stay: a background of
   * "#656f77" replaces the blue but keeps the height of 48.
   */
  style?: CSSProperties;
  /**
   * Drawn before the text, with a gap of 5 between them.
   */
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: 48,
        marginTop: 24,
        border: 'none',
        borderRadius: 8,
        background: BLUE,
        color: '#ffffff',
        fontSize: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        ...style,
      }}
    >
      {children}
      {text}
    </button>
  );
}

export function LinkButton({ testId, text, onTap }: { testId: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'block', margin: '18px auto 0', border: 'none', background: 'transparent', color: BLUE }}
    >
      {text}
    </button>
  );
}
