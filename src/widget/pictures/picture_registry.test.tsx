// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { bindingImageUrl } from '../tip_views_model';
import { drawPicture, FALLBACK_ATTRIBUTE } from './drawings';
import { Picture } from './picture';
import {
  hasPicture,
  MissingPictureError,
  pictureFor,
  pictureNames,
  registerPictures,
  type PictureLook,
} from './picture_registry';

/** Every image name written in the sources of the screens and the shared controls. */
function namesInSources(): string[] {
  // A set, because the same icon is written in many sources and one check per name is enough.
  const names = new Set<string>();
  // Calls itself for subfolders, so a screen is covered at whatever depth it lies. Test files are
  // skipped because they contain made-up names such as `images/icon_nothing.png`, which would be
  // reported as missing.
  const scan = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) scan(path);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const match of text.matchAll(/images\/[A-Za-z0-9_./-]+\.(?:png|jpg)/g)) names.add(match[0]);
      }
    }
  };
  // Relative to this folder, `..` is the whole widget folder, so the picture tables are scanned
  // too. Names they write in full are found there and are naturally registered; the check gains
  // its force from the names in screens and controls.
  for (const folder of ['../../page', '..']) scan(join(__dirname, folder));
  return [...names];
}

describe('picture registry', () => {
  it('has a drawing for every image name the screens and controls use', () => {
    const names = namesInSources();
    // A lower bound that fails when the scan reads the wrong folder or the pattern stops matching;
    // the filter below would be satisfied by an empty list.
    expect(names.length).toBeGreaterThan(100);
    expect(names).toEqual(
      expect.arrayContaining([
        'images/icon_back.png',
        'images/icon_signal_weak.png',
        'images/third_party_qq.png',
        'images/binding_key.png',
      ]),
    );
    // Comparing the filtered list with an empty one, rather than testing a boolean, makes the
    // failure print the missing names.
    expect(names.filter((name) => !hasPicture(name))).toEqual([]);
  });

  it('has a drawing for every frame of the binding header', () => {
    const names = new Set<string>();
    // The loops try 4 types, 5 key kinds and 4 target pairs, 80 combinations in all. Types 2 and 4
    // go through the counter one by one, 4500 values each time, while types 1 and 3 step by 500
    // and take 9 values, 0 to 4000.
    for (const bindingType of [1, 2, 3, 4])
      for (const keyKind of [0, 1, 2, 3, 4])
        for (const [isCurtainTarget, isDeviceTarget] of [
          [true, false],
          [false, true],
          [true, true],
          [false, false],
        ])
          for (let counter = 0; counter < 4500; counter += bindingType === 2 || bindingType === 4 ? 1 : 500) {
            const url = bindingImageUrl({ bindingType, keyKind, isCurtainTarget, isDeviceTarget }, counter);
            // A combination may yield no picture; an empty result is skipped and not looked up as
            // a name.
            if (url) names.add(url);
          }
    // The exact number of distinct names. A frame added to or dropped from `bindingImageUrl`
    // changes it, so this figure has to be updated along with such a change.
    expect(names.size).toBe(31);
    expect([...names].filter((name) => !hasPicture(name))).toEqual([]);
  });

  it('throws for a name nobody registered', () => {
    expect(hasPicture('images/icon_nothing.png')).toBe(false);
    // The class is checked on the direct call and the message on the rendered one, which shows
    // that `Picture` lets the error through and does not draw an empty box.
    expect(() => pictureFor('images/icon_nothing.png')).toThrow(MissingPictureError);
    expect(() => render(<Picture name="images/icon_nothing.png" width={10} height={10} />)).toThrow(
      'no picture named images/icon_nothing.png',
    );
  });

  it('takes new names, and the same name again only with the same drawing', () => {
    // The table is not reset between the tests of this file, so this name stays and the later
    // loops over `pictureNames` draw it as well. It therefore needs a look that can really be
    // drawn.
    registerPictures({ 'images/test_extra.png': { drawing: 'plug', tone: 'on' } });
    // Equal content is enough for a repeat, as the looks are compared by their JSON text. That
    // text follows key order, so the same fields written in another order would count as
    // different.
    registerPictures({ 'images/test_extra.png': { drawing: 'plug', tone: 'on' } });
    expect(pictureFor('images/test_extra.png')).toEqual({ drawing: 'plug', tone: 'on' });
    // The throw comes before the table is written, so the name keeps its `on` look.
    expect(() => registerPictures({ 'images/test_extra.png': { drawing: 'plug', tone: 'off' } })).toThrow(
      'registered twice',
    );
  });

  it('draws every registered name as a non-empty SVG at the asked size', () => {
    for (const name of pictureNames()) {
      const { container, unmount } = render(<Picture name={name} width={39} height={39} />);
      const svg = container.querySelector('svg')!;
      // DOM attributes are read back as strings, hence '39' and not 39.
      expect([svg.getAttribute('data-image'), svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([
        name,
        '39',
        '39',
      ]);
      // Counts only elements that put something on the canvas. A drawing made of empty groups
      // would have children and still fail here.
      expect(svg.querySelectorAll('path, rect, circle, ellipse, text').length).toBeGreaterThan(0);
      // Each picture is removed before the next is drawn, so the document does not grow with the
      // length of the registry.
      unmount();
    }
  });

  it('draws every registered name with a shape of its own, never a fallback', () => {
    const fellBack: string[] = [];
    for (const name of pictureNames()) {
      const { container, unmount } = render(<Picture name={name} width={20} height={20} />);
      // One picture may contain several marked elements, and each gets its own entry with the name
      // and the value of the marker.
      for (const marked of container.querySelectorAll(`[${FALLBACK_ATTRIBUTE}]`))
        fellBack.push(`${name} -> ${marked.getAttribute(FALLBACK_ATTRIBUTE)}`);
      unmount();
    }
    expect(fellBack).toEqual([]);
  });

  it.each<[PictureLook, string]>([
    [{ drawing: 'glyph', variant: 'nothing', tone: 'on' }, 'glyph:nothing'],
    [{ drawing: 'lock', variant: 'nothing', tone: 'on' }, 'lock:nothing'],
    [{ drawing: 'dial', variant: 'nothing', tone: 'on' }, 'dial:nothing'],
    [{ drawing: 'scene', tone: 'on' }, 'scene:undefined'],
    [{ drawing: 'sensor', variant: 'nothingSmall', tone: 'on' }, 'sensor:nothingSmall'],
    [{ drawing: 'keyPanel', variant: 'nothing', count: 2, tone: 'on' }, 'keyPanel:nothing'],
    [{ drawing: 'tv', variant: 'nothing', tone: 'on' }, 'tv:nothing'],
  ])('marks the fallback of %j as %s', (look, marker) => {
    // Drawn directly in a bare `svg`, since these looks belong to no registered name and `Picture`
    // could not reach them. They show that the marker works, without which the test above could
    // pass for the wrong reason.
    const { container } = render(<svg>{drawPicture(look)}</svg>);
    expect(container.querySelector(`[${FALLBACK_ATTRIBUTE}]`)?.getAttribute(FALLBACK_ATTRIBUTE)).toBe(marker);
  });

  it('draws the binding, player and lock pictures as shapes distinct from each other', () => {
    const names = [
      'binding_timer.png',
      'binding_count_down.png',
      'binding_arrow.png',
      'binding_notification.png',
      'binding_key.png',
      'binding_sd_rotate.png',
      'binding_sd_press.png',
      'icon_add_group.png',
      'icon_grouped.png',
      'icon_sonos_play.png',
      'icon_sonos_pause.png',
      'icon_smart_door_unlock.png',
      'icon_smart_door_online.png',
      'icon_scene_switch_1_button.png',
      'icon_scene_switch_2_01.png',
      'icon_scene_switch_2_02.png',
      'icon_scene_switch_3_01.png',
    ].map((name) => `images/${name}`);
    // The `data-image` attribute holds the name itself and would make any two markups differ, so
    // it is cut out before comparing.
    const markups = names.map((name) =>
      render(<Picture name={name} width={40} height={40} />).container.innerHTML.replace(/data-image="[^"]*"/, ''),
    );
    // Two equal markups collapse into one set entry, so the size falls below the number of names
    // as soon as two pictures look the same.
    expect(new Set(markups).size).toBe(names.length);
  });

  it.each([
    ['images/icon_scene_switch_1_button.png', 1],
    ['images/icon_scene_switch_2_02.png', 2],
    ['images/icon_scene_switch_3_03.png', 3],
  ])('draws %s with its %i scene keys', (name, count) => {
    const svg = render(<Picture name={name} width={40} height={40} />).container.querySelector('svg')!;
    // The background disc is the one circle that is not a key.
    expect(svg.querySelectorAll('circle').length - 1).toBe(count);
  });

  it('draws state variants differently', () => {
    // As above, the name is removed, so a difference can only come from the drawing and not from
    // `data-image`.
    const markup = (name: string) =>
      render(<Picture name={name} width={40} height={40} />).container.innerHTML.replace(/data-image="[^"]*"/, '');
    expect(markup('images/icon_light_on.png')).not.toBe(markup('images/icon_light_off.png'));
    expect(markup('images/icon_light_off.png')).not.toBe(markup('images/icon_light_offline.png'));
    expect(markup('images/icon_qp04_02.png')).not.toBe(markup('images/icon_qp04_03.png'));
    expect(markup('images/tab_my.png')).not.toBe(markup('images/tab_my_active.png'));
    expect(markup('images/icon_signal_weak.png')).not.toBe(markup('images/icon_signal_veryweak.png'));
    expect(markup('images/eye_shown.png')).not.toBe(markup('images/eye_hidden.png'));
  });

  it.each([
    ['images/icon_light_on.png', '0 0 100 100'],
    ['images/icon_back.png', '0 0 23 41'],
    ['images/first.png', '0 0 84 138'],
    ['images/icon_signal_weak.png', '0 0 14 14'],
    ['images/eye_hidden.png', '0 0 24 16'],
  ])('draws %s on its own canvas %s', (name, viewBox) => {
    // The asked size is a 20 by 20 square for canvases of quite different proportions, which shows
    // that the `viewBox` comes from the drawing and not from `width` and `height`.
    const svg = render(<Picture name={name} width={20} height={20} />).container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
  });
});
