// The app's one toast. Tests read what was shown through `recordToasts` instead of looking at the screen.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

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

/** The element a bottom toast sits above (the tab bar), when it is on screen. */
export const TOAST_ANCHOR_ID = 'app-toast-anchor';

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

/** A short message for 2 s at the bottom (above the tab bar) or in the middle of the screen. */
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
  const anchor = position === 'bottom' ? document.getElementById(TOAST_ANCHOR_ID) : null;
  void toastController
    .create({
      message: text,
      duration: durationMs,
      position,
      cssClass: options.accent ? 'toast-accent' : undefined,
      positionAnchor: anchor ?? undefined,
      htmlAttributes: { 'data-testid': 'toast', role: 'status' },
    })
    .then((toast) => {
      // A newer message replaces the one still showing rather than stacking over it.
      void current?.dismiss();
      current = toast;
      void toast.onDidDismiss().then(() => {
        if (current === toast) current = undefined;
      });
      return toast.present();
    });
}
