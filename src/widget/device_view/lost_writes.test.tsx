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
import { stubPointerEvents } from '../../../test/support/pointer_events';

stubPointerEvents();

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
  toastRecorder?.stop();
  vi.useRealTimers();
  resetHome();
});

const flush = () => act(async () => {});

function channel(model: string, profile: number, attributes: Record<number, number>): LogicDevice {
  return addDevice(cache, { uuid: 'dev-0001', model, channels: [{ suffix: '-01', profile, attributes }] })
    .logicDevices![0];
}

const imageIn = (testId: string) => screen.getByTestId(testId).querySelector('svg')?.getAttribute('data-image');
const busy = (testId: string) => () => screen.getByTestId(testId).dataset.busy;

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
  reported: string;
  /** After the home center refuses the write (code 143). */
  refused: { shown: string; toasts: string[] };
}

const FAILED = 'Failed Write failed';

const CASES: Case[] = [
  {
    name: 'curtain picture, tapped short of open',
    show: () => render(<CurtainImageView entity={channel('ZUNODA-QA01', DeviceProfile.WindowCovering, { 13: 100 })} />),
    gesture: () => {
      const window = screen.getByTestId('curtain-window');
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
    shown: () => screen.getByTestId('tv-power').getAttribute('aria-pressed'),
    moved: 'true',
    reported: 'true',
    refused: { shown: 'true', toasts: [] },
  },
  {
    name: 'light brightness slider',
    show: () => render(<LightImageView entity={channel('GL-C-006', 12, { 0: 1, 44: 50 })} />),
    gesture: () => fireEvent.keyDown(screen.getByRole('slider', { name: 'Brightness' }), { key: 'End' }),
    shown: () => screen.getByRole('slider', { name: 'Brightness' }).getAttribute('aria-valuenow'),
    moved: '100',
    reported: '50',
    refused: { shown: '100', toasts: [] },
  },
  {
    name: 'light bulb',
    show: () => render(<LightImageView entity={channel('GL-C-006', 12, { 0: 0 })} />),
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
    show: () => render(<DoorLockImageView entity={channel('YRD226 TSDB', DeviceProfile.HADoorLock, { 73: 2 })} />),
    gesture: () => fireEvent.click(screen.getByTestId('lock-button')),
    shown: busy('lock-button'),
    moved: 'true',
    reported: 'false',
    refused: { shown: 'false', toasts: [FAILED] },
  },
];

describe.each(CASES)('a write from the $name', (c) => {
  async function gestured(): Promise<number> {
    c.show();
    c.gesture();
    await flush();
    expect(c.shown()).toBe(c.moved);
    expect(writer.writes.length).toBeGreaterThan(0);
    return writer.writes.length;
  }
  const told = () => expect([...new Set(toasts)]).toEqual(['Request timeout']);

  it('that no session took is told at once, and the control shows what the device reported', async () => {
    const sent = await gestured();
    act(() => writer.writes.forEach((write) => writer.notSent(write)));
    await flush();
    told();
    expect(c.shown()).toBe(c.reported);
    expect(writer.writes).toHaveLength(sent);
  });

  it('left unanswered is told when the wait ends, and an answer after that changes nothing', async () => {
    vi.useFakeTimers();
    const sent = await gestured();
    await act(() => vi.advanceTimersByTimeAsync(WRITE_REPLY_TIMEOUT_MS - 1));
    expect(toasts).toEqual([]);
    expect(c.shown()).toBe(c.moved);
    await act(() => vi.advanceTimersByTimeAsync(1));
    told();
    expect(c.shown()).toBe(c.reported);
    const toldBefore = toasts.length;
    act(() => writer.writes.forEach((write) => writer.answer(write, 143)));
    await flush();
    expect(toasts).toHaveLength(toldBefore);
    expect(c.shown()).toBe(c.reported);
    expect(writer.writes).toHaveLength(sent);
  });

  it('that the home center refuses keeps its own handling', async () => {
    await gestured();
    act(() => writer.writes.forEach((write) => writer.answer(write, 143)));
    await flush();
    expect([...new Set(toasts)]).toEqual(c.refused.toasts);
    expect(c.shown()).toBe(c.refused.shown);
  });
});
