// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { ZigbeeSystem } from '../../data/zigbee_system';
import { DeviceAttributeReportEvent } from '../../data/home_center_cache_events';
import { DeleteDeviceResponse, SetPermitJoinResponse } from '../../mqtt/responses';
import { Navigator } from '../../navigation/navigator';
import { RxBus } from '../../rxbus/rx_bus';
import { recordToasts, type ToastRecorder } from '../../widget/kit';
import {
  HC,
  addDevice,
  answer,
  installDeviceHome,
  settle,
  type RecordingSession,
} from '../../../test/support/device_screens';
import { DeviceDetailPage, EntityWrapper } from './device_detail_page';
import { DeviceInformationsPage } from './device_information_page';
import { DevicePage } from '../device_list/device_page';

/**
 * Set anew before each test, hence the optional call in the clean-up, which also runs if the
 * set-up failed before it was assigned.
 */
let toastRecorder: ToastRecorder | undefined;
afterEach(() => toastRecorder?.stop());

function shown(page: React.ReactNode) {
  return render(page);
}

/**
 * Lets pending messages and promises finish inside act, so that React has applied the resulting
 * updates before a test looks at the screen.
 */
const flush = () => act(() => settle());

// The navigator is one shared instance. After the reset its stack holds '/', which is why the
// expected route lists start with it.
beforeEach(() => {
  toastRecorder = recordToasts();
  Navigator.reset();
});
// The bus is shared as well; without the reset, events and listeners could reach from one test
// into the next.
afterEach(() => RxBus.reset());

describe('the device tab "+"', () => {
  // A home with one Zigbee system, which is the target of a join request, and one device whose
  // single channel gives the list its row 'Channel -01'.
  function homeAt(firmware: number): { session: RecordingSession } {
    const { cache, session } = installDeviceHome(firmware);
    cache.store(new ZigbeeSystem({ uuid: 'zb-1' }));
    addDevice(cache, { uuid: 'pd-1', model: 'ZUNODA-LD01', channels: [{ suffix: '-01', profile: 2 }] });
    return { session };
  }

  // 29999 is the last firmware before the 30000 of the next table, where the same tap leads to a
  // type selection instead. Here the tap sends a request first, and the screen changes after the
  // reply.
  it('at 29999 opens joining and, answered 145, the add-device screen', async () => {
    const { session } = homeAt(29999);
    shown(<DevicePage />);
    await flush();
    fireEvent.click(screen.getByTestId('device-plus'));
    await flush();
    const [join] = session.of('PermitJoin');
    expect(join.message.body.value).toMatchObject({ UUID: 'zb-1', Duration: 240 });
    answer(SetPermitJoinResponse, join.message, 145);
    await flush();
    expect(Navigator.instance.root.routeNames).toEqual(['/', '/AddDevice']);
  });

  // The second row uses 29999 too, the firmware that would ask to join on a single home center.
  // With a group as the default home center the tap opens the home center choice instead.
  it.each([
    ['box-00-11-22-33-44-55', 30000, '/selectDeviceTypePage'],
    ['boxvg-11-22-33-44-55', 29999, '/selectHomeCenter'],
  ])('on %s at %i opens %s', async (uuid, firmware, route) => {
    homeAt(firmware);
    // For HC itself the home made by homeAt is enough. Any other uuid is added as a home center of
    // its own and made the default before the page is rendered.
    if (uuid !== HC) {
      const group = new HomeCenter(uuid, 'Group');
      group.state = 3;
      HomeCenterManager.instance.addHomeCenter(group);
      HomeCenterManager.instance.defaultHomeCenterUuid = uuid;
    }
    shown(<DevicePage />);
    await flush();
    fireEvent.click(screen.getByTestId('device-plus'));
    // No flush after the tap: these routes are pushed at once, without waiting for a reply.
    expect(Navigator.instance.root.routeNames).toEqual(['/', route]);
  });

  it('opens a row in the detail screen', async () => {
    homeAt(30000);
    shown(<DevicePage />);
    await flush();
    fireEvent.click(await screen.findByText('Channel -01'));
    expect(Navigator.instance.root.routeNames).toEqual(['/', '/DeviceDetail']);
  });
});

describe('detail and information screens', () => {
  it('shows the frame of a device of no listed family and opens its information', async () => {
    const { cache } = installDeviceHome(30010);
    const device = addDevice(cache, { uuid: 'pd-x', model: 'ZUNODA-LD01' });
    shown(<DeviceDetailPage entityWrapper={new EntityWrapper(device)} />);
    await flush();
    // Each list item draws exactly one child, so the count is the number of items, with the header
    // and the closing item among them.
    expect(screen.getByTestId('device-detail').children).toHaveLength(6);
    fireEvent.click(screen.getByTestId('detail-more'));
    expect(Navigator.instance.root.routeNames).toEqual(['/', 'DeviceInformation']);
  });

  it('removes the device once however often Remove is tapped, then pops to the home screen', async () => {
    const { cache, session } = installDeviceHome(30010);
    const device = addDevice(cache, { uuid: 'pd-x', model: 'ZUNODA-LD01' });
    // The page is rendered by itself, so the stack it would sit on is built by hand. The pages are
    // null because the names alone matter: going home looks for '/Home'.
    Navigator.instance.root.replaceAll(null, '/Home');
    Navigator.instance.root.push(null, '/DeviceDetail');
    Navigator.instance.root.push(null, 'DeviceInformation');
    shown(<DeviceInformationsPage entity={device} />);
    await flush();
    fireEvent.click(screen.getByTestId('information-remove'));
    await flush();
    // The button on the page and the one in the dialog have the same name. The dialog's comes
    // later in the document, so the last match is the one that confirms.
    const remove = screen.getAllByRole('button', { name: 'Remove' }).at(-1)!;
    fireEvent.click(remove);
    // The second tap follows with no flush between, while the first request is still unanswered.
    fireEvent.click(remove);
    await flush();
    expect(session.of('DeleteEntity')).toHaveLength(1);
    answer(DeleteDeviceResponse, session.of('DeleteEntity')[0].message, 0);
    await flush();
    expect(Navigator.instance.root.routeNames).toEqual(['/Home']);
    // The confirmation stays open during the removal, so its closing is checked apart from the
    // route stack.
    expect(Navigator.instance.modalNames).toEqual([]);
  });
});

describe("a speaker's panel", () => {
  // Reduces each write to a pair of attribute number and value, in the order sent.
  const written = (session: RecordingSession) =>
    session.of('WriteAttribute').map(({ message }) => {
      const body = message.body.value as { AttrID: number; IntValue: number };
      return [body.AttrID, body.IntValue];
    });

  // Opens the screen on the channel, not on the device. The channel is returned so that a test can
  // play the speaker's report on it.
  async function openSpeaker(attributes: Record<number, number>) {
    const { cache, session } = installDeviceHome(30010);
    const [channel] = addDevice(cache, {
      uuid: 'pd-speaker',
      model: 'ZUNODA-SPK',
      channels: [{ suffix: '-01', profile: 16, attributes }],
    }).logicDevices!;
    shown(<DeviceDetailPage entityWrapper={new EntityWrapper(channel)} />);
    await flush();
    return { channel, session };
  }

  // Attribute 0 holds the power state. A player that reports 1 shows as pressed, and the tap
  // writes 0; one that reports 0 gets a write of 1.
  it.each([
    { state: 'on', reported: 1, pressed: true, writes: 0 },
    { state: 'off', reported: 0, pressed: false, writes: 1 },
  ])('says whether the player is on while it reports itself $state, and a tap asks for the other state', async (c) => {
    const { channel, session } = await openSpeaker({ 0: c.reported, 85: 30 });
    const power = screen.getByRole('button', { name: 'Power', pressed: c.pressed });
    fireEvent.click(power);
    expect(written(session)).toEqual([[0, c.writes]]);
    // The tap alone does not turn it: the player's report does.
    expect(power.getAttribute('aria-pressed')).toBe(String(c.pressed));
    // A report has two halves: the value is stored first, then the event goes out, so a listener
    // that reads the channel on the event finds the new value.
    channel.setAttribute(0, c.writes);
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, channel.uuid, 0, c.writes));
    await flush();
    expect(screen.getByRole('button', { name: 'Power' }).getAttribute('aria-pressed')).toBe(String(!c.pressed));
  });

  // The volume writes at each key's release; a run of steps lost is told once, a run after a pause again.
  it.each([
    { steps: 'one run of steps', runs: [['ArrowUp', 'ArrowUp', 'ArrowUp']], told: 1 },
    { steps: 'two runs a pause apart', runs: [['ArrowUp', 'ArrowUp'], ['ArrowDown']], told: 2 },
  ])('volume, $steps with the connection down: told $told time(s), then the volume the player holds', async (c) => {
    const { session } = await openSpeaker({ 0: 1, 85: 30 });
    // Switched on after the screen has opened, so that the opening itself runs on real time.
    vi.useFakeTimers();
    session.down = true;
    const volume = screen.getByTestId('speaker-volume');
    // Moves the slider away from the 30 that the player holds. The label must be back at 30 in the
    // end, since no write got through.
    fireEvent.change(volume, { target: { value: '60' } });
    for (const run of c.runs) {
      for (const key of run) {
        fireEvent.keyDown(volume, { key });
        fireEvent.keyUp(volume, { key });
        // Steps of one run are 100 ms apart; the 1000 ms after a run make the pause that separates
        // it from the next. Three steps in one run thus give one message, and two runs give two.
        await act(() => vi.advanceTimersByTimeAsync(100));
      }
      await act(() => vi.advanceTimersByTimeAsync(1000));
    }
    vi.useRealTimers();
    expect(toastRecorder!.texts).toEqual(Array.from({ length: c.told }, () => 'Request timeout'));
    expect(screen.getByTestId('speaker-volume-label').textContent).toBe('30 %');
  });
});
