// Image names of the door-lock key screens (lock_key_artwork.tsx); their eye is the sign-in screens' mark.
import { registerArtwork } from './artwork';
import { LOCK_KEY_ARTWORK } from './lock_key_artwork';
import { registerPictures, type PictureLook, type Tone } from './picture_registry';

const img = (name: string) => `images/${name}`;
/**
 * The tone defaults to 'on'; of the names below, only the invisible eye passes another.
 */
const art = (variant: string, tone: Tone = 'on'): PictureLook => ({ drawing: 'artwork', variant, tone });

// Both registrations run when this module is imported, so the screens that use these names depend
// on that import.
registerArtwork(LOCK_KEY_ARTWORK);

// Each key kind has two image names with the same look. The two eye names share one variant and
// differ only in tone; 'eye' is not a key of LOCK_KEY_ARTWORK, so another registered table has to
// supply it.
registerPictures({
  [img('key_digicipher_icon.png')]: art('keyDigicipher'),
  [img('key_temporary_icon.png')]: art('keyTemporary'),
  [img('key_card_icon.png')]: art('keyCard'),
  [img('key_fingerprin_icon.png')]: art('keyFingerprint'),
  [img('digicipher_icon.png')]: art('keyDigicipher'),
  [img('temporary_icon.png')]: art('keyTemporary'),
  [img('visible_icon.png')]: art('eye'),
  [img('invisible_icon.png')]: art('eye', 'off'),
});
