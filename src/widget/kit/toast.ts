// The app's one toast. Unit tests read what was shown through `recordToasts`; nothing of it can be seen there.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { pageChangesSettled } from '../../navigation/nav_stack';

export type ToastPosition = 'bottom' | 'middle';

export interface ShownToast {
  text: string;
  position: ToastPosition;
  /** Only for a toast shown longer than `TOAST_MS`. */
  durationMs?: number;
}

export interface ToastOptions {
  /** How long it stays; `TOAST_MS` unless told. */
  durationMs?: number;
  /** On the accent (pink) background instead of the dark one. */
  accent?: boolean;
}

export const TOAST_MS = 2000;

/**
 * Marks an element a bottom toast sits above (the home screens' tab bar) while it is on screen: a data
 * attribute, not an id, since a second home screen may be pushed over the first.
 */
export const TOAST_ANCHOR_ATTRIBUTE = 'data-toast-anchor';

export interface ToastRecorder {
  /** Every toast shown since recording began, oldest first. */
  readonly shown: readonly ShownToast[];
  /** The texts of `shown`, kept up to date. */
  readonly texts: readonly string[];
  clear(): void;
  /** Ends recording; toasts show on screen again. */
  stop(): void;
}

const recorders = new Set<{ shown: ShownToast[]; texts: string[] }>();

/**
 * Takes every toast from now on instead of showing it, until `stop`. For unit tests, where no toast could be
 * seen anyway, and for test pages that assert on what a control reported.
 */
export function recordToasts(): ToastRecorder {
  const sink = { shown: [] as ShownToast[], texts: [] as string[] };
  recorders.add(sink);
  return {
    get shown() {
      return sink.shown;
    },
    get texts() {
      return sink.texts;
    },
    clear: () => {
      sink.shown.length = 0;
      sink.texts.length = 0;
    },
    stop: () => {
      recorders.delete(sink);
    },
  };
}

let defined = false;
let current: HTMLIonToastElement | undefined;

/** The longest a toast waits for a page change to end before it is placed anyway. */
const PAGE_CHANGE_WAIT_MS = 1000;

/** A message asked for as a screen closes belongs to the screen it returns to, so it waits for that one. */
function pageChangesEnded(): Promise<void> {
  return Promise.race([pageChangesSettled(), new Promise<void>((resolve) => setTimeout(resolve, PAGE_CHANGE_WAIT_MS))]);
}

/**
 * The tab bar a bottom toast should clear: one that is laid out and is what the user sees at its centre, so
 * not one on a home screen hidden under a pushed screen, nor one under a dialog's veil or a sheet.
 */
function shownAnchor(): HTMLElement | undefined {
  for (const bar of document.querySelectorAll<HTMLElement>(`[${TOAST_ANCHOR_ATTRIBUTE}]`)) {
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
    // A toast still showing may cover the bar without hiding it.
    const seen = document.elementsFromPoint(x, y).find((element) => !element.closest('ion-toast'));
    if (seen && bar.contains(seen)) return bar;
  }
  return undefined;
}

/**
 * A short message for 2 s at the bottom of the visible screen (above the tab bar where it is shown) or in
 * its middle, over everything else including dialogs and sheets.
 */
export function showToast(text: string, position: ToastPosition = 'bottom', options: ToastOptions = {}): void {
  const durationMs = options.durationMs ?? TOAST_MS;
  if (recorders.size > 0) {
    for (const sink of recorders) {
      sink.shown.push(durationMs === TOAST_MS ? { text, position } : { text, position, durationMs });
      sink.texts.push(text);
    }
    return;
  }
  if (!defined) {
    defineCustomElement();
    defined = true;
  }
  void toastController
    .create({
      message: text,
      duration: durationMs,
      position,
      cssClass: options.accent ? 'toast-accent' : undefined,
      // Ionic's toast holds its own status region, which gives the text once it is in: a second one around it
      // would have it said twice.
      htmlAttributes: { 'data-testid': 'toast' },
    })
    .then(async (toast) => {
      await pageChangesEnded();
      // Ionic puts it inside `ion-app`, a layer under the dialogs and sheets, which are drawn in layers of
      // their own on the body; on the body itself it is drawn above them.
      document.body.appendChild(toast);
      // Where the bar is, is read as late as can be: the screen may have changed since the message was asked.
      if (position === 'bottom') toast.positionAnchor = shownAnchor();
      // A newer message replaces the one still showing rather than stacking over it.
      void current?.dismiss();
      current = toast;
      void toast.onDidDismiss().then(() => {
        if (current === toast) current = undefined;
      });
      return toast.present();
    });
}
