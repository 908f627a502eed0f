import { EntityDeleteEvent, GetEntityCompletedEvent, LockKeyUpdateEvent } from '../../data/home_center_cache_events';
import { LockKey } from '../../data/lock_key';
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { WRITE_REPLY_TIMEOUT_MS } from '../../mqtt/reply_timeout';
import { DeleteDeviceResponse, UpdateLockKeyResponse } from '../../mqtt/responses';
import type { MemoryClipboard } from '../../platform/clipboard';
import type { MemoryPermissions } from '../../platform/permissions';
import { Platform } from '../../platform/platform';
import type { RecordingShareSheet } from '../../platform/share_sheet';
import { RxBus } from '../../rxbus/rx_bus';
import { ManagementState } from '../../utils/management_state';
import { HC, addDevice, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { LockKeyDetailController, type LockKeyDetailEffects } from './lock_key_detail_controller';

const END = 1_900_000_000;

function effects(confirmed = true) {
  const waiting = { close: vi.fn() };
  return {
    redraw: vi.fn(),
    toast: vi.fn(),
    backToList: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(confirmed)),
    waiting: vi.fn(() => waiting),
    alert: vi.fn(),
    openEditor: vi.fn(() => Promise.resolve(undefined)),
    waitingHandle: waiting,
  } satisfies LockKeyDetailEffects & { waitingHandle: unknown };
}

function lockKey(uuid: string, attributes: Record<number, number | string>): LockKey {
  const made = new LockKey({ parentUuid: 'pd-lock-01' });
  made.uuid = uuid;
  made.inUse = true;
  for (const [id, value] of Object.entries(attributes)) made.setAttribute(Number(id), value);
  return made;
}

function setup({ available = true, platform = 'ios' as 'ios' | 'android', confirmed = true } = {}) {
  const home = installDeviceHome();
  const device = addDevice(home.cache, {
    uuid: 'pd-lock',
    model: 'ZUNODA-QJ02',
    available,
    channels: [{ suffix: '-01', profile: 11 }],
  });
  const lock = device.logicDevices![0] as LogicDevice;
  const shown = lockKey('key-temp', { 148: '654321', 149: 'Cleaner', 150: 1, 151: 1, 152: -1, 153: END, 154: 5 });
  const other = lockKey('key-other', { 148: '111111', 149: 'Other', 150: 1 });
  lock.subEntities.push(shown, other);
  const fx = effects(confirmed);
  const controller = new LockKeyDetailController(shown, fx, () => texts(), platform);
  controller.initState();
  return { ...home, lock, shown, other, fx, controller };
}

const lastOf = (session: ReturnType<typeof setup>['session'], kase: 'UpdateEntity' | 'DeleteEntity') =>
  session.of(kase).at(-1)!.message;

function sentKey(session: ReturnType<typeof setup>['session']) {
  const body = lastOf(session, 'UpdateEntity').body;
  if (body.case !== 'UpdateEntity') throw new Error('no update sent');
  const attributes = new Map(body.value.Entity!.Attributes.map((item) => [item.AttrID, item.IntValue]));
  return { uuid: body.value.Entity!.UUID, attributes };
}

afterEach(() => {
  vi.useRealTimers();
  RxBus.reset();
});

describe('key updates', () => {
  it.each([
    ['accepted', 0, { 152: -1, 153: -1, 154: 5 }, false, 'Set successfully'],
    ['refused', 41, { 152: -1, 153: END, 154: 5 }, true, 'Failed '],
  ])('switching the period off, %s', async (_, code, cached, switchOn, toast) => {
    const { controller, shown, session, fx } = setup();
    controller.setEffectivePeriod(false);
    await settle();
    const sent = sentKey(session);
    expect(sent.uuid).toBe('key-temp');
    expect([sent.attributes.get(152), sent.attributes.get(153), sent.attributes.get(154)]).toEqual([-1, -1, 5]);
    // Nothing reaches the cached key before the answer.
    expect(shown.validTimeEndInEpoch).toBe(END);
    answer(UpdateLockKeyResponse, lastOf(session, 'UpdateEntity'), code);
    await settle();
    expect({ 152: shown.validTimeStartInEpoch, 153: shown.validTimeEndInEpoch, 154: shown.validCount }).toEqual(cached);
    expect(controller.effectivePeriod).toBe(switchOn);
    expect(fx.toast).toHaveBeenCalledWith(toast);
  });

  it.each([
    ['accepted', 0, 3],
    ['refused', 41, 5],
  ])('choosing a count, %s, leaves %i in the cache', async (_, code, cached) => {
    const { controller, shown, session } = setup();
    controller.chooseCount(3);
    await settle();
    expect(sentKey(session).attributes.get(154)).toBe(3);
    answer(UpdateLockKeyResponse, lastOf(session, 'UpdateEntity'), code);
    await settle();
    expect(shown.validCount).toBe(cached);
  });

  it('an update without an answer gives up after the time-out and leaves the key', async () => {
    vi.useFakeTimers();
    const { controller, shown, fx } = setup();
    controller.chooseCount(-1);
    await vi.advanceTimersByTimeAsync(WRITE_REPLY_TIMEOUT_MS - 1);
    expect(fx.toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fx.toast).toHaveBeenCalledWith('Request timeout');
    expect(shown.validCount).toBe(5);
  });

  it('turning the switch on opens the validity editor and reloads once it is popped', async () => {
    const { controller, shown, fx, session } = setup();
    shown.validTimeEndInEpoch = -1;
    controller.resetData();
    controller.setEffectivePeriod(true);
    expect(controller.effectivePeriod).toBe(true);
    expect(fx.openEditor).toHaveBeenCalledWith('validity', shown);
    await settle();
    // Nothing was saved: the switch falls back to off, and nothing was sent.
    expect(controller.effectivePeriod).toBe(false);
    expect(session.of('UpdateEntity')).toHaveLength(0);
  });

  it('shows the last loaded key once the cache no longer holds it', () => {
    const { controller, lock, shown } = setup();
    lock.subEntities.splice(0, 1);
    RxBus.instance.post(new LockKeyUpdateEvent(HC, lockKey('key-other', {})));
    controller.resetData();
    expect(controller.key).toBe(shown);
  });
});

describe("the home center's download after a return", () => {
  /** The lock and its shown key stored anew, as a download stores every record, with the key's count at `count`. */
  function storedAnew(cache: ReturnType<typeof setup>['cache'], count: number): LockKey {
    const device = addDevice(cache, {
      uuid: 'pd-lock',
      model: 'ZUNODA-QJ02',
      channels: [{ suffix: '-01', profile: 11 }],
    });
    const key = lockKey('key-temp', { 148: '654321', 149: 'Gardener', 150: 1, 151: 1, 152: -1, 153: END, 154: count });
    (device.logicDevices![0] as LogicDevice).subEntities.push(key);
    return key;
  }

  it('shows the key as stored, with what changed while the app was away', async () => {
    const { controller, cache } = setup();
    const stored = storedAnew(cache, 7);
    RxBus.instance.post(new GetEntityCompletedEvent(HC));
    await settle();
    expect(controller.key).toBe(stored);
    expect([controller.key.description, controller.key.validCount]).toEqual(['Gardener', 7]);
  });

  it('writes an update accepted after it into the key stored then', async () => {
    const { controller, cache, session } = setup();
    controller.chooseCount(3);
    await settle();
    const stored = storedAnew(cache, 5);
    RxBus.instance.post(new GetEntityCompletedEvent(HC));
    await settle();
    answer(UpdateLockKeyResponse, lastOf(session, 'UpdateEntity'), 0);
    await settle();
    expect([controller.key, stored.validCount]).toEqual([stored, 3]);
  });
});

describe('copying and sharing', () => {
  it.each([
    ['taken', false, 'Copy successfully', '654321'],
    ['refused', true, 'Failed ', undefined],
  ])('a copy the clipboard %s toasts "%s"', async (_, refuse, toast, held) => {
    const { controller, fx } = setup();
    const clipboard = Platform.current.clipboard as MemoryClipboard;
    clipboard.refuse = refuse;
    await controller.copyPassword();
    expect(fx.toast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(clipboard.lastText).toBe(held);
  });

  it.each([
    ['ios', 'denied', 'denied', true, false],
    ['android', 'granted', 'denied', true, false],
    ['android', 'denied', 'granted', true, true],
    ['android', 'denied', 'denied', false, true],
  ] as const)(
    'on %s with storage %s, answered %s: shared %s, asked %s',
    async (platform, status, reply, shared, asked) => {
      const { controller } = setup({ platform });
      const permissions = Platform.current.permissions as MemoryPermissions;
      permissions.statuses.set('storage', status);
      permissions.answers.set('storage', reply);
      controller.textsFor('en-US');
      await controller.sharePassword('en-US');
      const sheet = Platform.current.shareSheet as RecordingShareSheet;
      expect(sheet.shared.length).toBe(shared ? 1 : 0);
      expect(permissions.requested.length).toBe(asked ? 1 : 0);
      if (shared) {
        expect(sheet.lastText!.split(' \r')).toHaveLength(8);
        expect((Platform.current.clipboard as MemoryClipboard).lastText).toBe(sheet.lastText);
      }
    },
  );

  it('shares nothing when the lock is gone from the cache', async () => {
    const { controller, cache } = setup();
    cache.entities.delete('pd-lock');
    await controller.sharePassword('en-US');
    expect((Platform.current.shareSheet as RecordingShareSheet).shared).toEqual([]);
  });
});

describe('deleting and removal', () => {
  it('an own deletion toasts "Delete successfully", returns to the list and raises no removal alert', async () => {
    const { controller, session, fx, lock, shown } = setup();
    await controller.deleteKey();
    expect(fx.confirm).toHaveBeenCalledWith('Are you sure to delete the key?');
    expect(fx.waiting).toHaveBeenCalledWith('Already deleting');
    await settle();
    const request = lastOf(session, 'DeleteEntity');
    expect(request.body.case === 'DeleteEntity' && request.body.value.UUID).toBe('key-temp');
    answer(DeleteDeviceResponse, request, 0);
    await settle();
    expect(fx.toast).toHaveBeenCalledWith('Delete successfully');
    expect(fx.waitingHandle.close).toHaveBeenCalled();
    expect(fx.backToList).toHaveBeenCalledTimes(1);
    expect(ManagementState.instance.deleteKeyUuid).toBe('key-temp');
    // The home center's deletion event follows the answer.
    lock.subEntities.splice(lock.subEntities.indexOf(shown), 1);
    controller.removalCheck(new EntityDeleteEvent(HC, shown));
    expect(fx.alert).not.toHaveBeenCalled();
  });

  it('a refused deletion toasts "Bad request" and stays', async () => {
    const { controller, session, fx } = setup();
    await controller.deleteKey();
    await settle();
    answer(DeleteDeviceResponse, lastOf(session, 'DeleteEntity'), 41);
    await settle();
    expect(fx.toast).toHaveBeenCalledWith('Bad request');
    expect(fx.waitingHandle.close).toHaveBeenCalled();
    expect(fx.backToList).not.toHaveBeenCalled();
  });

  it('a deletion without an answer closes the dialog after the time-out', async () => {
    vi.useFakeTimers();
    const { controller, fx } = setup();
    await controller.deleteKey();
    await vi.advanceTimersByTimeAsync(WRITE_REPLY_TIMEOUT_MS);
    expect(fx.waitingHandle.close).toHaveBeenCalled();
    expect(fx.toast).toHaveBeenCalledWith('Request timeout');
  });

  it.each([
    ['the lock is offline', { available: false }],
    ['the lock is not in the cache', { available: true, drop: true }],
  ])('"Remove" when %s toasts "Device not online" and asks nothing', async (_, options) => {
    const { controller, fx, session, cache } = setup({ available: options.available });
    if ('drop' in options) cache.entities.delete('pd-lock');
    await controller.deleteKey();
    expect(fx.toast).toHaveBeenCalledWith('Device not online');
    expect(fx.confirm).not.toHaveBeenCalled();
    expect(session.of('DeleteEntity')).toHaveLength(0);
  });

  it('"Cancel" sends nothing', async () => {
    const { controller, session, fx } = setup({ confirmed: false });
    await controller.deleteKey();
    await settle();
    expect(session.of('DeleteEntity')).toHaveLength(0);
    expect(fx.waiting).not.toHaveBeenCalled();
  });

  it("another phone's removal of the shown key raises the alert; OK returns to the list", () => {
    const { controller, fx, lock, shown } = setup();
    lock.subEntities.splice(lock.subEntities.indexOf(shown), 1);
    controller.removalCheck(new EntityDeleteEvent(HC, shown));
    expect(fx.alert).toHaveBeenCalledWith('The key Cleaner has been removed', expect.any(Function));
    fx.alert.mock.calls[0][1]();
    expect(fx.backToList).toHaveBeenCalled();
  });

  it('the removal of another key, or of something that is not a key, shows nothing', () => {
    const { controller, fx, lock, other, cache } = setup();
    lock.subEntities.splice(lock.subEntities.indexOf(other), 1);
    controller.removalCheck(new EntityDeleteEvent(HC, other));
    cache.entities.delete('pd-lock');
    controller.removalCheck(new EntityDeleteEvent(HC, lock));
    expect(fx.alert).not.toHaveBeenCalled();
  });
});
