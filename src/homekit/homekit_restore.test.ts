/*
 * Checks a home's backup and restore from end to end through HomeManager, with the fixture bridge
 * answering the native calls. The main path saves home-1 to JSON, restores it into the bare
 * home-new, rereads the homes with getEntities and compares the two by name. Other tests cut the
 * JSON down or override single native replies, then look at the calls the bridge recorded or at
 * the failures returned. The bridge, the manager's model and restoreTiming are shared state, so
 * they are set up before each test and put back after it.
 */
import { HomeManager } from './home_manager';
import { restoreTiming } from './homekit_restore';
import { getEntities } from '../channel/homekit_methods';
import type { BrowserNativeChannels } from '../platform/native_channels_browser';
import { bareHomeKitHome, fixtureHomeKitHomes } from '../../test/fixtures/homekit_home';
import { resetBridge, startBridge } from '../../test/fixtures/homekit_bridge';

/**
 * Assigned anew before each test; the tests read its recorded calls and replace single replies
 * through its overrides.
 */
let native: BrowserNativeChannels;
const manager = () => HomeManager.instance;

// The bridge has to be up before getEntities, which fills the manager's model from it. The pause
// drops to 1 ms because a verification that never succeeds goes through all ten attempts.
beforeEach(async () => {
  native = startBridge([...fixtureHomeKitHomes(), bareHomeKitHome()]);
  await getEntities();
  restoreTiming.pauseMs = 1;
});
// restoreTiming is a module-wide object, so the shortened pause would otherwise outlive this test.
afterEach(() => {
  restoreTiming.pauseMs = 1000;
  resetBridge();
});

/** A home as names only: what a restore must give back whatever the identifiers. */
function byNames(homeIdentifier: string) {
  // Every list below is sorted, so the order in which a restore creates things does not count in a
  // comparison.
  const home = manager().findHome(homeIdentifier)!;
  // Room identifiers differ between two homes, so they are turned into names; an accessory without
  // a known room gives null.
  const roomName = (id: string | null) => home.findRoom(id)?.name ?? null;
  return {
    rooms: home.rooms.map((r) => r.name).sort(),
    accessories: home.accessories.map((a) => [a.serialNumber, a.name, roomName(a.roomIdentifier)]).sort(),
    scenes: home.actionSets
      .filter((s) => s.type !== 'triggerOwned' && s.actions.size > 0)
      .map((s) => [
        s.name,
        [...s.actions].map((a) => {
          // Found by object identity: the action has to hold the very characteristic object that
          // sits in the accessory's service, not an equal copy.
          const owner = home.accessories.find((acc) =>
            acc.services.some((sv) => sv.characteristics.includes(a.characteristic!)),
          );
          return [owner?.serialNumber, a.characteristic?.type, a.targetValue];
        }),
      ])
      .sort(),
    triggers: home.triggers.map((t) => [t.name?.slice(0, -6), t.triggerType, t.enabled, t.actionsets?.length]).sort(),
  };
}

describe('backup and restore', () => {
  it('gives back rooms, accessory names and rooms, scenes with actions and triggers in a bare home', async () => {
    const json = await manager().saveHomeToJson('home-1');
    const result = await manager().restoreHomeFromJson(json, manager().findHome('home-new')!);
    expect(result).toEqual({ status: true });
    // The model is read afresh, so the comparison sees what the bridge holds and not just what the
    // restore wrote into the objects.
    await getEntities();
    const before = byNames('home-1');
    const after = byNames('home-new');
    expect(after.rooms).toEqual(before.rooms);
    expect(after.accessories).toEqual(before.accessories);
    // Only name and type are compared. byNames cuts the last six characters, so "Evening 123456"
    // becomes "Evening " with its space kept.
    expect(after.triggers.map((t) => t.slice(0, 2))).toEqual([
      ['Door Opened ', 'eventTrigger'],
      ['Evening ', 'timerTrigger'],
    ]);
    // Index 3 is the number of scenes bound to the trigger: one for each of the two.
    expect(after.triggers.map((t) => t[3])).toEqual([1, 1]);
    // The trigger-owned scene comes back as a scene of its own, bound to its trigger.
    expect(after.scenes.filter(([name]) => !String(name).startsWith('Door Opened'))).toEqual(before.scenes);
    const door = manager()
      .findHome('home-new')!
      .triggers.find((t) => t.triggerType === 'eventTrigger')!;
    // The event must point at identifiers of the new home; the ones saved from home-1 would mean
    // nothing there.
    expect(door.events).toEqual([
      expect.objectContaining({
        type: 'characteristic',
        identifier: 'new-chr-lock-current',
        serviceIdentifier: 'new-svc-lock',
        homeIdentifier: 'home-new',
      }),
    ]);
  });

  it('gives back each trigger under its own name followed by six digits', async () => {
    const names = (homeIdentifier: string) =>
      manager()
        .findHome(homeIdentifier)!
        .triggers.map((t) => t.name ?? '')
        .sort();
    const original = names('home-1');
    const json = await manager().saveHomeToJson('home-1');
    await manager().restoreHomeFromJson(json, manager().findHome('home-new')!);
    await getEntities();
    const restored = names('home-new');
    expect(restored).toHaveLength(original.length);
    // Both lists are sorted, so index i pairs a restored name with its original.
    restored.forEach((name, i) => expect(name).toMatch(new RegExp(`^${original[i]} \\d{6}$`)));
  });

  it('rebuilds a present scene in place and leaves it whole when no backup action lands', async () => {
    const json = JSON.parse(await manager().saveHomeToJson('home-1'));
    // With one scene and no triggers left in the backup, the scene calls counted below can come
    // only from rebuilding Good Night.
    json.actionSets = json.actionSets.filter((s: { name: string }) => s.name === 'Good Night');
    json.triggers = [];
    // A deep copy, so the serial numbers changed for the first restore leave json intact for the
    // second.
    const ghost = structuredClone(json);
    for (const action of ghost.actionSets[0].actions) action.serialNumber = 'SN-GONE';
    const home = manager().findHome('home-1')!;
    // A scene that is kept because no action has a target is not recorded as a failure, hence the
    // status true.
    expect(await manager().restoreHomeFromJson(JSON.stringify(ghost), home)).toEqual({ status: true });
    expect(native.calls.some((c) => c.method === 'removeAction')).toBe(false);

    // Emptied so that the counts below cover the second restore alone.
    native.calls.length = 0;
    await manager().restoreHomeFromJson(JSON.stringify(json), home);
    expect(native.calls.filter((c) => c.method === 'removeAction')).toHaveLength(3);
    expect(native.calls.filter((c) => c.method === 'addAction')).toHaveLength(3);
    // The scene is found by name and refilled, so it keeps its identifier scene-night, which the
    // last check relies on.
    expect(native.calls.some((c) => c.method === 'addActionSet')).toBe(false);
    // The trigger that ran it was unbound and bound again.
    expect(native.calls.filter((c) => c.method.endsWith('TriggerActionSet')).map((c) => c.method)).toEqual([
      'removeTriggerActionSet',
      'addTriggerActionSet',
    ]);
    await getEntities();
    expect(manager().findHome('home-1')!.findActionSet('scene-night')!.actions.size).toBe(3);
  });

  it('records the failures as given', async () => {
    native.overrides.set('addRoom', () => ({ code: 0 })); // the room never shows up
    // Code 1 is the reply that the restore reports as a trigger name already taken.
    native.overrides.set('addTrigger', () => ({ code: 1, message: 'exists' }));
    const json = await manager().saveHomeToJson('home-1');
    const result = await manager().restoreHomeFromJson(json, manager().findHome('home-new')!);
    expect(result.status).toBe(false);
    // Saved trigger names end in six digits that vary from run to run, so these are replaced by #
    // before comparing.
    const failures = (result.value as { type: number; description: string; name: string }[]).map((f) => [
      f.type,
      f.description,
      f.name.replace(/\d{6}$/, '#'),
    ]);
    // The order follows the steps of the restore: rooms first, triggers last. No entry of type 2
    // appears, as the scenes are still created.
    expect(failures).toEqual([
      [0, '超时', 'Living Room'],
      [0, '超时', 'Bedroom'],
      [3, '存在相同名称自动化', 'Evening #'],
      [3, '存在相同名称自动化', 'Door Opened #'],
    ]);
  });

  it('writes accessories without an empty serial number and keeps annotations in the model', async () => {
    manager().findHome('home-1')!.findAccessory('acc-lamp')!.serialNumber = '';
    // Answered with a bare true and no home data, so a refresh has nothing with which to put the
    // blanked serial number back.
    native.overrides.set('getHomeEntities', () => true);
    const root = JSON.parse(await manager().saveHomeToJson('home-1'));
    // The arrays are compared in order, so this fixes the sequence of the keys as well as their
    // names.
    expect(Object.keys(root)).toEqual(['name', 'id', 'rooms', 'accessories', 'actionSets', 'triggers']);
    expect(root.accessories.map((a: { uuid: string }) => a.uuid)).not.toContain('');
    // Saving writes the serial number onto the event object in the model itself, not only into the
    // JSON.
    expect(manager().findHome('home-1')!.findTrigger('trigger-door')!.events![0]).toHaveProperty(
      'serialNumber',
      'SN-LOCK-1',
    );
    // A home that is not known gives an empty string instead of an error.
    expect(await manager().saveHomeToJson('ghost')).toBe('');
  });
});
