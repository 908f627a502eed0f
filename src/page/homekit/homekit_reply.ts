// How the HomeKit screens read a native reply, and the time a dialog waits for one.
import { isNativeMap, type NativeValue } from '../../channel/native_value';

/** The native reply's outcome: done, a name the home framework refuses (36), or a failure with its message. */
export type ReplyOutcome = { kind: 'done' } | { kind: 'badName' } | { kind: 'failed'; message: string };

/** What a name dialog does once its reply is handled. */
export type DialogStep = 'close' | 'keepOpen';

/** HomeKit's code for a name that starts with a character other than a letter or a digit. */
export const BAD_NAME_CODE = 36;

/** How long a dialog that waits for its reply keeps waiting. */
export const NATIVE_REPLY_TIMEOUT_MS = 15_000;

export function replyOutcome(reply: NativeValue): ReplyOutcome {
  const code = isNativeMap(reply) ? reply.code : undefined;
  if (code === 0) return { kind: 'done' };
  if (code === BAD_NAME_CODE) return { kind: 'badName' };
  const message = isNativeMap(reply) && typeof reply.message === 'string' ? reply.message : '';
  return { kind: 'failed', message };
}

/** The message of a call that failed instead of answering. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A reply, or 'timeout' once `ms` have passed without one. A reply that comes later is dropped by the caller,
 * which has given up by then.
 */
export function replyWithin<T>(reply: Promise<T>, ms: number): Promise<T | 'timeout'> {
  return new Promise<T | 'timeout'>((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    reply.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
