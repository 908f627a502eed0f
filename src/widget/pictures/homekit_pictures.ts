// Image names of the HomeKit screens and their drawings (homekit_artwork.tsx).
import { registerArtwork } from './artwork';
import { HOMEKIT_ARTWORK } from './homekit_artwork';
import { registerPictures, type PictureLook } from './picture_registry';

const art = (variant: string, tone: PictureLook['tone'] = 'on'): PictureLook => ({ drawing: 'artwork', variant, tone });

/** `<base>.png` and `<base>_active.png` of a tab of the HomeKit mode. */
function tab(base: string, variant: string): Record<string, PictureLook> {
  return { [`images/${base}.png`]: art(variant, 'off'), [`images/${base}_active.png`]: art(variant) };
}

// "images/home.png" is the backup screens' house, shared with them.
export const HOMEKIT_PICTURES: Record<string, PictureLook> = {
  ...tab('hk_tab_home', 'hkTabHome'),
  ...tab('hk_tab_device', 'hkTabDevice'),
  ...tab('hk_tab_scene', 'hkTabScene'),
  ...tab('hk_tab_about', 'hkTabAbout'),
  'images/add.png': art('hkAdd'),
  'images/hk_room.png': art('hkRoom'),
};

registerArtwork(HOMEKIT_ARTWORK);
registerPictures(HOMEKIT_PICTURES);
