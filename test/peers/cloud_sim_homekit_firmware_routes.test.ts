/*
 * Runs a Bluetooth lock's firmware update end to end: the bloc asks a local cloud over real HTTP,
 * and a simulated native bridge records what is written to the accessory. One cloud serves both
 * platform cases, while the bridge is started and reset for each. The offer from the version check
 * supplies the fields of the update command, so the two dispatches must keep their order.
 */
import { BLEHomeKitDeviceUpdateBloc } from '../../src/bloc/blehomekitdeviceupdate_bloc';
import { DeviceCheckVersionCmd, DeviceUpdateCmd } from '../../src/bloc/deviceupdate_event';
import { UpdateState, type DeviceUpdateState } from '../../src/bloc/deviceupdate_state';
import type { FirmwareSource } from '../../src/bloc/firmware_source';
import { getEntities } from '../../src/channel/homekit_methods';
import { resetBridge, startBridge } from '../fixtures/homekit_bridge';
import { bluetoothImages } from '../fixtures/homekit_firmware_images';
import { startCloudSim, type CloudSim } from './cloud_sim';

let cloud: CloudSim;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this resolves; the
  // source therefore reads cloud.url at each call.
  cloud = await startCloudSim({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await cloud.close();
});
afterEach(() => resetBridge());

const source = (): FirmwareSource => ({
  async askForFirmware(channel, devices, platform) {
    const response = await fetch(`${cloud.url}/firmware`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel, platform, devices }),
    });
    return response.text();
  },
  webHost: () => cloud.url,
  async downloadBytes(url) {
    const response = await fetch(url);
    return { statusCode: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  },
});

describe('the Bluetooth lock against the local cloud', () => {
  it.each([
    ['ble', 23, 10],
    ['b2z', 24, 8],
  ])('a %s image is offered, downloaded, checked and written to the end', async (platform, version, chunks) => {
    const native = startBridge();
    await getEntities();
    const bloc = new BLEHomeKitDeviceUpdateBloc(source());
    bloc.setHomeKitID('home-1', 'acc-lock', 'svc-ota');
    const states: DeviceUpdateState[] = [];
    // Subscribed before the first dispatch, so that the states it causes are collected.
    bloc.stateStream.subscribe((state) => states.push(state));
    bloc.dispatch(new DeviceCheckVersionCmd('SN-LOCK-1', 'stable', '2', '16', 'ZUNODA-QJ01', platform));
    await vi.waitFor(() => expect(states.at(-1)?.state).toBe(UpdateState.OTAAvailable));
    const offer = states.at(-1)!;
    expect([offer.version, offer.checksum]).toEqual([
      String(version),
      bluetoothImages[`ZUNODA-QJ01/${platform}`].checksum,
    ]);
    bloc.dispatch(
      new DeviceUpdateCmd({
        uuid: 'SN-LOCK-1',
        fwUUID: offer.fwUUID,
        version: offer.version,
        offset: 0,
        model: 'ZUNODA-QJ01',
        hwversion: '2',
        checksum: offer.checksum,
        platform,
      }),
    );
    // The whole transfer must fit in this wait, hence more than the default one second.
    await vi.waitFor(() => expect(states.at(-1)?.state).toBe(UpdateState.Finished), { timeout: 5000 });
    // For "ble" this expects "start", ten writes of 180, then "finish"; a shorter last write would
    // fail.
    await expect
      .poll(() => native.otaTransfers.get('acc-lock')?.writes)
      .toEqual(['start', ...Array<number>(chunks).fill(180), 'finish']);
  });
});
