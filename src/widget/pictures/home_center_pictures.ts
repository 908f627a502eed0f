// Image names of the home-center screens and their drawings (home_center_artwork.tsx).
import type { PictureLook } from './picture_registry';

const art = (variant: string, count?: number): PictureLook => ({
  drawing: 'artwork',
  variant,
  tone: 'on',
  ...(count === undefined ? {} : { count }),
});

export const HOME_CENTER_PICTURES: Record<string, PictureLook> = {
  'images/image_home_center_two.png': art('homeCenterGroup', 2),
  'images/image_home_center_three.png': art('homeCenterGroup', 3),
  'images/image_multi_home_center.png': art('homeCenterGroup', 4),
  'images/icon_homekit_qr.png': art('homekitMark'),
  'images/channel_wraing.png': art('warning'),
  'images/auto_list_null.png': art('listEmpty'),
  'images/lan_access_wjk.png': art('lanWjk'),
  'images/lan_access_home_assistant.png': art('lanHomeAssistant'),
  'images/lan_access_google_home.png': art('lanGoogleHome'),
  'images/lan_access_fine_things.png': art('lanFineThings'),
};
