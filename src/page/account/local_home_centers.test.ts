import { HomeCenter } from '../../data/home_center';
import { localLoginHomeCenters, stripEntryName, versionNumber } from './local_home_centers';

function found(uuid: string, versionString?: string): HomeCenter {
  const homeCenter = new HomeCenter(uuid, uuid);
  homeCenter.versionString = versionString;
  return homeCenter;
}

describe('home centers listed for a local sign-in', () => {
  it.each([
    ['2.6.9', 20609],
    ['v2.6.9', 20609],
    ['2.6.10', 20610],
    ['2.7.0', 20700],
    ['v2.v6.8', 20608],
    ['2.6.x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('version %s -> %s', (text, number) => {
    expect(versionNumber(text)).toBe(number);
  });

  it('hides home centers below firmware 2.6.9 and those without a version, keeping the found order', () => {
    const list = [
      found('old', '2.6.8'),
      found('new', '2.7.1'),
      found('none'),
      found('exact', 'v2.6.9'),
      found('bad', '2.6.9b'),
      found('ten', '2.6.10'),
    ];
    expect(localLoginHomeCenters(list).map((homeCenter) => homeCenter.uuid)).toEqual(['new', 'exact', 'ten']);
  });

  it.each([
    ['Living room hub', 'oom hub'],
    ['1234567', '1234567'],
    ['Hub', 'Hub'],
    [undefined, ''],
  ])('entry name %s shows %s', (name, shown) => {
    expect(stripEntryName(name)).toBe(shown);
  });
});
