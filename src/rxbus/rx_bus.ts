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

/**
 * Subscriptions in subscription order, with a snapshot array kept until the next change: posting to an
 * unchanged set allocates nothing, and the snapshot stays valid for the event it was taken for.
 */
class SubscriptionSet {
  private _set = new Set<Subscription>();
  private _snapshot: readonly Subscription[] | undefined;

  add(subscription: Subscription): void {
    this._set.add(subscription);
    this._snapshot = undefined;
  }

  delete(subscription: Subscription): void {
    if (!this._set.has(subscription)) return;
    // The last one leaving gets a fresh set: the engine shrinks a set that a delete leaves empty, at some cost,
    // and a listener that comes and goes with every request would make it do so at every answer.
    if (this._set.size === 1) this._set = new Set();
    else this._set.delete(subscription);
    this._snapshot = undefined;
  }

  get size(): number {
    return this._set.size;
  }

  get snapshot(): readonly Subscription[] {
    return (this._snapshot ??= [...this._set]);
  }

  clear(): void {
    this._set.clear();
    this._snapshot = undefined;
  }
}

/** Subscription sets by key; a set that `add` made forgets itself once empty. */
class Buckets<K> {
  private readonly _map = new Map<K, SubscriptionSet>();

  add(key: K, subscription: Subscription): () => void {
    let bucket = this._map.get(key);
    if (!bucket) this._map.set(key, (bucket = new SubscriptionSet()));
    bucket.add(subscription);
    return () => {
      bucket.delete(subscription);
      if (bucket.size === 0 && this._map.get(key) === bucket) this._map.delete(key);
    };
  }

  get(key: K): SubscriptionSet | undefined {
    return this._map.get(key);
  }

  /** A new, lasting set for `key`. */
  create(key: K): SubscriptionSet {
    const bucket = new SubscriptionSet();
    this._map.set(key, bucket);
    return bucket;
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
  private readonly _all = new SubscriptionSet();
  /** The sets of event classes stay once made: they are few, and listeners may come and go with every request. */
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
      bus._classVersion++;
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
    if (this._queue.length === 2) void SETTLED.then(this._drain);
  }

  /** Posted events and their subscribers at post time, in pairs, waiting for delivery. */
  private readonly _queue: (object | readonly Subscription[])[] = [];

  // One microtask delivers every event queued so far, and those its handlers post, in posting order.
  private readonly _drain = () => {
    const queue = this._queue;
    for (let next = 0; next < queue.length; next += 2) {
      const event = queue[next] as object;
      for (const subscription of queue[next + 1] as readonly Subscription[]) this._call(subscription, event);
    }
    queue.length = 0;
  };

  /** Counts the event classes given a subscriber set, so the sets each event class reaches are kept until one. */
  private _classVersion = 0;
  private readonly _byEventClass = new WeakMap<object, EventClassSubscribers>();

  /** The class subscribers of an event's class and those it extends, in subscription order. */
  private _classSubscribers(event: object): readonly Subscription[] {
    const proto = Object.getPrototypeOf(event) as object | null;
    if (!proto) return NONE;
    let known = this._byEventClass.get(proto);
    if (!known || known.version !== this._classVersion) {
      const sets: SubscriptionSet[] = [];
      for (const eventClass of classChain(proto)) {
        const bucket = this._byClass.get(eventClass);
        if (bucket) sets.push(bucket);
      }
      known = { version: this._classVersion, sets, mergedFrom: [], merged: NONE };
      this._byEventClass.set(proto, known);
    }
    const { sets } = known;
    if (sets.length === 0) return NONE;
    if (sets.length === 1) return sets[0].snapshot;
    // Several classes of the chain are listened to: their snapshots are merged again only once one changed.
    if (!mergedFromCurrent(sets, known.mergedFrom)) {
      const lists: (readonly Subscription[])[] = [];
      for (const set of sets) if (set.size > 0) lists.push(set.snapshot);
      known.mergedFrom = lists;
      known.merged = lists.length === 0 ? NONE : lists.length === 1 ? lists[0] : mergeBySeq(lists);
    }
    return known.merged;
  }

  /** Reused by `_subscribersOf` between its calls. */
  private readonly _lists: (readonly Subscription[])[] = [];

  /**
   * The event's subscribers now, in subscription order. Mostly one source holds them: its snapshot is then
   * the answer as it stands, and a burst of posts waiting for delivery holds its events and little else.
   */
  private _subscribersOf(event: object): readonly Subscription[] {
    const lists = this._lists;
    if (this._all.size > 0) lists.push(this._all.snapshot);
    const byClass = this._classSubscribers(event);
    if (byClass.length > 0) lists.push(byClass);
    if (event instanceof KeyedEvent) {
      const bucket = this._byEntity.get(event.homeCenterUuid)?.get(event.uuid);
      if (bucket) lists.push(bucket.snapshot);
    }
    const found = lists.length === 0 ? NONE : lists.length === 1 ? lists[0] : mergeBySeq(lists);
    lists.length = 0;
    return found;
  }

  private _call(subscription: Subscription, event: object): void {
    // A subscriber that left between post and delivery no longer hears it.
    if (!subscription.active) return;
    try {
      subscription.deliver(event);
    } catch (error) {
      this._log.e(`subscriber failed on ${event.constructor?.name}: ${String(error)}`, 'post');
    }
  }

  /** Every posted event. */
  toObservable(): Observable<object> {
    return this._observe<object>((subscription) => {
      this._all.add(subscription);
      return () => this._all.delete(subscription);
    });
  }

  /**
   * Every posted event to `handler` without an observable in between (a screen controller's hold on the
   * whole bus, which hears every report); returns the function that ends it.
   */
  listen(handler: (event: object) => void): () => void {
    return this._listenThrough(handler, (subscription) => {
      this._all.add(subscription);
      return () => this._all.delete(subscription);
    });
  }

  /**
   * Events of one class, subclasses included, to `handler` without an observable in between (a listener that
   * comes and goes with every request); returns the function that ends it.
   */
  listenTo<T extends object>(eventClass: EventClass<T>, handler: (event: T) => void): () => void {
    return this._listenThrough(handler as (event: object) => void, (subscription) =>
      this._addByClass(eventClass, subscription),
    );
  }

  private _listenThrough(
    handler: (event: object) => void,
    register: (subscription: Subscription) => () => void,
  ): () => void {
    const subscription: Subscription = { seq: this._seq++, deliver: handler, active: true };
    const unregister = register(subscription);
    this._count++;
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      unregister();
      this._count--;
    };
  }

  /** Events of one class, subclasses included. */
  on<T extends object>(eventClass: EventClass<T>): Observable<T> {
    return this._observe<T>((subscription) => this._addByClass(eventClass, subscription));
  }

  /** Keyed events about one entity of one home center; with `eventClass`, only those of that class. */
  onEntity<T extends KeyedEvent = KeyedEvent>(
    homeCenterUuid: string,
    uuid: string,
    eventClass?: EventClass<T>,
  ): Observable<T> {
    return this._observe<T>(
      (subscription) => this._addKeyed(homeCenterUuid, uuid, subscription),
      eventClass && ((event) => event instanceof eventClass),
    );
  }

  private _addByClass(eventClass: object, subscription: Subscription): () => void {
    let bucket = this._byClass.get(eventClass);
    if (!bucket) {
      bucket = this._byClass.create(eventClass);
      this._classVersion++;
    }
    bucket.add(subscription);
    return () => bucket.delete(subscription);
  }

  private _addKeyed(homeCenterUuid: string, uuid: string, subscription: Subscription): () => void {
    let home = this._byEntity.get(homeCenterUuid);
    if (!home) this._byEntity.set(homeCenterUuid, (home = new Buckets()));
    const leave = home.add(uuid, subscription);
    const own = home;
    return () => {
      leave();
      if (own.isEmpty && this._byEntity.get(homeCenterUuid) === own) this._byEntity.delete(homeCenterUuid);
    };
  }

  /**
   * Keyed events about any of `uuids` of one home center, and events of any of `classes`, through one
   * subscription: what a view that follows a few entities hears, without one subscription per key.
   */
  onAny(homeCenterUuid: string, uuids: readonly string[], classes: readonly EventClass<object>[]): Observable<object> {
    return this._observe<object>((subscription) => {
      const leaves = [
        ...uuids.map((uuid) => this._addKeyed(homeCenterUuid, uuid, subscription)),
        ...classes.map((eventClass) => this._addByClass(eventClass, subscription)),
      ];
      return () => {
        for (const leave of leaves) leave();
      };
    });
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
}

const NONE: readonly Subscription[] = [];

/** The subscriber sets an event class reaches (its own and those of the classes it extends), nearest first. */
interface EventClassSubscribers {
  /** `_classVersion` when the sets were gathered. */
  version: number;
  sets: SubscriptionSet[];
  /** The snapshots last merged, and what they gave. */
  mergedFrom: (readonly Subscription[])[];
  merged: readonly Subscription[];
}

/** Whether `merged` holds the current snapshots of the non-empty ones of `sets`, in order. */
function mergedFromCurrent(sets: readonly SubscriptionSet[], merged: readonly (readonly Subscription[])[]): boolean {
  let at = 0;
  for (const set of sets) {
    if (set.size === 0) continue;
    if (merged[at++] !== set.snapshot) return false;
  }
  return at === merged.length;
}

/**
 * Delivery waits on this: a microtask all the same, without the async resource that Node's `queueMicrotask`
 * makes for each call (its drain catches every subscriber's error, so nothing is left to report).
 */
const SETTLED = Promise.resolve();

/** Merges lists, each in subscription order, into one in that order. */
function mergeBySeq(lists: readonly (readonly Subscription[])[]): Subscription[] {
  let total = 0;
  for (const list of lists) total += list.length;
  const merged = new Array<Subscription>(total);
  const positions = lists.map(() => 0);
  for (let out = 0; out < total; out++) {
    let best = -1;
    let bestSeq = Infinity;
    for (let k = 0; k < lists.length; k++) {
      const candidate = lists[k][positions[k]];
      if (candidate !== undefined && candidate.seq < bestSeq) {
        best = k;
        bestSeq = candidate.seq;
      }
    }
    merged[out] = lists[best][positions[best]++];
  }
  return merged;
}

/** The class chains found so far, by prototype: a chain stays as it is once classes are defined. */
const chains = new WeakMap<object, readonly object[]>();

/** Each class whose instances have `proto` in their chain, nearest first. */
function classChain(proto: object): readonly object[] {
  let classes = chains.get(proto) as object[] | undefined;
  if (classes) return classes;
  classes = [];
  for (let p: object | null = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    if (Object.prototype.hasOwnProperty.call(p, 'constructor'))
      classes.push((p as { constructor: object }).constructor);
  }
  chains.set(proto, classes);
  return classes;
}
