// How the device pictures write attributes and report a refused write. The request layer is installed at
// start-up (`attributeWrites.install`); until then a write is never answered, as an unanswered request.
import { NEVER, take, type Observable, type Subscription } from 'rxjs';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { WriteAttributeResponse, type Response } from '../../mqtt/responses';
import { ErrorCodeDescribe } from '../error_code_describe';
import { showOverlay } from '../overlay_host';

export interface AttributeWriter {
  writeAttribute(homeCenterUuid: string, uuid: string, attrId: number, value: number, parameters?: readonly number[]): Observable<Response>;
}

let writer: AttributeWriter = { writeAttribute: () => NEVER };

export const attributeWrites = {
  install(next: AttributeWriter): void {
    writer = next;
  },
  get current(): AttributeWriter {
    return writer;
  },
};

const TOAST_MS = 2000;

let toaster: (text: string) => void = (text) => {
  const handle = showOverlay(() => (
    <div role="status" data-testid="toast" style={{ position: 'fixed', left: 0, right: 0, bottom: 80, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 2000 }}>
      <span style={{ background: 'rgba(0,0,0,0.75)', color: '#fff', padding: '8px 14px', borderRadius: 16, fontSize: 14 }}>{text}</span>
    </div>
  ));
  setTimeout(() => handle.remove(), TOAST_MS);
};

export const deviceToast = {
  show(text: string): void {
    toaster(text);
  },
  /** Replaces how toasts appear (tests). */
  install(next: (text: string) => void): void {
    toaster = next;
  },
};

/** "Failed " followed by the code's text. */
export function failedText(code: number): string {
  return `${textOrEmpty(texts().failed)}${ErrorCodeDescribe(code)}`;
}

/**
 * Writes one attribute of `uuid` at the default home center and hands the reply to `onReply`, after toasting a
 * refused write. The new state arrives through the home center's attribute report, not through the reply.
 */
export function writeDeviceAttribute(uuid: string, attrId: number, value: number, onReply: (reply: WriteAttributeResponse) => void = () => {}): Subscription {
  const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
  return writer
    .writeAttribute(homeCenterUuid, uuid, attrId, value)
    .pipe(take(1))
    .subscribe((reply) => {
      if (!(reply instanceof WriteAttributeResponse)) return;
      if (reply.code !== 0) deviceToast.show(failedText(reply.code));
      onReply(reply);
    });
}
