// Image names of the home-center screens and their drawings (home_center_artwork.tsx).
import { registerArtwork } from './artwork';
import { HOME_CENTER_ARTWORK } from './home_center_artwork';
import { SHELL_ARTWORK } from './shell_artwork';
import { registerPictures, type PictureLook } from './picture_registry';

/**
 * The count is left out when not given, so each drawing applies its own default: two boxes for
 * homeCenterGroup, one for drawerHomeCenter. The test is against undefined because 0 is a real
 * value, the green statusDot.
 */
const art = (variant: string, count?: number, tone: PictureLook['tone'] = 'on'): PictureLook => ({
  drawing: 'artwork',
  variant,
  tone,
  ...(count === undefined ? {} : { count }),
});

/**
 * The keys must match the requested image names letter for letter, odd spellings included. Several
 * names may share one look, as image_home_center_three.png and image_fusion_home_center.png do.
 * The variant 'plus' is not a key of HOME_CENTER_ARTWORK, so another registered table has to
 * supply it.
 */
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
  'images/home_center_selected.png': art('drawerHomeCenter', 1, 'panel'),
  'images/home_center_unselected.png': art('drawerHomeCenter', 1),
  'images/icon_add_white.png': art('plus', undefined, 'panel'),
  'images/icon_multiple_home_center_selected.png': art('drawerHomeCenter', 2, 'panel'),
  'images/icon_multiple_home_center.png': art('drawerHomeCenter', 2),
  'images/home_center_icon_online.png': art('statusDot', 0),
  'images/home_center_icon_offline.png': art('statusDot', 1),
  'images/home_center_icon_waiting.png': art('statusDot', 2),
  'images/home_center_setting_selected.png': art('settingsGear', undefined, 'panel'),
  'images/home_center_setting_unselected.png': art('settingsGear'),
  'images/icon_fusion_home_center.png': art('fusionMark'),
  'images/add_new_home_center.png': art('addMark'),
  'images/icon_request.png': art('requestMark', 0),
  'images/icon_invitation.png': art('requestMark', 1),
  'images/add_home_center.png': art('homeCenterSetup'),
  'images/image_fusion_home_center.png': art('homeCenterGroup', 3),
  'images/fusion_01.gif': art('fusionMark'),
  'images/fusion_02.png': art('fusionMark', 2),
  'images/fusion_03.gif': art('fusionMark', 3),
  'images/non_backup_home_center.png': art('drawerHomeCenter', 1, 'off'),
};

// Registration is a side effect of importing this module: nothing is exported to call, so a screen
// using these names depends on the import having run.
registerArtwork(HOME_CENTER_ARTWORK);
registerArtwork(SHELL_ARTWORK);
registerPictures(HOME_CENTER_PICTURES);
