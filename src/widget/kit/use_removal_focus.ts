// A list's focus after a removal (removal_focus.ts) for as long as the list is shown.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { RemovalFocus } from './removal_focus';

/**
 * `keys` gives the keys of the rows as drawn now, or null while the list is fetched anew (read only while a
 * removal waits, so a long list costs nothing more to draw); `heading`, the list's heading. Each row passes
 * `row(key)` as the ref of its element, and the confirmation of a removal calls `removing(key)`.
 */
export function useRemovalFocus<K>(
  keys: () => readonly K[] | null,
  heading?: RefObject<HTMLElement | null>,
): RemovalFocus<K> {
  const latest = useRef(keys);
  latest.current = keys;
  const [focus] = useState(
    () =>
      new RemovalFocus<K>(
        () => latest.current(),
        () => heading?.current,
      ),
  );
  // After every drawing of the screen: it may be the first without the removed row.
  useLayoutEffect(() => focus.settle());
  useEffect(() => () => focus.dispose(), [focus]);
  return focus;
}
