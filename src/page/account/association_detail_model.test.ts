import { AssociationMessage } from '../../session/association_messages';
import { detailAnswer, detailOutcome, detailTexts } from './association_detail_model';

const message = new AssociationMessage({
  by: 'u-bob-0002',
  byDisplayName: 'Bob',
  deviceUuid: 'box-6f-1c-2a-0e-4b-01',
  deviceName: 'Living room hub',
});
const signedIn = { username: 'u-alice-0001', name: 'Alice' };

describe('association detail', () => {
  it.each([
    [1, 'right', 'approve', 'u-bob-0002', 'Bob'],
    [1, 'left', 'reject', 'u-bob-0002', 'Bob'],
    [2, 'right', 'accept', 'u-alice-0001', 'Alice'],
    [2, 'left', 'decline', 'u-alice-0001', 'Alice'],
  ] as const)('kind %i, %s button sends %s for %s (%s)', (kind, button, action, user, userDisplayName) => {
    expect(detailAnswer(kind, button, message, signedIn)).toEqual({
      action,
      user,
      userDisplayName,
      byDisplayName: 'Alice',
      deviceName: 'Living room hub',
      userIdType: null,
    });
  });

  it('a LAN access request (kind 3) shows empty texts and sends nothing', () => {
    expect(detailTexts(3)).toEqual({ title: null, description: null, right: 'accept' });
    expect(detailAnswer(3, 'right', message, signedIn)).toBeNull();
  });

  it.each([
    [{ status_code: 20000 }, 'home'],
    [{ status_code: 40000, message: "the user isn't pending on approval" }, 'back'],
    [{ status_code: 40000, message: 'Bad request' }, 'refused'],
    [{ status_code: 40400 }, 'refused'],
  ])('answer %j → %s', (json, outcome) => {
    expect(detailOutcome(json)).toBe(outcome);
  });
});
