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
  /**
   * Drawn as a box of the line it stands in rather than a block of its own: it keeps its place in a run of text
   * (an icon a hint points at) and follows its box's `text-align` (centred in a centred box).
   */
  inline?: boolean;
  /** What a screen reader calls the picture, where it says something the text around it does not; else unread. */
  label?: string;
  /** For a control described by the picture's `label`. */
  id?: string;
}

/** One named picture, drawn as SVG at the given size; its name is kept in `data-image` for tests. */
export function Picture({ name, width, height, opacity, style, testId, inline, label, id }: PictureProps) {
  const look = pictureFor(name);
  const layout: CSSProperties = inline ? { display: 'inline-block', verticalAlign: 'middle' } : { display: 'block' };
  return (
    <svg
      id={id}
      data-image={name}
      data-testid={testId}
      width={width}
      height={height}
      viewBox={viewBoxOf(look)}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      style={{ ...layout, flex: 'none', opacity, ...style }}
    >
      {drawPicture(look)}
    </svg>
  );
}
