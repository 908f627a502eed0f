// @vitest-environment jsdom
import { act, cleanup, fireEvent, render as renderPlain, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Subject } from 'rxjs';
import { HOME_CENTER_UUID } from '../../../test/fixtures/home_small';
import { installDefaultHome } from '../../../test/fixtures/device_views_home';
import {
  DeviceAttributeReportEvent,
  DeviceKeyPresseEvent,
  DeviceOfflineEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { RxBus } from '../../rxbus/rx_bus';
import { Adapt } from '../../utils/adapt';
import { DeviceIconView } from './device_icon_view';
import { DeviceImageView } from './device_image_view';
import { recordToasts, type ToastRecorder } from '../kit';
import { deviceWriter } from './device_writer';
import { KeyPressedView } from './key_press_banner';

/**
 * One attribute write caught by the fake writer. The test owns `reply`, so a write stays
 * unanswered until the test emits a code, and what a view does meanwhile can be checked.
 */
interface Write {
  uuid: string;
  attrId: number;
  value: number;
  reply: Subject<{ code: number }>;
}

// jsdom has no pointer events; React's pointer handlers read these fields.
if (typeof window !== 'undefined' && !window.PointerEvent) {
  // Extending `MouseEvent` keeps `clientX` and `clientY`, from which the curtain tests get their
  // positions; only `pointerId` has to be added, 0 when left out.
  class PointerEventShim extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  // Testing Library looks the constructor up on `window` and falls back to a plain `Event`, which
  // would drop the coordinates, so the shim has to be in place before the first pointer event is
  // fired.
  (window as unknown as { PointerEvent: unknown }).PointerEvent = PointerEventShim;
}

let writes: Write[];
const render = (ui: ReactElement) => renderPlain(ui);
let toasts: readonly string[];
let toastRecorder: ToastRecorder | undefined;
afterEach(() => toastRecorder?.stop());
let cache: HomeCenterCache;

const reply = (write: Write, code = 0) =>
  act(() => {
    // Emitting inside `act` lets the state updates caused by the reply finish before the next
    // assertion.
    write.reply.next({ code });
  });
/**
 * A real timeout of 0 runs after the promise callbacks already queued, so a dialog's answer can
 * reach the view. With fake timers this would wait until somebody advanced them, so those tests
 * advance the clock themselves.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const logic = (uuid: string) => cache.findEntity(uuid) as LogicDevice;

beforeEach(() => {
  DefinedLocalizations.init(['en']);
  Adapt.reset();
  writes = [];
  toastRecorder = recordToasts();
  toasts = toastRecorder.texts;
  // Taps end in `writes`, in order, and not at a home center. The subject returned emits nothing
  // by itself, so a test that sends no reply leaves its write pending.
  deviceWriter.install({
    writeAttribute: (_hc, uuid, attrId, value) => {
      const write = { uuid, attrId, value, reply: new Subject<{ code: number }>() };
      writes.push(write);
      return write.reply;
    },
  });
  // Installed before each test because the tests change attributes, parents and availability
  // directly on the cached devices.
  cache = installDefaultHome();
});

// Views are unmounted first, so they drop their subscriptions and timers while the bus and the
// fake clock still exist. The bus and the home center manager are shared instances and would
// otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  deviceWriter.reset();
  vi.useRealTimers();
  RxBus.reset();
  HomeCenterManager.reset();
});

describe('door lock picture', () => {
  it('an unlocked lock is locked by one tap, without asking', async () => {
    render(<DeviceImageView kind={14} entity={logic('ld-smart-lock')} />);
    // Named by what the tap does.
    fireEvent.click(screen.getByRole('button', { name: 'Lock' }));
    expect(writes.map((w) => [w.uuid, w.attrId, w.value])).toEqual([['ld-smart-lock', 73, 1]]);
    expect(document.querySelector('[data-testid="unlock-dialog"]')).toBeNull();
  });

  it('a locked lock asks first and OK writes 2; Cancel writes nothing', async () => {
    // 0 counts as locked just as 1 does, so the tap has to lead to the dialog.
    logic('ld-smart-lock').setAttribute(73, 0);
    render(<DeviceImageView kind={14} entity={logic('ld-smart-lock')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await flush();
    fireEvent.click(await screen.findByTestId('unlock-cancel'));
    await flush();
    expect(writes).toEqual([]);
    // The same mounted picture is tapped again, so a cancelled dialog must not leave it blocked.
    // OK then writes 2, the unlocked value, where locking writes 1.
    fireEvent.click(screen.getByTestId('lock-state-picture'));
    fireEvent.click(await screen.findByTestId('unlock-confirm'));
    await flush();
    expect(writes.map((w) => [w.attrId, w.value])).toEqual([[73, 2]]);
  });

  it('the Yale button is busy while a write is out, and free again after Cancel', async () => {
    render(<DeviceImageView kind={14} entity={logic('ld-yale-lock')} />);
    const button = screen.getByTestId('lock-button');
    fireEvent.click(button);
    fireEvent.click(await screen.findByTestId('unlock-cancel'));
    await flush();
    expect(screen.getByTestId('lock-button').dataset.busy).toBe('false');
    fireEvent.click(screen.getByTestId('lock-button'));
    fireEvent.click(await screen.findByTestId('unlock-confirm'));
    await flush();
    // This tap falls while the confirmed write has no reply yet and must be dropped. The flush
    // after it gives a second write the time to show up if it were not.
    fireEvent.click(screen.getByTestId('lock-button'));
    await flush();
    expect(writes).toHaveLength(1);
    // A reply with a failure code also ends the wait: one toast appears and the button is free
    // again.
    await reply(writes[0]!, 143);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]!.startsWith('Failed ')).toBe(true);
    expect(screen.getByTestId('lock-button').dataset.busy).toBe('false');
  });

  it('without a lock in the cache nothing is tappable', () => {
    // The clone is intact and only its uuid is unknown to the cache, so the test shows that the
    // view relies on its own lookup and not on the object it was handed.
    const missing = logic('ld-smart-lock').clone();
    missing.uuid = 'ld-gone';
    render(<DeviceImageView kind={14} entity={missing} />);
    expect(screen.queryByTestId('lock-state-picture')).toBeNull();
    expect(screen.queryByTestId('lock-button')).toBeNull();
    expect(screen.getByTestId('door-lock-picture').dataset.color).toBe('0xFFD6D6D6');
  });
});

describe('plug picture', () => {
  it('a tap on an offline plug sends nothing; after it comes back a tap switches it', async () => {
    const plug = logic('ld-plug');
    // Availability belongs to the physical parent, not to the plug itself.
    plug.parent!.available = false;
    render(<DeviceImageView kind={2} entity={plug} />);
    fireEvent.click(screen.getByTestId('plug-tap'));
    expect(writes).toEqual([]);
    expect(screen.getByTestId('offline-line')).toBeInTheDocument();
    plug.parent!.available = true;
    await act(async () => {
      // The event carries the parent's uuid, so the view's filter has to accept that one besides
      // the plug's own. The flag is set before the post because the refresh runs on the event.
      RxBus.instance.post(new DeviceOfflineEvent(HOME_CENTER_UUID, plug.parent!.uuid, plug.parent!));
    });
    fireEvent.click(screen.getByTestId('plug-tap'));
    // The first write is still unanswered, so this second tap must not add another.
    fireEvent.click(screen.getByTestId('plug-tap'));
    expect(writes.map((w) => [w.uuid, w.attrId, w.value])).toEqual([['ld-plug', 0, 1]]);
  });

  it('shows the measured power of a plug with a power reading', () => {
    render(<DeviceImageView kind={2} entity={logic('ld-sunricher-plug')} />);
    expect(screen.getByTestId('plug-power').textContent).toBe('123.4w');
  });
});

describe('curtain picture', () => {
  it.each([
    [157, 0],
    [156.9, 1],
    [0, 100],
  ])('a flat curtain released at %d writes 13 = %d', (x, percent) => {
    render(<DeviceImageView kind={5} entity={logic('ld-curtain')} />);
    const window = screen.getByTestId('curtain-window');
    // jsdom lays nothing out and reports an empty box, so the test supplies one. Its left edge at
    // 10 exposes a position taken from `clientX` alone: a pointer at 167 is position 157 and has
    // to write 0.
    window.getBoundingClientRect = () => ({
      left: 10,
      top: 0,
      right: 176,
      bottom: 180,
      width: 166,
      height: 180,
      x: 10,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerDown(window, { clientX: 10 + x, clientY: 50, pointerId: 1 });
    fireEvent.pointerUp(window, { clientX: 10 + x, clientY: 50, pointerId: 1 });
    expect(writes.map((w) => [w.uuid, w.attrId, w.value])).toEqual([['ld-curtain', 13, percent]]);
    // The label already shows the released percentage although the write has had no reply.
    expect(screen.getByTestId('curtain-percent').textContent).toBe(`${percent}%`);
  });

  it('a group of three roller blinds and two flat curtains draws the roller blind, and writes to the group', () => {
    const group = cache.findEntity('gd-blinds')!;
    render(<DeviceImageView kind={5} entity={group} />);
    expect(screen.getByTestId('curtain-roller')).toBeInTheDocument();
    const window = screen.getByTestId('curtain-window');
    window.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      right: 150,
      bottom: 160,
      width: 150,
      height: 160,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerDown(window, { clientX: 20, clientY: 20, pointerId: 1 });
    fireEvent.pointerMove(window, { clientX: 20, clientY: 70, pointerId: 1 });
    // 500 is far below the box of 160, so the position is clamped to the roller's travel of 140,
    // which is 0 percent. The moves write nothing themselves: the release gives the one expected
    // write, addressed to the group and not to its members.
    fireEvent.pointerMove(window, { clientX: 20, clientY: 500, pointerId: 1 });
    fireEvent.pointerUp(window, { clientX: 20, clientY: 500, pointerId: 1 });
    expect(writes.map((w) => [w.uuid, w.value])).toEqual([['gd-blinds', 0]]);
  });
});

describe('door sensor picture', () => {
  it('fades and slides from closed to open in 500 ms, and prints the temperature', async () => {
    // `Date` is faked together with the timers: tweens take their progress from the clock while
    // `setTimeout` brings the frames, so faking only one of them would let the two drift apart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const door = logic('ld-door-contact');
    door.setAttribute(6, -5);
    render(<DeviceImageView kind={4} entity={door} />);
    expect(screen.getByTestId('door-sensor-picture').dataset.color).toBe('0xFF55D65C');
    expect(screen.getByTestId('temperature').textContent).toBe('-0.5°C');
    // The first refresh's fade (closed to closed) runs out first.
    await act(async () => {
      // A running fade is not replaced by a new one, so the 500 ms have to pass, with a few frames
      // to spare, before the door opens.
      await vi.advanceTimersByTimeAsync(600);
    });
    door.setAttribute(7, 1);
    RxBus.instance.post(new DeviceAttributeReportEvent(HOME_CENTER_UUID, door.uuid, 7, 1));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    // Halfway through, linear progress puts the piece near 17.5 of 35. The wide bounds allow for
    // frames that come only every 16 ms.
    expect(Number(screen.getByTestId('left-piece').dataset.inset)).toBeGreaterThan(10);
    expect(Number(screen.getByTestId('left-piece').dataset.inset)).toBeLessThan(25);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    // By now 550 ms have passed since the event, so the end values must be reached exactly.
    expect(screen.getByTestId('left-piece').dataset.inset).toBe('35');
    expect(screen.getByTestId('door-sensor-picture').dataset.color).toBe('0xFFFE7070');
  });

  it.each([
    [200, '20.0°C'],
    [-5, '-0.5°C'],
  ])('prints temperature %d as %s', (value, text) => {
    logic('ld-door-contact').setAttribute(6, value);
    render(<DeviceImageView kind={4} entity={logic('ld-door-contact')} />);
    expect(screen.getByTestId('temperature').textContent).toBe(text);
  });
});

describe('icon dispatch', () => {
  // Each row passes a plug, so the light picture can only come from the fallback and not from the
  // device.
  it.each([0, 7, 21])('kind %d shows the light-off icon at 38 x 40', (kind) => {
    render(<DeviceIconView kind={kind} entity={logic('ld-plug')} animated />);
    const image = screen.getByTestId('default-device-icon').querySelector('svg')!;
    expect([image.dataset.image, image.getAttribute('width'), image.getAttribute('height')]).toEqual([
      'images/icon_light_off.png',
      '38',
      '40',
    ]);
  });

  // These are numbers the picture table has no entry for, so the entity passed in has no
  // influence.
  it.each([7, 10, 20])('picture kind %d is an empty box 240 high', (kind) => {
    render(<DeviceImageView kind={kind} entity={logic('ld-plug')} />);
    expect(screen.getByTestId('empty-device-picture').style.height).toBe('240px');
  });

  it('icon 15 is the lock and picture 14 the lock; icon 14 and picture 13 the alarm zone', () => {
    render(
      <>
        <DeviceIconView kind={15} entity={logic('ld-smart-lock')} animated />
        <DeviceIconView kind={14} entity={logic('ld-water')} animated />
        <DeviceImageView kind={13} entity={logic('ld-water')} />
      </>,
    );
    expect(screen.getByTestId('door-lock-icon').querySelector('svg')!.dataset.image).toBe(
      'images/icon_smart_door_online.png',
    );
    expect(screen.getByTestId('alarm-zone-icon').querySelector('svg')!.dataset.image).toBe(
      'images/icon_sm_water_sensor.png',
    );
    expect(screen.getByTestId('sensor-picture')).toBeInTheDocument();
  });

  // A scene switch's refresh does not redraw by itself, so the new device must already show in the rebuild that brought it.
  it('a rebuild with another device of the same kind draws that device in the same rebuild', () => {
    // Queried afresh at each call, because a rebuild may replace the svg element.
    const icon = () => screen.getByTestId('scene-switch-icon').querySelector('svg')!.dataset.image;
    const view = render(
      <DeviceIconView kind={16} entity={cache.findEntity('pd-scene-switch') as PhysicDevice} animated={false} />,
    );
    expect(icon()).toBe('images/icon_scene_switch_3.png');
    // Kind and `animated` stay as they were and no event is posted, so the new entity is the only
    // cause the changed picture can have.
    view.rerender(<DeviceIconView kind={16} entity={logic('pd-ts0041a-01')} animated={false} />);
    expect(icon()).toBe('images/icon_scene_switch.png');
  });
});

describe('key-press banner', () => {
  const press = (uuid: string, times: number, homeCenter = HOME_CENTER_UUID) =>
    act(async () => {
      // Advancing by 0 runs what is due at once without using up any of the time the banner stays
      // visible.
      RxBus.instance.post(new DeviceKeyPresseEvent(homeCenter, uuid, -40, times));
      await vi.advanceTimersByTimeAsync(0);
    });

  beforeEach(() => {
    // Faked before the banner is rendered, so its hide timer belongs to the fake clock; the shared
    // cleanup restores the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('names room, device and key, and hides 5 s after the latest press', async () => {
    render(<KeyPressedView onOpen={() => undefined} />);
    const banner = screen.getByTestId('key-press-banner');
    // The banner is in the document from the start, so the tests read `data-opacity` instead of
    // asking whether it exists.
    expect([banner.dataset.opacity, screen.getByTestId('key-press-text').textContent]).toEqual(['0', '']);
    await press('pd-qd-hall-05', 2);
    expect(screen.getByTestId('key-press-text').textContent).toBe(
      "The Kitchen's Hall Middle bottom button was pressed 2 times.",
    );
    expect(banner.dataset.opacity).toBe('1');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    // The second press, 3000 ms after the first, has to restart the 5 s. The 4900 ms that follow
    // reach 7900 after the first press, when a timer that was not restarted would long have hidden
    // the banner.
    await press('pd-qd-hall-01', 1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4900);
    });
    expect(banner.dataset.opacity).toBe('1');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(banner.dataset.opacity).toBe('0');
  });

  it('ignores other home centers, and takes taps only while shown', async () => {
    const opened: string[] = [];
    render(<KeyPressedView onOpen={(entity) => opened.push(entity.uuid)} />);
    const banner = screen.getByTestId('key-press-banner');
    fireEvent.click(banner);
    // The device is one the default home knows and only the home center differs, so staying hidden
    // is the work of that check.
    await press('pd-qd-hall-05', 1, 'box-other');
    expect(banner.dataset.opacity).toBe('0');
    await press('pd-scene-switch-02', 1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    // The 5 s are over and the banner is hidden again. The empty list covers this tap and the one
    // made before any press.
    fireEvent.click(banner);
    expect(opened).toEqual([]);
    await press('pd-scene-switch-02', 1);
    fireEvent.click(banner);
    // A programmable key opens the whole switch.
    expect(opened).toEqual([(cache.findEntity('pd-scene-switch') as PhysicDevice).uuid]);
    // The tap hides the banner at once, as no time has been advanced since the press.
    expect(banner.dataset.opacity).toBe('0');
  });
});
