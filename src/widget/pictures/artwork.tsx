// The app's fixed marks (back arrow, tab icons, signal bars, sign-in logos ...), each drawn on its own canvas
// because the screens size them to the file's proportions. A mark may still read its look's tone or count.
// Each family brings its marks (`*_artwork.tsx`) and registers them here.
import type { PictureLook } from './picture_registry';
import type { Artwork } from './artwork_kit';

export type { Artwork } from './artwork_kit';

const marks = new Map<string, Artwork>();

/** Adds marks; a name already taken by another mark throws, so two families never draw one name differently. */
export function registerArtwork(entries: Record<string, Artwork>): void {
  for (const [name, artwork] of Object.entries(entries)) {
    const known = marks.get(name);
    if (known && known !== artwork) throw new Error(`artwork ${name} registered twice differently`);
    marks.set(name, artwork);
  }
}

export function artworkOf(look: PictureLook): Artwork {
  const artwork = marks.get(look.variant ?? '');
  if (!artwork) throw new Error(`no artwork ${String(look.variant)}`);
  return artwork;
}
