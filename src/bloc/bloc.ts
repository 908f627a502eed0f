import { BehaviorSubject, type Observable } from 'rxjs';
import { LogFactory } from '../log/log';

const log = LogFactory.instance.getLogger(1, 'Bloc');

/**
 * An event-to-state machine: dispatched events are handled one at a time, in order, by `mapEventToState`,
 * whose yielded states go to the listeners; a new listener first gets the current state, and a state that is
 * the very object already current is not delivered again.
 */
export abstract class Bloc<E, S> {
  private readonly states: BehaviorSubject<S>;
  private queue: Promise<void> = Promise.resolve();

  protected constructor(initialState: S) {
    this.states = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.states.value;
  }

  get stateStream(): Observable<S> {
    return this.states.asObservable();
  }

  protected abstract mapEventToState(event: E): AsyncIterable<S> | Iterable<S>;

  dispatch(event: E): void {
    this.queue = this.queue.then(async () => {
      try {
        for await (const next of this.mapEventToState(event)) {
          if (next !== this.states.value) this.states.next(next);
        }
      } catch (error) {
        log.e(`handling ${String(event)} failed: ${String(error)}`, 'dispatch');
      }
    });
  }

  /** Resolves once every event dispatched so far has been handled. */
  idle(): Promise<void> {
    return this.queue;
  }
}
