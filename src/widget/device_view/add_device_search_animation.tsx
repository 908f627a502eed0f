/*
 * Draws two discs spreading behind the home center picture. An effect notes when each disc sets
 * out and redraws on a timer; each render turns the time since those starts into a size and colour
 * through discAt, so no animation state is kept beyond the two start times.
 */
import { useEffect, useReducer, useRef } from 'react';
import { argbToCss } from '../color';
import { Picture } from '../pictures/picture';
import { SECOND_DISC_DELAY_MS, discAt, type Disc } from './add_device_search_animation_model';

/**
 * About 62 redraws a second.
 */
const FRAME_MS = 16;

/**
 * No left or top is set: the flex parent centres the disc, so it grows evenly from the middle.
 */
function DiscView({ disc }: { disc: Disc }) {
  return (
    <div
      data-testid="search-disc"
      data-size={disc.size}
      style={{
        position: 'absolute',
        width: disc.size,
        height: disc.size,
        borderRadius: disc.size / 2,
        background: argbToCss(disc.color),
      }}
    />
  );
}

/** The home center with its spreading discs, for the device search; it reads no data. */
export function AddDeviceView() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref because the interval already redraws; noting a start needs no render of its own.
  const starts = useRef<{ first?: number; second?: number }>({});

  useEffect(() => {
    starts.current = { first: Date.now() };
    const second = setTimeout(() => {
      starts.current.second = Date.now();
    }, SECOND_DISC_DELAY_MS);
    const frames = setInterval(redraw, FRAME_MS);
    return () => {
      clearTimeout(second);
      clearInterval(frames);
    };
  }, []);

  // One clock reading serves both discs. At 3000 ms the first is at 3/4 of its run and 240 across,
  // the second at 1/4 and 120 across.
  const now = Date.now();
  const { first, second } = starts.current;
  return (
    <div
      data-testid="add-device-view"
      style={{ position: 'relative', height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <DiscView disc={discAt(first === undefined ? undefined : now - first)} />
      <DiscView disc={discAt(second === undefined ? undefined : now - second)} />
      <div style={{ position: 'relative', width: 120, height: 120 }}>
        <Picture name="images/picture_home_center.png" width={120} height={120} />
      </div>
    </div>
  );
}
