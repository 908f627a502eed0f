// Hands each answer to the request waiting for it by message id: one bus subscription for all waiting
// requests, held only while some wait, instead of one filter over the bus per request.
import { RxBus } from '../../rxbus/rx_bus';
import { Response } from '../responses';
import { without } from '../without_key';

type Waiter = (answer: Response) => void;

/** Mostly one waiter per message id: each request has an id of its own. */
let waiting = new Map<string, Waiter[]>();
/** The bus the waiting requests were made on. */
let waitingBus: RxBus | undefined;
/** Ends the bus listener. */
let listening: (() => void) | undefined;

function listen(): void {
  const bus = RxBus.instance;
  if (waitingBus !== bus) {
    // A bus reset (tests) drops its subscribers unannounced: requests waiting on the old bus wait no more.
    waiting.clear();
    waitingBus = bus;
    listening = undefined;
  }
  listening ??= bus.listenTo(Response, deliver);
}

function deliver(answer: Response): void {
  const waiters = waiting.get(answer.message.CorrelationID);
  if (!waiters) return;
  // A waiter may stop, and so change the list, while it is called.
  if (waiters.length === 1) waiters[0](answer);
  else for (const waiter of [...waiters]) waiter(answer);
}

function stopIfIdle(): void {
  if (waiting.size > 0 || !listening) return;
  listening();
  listening = undefined;
}

/** Calls `onAnswer` with each answer correlated to `messageId` until the returned function is called. */
export function awaitAnswer(messageId: string, onAnswer: Waiter): () => void {
  listen();
  const waiters = waiting.get(messageId);
  if (!waiters) waiting.set(messageId, [onAnswer]);
  else if (!waiters.includes(onAnswer)) waiters.push(onAnswer);
  return () => {
    const current = waiting.get(messageId);
    const at = current ? current.indexOf(onAnswer) : -1;
    if (!current || at < 0) return;
    current.splice(at, 1);
    if (current.length === 0) waiting = without(waiting, messageId);
    stopIfIdle();
  };
}
