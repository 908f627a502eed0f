// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { HomeCenterCache } from '../../data/home_center_cache';
import type { LogicDevice } from '../../data/logic_device';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { DeviceProfile } from '../../protocol/gen/kelmari/protocol/const_pb';
import { recordToasts, type ToastRecorder } from '../kit';
import { CurtainImageView } from './curtain_device_view';
import { DoorLockImageView } from './door_lock_view';
import { LightImageView } from './light_image_view';
import { PlugImageView } from './plug_view';
import { addDevice, installHome, installWriter, resetHome, type RecordingWriter } from './test_home';
import { TvImageView } from './tv_views';
import { WRITE_REPLY_TIMEOUT_MS } from './use_attribute_write';
import { KEY_RUN_PAUSE_MS } from '../write_gesture';
import { stubPointerEvents } from '../../../test/support/pointer_events';

stubPointerEvents();

/**
 * Set anew before each test. The case table is built when the module loads, so its functions read
 * these variables only when a test calls them.
 */
let cache: HomeCenterCache;
let writer: RecordingWriter;
let toasts: readonly string[];
let toastRecorder: ToastRecorder | undefined;

beforeEach(() => {
  DefinedLocalizations.init(['en']);
  cache = installHome();
  writer = installWriter();
  toastRecorder = recordToasts();
  toasts = toastRecorder.texts;
});
afterEach(() => {
  // Optional, as a setup that failed early leaves no recorder to stop.
  toastRecorder?.stop();
  // Some tests switch to fake timers; the real ones must be back before the next test starts.
  vi.useRealTimers();
  resetHome();
});

/**
 * Lets pending promise callbacks and the React updates they cause finish, without moving a fake
 * clock forward.
 */
const flush = () => act(async () => {});

/**
 * Stores a device with a single channel in the current cache and returns that channel, so it can
 * be called only after the setup has installed the home.
 */
function channel(model: string, profile: number, attributes: Record<number, number>): LogicDevice {
  return addDevice(cache, { uuid: 'dev-0001', model, channels: [{ suffix: '-01', profile, attributes }] })
    .logicDevices![0];
}

const imageIn = (testId: string) => screen.getByTestId(testId).querySelector('svg')?.getAttribute('data-image');
/**
 * Returns a reader instead of a value, so that a case can use it as its `shown` and get the
 * present state at each call.
 */
const busy = (testId: string) => () => screen.getByTestId(testId).dataset.busy;

/**
 * One control and its expectations. The same case runs through three fates of a write: not sent,
 * unanswered and refused.
 */
interface Case {
  name: string;
  /** Stores the device, as the home center reported it, and draws its picture. */
  show(): void;
  /** The user's gesture, which writes. */
  gesture(): void;
  /** What the control shows. */
  shown(): string | null | undefined;
  /** What it shows right after the gesture, and what the cache holds. */
  moved: string;
  /**
   * Lost writes must bring the control back to this value.
   */
  reported: string;
  /** After the home center refuses the write (code 143). */
  refused: { shown: string; toasts: string[] };
}

/**
 * A refusal is told with this text and a lost write with 'Request timeout', so a list of toasts
 * also shows which kind of failure was told.
 */
const FAILED = 'Failed Write failed';

/** A tap on the light's colour wheel, `out` of the way from its centre to its rim towards red. */
function tapWheel(out: number): void {
  const wheel = screen.getByTestId('light-color-wheel');
  // The wheel's box has no measured size in jsdom, so the size is taken from the inline style.
  const size = Number(wheel.style.width.replace('px', ''));
  // jsdom boxes are empty, so the mirrored wheel reads y as -clientY.
  const at = { clientX: size / 2 + out * (size / 2 - 30), clientY: -size / 2, pointerId: 1 };
  // Down and up at the same point make a tap. With a size of 300 the rim is 120 from the centre,
  // so `out` 0.5 presses at x = 150 + 60 = 210, level with the centre.
  fireEvent.pointerDown(wheel, at);
  fireEvent.pointerUp(wheel, at);
}

/**
 * Refusals differ by control: sliders, the wheel and the curtain keep the moved value, while the
 * bulb, the plug and the lock's button only stop being busy. The TV controls and the light's
 * sliders tell nothing.
 */
const CASES: Case[] = [
  {
    name: 'curtain picture, tapped short of open',
    show: () => render(<CurtainImageView entity={channel('ZUNODA-QA01', DeviceProfile.WindowCovering, { 13: 100 })} />),
    gesture: () => {
      const window = screen.getByTestId('curtain-window');
      // jsdom would report an empty box, and the tap's place could not be turned into a
      // percentage. Here x = 10 of 166 is about 6 per cent, which matches the 94% expected after
      // the tap.
      window.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 166, height: 180 });
      fireEvent.pointerDown(window, { clientX: 10, clientY: 50, pointerId: 1 });
      fireEvent.pointerUp(window, { clientX: 10, clientY: 50, pointerId: 1 });
    },
    shown: () => screen.getByTestId('curtain-percent').textContent,
    moved: '94%',
    reported: '100%',
    refused: { shown: '94%', toasts: [FAILED] },
  },
  {
    name: 'TV volume slider',
    show: () => render(<TvImageView entity={channel('TV', DeviceProfile.HA_TV, { 0: 1, 85: 10 })} />),
    // End takes the slider to its greatest value in a single key press, so no pointer geometry is
    // needed.
    gesture: () => fireEvent.keyDown(screen.getByTestId('tv-volume-slider'), { key: 'End' }),
    shown: () => screen.getByTestId('tv-volume-text').textContent,
    moved: '100 %',
    reported: '10 %',
    refused: { shown: '100 %', toasts: [] },
  },
  {
    name: 'TV mute',
    show: () => render(<TvImageView entity={channel('TV', DeviceProfile.HA_TV, { 0: 1, 85: 40, 91: 0 })} />),
    gesture: () => fireEvent.click(screen.getByTestId('tv-volume-icon')),
    shown: () => imageIn('tv-volume-icon'),
    moved: 'images/icon_mute.png',
    reported: 'images/icon_volume.png',
    refused: { shown: 'images/icon_mute.png', toasts: [] },
  },
  {
    name: 'TV mute, before the TV reported a volume',
    // Neither volume nor mute is reported here, and losing the write must still lead back to the
    // unmuted icon.
    show: () => render(<TvImageView entity={channel('TV', DeviceProfile.HA_TV, { 0: 1 })} />),
    gesture: () => fireEvent.click(screen.getByTestId('tv-volume-icon')),
    shown: () => imageIn('tv-volume-icon'),
    moved: 'images/icon_mute.png',
    reported: 'images/icon_volume.png',
    refused: { shown: 'images/icon_mute.png', toasts: [] },
  },
  {
    name: 'TV power',
    show: () => render(<TvImageView entity={channel('TV', DeviceProfile.HA_TV, { 0: 1 })} />),
    gesture: () => fireEvent.click(screen.getByTestId('tv-power')),
    // The pressed state is the same before and after the gesture, so in this case the toasts and
    // the number of writes carry the proof.
    shown: () => screen.getByTestId('tv-power').getAttribute('aria-pressed'),
    moved: 'true',
    reported: 'true',
    refused: { shown: 'true', toasts: [] },
  },
  {
    name: 'light brightness slider',
    show: () => render(<LightImageView entity={channel('GL-C-006', 12, { 0: 1, 44: 50 })} />),
    // The slider is found by its English label, which depends on the localization set up before
    // each test.
    gesture: () => fireEvent.keyDown(screen.getByRole('slider', { name: 'Brightness' }), { key: 'End' }),
    shown: () => screen.getByRole('slider', { name: 'Brightness' }).getAttribute('aria-valuenow'),
    moved: '100',
    reported: '50',
    refused: { shown: '100', toasts: [] },
  },
  {
    name: 'light colour-temperature slider',
    show: () => render(<LightImageView entity={channel('GL-C-006', 12, { 0: 1, 61: 200 })} />),
    // End gives 400, the upper bound that `clampColorTemperature` also keeps; the lower bound is
    // 50.
    gesture: () => fireEvent.keyDown(screen.getByRole('slider', { name: 'Color temperature' }), { key: 'End' }),
    shown: () => screen.getByRole('slider', { name: 'Color temperature' }).getAttribute('aria-valuenow'),
    moved: '400',
    reported: '200',
    refused: { shown: '400', toasts: [] },
  },
  {
    name: 'light colour wheel, tapped',
    // Stored as green at full saturation.
    show: () => render(<LightImageView entity={channel('GL-C-006', 12, { 0: 1, 94: 85, 95: 256 })} />),
    // Halfway out from the centre towards red: a tap writes its pair as the finger goes down and again as it lifts.
    gesture: () => tapWheel(0.5),
    // The text joins colour code, hue and saturation, so one comparison covers all three. At hue 0
    // and saturation 0.5, green and blue are 127.5, rounded to 128, which is 80 in hexadecimal.
    shown: () => screen.getByTestId('light-color-wheel').getAttribute('aria-valuetext'),
    moved: '#FF8080, 0°, 50%',
    reported: '#01FF00, 120°, 100%',
    // Its four writes are refused, one pick: told once.
    refused: { shown: '#FF8080, 0°, 50%', toasts: [FAILED] },
  },
  {
    name: 'light bulb',
    show: () => render(<LightImageView entity={channel('GL-C-006', 12, { 0: 0 })} />),
    // The bulb does not show the new state ahead of the answer; what changes at once is its busy
    // mark.
    gesture: () => fireEvent.click(screen.getByTestId('light-bulb')),
    shown: busy('light-bulb'),
    moved: 'true',
    reported: 'false',
    refused: { shown: 'false', toasts: [FAILED] },
  },
  {
    name: 'plug',
    show: () => render(<PlugImageView entity={channel('ZUNODA-SP01', DeviceProfile.SmartPlug, { 0: 0 })} />),
    gesture: () => fireEvent.click(screen.getByTestId('plug-tap')),
    shown: busy('plug-tap'),
    moved: 'true',
    reported: 'false',
    refused: { shown: 'false', toasts: [FAILED] },
  },
  {
    name: "lock's button",
    // Like the bulb and the plug, the lock is followed by its busy mark, which must clear after
    // either kind of failure so that the button can be used again.
    show: () => render(<DoorLockImageView entity={channel('YRD226 TSDB', DeviceProfile.HADoorLock, { 73: 2 })} />),
    gesture: () => fireEvent.click(screen.getByTestId('lock-button')),
    shown: busy('lock-button'),
    moved: 'true',
    reported: 'false',
    refused: { shown: 'false', toasts: [FAILED] },
  },
];

describe.each(CASES)('a write from the $name', (c) => {
  // Draws the control, makes the gesture and checks that the control moved before any answer came.
  // Returns the number of writes, with which the tests below prove that a loss causes no further
  // write.
  async function gestured(): Promise<number> {
    c.show();
    c.gesture();
    await flush();
    expect(c.shown()).toBe(c.moved);
    expect(writer.writes.length).toBeGreaterThan(0);
    return writer.writes.length;
  }
  // Exactly one message is expected however many writes were lost: the four writes of a tap on the
  // wheel still count as one.
  const told = () => expect(toasts).toEqual(['Request timeout']);

  it('that no session took is told at once, and the control shows what the device reported', async () => {
    const sent = await gestured();
    // Every write of the gesture is reported as not sent in one go, inside `act` because this
    // changes what the controls show.
    act(() => writer.writes.forEach((write) => writer.notSent(write)));
    await flush();
    told();
    expect(c.shown()).toBe(c.reported);
    // The same number as before: the control returns to the reported value without writing that
    // value or trying again.
    expect(writer.writes).toHaveLength(sent);
  });

  it('left unanswered is told when the wait ends, and an answer after that changes nothing', async () => {
    // Must come before the gesture, so that the wait for the reply is started on the fake clock.
    vi.useFakeTimers();
    const sent = await gestured();
    // One millisecond before the end nothing may be told and the moved value must still stand; the
    // single millisecond below then ends the wait.
    await act(() => vi.advanceTimersByTimeAsync(WRITE_REPLY_TIMEOUT_MS - 1));
    expect(toasts).toEqual([]);
    expect(c.shown()).toBe(c.moved);
    await act(() => vi.advanceTimersByTimeAsync(1));
    told();
    expect(c.shown()).toBe(c.reported);
    const toldBefore = toasts.length;
    // These refusals come too late. They must neither add a second message nor move the control
    // away from the reported value.
    act(() => writer.writes.forEach((write) => writer.answer(write, 143)));
    await flush();
    expect(toasts).toHaveLength(toldBefore);
    expect(c.shown()).toBe(c.reported);
    expect(writer.writes).toHaveLength(sent);
  });

  // A refusal is an answer, so it must not be told as a timeout, and the control follows its own
  // `refused` expectation instead of going back to the reported value.
  it('that the home center refuses keeps its own handling', async () => {
    await gestured();
    act(() => writer.writes.forEach((write) => writer.answer(write, 143)));
    await flush();
    expect(toasts).toEqual(c.refused.toasts);
    expect(c.shown()).toBe(c.refused.shown);
  });
});

// The gestures on a light picture below run on fake timers.
const wait = async (ms: number) => void (await act(() => vi.advanceTimersByTimeAsync(ms)));
/**
 * These three look the element up at each call, so that gestures and checks work on the one now in
 * the document, even after the wheel was drawn again.
 */
const brightness = () => screen.getByRole('slider', { name: 'Brightness' });
const temperature = () => screen.getByRole('slider', { name: 'Color temperature' });
const wheel = () => screen.getByTestId('light-color-wheel');

/** Green at full saturation, half brightness, colour temperature 200, switched on. */
function showLight(): void {
  // Before rendering, so that timers started by the view also run on the fake clock.
  vi.useFakeTimers();
  render(<LightImageView entity={channel('GL-C-006', 12, { 0: 1, 44: 50, 61: 200, 94: 85, 95: 256 })} />);
}

/**
 * Gestures are awaited one after another, so a case can chain several of them and control the time
 * between them.
 */
type Gesture = () => Promise<void>;
/** A finger drawn over two seconds across `target` from `from` to `to` (client x and y), then lifted. */
const drag =
  (target: () => HTMLElement, from: (side: number) => number[], to: (side: number) => number[]): Gesture =>
  async () => {
    // Start and end are given as functions of the side, because the size is known only once the
    // control is drawn.
    const side = Number(target().style.height.replace('px', ''));
    const [x0, y0] = from(side);
    const [x1, y1] = to(side);
    fireEvent.pointerDown(target(), { clientX: x0, clientY: y0, pointerId: 1 });
    // Forty moves 50 ms apart make up the two seconds. Each goes a fortieth of the way: on a side
    // of 200 the slider's y runs 200, 195, 190 and so on, and the last move lands exactly on the
    // end.
    for (let i = 1; i <= 40; i++) {
      await wait(50);
      fireEvent.pointerMove(target(), { clientX: x0 + ((x1 - x0) * i) / 40, clientY: y0 + ((y1 - y0) * i) / 40 });
    }
    fireEvent.pointerUp(target(), { clientX: x1, clientY: y1, pointerId: 1 });
    // Lets work that is already due finish after the lift, without adding time before the next
    // gesture.
    await wait(0);
  };
// A slider's box starts at 0 in jsdom, its least value at the bottom, `side` down.
const slideUp = (target: () => HTMLElement) =>
  drag(
    target,
    (side) => [0, side],
    () => [0, 0],
  );
// The mirrored wheel reads y as -clientY: from the centre out past the rim, straight right.
const wheelDrag = drag(
  wheel,
  (side) => [side / 2, -side / 2],
  (side) => [side * 2, -side / 2],
);
/**
 * The time passes after each key, the last one included. Steps 200 ms apart are still expected to
 * count as one run.
 */
const keys =
  (target: () => HTMLElement, pressed: string[], apartMs = 200): Gesture =>
  async () => {
    for (const key of pressed) {
      fireEvent.keyDown(target(), { key });
      await wait(apartMs);
    }
  };
const tap =
  (out: number): Gesture =>
  async () => {
    tapWheel(out);
    await wait(0);
  };
/**
 * Separates two key runs: after this wait the next step is a new gesture with a message of its
 * own.
 */
const pause: Gesture = () => wait(KEY_RUN_PAUSE_MS);
const level = () => brightness().getAttribute('aria-valuenow');
const colorTemperature = () => temperature().getAttribute('aria-valuenow');
const color = () => wheel().getAttribute('aria-valuetext');
/**
 * Attribute 94 at 85 gives 85 × 1.41015625, about 119.86 degrees, shown as 120; the small rest
 * leaves 1 in red. Attribute 95 at 256 gives a saturation of exactly 1.
 */
const GREEN = '#01FF00, 120°, 100%';

describe.each([
  { loss: 'never sent', down: true },
  { loss: 'left unanswered', down: false },
])('gestures on a light picture whose writes are $loss', ({ down }) => {
  beforeEach(() => {
    // The light is drawn first and the writer's fate set afterwards, so the loss applies to the
    // gestures.
    showLight();
    writer.down = down;
  });

  // `told` counts gestures, not writes: one drag or one run of keys is told once, two drags twice,
  // and a key step right after a drag is a gesture of its own.
  it.each([
    { gesture: 'a drag of the brightness slider', made: [slideUp(brightness)], shown: level, reported: '50', told: 1 },
    {
      gesture: 'a drag of the colour-temperature slider',
      made: [slideUp(temperature)],
      shown: colorTemperature,
      reported: '200',
      told: 1,
    },
    {
      gesture: 'a run of key steps on the brightness slider',
      made: [keys(brightness, ['ArrowUp', 'ArrowUp', 'PageUp', 'ArrowUp'])],
      shown: level,
      reported: '50',
      told: 1,
    },
    {
      gesture: 'a key held down on the colour-temperature slider',
      made: [
        keys(
          temperature,
          Array.from({ length: 20 }, () => 'ArrowDown'),
          30,
        ),
      ],
      shown: colorTemperature,
      reported: '200',
      told: 1,
    },
    { gesture: 'a tap on the colour wheel', made: [tap(0.5)], shown: color, reported: GREEN, told: 1 },
    { gesture: 'a drag on the colour wheel', made: [wheelDrag], shown: color, reported: GREEN, told: 1 },
    {
      gesture: 'a run of key steps on the colour wheel',
      made: [keys(wheel, ['ArrowRight', 'ArrowRight', 'ArrowDown'])],
      shown: color,
      reported: GREEN,
      told: 1,
    },
    {
      gesture: 'two drags of the brightness slider',
      made: [slideUp(brightness), slideUp(brightness)],
      shown: level,
      reported: '50',
      told: 2,
    },
    {
      gesture: 'two runs of key steps a pause apart',
      made: [keys(brightness, ['ArrowUp', 'ArrowUp']), pause, keys(brightness, ['ArrowUp'])],
      shown: level,
      reported: '50',
      told: 2,
    },
    {
      gesture: 'a drag, then a key step at once',
      made: [slideUp(temperature), keys(temperature, ['ArrowDown'])],
      shown: colorTemperature,
      reported: '200',
      told: 2,
    },
    { gesture: 'two taps on the colour wheel', made: [tap(0.5), tap(0.8)], shown: color, reported: GREEN, told: 2 },
  ])('$gesture: told $told time(s), and the control shows what the light reported', async (c) => {
    for (const gesture of c.made) await gesture();
    // What was sent and not answered has timed out by now.
    await wait(WRITE_REPLY_TIMEOUT_MS);
    expect(toasts).toEqual(Array.from({ length: c.told }, () => 'Request timeout'));
    // More writes than messages, which proves that several losses were really gathered into one
    // message.
    expect(writer.writes.length).toBeGreaterThan(c.told);
    expect(c.shown()).toBe(c.reported);
  });

  // If a redraw put a new wheel in place without handing over the focus, the user's next arrow key
  // would go nowhere.
  it('the colour wheel drawn again on the reported colour keeps the focus it had, for the keys that follow', async () => {
    wheel().focus();
    await keys(wheel, ['ArrowRight'])();
    await wait(WRITE_REPLY_TIMEOUT_MS);
    // Checked first, to be sure that the wheel did go back to the reported colour before the focus
    // is judged.
    expect(color()).toBe(GREEN);
    // The wheel is looked up again here, so the focus must be on the element now in the document.
    expect(document.activeElement).toBe(wheel());
  });
});

describe('gestures on a light picture whose writes the home center refuses', () => {
  beforeEach(() => {
    showLight();
    // The writer now answers with code 143 by itself, so these tests do not answer each write by
    // hand.
    writer.refusing = 143;
  });

  /** From here on the writes are lost as no session takes them, or, again, refused. */
  const writesAre =
    (fate: 'lost' | 'refused'): Gesture =>
    async () => {
      // Only `down` changes and the refusal code stays set, so 'refused' takes effect again once
      // `down` is false. No time passes, so the key steps on both sides belong to the same run.
      writer.down = fate === 'lost';
    };
  const tapBulb: Gesture = async () => {
    fireEvent.click(screen.getByTestId('light-bulb'));
    // Lets the refusal come in before the next gesture begins.
    await wait(0);
  };

  // The wheel gathers the failures of one pick into one message, and a pause or a second tap
  // starts a new pick.
  it.each([
    { gesture: 'a tap on the colour wheel', made: [tap(0.5)], toasts: [FAILED] },
    { gesture: 'a drag on the colour wheel', made: [wheelDrag], toasts: [FAILED] },
    {
      gesture: 'a run of key steps on the colour wheel',
      made: [keys(wheel, ['ArrowRight', 'ArrowRight', 'ArrowDown'])],
      toasts: [FAILED],
    },
    { gesture: 'two taps on the colour wheel', made: [tap(0.5), tap(0.8)], toasts: [FAILED, FAILED] },
    {
      gesture: 'two key runs a pause apart',
      made: [keys(wheel, ['ArrowRight', 'ArrowRight']), pause, keys(wheel, ['ArrowDown'])],
      toasts: [FAILED, FAILED],
    },
    // On the colour wheel: one message for the run, whichever of its failures comes first.
    {
      gesture: 'key steps lost, then refused',
      made: [writesAre('lost'), keys(wheel, ['ArrowRight']), writesAre('refused'), keys(wheel, ['ArrowRight'])],
      toasts: ['Request timeout'],
    },
    {
      gesture: 'key steps refused, then lost',
      made: [keys(wheel, ['ArrowRight']), writesAre('lost'), keys(wheel, ['ArrowRight', 'ArrowDown'])],
      toasts: [FAILED],
    },
    // A switch is one write: each refusal is told.
    { gesture: 'a tap on the bulb', made: [tapBulb], toasts: [FAILED] },
    { gesture: 'two taps on the bulb', made: [tapBulb, tapBulb], toasts: [FAILED, FAILED] },
  ])('$gesture: told $toasts.length time(s)', async (c) => {
    for (const gesture of c.made) await gesture();
    // Waits out the reply time as well, so that a timeout wrongly told after a refusal would show
    // up in the list.
    await wait(WRITE_REPLY_TIMEOUT_MS);
    expect(toasts).toEqual(c.toasts);
  });
});

// Both rows press three keys and so make three writes; only the pause between the runs decides
// whether one or two messages appear.
describe("key steps on a TV's volume whose writes are lost", () => {
  // Each step writes at once; a run of them is one adjustment.
  it.each([
    { steps: 'one run of steps', runs: [['ArrowUp', 'ArrowUp', 'PageUp']], told: 1 },
    { steps: 'two runs a pause apart', runs: [['ArrowUp', 'ArrowUp'], ['ArrowDown']], told: 2 },
  ])('$steps: told $told time(s), and the volume shows what the TV reported', async ({ runs, told }) => {
    vi.useFakeTimers();
    render(<TvImageView entity={channel('TV', DeviceProfile.HA_TV, { 0: 1, 85: 10 })} />);
    writer.down = true;
    for (const run of runs) {
      for (const key of run) {
        fireEvent.keyDown(screen.getByTestId('tv-volume-slider'), { key });
        // Much of a run's meaning lies in this gap: steps 100 ms apart must stay within one
        // adjustment.
        await act(() => vi.advanceTimersByTimeAsync(100));
      }
      // Follows the last run too, which closes it before the checks.
      await act(() => vi.advanceTimersByTimeAsync(KEY_RUN_PAUSE_MS));
    }
    // One write for each key press, so neither a skipped step nor a repeated write passes
    // unnoticed.
    expect(writer.writes).toHaveLength(runs.flat().length);
    expect(toasts).toEqual(Array.from({ length: told }, () => 'Request timeout'));
    // Back to the 10 stored in attribute 85, whatever the steps had moved the slider to.
    expect(screen.getByTestId('tv-volume-text').textContent).toBe('10 %');
  });
});
