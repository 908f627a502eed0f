// The shared life of a device view: find the device again in the default home center's cache, follow its
// changes on the bus while shown, redraw, and drop everything when removed. Views written as a long-lived
// state object (`useDeviceViewState`) run on the same life.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { filter, type Observable } from 'rxjs';
import type { Entity } from '../../data/entity';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { HomeCenterEvent, HomeCenterManager } from '../../data/home_center_manager';
import { RxBus, type EventClass } from '../../rxbus/rx_bus';
import type { Clock } from './device_view_tweens';

/**
 * What a view listens to: the cache events of these UUIDs in the default home center, every event of these
 * classes, and the home-center changes. A view of one device then costs nothing on other devices' events.
 */
export interface BusInterest {
  uuids: readonly (string | undefined)[];
  classes?: readonly EventClass<object>[];
}

/** The bus events of an interest; the whole bus without one. */
export function observeInterest(
  interest: BusInterest | undefined,
  homeCenterUuid: string | undefined,
): Observable<object> {
  const bus = RxBus.instance;
  if (!interest) return bus.toObservable();
  const uuids = homeCenterUuid ? [...new Set(interest.uuids.filter((uuid): uuid is string => !!uuid))] : [];
  return bus.onAny(homeCenterUuid ?? '', uuids, [HomeCenterEvent, ...(interest.classes ?? [])]);
}

/** Tells subscriptions apart: a change of home center or UUIDs subscribes again. */
function interestKey(interest: BusInterest | undefined, homeCenterUuid: string | undefined): string {
  if (!interest) return '*';
  return `${homeCenterUuid ?? ''}|${[...new Set(interest.uuids)].sort().join(',')}`;
}

/** A lookup's answer for an entity of a class the view does not serve: the state stays as it was. */
export const KEEP: unique symbol = Symbol('keep');

export interface DeviceViewOptions<H> {
  /** The entity the caller passed; a new object (not an equal one) finds the device again. */
  entity: Entity;
  /**
   * Finds the device to hold: the cache's object, the caller's entity itself, or undefined when the cache
   * lacks it; KEEP for an entity the view does not serve.
   */
  lookup: (entity: Entity, cache: HomeCenterCache) => H | undefined | typeof KEEP;
  /** Runs after every lookup that found a device: derive what is drawn, record the status for a fade. */
  onFound?: (device: H, entity: Entity) => void;
  /**
   * Which bus events the view follows (the view's filters after "a device is held"); without it the view
   * subscribes to nothing.
   */
  follows?: (event: object, device: H, entity: Entity) => boolean;
  /** The listener; by default it finds the device again. */
  onEvent?: (event: object, view: DeviceView<H>, entity: Entity) => void;
  /** Set for a view whose events pass even while it holds no device. */
  followsWithoutDevice?: boolean;
  /**
   * Which events reach `follows` at all; without it every event does. It must cover every event `follows`
   * lets through.
   */
  interest?: (device: H | undefined, entity: Entity) => BusInterest;
}

export interface DeviceView<H> {
  /** The device held, or undefined. */
  readonly device: H | undefined;
  /** Find the device again and redraw. */
  refresh(): void;
  /** Redraw while mounted. */
  redraw(): void;
  readonly isMounted: () => boolean;
}

export function useDeviceView<H>(options: DeviceViewOptions<H>): DeviceView<H> {
  const latest = useRef(options);
  latest.current = options;
  const held = useRef<H | undefined>(undefined);
  const mounted = useRef(false);
  const [, bump] = useReducer((n: number) => n + 1, 0);

  const redraw = useCallback(() => {
    if (mounted.current) bump();
  }, []);

  const find = useCallback((): boolean => {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    if (!cache) return false;
    const { entity, lookup, onFound } = latest.current;
    const found = lookup(entity, cache);
    if (found === KEEP) return false;
    held.current = found;
    if (found !== undefined) onFound?.(found, entity);
    return true;
  }, []);

  const refresh = useCallback(() => {
    if (find()) redraw();
  }, [find, redraw]);

  const view = useRef<DeviceView<H>>(null as unknown as DeviceView<H>);
  view.current = {
    get device() {
      return held.current;
    },
    refresh,
    redraw,
    isMounted: () => mounted.current,
  };

  // On creation and whenever the caller hands over another entity; this render draws the result.
  const shownEntity = useRef<Entity | null>(null);
  if (shownEntity.current !== options.entity) {
    shownEntity.current = options.entity;
    find();
  }

  const subscribes = options.follows !== undefined;
  const interestOf = () => {
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid;
    const interest = latest.current.interest?.(held.current, latest.current.entity);
    return { homeCenterUuid, interest, key: interestKey(interest, homeCenterUuid) };
  };
  const key = interestOf().key;
  const [, resubscribe] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mounted.current = true;
    if (!subscribes) return () => void (mounted.current = false);
    const { homeCenterUuid, interest } = interestOf();
    const subscription = observeInterest(interest, homeCenterUuid)
      .pipe(
        filter(
          (event) =>
            (held.current !== undefined || !!latest.current.followsWithoutDevice) &&
            (latest.current.follows?.(event, held.current as H, latest.current.entity) ?? false),
        ),
      )
      .subscribe((event) => {
        const onEvent = latest.current.onEvent;
        if (onEvent) onEvent(event, view.current, latest.current.entity);
        else refresh();
      });
    // A new default home center, or a device found since, moves the interest even when nothing redraws.
    if (interest) {
      subscription.add(
        RxBus.instance.on(HomeCenterEvent).subscribe(() => {
          if (interestOf().key !== key) resubscribe();
        }),
      );
    }
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [subscribes, refresh, key]);

  return view.current;
}

/** A view's state object: it finds its device and derives what is drawn itself. */
export interface DeviceViewState {
  /** Finds the device again and derives what is drawn; true when the view is to redraw. */
  resetData(entity: Entity): boolean;
  /** Whether a bus event reaches `onEvent`. Without it the view has no subscription. */
  accepts?(event: object, entity: Entity): boolean;
  /** Which events reach `accepts` at all (see `DeviceViewOptions.interest`); without it, every event. */
  interest?(entity: Entity): BusInterest;
  /** What a passing event does; `resetData` unless the state says otherwise. True redraws. */
  onEvent?(event: object, entity: Entity): boolean;
  /** Whether any tween still runs, so frames keep coming. */
  isAnimating?(now: number): boolean;
  dispose?(): void;
}

const FRAME_MS = 16;

/**
 * Mounts a state for `entity` on the shared view life; returns it and a function that redraws. The state
 * tests the events itself, held device or not; while it animates, one frame follows another.
 */
export function useDeviceViewState<S extends DeviceViewState>(
  create: () => S,
  entity: Entity,
  clock: Clock = Date.now,
  subscribe = true,
): [S, () => void] {
  const ref = useRef<S | null>(null);
  const state = (ref.current ??= create());
  const accepts = subscribe ? state.accepts?.bind(state) : undefined;
  const view = useDeviceView<S>({
    entity,
    lookup: (next) => (state.resetData(next) ? state : KEEP),
    follows: accepts && ((event, _held, current) => accepts(event, current)),
    followsWithoutDevice: true,
    interest: state.interest && ((_held, current) => state.interest!(current)),
    onEvent: (event, shown, current) => {
      const changed = state.onEvent ? state.onEvent(event, current) : state.resetData(current);
      if (changed) shown.redraw();
    },
  });

  useEffect(() => () => state.dispose?.(), [state]);

  const { redraw } = view;
  useEffect(() => {
    if (!state.isAnimating?.(clock())) return;
    const timer = setTimeout(redraw, FRAME_MS);
    return () => clearTimeout(timer);
  });

  return [state, redraw];
}
