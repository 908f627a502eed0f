/*
 * Drives the hotel controller over real HTTP against a cloud simulator, and checks the two pure
 * helpers, hotelRows and scannedCode, on plain values. The function open prepares device, host,
 * token and controller, and hands back arrays that record toasts and opened detail screens, plus a
 * queue that feeds the scanner. Tests then compare the controller's rows with the simulator's
 * request log and the stored preferences. One simulator serves nearly the whole file, so a tie
 * removed by one test stays removed for those after it.
 */
import { startCloudSim, type CloudSim, type SimAnswer } from '../../../test/peers/cloud_sim';
import { hotelsOf } from '../../../test/peers/cloud_sim_home_center_routes';
import { alice, erin, HOME_CENTER_B, HOME_CENTER_CODES } from '../../../test/fixtures/cloud_accounts';
import { HOTEL_ID } from '../../../test/fixtures/cloud_hotels';
import { installDeviceHome } from '../../../test/support/device_screens';
import { cloudSettings } from '../../config/cloud_settings';
import { HomeCenterManager } from '../../data/home_center_manager';
import { NodeHttpTransport } from '../../platform/http_transport_node';
import { Platform } from '../../platform/platform';
import { RxBus } from '../../rxbus/rx_bus';
import { DnsResolution } from '../../http/dns_resolution';
import { LoginManager } from '../../session/login_manager';
import { BaiduSpeakerAddEvent } from './home_center_association';
import { HotelInfoController, hotelRows, scannedCode, type HotelRow } from './hotel_info_controller';

let sim: CloudSim;
beforeAll(async () => {
  sim = await startCloudSim();
});
afterAll(() => sim.close());

interface Opened {
  controller: HotelInfoController;
  toasts: string[];
  opened: Record<string, string>[];
  scans: (string | null)[];
}

async function open(
  username = erin.username,
  { keepPreferences = false, cloud = sim }: { keepPreferences?: boolean; cloud?: CloudSim } = {},
): Promise<Opened> {
  // Skipping the installation keeps the preferences of the previous open, which is how a test
  // plays a reopened screen.
  if (!keepPreferences) installDeviceHome(30010);
  Platform.install({ httpTransport: new NodeHttpTransport() });
  cloudSettings.override({ scheme: 'http', regionHosts: { CN: { api: `127.0.0.1:${cloud.port}` } } });
  DnsResolution.reset();
  // The token must come from the same simulator the host override points at. The controller reads
  // it from LoginManager when it sends a request, so it has to be set before a test calls the
  // controller.
  LoginManager.instance.accessToken = cloud.issueToken(username);
  const toasts: string[] = [];
  const opened: Record<string, string>[] = [];
  const scans: (string | null)[] = [];
  const controller = new HotelInfoController({
    redraw: () => undefined,
    toast: (text) => toasts.push(text),
    // An empty queue gives undefined, the same as a scanner left without a result.
    scan: () => Promise.resolve(scans.shift()),
    openDetail: (args) => opened.push(args),
  });
  // Awaited because initState overwrites hotelId with the stored id once the preferences answer; a
  // test that called setHotelId earlier could lose its value.
  await controller.initState();
  // Emptied in place, so the request counts of a test start after the setup.
  sim.requests.length = 0;
  return { controller, toasts, opened, scans };
}

/**
 * Header rows have an empty id, and so has the add row of an empty room; trim removes the space
 * this leaves, giving "add 101".
 */
const shown = (rows: HotelRow[]) => rows.map((row) => `${row.kind} ${row.room} ${row.id}`.trim());

describe('hotel rows', () => {
  it('a room without home centers: its header and one add row; three: header, three rows, add row with the third id', () => {
    const rooms = [
      { room: '101', cuid: 'c1', homecenters: [] },
      {
        room: '102',
        cuid: 'c2',
        homecenters: ['h1', 'h2', 'h3'].map((id) => ({ id, name: `Hub ${id}`, type: 1 })),
      },
    ];
    expect(shown(hotelRows(rooms)!)).toEqual([
      'room 101',
      'add 101',
      'room 102',
      'homeCenter 102 h1',
      'homeCenter 102 h2',
      'homeCenter 102 h3',
      'add 102 h3',
    ]);
  });

  // One wrong value refuses the whole answer: hotelRows returns undefined rather than the rows it
  // has built so far.
  it.each([
    ['no rooms', undefined],
    ['rooms not a list', { room: '1' }],
    ['a room that is no text', [{ room: 1, cuid: 'c', homecenters: [] }]],
    ['home centers not a list', [{ room: '1', cuid: 'c', homecenters: {} }]],
    ['a type that is no integer', [{ room: '1', cuid: 'c', homecenters: [{ id: 'h', name: 'n', type: '1' }] }]],
  ])('%s is refused', (_, rooms) => {
    expect(hotelRows(rooms)).toBeUndefined();
  });

  it.each([
    ['X-HM://ABC123', 'ABC123'],
    ['ABC123', 'ABC123'],
    ['box-00-11-22-33-44-55', undefined],
    ['X-HM://', undefined],
    ['', undefined],
    [null, undefined],
  ])('scanned %j gives the code %j', (text, code) => {
    expect(scannedCode(text)).toBe(code);
  });
});

describe('hotel information against the cloud service', () => {
  it('lists the fixture hotel, stores its id, and a reopening shows that id and sends nothing', async () => {
    const { controller } = await open();
    controller.setHotelId(HOTEL_ID);
    await controller.getBaiduHotelInfo();
    expect(shown(controller.rows).slice(0, 3)).toEqual(['room 101', 'add 101', 'room 102']);
    expect(controller.rows.filter((row) => row.kind === 'homeCenter')).toHaveLength(3);
    // The id is stored after the service accepted the query, not while it is typed.
    expect(await Platform.current.preferences.getString('roomID')).toBe(HOTEL_ID);
    expect(sim.requests.map((request) => request.target)).toEqual([`/agent/baidu-hotel/hotelinfo?hotelid=${HOTEL_ID}`]);
    controller.dispose();

    sim.requests.length = 0;
    // The static field outlives a controller. Clearing it proves that the reopened screen takes
    // the id from the preferences and not from the field its constructor reads.
    HotelInfoController._roomID = '';
    const again = await open(erin.username, { keepPreferences: true });
    expect(again.controller.hotelId).toBe(HOTEL_ID);
    expect(HotelInfoController._roomID).toBe(HOTEL_ID);
    expect(again.controller.rows).toEqual([]);
    expect(sim.requests).toEqual([]);
  });

  // Both refusals take a branch that does not write the preferences, so a mistyped hotel is not
  // offered at the next opening.
  it.each([
    ['an unknown hotel', erin.username, '9999', 'The room is not formatted correctly'],
    ['an account without role 2', alice.username, HOTEL_ID, 'No access'],
  ])('%s toasts %j and lists nothing', async (_, username, hotel, toast) => {
    const { controller, toasts } = await open(username);
    controller.setHotelId(hotel);
    await controller.getBaiduHotelInfo();
    expect([toasts, controller.rows]).toEqual([[toast], []]);
    expect(await Platform.current.preferences.getString('roomID')).toBeNull();
  });

  it('an answer without "status_code" but with rooms is listed and its id stored', async () => {
    // A simulator of its own keeps the replaced hotel route away from the other tests; the finally
    // block closes it even when an expectation fails.
    const own = await startCloudSim();
    const answer: SimAnswer = { body: { rooms: [{ room: '7', cuid: 'c7', homecenters: [] }] } };
    own.addRoute({ method: 'GET', path: '/agent/baidu-hotel/hotelinfo', auth: true, handle: () => answer });
    try {
      const { controller } = await open(erin.username, { cloud: own });
      controller.setHotelId('77');
      await controller.getBaiduHotelInfo();
      expect(shown(controller.rows)).toEqual(['room 7', 'add 7']);
      expect(await Platform.current.preferences.getString('roomID')).toBe('77');
    } finally {
      await own.close();
    }
  });

  it('a home center scanned for a room is registered in state 0 and opened with the room speaker', async () => {
    const { controller, opened, scans } = await open();
    // Of this row the controller uses just the cuid, which reaches the detail screen as
    // speakerCuid.
    const row: HotelRow = { kind: 'add', room: '101', cuid: 'cuid-101', id: '', name: '', type: 0 };
    scans.push(`X-HM://${HOME_CENTER_CODES[HOME_CENTER_B]}`);
    await controller.addHomeCenter(row);
    // The request path holds the bare code: scannedCode has cut off the prefix that was queued
    // above.
    expect(sim.requests.map((request) => request.rawPath)).toEqual([`/devices/${HOME_CENTER_CODES[HOME_CENTER_B]}`]);
    const registered = HomeCenterManager.instance.getHomeCenter(HOME_CENTER_B)!;
    expect([registered.state, registered.online, registered.name]).toEqual([0, false, 'Cottage hub']);
    expect(opened).toEqual([
      {
        homeCenterUuid: HOME_CENTER_B,
        homeCenterName: 'Cottage hub',
        serial: HOME_CENTER_CODES[HOME_CENTER_B],
        speakerCuid: 'cuid-101',
      },
    ]);
  });

  it.each([
    ['a "box-" code', 'box-00-11-22-33-44-55', []],
    ['no scan', null, []],
  ])('%s sends nothing and shows nothing', async (_, scanned, expected) => {
    const { controller, opened, scans, toasts } = await open();
    // Both inputs make scannedCode return undefined, and getDeviceInformation then returns before
    // it asks the service, hence neither a request nor a toast.
    scans.push(scanned);
    await controller.addHomeCenter({ kind: 'add', room: '1', cuid: 'c', id: '', name: '', type: 0 });
    expect([sim.requests.length, opened, toasts]).toEqual([0, expected, []]);
  });

  it('an unknown code toasts "Failed " and its text and opens nothing', async () => {
    const { controller, opened, toasts } = await open();
    // Called past the scanner. "NOPE" has no prefix and is no UUID, so it is sent as it stands,
    // and the numeric status of the refusal supplies the text after "Failed ".
    await controller.getDeviceInformation('NOPE', { kind: 'add', room: '1', cuid: 'c', id: '', name: '', type: 0 });
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['Failed Not found']);
  });

  it('removal: the answer closes the dialog once and lists the hotel again without the home center', async () => {
    const { controller } = await open();
    controller.setHotelId(HOTEL_ID);
    await controller.getBaiduHotelInfo();
    const row = controller.rows.find((item) => item.kind === 'homeCenter')!;
    let closes = 0;
    await controller.deleteHomeCenter(row, { close: () => closes++ });
    // deleteHomeCenter starts the new query without awaiting it, so its promise may settle before
    // the rows are back; hence the polling.
    await expect.poll(() => controller.rows.some((item) => item.id === row.id)).toBe(false);
    expect(closes).toBe(1);
    expect(hotelsOf(sim)[HOTEL_ID][1].homecenters.map((item) => item.id)).not.toContain(row.id);
  });

  it('a speaker association reported on the bus lists the hotel again', async () => {
    const { controller } = await open();
    controller.setHotelId(HOTEL_ID);
    // The subscription was made by initState inside open. Its handler does not hand out the
    // query's promise, so the test has to poll for rows.
    RxBus.instance.post(new BaiduSpeakerAddEvent());
    await expect.poll(() => controller.rows.length).toBeGreaterThan(0);
    controller.dispose();
  });
});
