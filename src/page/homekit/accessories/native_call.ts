// A native HomeKit routine as the accessory and scene screens wait for it: the native side may fail the call
// instead of answering, or never answer; either ends the wait with a failure text, so no control stays busy.
import { isNativeMap, type NativeValue } from '../../../channel/native_value';
import { texts } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';

export const NATIVE_CALL_TIMEOUT_MS = 15_000;

export type CallOutcome =
  { kind: 'reply'; code: number; message: string; reply: NativeValue } | { kind: 'failed'; message: string };

/** The "code" of a reply map; -1 when it carries none. */
export function codeOf(reply: NativeValue): number {
  return isNativeMap(reply) && typeof reply.code === 'number' ? reply.code : -1;
}

export function messageOf(reply: NativeValue): string {
  return isNativeMap(reply) && typeof reply.message === 'string' ? reply.message : '';
}

export function hasMessage(reply: NativeValue): boolean {
  return isNativeMap(reply) && typeof reply.message === 'string' && reply.message !== '';
}

/** Starts the call and settles once: with its reply, its failure, or the time-out. */
export function callNative(call: () => Promise<NativeValue>, timeoutMs = NATIVE_CALL_TIMEOUT_MS): Promise<CallOutcome> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: CallOutcome) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    const timer = setTimeout(
      () => finish({ kind: 'failed', message: textOrEmpty(texts().errorDscRequestTimeout) }),
      timeoutMs,
    );
    let started: Promise<NativeValue>;
    try {
      started = call();
    } catch (error) {
      finish({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      return;
    }
    started.then(
      (reply) => finish({ kind: 'reply', code: codeOf(reply), message: messageOf(reply), reply }),
      (error: unknown) => finish({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  });
}
