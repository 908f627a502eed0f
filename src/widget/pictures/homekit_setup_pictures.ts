// Image names of the roller-curtain set-up screens.
import { DEVICE_DRAWINGS } from './device_drawings';
import { registerDrawings } from './drawings';
import { registerPictures, type PictureLook } from './picture_registry';

/**
 * The two roller looks are alike except for the mark, 0 for open and 1 for close.
 */
export const HOMEKIT_SETUP_PICTURES: Record<string, PictureLook> = {
  'images/roller_curtain_all_open.png': { drawing: 'curtain', variant: 'roller', tone: 'panel', mark: 0 },
  'images/roller_curtain_all_close.png': { drawing: 'curtain', variant: 'roller', tone: 'panel', mark: 1 },
  'images/icon_arrow_up.png': { drawing: 'glyph', variant: 'arrowUp', tone: 'off' },
  'images/icon_arrow_down.png': { drawing: 'glyph', variant: 'arrowDown', tone: 'off' },
};

// Other picture modules register this same table. registerDrawings accepts the repeat because each
// name brings the identical function; a different function under a known name would throw at
// import.
registerDrawings(DEVICE_DRAWINGS);
registerPictures(HOMEKIT_SETUP_PICTURES);
