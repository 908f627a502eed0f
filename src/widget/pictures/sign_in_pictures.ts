// The pictures of the splash and sign-in screens and the screen kit's own marks. These screens come up
// before anything else has loaded, so `Picture` brings this family itself; all other families wait for
// the first screen that may draw them (`loadAllPictures`).
import { registerArtwork } from './artwork';
import { registerPictures, type PictureLook, type Tone } from './picture_registry';
import { SIGN_IN_ARTWORK } from './sign_in_artwork';

const art = (variant: string, tone: Tone = 'on'): PictureLook => ({ drawing: 'artwork', variant, tone });

registerArtwork(SIGN_IN_ARTWORK);

registerPictures({
  'images/first.png': art('logo'),
  'images/home_center.png': art('homeCenterEntry'),
  'images/third_party_apple.png': art('identityApple'),
  'images/third_party_wechat.png': art('identityWechat'),
  'images/third_party_qq.png': art('identityQq'),
  'images/third_party_google.png': art('identityGoogle'),
  // The kit's row arrow and offline mark, and a text field's clear and show-password buttons.
  'images/icon_next.png': art('next'),
  'images/icon_offline.png': art('offlineBadge'),
  'images/delete.png': art('clear'),
  'images/eye_shown.png': art('eye'),
  'images/eye_hidden.png': art('eye', 'off'),
});
