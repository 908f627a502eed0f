// The key screens' logic against the home-center simulator holding the full fixture home.
import { create } from '@bufbuild/protobuf';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LockKey } from '../../data/lock_key';
import { texts } from '../../localization/defined_localization';
import { GetEntityResponseSchema } from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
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
import { countScreenNext, digitsNext } from './lock_key_add_model';
import { detailLayout, keyDateTimeText, keyTexts, rowValue } from './lock_key_detail_model';
import { saveDescription, saveValidity } from './lock_key_editor_controller';
import { keyIconName } from './lock_key_list_model';

/**
 * Loads the full home into the cache and gives the simulator a home built by the same fixture
 * function. The list controller starts last, so its first load already finds the keys, and it
 * stays subscribed to show what later events change.
 */
function loadedHome() {
  const { cache } = installDeviceHome(undefined);
  HomeCenterManager.instance.getHomeCenter(HC)!.physicDevice = undefined;
  cache.processGetEntity(create(GetEntityResponseSchema, { Entities: fullHome(HC) }));
  const home = new InProcessHomeCenter(HC, fullHome(HC), defaultRequestTable);
  home.actAsSession();
  const list = new LockKeyListController(FULL_DEVICES.doorLockChannel, vi.fn(), () => texts());
  list.initState();
  return { cache, sim: home.sim, list };
}

/**
 * Needs `loadedHome` first, since the key is looked up in the default home's cache. The effects
 * are mocks that let the flow run through: `confirm` answers yes, and `waiting` returns a handle
 * that can be closed.
 */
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

/**
 * The UUIDs in the order shown, read from the controller at the moment of the call, so it has to
 * be called again after a change.
 */
const listed = (list: LockKeyListController) => list.groups.flatMap((group) => group.keys.map((key) => key.uuid));

// The controllers made here are not disposed by the tests, so the bus is reset after each one to
// keep leftover subscriptions out of the next.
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
    // The list's first load wrote this: the type's name "Card Key" plus the UUID's last three
    // characters, "a7f".
    expect((cache.findEntity(FULL_LOCK_KEYS.card) as LockKey).description).toBe('Card Keya7f');
  });

  it('a chosen use count reaches the simulator, and its report the cache and the list', async () => {
    const { sim, list, cache } = loadedHome();
    const { controller, effects } = openDetail(FULL_LOCK_KEYS.temporary);
    controller.chooseCount(3);
    // The request and the report that follows are handled asynchronously, so the test settles
    // before it looks at either side.
    await settle();
    await settle();
    // Attribute 154 is the use count. It is checked on the simulator and again on the cached key
    // below, because the two are separate records and the second depends on the report coming
    // back.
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
    // The password attribute reads as undefined because the simulator no longer has the key.
    expect(keyAttribute(sim, FULL_LOCK_KEYS.temporary, 148)).toBeUndefined();
    expect(effects.toast).toHaveBeenCalledWith('Delete successfully');
    // The deletion also reaches this open detail as a removal; the controller has to tell its own
    // from someone else's and stay quiet.
    expect(effects.alert).not.toHaveBeenCalled();
    expect(listed(list)).not.toContain(FULL_LOCK_KEYS.temporary);
  });

  it("another phone's deletion raises the alert on the key's detail, and only there", async () => {
    const { sim, list } = loadedHome();
    // Two details are open at once on different keys, so the test shows that a removal is matched
    // against the key on display and not just noticed.
    const shown = openDetail(FULL_LOCK_KEYS.password);
    const bystander = openDetail(FULL_LOCK_KEYS.fingerprint);
    removeLockKeyElsewhere(sim, FULL_LOCK_KEYS.password);
    await settle();
    await settle();
    // The alert names the key by its description and takes a callback as its second argument.
    expect(shown.effects.alert).toHaveBeenCalledWith('The key Front door has been removed', expect.any(Function));
    expect(bystander.effects.alert).not.toHaveBeenCalled();
    expect(listed(list)).not.toContain(FULL_LOCK_KEYS.password);
  });

  it('a created key gets a UUID, state 1 and the next free user id, and joins the list; 220 and 221 refuse', async () => {
    const { sim, list } = loadedHome();
    // Within this test the name hides the imported protobuf `create`. The helper takes the digits
    // screen's new key straight to the description save and returns the mocks at once, before any
    // answer has been awaited.
    const create = (digits: string, description: string) => {
      const next = digitsNext(digits, FULL_DEVICES.doorLockChannel, texts());
      // Besides failing early, the throw narrows the type, so `next.key` can be used below.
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
    // Nothing is awaited between the three creations, so the switch affects the middle one only as
    // long as the simulator judges each request on arrival. Settling happens once, after all
    // three.
    setLockWithoutAdmin(sim, FULL_DEVICES.doorLockChannel);
    const refused = create('777777', 'No admin');
    setLockWithoutAdmin(sim, FULL_DEVICES.doorLockChannel, false);
    const made = create('777777', 'Gardener');
    await settle();
    await settle();
    expect(twin.toast).toHaveBeenCalledWith('Add key exception');
    expect(refused.alert).toHaveBeenCalledTimes(1);
    expect(made.popUntil).toHaveBeenCalledWith('/lockKeyList');
    // Found by description, because the UUID is not known before the key has been created.
    const added = list.groups[0].keys.find((key) => key.description === 'Gardener')!;
    expect(added.uuid).toMatch(/^lockkey-/);
    // The new key reads state 1, user id 6 and the digits typed; the id is then compared with
    // attribute 157 on the simulator, so both sides must agree.
    expect([added.state, added.keyid, added.password]).toEqual([1, 6, '777777']);
    expect(keyAttribute(sim, added.uuid, 157)).toBe(6);
  });

  describe('a key made by the add flow, read back from the simulator', () => {
    // 24 × 60 × 60 × 1000 milliseconds.
    const DAY_MS = 86_400_000;
    // Fresh mocks on each call, so calls made during one step are not counted for another.
    const editorEffects = () => ({
      toast: vi.fn(),
      waiting: vi.fn(() => ({ close: vi.fn() })),
      alert: vi.fn(),
      popUntil: vi.fn(),
      pop: vi.fn(),
      next: vi.fn(),
    });

    /** Runs the flow's screens for one key: digits, then (kind 0) validity and count, then the description. */
    async function addKey(description: string, limits?: { endMs?: number; count: number }) {
      const { list, cache } = loadedHome();
      const next = digitsNext('246810', FULL_DEVICES.doorLockChannel, texts());
      if (next.kind !== 'open') throw new Error('no key');
      // The steps share one key object, which gathers digits, limits and description, while the
      // effects can differ for each step. The validity step gets throwaway mocks; the description
      // step gets those checked below.
      const context = (effects = editorEffects()) => ({
        key: next.key,
        isEditing: false,
        homeCenterUuid: HC,
        effects,
        texts: () => texts(),
        closed: () => false,
      });
      if (limits) {
        const now = Date.now();
        // Without `endMs` the switch is off and the end is merely the present moment: `{ count: 3
        // }` calls this with false, now and now, and the key read back shows no expiration.
        saveValidity(context(), limits.endMs !== undefined, limits.endMs ?? now, now);
        // More than a check: this call puts the count on the key, so without it the key would be
        // saved without one.
        expect(countScreenNext(next.key, limits.count, texts())).toEqual({ kind: 'open' });
      }
      const effects = editorEffects();
      saveDescription(context(effects), description);
      await settle();
      await settle();
      expect(effects.popUntil).toHaveBeenCalledWith('/lockKeyList');
      const fixtureKeys: string[] = Object.values(FULL_LOCK_KEYS);
      // The new key is whichever listed one has no fixture UUID, so a description that got lost
      // would not hide it.
      const added = list.groups[0].keys.find((key) => !fixtureKeys.includes(key.uuid));
      if (!added) throw new Error('not listed');
      // Read from the cache by its UUID, so the texts below come from what arrived there and not
      // from the object the flow filled in.
      const key = cache.findEntity(added.uuid) as LockKey;
      const { controller } = openDetail(key.uuid);
      const shown = keyTexts(key, texts(), 'en');
      return {
        switchOn: controller.effectivePeriod,
        expiration: rowValue(1, key, shown, texts()),
        count: rowValue(2, key, shown, texts()),
        validity: detailLayout(key).validity ? shown.validity : null,
        share: detailLayout(key).share,
        icon: keyIconName(key),
      };
    }

    it('a password key has no limits: switch off, no expiration, no count, no share, the password icon', async () => {
      // No limits are passed, so the validity and count steps are skipped and the key is saved
      // with digits and description alone.
      expect(await addKey('Babysitter')).toEqual({
        switchOn: false,
        expiration: '',
        count: '',
        validity: null,
        share: false,
        icon: 'images/key_digicipher_icon.png',
      });
    });

    it('a temporary key with a count and no window has no end of validity', async () => {
      // The count alone makes the key temporary: the icon changes, sharing appears and the
      // validity text speaks of uses instead of an end.
      expect(await addKey('Window cleaner', { count: 3 })).toEqual({
        switchOn: false,
        expiration: '',
        count: '3 times',
        validity: 'Can also use 3  times',
        share: true,
        icon: 'images/key_temporary_icon.png',
      });
    });

    it('a temporary key with a window and no count has its end and no count', async () => {
      // Rounded to whole seconds, because the expected text is made from seconds:
      // 1,900,000,000,400 ms becomes 1,900,000,000,000. Two days ahead keeps the end in the future
      // while the test runs.
      const endMs = Math.round((Date.now() + 2 * DAY_MS) / 1000) * 1000;
      const read = await addKey('Visitor', { endMs, count: -1 });
      const end = keyDateTimeText(endMs / 1000, 'en');
      // A count of -1 leaves the count row empty, and the second line of the validity text is just
      // a blank after the line break.
      expect(read).toEqual({
        switchOn: true,
        expiration: end,
        count: '',
        validity: `Expiration time：${end} \n `,
        share: true,
        icon: 'images/key_temporary_icon.png',
      });
    });
  });
});
