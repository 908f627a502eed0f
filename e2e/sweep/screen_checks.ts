// What the screen sweep checks on every screen it opens: axe's serious findings, horizontal overflow, text
// drawn over, texts cut, raw text keys and missing pictures; and a screenshot kept under e2e/artifacts/.
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { settled } from '../browser';
import { keptContrast } from './kept_contrast';

const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));

/** A text cut short on purpose, with the width it had. */
export interface Cut {
  text: string;
  width: number;
  /** What is cut: the ellipsis of a one-line text, or a label shown by its end. */
  kind: 'ellipsis' | 'clip';
  /** The test id of the cut box, or of the nearest box around it that has one. */
  within?: string;
}

/** Nodes of one colour pair that axe finds of too little contrast, with one of them as an example. */
export interface ContrastPair {
  fg: string;
  bg: string;
  ratio: number;
  /** The ratio the text needs: 4.5, or 3 for large text. */
  needed: number;
  count: number;
  example: string;
  /** Every node's selector, for the artifact. */
  targets: string[];
  /** The colours are the ones the screen's design gives, kept on purpose. */
  kept: boolean;
}

export interface ScreenReport {
  /** Faults: each one fails the sweep. */
  findings: string[];
  /** Nodes axe finds of too little contrast, counted apart. */
  colorContrast: number;
  /** Those nodes by colour pair, most first. */
  contrastPairs: ContrastPair[];
  cuts: Cut[];
}

/** Errors a page reports while the sweep walks it (a missing picture throws while drawing). */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource|WebSocket/.test(message.text()))
      errors.push(`console error: ${message.text().slice(0, 200)}`);
  });
  return errors;
}

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

/** Groups axe's low-contrast nodes by foreground and background colour, and by whether they are kept. */
function contrastPairs(nodes: NodeResult[]): ContrastPair[] {
  const pairs = new Map<string, ContrastPair>();
  for (const node of nodes) {
    const data = (node.any[0]?.data ?? {}) as ContrastData;
    const fg = data.fgColor ?? '?';
    const bg = data.bgColor ?? '?';
    const target = node.target.join(' ');
    const kept = keptContrast(fg, bg, target);
    const key = `${fg}/${bg}/${kept}`;
    const known = pairs.get(key);
    if (known) {
      known.count += 1;
      known.targets.push(target);
      continue;
    }
    const text = node.html
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 30);
    pairs.set(key, {
      fg,
      bg,
      ratio: data.contrastRatio ?? 0,
      needed: parseFloat(data.expectedContrastRatio ?? '4.5'),
      count: 1,
      example: `${text ? `"${text}" ` : ''}${target}`,
      targets: [target],
      kept,
    });
  }
  return [...pairs.values()].sort((a, b) => b.count - a.count);
}

async function axeFindings(
  page: Page,
): Promise<{ findings: string[]; colorContrast: number; contrastPairs: ContrastPair[] }> {
  const result = await new AxeBuilder({ page }).analyze();
  let colorContrast = 0;
  let pairs: ContrastPair[] = [];
  const findings: string[] = [];
  for (const violation of result.violations) {
    if (violation.id === 'color-contrast') {
      colorContrast += violation.nodes.length;
      pairs = contrastPairs(violation.nodes);
      for (const pair of pairs.filter((pair) => !pair.kept))
        findings.push(`color-contrast ${pair.fg} on ${pair.bg} (${pair.ratio}:1) ×${pair.count}: ${pair.example}`);
      continue;
    }
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const targets = violation.nodes
      .slice(0, 3)
      .map((node) => node.target.join(' '))
      .join(' | ');
    findings.push(`axe ${violation.id} (${violation.nodes.length}): ${targets}`);
  }
  return { findings, colorContrast, contrastPairs: pairs };
}

/** The layout checks, run in the page on what is drawn of the shown screen. */
export function layoutFindings(scope: string | null): { findings: string[]; cuts: Cut[] } {
  const overlay = scope ? document.querySelector(scope) : null;
  const width = document.documentElement.clientWidth;
  const height = window.innerHeight;
  const findings: string[] = [];
  const cuts: Cut[] = [];
  const describe = (element: Element) => {
    const id = element.getAttribute('data-testid');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${element.tagName.toLowerCase()}${id ? `[${id}]` : ''}${text ? ` "${text}"` : ''}`;
  };
  const drawn = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('.ion-page-hidden, ion-toast');

  // Elements whose box runs past the screen's sides, unless an ancestor scrolls them sideways or clips them.
  const clipsSideways = (element: Element) => {
    const style = getComputedStyle(element);
    return style.overflowX !== 'visible';
  };
  for (const element of document.body.querySelectorAll('*')) {
    if (!drawn(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.bottom <= 0 || rect.top >= height) continue;
    if (rect.right <= width + 1 && rect.left >= -1) continue;
    let ancestor = element.parentElement;
    let clipped = false;
    while (ancestor && ancestor !== document.body) {
      if (clipsSideways(ancestor)) {
        const box = ancestor.getBoundingClientRect();
        if (box.right <= width + 1 && box.left >= -1) clipped = true;
        break;
      }
      ancestor = ancestor.parentElement;
    }
    if (!clipped) {
      findings.push(
        `runs past the screen's side (${Math.round(rect.left)}..${Math.round(rect.right)}): ${describe(element)}`,
      );
    }
  }

  // In-flow boxes that run out of their parent's content box on the right (a tile or box past the margin).
  for (const element of document.body.querySelectorAll('div, button, section, ion-item, img, svg, input')) {
    if (!drawn(element) || (overlay && !overlay.contains(element))) continue;
    const parent = element.parentElement;
    if (!parent || parent === document.body) continue;
    const style = getComputedStyle(element);
    const parentStyle = getComputedStyle(parent);
    if (style.position === 'absolute' || style.position === 'fixed' || parentStyle.overflowX !== 'visible') continue;
    if (parentStyle.display === 'inline' || parentStyle.display === 'contents') continue;
    const rect = element.getBoundingClientRect();
    const box = parent.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || box.width === 0 || rect.bottom <= 0 || rect.top >= height) continue;
    const inner = box.right - parseFloat(parentStyle.paddingRight) - parseFloat(parentStyle.borderRightWidth);
    if (rect.right > inner + 1.5 && rect.right - inner < width)
      findings.push(
        `runs ${Math.round(rect.right - inner)} px past its box: ${describe(element)} in ${describe(parent)}`,
      );
  }

  const veil = (box: Element) => {
    if (box.childElementCount > 0 || box.textContent?.trim()) return false;
    const style = getComputedStyle(box);
    const alpha = /^rgba\(.*,\s*([\d.]+)\)$/.exec(style.backgroundColor)?.[1];
    return style.backgroundImage === 'none' && alpha !== undefined && Number(alpha) > 0 && Number(alpha) < 1;
  };

  // What a line holds beside a text: other texts, pictures and controls, not empty spacers.
  const content = (element: Element) =>
    element.matches('svg, img, canvas, input, textarea, select, button, [role="button"], [role="switch"]') ||
    [...element.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim());
  // A cut text is cut early when the width it was given (on its box, or a box around it within its line) is
  // laid out narrower, squeezed by its row; or, given none, when its line (the row it sits in) has room left
  // beside it. A width that is not in pixels (a share of the screen) is taken as given.
  const earlyCut = (box: HTMLElement): string | undefined => {
    let line: Element | undefined;
    let sized: HTMLElement | undefined;
    let up: HTMLElement | null = box;
    for (let depth = 0; up && up !== document.body && depth < 5; depth++, up = up.parentElement) {
      const style = getComputedStyle(up);
      if (up !== box && style.display.includes('flex') && style.flexDirection.startsWith('row')) {
        line = up;
        break;
      }
      if (!sized && (up.style.width || up.style.maxWidth)) sized = up;
    }
    if (sized) {
      const given = sized.style.width || sized.style.maxWidth;
      if (!given.endsWith('px')) return undefined;
      // The laid-out width, before a transform scales the text and its box alike.
      const width = parseFloat(given);
      return sized.offsetWidth < width - 1.5 ? `cut at ${sized.offsetWidth} px, short of its ${width} px` : undefined;
    }
    if (!line) return undefined;
    const rect = box.getBoundingClientRect();
    const lineStyle = getComputedStyle(line);
    let end =
      line.getBoundingClientRect().right - parseFloat(lineStyle.paddingRight) - parseFloat(lineStyle.borderRightWidth);
    for (const other of line.querySelectorAll('*')) {
      if (other.contains(box) || box.contains(other) || other.parentElement?.closest('svg') || !content(other))
        continue;
      const beside = other.getBoundingClientRect();
      if (!drawn(other) || beside.width === 0 || beside.bottom <= rect.top || beside.top >= rect.bottom) continue;
      if (beside.left >= rect.right - 0.5) end = Math.min(end, beside.left);
    }
    // Room beside it, or room its row leaves unused (at its end, past what follows the text).
    let [first, last] = [Infinity, -Infinity];
    for (const child of line.children) {
      const { left, right, width } = child.getBoundingClientRect();
      if (width === 0) continue;
      first = Math.min(first, left);
      last = Math.max(last, right);
    }
    const inner = line.clientWidth - parseFloat(lineStyle.paddingLeft) - parseFloat(lineStyle.paddingRight);
    const free = Math.max(end - rect.right, inner - (last - first));
    return free > 24 ? `cut with ${Math.round(free)} px of its row free` : undefined;
  };

  // Texts: each drawn text's middle must show the text's own element, and a cut text is reported.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  const rawKey = /^(?:[a-z]+(?:[A-Z][a-z0-9]*)+|[a-z]+(?:_[a-z0-9]+)+|undefined|null|NaN|\[object Object\])$/;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const element = node.parentElement;
    if (!text || !element || element.closest('script, style, svg, title') || !drawn(element)) continue;
    if (overlay && !overlay.contains(element)) continue;
    if (rawKey.test(text)) findings.push(`raw text: ${describe(element)}`);
    const range = document.createRange();
    range.selectNodeContents(node);
    // A text cut with an ellipsis reaches past its box; only the part drawn counts.
    let clip: DOMRect | null = null;
    for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
      if (getComputedStyle(box).overflowX !== 'visible') {
        clip = box.getBoundingClientRect();
        break;
      }
    }
    for (const full of range.getClientRects()) {
      const left = Math.max(full.left, clip?.left ?? -Infinity);
      const right = Math.min(full.right, clip?.right ?? Infinity);
      const rect = { left, width: right - left, top: full.top, height: full.height };
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (rect.width < 2 || x < 0 || x >= width || y < 0 || y >= height) continue;
      // A text under another element's clip is cut, not covered.
      const hit = document.elementFromPoint(x, y);
      if (!hit) continue;
      const host = (hit.getRootNode() as ShadowRoot).host ?? hit;
      const related = (a: Element) => a === element || a.contains(element) || element.contains(a);
      // A toast comes and goes over whatever is there.
      if (related(hit) || related(host) || host.closest('ion-toast')) continue;
      // An empty box of see-through colour (the white veil over a setting that cannot be used) dims the text
      // beneath it and leaves it readable.
      if (veil(hit)) continue;
      // Text scrolled out of its scroller's view lies under the header or bar; not drawn over.
      let scroller: Element | null = element.parentElement;
      let hidden = false;
      while (scroller && scroller !== document.body) {
        const style = getComputedStyle(scroller);
        if (style.overflowY !== 'visible' || style.overflowX !== 'visible') {
          const box = scroller.getBoundingClientRect();
          if (y < box.top || y > box.bottom || x < box.left || x > box.right) hidden = true;
          if (hidden) break;
        }
        scroller = scroller.parentElement;
      }
      if (hidden) continue;
      findings.push(`text drawn over: ${describe(element)} under ${describe(host)}`);
      break;
    }
    // A text cut at its box's end: a one-line text that does not fit.
    let box: Element | null = element;
    while (box && box !== document.body && !seen.has(box)) {
      const style = getComputedStyle(box);
      if (style.overflowX !== 'visible' && style.display !== 'inline') break;
      box = box.parentElement;
    }
    if (!box || box === document.body || seen.has(box)) continue;
    seen.add(box);
    const style = getComputedStyle(box);
    const overflowing = box.scrollWidth > box.clientWidth + 1;
    if (!overflowing || style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
    const rect = box.getBoundingClientRect();
    const full = (box.textContent ?? '').trim().replace(/\s+/g, ' ');
    const kind = style.textOverflow === 'ellipsis' ? 'ellipsis' : 'clip';
    const within = box.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined;
    cuts.push({ text: full.slice(0, 60), width: Math.round(rect.width), kind, within });
    const early = earlyCut(box as HTMLElement);
    if (early) findings.push(`${early}: ${describe(box)}`);
    if (kind === 'clip' && style.whiteSpace !== 'nowrap' && box.scrollHeight <= box.clientHeight + 1)
      findings.push(`text clipped without an ellipsis: ${describe(box)}`);
  }

  for (const image of document.images) {
    if (drawn(image) && image.complete && image.naturalWidth === 0) findings.push(`missing picture: ${image.src}`);
  }
  return { findings, cuts };
}

/** Checks the shown screen and keeps its screenshot as `<name>.png`. */
export async function checkScreen(page: Page, name: string, errors: string[], scope?: string): Promise<ScreenReport> {
  // Transitions and the first draw of a screen's pictures settle first.
  await settled(page);
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}${name.replace(/[^\w.-]+/g, '_')}.png` });
  const layout = await page.evaluate(layoutFindings, scope ?? null);
  const axe = await axeFindings(page);
  const findings = [...axe.findings, ...layout.findings, ...errors.splice(0)];
  return { findings, colorContrast: axe.colorContrast, contrastPairs: axe.contrastPairs, cuts: layout.cuts };
}
