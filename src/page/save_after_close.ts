// A save whose screen closes before the home center answers: the user hears afterwards only when it did not
// go through. A refusal keeps its screen's own text; a request that could not be sent or got no answer in
// time says "Failed Request timeout"; once that is said, a late answer says nothing more.
import { take, timeout, type Observable } from 'rxjs';
import { texts } from '../localization/defined_localization';
import { textOrEmpty } from '../localization/text_format';
import { LogFactory } from '../log/log';
import { WRITE_REPLY_TIMEOUT_MS } from '../mqtt/reply_timeout';
import { ErrorCode } from '../protocol/gen/kelmari/protocol/const_pb';
import { ErrorCodeDescribe } from '../widget/error_code_describe';

const log = LogFactory.instance.getLogger(1, 'SaveAfterClose');

export interface SaveAfterClose<A> {
  /** The text for an answer that refuses the save; nothing for one that accepts it. */
  refusal(answer: A): string | undefined;
  /** Runs on the answer before its text is chosen. */
  answered?(answer: A): void;
  toast(text: string): void;
  /** False for a request the home center never answers: then only a request that could not go is told. */
  answers?: boolean;
}

/** "Failed Request timeout": the save was not confirmed, whether it could not go or no answer came. */
export function unconfirmedSaveText(): string {
  return `${textOrEmpty(texts().failed)}${ErrorCodeDescribe(ErrorCode.EC_REQUEST_TIMEOUT)}`;
}

/**
 * Sends the request now (call it before closing the screen) and reports at most once: a refusal, or a
 * request that could not be sent or stayed unanswered for `WRITE_REPLY_TIMEOUT_MS`. Nothing is sent again.
 */
export function saveAfterClose<A>(request: Observable<A>, save: SaveAfterClose<A>): void {
  const first = request.pipe(take(1));
  const waited = save.answers === false ? first : first.pipe(timeout({ first: WRITE_REPLY_TIMEOUT_MS }));
  waited.subscribe({
    next: (answer) => {
      save.answered?.(answer);
      const text = save.refusal(answer);
      if (text !== undefined) save.toast(text);
    },
    error: (error: unknown) => {
      log.w(`save not confirmed: ${String(error)}`, 'saveAfterClose');
      save.toast(unconfirmedSaveText());
    },
  });
}
