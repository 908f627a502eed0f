// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DeviceAttributeReportEvent, DeviceOfflineEvent } from '../../data/home_center_cache_events';
import type { HomeCenterCache } from '../../data/home_center_cache';
import type { LogicDevice } from '../../data/logic_device';
import { RxBus } from '../../rxbus/rx_bus';
import { recordToasts, type ToastRecorder } from '../kit';
import { lastPickedColor, LightImageView } from './light_image_view';
import { colorWrites } from './light_rules';
import { addDevice, HC, installHome, installWriter, OTHER_HC, resetHome, type RecordingWriter } from './test_home';
import { WRITE_REPLY_TIMEOUT_MS } from './use_attribute_write';
import { stubPointerEvents } from '../../../test/support/pointer_events';

stubPointerEvents();

/**
 * Date, performance and the animation frames are faked together with the timers, so fades, write
 * windows and recorded times move in step with advance. Microtasks are not in the list and stay
 * real, which lets flush settle promises under fake time.
 */
const fakeTimers = () =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });

/**
 * Set anew in beforeEach, so no test sees the writes or toasts of another.
 */
let cache: HomeCenterCache;
let writer: RecordingWriter;
let toasts: readonly string[];
let toastRecorder: ToastRecorder | undefined;
afterEach(() => toastRecorder?.stop());

/**
 * Puts one light on a parent device: the parent is light-0001, its channel light-0001-01. The
 * attribute numbers are those of the view: 0 on/off, 44 brightness, 61 colour temperature, 94 hue,
 * 95 saturation.
 */
function lightOf(attributes: Record<number, number>, { profile = 12, available = true } = {}): LogicDevice {
  const device = addDevice(cache, {
    uuid: 'light-0001',
    model: 'GL-C-006',
    available,
    channels: [{ suffix: '-01', profile, attributes }],
  });
  return device.logicDevices![0];
}

function show(light: LogicDevice) {
  return render(<LightImageView entity={light} />);
}

/**
 * An empty async act lets pending promises run and applies the React updates they cause.
 */
const flush = () => act(async () => {});
/**
 * The colour as ARGB hex in capitals, for example FFF2A845, read from a data attribute so that no
 * CSS colour has to be parsed.
 */
const background = () => screen.getByTestId('light-main-page').dataset.background;
// jsdom knows the attribute only.
const inert = (testId: string) => screen.getByTestId(testId).hasAttribute('inert');
/**
 * Runs inside act, so the updates made by timers and frames are applied before the next
 * expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  cache = installHome(OTHER_HC);
  writer = installWriter();
  toastRecorder = recordToasts();
  toasts = toastRecorder.texts;
});
afterEach(() => {
  // Real timers return even when a test failed halfway, so fake time does not leak into the next
  // one.
  vi.useRealTimers();
  resetHome();
});

describe('LightImageView', () => {
  it('switches the light on a tap, ignores taps while waiting, and reports a refusal', async () => {
    const light = lightOf({ 0: 0, 44: 50 });
    show(light);
    fireEvent.click(screen.getByTestId('light-bulb'));
    fireEvent.click(screen.getByTestId('light-bulb'));
    // Two taps but one write: the first tap made the bulb busy, and the second was dropped.
    expect(writer.writes.map((w) => [w.homeCenterUuid, w.uuid, w.attrId, w.value])).toEqual([
      [HC, 'light-0001-01', 0, 1],
    ]);
    // A code other than 0 is a refusal. It raises the toast and also frees the bulb, so the tap
    // after it makes a second write.
    act(() => writer.answer(writer.writes[0], 143));
    expect(toasts).toEqual(['Failed Write failed']);
    fireEvent.click(screen.getByTestId('light-bulb'));
    expect(writer.writes).toHaveLength(2);
  });

  it('sends nothing for a tap while the light is offline, and shows it grey with the offline line', () => {
    show(lightOf({ 0: 1, 44: 50 }, { available: false }));
    // The light is stored as on, yet the tap must not ask for off while the light is out of reach.
    fireEvent.click(screen.getByTestId('light-bulb'));
    expect(writer.writes).toHaveLength(0);
    expect(background()).toBe('FFD6D6D6');
    expect(screen.getByTestId('offline-line')).toHaveTextContent('Offline');
  });

  it('frees the bulb when the home center never answers', () => {
    fakeTimers();
    show(lightOf({ 0: 0 }));
    fireEvent.click(screen.getByTestId('light-bulb'));
    // One millisecond before the timeout the bulb is still busy, so this tap adds no write; the
    // last millisecond below frees it.
    advance(WRITE_REPLY_TIMEOUT_MS - 1);
    fireEvent.click(screen.getByTestId('light-bulb'));
    expect(writer.writes).toHaveLength(1);
    advance(1);
    fireEvent.click(screen.getByTestId('light-bulb'));
    expect(writer.writes).toHaveLength(2);
  });

  it('fades from grey to amber over 500 ms when a report turns it on; a second report starts no new fade', async () => {
    fakeTimers();
    const light = lightOf({ 0: 0, 44: 50 });
    show(light);
    expect(background()).toBe('FFD6D6D6');
    // The first refresh's fade (grey to grey) runs out first.
    advance(600);
    // The event only announces a change; the view reads the light itself, so the attribute has to
    // be set before the post.
    light.setAttribute(0, 1);
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, light.uuid, 0, 1));
    await flush();
    // Half of the 500 ms fade.
    advance(250);
    // Red rises from D6 (214) to F2 (242) on the way to amber, so the two digits after the alpha
    // show how far the fade has come.
    const halfway = background();
    expect(halfway).not.toBe('FFD6D6D6');
    expect(halfway).not.toBe('FFF2A845');
    expect(Number(screen.getByTestId('light-bulb').dataset.onOpacity)).toBeGreaterThan(0.3);
    // The light goes off again in the middle of the fade to amber.
    light.setAttribute(0, 0);
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, light.uuid, 0, 0));
    await flush();
    advance(100);
    // Still the first fade, running towards amber.
    expect(parseInt(background()!.slice(2, 4), 16)).toBeGreaterThan(parseInt(halfway!.slice(2, 4), 16));
    // By now 650 ms have passed since the fade began. It is over, so the background comes from the
    // light's present state, off, and is grey without a fade of its own.
    advance(300);
    expect(background()).toBe('FFD6D6D6');
  });

  it.each([
    ['another home center', () => new DeviceAttributeReportEvent(OTHER_HC, 'light-0001-01', 0, 1)],
    ['an attribute it does not follow', () => new DeviceAttributeReportEvent(HC, 'light-0001-01', 61, 200)],
    ['an offline event', () => new DeviceOfflineEvent(HC, 'light-0001', undefined as never)],
  ])('does not refresh on a report from %s', async (_, event) => {
    const light = lightOf({ 0: 0 });
    show(light);
    // Changed behind the view's back: a refresh made by mistake would turn the background amber
    // and fail the test.
    light.setAttribute(0, 1);
    RxBus.instance.post(event());
    await flush();
    expect(background()).toBe('FFD6D6D6');
  });

  it('refreshes on its parent home center report of the on/off state', async () => {
    const light = lightOf({ 0: 0 });
    show(light);
    light.setAttribute(0, 1);
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, light.uuid, 0, 1));
    await flush();
    // Real time here, so the check is repeated until the fade has run out.
    await waitFor(() => expect(background()).toBe('FFF2A845'));
  });

  it('writes the brightness at most once each 500 ms while dragged, and the final value when let go', () => {
    fakeTimers();
    show(lightOf({ 0: 1, 44: 10 }));
    const slider = screen.getByTestId('brightness-slider');
    // jsdom does no layout, so the length is taken from the style. The bottom of the track is at
    // clientY = length and stands for 0, the top is at 0 and stands for 100.
    const length = Number(slider.style.height.replace('px', ''));
    const start = Date.now();
    fireEvent.pointerDown(slider, { clientY: length, pointerId: 1 });
    // Forty moves in two seconds; at t = 2000 the pointer is at the very top, hence 100.
    for (let t = 50; t <= 2000; t += 50) {
      advance(50);
      fireEvent.pointerMove(slider, { clientY: length * (1 - t / 2000), pointerId: 1 });
    }
    fireEvent.pointerUp(slider, { pointerId: 1 });
    const writes = writer.of(44);
    // The last write is the one for letting go. It passes by the throttle and may follow closely
    // on another, so the spacing check leaves it out.
    const throttled = writes.slice(0, -1);
    for (let i = 1; i < throttled.length; i++)
      expect(throttled[i].at - throttled[i - 1].at).toBeGreaterThanOrEqual(500);
    // Two seconds hold four windows of 500 ms, plus the write that goes out at once: at most five.
    expect(throttled.length).toBeLessThanOrEqual(Math.ceil(2000 / 500) + 1);
    expect(writes.at(-1)!.value).toBe(100);
    // The press itself is written without delay.
    expect(writes[0].at - start).toBe(0);
    expect(screen.getByTestId('brightness-text').textContent).toBe(' 100%');
  });

  // All start from 10: arrows step by 1, the page keys by 10, and Home and End go to the ends of
  // the range.
  it.each([
    { key: 'ArrowUp', level: 11 },
    { key: 'ArrowRight', level: 11 },
    { key: 'ArrowDown', level: 9 },
    { key: 'PageUp', level: 20 },
    { key: 'PageDown', level: 0 },
    { key: 'End', level: 100 },
    { key: 'Home', level: 0 },
  ])('sets the brightness to $level by $key on the named slider, and reads it out', async ({ key, level }) => {
    show(lightOf({ 0: 1, 44: 10 }));
    const slider = screen.getByRole('slider', { name: 'Brightness' });
    expect(slider.tabIndex).toBe(0);
    expect(slider.getAttribute('aria-valuetext')).toBe('10%');
    fireEvent.keyDown(slider, { key });
    await flush();
    expect(writer.of(44).at(-1)!.value).toBe(level);
    expect(slider.getAttribute('aria-valuenow')).toBe(String(level));
    expect(slider.getAttribute('aria-valuetext')).toBe(`${level}%`);
  });

  it('leaves other keys to the page and writes nothing at an end of the range', () => {
    show(lightOf({ 0: 1, 44: 100 }));
    const slider = screen.getByRole('slider', { name: 'Brightness' });
    // fireEvent returns false when a handler prevented the default, so true shows that Tab was
    // left to the browser.
    expect(fireEvent.keyDown(slider, { key: 'Tab' })).toBe(true);
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(writer.of(44)).toEqual([]);
  });

  it('sends the colour wheel at most one pair each 100 ms, and the last colour of a drag when the window closes', () => {
    fakeTimers();
    show(lightOf({ 0: 1, 94: 0, 95: 0 }));
    const wheel = screen.getByTestId('light-color-wheel');
    fireEvent.pointerDown(wheel, { clientX: 450, clientY: 450, pointerId: 1 });
    // Ten moves 30 ms apart, 300 ms in all, so several picks fall into one window of 100 ms.
    for (let i = 1; i <= 10; i++) {
      advance(30);
      fireEvent.pointerMove(wheel, { clientX: 450 + i * 40, clientY: 450 - i * 20, pointerId: 1 });
    }
    fireEvent.pointerUp(wheel, { pointerId: 1 });
    // Long enough for the open window to close and send the colour still held back.
    advance(200);
    const hues = writer.of(94);
    const saturations = writer.of(95);
    // Hue and saturation are separate writes, so equal counts show that no half pair was sent.
    expect(hues.length).toBe(saturations.length);
    for (let i = 1; i < hues.length; i++) expect(hues[i].at - hues[i - 1].at).toBeGreaterThanOrEqual(100);
    // The last pair carries the colour under the finger when the drag ended.
    const final = colorWrites(lastPickedColor.hue, lastPickedColor.saturation);
    expect([hues.at(-1)!.value, saturations.at(-1)!.value]).toEqual([final.hue, final.saturation]);
    expect(hues.length).toBeGreaterThanOrEqual(3);
  });

  it('shows a picked pure red as "#FF0000" on the colour page', () => {
    show(lightOf({ 0: 1, 94: 0, 95: 0 }));
    const wheel = screen.getByTestId('light-color-wheel');
    const size = Number(wheel.style.width.replace('px', ''));
    // jsdom boxes are empty, so the mirrored wheel reads y as -clientY: a drag from the centre out past the rim, straight right.
    fireEvent.pointerDown(wheel, { clientX: size / 2, clientY: -size / 2, pointerId: 1 });
    // Twice the wheel's size lies far outside the rim, where the pick must still count as full
    // saturation.
    fireEvent.pointerMove(wheel, { clientX: size * 2, clientY: -size / 2, pointerId: 1 });
    fireEvent.pointerUp(wheel, { clientX: size * 2, clientY: -size / 2, pointerId: 1 });
    const pager = screen.getByTestId('light-pager');
    // The page index is scrollLeft divided by clientWidth, and jsdom reports a width of 0. With
    // 300 set for both, the index becomes 1 and the colour bar is drawn.
    Object.defineProperty(pager, 'clientWidth', { value: 300 });
    pager.scrollLeft = 300;
    fireEvent.scroll(pager);
    expect(screen.getByTestId('light-color-code').textContent).toBe('#FF0000');
  });

  it('opens the colour page by its indicator and sets a colour by keys, written at once', () => {
    // Stored as red at full saturation: hue 0, saturation 256.
    show(lightOf({ 0: 1, 94: 0, 95: 256 }));
    const indicator = screen.getByRole('button', { name: 'Color' });
    expect(indicator.getAttribute('aria-pressed')).toBe('false');
    expect(inert('light-color-page')).toBe(true);
    fireEvent.click(indicator);
    expect(indicator.getAttribute('aria-pressed')).toBe('true');
    expect(inert('light-color-page')).toBe(false);
    expect(inert('light-main-page')).toBe(true);

    const wheel = screen.getByRole('slider', { name: 'Color' });
    // PageUp turns the hue by 30 degrees, and ArrowDown then takes 0.05 off the saturation: (30,
    // 1), then (30, 0.95).
    fireEvent.keyDown(wheel, { key: 'PageUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // Each key writes its pair without waiting for the colour window.
    expect(writer.of(94).map((w) => w.value)).toEqual([colorWrites(30, 1).hue, colorWrites(30, 0.95).hue]);
    expect(writer.of(95).map((w) => w.value)).toEqual([255, colorWrites(30, 0.95).saturation]);
    // At full value, hue 30 and saturation 0.95 give red 255, green 255 × (1 − 0.475) ≈ 134 and
    // blue 255 × 0.05 ≈ 13, which is FF860D.
    expect(wheel.getAttribute('aria-valuetext')).toBe('#FF860D, 30°, 95%');
    expect(screen.getByTestId('light-color-code').textContent).toBe('#FF860D');
    expect(screen.getByTestId('light-saturation').textContent).toBe('95%');

    // The same button leads back to the main page, and the colour bar goes with the colour page.
    fireEvent.click(indicator);
    expect(indicator.getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByTestId('light-color-code')).toBeNull();
  });

  it('offers no way to the colour page while the light cannot be reached', () => {
    show(lightOf({ 0: 1, 94: 0, 95: 0 }, { available: false }));
    expect(screen.queryByRole('button', { name: 'Color' })).toBeNull();
    expect(inert('light-color-page')).toBe(true);
  });

  it('shows no colour page controls for a light without a colour profile', () => {
    // Profile 2 stands against the default 12 of lightOf, which does have a colour page.
    show(lightOf({ 0: 1 }, { profile: 2 }));
    expect(screen.queryByTestId('light-color-wheel')).toBeNull();
    expect(screen.queryByTestId('light-page-indicator')).toBeNull();
  });
});
