import { LogFactory } from '../log/log';

/**
 * What a stack needs from the view that shows its pages (an `ion-nav` element in the app, a list in tests).
 * Every call changes the shown pages to match; calls are queued by the host in the order made.
 */
export interface NavHost<P> {
  push(page: P): Promise<unknown>;
  /** Removes the top `count` pages. */
  pop(count: number): Promise<unknown>;
  setRoot(page: P): Promise<unknown>;
}

interface RouteEntry {
  readonly name: string;
  /** Settles the future of `pushForResult`; plain pushes settle nothing. */
  readonly complete?: (result: unknown) => void;
  /** Asked before a back action pops this route; false keeps it (the guard may pop it itself). */
  willPop?: () => boolean;
}

/** Stands for one route while it is on its stack: the same name pushed again is another route. */
export type RouteKey = object;

/** A back action's guard: true lets the route go. */
export type WillPopGuard = () => boolean;

const log = LogFactory.instance.getLogger(1, 'NavStack');

/** Page changes queued or animating in any stack, and who waits for them all to end. */
let changesUnderWay = 0;
let settledWaiters: (() => void)[] = [];

/**
 * Settles once no stack has a page change queued or running, so that something placed by what is on screen
 * (a toast clearing the tab bar) is placed on the screen that stays rather than the one leaving.
 */
export function pageChangesSettled(): Promise<void> {
  if (changesUnderWay === 0) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

function changeEnded(): void {
  changesUnderWay -= 1;
  if (changesUnderWay > 0) return;
  const waiters = settledWaiters;
  settledWaiters = [];
  for (const resolve of waiters) resolve();
}

/**
 * One navigator's stack of named routes over a host that shows them. The stack is the record of truth for
 * route names; the host may be attached after routes were pushed (the first page comes with the host).
 */
export class NavStack<P = unknown> {
  private readonly _entries: RouteEntry[] = [];
  private _host: NavHost<P> | undefined;
  private readonly _guardListeners = new Set<() => void>();
  /** The host's transitions run one after another: a push right after a pop waits for the pop. */
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly id: string,
    firstRouteName?: string,
  ) {
    if (firstRouteName !== undefined) this._entries.push({ name: firstRouteName });
  }

  attach(host: NavHost<P>): void {
    this._host = host;
  }

  detach(host: NavHost<P>): void {
    if (this._host === host) this._host = undefined;
  }

  /** Route names from the first to the top. */
  get routeNames(): string[] {
    return this._entries.map((entry) => entry.name);
  }

  get topRouteName(): string | undefined {
    return this._entries[this._entries.length - 1]?.name;
  }

  get length(): number {
    return this._entries.length;
  }

  /** The route at `index` from the first, while it is there. */
  keyAt(index: number): RouteKey | undefined {
    return this._entries[index];
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  push(page: P, name: string): void {
    this._entries.push({ name });
    this._run((host) => host.push(page));
    this._notifyGuards();
  }

  /** Settles with the value the pushed route is popped with; with undefined when it is removed otherwise. */
  pushForResult<T>(page: P, name: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._entries.push({ name, complete: (result) => resolve(result as T | undefined) });
      this._run((host) => host.push(page));
    });
  }

  /** Pops the top route, handing it `result`; the first route stays. Reports whether a route was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this._entries.pop()!;
    this._run((host) => host.pop(1));
    entry.complete?.(result);
    this._notifyGuards();
    return true;
  }

  /**
   * Guards the route on top now against back actions (back arrow, back button); returns the function that
   * removes the guard. Pops made by the code itself (`pop`, `popUntil`) are not asked.
   */
  guardTop(guard: WillPopGuard): () => void {
    const entry = this._entries[this._entries.length - 1];
    if (!entry) return () => {};
    entry.willPop = guard;
    this._notifyGuards();
    return () => {
      if (entry.willPop === guard) entry.willPop = undefined;
      this._notifyGuards();
    };
  }

  /** Whether the route on top has a guard (the view then swaps the nav's swipe-back for one that asks it). */
  get topGuarded(): boolean {
    return this._entries[this._entries.length - 1]?.willPop !== undefined;
  }

  onGuardsChanged(listener: () => void): () => void {
    this._guardListeners.add(listener);
    return () => this._guardListeners.delete(listener);
  }

  private _notifyGuards(): void {
    for (const listener of this._guardListeners) listener();
  }

  /** A back action: asks the top route's guard first. Reports whether a route was popped. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const guard = this._entries[this._entries.length - 1].willPop;
    if (guard && !guard()) return false;
    return this.pop(result);
  }

  /** Pops until the nearest route of that name is on top; without such a route nothing changes. */
  popUntil(name: string): boolean {
    let index = this._entries.length - 1;
    while (index >= 0 && this._entries[index].name !== name) index--;
    if (index < 0) {
      log.w(`no route "${name}" in ${this.id}: ${this.routeNames.join(' ')}`, 'popUntil');
      return false;
    }
    const removed = this._entries.splice(index + 1);
    if (removed.length > 0) this._run((host) => host.pop(removed.length));
    for (const entry of removed.reverse()) entry.complete?.(undefined);
    this._notifyGuards();
    return true;
  }

  /** Every route is replaced by one. */
  replaceAll(page: P, name: string): void {
    const removed = this._entries.splice(0);
    this._entries.push({ name });
    this._run((host) => host.setRoot(page));
    for (const entry of removed.reverse()) entry.complete?.(undefined);
  }

  /**
   * The host removed pages on its own (an iOS swipe back): forget the routes above `length`, settling
   * their futures with undefined.
   */
  syncLength(length: number): void {
    if (length < 1 || length >= this._entries.length) return;
    for (const entry of this._entries.splice(length).reverse()) entry.complete?.(undefined);
  }

  private _run(change: (host: NavHost<P>) => Promise<unknown>): void {
    const host = this._host;
    if (!host) return;
    changesUnderWay += 1;
    this._queue = this._queue
      .then(() => change(host))
      .catch((error: unknown) => log.e(`${this.id}: ${String(error)}`, 'host'))
      .finally(changeEnded);
  }
}
