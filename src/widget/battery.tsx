/*
 * Draws a battery as nested boxes: a white outline, a transparent inset, and in it the bar with a
 * spacer beside it. The bar's width comes from batteryBarWidth.
 */
import { BATTERY_BAR_MAX_WIDTH, batteryBarWidth } from './battery_glyph';

/** A small battery glyph filled to `level` percent. */
export function Battery({ level }: { level: number }) {
  // Level 50 gives a bar of 10 and a spacer of 10. The two add up to 20, just what the 24.4 inset
  // leaves between its borders. At 0 the bar's border goes too, as it would still paint 2 pixels.
  const bar = batteryBarWidth(level);
  return (
    <div
      data-testid="battery"
      data-bar-width={bar}
      style={{
        width: 28,
        height: 13,
        border: '1.8px solid #fff',
        borderRadius: 6.5,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 24.4,
          height: 9.4,
          border: '2.2px solid transparent',
          borderRadius: 4.7,
          boxSizing: 'border-box',
          display: 'flex',
        }}
      >
        <div
          style={{
            width: bar,
            background: '#fff',
            border: bar > 0 ? '1px solid #fff' : 'none',
            borderRadius: 2.5,
            boxSizing: 'border-box',
          }}
        />
        <div style={{ width: BATTERY_BAR_MAX_WIDTH - bar }} />
      </div>
    </div>
  );
}
