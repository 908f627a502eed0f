// A new set's empty lists: each hint sits inside its dotted frame, centred, one line per line of its text.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInPhoneForBlock } from './browser';
import { automationHome } from './sweep/visits/automation_visits';
import { resetToHome, taps } from './sweep/sweep';

/**
 * Each name is the data-uuid of a row in the automation type chooser; tapping that row opens a new
 * set of that kind.
 */
const EDITORS = [
  'multiControl',
  'dialCurtain',
  'dialSpeaker',
  'dialBrightness',
  'dialColorTemperature',
  'dialColor',
  'dialTv',
  'groupButtons',
  'groupDial',
];

/** Each shown hint: its text's lines, and how far its text keeps from the frame's sides and its centre. */
const hints = (page: Page) =>
  page.locator('[data-testid="set-empty-hint"]').evaluateAll((boxes) =>
    boxes
      .filter((box) => box.checkVisibility())
      .map((box) => {
        const frame = box.querySelector('svg')!.getBoundingClientRect();
        // A range around the span's contents measures the text as drawn, while the span's own box
        // could be wider than its text.
        const range = document.createRange();
        range.selectNodeContents(box.querySelector('span')!);
        const text = range.getBoundingClientRect();
        // A range can give several rectangles for one line, so distinct rounded tops are counted:
        // tops of 100.2, 100.4 and 118.3 make two lines.
        const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
        // A line that wraps makes lines exceed expected. For a frame from 20 to 340, text from 100
        // to 260 is inside (28 to 332 is allowed) and centred, both middles being 180.
        return {
          lines,
          expected: (box.textContent ?? '').split('\n').length,
          inside: text.left >= frame.left + 8 && text.right <= frame.right - 8,
          centred: Math.abs(text.left + text.width / 2 - (frame.left + frame.width / 2)) < 2,
        };
      }),
  );

describe.each(['android', 'ios'] as const)("a new set's empty hints (%s look)", (platform) => {
  let page: Page;
  signedInPhoneForBlock({ platform, token: `set-hints-${platform}`, entities: automationHome() }, async (phone) => {
    page = phone.page;
  });

  it.each(EDITORS)('%s', async (editor) => {
    await resetToHome(page);
    await page.locator('[data-testid="tab-2"]').click();
    await taps('[data-testid="automation-add"]', `[data-testid="automation-type-row"][data-uuid="${editor}"]`)(page);
    await page.locator('[data-testid="set-empty-hint"]').filter({ visible: true }).first().waitFor();
    // The measuring does not wait for anything, hence the wait for a first visible hint before it.
    const shown = await hints(page);
    // Without this, an editor showing no hint would pass, as the loop would have nothing to check.
    expect(shown.length).toBeGreaterThan(0);
    for (const hint of shown) {
      expect(hint).toMatchObject({ inside: true, centred: true });
      expect(hint.lines).toBe(hint.expected);
    }
  });
});
