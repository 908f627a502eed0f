// The progress screen's logic: its timing, its save, and backups and restores against the simulator.
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCenterManager } from '../../data/home_center_manager';
import { getEntities } from '../../channel/homekit_methods';
import { HomeManager } from '../../homekit/home_manager';
import { Home } from '../../homekit/homekit_model';
import { restoreTiming } from '../../homekit/homekit_restore';
import { texts } from '../../localization/defined_localization';
import { CreateBackupResponse, RestoreBackupResponse } from '../../mqtt/responses';
import { MemoryFileStorage } from '../../platform/file_storage';
import { Platform } from '../../platform/platform';
import {
  CreateBackupResponseSchema,
  GetEntityResponseSchema,
  MessageSchema,
  type Message,
} from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { ManagementState } from '../../utils/management_state';
import { fullHome } from '../../../test/fixtures/home_full';
import { resetBridge, startBridge } from '../../../test/fixtures/homekit_bridge';
import { bareHomeKitHome, fixtureHomeKitHomes } from '../../../test/fixtures/homekit_home';
import { defaultRequestTable } from '../../../test/peers/home_center_sim';
import { InProcessHomeCenter } from '../../../test/peers/in_process_home_center';
import { busDelivered } from '../../../test/support/bus_delivered';
import { HC, installDeviceHome, type RecordingSession } from '../../../test/support/device_screens';
import { listBackups, readBackup, type BackupRow } from './backup_file';
import {
  BACKUP_TICK_MS,
  BackupRestoreController,
  stateTips,
  type BackupRestoreArgs,
} from './backup_restore_controller';

/**
 * Builds a controller with spies for its effects and starts it at once, as the page does. For
 * types 0 and 2 the request is already recorded when this returns, and the tests pick it up from
 * the session.
 */
function open(args: BackupRestoreArgs) {
  const effects = { redraw: vi.fn(), toast: vi.fn(), popUntil: vi.fn() };
  const controller = new BackupRestoreController(args, effects, texts);
  controller.initState();
  return { controller, effects };
}

/**
 * Replaced by a fresh storage in each test that saves, so the files found there are the ones that
 * test wrote.
 */
let files: MemoryFileStorage;

function home() {
  const installed = installDeviceHome();
  files = new MemoryFileStorage();
  Platform.install({ fileStorage: files });
  return installed;
}

/**
 * Plays the home center's successful answer. The correlation ID repeats the message ID of the
 * first recorded backup request, which ties the answer to it, so a controller of type 0 must have
 * been opened before.
 */
function answerBackup(session: RecordingSession, data: number[], hash: string) {
  const request = session.of('CreateBackup')[0]!.message;
  const message = create(MessageSchema, {
    CorrelationID: request.MessageID,
    body: {
      case: 'CreateBackupResult',
      value: create(CreateBackupResponseSchema, { Code: 0, Data: new Uint8Array(data), Sha1Hash: hash }),
    },
  });
  RxBus.instance.post(new CreateBackupResponse(0, message));
}

afterEach(() => {
  // Tests switch to fake timers and some switch back themselves; doing it here as well keeps a
  // test that fails halfway from leaving a stopped clock to the next one.
  vi.useRealTimers();
  // Takes the spy off restoreHomeFromJson again, so the last test in this file runs the real
  // restore.
  vi.restoreAllMocks();
  RxBus.reset();
});

describe('backing up a home center', () => {
  beforeEach(() => vi.useFakeTimers());

  // Ticks fall 3, 6 and 9 s after opening. An answer at 7 s has missed the second tick and waits
  // for the third; one at 0.5 s waits for the first.
  it.each([
    ['at 7 s shows at the 9 s tick', 7000, 8999, 9000],
    ['within a second still shows the backing-up picture until 3 s', 500, 2999, 3000],
  ])('an answer %s', async (_, answerAt, stillBusy, shown) => {
    const { session } = home();
    const { controller, effects } = open({ type: 0, homeCenterUuid: HC });
    await vi.advanceTimersByTimeAsync(answerAt);
    answerBackup(session, [1, 2], 'h');
    // Stops 1 ms before the tick: for the first case 8999 − 7000 = 1999 ms more, with the state
    // still 0. The remaining 9000 − 8999 = 1 ms then fires the tick.
    await vi.advanceTimersByTimeAsync(stillBusy - answerAt);
    expect(controller.type).toBe(0);
    await vi.advanceTimersByTimeAsync(shown - stillBusy);
    expect(controller.type).toBe(1);
    expect(effects.redraw).toHaveBeenCalled();
    expect(stateTips(controller.type, texts())).toBe('Backup complete!');
  });

  it('a refused backup stays backing up; nothing is sent again', async () => {
    const { session } = home();
    const { controller } = open({ type: 0, homeCenterUuid: HC });
    // The answer carries a non-zero code and no body. The controller leaves its received flag
    // unset, so the four ticks that follow, 12 s in all, find nothing to show.
    RxBus.instance.post(
      new CreateBackupResponse(75, create(MessageSchema, { CorrelationID: session.sent[0]!.message.MessageID })),
    );
    await vi.advanceTimersByTimeAsync(4 * BACKUP_TICK_MS);
    expect(controller.type).toBe(0);
    expect(session.of('CreateBackup')).toHaveLength(1);
  });

  it('refuses an empty description, then saves the described backup and returns to the list', async () => {
    const { session } = home();
    const { controller, effects } = open({ type: 0, homeCenterUuid: HC });
    answerBackup(session, [0, 1, 255], 'cafe');
    await vi.advanceTimersByTimeAsync(BACKUP_TICK_MS);
    await controller.save();
    expect(effects.toast).toHaveBeenLastCalledWith('Description cannot be blank.');
    expect(await files.list('/documents')).toEqual([]);
    // Two spaces count as a description, because saving compares with the empty string and does
    // not trim; the file below holds them unchanged.
    controller.setDescription('  ');
    await controller.save();
    expect(effects.toast).toHaveBeenLastCalledWith('Backup Successfully');
    expect(effects.popUntil).toHaveBeenCalledWith('/backup');
    const [path] = await files.list('/documents');
    // The storage lists full paths while readBackup takes a bare file name, so the folder is cut
    // off.
    const written = await readBackup(path!.slice('/documents/'.length));
    // The data is stored as Base64: the bytes 0, 1 and 255 become 'AAH/'.
    expect([written.description, written.hashcode, written.data, written.homeCenterUuid]).toEqual([
      '  ',
      'cafe',
      'AAH/',
      HC,
    ]);
  });

  it('a write that fails shows nothing and stays for another try', async () => {
    const { session } = home();
    const { controller, effects } = open({ type: 0, homeCenterUuid: HC });
    answerBackup(session, [1], 'h');
    await vi.advanceTimersByTimeAsync(BACKUP_TICK_MS);
    controller.setDescription('first try');
    // Set only after the answer has been shown, so that the write inside save is what fails. The
    // controller swallows the failure and keeps state 1, which leaves the save control on the
    // page.
    files.refuseAllWrites = true;
    await controller.save();
    expect(effects.toast).not.toHaveBeenCalled();
    expect(effects.popUntil).not.toHaveBeenCalled();
    expect(controller.type).toBe(1);
  });
});

describe('restoring a home center', () => {
  // 'AAEC' is Base64 for the bytes 0, 1 and 2, the data expected in the request below.
  const backup = { data: 'AAEC', passwordhash: 'null', hashcode: 'abc', description: 'd', time: 1 };

  it('sends Type 0, the password hash, the data and the file’s hash', () => {
    const { session } = home();
    open({ type: 2, homeCenterUuid: HC, backup });
    const sent = session.of('RestoreBackup')[0]!.message.body;
    // The body is a union told apart by its case. The throw narrows it, so the restore fields can
    // be read, and it fails the test if another message was sent.
    if (sent.case !== 'RestoreBackup') throw new Error('no restore sent');
    expect([sent.value.Type, sent.value.Password, [...sent.value.Data], sent.value.Sha1Hash]).toEqual([
      0,
      'null',
      [0, 1, 2],
      'abc',
    ]);
  });

  // The columns are the answer's code, the state it ends in, the last toast and whether the cache
  // was emptied. Code 75 leaves state 2, shows no toast and keeps the cached entities.
  it.each([
    [0, 3, 'Restore successfully', true],
    [75, 2, undefined, false],
  ])('an answer with code %i leaves state %i', async (code, state, toast, cleared) => {
    const { session, cache } = home();
    // Fills the cache first. Otherwise the entity looked up at the end would be missing in both
    // cases, and the lookup could not tell a cleared cache from an untouched one.
    cache.processGetEntity(create(GetEntityResponseSchema, { Entities: fullHome(HC) }));
    const { controller, effects } = open({ type: 2, homeCenterUuid: HC, backup });
    const request: Message = session.of('RestoreBackup')[0]!.message;
    RxBus.instance.post(new RestoreBackupResponse(code, create(MessageSchema, { CorrelationID: request.MessageID })));
    await busDelivered();
    expect(controller.type).toBe(state);
    // With no toast at all the optional access gives undefined, which is what the refused case
    // expects.
    expect(effects.toast.mock.calls.at(-1)?.[0]).toBe(toast);
    expect(cache.findEntity('pd-qp01-d2') === undefined).toBe(cleared);
  });

  it('sends nothing for data that is not Base64', () => {
    const { session } = home();
    // The exclamation mark is outside the Base64 alphabet, so decoding yields no bytes and the
    // controller returns before it sends anything.
    const { controller } = open({ type: 2, homeCenterUuid: HC, backup: { ...backup, data: 'not base64!' } });
    expect(session.of('RestoreBackup')).toEqual([]);
    expect(controller.type).toBe(2);
  });
});

describe('restoring a HomeKit home', () => {
  const target = new Home('Flat', 'home-1');
  // btoa takes this text directly because it is plain ASCII. The controller has to decode it back
  // to exactly this string, as the last check shows.
  const hkdata = btoa('{"name":"Flat"}');

  // A true status ends in 7 without a toast. A false one stays in 6 and shows one toast, compared
  // exactly, trailing space included.
  it.each([
    [{ status: true }, 7, []],
    [{ status: false, value: [{ type: 'room' }] }, 6, ['Failed ']],
  ])('with the result %j ends in state %i', async (result, state, toasts) => {
    home();
    ManagementState.instance.setBackupPlatform(1);
    // Has to be in place before the controller opens, since starting type 6 runs up to this call
    // without a pause.
    const restore = vi.spyOn(HomeManager.instance, 'restoreHomeFromJson').mockResolvedValue(result);
    const { controller, effects } = open({ type: 6, backup: { hkdata }, home: target });
    // Each result either leaves the restoring state or says it failed.
    await expect
      .poll(() => [controller.type, effects.toast.mock.calls.map((call) => call[0])])
      .toEqual([state, toasts]);
    expect(restore).toHaveBeenCalledWith('{"name":"Flat"}', target);
  });
});

describe('a backup and its restore on the simulated home center', () => {
  it('backs up the home, lists the file, and restores it with the data and hash the home center gave', async () => {
    home();
    const simulated = new InProcessHomeCenter(HC, fullHome(HC), defaultRequestTable);
    // From here on the simulator answers the controller's requests, so no answer is posted by
    // hand.
    simulated.actAsSession();
    vi.useFakeTimers();
    const { controller } = open({ type: 0, homeCenterUuid: HC });
    await vi.advanceTimersByTimeAsync(BACKUP_TICK_MS);
    expect(controller.type).toBe(1);
    controller.setDescription('Before the move');
    await controller.save();
    // The faked clock was needed for the 3 s tick alone; the restore below has no tick and runs in
    // real time.
    vi.useRealTimers();

    const rows: BackupRow[] = [];
    await listBackups(0, (row) => rows.push(row));
    // The row is named after the typed description, whereas the record's own name, checked below,
    // is that of the home center.
    expect(rows.map((row) => row.name)).toEqual(['Before the move']);
    const backup = await readBackup(rows[0]!.fileName);
    expect(backup.name).toBe(HomeCenterManager.instance.getHomeCenter(HC)!.getName());

    // Empties the simulated home in place, so the entities found at the end can only have come
    // from the restore. The final comparison covers their order too.
    simulated.sim.entities.splice(0);
    const restore = open({ type: 2, homeCenterUuid: HC, backup });
    await expect.poll(() => restore.controller.type).toBe(3);
    expect(simulated.sim.entities.map((entity) => entity.UUID)).toEqual(fullHome(HC).map((entity) => entity.UUID));
  });
});

describe('a HomeKit backup and its restore on the simulated native side', () => {
  afterEach(() => {
    // The pause is shared module state; the test below shortens it, so the usual second is put
    // back for whatever runs next.
    restoreTiming.pauseMs = 1000;
    resetBridge();
  });

  it('backs a home up under its name, 3 s after its description came, and restores the file into another home', async () => {
    startBridge([...fixtureHomeKitHomes(), bareHomeKitHome()]);
    // Fetches the homes over the bridge, so that the manager can find them by identifier below.
    await getEntities();
    // At the usual 1000 ms each pause of the restore would eat into the 5 s that the wait near the
    // end allows.
    restoreTiming.pauseMs = 1;
    files = new MemoryFileStorage();
    Platform.install({ fileStorage: files });
    ManagementState.reset();
    // Saving picks the kind of record from this shared setting and not from the controller's type
    // 4; without it the home-center branch would run.
    ManagementState.instance.setBackupPlatform(1);
    const manager = HomeManager.instance;
    // Trigger names carry a fresh suffix on each writing; the rest of the home's text is what the file holds.
    const { triggers: _, ...expected } = JSON.parse(await manager.saveHomeToJson('home-1')) as Record<string, unknown>;

    vi.useFakeTimers();
    const { controller, effects } = open({ type: 4, home: manager.findHome('home-1')! });
    // The home's text arrives without using up any faked time, so the single timer falls due at
    // exactly 3000 ms: 2999 ms still shows 4, one more gives 5.
    await vi.advanceTimersByTimeAsync(BACKUP_TICK_MS - 1);
    expect(controller.type).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.type).toBe(5);
    controller.setDescription('Spring');
    await controller.save();
    vi.useRealTimers();
    expect(effects.popUntil).toHaveBeenCalledWith('/backup');

    const rows: BackupRow[] = [];
    await listBackups(1, (row) => rows.push(row));
    expect(rows.map((row) => row.fileName)).toEqual([expect.stringMatching(/^My Home-\d{12}\.homekitbackup$/)]);
    const none: BackupRow[] = [];
    await listBackups(0, (row) => none.push(row));
    // Both kinds of backup lie in one folder, so a listing for platform 0 has to pass over the
    // HomeKit file.
    expect(none).toEqual([]);
    const backup = await readBackup(rows[0]!.fileName);
    expect([backup.name, backup.homeIdentifier, backup.hashcode]).toEqual(['My Home', 'home-1', '']);
    // atob gives one character per byte, so the bytes are decoded as UTF-8 afterwards; otherwise a
    // character outside ASCII would come out as several.
    const text = new TextDecoder().decode(Uint8Array.from(atob(String(backup.hkdata)), (c) => c.charCodeAt(0)));
    // Only the keys of the expected object are compared, so the triggers in the file do not
    // matter.
    expect(JSON.parse(text)).toMatchObject(expected);

    const restore = open({ type: 6, backup, home: manager.findHome('home-new')! });
    await vi.waitFor(() => expect(restore.controller.type).toBe(7), { timeout: 5000 });
    expect(restore.effects.toast).not.toHaveBeenCalled();
    // The homes are fetched again after the restore, before the target's rooms are read.
    await getEntities();
    expect(
      manager
        .findHome('home-new')!
        .rooms.map((room) => room.name)
        .sort(),
    ).toEqual(['Bedroom', 'Living Room']);
  });
});
