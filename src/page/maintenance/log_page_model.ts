import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

export type LogMethodRow =
  | { kind: 'describe'; type: number; text: string }
  | { kind: 'method'; type: number; text: string; icon: string | undefined };

const ICONS = ['images/icon_log_local_share.png', 'images/icon_log_cloud_share.png'];

/** Each way (0 download to the phone, 1 upload to the cloud) after the sentence on when to use it. */
export function logMethodRows(t: DefinedLocalizations): LogMethodRow[] {
  return [0, 1].flatMap((type): LogMethodRow[] => [
    { kind: 'describe', type, text: textOrEmpty(type === 0 ? t.downloadLogDesc : t.uploadLogDesc) },
    { kind: 'method', type, text: textOrEmpty(type === 0 ? t.getLogsLocally : t.getLogsCloud), icon: ICONS[type] },
  ]);
}
