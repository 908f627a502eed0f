// Keyboard focus for the app's own overlays (they are drawn outside the page, so the browser knows nothing of
// their modality): the topmost one takes focus when shown, keeps Tab inside itself, and hands focus back to
// the control that opened it when it goes. While it is open, everything around it is inert, so that a screen
// reader cannot move from the dialog onto the screen beneath, which the user cannot see.
import { useEffect, useState, type RefObject } from 'react';

const TABBABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const FIELD =
  'input:not([disabled]):not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea:not([disabled])';

const shown = (element: Element) =>
  typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });

/** The elements Tab stops on inside `box`, in document order. */
export function tabStops(box: Element): HTMLElement[] {
  return tabbable(box).filter(shown);
}

/** The elements inside `box` that are controls Tab may stop on, shown or not (yet). */
export function tabbable(box: Element): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)];
}

/** Open traps, topmost last: only the top one holds focus. */
const traps: HTMLElement[] = [];

// What stays live beside a dialog: a toast says something about the dialog's own action.
const KEPT_LIVE = 'ion-toast, [aria-live], script, style, template';

/** The elements made inert around the top trap, given back when another trap is on top. */
let shutOut: Element[] = [];

/** Makes everything but `box` and the boxes around it inert: each sibling of each box on its way up. */
function shutOutsideOf(box: HTMLElement | undefined): void {
  for (const element of shutOut) element.removeAttribute('inert');
  shutOut = [];
  if (!box?.isConnected) return;
  for (let node: Element = box; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      // One already inert is someone else's to give back.
      if (sibling === node || sibling.hasAttribute('inert') || sibling.matches(KEPT_LIVE)) continue;
      sibling.setAttribute('inert', '');
      shutOut.push(sibling);
    }
  }
}

function onKeyDown(event: KeyboardEvent) {
  const box = traps[traps.length - 1];
  if (event.key !== 'Tab' || !box || event.defaultPrevented) return;
  const stops = tabStops(box);
  const active = document.activeElement;
  if (stops.length === 0) {
    event.preventDefault();
    box.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  // A control drawn as SVG (a switch, a slider) is an Element but no HTMLElement.
  const inside = active instanceof Element && box.contains(active);
  if (event.shiftKey && (!inside || active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function onFocusIn(event: FocusEvent) {
  const box = traps[traps.length - 1];
  const target = event.target;
  if (!box || !(target instanceof Node) || box.contains(target)) return;
  // Focus that lands behind the top overlay (a click on the page through a gap) goes back into it.
  firstStop(box).focus({ preventScroll: true });
}

function firstStop(box: HTMLElement): HTMLElement {
  return box.querySelector<HTMLElement>(FIELD) ?? tabStops(box)[0] ?? box;
}

/**
 * Makes the element `ref` points at the modal focus scope while it is mounted: focus moves to its first field,
 * else its first control (else the box itself), unless something inside already took it (an autofocused
 * field); Tab and Shift+Tab cycle inside; what lies around it is inert; the element focused before it opened
 * gets focus back once it goes.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>): void {
  // Taken while rendering, before a field inside autofocuses.
  const [opener] = useState(() => {
    const active = document.activeElement;
    return active instanceof HTMLElement || active instanceof SVGElement ? active : null;
  });
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
    if (traps.length === 0) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('focusin', onFocusIn, true);
    }
    traps.push(box);
    shutOutsideOf(box);
    if (!box.contains(document.activeElement)) firstStop(box).focus({ preventScroll: true });
    return () => {
      const index = traps.indexOf(box);
      if (index >= 0) traps.splice(index, 1);
      shutOutsideOf(traps[traps.length - 1]);
      if (traps.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
      const top = traps[traps.length - 1];
      if (opener?.isConnected && (!top || top.contains(opener))) opener.focus({ preventScroll: true });
      else if (top && !top.contains(document.activeElement)) firstStop(top).focus({ preventScroll: true });
    };
  }, [ref, opener]);
}
