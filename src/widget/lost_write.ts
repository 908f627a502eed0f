// A change sent to a home center that was never sent (no connected session: the request layer errors at
// once) or got no answer in time did not go through. Either way the user is told alike, the former at once,
// and the control that sent it shows what the cache holds again.
import { take, timeout, type Observable, type Subscription } from 'rxjs';
import { texts } from '../localization/defined_localization';
import { textOrEmpty } from '../localization/text_format';
import { LogFactory } from '../log/log';
import { WRITE_REPLY_TIMEOUT_MS } from '../mqtt/reply_timeout';
import type { WriteGesture } from './write_gesture';

const log = LogFactory.instance.getLogger(1, 'LostWrite');

/** What the user reads of a lost write. */
export function lostWriteText(): string {
  return textOrEmpty(texts().errorDscRequestTimeout);
}

export interface WriteWait<T> {
  /** The home center's one answer, accepted or refused. */
  reply(answer: T): void;
  /** The write did not go through and the user has been told: show what the cache holds. */
  lost?(): void;
  /** How the screen shows a message. */
  toast(message: string): void;
  /**
   * The gesture the write is one of; of its writes that fail, only the first is told (each lost one is still
   * `lost`).
   */
  gesture?: WriteGesture;
}

/** Listens for a request's one answer; a request never sent or unanswered in time is told and `lost`. */
export function awaitWrite<T>(request: Observable<T>, wait: WriteWait<T>): Subscription {
  return request.pipe(take(1), timeout({ first: WRITE_REPLY_TIMEOUT_MS })).subscribe({
    next: (answer) => wait.reply(answer),
    error: (error: unknown) => {
      log.w(`write not confirmed: ${String(error)}`, 'awaitWrite');
      if (wait.gesture?.tellsFailure() ?? true) wait.toast(lostWriteText());
      wait.lost?.();
    },
  });
}
