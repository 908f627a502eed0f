import { useCallback, useEffect, useRef } from 'react';
import type { Subscription } from 'rxjs';
import { HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { ErrorCodeDescribe } from '../error_code_describe';
import { deviceWriter, type WriteReply } from './device_writer';
import { showToast } from '../kit';
import { awaitWrite } from '../lost_write';
import { WRITE_REPLY_TIMEOUT_MS } from '../../mqtt/reply_timeout';
import type { WriteGesture } from '../write_gesture';

export { WRITE_REPLY_TIMEOUT_MS };

export interface WriteOptions {
  parameters?: readonly number[];
  onReply?: (reply: WriteReply) => void;
  /**
   * The write was never sent, or not answered within the time-out; the user has been told. The view shows
   * what the cache holds again.
   */
  onNoReply?: () => void;
  /** The user's gesture that sends it with others: a loss is told only if none of theirs, lost or refused, was. */
  gesture?: WriteGesture;
}

export type WriteAttribute = (uuid: string, attrId: number, value: number, options?: WriteOptions) => void;

/**
 * Writes one attribute of a device of the default home center and listens for its one reply; a write lost on
 * its way is told. Replies that arrive after the view has gone are dropped.
 */
export function useAttributeWrite(): WriteAttribute {
  const pending = useRef(new Set<Subscription>());
  useEffect(() => {
    const subscriptions = pending.current;
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
      subscriptions.clear();
    };
  }, []);
  return useCallback((uuid, attrId, value, options = {}) => {
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
    const request = options.parameters ? { parameters: options.parameters } : undefined;
    const subscription = awaitWrite(deviceWriter.current.writeAttribute(homeCenterUuid, uuid, attrId, value, request), {
      reply: (reply) => options.onReply?.(reply),
      lost: () => options.onNoReply?.(),
      toast: (message) => showToast(message),
      gesture: options.gesture,
    });
    if (subscription.closed) return;
    pending.current.add(subscription);
    subscription.add(() => pending.current.delete(subscription));
  }, []);
}

/**
 * "Failed " followed by the code's text, as a toast. A refusal among the writes of one `gesture` is told only
 * when none of them was told before, lost or refused; a write of its own is told each time.
 */
export function useRefusedWriteToast(): (code: number, gesture?: WriteGesture) => void {
  const texts = useDefinedLocalizations();
  return useCallback(
    (code: number, gesture?: WriteGesture) => {
      if (gesture?.tellsFailure() ?? true) showToast(`${textOrEmpty(texts.failed)}${ErrorCodeDescribe(code)}`);
    },
    [texts],
  );
}
