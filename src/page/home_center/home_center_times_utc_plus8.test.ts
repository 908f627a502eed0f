// Checks that a clock text and a token's creation seconds both come out as wall time eight hours
// ahead of UTC. The sign in Etc zone names is inverted: GMT-8 lies east of Greenwich.
process.env.TZ = 'Etc/GMT-8';

import { create } from '@bufbuild/protobuf';
import { LanToken } from '../../data/lan_token';
import { LanTokenSchema } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { tokenCreationTime } from './lan_access_model';
import { localTimeText } from './system_information_model';

describe('home-center times on a phone at UTC+8', () => {
  it('the zone took effect', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  it.each([
    ['2021-03-04T05:06:07Z', '2021-03-04 13:06:07'],
    ['2021-12-31T20:00:00Z', '2022-01-01 04:00:00'],
    ['2021-03-04 05:06:07', '2021-03-04 13:06:07'],
    ['2021-03-04T05:06Z', null],
    ['2021-03-04Txx:06:07Z', null],
    ['', null],
  ])('clock %j shows %j', (time, shown) => {
    expect(localTimeText(time)).toBe(shown);
  });

  it.each([
    [0, '1970/01/01 08:00'],
    [1614834427, '2021/03/04 13:07'],
  ])('a token created at %i shows %s', (seconds, shown) => {
    // 1614834427 seconds is 05:07:07 UTC, so 13:07:07 here; the shown text drops the seconds.
    const token = new LanToken(create(LanTokenSchema, { CreationInEpoch: seconds }), { uuid: 't' });
    expect(tokenCreationTime(token)).toBe(shown);
  });
});
