// Binding rows (what a device's keys and sensors trigger) and control rows (arm/disarm, sockets): which
// bindings a row stands for, its switch, texts and pictures, and what its tap and switch ask for.
import type { Binding } from '../../../data/binding';
import type { LogicDevice } from '../../../data/logic_device';
import { texts, type DefinedLocalizations } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { MqttProxy } from '../../../mqtt/mqtt_proxy';
import { SetBindingEnableResponse } from '../../../mqtt/responses';
import { ErrorCodeDescribe } from '../../../widget/error_code_describe';
import { awaitWrite } from '../../../widget/lost_write';
import {
  route,
  toast,
  write,
  type OpenRoute,
  type SetBindingEnabled,
  type ShowToast,
  type WriteRequest,
} from './row_actions';
import { intAttribute } from './row_helpers';

/** What the binding and control rows read of their row objects. */
export interface BindingRowLike {
  readonly channel: LogicDevice;
  readonly kind: number;
  readonly bindings?: readonly Binding[];
}

const KEY_PRESS_KINDS = new Set([3, 7, 8, 9, 10, 12, 13, 14]);
/** Wall-switch key rows: kinds 6 to 9 and the three keys of the US model. */
export const WALL_SWITCH_KEY_KINDS: ReadonlySet<number> = new Set([6, 7, 8, 9, 12, 13, 14]);
const SWITCHED_BY_BINDING = new Set([4, 5, 6, 7, 8, 9, 11, 12, 13, 14]);
const ALWAYS_EMPTY = new Set([1, 2, 3, 10]);

/** The binding type each row kind accepts (Keypress 1, OpenClose 2, PIR 3, SmartDial 4). */
function acceptedType(kind: number): number | undefined {
  if (KEY_PRESS_KINDS.has(kind)) return 1;
  if (kind === 5) return 2;
  if (kind === 4) return 3;
  if (kind === 11) return 4;
  return undefined;
}

/** A binding belongs to a row when it is triggered by the row's channel and its type fits the kind. */
export function rowKeepsBinding(row: BindingRowLike, binding: Binding): boolean {
  return binding.triggerAddress === row.channel.uuid && acceptedType(row.kind) === binding.bindingType;
}

export function firstBinding(row: BindingRowLike): Binding | undefined {
  return row.bindings?.[0];
}

export function isBindingEnabled(row: BindingRowLike): boolean {
  if (row.kind === 0) return intAttribute(row.channel, 15) === 1;
  if (SWITCHED_BY_BINDING.has(row.kind)) return firstBinding(row)?.enabled ?? false;
  return false;
}

export function isBindingEmpty(row: BindingRowLike): boolean {
  if (row.kind === 0) return false;
  if (ALWAYS_EMPTY.has(row.kind)) return true;
  if (SWITCHED_BY_BINDING.has(row.kind)) return (row.bindings?.length ?? 0) === 0;
  return true;
}

export function onText(t: DefinedLocalizations, kind: number): string {
  return textOrEmpty(kind === 0 ? t.alarm : t.start);
}

export function offText(t: DefinedLocalizations, kind: number): string {
  return textOrEmpty(kind === 0 ? t.disalarm : t.stop);
}

type Getter = (t: DefinedLocalizations) => string | null;

const TITLES: Record<number, Getter> = {
  1: (t) => t.timer,
  2: (t) => t.countDown,
  3: (t) => t.clickButton,
  4: (t) => t.pirPanel,
  5: (t) => t.openClose,
  6: (t) => t.rightTopButton,
  7: (t) => t.leftBottomButton,
  8: (t) => t.rightBottomButton,
  9: (t) => t.leftTopButton,
  10: (t) => t.doubleClickButton,
  11: (t) => t.sdRotate,
  12: (t) => t.firstButton,
  13: (t) => t.secondButton,
  14: (t) => t.thirdButton,
};

const DESCRIPTIONS: Record<number, Getter> = {
  1: (t) => t.timerDescription,
  2: (t) => t.countDownDescription,
  3: (t) => t.keyPressDescription,
  4: (t) => t.pirPanelDescirption,
  5: (t) => t.openCloseDescription,
  10: (t) => t.doubleClickDescription,
  11: (t) => t.sdRotateDescription,
};

export function bindingTitle(t: DefinedLocalizations, row: BindingRowLike): string {
  if (row.kind === 0) {
    const profile = row.channel.profile;
    return textOrEmpty(row.channel.isOnOffLight || profile === 1 || profile === 5 ? t.notification : t.alarmDisalarm);
  }
  const getter = TITLES[row.kind];
  return getter ? textOrEmpty(getter(t)) : '';
}

export function bindingDescription(t: DefinedLocalizations, row: BindingRowLike): string {
  if (row.kind === 0) {
    const profile = row.channel.profile;
    if (profile === 0) return textOrEmpty(t.notificationSomeonePassby);
    if (profile === 3) return textOrEmpty(t.notificationOpenClosed);
    return textOrEmpty(t.notificationStateChanged);
  }
  const getter = DESCRIPTIONS[row.kind];
  return getter ? textOrEmpty(getter(t)) : '';
}

/** The trigger picture at the left of a general or arm/disarm row. */
export function triggerImageUrl(row: BindingRowLike): string {
  const channel = row.channel;
  switch (row.kind) {
    case 0: {
      if (channel.isOnOffLight) return 'images/binding_light.png';
      const profile = channel.profile;
      if (profile === 1) return 'images/binding_plug.png';
      if (profile === 0) return 'images/binding_alarm.png';
      if (profile === 3) return 'images/binding_open.png';
      if (profile === 5) return 'images/binding_curtain.png';
      if (profile === 11) {
        const model = channel.parent?.model;
        if (model === 'ZUNODA-QJ01') return 'images/automation_smart_lock.png';
        if (model === 'ZUNODA-QJ02') return 'images/automation_smart_lock_02.png';
        return 'images/automation_yale_lock.png';
      }
      return 'images/binding_light.png';
    }
    case 1:
      return 'images/binding_timer.png';
    case 2:
      return 'images/binding_count_down.png';
    case 3:
    case 10:
      return channel.profile === 7 ? 'images/binding_sd_press.png' : 'images/binding_press.png';
    case 4:
      return 'images/binding_alarm.png';
    case 5:
      return 'images/binding_open.png';
    case 11:
      return 'images/binding_sd_rotate.png';
    default:
      return 'images/binding_light.png';
  }
}

export const BINDING_ARROW = 'images/binding_arrow.png';

/** The target picture after the binding arrow. */
export function targetImageUrl(kind: number): string {
  if (kind === 0) return 'images/binding_notification.png';
  if (kind === 1 || kind === 2) return 'images/binding_plug.png';
  if (kind === 11) return 'images/binding_curtain.png';
  return 'images/binding_light.png';
}

const KEY_PICTURES: Record<number, string> = {
  6: 'images/wall_switch_binding_top.png',
  7: 'images/wall_switch_binding_left.png',
  8: 'images/wall_switch_binding_right.png',
  9: 'images/wall_switch_binding_left_top.png',
  12: 'images/icon_ws_us_t.png',
  13: 'images/icon_ws_us_m.png',
  14: 'images/icon_ws_us_b.png',
};

export function keyRowImage(row: BindingRowLike): { name: string; width: number; height: number } {
  const name = KEY_PICTURES[row.kind] ?? 'images/wall_switch_binding_top.png';
  return row.channel.parent?.model === 'ZUNODA-QP01-US-X1'
    ? { name, width: 17, height: 33 }
    : { name, width: 26, height: 26 };
}

export const KEY_MANAGEMENT_IMAGE = 'images/binding_key.png';

export function socketImageUrl(socket: LogicDevice): string {
  if (socket.parent?.available !== true) return 'images/icon_plug_offline.png';
  return intAttribute(socket, 0) === 1 ? 'images/icon_plug_on.png' : 'images/icon_plug_off.png';
}

/** Which drawing a row gets. */
export type BindingRowLayout = 'general' | 'key' | 'keyManagement' | 'armDisarm' | 'socket';

export function bindingRowLayout(row: BindingRowLike, control: boolean): BindingRowLayout {
  if (control) return row.kind === 17 ? 'socket' : 'armDisarm';
  if (row.kind === 16) return 'keyManagement';
  if (WALL_SWITCH_KEY_KINDS.has(row.kind)) return 'key';
  return 'general';
}

const WALL_SWITCH_KEY_INDEX: Record<number, number> = { 9: 1, 6: 2, 7: 3, 8: 4, 12: 5, 13: 6, 14: 7 };
const BINDING_TYPE_OF_KIND: Record<number, number> = { 4: 3, 5: 2, 11: 4 };

/**
 * What a tap on a row opens. `shownUuid` is the UUID of the entity the detail screen shows; `makeWrapper`
 * wraps an entity for a new detail screen.
 */
export function bindingRowTap(
  t: DefinedLocalizations,
  row: BindingRowLike,
  control: boolean,
  shownUuid: string,
  makeWrapper: (entity: LogicDevice) => unknown,
): OpenRoute | ShowToast | null {
  const channel = row.channel;
  if (control) {
    return row.kind === 17 ? route('/DeviceDetail', { entityWrapper: makeWrapper(channel) }, true) : null;
  }
  const kind = row.kind;
  if (kind === 1 || kind === 2) return toast(textOrEmpty(t.notSurpport), 'middle');
  if (kind === 3 || kind === 10) {
    return route('/KeyPressBindingList', {
      triggerUuid: channel.uuid,
      pressKind: kind === 3 ? 1 : 2,
      keyKind: channel.profile === 7 ? 3 : 1,
    });
  }
  const bindingType = BINDING_TYPE_OF_KIND[kind];
  if (bindingType !== undefined) {
    return route('/BindingSetting', {
      binding: firstBinding(row),
      bindingType,
      triggerAddress: channel.uuid,
      keyKind: 0,
      showLightsAndPlugs: true,
      showCurtains: kind === 11,
      parameter: -1,
    });
  }
  const keyIndex = WALL_SWITCH_KEY_INDEX[kind];
  if (keyIndex !== undefined) return route('/WallSwitchBindingList', { keyIndex, uuid: channel.uuid });
  if (kind === 16) return route('/lockKeyList', { uuid: shownUuid });
  return null;
}

/** What turning a row's switch asks for; null where the row has no switch that acts. */
export function bindingRowSwitch(row: BindingRowLike, control: boolean): SetBindingEnabled | WriteRequest | null {
  const channel = row.channel;
  if (control) {
    if (row.kind === 0) return write(channel, 15, intAttribute(channel, 15) === 1 ? 0 : 1);
    if (row.kind === 17) return write(channel, 0, intAttribute(channel, 0) === 1 ? 0 : 1);
    return null;
  }
  const binding = firstBinding(row);
  if (!binding || isBindingEmpty(row)) return null;
  return { kind: 'bindingEnable', binding, enabled: !binding.enabled };
}

/** What the enable request needs of the screen. */
export interface BindingEnableHost {
  readonly homeCenterUuid: string;
  redraw(): void;
  toast(message: string): void;
}

/**
 * Asks the home center to enable or disable one binding for a row. On code 0 the cached binding itself takes
 * the wanted state; any other code shows "Failed " and the code's text. The row stops waiting either way, also
 * when the request is lost.
 */
export function setBindingEnabled(
  host: BindingEnableHost,
  binding: Binding,
  enabled: boolean,
  row: { isWriting: boolean },
): void {
  awaitWrite(MqttProxy.setBindingEnable(host.homeCenterUuid, binding.uuid, enabled), {
    reply: (answer) => {
      if (!(answer instanceof SetBindingEnableResponse)) return;
      row.isWriting = false;
      if (answer.code === 0) binding.enabled = enabled;
      else host.toast(`${textOrEmpty(texts().failed)}${ErrorCodeDescribe(answer.code)}`);
      host.redraw();
    },
    // The switch shows the cached binding, which kept its state.
    lost: () => {
      row.isWriting = false;
      host.redraw();
    },
    toast: (message) => host.toast(message),
  });
}
