// Where a picture is drawn against what it belongs to: centred in its box, or standing in a line of text.
import type { Locator } from 'playwright-core';

/** How far across the centre of `picture` stands from the centre of `box`, in pixels. */
export async function offCentre(picture: Locator, box: Locator): Promise<number> {
  const drawn = (await picture.boundingBox())!;
  const holder = (await box.boundingBox())!;
  return Math.abs(drawn.x + drawn.width / 2 - (holder.x + holder.width / 2));
}

interface Glyph {
  char: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface IconInLine {
  icon: { left: number; right: number; middle: number };
  /** The last character drawn before the icon in its block, and the first after it (blanks skipped). */
  before: Glyph | null;
  after: Glyph | null;
}

/** The icon `icon` matches and the characters of its line of text just before and after it. */
export function iconInLine(icon: Locator): Promise<IconInLine> {
  return icon.evaluate((element) => {
    let block = element.parentElement!;
    while (block.parentElement && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    const glyph = (node: Text, at: number): Glyph => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const { left, right, top, bottom } = range.getBoundingClientRect();
      return { char: node.data[at], left, right, top, bottom };
    };
    let before: Glyph | null = null;
    let after: Glyph | null = null;
    const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      const chars = Array.from({ length: text.length }, (_, at) => at).filter((at) => text[at].trim() !== '');
      if (chars.length === 0) continue;
      if (element.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_PRECEDING)
        before = glyph(node, chars[chars.length - 1]);
      else if (!after) after = glyph(node, chars[0]);
    }
    const box = element.getBoundingClientRect();
    return { icon: { left: box.left, right: box.right, middle: (box.top + box.bottom) / 2 }, before, after };
  });
}

/**
 * Where the icon stands against the characters around it: past the one before and short of the one after, and
 * its middle within the height of each, so on their line.
 */
export function placeInLine({ icon, before, after }: IconInLine) {
  const onLineOf = (glyph: Glyph) => icon.middle > glyph.top && icon.middle < glyph.bottom;
  return {
    before: before && { char: before.char, past: icon.left >= before.right - 0.5, onItsLine: onLineOf(before) },
    after: after && { char: after.char, shortOf: icon.right <= after.left + 0.5, onItsLine: onLineOf(after) },
  };
}
