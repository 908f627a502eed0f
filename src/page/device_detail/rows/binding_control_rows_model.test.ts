/*
 * Checks the row functions against tables of row kinds, then the enable request against an
 * installed device home. Most cases build a channel with channelOf, hand it over in a plain row
 * object and compare the returned value, so they need no screen. Rows made by the `row` helper
 * pass their bindings through rowKeepsBinding first, which makes the switch-state cases depend on
 * that rule too. Only the last suite is asynchronous: it sends, settles, answers and settles again
 * before looking at the result.
 */
import { Binding } from '../../../data/binding';
import type { LogicDevice } from '../../../data/logic_device';
import { DefinedLocalizations, texts } from '../../../localization/defined_localization';
import { SetBindingEnableResponse } from '../../../mqtt/responses';
import { answer, installDeviceHome, settle } from '../../../../test/support/device_screens';
import {
  bindingDescription,
  bindingRowSwitch,
  bindingRowTap,
  bindingTitle,
  isBindingEmpty,
  isBindingEnabled,
  keyRowImage,
  rowKeepsBinding,
  setBindingEnabled,
  socketImageUrl,
  triggerImageUrl,
  type BindingRowLike,
} from './binding_control_rows_model';
import { channelOf } from './row_fixtures';

// Tables given to it.each are built while tests are collected, before this hook runs, so they hold
// plain strings and texts() is called only inside test bodies.
beforeAll(() => DefinedLocalizations.init(['en']));

const wrap = (entity: LogicDevice) => ({ entity });

/**
 * The default uuid comes from the type, so type 3 gives "b-3", which the last suite expects in the
 * sent message. Two bindings of one type need their own uuids to stay distinguishable.
 */
function binding(trigger: string, bindingType: number, enabled = false, uuid = `b-${bindingType}`): Binding {
  return new Binding({ uuid, triggerAddress: trigger, bindingType, enabled });
}

/**
 * Drops bindings that do not fit the kind. A type 1 binding given to kind 1 is gone before the
 * assertion, while kind 3 keeps it and is still reported as empty.
 */
function row(kind: number, channel: LogicDevice, bindings: Binding[] = []): BindingRowLike {
  return { channel, kind, bindings: bindings.filter((b) => rowKeepsBinding({ channel, kind }, b)) };
}

describe('which bindings a row stands for', () => {
  const sensor = channelOf('-01', { model: 'ZUNODA-QG01', profile: 0 });
  // Kinds 1 and 16 accept no type at all: their accepted type is undefined, which equals no
  // number. Kinds 3 and 4 fail on a mismatch, as they accept types 1 and 3.
  it.each([
    [3, 1, true],
    [10, 1, true],
    [9, 1, true],
    [14, 1, true],
    [5, 2, true],
    [4, 3, true],
    [11, 4, true],
    [3, 3, false],
    [4, 1, false],
    [1, 1, false],
    [16, 1, false],
  ])('kind %d keeps a binding of type %d: %s', (kind, type, kept) => {
    expect(rowKeepsBinding({ channel: sensor, kind }, binding(sensor.uuid, type))).toBe(kept);
  });

  // Type 3 does fit kind 4, so the trigger address alone makes this false.
  it('a binding of another trigger is never kept', () => {
    expect(rowKeepsBinding({ channel: sensor, kind: 4 }, binding('other-01', 3))).toBe(false);
  });
});

describe('switch state', () => {
  // Attribute 15 at 1 means armed for kind 0 only; the other kinds ignore it, which is why
  // open/close without bindings still reads as disabled on this same channel.
  const contact = channelOf('-01', { model: 'ZUNODA-QB01', profile: 3, attributes: { 15: 1 } });
  // With two bindings the first one decides, so b1 on and b2 off reads as enabled. A single press
  // reads as disabled although its binding is on, because kind 3 is not switched through its
  // bindings.
  it.each([
    ['arm/disarm armed', row(0, contact), true, false],
    ['open/close without bindings', row(5, contact), false, true],
    [
      'open/close, first of two',
      row(5, contact, [binding(contact.uuid, 2, true, 'b1'), binding(contact.uuid, 2, false, 'b2')]),
      true,
      false,
    ],
    ['routine', row(1, contact, [binding(contact.uuid, 1, true)]), false, true],
    ['single press with a binding', row(3, contact, [binding(contact.uuid, 1, true)]), false, true],
    ['key management', row(16, contact), false, true],
  ])('%s: enabled %s, empty %s', (_name, r, enabled, empty) => {
    expect(isBindingEnabled(r)).toBe(enabled);
    expect(isBindingEmpty(r)).toBe(empty);
  });
});

describe('texts and pictures', () => {
  // The title depends on whether the channel is a light, plug or curtain profile, the description
  // on profiles 0 and 3, with the state-change text for the rest.
  it.each([
    ['a motion sensor', channelOf('-01', { profile: 0 }), 'Arm / Disarm', 'Sends a notification upon motion detection'],
    [
      'a door contact',
      channelOf('-01', { profile: 3 }),
      'Arm / Disarm',
      'Sends a notification upon change of contact sensor state',
    ],
    ['a plug', channelOf('-01', { profile: 1 }), 'Notification', 'Sends a notification upon change of accessory state'],
  ])('the arm/disarm row of %s reads %s / %s', (_name, channel, title, description) => {
    expect(bindingTitle(texts(), { channel, kind: 0 })).toBe(title);
    expect(bindingDescription(texts(), { channel, kind: 0 })).toBe(description);
  });

  // For profile 11 the model picks the lock picture, and a model that is not listed falls back to
  // the Yale one. For kinds 3 and 10 only profile 7 changes the picture.
  it.each([
    [0, { model: 'ZUNODA-QJ02', profile: 11 }, 'images/automation_smart_lock_02.png'],
    [0, { model: 'YRD-226', profile: 11 }, 'images/automation_yale_lock.png'],
    [3, { profile: 7 }, 'images/binding_sd_press.png'],
    [10, { profile: 0 }, 'images/binding_press.png'],
  ])('kind %d of %o shows %s', (kind, options, expected) => {
    expect(triggerImageUrl({ channel: channelOf('-01', options), kind })).toBe(expected);
  });

  // The size follows the parent's model and the file name follows the kind, so the two are chosen
  // independently.
  it('a US key picture is 17 by 33, any other 26 by 26', () => {
    expect(keyRowImage({ channel: channelOf('-01', { model: 'ZUNODA-QP01-US-X1' }), kind: 13 })).toEqual({
      name: 'images/icon_ws_us_m.png',
      width: 17,
      height: 33,
    });
    expect(keyRowImage({ channel: channelOf('-01', { model: 'ZUNODA-QP04-D3' }), kind: 9 }).width).toBe(26);
  });

  // Availability is tested before the attribute: the last case has attribute 0 at 1 and still
  // shows the offline picture.
  it.each([
    [true, { 0: 1 }, 'images/icon_plug_on.png'],
    [true, { 0: 0 }, 'images/icon_plug_off.png'],
    [false, { 0: 1 }, 'images/icon_plug_offline.png'],
  ])('a socket (available %s, %o) shows %s', (available, attributes, expected) => {
    expect(socketImageUrl(channelOf('-01', { model: 'HK-LN-SOCKET-A', profile: 1, available, attributes }))).toBe(
      expected,
    );
  });
});

describe('taps and switches', () => {
  // Profile 7 is what turns keyKind into 3 below; another profile would give 1. The wall-switch
  // kinds can share this channel because their route depends on the kind and the uuid alone.
  const dial = channelOf('-01', { model: 'ZUNODA-QS01', profile: 7 });
  const lock = channelOf('-01', { model: 'ZUNODA-QJ01', profile: 11, attributes: { 15: 1 } });

  // Kind 16 expects "shown", the UUID of the entity on the detail screen, where the others carry
  // the channel's own. Key indexes come from a lookup, not from the kind's order: 9 gives 1, 7
  // gives 3, 14 gives 7.
  it.each([
    [3, { name: '/KeyPressBindingList', props: { triggerUuid: dial.uuid, pressKind: 1, keyKind: 3 } }],
    [10, { name: '/KeyPressBindingList', props: { triggerUuid: dial.uuid, pressKind: 2, keyKind: 3 } }],
    [9, { name: '/WallSwitchBindingList', props: { keyIndex: 1, uuid: dial.uuid } }],
    [7, { name: '/WallSwitchBindingList', props: { keyIndex: 3, uuid: dial.uuid } }],
    [14, { name: '/WallSwitchBindingList', props: { keyIndex: 7, uuid: dial.uuid } }],
    [16, { name: '/lockKeyList', props: { uuid: 'shown' } }],
  ])('kind %d opens %o', (kind, expected) => {
    expect(bindingRowTap(texts(), { channel: dial, kind }, false, 'shown', wrap)).toMatchObject(expected);
  });

  // Kind 11 maps to binding type 4 and is the one kind that offers curtains. An empty list has no
  // first binding, hence the undefined.
  it('a rotation row without bindings opens the binding settings to create one, curtains offered', () => {
    expect(bindingRowTap(texts(), { channel: dial, kind: 11, bindings: [] }, false, 'shown', wrap)).toMatchObject({
      name: '/BindingSetting',
      props: { binding: undefined, bindingType: 4, triggerAddress: dial.uuid, showCurtains: true, parameter: -1 },
    });
  });

  it('routine and timer rows only tell "Not Supported", in the middle; the arm/disarm row opens nothing', () => {
    expect(bindingRowTap(texts(), { channel: dial, kind: 1 }, false, 'shown', wrap)).toEqual({
      kind: 'toast',
      text: 'Not Supported',
      position: 'middle',
    });
    // Passing true for control matters here: arm/disarm is a control row, and among those only
    // kind 17 has a target.
    expect(bindingRowTap(texts(), { channel: lock, kind: 0 }, true, 'shown', wrap)).toBeNull();
  });

  it('a socket row opens the socket on the root navigator', () => {
    expect(bindingRowTap(texts(), { channel: dial, kind: 17 }, true, 'shown', wrap)).toEqual({
      kind: 'route',
      name: '/DeviceDetail',
      props: { entityWrapper: { entity: dial } },
      root: true,
    });
  });

  // A value other than 1 counts as off, so an unset attribute 15 is written as 1, while a stored 1
  // is written as 0.
  it.each([
    ['arm/disarm armed', { channel: lock, kind: 0 }, true, { attrId: 15, value: 0 }],
    ['arm/disarm unset', { channel: channelOf('-01', { profile: 0 }), kind: 0 }, true, { attrId: 15, value: 1 }],
    ['socket on', { channel: channelOf('-01', { attributes: { 0: 1 } }), kind: 17 }, true, { attrId: 0, value: 0 }],
  ])('%s writes %o', (_name, r, control, expected) => {
    expect(bindingRowSwitch(r, control)).toMatchObject({ kind: 'write', ...expected });
  });

  // The second binding is already off and has another uuid, so the result shows that only the
  // first is consulted: b1 is on, and off is requested.
  it('a light-control switch asks for the opposite of its first binding', () => {
    const sensor = channelOf('-01', { profile: 0 });
    const first = binding(sensor.uuid, 3, true, 'b1');
    expect(bindingRowSwitch(row(4, sensor, [first, binding(sensor.uuid, 3, false, 'b2')]), false)).toEqual({
      kind: 'bindingEnable',
      binding: first,
      enabled: false,
    });
  });
});

describe('enabling a binding', () => {
  // Both cases start from a disabled binding and a waiting row. Code 0 moves the binding to the
  // wanted state; code 39 leaves it as it was and adds one toast.
  it.each([
    [0, true, []],
    [39, false, ['Failed Invalid parameter']],
  ])('answered %d: the binding is enabled %s, toasts %o, the row stops waiting', async (code, enabled, toasts) => {
    const { session } = installDeviceHome();
    const target = binding('dev-01', 3, false);
    const shown: string[] = [];
    const host = { homeCenterUuid: 'box-00-11-22-33-44-55', redraw: vi.fn(), toast: (m: string) => shown.push(m) };
    const r = { isWriting: true };
    setBindingEnabled(host, target, true, r);
    // The request has to be out before it can be read back, and its message is needed to build the
    // matching answer. The second settle lets that answer be handled before the assertions.
    await settle();
    const [sent] = session.of('SetBindingEnable');
    expect(sent.message.body.value).toMatchObject({ UUID: 'b-3', Enabled: true });
    answer(SetBindingEnableResponse, sent.message, code);
    await settle();
    // The cached binding object itself is changed, so the test looks at `target` and not at a
    // returned value.
    expect(target.enabled).toBe(enabled);
    expect(shown).toEqual(toasts);
    expect(r.isWriting).toBe(false);
    expect(host.redraw).toHaveBeenCalled();
  });
});
