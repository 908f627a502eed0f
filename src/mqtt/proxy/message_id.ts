// Time-based (version 1) message ids. Node and clock sequence are drawn once per process, as the standard
// allows; each id then costs a clock read, not a fresh draw of random bytes.
import { v1 as uuidV1 } from 'uuid';

/** The random bytes the id layout never reads once node and clock sequence are given. */
const UNUSED_RANDOM = new Uint8Array(16);
/** Ids one clock millisecond can tell apart (100 ns steps). */
const STEPS_PER_MS = 10_000;

interface ClockState {
  node: Uint8Array;
  clockseq: number;
  /** The time of the last id; ahead of the clock after a burst borrowed milliseconds. */
  msecs: number;
  nsecs: number;
  /** The clock's last reading, to tell a clock set back from a burst. */
  lastNow: number;
}

let state: ClockState | undefined;

function drawState(): ClockState {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  const node = bytes.slice(0, 6);
  // A random node carries the multicast bit, so it can never be taken for a network card's address.
  node[0] |= 0x01;
  return { node, clockseq: ((bytes[6] << 8) | bytes[7]) & 0x3fff, msecs: -Infinity, nsecs: 0, lastNow: -Infinity };
}

export function nextMessageId(now = Date.now()): string {
  const clock = (state ??= drawState());
  const back = now < clock.lastNow;
  clock.lastNow = now;
  if (now > clock.msecs) {
    clock.msecs = now;
    clock.nsecs = 0;
  } else if (back) {
    // The clock went back: a new clock sequence keeps the ids of the repeated time apart.
    clock.clockseq = (clock.clockseq + 1) & 0x3fff;
    clock.msecs = now;
    clock.nsecs = 0;
  } else if (++clock.nsecs >= STEPS_PER_MS) {
    // More ids in one millisecond than it has steps: borrow the next millisecond.
    clock.msecs++;
    clock.nsecs = 0;
  }
  return uuidV1({
    msecs: clock.msecs,
    nsecs: clock.nsecs,
    clockseq: clock.clockseq,
    node: clock.node,
    random: UNUSED_RANDOM,
  });
}

/** Forgets the process state; for tests. */
export function resetMessageIds(): void {
  state = undefined;
}
