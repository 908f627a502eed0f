// The log screen against the home-center simulator and its log service on the local network.
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { maintenanceSettings } from '../../config/maintenance_settings';
import { DeviceAttributeReportEvent, GetEntityCompletedEvent } from '../../data/home_center_cache_events';
import { texts } from '../../localization/defined_localization';
import { MemoryFileStorage } from '../../platform/file_storage';
import { MemoryPermissions } from '../../platform/permissions';
import { Platform } from '../../platform/platform';
import type { RecordingShareSheet } from '../../platform/share_sheet';
import { GetEntityResponseSchema } from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { fullHome } from '../../../test/fixtures/home_full';
import { defaultRequestTable } from '../../../test/peers/home_center_sim';
import { simSettings } from '../../../test/peers/home_center_sim_commands';
import { UPLOAD_MS } from '../../../test/peers/home_center_sim_maintenance';
import { startLogServer, type LogServer } from '../../../test/peers/home_center_log_server';
import { InProcessHomeCenter } from '../../../test/peers/in_process_home_center';
import { HC, installDeviceHome, settle } from '../../../test/support/device_screens';
import { LogManageController } from './log_manage_controller';

/**
 * One server serves the whole file. Its port is known only after it has started, so screen() reads
 * it for each test instead of fixing it at load time.
 */
let server: LogServer;
beforeAll(async () => {
  server = await startLogServer();
});
afterAll(() => server.close());
// Drops the port override made by screen() together with whatever still listens on the bus.
afterEach(() => {
  RxBus.reset();
  maintenanceSettings.reset();
});

/**
 * Where an iOS screen keeps its archive, screen() being iOS unless told otherwise. The Android
 * path is spelled out in the test that needs it.
 */
const ARCHIVE = `/documents/kelmarilog_${HC}.zip`;

/**
 * Builds a controller with its own storage, toast spy and simulator. Host and port are set to the
 * local log server before the controller exists, and the home center is handed back so that a test
 * can change its host or device attributes afterwards; the controller reads both when it needs
 * them.
 */
function screen(type: number, os: 'ios' | 'android' = 'ios') {
  const { homeCenter, cache } = installDeviceHome();
  cache.processGetEntity(create(GetEntityResponseSchema, { Entities: fullHome(HC) }));
  homeCenter.host = '127.0.0.1';
  maintenanceSettings.override({ logPort: server.port });
  // The server is shared and turns down a second download that follows too soon, so a download in
  // an earlier test would otherwise make this one fail with the too-often toast.
  server.clearWindow();
  const files = new MemoryFileStorage();
  Platform.install({ fileStorage: files });
  const simulated = new InProcessHomeCenter(HC, fullHome(HC), defaultRequestTable);
  simulated.actAsSession();
  const toast = vi.fn();
  const controller = new LogManageController(type, HC, vi.fn(), toast, texts, os);
  return { controller, toast, files, sim: simulated.sim, homeCenter };
}

/**
 * Spreads the bytes into a plain array, so they can be compared with array literals.
 */
const read = async (files: MemoryFileStorage, path: string) => [...(await files.read(path))];

describe('downloading the log to the phone', () => {
  it('stores the archive, shows its time and shares it as a file', async () => {
    const { controller, files } = screen(0);
    await controller.initState();
    expect(controller.showResult).toBe(false);
    await controller.tapMain();
    expect(await read(files, ARCHIVE)).toEqual([...server.archive]);
    // Ten characters is the length of a yyyy-MM-dd date; the date itself depends on the day the
    // test runs.
    expect([controller.showResult, controller.downloadText, controller.dateLine.length]).toEqual([
      true,
      'Download log',
      10,
    ]);
    // The word follows the seconds with no space, because timeLine simply appends it.
    expect(controller.timeLine).toMatch(/^\d\d:\d\d:\d\dDownload$/);
    await controller.tapShare();
    expect((Platform.current.shareSheet as RecordingShareSheet).sharedFiles).toEqual([{ path: ARCHIVE, kind: 'file' }]);
  });

  it('a download broken off half-way leaves the earlier archive byte for byte, with "Connection failed"', async () => {
    const { controller, files, toast } = screen(0);
    await controller.initState();
    // Written after initState, so the result row can only appear through the download itself and
    // the reread that follows its failure.
    await files.write(ARCHIVE, new Uint8Array([9, 8, 7]));
    server.breakNext();
    await controller.tapMain();
    expect(await read(files, ARCHIVE)).toEqual([9, 8, 7]);
    // The half-written .part file lives in the temporary folder and has to be gone as well.
    expect(await files.list('/tmp')).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Connection failed');
    expect([controller.showResult, controller.downloadText]).toEqual([true, 'Download log']);
  });

  it('a second download within the window is refused with the too-often toast and hides a missing archive', async () => {
    const { controller, files, toast } = screen(0);
    await controller.initState();
    await controller.tapMain();
    // With the archive removed, the refused download has nothing to fall back on: the row shown
    // during the attempt must disappear again.
    await files.remove(ARCHIVE);
    await controller.tapMain();
    expect(toast).toHaveBeenCalledWith('You are trying too often, please try again later.');
    expect([controller.showResult, await files.exists(ARCHIVE)]).toEqual([false, false]);
  });

  // Two separate stops in tapMain: a missing host returns before storage access is considered, and
  // a refused permission returns before the download starts. Each prepare step runs after the
  // controller is built.
  it.each([
    ['without a LAN address', (c: ReturnType<typeof screen>) => (c.homeCenter.host = undefined)],
    [
      'with the storage permission refused',
      () => {
        // Both the present status and the answer to a request are denied, so asking again does not
        // open the way either.
        const permissions = new MemoryPermissions();
        permissions.statuses.set('storage', 'denied');
        permissions.answers.set('storage', 'denied');
        Platform.install({ permissions });
      },
    ],
  ])('does nothing %s', async (_, prepare) => {
    const made = screen(0, 'android');
    prepare(made);
    await made.controller.initState();
    await made.controller.tapMain();
    expect(await made.files.exists(`/storage/emulated/0/Android/data/kelmari/files/kelmarilog_${HC}.zip`)).toBe(false);
    expect(made.controller.downloadText).toBe('Download log');
  });
});

describe('uploading the log to the cloud', () => {
  it('follows the home center’s reports from uploading to done, then shows the upload and shares its QR picture', async () => {
    const { controller, sim } = screen(1);
    await controller.initState();
    await settle();
    expect(controller.showResult).toBe(false);
    await controller.tapMain();
    // The accepted request does not change the label by itself. "Uploading" arrives with the home
    // center's attribute report, so the test waits for the reply and for what follows it.
    await settle();
    await settle();
    expect([controller.uploadText, controller.busy, controller.timeLine]).toEqual([
      'Uploading',
      true,
      'Uploading logs ...',
    ]);
    // This test runs on real timers, so it waits out the simulated upload with 200 ms to spare.
    await new Promise((resolve) => setTimeout(resolve, UPLOAD_MS + 200));
    await settle();
    const upload = simSettings(sim).upload!;
    expect([controller.uploadText, controller.showResult, controller.resourceId]).toEqual([
      'Upload log',
      true,
      upload.resourceId,
    ]);
    // A version 1 UUID is 36 characters of hex digits and hyphens, here behind the "log_" prefix
    // that upload() adds.
    expect(upload.resourceId).toMatch(/^log_[0-9a-f-]{36}$/);
    await controller.tapShare();
    const [shared] = (Platform.current.shareSheet as RecordingShareSheet).sharedFiles;
    expect(shared).toEqual({
      path: '/tmp/qr.png',
      kind: 'image',
      title: 'share image title',
      subject: 'share image subject',
    });
    const png = await Platform.current.fileStorage.read('/tmp/qr.png');
    // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The header chunk's
    // length and type take the next 8 bytes, which puts the big-endian width at offset 16 and the
    // height at 20.
    const view = new DataView(png.buffer);
    expect([[...png.subarray(1, 4)], view.getUint32(16), view.getUint32(20)]).toEqual([[0x50, 0x4e, 0x47], 200, 200]);
  });

  it('an upload already under way (52) shows "Uploading" with its toast', async () => {
    const { controller, sim, toast } = screen(1);
    await controller.initState();
    // 52 is the one reply code upload() reacts to: it sets the label and toasts without waiting
    // for a report.
    sim.refuseNext('SyncResourceToCloud', 52);
    await controller.tapMain();
    await settle();
    await settle();
    expect(controller.uploadText).toBe('Uploading');
    expect(toast).toHaveBeenCalledWith('Uploading');
  });

  it.each([
    [106, 'You are trying too often, please try again later.'],
    [104, 'Upload failed'],
    [0, 'Upload failed'],
  ])('a report of %i from any home center returns to "Upload log" with %s', async (value, text) => {
    const { controller, toast } = screen(1);
    await controller.initState();
    // Setting the label is enough to put the screen in its uploading state, since the controller
    // derives that state from the text.
    controller.uploadText = 'Uploading';
    // The report carries a foreign uuid on purpose: the controller matches reports by attribute id
    // alone.
    RxBus.instance.post(new DeviceAttributeReportEvent('box-other', 'box-other', 122, value));
    await settle();
    expect([controller.uploadText, toast.mock.calls.at(-1)?.[0]]).toEqual(['Upload log', text]);
  });

  describe('an end that came while the app was away, read from the download after its return', () => {
    // Opening the screen already sends one state query, so the cases below compare the count
    // before and after instead of expecting a total.
    const queries = (sim: ReturnType<typeof screen>['sim']) =>
      sim.requests.filter((request) => request.body.case === 'GetSyncResourceState').length;

    // Ended states act like their reports, and only 105 asks for the upload's details. 103 and 101
    // mean it is still running. 0 also changes nothing here, although a live report of 0 counts as
    // a failure.
    it.each([
      [105, 'Upload log', undefined, 1],
      [102, 'Upload log', 'Upload failed', 0],
      [104, 'Upload log', 'Upload failed', 0],
      [106, 'Upload log', 'You are trying too often, please try again later.', 0],
      [103, 'Uploading', undefined, 0],
      [101, 'Uploading', undefined, 0],
      [0, 'Uploading', undefined, 0],
    ])('%i leaves "Uploading" for %s (toast %s, %i state queries)', async (value, label, text, asked) => {
      const { controller, homeCenter, sim, toast } = screen(1);
      await controller.initState();
      await settle();
      controller.uploadText = 'Uploading';
      homeCenter.physicDevice!.setAttribute(122, value);
      const before = queries(sim);
      // Another home center's finished download comes first and must leave the label alone; only
      // the one for this uuid may act on the attribute.
      RxBus.instance.post(new GetEntityCompletedEvent('box-other'));
      await settle();
      expect(controller.uploadText).toBe('Uploading');
      RxBus.instance.post(new GetEntityCompletedEvent(HC));
      await settle();
      expect([controller.uploadText, toast.mock.calls.at(-1)?.[0], queries(sim) - before]).toEqual([
        label,
        text,
        asked,
      ]);
    });

    it('changes nothing on a screen that is not uploading', async () => {
      const { controller, homeCenter, toast } = screen(1);
      await controller.initState();
      // 104 would toast "Upload failed" on an uploading screen. Here the label is idle, so the
      // stored state is ignored.
      homeCenter.physicDevice!.setAttribute(122, 104);
      RxBus.instance.post(new GetEntityCompletedEvent(HC));
      await settle();
      expect([controller.uploadText, toast.mock.calls]).toEqual(['Upload log', []]);
    });
  });

  it('opens busy while the home center’s own device reads 103', async () => {
    const { controller, homeCenter } = screen(1);
    // Set before initState, which reads the attribute once to choose the first label.
    homeCenter.physicDevice!.setAttribute(122, 103);
    await controller.initState();
    expect(controller.busy).toBe(true);
  });
});
