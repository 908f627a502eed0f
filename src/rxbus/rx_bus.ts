import { Observable, config, filter } from 'rxjs';
import { LogFactory } from '../log/log';

// A throwing subscriber handler is logged instead of surfacing as an uncaught error; the stream goes on.
config.onUnhandledError = (error) => {
  LogFactory.instance.getLogger(1, 'RxBus').e(`subscriber failed: ${String(error)}`, 'onUnhandledError');
};

type Listener = (event: object) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * The app-wide event bus. `post` queues the event for the subscribers present at that moment and delivers it
 * after the posting code has returned, in posting order; an event nobody listens to is dropped.
 * A throwing subscriber is logged and never stops delivery to the others.
 */
export class RxBus {
  private static _instance: RxBus | undefined;
  private readonly _listeners = new Set<Listener>();
  private readonly _log = LogFactory.instance.getLogger(1, 'RxBus');

  private constructor() {}

  static get instance(): RxBus {
    return (RxBus._instance ??= new RxBus());
  }

  /** Drops every subscriber; for tests. */
  static reset(): void {
    RxBus._instance?._listeners.clear();
    RxBus._instance = undefined;
  }

  post(event: object): void {
    if (this._listeners.size === 0) return;
    const present = [...this._listeners];
    queueMicrotask(() => {
      for (const listener of present) {
        // A subscriber that left between post and delivery no longer hears it.
        if (!this._listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          this._log.e(`subscriber failed on ${event.constructor?.name}: ${String(error)}`, 'post');
        }
      }
    });
  }

  /** Every posted event. */
  toObservable(): Observable<object> {
    return new Observable<object>((subscriber) => {
      const listener: Listener = (event) => subscriber.next(event);
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    });
  }

  /** Events of one class, subclasses included. */
  on<T extends object>(eventClass: EventClass<T>): Observable<T> {
    return this.toObservable().pipe(filter((event): event is T => event instanceof eventClass));
  }

  get subscriberCount(): number {
    return this._listeners.size;
  }
}
