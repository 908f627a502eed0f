// What the screen sweep checks on every screen it opens: axe's serious and critical findings, horizontal
// overflow, text drawn over, texts cut, raw text keys, missing pictures, and of every box that acts on a tap its
// name, its role, its reach by Tab and its answer to Enter; and a screenshot kept under e2e/artifacts/.
import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { settled } from '../browser';
import { keptContrast } from './kept_contrast';
import { throughList } from '../virtual_list';
import { everyControl, readTree, treeFindings, type AxNode } from './tree_checks';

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
  /** Nodes of each axe rule the screen breaks, whatever its impact. */
  rules: Record<string, number>;
  /** Boxes that act on a tap, each checked for its keyboard reach. */
  tapTargets?: number;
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

/**
 * The test ids of the boxes around each of `nodes`, innermost first, as `data-testid="…"` marks: axe names a node by
 * its shortest unique selector, which may leave out the box it is drawn in.
 */
function testIdsAround(page: Page, nodes: NodeResult[]): Promise<string[]> {
  return page.evaluate(
    (paths) =>
      paths.map((path) => {
        // A path steps into a shadow root at each selector.
        let root: Document | ShadowRoot = document;
        let element: Element | null = null;
        for (const selector of path) {
          element = root.querySelector(selector);
          if (!element) return '';
          root = element.shadowRoot ?? root;
        }
        const marks: string[] = [];
        for (let up = element?.parentElement; up; up = up.parentElement ?? null) {
          const id = up.getAttribute('data-testid');
          if (id) marks.push(`data-testid="${id}"`);
        }
        return marks.join(' ');
      }),
    nodes.map((node) => node.target.map(String)),
  );
}

/** Groups axe's low-contrast nodes by foreground and background colour, and by whether they are kept. */
function contrastPairs(nodes: NodeResult[], around: string[]): ContrastPair[] {
  const pairs = new Map<string, ContrastPair>();
  for (const [index, node] of nodes.entries()) {
    const data = (node.any[0]?.data ?? {}) as ContrastData;
    const fg = data.fgColor ?? '?';
    const bg = data.bgColor ?? '?';
    const target = node.target.join(' ');
    const kept = keptContrast(fg, bg, `${around[index]} | ${target}`);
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

async function axeFindings(page: Page): Promise<{
  findings: string[];
  colorContrast: number;
  contrastPairs: ContrastPair[];
  rules: Record<string, number>;
}> {
  // A toast left by the step before may be fading, its colours blended with what is under it; toasts are
  // measured on screen by their own tests.
  const result = await new AxeBuilder({ page }).exclude('ion-toast').analyze();
  let colorContrast = 0;
  let pairs: ContrastPair[] = [];
  const findings: string[] = [];
  const rules: Record<string, number> = {};
  for (const violation of result.violations) {
    rules[violation.id] = violation.nodes.length;
    if (violation.id === 'color-contrast') {
      colorContrast += violation.nodes.length;
      pairs = contrastPairs(violation.nodes, await testIdsAround(page, violation.nodes));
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
  return { findings, colorContrast, contrastPairs: pairs, rules };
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
    // A box that clips and runs past the side itself is found on its own, unless a box around it clips it too
    // (a pager's page scrolled away, holding a wheel that clips its selector).
    let ancestor = element.parentElement;
    let clipped = false;
    while (ancestor && ancestor !== document.body && !clipped) {
      if (clipsSideways(ancestor)) {
        const box = ancestor.getBoundingClientRect();
        clipped = box.right <= width + 1 && box.left >= -1;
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
      // Text scrolled out of its scroller's view lies under the header or bar; not drawn over. The scroller may
      // be in a shadow root the text is slotted into (a page's content).
      const above = (box: Element): Element | null =>
        box.assignedSlot ?? box.parentElement ?? ((box.parentNode as ShadowRoot | null)?.host || null);
      let scroller: Element | null = above(element);
      let hidden = false;
      while (scroller && scroller !== document.body) {
        const style = getComputedStyle(scroller);
        if (style.overflowY !== 'visible' || style.overflowX !== 'visible') {
          const box = scroller.getBoundingClientRect();
          if (y < box.top || y > box.bottom || x < box.left || x > box.right) hidden = true;
          if (hidden) break;
        }
        scroller = above(scroller);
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

/**
 * Checks the shown screen and keeps its screenshot as `<name>.png`. Where the screen shows the virtualized list of
 * test id `list`, the layout, axe and tree checks run at each place of it from its top to its end (the counts kept
 * are its top's), and the tree check compares the controls of every place.
 */
export async function checkScreen(
  page: Page,
  name: string,
  errors: string[],
  scope?: string,
  { list }: { list?: string } = {},
): Promise<ScreenReport> {
  // Transitions and the first draw of a screen's pictures settle first.
  await settled(page);
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}${name.replace(/[^\w.-]+/g, '_')}.png` });
  const places: { layout: Awaited<ReturnType<typeof layoutFindings>>; axe: Awaited<ReturnType<typeof axeFindings>> }[] =
    [];
  const trees: AxNode[][] = [];
  const checkPlace = async () => {
    places.push({ layout: await page.evaluate(layoutFindings, scope ?? null), axe: await axeFindings(page) });
    trees.push(await readTree(page));
  };
  if (list) await throughList(page, list, checkPlace);
  else await checkPlace();
  const [top] = places;
  const tree = treeFindings(trees[0], list ? everyControl(trees) : undefined);
  const findings = [
    ...new Set(places.flatMap((place) => [...place.axe.findings, ...place.layout.findings])),
    ...tree,
    ...errors.splice(0),
  ];
  return {
    findings,
    colorContrast: top.axe.colorContrast,
    contrastPairs: top.axe.contrastPairs,
    cuts: top.layout.cuts,
    rules: top.axe.rules,
  };
}

/** A box that acts on a tap, as the keyboard walk sees it. */
interface TapTarget {
  /** Stands for the box while the walk goes: a list that scrolls may draw the same row as a new element. */
  signature: string;
  described: string;
  /** What stops Enter from pressing it, once focus reaches it. */
  keyFault?: string;
  /** It has no name for assistive technology. */
  unnamed?: boolean;
}

/**
 * Finds the boxes of the shown screen that act on a tap and keeps them in the page for the walk. A box acts on
 * a tap when React gave it a click or pointer handler (read from the props React keeps on each element), when
 * it has an `onclick` of its own, when it is a button by role or by the kit's `keyboardTap` marker
 * (`data-tap`), or when it is a native control. A box that holds a tab stop and is none itself is reached
 * through it (a row whose button sits beside its switch) and is not counted; nor is what is disabled, hidden
 * from assistive technology, not drawn, or outside `scope`. Drag surfaces without a role (wheels, the colour
 * wheel, the curtain's cloth: pointer-move handlers; the reorder handle: the kit's `data-drag`) act on a drag,
 * not a tap, and are left out, as is a dialog's veil (`data-veil`), which Escape stands for. Returns how many it found.
 */
export function markTapTargets(scope: string | null): number {
  const overlay = scope ? document.querySelector(scope) : null;
  const handlers = ['onClick', 'onPointerDown', 'onPointerUp', 'onMouseDown', 'onTouchStart', 'onTouchEnd'];
  const reactProps = (element: Element): Record<string, unknown> | undefined => {
    const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
    return key ? ((element as unknown as Record<string, Record<string, unknown>>)[key] ?? undefined) : undefined;
  };
  // Native controls take Enter themselves.
  const native = 'button, a[href], input, select, textarea, ion-button, ion-back-button, ion-tab-button';
  const acts = (element: Element) => {
    // Ionic's item wrapper gives every item a click handler (for its router link); a plain item takes no tap.
    // A dialog's veil (`data-veil`) closes it on a tap; the keyboard closes it by Escape.
    if (element.matches('[data-drag], [data-veil], ion-item:not([button]):not([href]), ion-item-sliding')) return false;
    if (element.matches(`${native}, [role="button"], [data-tap]`)) return true;
    if ((element as HTMLElement).onclick) return true;
    const props = reactProps(element);
    if (!props) return false;
    const drags = ['onPointerMove', 'onTouchMove'].some((name) => typeof props[name] === 'function');
    if (drags && !element.getAttribute('role')) return false;
    return handlers.some((name) => typeof props[name] === 'function');
  };

  const tabStop = (element: Element) => (element as HTMLElement).tabIndex >= 0;
  // The box's own marks and text, its place among its siblings, and the nearest named box around it.
  const signature = (element: Element) => {
    const named = element.parentElement?.closest('[data-testid]');
    return [
      element.tagName,
      element.getAttribute('data-testid'),
      element.getAttribute('data-uuid'),
      element.getAttribute('aria-label'),
      (element.textContent ?? '').trim().slice(0, 40),
      element.parentElement ? [...element.parentElement.children].indexOf(element) : -1,
      named?.getAttribute('data-testid'),
      named?.getAttribute('data-uuid'),
    ].join('|');
  };
  const describe = (element: Element) => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    return `${element.tagName.toLowerCase()}${id ? `[${id}]` : ''}${text ? ` "${text}"` : ''}`;
  };
  // Names as axe computes them (from labels, texts and pictures' alternatives); an Ionic button's name is its
  // inner button's.
  const inPage = (window as unknown as { axe: typeof axe }).axe;
  inPage.setup(document);
  const named = (element: Element) => {
    const control = element.shadowRoot?.querySelector('button, a') ?? element;
    return inPage.commons.text.accessibleText(control).trim() !== '';
  };
  const clippedAway = (element: Element, rect: DOMRect) => {
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflowX === 'visible') continue;
      const box = up.getBoundingClientRect();
      if (rect.right <= box.left || rect.left >= box.right) return true;
    }
    return false;
  };
  const targets: TapTarget[] = [];
  for (const element of document.body.querySelectorAll('*')) {
    if (!acts(element) || (overlay && !overlay.contains(element))) continue;
    if (element.closest('[aria-hidden="true"], [inert], .ion-page-hidden, [disabled], [aria-disabled="true"]'))
      continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    // A control scrolled out of its clipping box (a swipe row's actions) is not there to tap until it is
    // scrolled into view; the row's own keys reach it.
    if (clippedAway(element, rect)) continue;
    const inner = [...element.querySelectorAll('*')].some(
      // Ionic's buttons keep their tab stop in their shadow root.
      (other) => (tabStop(other) || other.matches(native)) && other.checkVisibility({ visibilityProperty: true }),
    );
    if (inner && !tabStop(element)) continue;
    // A box of ours needs a role and a key handler: the kit's `keyboardTap`, or a control's own (the switch's).
    let keyFault: string | undefined;
    if (!element.matches(native)) {
      const keys = typeof reactProps(element)?.onKeyDown === 'function' || (element as HTMLElement).onkeydown;
      if (!element.getAttribute('role')) keyFault = tabStop(element) ? 'a tab stop without a role' : 'no role';
      else if (!keys) keyFault = 'does nothing on Enter';
    }
    targets.push({ signature: signature(element), described: describe(element), keyFault, unnamed: !named(element) });
  }
  inPage.teardown();
  const shared = window as unknown as {
    __sweepTargets: TapTarget[];
    __sweepReached: Set<string>;
    __sweepSignature: (element: Element) => string;
    __sweepListener?: (event: Event) => void;
  };
  shared.__sweepTargets = targets;
  shared.__sweepSignature = signature;
  shared.__sweepReached = new Set();
  // Focus on a box, or on a control inside it, reaches the box. Added again each time, as a page whose
  // document was written anew has lost it.
  if (shared.__sweepListener) document.removeEventListener('focusin', shared.__sweepListener);
  shared.__sweepListener = (event) => {
    for (let up = event.target as Element | null; up; up = up.parentElement)
      shared.__sweepReached.add(shared.__sweepSignature(up));
  };
  document.addEventListener('focusin', shared.__sweepListener);
  return targets.length;
}

/** How each box fares after the walk: not reached by Tab, or reached and no button that Enter presses. */
export function tapTargetFaults(): string[] {
  const shared = window as unknown as { __sweepTargets: TapTarget[]; __sweepReached: Set<string> };
  return shared.__sweepTargets.flatMap((target) => {
    const faults = target.unnamed ? [`no name: ${target.described}`] : [];
    if (!shared.__sweepReached.has(target.signature)) faults.push(`not reached by Tab: ${target.described}`);
    else if (target.keyFault) faults.push(`${target.keyFault}: ${target.described}`);
    return faults;
  });
}

/**
 * Walks the shown screen by Tab from its start until focus comes round again, and reports each box that acts
 * on a tap and has no name, is not reached, or is reached and is no control (a role and a key handler) that
 * Enter presses.
 */
export async function keyboardReachFindings(
  page: Page,
  scope?: string,
): Promise<{ targets: number; findings: string[] }> {
  // The walk names the boxes with axe's own reckoning; the page has it once axe has run there.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const targets = await page.evaluate(markTapTargets, scope ?? null);
  await page.evaluate(() => {
    // Focus moves on to a mark at the top of the document, which then goes: the walk starts from the top, and a
    // page title that holds focus while its page comes in sees focus moved on by the user, not dropped.
    const mark = document.createElement('span');
    mark.tabIndex = -1;
    document.body.prepend(mark);
    mark.focus();
    mark.remove();
    (window as unknown as { __sweepWalk: Element[] }).__sweepWalk = [];
  });
  // Focus runs round the page and back to where it began; 400 steps bound a screen that keeps growing.
  for (let step = 0; step < 400; step++) {
    await page.keyboard.press('Tab');
    const done = await page.evaluate((first) => {
      const walk = (window as unknown as { __sweepWalk: Element[] }).__sweepWalk;
      const element = document.activeElement;
      if (!element || element === document.body) return !first && walk.length === 0;
      if (walk.includes(element)) return true;
      walk.push(element);
      return false;
    }, step === 0);
    if (done) break;
  }
  return { targets, findings: await page.evaluate(tapTargetFaults) };
}
