/*
 * Checks the popover's placement, sizing and outline as plain arithmetic, without rendering
 * anything. The sizing cases chain the limit functions: a button's limits pass through
 * `bubbleConstraints`, which adds the arrow's height, then `contentConstraints`, which takes it
 * off again, and `constrain` applies the result to a content size. Placement starts from such a
 * content size. The expected numbers of placement depend on the one screen size shared below.
 */
import {
  bubbleConstraints,
  buttonPopoverConstraints,
  calcOffset,
  constrain,
  contentConstraints,
  getClip,
  popoverLayout,
} from './popover_geometry';

const screen = { width: 390, height: 844 };
/**
 * The anchor is 20 square, so its centre lies 10 past `left`: 195 for a left of 185, exactly half
 * the screen.
 */
const anchorAt = (left: number, top: number) => ({ left, top, width: 20, height: 20 });

describe('popover placement', () => {
  // Half the bubble is 100. The first anchor has 185 free on both sides, the second only 40 on its
  // left, and the third only 20 on its right, which selects the centred, left-margin and
  // right-margin branches in turn.
  it.each([
    ['centred on the anchor', anchorAt(185, 100), 195 - 100],
    ['near the left edge', anchorAt(40, 100), 10],
    ['near the right edge', anchorAt(350, 100), 390 - 10 - 200],
  ])('%s', (_name, anchor, x) => {
    expect(calcOffset(anchor, { width: 200, height: 108 }, screen).x).toBe(x);
  });

  // With its arrow the bubble is 108 high. Below the first anchor it needs 100 + 20 + 108 + 8 =
  // 236 of 844 and fits; below the second it would need 936, so it goes above.
  it('hangs below an anchor in the upper part with the tip touching it, and stands 8 above one near the bottom', () => {
    const top = popoverLayout(anchorAt(185, 100), { width: 200, height: 100 }, screen, 8);
    expect(top.arrowUp).toBe(true);
    expect(top.bubble.top).toBe(120);
    expect(top.tip.y).toBe(0);
    const bottom = popoverLayout(anchorAt(185, 800), { width: 200, height: 100 }, screen, 8);
    expect(bottom.arrowUp).toBe(false);
    expect(bottom.bubble.top + bottom.bubble.height).toBe(800 - 8);
    expect(bottom.tip.y).toBe(108);
  });

  // The left margin moves the bubble to 10 while the anchor's centre is at 50, so the tip must lie
  // 40 into the bubble.
  it('keeps the arrow on the anchor centre wherever the bubble went', () => {
    const layout = popoverLayout(anchorAt(40, 100), { width: 200, height: 50 }, screen, 8);
    expect(layout.bubble.left).toBe(10);
    expect(layout.bubble.left + layout.tip.x).toBe(50);
  });
});

describe('popover sizing', () => {
  it('caps content at 300 by 200 by default; the bubble is then 208 high', () => {
    const limits = contentConstraints(bubbleConstraints(undefined), screen);
    const content = constrain({ width: 500, height: 900 }, limits);
    expect(content).toEqual({ width: 300, height: 200 });
    expect(popoverLayout(anchorAt(40, 100), content, screen, 8).bubble.height).toBe(208);
  });

  // A fixed width sets minimum and maximum alike, so content 10 wide is stretched to 250. The
  // height was left open as Infinity, which is not finite, so the default of 200 still caps it.
  it('gives content of a fixed width exactly that width', () => {
    const limits = contentConstraints(bubbleConstraints(buttonPopoverConstraints(undefined, 250)), screen);
    expect(constrain({ width: 10, height: 50 }, limits)).toEqual({ width: 250, height: 50 });
    expect(constrain({ width: 10, height: 500 }, limits).height).toBe(200);
  });

  it('keeps the default max width under unlimited given limits', () => {
    const given = { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: 100 };
    expect(bubbleConstraints(given)).toEqual({ minWidth: 0, maxWidth: 300, minHeight: 0, maxHeight: 108 });
  });

  // The requested 120 is clamped to 80 and becomes both height limits; the width, not requested,
  // keeps its range of 10 to 100.
  it('tightens given limits to a given height within their range', () => {
    const given = { minWidth: 10, maxWidth: 100, minHeight: 20, maxHeight: 80 };
    expect(buttonPopoverConstraints(given, undefined, 120)).toEqual({
      minWidth: 10,
      maxWidth: 100,
      minHeight: 80,
      maxHeight: 80,
    });
  });
});

describe('popover outline', () => {
  // The path begins at the arrow's left foot (10, 8) and 'Z' closes the top edge from (8, 8) back
  // to it.
  it('traces arrow then body for an up arrow', () => {
    const path = getClip(
      true,
      { left: 10, top: 0, width: 12, height: 8 },
      { left: 0, top: 8, width: 100, height: 50 },
      8,
    );
    expect(path).toBe(
      'M 10 8 L 16 0 L 22 8 L 92 8 Q 100 8 100 16 L 100 50 Q 100 58 92 58 L 8 58 Q 0 58 0 50 L 0 16 Q 0 8 8 8 Z',
    );
  });

  // The outline runs clockwise, so the bottom edge meets the arrow from right to left: 22, tip at
  // 16, then 10.
  it('puts the arrow on the bottom edge for a down arrow', () => {
    const path = getClip(
      false,
      { left: 10, top: 50, width: 12, height: 8 },
      { left: 0, top: 0, width: 100, height: 50 },
      8,
    );
    expect(path).toContain('L 22 50 L 16 58 L 10 50');
  });
});
