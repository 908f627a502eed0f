// Every image name the screens ask for ("images/icon_light_on.png") maps to one of our own parametric
// drawings with its parameters. The table is plain data, so it can be checked without rendering; the
// drawings themselves live in `drawings.tsx`.
//
// Names come in families (`*_pictures.ts`), each registering itself and its drawings when imported. The
// splash and sign-in screens come up before anything else has loaded, so `Picture` brings only their
// family (`sign_in_pictures.ts`); every other family arrives in one chunk (`all_pictures.ts`) that the
// route table loads together with any screen, and the unit tests' set-up imports.

/** How a drawing is coloured: icons on a light list (on, off, offline, alarm) or white on a coloured panel. */
export type Tone = 'on' | 'off' | 'offline' | 'alarm' | 'panel' | 'panelOn' | 'panelAlarm';

export type DrawingName =
  | 'bulb'
  | 'keyPanel'
  | 'switchModule'
  | 'plug'
  | 'socket'
  | 'curtain'
  | 'lock'
  | 'doorSensor'
  | 'sensor'
  | 'dial'
  | 'speaker'
  | 'tv'
  | 'airConditioner'
  | 'homeCenter'
  | 'scene'
  | 'glyph'
  | 'artwork';

export interface PictureLook {
  readonly drawing: DrawingName;
  readonly tone: Tone;
  /** The drawing's shape within its family ("strip", "roller", "water" ...). */
  readonly variant?: string;
  /** Columns of keys, plugs in use, outputs ... */
  readonly count?: number;
  /** Rows of keys of a key panel. */
  readonly rows?: number;
  /** The key, output or side that is marked, from 0. */
  readonly mark?: number;
}

export class MissingPictureError extends Error {
  constructor(readonly pictureName: string) {
    super(`no picture named ${pictureName}`);
    this.name = 'MissingPictureError';
  }
}

const table = new Map<string, PictureLook>();

/**
 * Adds names to the registry. A name given twice must keep the same drawing, so two families can never
 * silently fight over one file name.
 */
export function registerPictures(entries: Record<string, PictureLook>): void {
  for (const [name, look] of Object.entries(entries)) {
    const known = table.get(name);
    if (known && JSON.stringify(known) !== JSON.stringify(look))
      throw new Error(`picture ${name} registered twice differently`);
    table.set(name, look);
  }
}

export function hasPicture(name: string): boolean {
  return table.has(name);
}

/** The drawing of a name; a name nobody registered throws, so a test that draws it fails. */
export function pictureFor(name: string): PictureLook {
  const look = table.get(name);
  if (!look) throw new MissingPictureError(name);
  return look;
}

export function pictureNames(): string[] {
  return [...table.keys()];
}

let allPictures: Promise<unknown> | undefined;

/** Every family's names and drawings, fetched once; a screen waits for it before it first renders. */
export function loadAllPictures(): Promise<unknown> {
  // A failed fetch is not kept, so the next screen asks again.
  return (allPictures ??= import('./all_pictures').catch((error: unknown) => {
    allPictures = undefined;
    throw error;
  }));
}
