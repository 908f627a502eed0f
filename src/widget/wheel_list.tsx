import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from './color';
import { centredIndex, itemRun, keyedIndex, loopedIndex, restingIndex } from './wheel_model';

export interface WheelListProps {
  /** The item at an index, or null where the list has none (it ends there on that side). */
  itemAt: (index: number) => ReactNode | null;
  /** Indexes looked at: items exist only within these. */
  minIndex: number;
  maxIndex: number;
  /** The index the wheel shows; the owner changes it after a report, or to jump the wheel. */
  selectedIndex: number;
  itemExtent: number;
  height: number;
  /** Wraps around; then `itemAt` is asked for indexes minIndex..maxIndex only, and the wheel never ends. */
  looping?: boolean;
  disabled?: boolean;
  background?: number;
  magnification?: number;
  squeeze?: number;
  offAxisFraction?: number;
  /** Each change of the centred item while the wheel turns. */
  onSelectedItemChanged?: (index: number) => void;
  /** The wheel came to rest on `index`. */
  onScrollEnd?: (index: number) => void;
  /** The text of the item at an index, read out as the wheel's value. */
  textAt?: (index: number) => string | null;
  /** What a screen reader calls the wheel: the ids of the elements that show its name, or the name itself. */
  labelledBy?: string;
  label?: string;
  testId?: string;
}

const SETTLE_MS = 180;
const WHEEL_IDLE_MS = 120;
/** The cylinder's diameter over the wheel's height, as an iOS wheel draws it. */
const DIAMETER_RATIO = 1.07;

/**
 * An iOS-style wheel of items, turned by dragging or by the mouse wheel; it snaps to an item at rest. To the
 * keyboard and a screen reader it is a spin button: Up and Down turn it an item, Page Up and Page Down a page,
 * Home and End to its ends, and the centred item's text is its value.
 */
export function WheelList(props: WheelListProps) {
  const { itemExtent, height } = props;
  const count = props.maxIndex - props.minIndex + 1;
  /** The item index shown at a position of the wheel (they differ once a looping wheel went round). */
  const shownIndex = (index: number) =>
    props.looping ? props.minIndex + loopedIndex(index - props.minIndex, count) : index;
  const itemFor = (index: number) => props.itemAt(shownIndex(index));
  const run = props.looping
    ? { first: -Infinity, last: Infinity }
    : itemRun((i) => props.itemAt(i) !== null, props.selectedIndex, props.minIndex, props.maxIndex);

  const [offset, setOffset] = useState(props.selectedIndex * itemExtent);
  const offsetRef = useRef(offset);
  const reported = useRef(props.selectedIndex);
  const interaction = useRef<'idle' | 'drag' | 'wheel' | 'settle'>('idle');
  // How many times the wheel came to rest, on the element: a test turning it waits for the next one.
  const [rests, setRests] = useState(0);
  const drag = useRef<{ y: number; offset: number; moved: boolean } | null>(null);
  const timers = useRef<{ wheel?: ReturnType<typeof setTimeout>; frame?: number }>({});
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  const move = (next: number) => {
    offsetRef.current = next;
    setOffset(next);
    const index = centredIndex(next, itemExtent);
    if (index !== reported.current && run && index >= run.first && index <= run.last) {
      reported.current = index;
      callbacks.current.onSelectedItemChanged?.(shownIndex(index));
    }
  };

  // A key turns the wheel at once and it is at rest there: a whole change, as a turn that came to rest.
  const turnByKey = (event: React.KeyboardEvent) => {
    if (props.disabled || !run || event.target !== event.currentTarget) return;
    // A key pressed while the wheel still turns goes on from where it would have come to rest.
    const at = restingIndex(offsetRef.current, itemExtent, run);
    const loop = props.looping ? { min: props.minIndex, max: props.maxIndex } : undefined;
    const target = keyedIndex(event.key, at, run, loop);
    if (target === undefined) return;
    event.preventDefault();
    if (timers.current.frame) cancelAnimationFrame(timers.current.frame);
    clearTimeout(timers.current.wheel);
    drag.current = null;
    interaction.current = 'idle';
    const moved = offsetRef.current !== target * itemExtent;
    move(target * itemExtent);
    if (!moved) return;
    setRests((n) => n + 1);
    callbacks.current.onScrollEnd?.(shownIndex(target));
  };

  const settle = () => {
    if (!run) {
      interaction.current = 'idle';
      setRests((n) => n + 1);
      return;
    }
    interaction.current = 'settle';
    const target = restingIndex(offsetRef.current, itemExtent, run) * itemExtent;
    const from = offsetRef.current;
    const start = performance.now();
    const step = (now: number) => {
      const f = Math.min(1, (now - start) / SETTLE_MS);
      move(from + (target - from) * (1 - (1 - f) * (1 - f)));
      if (f < 1) timers.current.frame = requestAnimationFrame(step);
      else {
        interaction.current = 'idle';
        setRests((n) => n + 1);
        const index = centredIndex(target, itemExtent);
        callbacks.current.onScrollEnd?.(shownIndex(index));
      }
    };
    timers.current.frame = requestAnimationFrame(step);
  };

  // A new selected index from the owner moves the wheel at once, unless the user is turning it.
  useLayoutEffect(() => {
    if (interaction.current !== 'idle') return;
    const target = props.selectedIndex * itemExtent;
    reported.current = props.selectedIndex;
    if (offsetRef.current !== target) {
      offsetRef.current = target;
      setOffset(target);
    }
  }, [props.selectedIndex, itemExtent]);

  useEffect(
    () => () => {
      clearTimeout(timers.current.wheel);
      if (timers.current.frame) cancelAnimationFrame(timers.current.frame);
    },
    [],
  );

  // Turning the wheel by the mouse wheel must not scroll the page as well, so the listener is not passive.
  const box = useRef<HTMLDivElement>(null);
  const onWheel = useRef<(event: WheelEvent) => void>(() => {});
  onWheel.current = (event: WheelEvent) => {
    if (props.disabled) return;
    event.preventDefault();
    if (timers.current.frame) cancelAnimationFrame(timers.current.frame);
    interaction.current = 'wheel';
    move(clampOffset(offsetRef.current + event.deltaY));
    clearTimeout(timers.current.wheel);
    timers.current.wheel = setTimeout(settle, WHEEL_IDLE_MS);
  };
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const listener = (event: WheelEvent) => onWheel.current(event);
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, []);

  const clampOffset = (value: number) => {
    if (props.looping) return value;
    const low = run ? run.first * itemExtent - itemExtent / 2 : 0;
    const high = run ? run.last * itemExtent + itemExtent / 2 : 0;
    return Math.max(low, Math.min(high, value));
  };

  // The items lie on a cylinder seen side on: an item's angle from the centre sets its height on the box and
  // how flat it is drawn, so the rows near the edges come closer together instead of being cut.
  const magnification = props.magnification ?? 1;
  const squeeze = props.squeeze ?? 1;
  const radius = (height * DIAMETER_RATIO) / 2;
  const stepAngle = itemExtent / squeeze / radius;
  const reach = Math.ceil(Math.PI / 2 / stepAngle);
  const centre = centredIndex(offset, itemExtent);
  const items: ReactNode[] = [];
  if (run) {
    for (let index = centre - reach; index <= centre + reach; index++) {
      if (!props.looping && (index < run.first || index > run.last)) continue;
      const distance = (index * itemExtent - offset) / itemExtent;
      const angle = distance * stepAngle;
      if (Math.abs(angle) >= Math.PI / 2) continue;
      const item = itemFor(index);
      if (item === null) continue;
      const scale = Math.abs(distance) < 0.5 ? magnification : 1;
      // A magnified row is laid out narrower by its scale, so that drawn it spans the wheel and no more: only a
      // text too wide for the wheel runs past it.
      const inset = `${(1 - 1 / scale) * 50}%`;
      items.push(
        <div
          key={index}
          data-index={index}
          data-centred={index === centre ? 'true' : undefined}
          style={{
            position: 'absolute',
            left: inset,
            right: inset,
            height: itemExtent,
            top: height / 2 + radius * Math.sin(angle) - itemExtent / 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `rotateX(${-angle}rad) scale(${scale})`,
            opacity: Math.max(0.25, Math.cos(angle)),
          }}
        >
          {item}
        </div>,
      );
    }
  }

  const valueIndex = run ? shownIndex(restingIndex(offset, itemExtent, run)) : props.selectedIndex;
  const valueText = props.textAt?.(valueIndex) ?? undefined;
  return (
    <div
      ref={box}
      role="spinbutton"
      tabIndex={props.disabled ? undefined : 0}
      aria-disabled={props.disabled || undefined}
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
      aria-valuenow={valueIndex}
      aria-valuemin={props.looping || !run ? props.minIndex : run.first}
      aria-valuemax={props.looping || !run ? props.maxIndex : run.last}
      aria-valuetext={valueText || undefined}
      onKeyDown={turnByKey}
      data-testid={props.testId}
      data-selected={props.selectedIndex}
      data-rests={rests}
      style={{
        position: 'relative',
        height,
        overflow: 'hidden',
        background: props.background === undefined ? undefined : argbToCss(props.background),
        touchAction: 'none',
        userSelect: 'none',
        // Drawn inside the box: the picker around the wheels clips what lies outside it.
        outlineOffset: -2,
        pointerEvents: props.disabled ? 'none' : undefined,
        transform: props.offAxisFraction ? `translateX(${props.offAxisFraction * 10}%)` : undefined,
      }}
      onPointerDown={(event) => {
        if (timers.current.frame) cancelAnimationFrame(timers.current.frame);
        event.currentTarget.setPointerCapture?.(event.pointerId);
        interaction.current = 'drag';
        drag.current = { y: event.clientY, offset: offsetRef.current, moved: false };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d) return;
        if (Math.abs(event.clientY - d.y) > 2) d.moved = true;
        move(clampOffset(d.offset - (event.clientY - d.y)));
      }}
      onPointerUp={(event) => {
        const d = drag.current;
        drag.current = null;
        if (!d) return;
        if (!d.moved) {
          // A tap on an item above or below the centre turns the wheel to it.
          const box = event.currentTarget.getBoundingClientRect();
          const across = Math.max(-1, Math.min(1, (event.clientY - box.top - height / 2) / radius));
          const rows = Math.round(Math.asin(across) / stepAngle);
          move(clampOffset(offsetRef.current + rows * itemExtent));
        }
        settle();
      }}
      onPointerCancel={() => {
        drag.current = null;
        settle();
      }}
    >
      {/* The wheel reads out its centred item as its value; the drawn items are for the eye only. */}
      <div aria-hidden style={{ position: 'absolute', inset: 0 }}>
        {items}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: height / 2 - itemExtent / 2,
          height: itemExtent,
          borderTop: '1px solid rgba(0,0,0,0.12)',
          borderBottom: '1px solid rgba(0,0,0,0.12)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
