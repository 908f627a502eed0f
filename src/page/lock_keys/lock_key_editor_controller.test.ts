/*
 * Runs the editors' save functions against an installed test home, reads the request they send
 * from its session and answers it with a chosen code. Editing tests check that the existing key
 * keeps its values until code 0 arrives; creation tests check that the new key is written directly
 * and what each answer shows. `setup` supplies the context with spied effects, and `sent` unpacks
 * the latest request. A test that answers must first let the request go out with `settle()`, then
 * settle again before it looks at the result.
 */
import { LockKey } from '../../data/lock_key';
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { WRITE_REPLY_TIMEOUT_MS } from '../../mqtt/reply_timeout';
import { CreateLockKeyResponse, UpdateLockKeyResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import { HC, addDevice, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { saveDescription, saveValidity, validitySwitchChanged, type EditorContext } from './lock_key_editor_controller';

/**
 * In epoch seconds, as the key stores its times, whereas `saveValidity` takes milliseconds.
 */
const END = 1_900_000_000;

/**
 * Each call builds a new object with the same UUID, so a test can tell the key an editor holds
 * from one stored later. The count of 5 shows whether a change of the period leaves it alone.
 */
function cachedKey(): LockKey {
  const key = new LockKey({ parentUuid: 'pd-lock-01' });
  key.uuid = 'lockkey-1';
  key.password = '654321';
  key.setAttribute(149, 'Cleaner');
  key.validTimeStartInEpoch = -1;
  key.validTimeEndInEpoch = END;
  key.validCount = 5;
  return key;
}

/**
 * The key is put into the context but not into the cache here. When the cache has no key with that
 * UUID, `storedKey` falls back to the context's key, so accepted values can be checked on `key`.
 */
function setup(isEditing: boolean, key = cachedKey()) {
  const home = installDeviceHome();
  // Every `waiting` call returns this one handle, so a test can check that the dialog was closed.
  const waiting = { close: vi.fn() };
  const effects = {
    toast: vi.fn(),
    waiting: vi.fn(() => waiting),
    alert: vi.fn(),
    popUntil: vi.fn(),
    pop: vi.fn(),
    next: vi.fn(),
  };
  const context: EditorContext = {
    key,
    isEditing,
    homeCenterUuid: HC,
    effects,
    texts: () => texts(),
    // Answers are handled as on an open screen, so toasts and pops are expected.
    closed: () => false,
  };
  return { ...home, key, effects, waiting, context };
}

/**
 * Takes the latest request of the case, since a session may hold several.
 */
function sent(session: ReturnType<typeof setup>['session'], kase: 'CreateEntity' | 'UpdateEntity') {
  const request = session.of(kase).at(-1)!.message;
  const body = request.body;
  const entity = body.case === kase ? body.value.Entity! : undefined;
  // An empty `StrValue` falls through to `IntValue`, so one map serves both kinds of attribute. A
  // single blank counts as text and is kept.
  const values = new Map(entity!.Attributes.map((item) => [item.AttrID, item.StrValue || item.IntValue]));
  return { request, entity: entity!, values };
}

// The time-out test installs fake timers; left in place, they would affect the tests after it.
afterEach(() => {
  vi.useRealTimers();
  RxBus.reset();
});

describe('editing an existing key', () => {
  // The columns after the name are the answer's code, the description left in the key, the toasts
  // and the number of pops. The blank in "Failed " is part of the expected text.
  it.each([
    ['accepted', 0, 'Cleaner 2', ['Set successfully'], 1],
    ['refused', 41, 'Cleaner', ['Failed '], 0],
  ])('a description update %s leaves "%s" in the cache', async (_, code, cached, toasts, pops) => {
    const { context, session, key, effects } = setup(true);
    saveDescription(context, 'Cleaner 2');
    await settle();
    const { request, values, entity } = sent(session, 'UpdateEntity');
    // The description travels twice, as attribute 149 and as the entity's name.
    expect([entity.UUID, values.get(149), entity.Name]).toEqual(['lockkey-1', 'Cleaner 2', 'Cleaner 2']);
    // Still the old text, because the new one was set on a clone.
    expect(key.description).toBe('Cleaner');
    answer(UpdateLockKeyResponse, request, code);
    await settle();
    expect(key.description).toBe(cached);
    expect(effects.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(effects.popUntil).toHaveBeenCalledTimes(pops);
    if (pops) expect(effects.popUntil).toHaveBeenCalledWith('/lockKeyDetail');
  });

  // The triples are begin, end and use count. A refusal must leave the old end in place, and the
  // count stays 5 either way.
  it.each([
    ['accepted', 0, [-1, -1, 5], 1],
    ['refused', 41, [-1, END, 5], 0],
  ])('switching the period off and saving, %s', async (_, code, cached, pops) => {
    const { context, session, key, effects } = setup(true);
    // In edit mode the switch alone writes nothing; saving sends the change.
    validitySwitchChanged(context, false);
    // Nothing reaches the cached key before the answer, also when the user backs out now.
    expect(key.validTimeEndInEpoch).toBe(END);
    saveValidity(context, false, Date.now(), Date.now());
    await settle();
    const { request, values } = sent(session, 'UpdateEntity');
    // With the switch off both ends go out as -1 although an end time was passed, and the
    // unchanged count goes along.
    expect([values.get(152), values.get(153), values.get(154)]).toEqual([-1, -1, 5]);
    answer(UpdateLockKeyResponse, request, code);
    await settle();
    expect([key.validTimeStartInEpoch, key.validTimeEndInEpoch, key.validCount]).toEqual(cached);
    expect(effects.pop).toHaveBeenCalledTimes(pops);
  });

  // The key is looked up by UUID when the answer arrives, not when the request is sent. Writing to
  // the editor's own object would leave the newly stored key with the old description.
  it('an update accepted after a download writes into the key stored then', async () => {
    const { context, session, cache } = setup(true);
    saveDescription(context, 'Cleaner 2');
    await settle();
    // The download after a return stored the lock and its key anew.
    const device = addDevice(cache, {
      uuid: 'pd-lock',
      model: 'ZUNODA-QJ02',
      channels: [{ suffix: '-01', profile: 11 }],
    });
    const stored = cachedKey();
    (device.logicDevices![0] as LogicDevice).subEntities.push(stored);
    answer(UpdateLockKeyResponse, sent(session, 'UpdateEntity').request, 0);
    await settle();
    // The editor's key keeps "Cleaner", which shows that the values went to the stored key alone.
    expect([stored.description, context.key.description]).toEqual(['Cleaner 2', 'Cleaner']);
  });

  it('an end saved in edit mode goes with begin -1 and pops on code 0', async () => {
    const { context, session, key, effects } = setup(true);
    const end = Date.now() + 3_600_000;
    saveValidity(context, true, end, Date.now());
    await settle();
    const { request, values } = sent(session, 'UpdateEntity');
    // Milliseconds are rounded to the nearest second: 1_700_000_000_600 becomes 1_700_000_001.
    expect([values.get(152), values.get(153)]).toEqual([-1, Math.round(end / 1000)]);
    answer(UpdateLockKeyResponse, request, 0);
    await settle();
    expect(key.validTimeEndInEpoch).toBe(Math.round(end / 1000));
    expect(effects.pop).toHaveBeenCalledTimes(1);
    expect(effects.toast).toHaveBeenCalledWith('Set successfully');
  });

  it('an end in the past is refused before anything is sent', () => {
    const { context, session, effects } = setup(true);
    saveValidity(context, true, Date.now() - 1000, Date.now());
    expect(effects.toast).toHaveBeenCalledWith('The expiration time should be later than the current time');
    expect(session.of('UpdateEntity')).toHaveLength(0);
  });
});

describe('creating a key', () => {
  // It has no UUID, and the creation request below is expected to carry an empty one.
  function newKey(): LockKey {
    const key = new LockKey({ parentUuid: 'pd-lock-01' });
    key.type = 1;
    key.password = '123456';
    return key;
  }

  it('turning the switch off writes -1 into the new key at once; Next writes the end and goes on', () => {
    const { context, key, effects, session } = setup(false, newKey());
    validitySwitchChanged(context, false);
    expect([key.validTimeStartInEpoch, key.validTimeEndInEpoch]).toEqual([-1, -1]);
    // Midnight is a whole second, so `end / 1000` is exact without rounding.
    const end = new Date(2030, 0, 1, 0, 0).getTime();
    // The end is one millisecond after the time passed as now, the narrowest margin that can still
    // count as later.
    saveValidity(context, true, end, end - 1);
    expect([key.validTimeStartInEpoch, key.validTimeEndInEpoch]).toEqual([-1, end / 1000]);
    expect(effects.next).toHaveBeenCalledTimes(1);
    // The validity step only fills the key; the creation request goes out from `saveDescription`.
    expect(session.sent).toHaveLength(0);
  });

  it('a success toasts "Created successfully" and returns to the key list', async () => {
    const { context, session, effects, waiting } = setup(false, newKey());
    // A single blank passes as a description; the last test covers the empty text, which is
    // refused.
    saveDescription(context, ' ');
    expect(effects.waiting).toHaveBeenCalledWith('Creating key');
    await settle();
    const { request, values, entity } = sent(session, 'CreateEntity');
    expect([entity.UUID, values.get(148), values.get(149), values.get(150)]).toEqual(['', '123456', ' ', 1]);
    answer(CreateLockKeyResponse, request, 0);
    await settle();
    expect(effects.toast).toHaveBeenCalledWith('Created successfully');
    expect(waiting.close).toHaveBeenCalled();
    expect(effects.popUntil).toHaveBeenCalledWith('/lockKeyList');
  });

  it.each([
    [221, 'Add key exception'],
    [222, 'Failed to add key'],
    [223, 'Failed to add key'],
  ])('code %i toasts "%s" and stays', async (code, text) => {
    const { context, session, effects, waiting } = setup(false, newKey());
    saveDescription(context, 'Cleaner');
    await settle();
    answer(CreateLockKeyResponse, sent(session, 'CreateEntity').request, code);
    await settle();
    expect(waiting.close).toHaveBeenCalled();
    expect(effects.toast).toHaveBeenCalledWith(text);
    expect(effects.alert).not.toHaveBeenCalled();
    // The screen stays open after a refusal, with the entered values still in the key.
    expect(effects.popUntil).not.toHaveBeenCalled();
  });

  // This code alone takes the alert branch; other refusals are toasted.
  it('code 220 shows the administrator alert instead of a toast', async () => {
    const { context, session, effects } = setup(false, newKey());
    saveDescription(context, 'Cleaner');
    await settle();
    answer(CreateLockKeyResponse, sent(session, 'CreateEntity').request, 220);
    await settle();
    expect(effects.alert).toHaveBeenCalledWith(
      'The door lock has not been configured with the administrator key, please add it on the door lock panel first',
    );
    expect(effects.toast).not.toHaveBeenCalled();
  });

  it('a creation without an answer gives up after the time-out and keeps the key', async () => {
    // The fake clock must be in place before saving, because the time-out starts with the request.
    vi.useFakeTimers();
    const { context, effects, waiting, key } = setup(false, newKey());
    saveDescription(context, 'Cleaner');
    // One millisecond short of the limit the dialog is still open; the next one closes it.
    await vi.advanceTimersByTimeAsync(WRITE_REPLY_TIMEOUT_MS - 1);
    expect(waiting.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(waiting.close).toHaveBeenCalled();
    expect(effects.toast).toHaveBeenCalledWith('Request timeout');
    // The description was written into the key before sending, and the time-out does not take it
    // back.
    expect([key.description, key.password]).toEqual(['Cleaner', '123456']);
  });

  it('an empty description is refused and nothing is sent', () => {
    const { context, effects, session } = setup(false, newKey());
    saveDescription(context, '');
    expect(effects.toast).toHaveBeenCalledWith('Please set description');
    expect(session.sent).toHaveLength(0);
  });
});
