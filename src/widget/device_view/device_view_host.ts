// The React side of a device view: one long-lived state object per mounted view, refreshed when the view
// gets another entity and on the bus events its filter lets through; redrawn on a revision counter, and on
// every frame while the state animates.
import { useEffect, useReducer, useRef } from 'react';
import type { Entity } from '../../data/entity';
import { RxBus } from '../../rxbus/rx_bus';
import type { Clock } from './device_view_tweens';

export interface DeviceViewState {
  /** Finds the device again and derives what is drawn; true when the view is to redraw. */
  resetData(entity: Entity): boolean;
  /** Whether a bus event reaches `onEvent`. Without it the view has no subscription. */
  accepts?(event: object, entity: Entity): boolean;
  /** What a passing event does; `resetData` unless the state says otherwise. True redraws. */
  onEvent?(event: object, entity: Entity): boolean;
  /** Whether any tween still runs, so frames keep coming. */
  isAnimating?(now: number): boolean;
  dispose?(): void;
}

const FRAME_MS = 16;

/** Mounts a state for `entity`; returns it and a function that redraws. */
export function useDeviceViewState<S extends DeviceViewState>(
  create: () => S,
  entity: Entity,
  clock: Clock = Date.now,
  subscribe = true,
): [S, () => void] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  const state = (ref.current ??= create());
  const entityRef = useRef(entity);
  const mounted = useRef(false);
  const lastEntity = useRef<Entity | null>(null);

  useEffect(() => {
    entityRef.current = entity;
    if (lastEntity.current === entity) return;
    lastEntity.current = entity;
    if (state.resetData(entity) && mounted.current) redraw();
  }, [entity, state]);

  useEffect(() => {
    mounted.current = true;
    redraw();
    const subscription =
      subscribe && state.accepts
        ? RxBus.instance.toObservable().subscribe((event) => {
            const current = entityRef.current;
            if (!state.accepts?.(event, current)) return;
            const changed = state.onEvent ? state.onEvent(event, current) : state.resetData(current);
            if (changed && mounted.current) redraw();
          })
        : undefined;
    return () => {
      mounted.current = false;
      subscription?.unsubscribe();
      state.dispose?.();
    };
  }, [state, subscribe]);

  // While a tween runs, one frame after another.
  useEffect(() => {
    if (!state.isAnimating?.(clock())) return;
    const timer = setTimeout(() => {
      if (mounted.current) redraw();
    }, FRAME_MS);
    return () => clearTimeout(timer);
  });

  return [state, redraw];
}
