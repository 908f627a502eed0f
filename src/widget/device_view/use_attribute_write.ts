import { useCallback, useEffect, useRef } from 'react';
import { take, timeout, type Subscription } from 'rxjs';
import { HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { ErrorCodeDescribe } from '../error_code_describe';
import { deviceWriter, type WriteReply } from './device_writer';
import { showToast } from '../kit';
import { WRITE_REPLY_TIMEOUT_MS } from '../../mqtt/reply_timeout';

export { WRITE_REPLY_TIMEOUT_MS };

export interface WriteOptions {
  parameters?: readonly number[];
  onReply?: (reply: WriteReply) => void;
  /** The home center did not answer within the time-out. */
  onNoReply?: () => void;
}

export type WriteAttribute = (uuid: string, attrId: number, value: number, options?: WriteOptions) => void;

/**
 * Writes one attribute of a device of the default home center and listens for its one reply; replies that
 * arrive after the view has gone are dropped.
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
    const subscription = deviceWriter.current
      .writeAttribute(homeCenterUuid, uuid, attrId, value, request)
      .pipe(take(1), timeout({ first: WRITE_REPLY_TIMEOUT_MS }))
      .subscribe({
        next: (reply) => options.onReply?.(reply),
        error: () => options.onNoReply?.(),
      });
    if (subscription.closed) return;
    pending.current.add(subscription);
    subscription.add(() => pending.current.delete(subscription));
  }, []);
}

/** "Failed " followed by the code's text, as a toast. */
export function useRefusedWriteToast(): (code: number) => void {
  const texts = useDefinedLocalizations();
  return useCallback((code: number) => showToast(`${textOrEmpty(texts.failed)}${ErrorCodeDescribe(code)}`), [texts]);
}
