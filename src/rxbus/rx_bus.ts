import { Observable, config } from 'rxjs';
import { LogFactory } from '../log/log';

// A throwing subscriber handler is logged instead of surfacing as an uncaught error; the stream goes on.
config.onUnhandledError = (error) => {
  LogFactory.instance.getLogger(1, 'RxBus').e(`subscriber failed: ${String(error)}`, 'onUnhandledError');
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * An event about one entity of one home center. Such events also reach the subscribers of that entity's key
 * (`onEntity`), so a view that follows one device is not asked about every other device's events.
 */
export abstract class KeyedEvent {
  constructor(
    readonly homeCenterUuid: string,
    readonly uuid: string,
  ) {}
}

interface Subscription {
  /** Subscription order: an event reaches its subscribers in the order they subscribed. */
  readonly seq: number;
  readonly deliver: (event: object) => void;
  active: boolean;
}

/** A set of subscriptions that forgets itself once empty. */
class Buckets<K> {
  private readonly _map = new Map<K, Set<Subscription>>();

  add(key: K, subscription: Subscription): () => void {
    let bucket = this._map.get(key);
    if (!bucket) this._map.set(key, (bucket = new Set()));
    bucket.add(subscription);
    return () => {
      bucket.delete(subscription);
      if (bucket.size === 0 && this._map.get(key) === bucket) this._map.delete(key);
    };
  }

  get(key: K): Set<Subscription> | undefined {
    return this._map.get(key);
  }

  get isEmpty(): boolean {
    return this._map.size === 0;
  }

  clear(): void {
    this._map.clear();
  }
}

/**
 * The app-wide event bus. `post` queues the event for the subscribers present at that moment and delivers it
 * after the posting code has returned, in posting order; an event nobody listens to is dropped.
 * A throwing subscriber is logged and never stops delivery to the others.
 *
 * Subscriptions are indexed by event class and by entity key, so posting costs what the event's own
 * subscribers cost, not what every subscriber of the app costs.
 */
export class RxBus {
  private static _instance: RxBus | undefined;
  private readonly _all = new Set<Subscription>();
  private readonly _byClass = new Buckets<object>();
  /** By home center, then by entity UUID: no key text is built per event. */
  private readonly _byEntity = new Map<string, Buckets<string>>();
  private _seq = 0;
  private _count = 0;
  private readonly _log = LogFactory.instance.getLogger(1, 'RxBus');

  private constructor() {}

  static get instance(): RxBus {
    return (RxBus._instance ??= new RxBus());
  }

  /** Drops every subscriber; for tests. */
  static reset(): void {
    const bus = RxBus._instance;
    if (bus) {
      bus._queue.length = 0;
      bus._all.clear();
      bus._byClass.clear();
      bus._byEntity.clear();
      bus._count = 0;
    }
    RxBus._instance = undefined;
  }

  post(event: object): void {
    if (this._count === 0) return;
    const present = this._subscribersOf(event);
    if (present.length === 0) return;
    this._queue.push(event, present);
    if (this._queue.length === 2) queueMicrotask(this._drain);
  }

  /** Posted events and their subscribers at post time, in pairs, waiting for delivery. */
  private readonly _queue: (object | Subscription[])[] = [];

  // One microtask delivers every event queued so far, and those its handlers post, in posting order.
  private readonly _drain = () => {
    const queue = this._queue;
    for (let next = 0; next < queue.length; next += 2) {
      const event = queue[next];
      for (const subscription of queue[next + 1] as Subscription[]) {
        // A subscriber that left between post and delivery no longer hears it.
        if (!subscription.active) continue;
        try {
          subscription.deliver(event);
        } catch (error) {
          this._log.e(`subscriber failed on ${event.constructor?.name}: ${String(error)}`, 'post');
        }
      }
    }
    queue.length = 0;
  };

  /** Every posted event. */
  toObservable(): Observable<object> {
    return this._observe<object>((subscription) => {
      this._all.add(subscription);
      return () => this._all.delete(subscription);
    });
  }

  /** Events of one class, subclasses included. */
  on<T extends object>(eventClass: EventClass<T>): Observable<T> {
    return this._observe<T>((subscription) => this._byClass.add(eventClass, subscription));
  }

  /** Keyed events about one entity of one home center; with `eventClass`, only those of that class. */
  onEntity<T extends KeyedEvent = KeyedEvent>(
    homeCenterUuid: string,
    uuid: string,
    eventClass?: EventClass<T>,
  ): Observable<T> {
    return this._observe<T>(
      (subscription) => {
        let home = this._byEntity.get(homeCenterUuid);
        if (!home) this._byEntity.set(homeCenterUuid, (home = new Buckets()));
        const leave = home.add(uuid, subscription);
        const own = home;
        return () => {
          leave();
          if (own.isEmpty && this._byEntity.get(homeCenterUuid) === own) this._byEntity.delete(homeCenterUuid);
        };
      },
      eventClass && ((event) => event instanceof eventClass),
    );
  }

  get subscriberCount(): number {
    return this._count;
  }

  private _observe<T>(
    register: (subscription: Subscription) => () => void,
    accepts?: (event: object) => boolean,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      const subscription: Subscription = {
        seq: this._seq++,
        deliver: (event) => {
          if (!accepts || accepts(event)) subscriber.next(event as T);
        },
        active: true,
      };
      const unregister = register(subscription);
      this._count++;
      return () => {
        if (!subscription.active) return;
        subscription.active = false;
        unregister();
        this._count--;
      };
    });
  }

  /** The event's subscribers now, in subscription order. */
  private _subscribersOf(event: object): Subscription[] {
    const found: Subscription[] = [];
    let sources = 0;
    if (this._all.size > 0) {
      for (const subscription of this._all) found.push(subscription);
      sources++;
    }
    for (const eventClass of classChain(event)) {
      const bucket = this._byClass.get(eventClass);
      if (!bucket) continue;
      for (const subscription of bucket) found.push(subscription);
      sources++;
    }
    if (event instanceof KeyedEvent) {
      const bucket = this._byEntity.get(event.homeCenterUuid)?.get(event.uuid);
      if (bucket) {
        for (const subscription of bucket) found.push(subscription);
        sources++;
      }
    }
    if (sources > 1) found.sort(bySeq);
    return found;
  }
}

const bySeq = (a: Subscription, b: Subscription) => a.seq - b.seq;

/** Each class an event is an instance of, nearest first; computed once per class. */
const chains = new WeakMap<object, readonly object[]>();
function classChain(event: object): readonly object[] {
  const proto = Object.getPrototypeOf(event) as object | null;
  if (!proto) return [];
  let chain = chains.get(proto);
  if (!chain) {
    const classes: object[] = [];
    for (let p: object | null = proto; p; p = Object.getPrototypeOf(p) as object | null) {
      if (Object.prototype.hasOwnProperty.call(p, 'constructor'))
        classes.push((p as { constructor: object }).constructor);
    }
    chains.set(proto, (chain = classes));
  }
  return chain;
}
