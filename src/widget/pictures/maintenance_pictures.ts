// Image names of the backup, restore and log screens and their drawings (maintenance_artwork.tsx).
import { registerArtwork } from './artwork';
import { MAINTENANCE_ARTWORK } from './maintenance_artwork';
import { registerPictures, type PictureLook } from './picture_registry';

/** `variant` the drawing; `mark` 0 an upward (backup, upload) arrow, 1 downward, 2 a tick; `tone` off = greyed. */
const art = (variant: string, mark: number, tone: PictureLook['tone'] = 'on'): PictureLook => ({
  drawing: 'artwork',
  variant,
  tone,
  mark,
});

/**
 * The gif names get the same still drawings as the png ones; nothing here animates. Mark 3 asks
 * for the plain house or file. shareMark does not draw a mark, and its 0 is there only because art
 * requires one. The backup, restore and upload names differ mostly by mark, so a wrong number
 * shows the opposite direction.
 */
export const MAINTENANCE_PICTURES: Record<string, PictureLook> = {
  'images/backup_start.gif': art('backupBox', 0),
  'images/backup_end.png': art('backupBox', 2),
  'images/restore_start.gif': art('backupBox', 1),
  'images/icon_restore_success.png': art('backupBox', 2),
  'images/homekit_backup_start.gif': art('backupHouse', 0),
  'images/homekit_backup_end.png': art('backupHouse', 2),
  'images/homekit_restore_start.gif': art('backupHouse', 1),
  'images/homekit_restore_end.png': art('backupHouse', 2),
  'images/backup_restore_icon.png': art('backupFile', 2),
  'images/home.png': art('backupHouse', 3),
  'images/homekit.png': art('backupHouse', 3),
  'images/icon_download.png': art('logArrow', 1, 'panel'),
  'images/icon_upload.png': art('logArrow', 0, 'panel'),
  'images/icon_logs_downloading.png': art('backupFile', 1, 'off'),
  'images/icon_log.png': art('backupFile', 3),
  'images/icon_share.png': art('shareMark', 0),
  'images/icon_share_disable.png': art('shareMark', 0, 'off'),
  'images/icon_log_local_share.png': art('logArrow', 1),
  'images/icon_log_cloud_share.png': art('logCloud', 0),
};

// Importing this module is what registers the marks and names. home.png is also used by the
// HomeKit screens, so changing its look changes both places.
registerArtwork(MAINTENANCE_ARTWORK);
registerPictures(MAINTENANCE_PICTURES);
