// The key screens' logic against the home-center simulator holding the full fixture home.
import { create } from '@bufbuild/protobuf';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LockKey } from '../../data/lock_key';
import { texts } from '../../localization/defined_localization';
import { GetEntityResponseSchema, type Message } from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
import type { Session } from '../../session/session';
import { SessionManager } from '../../session/session_manager';
import { FULL_DEVICES, FULL_LOCK_KEYS, fullHome } from '../../../test/fixtures/home_full';
import { defaultRequestTable } from '../../../test/peers/home_center_sim';
import {
  keyAttribute,
  removeLockKeyElsewhere,
  setLockWithoutAdmin,
} from '../../../test/peers/home_center_sim_lock_keys';
import { InProcessHomeCenter } from '../../../test/peers/in_process_home_center';
import { HC, installDeviceHome, settle } from '../../../test/support/device_screens';
import { LockKeyDetailController } from './lock_key_detail_controller';
import { LockKeyListController } from './lock_key_list_controller';
import { digitsNext } from './lock_key_add_model';
import { saveDescription } from './lock_key_editor_controller';

function loadedHome() {
  const { cache } = installDeviceHome(undefined);
  HomeCenterManager.instance.getHomeCenter(HC)!.physicDevice = undefined;
  cache.processGetEntity(create(GetEntityResponseSchema, { Entities: fullHome(HC) }));
  const home = new InProcessHomeCenter(HC, fullHome(HC), defaultRequestTable);
  const session = {
    publishMessage(homeCenterUuid: string, message: Message) {
      home.publishAsObservable(homeCenterUuid, message).subscribe((response) => RxBus.instance.post(response));
      return Promise.resolve();
    },
    stop() {},
  };
  SessionManager.instance.sessions.set('me@local:LOCAL', session as unknown as Session);
  const list = new LockKeyListController(FULL_DEVICES.doorLockChannel, vi.fn(), () => texts());
  list.initState();
  return { cache, sim: home.sim, list };
}

function openDetail(uuid: string) {
  const effects = {
    redraw: vi.fn(),
    toast: vi.fn(),
    backToList: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(true)),
    waiting: vi.fn(() => ({ close: vi.fn() })),
    alert: vi.fn(),
    openEditor: vi.fn(() => Promise.resolve(undefined)),
  };
  const shown = HomeCenterManager.instance.defaultHomeCenterCache!.findEntity(uuid) as LockKey;
  const controller = new LockKeyDetailController(shown, effects, () => texts(), 'ios');
  controller.initState();
  return { controller, effects };
}

const listed = (list: LockKeyListController) => list.groups.flatMap((group) => group.keys.map((key) => key.uuid));

afterEach(() => RxBus.reset());

describe('lock keys on the simulated home center', () => {
  it('lists the fixture lock’s keys in use, naming the card that has no description', () => {
    const { list, cache } = loadedHome();
    expect(listed(list)).toEqual([
      FULL_LOCK_KEYS.password,
      FULL_LOCK_KEYS.temporary,
      FULL_LOCK_KEYS.failed,
      FULL_LOCK_KEYS.card,
      FULL_LOCK_KEYS.fingerprint,
    ]);
    expect((cache.findEntity(FULL_LOCK_KEYS.card) as LockKey).description).toBe('Card Keya7f');
  });

  it('a chosen use count reaches the simulator, and its report the cache and the list', async () => {
    const { sim, list, cache } = loadedHome();
    const { controller, effects } = openDetail(FULL_LOCK_KEYS.temporary);
    controller.chooseCount(3);
    await settle();
    await settle();
    expect(keyAttribute(sim, FULL_LOCK_KEYS.temporary, 154)).toBe(3);
    // The description the list made up travels with the update, and the home center keeps the rest.
    expect(keyAttribute(sim, FULL_LOCK_KEYS.temporary, 148)).toBe('654321');
    expect((cache.findEntity(FULL_LOCK_KEYS.temporary) as LockKey).validCount).toBe(3);
    expect(effects.toast).toHaveBeenCalledWith('Set successfully');
    expect(listed(list)).toContain(FULL_LOCK_KEYS.temporary);
  });

  it('an own deletion removes the key everywhere without the removal alert', async () => {
    const { sim, list } = loadedHome();
    const { controller, effects } = openDetail(FULL_LOCK_KEYS.temporary);
    await controller.deleteKey();
    await settle();
    await settle();
    expect(keyAttribute(sim, FULL_LOCK_KEYS.temporary, 148)).toBeUndefined();
    expect(effects.toast).toHaveBeenCalledWith('Delete successfully');
    expect(effects.alert).not.toHaveBeenCalled();
    expect(listed(list)).not.toContain(FULL_LOCK_KEYS.temporary);
  });

  it("another phone's deletion raises the alert on the key's detail, and only there", async () => {
    const { sim, list } = loadedHome();
    const shown = openDetail(FULL_LOCK_KEYS.password);
    const bystander = openDetail(FULL_LOCK_KEYS.fingerprint);
    removeLockKeyElsewhere(sim, FULL_LOCK_KEYS.password);
    await settle();
    await settle();
    expect(shown.effects.alert).toHaveBeenCalledWith('The key Front door has been removed', expect.any(Function));
    expect(bystander.effects.alert).not.toHaveBeenCalled();
    expect(listed(list)).not.toContain(FULL_LOCK_KEYS.password);
  });

  it('a created key gets a UUID, state 1 and the next free user id, and joins the list; 220 and 221 refuse', async () => {
    const { sim, list } = loadedHome();
    const create = (digits: string, description: string) => {
      const next = digitsNext(digits, FULL_DEVICES.doorLockChannel, texts());
      if (next.kind !== 'open') throw new Error('no key');
      const effects = {
        toast: vi.fn(),
        waiting: vi.fn(() => ({ close: vi.fn() })),
        alert: vi.fn(),
        popUntil: vi.fn(),
        pop: vi.fn(),
        next: vi.fn(),
      };
      saveDescription(
        { key: next.key, isEditing: false, homeCenterUuid: HC, effects, texts: () => texts(), closed: () => false },
        description,
      );
      return effects;
    };
    const twin = create('123456', 'Twin');
    setLockWithoutAdmin(sim, FULL_DEVICES.doorLockChannel);
    const refused = create('777777', 'No admin');
    setLockWithoutAdmin(sim, FULL_DEVICES.doorLockChannel, false);
    const made = create('777777', 'Gardener');
    await settle();
    await settle();
    expect(twin.toast).toHaveBeenCalledWith('Add key exception');
    expect(refused.alert).toHaveBeenCalledTimes(1);
    expect(made.popUntil).toHaveBeenCalledWith('/lockKeyList');
    const added = list.groups[0].keys.find((key) => key.description === 'Gardener')!;
    expect(added.uuid).toMatch(/^lockkey-/);
    expect([added.state, added.keyid, added.password]).toEqual([1, 6, '777777']);
    expect(keyAttribute(sim, added.uuid, 157)).toBe(6);
  });
});
