// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react';

// The set-up registers every family; each test here starts from a module graph of its own instead, as
// the app has it before any screen past sign-in has loaded.
beforeEach(() => {
  // The registry table, the drawings and the pending `loadAllPictures` promise live in module
  // variables. Dropping the cached modules gives the imports that follow empty ones; without this,
  // a family loaded by one test would still be registered in the next.
  vi.resetModules();
});

/**
 * Both imports come from the same module graph, so the `Picture` and the registry functions
 * returned here share one table. Importing `./picture` also registers the sign-in family. A static
 * import at the top of the file would be bound to the graph from before the reset.
 */
const fresh = async () => ({ ...(await import('./picture')), ...(await import('./picture_registry')) });

/** The image names written in the splash and sign-in screens and in the screen kit they draw with. */
function firstScreenNames(): string[] {
  // The kit folder is read one level deep, unlike the two pages, which are named one by one; its
  // own test files are left out.
  const kit = join(__dirname, '../kit');
  const files = [
    join(__dirname, '../../page/sign_in/splash_page.tsx'),
    join(__dirname, '../../page/sign_in/login_page.tsx'),
    ...readdirSync(kit)
      .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
      .map((name) => join(kit, name)),
  ];
  // A name written in several files is kept once. The pattern finds only names spelled out in
  // full, from `images/` to the extension, so a name put together at run time is not in the
  // result.
  const names = new Set<string>();
  for (const file of files)
    for (const match of readFileSync(file, 'utf8').matchAll(/images\/[A-Za-z0-9_./-]+\.(?:png|jpg)/g))
      names.add(match[0]);
  return [...names];
}

// The sign-in family is the one every other stands on (`Picture` brings it); `all_pictures` is all of them.
const familyModules = readdirSync(__dirname).filter(
  (name) => name.endsWith('_pictures.ts') && !['sign_in_pictures.ts', 'all_pictures.ts'].includes(name),
);

describe('picture loading', () => {
  it('draws every picture of the splash, sign-in screen and screen kit with Picture alone', async () => {
    const { Picture } = await fresh();
    const names = firstScreenNames();
    // Three known names prove that the scan read the files. With an empty list the loop below
    // would draw nothing and the test would still pass.
    expect(names).toEqual(
      expect.arrayContaining(['images/first.png', 'images/third_party_google.png', 'images/icon_next.png']),
    );
    // Failures are gathered instead of thrown at once, so one run reports the whole list of names
    // that cannot be drawn.
    const failed: string[] = [];
    for (const name of names) {
      try {
        // A name the table lacks throws during render, which lands in the catch. Unmounting
        // straight away keeps the pictures from piling up in the document.
        render(<Picture name={name} width={20} height={20} />).unmount();
      } catch {
        failed.push(name);
      }
    }
    expect(failed).toEqual([]);
  });

  it.each(['images/icon_light_on.png', 'images/icon_back.png', 'images/key_card_icon.png', 'images/icon_user.png'])(
    'leaves %s to the screens past sign-in, and has it once they load',
    async (name) => {
      const { hasPicture, pictureFor, loadAllPictures } = await fresh();
      // This has to be asked before `loadAllPictures` runs, because that call fills the same table
      // and nothing takes names out again.
      expect(hasPicture(name)).toBe(false);
      expect(() => pictureFor(name)).toThrow(`no picture named ${name}`);
      await loadAllPictures();
      expect(hasPicture(name)).toBe(true);
    },
  );

  it('gives a screen reached by route every family on its first render', async () => {
    const { Picture } = await fresh();
    // Imported after `fresh`, and so from the same graph: the families the route brings must land
    // in the table that this `Picture` reads.
    const { registerRoute, routePage } = await import('../../navigation/route_registry');
    registerRoute('/PictureProbe', () =>
      Promise.resolve(() => <Picture name="images/icon_light_on.png" width={10} height={10} testId="probe" />),
    );
    render(<>{routePage('/PictureProbe')}</>);
    // The page loads asynchronously, so the test waits for the element. Had the page rendered
    // before its families were there, `pictureFor` would have thrown and the probe would not
    // appear.
    expect(await screen.findByTestId('probe')).toHaveAttribute('data-image', 'images/icon_light_on.png');
  });

  it('shows the sign-in screen without fetching the other families', async () => {
    const { Picture, hasPicture } = await fresh();
    const { registerRoute, routePage } = await import('../../navigation/route_registry');
    registerRoute('/Login', () =>
      Promise.resolve(() => <Picture name="images/first.png" width={10} height={10} testId="logo" />),
    );
    render(<>{routePage('/Login')}</>);
    await screen.findByTestId('logo');
    // Checked only once the logo is on screen; before that, the name would be absent whether or
    // not the route had asked for the other families.
    expect(hasPicture('images/icon_light_on.png')).toBe(false);
  });

  it.each(familyModules)('%s draws each of its names without another family loaded', async (module) => {
    const { Picture, pictureNames } = await fresh();
    // The names there before the import belong to the sign-in family. Subtracting them leaves what
    // the module added itself, and a name it shares with sign-in does not count as its own.
    const before = new Set(pictureNames());
    await import(`./${module.replace(/\.ts$/, '')}`);
    const own = pictureNames().filter((name) => !before.has(name));
    // Guards the loop below, which would pass without drawing anything if the module registered no
    // new names.
    expect(own.length).toBeGreaterThan(0);
    const failed: string[] = [];
    for (const name of own) {
      try {
        render(<Picture name={name} width={20} height={20} />).unmount();
      } catch (error) {
        // The error text is kept beside the name, since a draw can fail for reasons other than a
        // missing name, such as a drawing that was not registered.
        failed.push(`${name}: ${String(error)}`);
      }
    }
    expect(failed).toEqual([]);
  });

  it('takes a drawing or a mark again only as the same one', async () => {
    const { registerDrawings } = await import('./drawings');
    const { registerArtwork } = await import('./artwork');
    const { DEVICE_DRAWINGS } = await import('./device_drawings');
    const { SHELL_ARTWORK } = await import('./shell_artwork');
    // This first pair of calls makes sure the entries are present, so the next pair is certainly a
    // repeat with the very same objects.
    registerDrawings(DEVICE_DRAWINGS);
    registerArtwork(SHELL_ARTWORK);
    expect(() => registerDrawings(DEVICE_DRAWINGS)).not.toThrow();
    expect(() => registerArtwork(SHELL_ARTWORK)).not.toThrow();
    // The name `bulb` is taken by now, so offering the plug's drawing under it is a conflict and
    // not a repeat.
    expect(() => registerDrawings({ bulb: DEVICE_DRAWINGS.plug })).toThrow('drawing bulb registered twice');
    expect(() => registerArtwork({ back: SHELL_ARTWORK.more! })).toThrow('artwork back registered twice');
  });
});
