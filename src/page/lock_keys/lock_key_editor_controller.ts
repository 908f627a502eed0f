// What the description and validity editors send. A new key is the flow's own and is written as it goes; an
// existing key is the cache's, so its editors send a copy and write the cache only once the home center
// accepted the change.
import { take, timeout, type Observable } from 'rxjs';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LockKey } from '../../data/lock_key';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { WRITE_REPLY_TIMEOUT_MS } from '../../mqtt/reply_timeout';
import type { Response } from '../../mqtt/responses';
import { AttributeID, ErrorCode } from '../../protocol/gen/kelmari/protocol/const_pb';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { acceptValues, storedKey } from './lock_key_detail_model';
import { descriptionError, validityToSave, writeWindow } from './lock_key_add_model';

export interface EditorEffects {
  toast(text: string): void;
  waiting(text: string): { close(): void };
  /** An alert with one "OK" that only closes it. */
  alert(title: string): void;
  popUntil(name: string): void;
  pop(): void;
  /** The next screen of the add flow. */
  next(): void;
}

export interface EditorContext {
  key: LockKey;
  isEditing: boolean;
  homeCenterUuid: string;
  effects: EditorEffects;
  texts: () => DefinedLocalizations;
  /** True once the screen has closed: answers then change nothing on it. */
  closed: () => boolean;
}

const PERIOD = [AttributeID.AttrIDLockKeyBeginValidTime, AttributeID.AttrIDLockKeyEndValidTime];
const DESCRIPTION = [AttributeID.AttrIDLockKeyDescription];

function listen(request: Observable<Response>, next: (response: Response) => void, silence?: () => void): void {
  const answered = request.pipe(take(1));
  (silence ? answered.pipe(timeout({ first: WRITE_REPLY_TIMEOUT_MS })) : answered).subscribe({
    next,
    error: () => silence?.(),
  });
}

/** Sends a copy of an existing key; on code 0 the cache's key takes the values, then the editor pops. */
function sendUpdate(context: EditorContext, copy: LockKey, ids: readonly number[], onAccepted: () => void): void {
  const t = context.texts();
  listen(MqttProxy.updateLockKey(context.homeCenterUuid, copy), (response) => {
    if (response.code !== 0) {
      if (!context.closed()) context.effects.toast(textOrEmpty(t.failed));
      return;
    }
    // Into the key stored now, which a download meanwhile may have replaced.
    acceptValues(storedKey(HomeCenterManager.instance.defaultHomeCenterCache, context.key), copy, ids);
    if (!context.closed()) onAccepted();
  });
}

export function saveDescription(context: EditorContext, text: string): void {
  const t = context.texts();
  const error = descriptionError(text, t);
  if (error !== undefined) {
    context.effects.toast(error);
    return;
  }
  if (context.isEditing) {
    const copy = context.key.clone();
    copy.setAttribute(AttributeID.AttrIDLockKeyDescription, text);
    sendUpdate(context, copy, DESCRIPTION, () => {
      context.effects.popUntil('/lockKeyDetail');
      context.effects.toast(textOrEmpty(t.setSuccessfully));
    });
    return;
  }
  const key = context.key;
  key.setAttribute(AttributeID.AttrIDLockKeyDescription, text);
  const waiting = context.effects.waiting(textOrEmpty(t.creatingKey));
  listen(
    MqttProxy.createLockKey(context.homeCenterUuid, key),
    (response) => {
      if (context.closed()) return;
      if (response.code === 0) {
        context.effects.toast(textOrEmpty(t.createdSuccessfully));
        waiting.close();
        context.effects.popUntil('/lockKeyList');
        return;
      }
      waiting.close();
      if (response.code === ErrorCode.EC_LOCK_WITHOUT_ADMIN_ACCOUNT)
        context.effects.alert(ErrorCodeDescribe(response.code));
      else context.effects.toast(ErrorCodeDescribe(response.code));
    },
    () => {
      waiting.close();
      if (!context.closed()) context.effects.toast(textOrEmpty(t.errorDscRequestTimeout));
    },
  );
}

/** The validity editor's switch: in create mode turning it off clears the new key's window at once. */
export function validitySwitchChanged(context: EditorContext, on: boolean): void {
  if (!on && !context.isEditing) writeWindow(context.key, { begin: -1, end: -1 });
}

export function saveValidity(context: EditorContext, switchOn: boolean, endMs: number, nowMs: number): void {
  const t = context.texts();
  const decision = validityToSave(switchOn, endMs, nowMs, t);
  if (decision.kind === 'toast') {
    context.effects.toast(decision.text);
    return;
  }
  if (!context.isEditing) {
    if (switchOn) writeWindow(context.key, decision.window);
    context.effects.next();
    return;
  }
  const copy = context.key.clone();
  writeWindow(copy, decision.window);
  sendUpdate(context, copy, PERIOD, () => {
    context.effects.pop();
    context.effects.toast(textOrEmpty(t.setSuccessfully));
  });
}
