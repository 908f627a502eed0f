import type { CSSProperties } from 'react';
import { drawPicture, viewBoxOf } from './drawings';
import { pictureFor } from './picture_registry';
// The first screens draw only these; the rest come with the screens that draw them (`loadAllPictures`).
import './sign_in_pictures';

export interface PictureProps {
  /** The image name ("images/icon_light_on.png"); a name the registry lacks throws. */
  name: string;
  width: number;
  height: number;
  opacity?: number;
  style?: CSSProperties;
  testId?: string;
}

/** One named picture, drawn as SVG at the given size; its name is kept in `data-image` for tests. */
export function Picture({ name, width, height, opacity, style, testId }: PictureProps) {
  const look = pictureFor(name);
  return (
    <svg
      data-image={name}
      data-testid={testId}
      width={width}
      height={height}
      viewBox={viewBoxOf(look)}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', opacity, ...style }}
    >
      {drawPicture(look)}
    </svg>
  );
}
