// Image names of the account screens and their drawings (account_artwork.tsx).
import { registerArtwork } from './artwork';
import { ACCOUNT_ARTWORK } from './account_artwork';
import { registerPictures, type PictureLook } from './picture_registry';

/**
 * Only an undefined count is left out, so the plain person keeps its explicit count of 0.
 */
const art = (variant: string, count?: number): PictureLook => ({
  drawing: 'artwork',
  variant,
  tone: 'on',
  ...(count === undefined ? {} : { count }),
});

/**
 * Two image names may share one variant, as both WeChat marks do.
 */
export const ACCOUNT_PICTURES: Record<string, PictureLook> = {
  'images/binding_mobile.png': art('bindingMobile'),
  'images/binding_email.png': art('bindingEmail'),
  'images/binding_wechat.png': art('bindingWechat'),
  'images/binding_qq.png': art('bindingQq'),
  'images/icon_user.png': art('person', 0),
  'images/icon_user_wait.png': art('person', 1),
  'images/icon_user_invite.png': art('person', 2),
  'images/icon_wechat.png': art('bindingWechat'),
  'images/image_share_wechat.png': art('shareCard'),
};

// Both registrations run on import, so importing this module for its effect is enough to make the
// names available.
registerArtwork(ACCOUNT_ARTWORK);
registerPictures(ACCOUNT_PICTURES);
