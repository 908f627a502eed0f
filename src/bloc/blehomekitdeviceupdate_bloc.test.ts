/*
 * Runs the update bloc against a simulated accessory bridge and a fake firmware source. Commands
 * go in through dispatch, and the results are read from the bloc's state, the recorded list of
 * states and the bridge's log of writes. Some tests override writeData to act between two chunks,
 * which is how pausing and superseding are hit at an exact position. The last group checks the
 * separate add-device bloc.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { BLEHomeKitDeviceUpdateBloc } from './blehomekitdeviceupdate_bloc';
import {
  DeviceCheckVersionCmd,
  DeviceOTAPauseCmd,
  DeviceUdpateReadStateCmd,
  DeviceUpdateCmd,
} from './deviceupdate_event';
import { UpdateState, type DeviceUpdateState } from './deviceupdate_state';
import type { FirmwareSource } from './firmware_source';
import { AddDeviceBloc, AddDeviceFinishedEvent } from './add_device_bloc';
import { getEntities } from '../channel/homekit_methods';
import { HomeManager } from '../homekit/home_manager';
import { Home } from '../homekit/homekit_model';
import type { BrowserNativeChannels } from '../platform/native_channels_browser';
import { resetBridge, startBridge } from '../../test/fixtures/homekit_bridge';

/**
 * 361 is twice 180 plus 1, so the last chunk is a single byte. The pattern repeats only after 256
 * bytes, so a chunk written at the wrong place changes the image.
 */
const image = Uint8Array.from({ length: 361 }, (_, i) => (i * 7) & 0xff);
const checksum = bytesToHex(sha1(image));

let native: BrowserNativeChannels;
let source: FirmwareSource & { asked: unknown[]; answer: string; urls: string[] };
let bloc: BLEHomeKitDeviceUpdateBloc;
let states: DeviceUpdateState[];

beforeEach(async () => {
  // The bridge has to run before getEntities, which asks it for the homes in which the bloc later
  // looks up the accessory.
  native = startBridge();
  await getEntities();
  source = {
    asked: [],
    urls: [],
    answer: '{}',
    // Reads and writes through this, so a test can change the answer after the bloc has been
    // built.
    async askForFirmware(channel, devices, platform) {
      this.asked.push({ channel, devices, platform });
      return this.answer;
    },
    webHost: () => 'https://web.test',
    async downloadBytes(url) {
      this.urls.push(url);
      return { statusCode: 200, bytes: image };
    },
  };
  bloc = new BLEHomeKitDeviceUpdateBloc(source);
  bloc.setHomeKitID('home-1', 'acc-lock', 'svc-ota');
  states = [];
  bloc.stateStream.subscribe((state) => states.push(state));
});
afterEach(() => resetBridge());

/**
 * The defaults describe a complete update that matches the image; a test overrides just the fields
 * it is about.
 */
const update = (fields: Partial<ConstructorParameters<typeof DeviceUpdateCmd>[0]> = {}) =>
  new DeviceUpdateCmd({
    uuid: 'SN-LOCK-1',
    fwUUID: '30019',
    version: '30019',
    offset: 0,
    model: 'ZUNODA-QJ01',
    hwversion: '1.0',
    checksum,
    platform: 'b2z',
    ...fields,
  });

/** Waits until the bloc's state passes `test`, then until every command dispatched so far has been handled. */
async function until(test: () => boolean): Promise<void> {
  await expect.poll(test).toBe(true);
  await bloc.idle();
}

const transfer = () => native.otaTransfers.get('acc-lock')!;
/**
 * Leaves out the chunk writes, so the first entry is the start command.
 */
const controlWrites = () =>
  native.calls.filter(
    (c) =>
      c.method === 'writeData' &&
      (c.args as { characteristicIdentifier: string }).characteristicIdentifier === 'chr-ota-control',
  );

describe('firmware transfer', () => {
  it('writes a 361-byte image as 180, 180 and 1 bytes between a 20-byte start and the finish', async () => {
    bloc.dispatch(update());
    await until(() => bloc.state.state === UpdateState.Finished);
    expect(transfer().writes).toEqual(['start', 180, 180, 1, 'finish']);
    expect(Uint8Array.from(transfer().image)).toEqual(image);
    // The reported length is a running total, not the size of the chunk.
    expect(states.filter((s) => s.state === UpdateState.Upgrading).map((s) => s.wroteLen)).toEqual([180, 360, 361]);
    // Worked bytes: 30019 is 0x7543 and is sent as 0x43, 0x75, 0, 0; 361 is 0x169 and is sent as
    // 0x69, 0x01, 0, 0.
    const start = (controlWrites()[0].args as { data: Uint8Array }).data;
    // type 0, the password, version 30019, offset 0, length 361, client id 42; least significant byte first
    expect([...start]).toEqual([0, 0x6b, 0x6d, 0x76, 0x43, 0x75, 0, 0, 0, 0, 0, 0, 0x69, 0x01, 0, 0, 42, 0, 0, 0]);
    expect(source.urls[0]).toBe(
      'https://web.test/firmware/ZUNODA-QJ01/v7543?hwversion=v1.0&clientid=kelmari-app-client&platform=b2z',
    );
  });

  it.each([
    ['a different digest', 'f'.repeat(40)],
    ['the digest in upper case', checksum.toUpperCase()],
  ])('stops with error 3 on %s, before writing anything', async (_name, expected) => {
    // The digests are compared as strings and the computed one is in lower case, so the right
    // digest in upper case is refused as well.
    bloc.dispatch(update({ checksum: expected }));
    await until(() => bloc.state.state === UpdateState.Error);
    expect(bloc.state.errorCode).toBe(3);
    expect(native.otaTransfers.size).toBe(0);
  });

  it('pauses at the chunk boundary and resumes from the position the accessory reports', async () => {
    native.overrides.set('writeData', async (args) => {
      // The bridge answers first, so the chunk counts as written. The pause is then handled before
      // the reply gets back to the transfer, whose loop sees it ahead of the next chunk.
      const reply = native.answer('writeData', args);
      if (native.otaTransfers.get('acc-lock')?.wroteLen === 360) {
        bloc.dispatch(new DeviceOTAPauseCmd());
        await bloc.idle();
      }
      return reply;
    });
    bloc.dispatch(update());
    // The bloc starts out in the Paused state with length 0, so the length has to be part of the
    // condition.
    await until(() => bloc.state.state === UpdateState.Paused && bloc.state.wroteLen === 360);
    expect(states.slice(-2).map((s) => [s.state, s.wroteLen])).toEqual([
      [UpdateState.Upgrading, 360],
      [UpdateState.Paused, 360],
    ]);
    // Left in place, the override could pause the resumed transfer again while the count still
    // stands at 360.
    native.overrides.delete('writeData');

    // The pause cleared foundRunningOTA, so this command really reads the accessory instead of
    // returning early.
    bloc.dispatch(new DeviceUdpateReadStateCmd());
    await until(() => bloc.foundRunningOTA);
    expect([bloc.state.state, bloc.state.wroteLen, bloc.state.totalLen, bloc.state.version]).toEqual([
      UpdateState.Paused,
      360,
      361,
      '30019',
    ]);

    // Offset 360 of 361 leaves one byte, hence a second start, a single 1-byte chunk and the
    // finish.
    bloc.dispatch(update({ offset: bloc.state.wroteLen }));
    await until(() => bloc.state.state === UpdateState.Finished);
    expect(transfer().writes).toEqual(['start', 180, 180, 'start', 1, 'finish']);
    expect(Uint8Array.from(transfer().image)).toEqual(image);
  });

  it('lets a new update command supersede a running transfer', async () => {
    let chunks = 0;
    native.overrides.set('writeData', async (args) => {
      const reply = native.answer('writeData', args);
      // Only the first chunk triggers the second update; without the counter the second transfer's
      // chunks would start yet more updates.
      if (args.characteristicIdentifier === 'chr-ota-data' && ++chunks === 1) {
        bloc.dispatch(update({ fwUUID: 'second' }));
        await bloc.idle();
      }
      return reply;
    });
    bloc.dispatch(update({ fwUUID: 'first' }));
    // Once idle, the bloc has handled both commands: the first's transfer has nothing left to report.
    await until(() => bloc.state.state === UpdateState.Finished);
    const firstAfterSecond = states.findIndex((s) => s.fwUUID === 'second');
    expect(states.slice(firstAfterSecond).some((s) => s.fwUUID === 'first')).toBe(false);
    // The superseded transfer must end without a finish command of its own.
    expect(transfer().writes.filter((w) => w === 'finish')).toHaveLength(1);
    expect(Uint8Array.from(transfer().image)).toEqual(image);
  });

  it('finds the accessory in its own home when that home is not the primary one', async () => {
    // The primary home no longer holds the accessory, so the update succeeds only if the home is
    // looked up by its identifier.
    HomeManager.instance.findHome('home-1')!.primary = false;
    const other = new Home('Other', 'home-2');
    other.primary = true;
    HomeManager.instance.homes.unshift(other);
    bloc.dispatch(update());
    await until(() => bloc.state.state === UpdateState.Finished);
    expect(bloc.state.version).toBe('30019');
  });
});

describe('version check', () => {
  // Versions arrive in hexadecimal: v7543 is 30019 and v7544 is 30020. Without a device list the
  // version is empty, yet the state is still OTAAvailable.
  it.each([
    [
      'a success code',
      { status_code: 20000, devices: [{ uuid: 'SN-LOCK-1', version: 'v7543', checksum: 'abc' }] },
      '30019',
    ],
    [
      'no code',
      {
        devices: [
          { uuid: 'other', version: 'v1' },
          { uuid: 'SN-LOCK-1', version: 'v7544', checksum: 'abc' },
        ],
      },
      '30020',
    ],
    ['no device list', { status_code: 20000 }, ''],
  ])('reads the devices of an answer with %s', async (_name, answer, version) => {
    source.answer = JSON.stringify(answer);
    bloc.dispatch(new DeviceCheckVersionCmd('SN-LOCK-1', 'stable', '1.0', '30019', 'ZUNODA-QJ01', 'b2z'));
    await until(() => bloc.state.state === UpdateState.OTAAvailable);
    expect([bloc.state.version, bloc.state.fwUUID]).toEqual([version, version]);
    expect(source.asked[0]).toEqual({
      channel: 'stable',
      devices: [{ uuid: 'SN-LOCK-1', hwversion: 'v1.0', version: 'v7543', model: 'ZUNODA-QJ01' }],
      platform: 'b2z',
    });
  });

  it('reports 599 when the cloud cannot be asked', async () => {
    // A failed request also ends in OTAAvailable, not in Error; only the error code tells it
    // apart.
    source.askForFirmware = () => Promise.reject(new Error('offline'));
    bloc.dispatch(new DeviceCheckVersionCmd('SN-LOCK-1', 'stable', '1.0', '30019', 'ZUNODA-QJ01', 'b2z'));
    await until(() => bloc.state.state === UpdateState.OTAAvailable);
    expect(bloc.state.errorCode).toBe(599);
  });
});

describe('add-device notifications', () => {
  // The bloc is held in a static field, so it would carry its state over into a later test.
  afterEach(() => AddDeviceBloc.reset());
  it('is one bloc whose last "ok" state reaches a late listener', async () => {
    AddDeviceBloc.getInstance().newDeviceCount = 2;
    expect(AddDeviceBloc.getInstance().newDeviceCount).toBe(2);
    AddDeviceBloc.getInstance().dispatch(new AddDeviceFinishedEvent('acc-1'));
    await AddDeviceBloc.getInstance().idle();
    const seen: string[] = [];
    // Subscribes only after the event has been handled, so the state seen here is the one kept for
    // new listeners.
    AddDeviceBloc.getInstance().stateStream.subscribe((s) => seen.push(`${s.state}:${s.accessoryIdentifier}`));
    expect(seen).toEqual(['ok:acc-1']);
  });
});
