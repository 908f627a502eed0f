// Image names of the device settings and adding screens and their drawings (settings_artwork.tsx).
import type { PictureLook } from './picture_registry';

const art = (variant: string, mark?: number): PictureLook => ({
  drawing: 'artwork',
  variant,
  tone: 'on',
  ...(mark === undefined ? {} : { mark }),
});

export const SETTINGS_PICTURES: Record<string, PictureLook> = {
  'images/edit_done.png': art('editDone'),
  'images/edit_flag.png': art('editClear'),
  'images/icon_check.png': art('check'),
  'images/icon_uncheck.png': art('uncheck'),
  'images/add_room.png': art('addRoom'),
  'images/icon_curtain_setting_select.png': art('curtainSelect'),
  'images/type_left.png': art('curtainLeft', 0),
  'images/type_right.png': art('curtainRight', 0),
  'images/type_double.png': art('curtainDouble', 0),
  'images/left_closed.png': art('curtainLeft', 0),
  'images/left_open.png': art('curtainLeft', 1),
  'images/right_closed.png': art('curtainRight', 0),
  'images/right_open.png': art('curtainRight', 1),
  'images/double_closed.png': art('curtainDouble', 0),
  'images/double_open.png': art('curtainDouble', 1),
  'images/icon_flash_on.png': art('flash', 1),
  'images/icon_flash_off.png': art('flash', 0),
  'images/icon_image.png': art('gallery'),
};
