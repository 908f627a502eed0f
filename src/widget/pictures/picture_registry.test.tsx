// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { Picture } from './picture';
import { hasPicture, MissingPictureError, pictureFor, pictureNames, registerPictures } from './picture_registry';

/** Every image name written in the sources of the device views and the pictures. */
function namesInSources(): string[] {
  const names = new Set<string>();
  for (const folder of ['../device_view', '.']) {
    const dir = join(__dirname, folder);
    for (const file of readdirSync(dir)) {
      if (!/\.(ts|tsx)$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const text = readFileSync(join(dir, file), 'utf8');
      for (const match of text.matchAll(/images\/[A-Za-z0-9_./-]+\.(?:png|jpg)/g)) names.add(match[0]);
    }
  }
  return [...names];
}

describe('picture registry', () => {
  it('has a drawing for every image name the device views use', () => {
    const names = namesInSources();
    expect(names.length).toBeGreaterThan(100);
    expect(names.filter((name) => !hasPicture(name))).toEqual([]);
  });

  it('throws for a name nobody registered', () => {
    expect(hasPicture('images/icon_nothing.png')).toBe(false);
    expect(() => pictureFor('images/icon_nothing.png')).toThrow(MissingPictureError);
    expect(() => render(<Picture name="images/icon_nothing.png" width={10} height={10} />)).toThrow('no picture named images/icon_nothing.png');
  });

  it('takes new names, and the same name again only with the same drawing', () => {
    registerPictures({ 'images/test_extra.png': { drawing: 'plug', tone: 'on' } });
    registerPictures({ 'images/test_extra.png': { drawing: 'plug', tone: 'on' } });
    expect(pictureFor('images/test_extra.png')).toEqual({ drawing: 'plug', tone: 'on' });
    expect(() => registerPictures({ 'images/test_extra.png': { drawing: 'plug', tone: 'off' } })).toThrow('registered twice');
  });

  it('draws every registered name as a non-empty SVG at the asked size', () => {
    for (const name of pictureNames()) {
      const { container, unmount } = render(<Picture name={name} width={39} height={39} />);
      const svg = container.querySelector('svg')!;
      expect([svg.getAttribute('data-image'), svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([name, '39', '39']);
      expect(svg.querySelectorAll('path, rect, circle, ellipse, text').length).toBeGreaterThan(0);
      unmount();
    }
  });

  it('draws state variants differently', () => {
    const markup = (name: string) => render(<Picture name={name} width={40} height={40} />).container.innerHTML.replace(/data-image="[^"]*"/, '');
    expect(markup('images/icon_light_on.png')).not.toBe(markup('images/icon_light_off.png'));
    expect(markup('images/icon_light_off.png')).not.toBe(markup('images/icon_light_offline.png'));
    expect(markup('images/icon_qp04_02.png')).not.toBe(markup('images/icon_qp04_03.png'));
  });
});
