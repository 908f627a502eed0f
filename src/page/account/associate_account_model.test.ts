/*
 * Checks the associated-accounts model without any manager or network: a small in-memory source
 * stands in for the home centers and their accounts. The list tests pass that source through
 * buildGroups and listRows and compare the result as short strings, so order, row types and
 * dividers are checked together. The remaining tests cover row names, the recognition of
 * invitation input and the text of the shared card.
 */
import {
  buildGroups,
  invitationKind,
  listRows,
  rowName,
  sharePagePath,
  shareTitle,
  type AssociationSource,
  type ListedAccount,
} from './associate_account_model';

/**
 * The UUIDs differ in their last two characters, which source turns into the names hub 01, hub 02
 * and hub 03.
 */
const A = 'box-6f-1c-2a-0e-4b-01';
const B = 'box-6f-1c-2a-0e-4b-02';
const C = 'box-6f-1c-2a-0e-4b-03';

/**
 * By default C has no name, which is how a test gets a home center that has accounts but is not
 * known.
 */
function source(accounts: Record<string, ListedAccount[]>, known = [A, B]): AssociationSource {
  return {
    homeCenterName: (uuid) => (known.includes(uuid) ? `hub ${uuid.slice(-2)}` : undefined),
    // Keys come in the order they were written, so a test can supply UUIDs unsorted and see
    // whether the model sorts them.
    homeCenterUuids: () => Object.keys(accounts),
    accountsOf: (uuid) => accounts[uuid] ?? [],
  };
}

const member = (username: string, nickname?: string): ListedAccount => ({
  username,
  nickname,
  associationType: undefined,
});
/**
 * Type 22 is what sets an invitation apart: user management shows such a row as type 1, family
 * mode as type 2 like a member.
 */
const invited = (username: string): ListedAccount => ({ username, nickname: undefined, associationType: 22 });

/** Each shown row as a short text: header, account (type), invite or share; "|" marks a divider under it. */
function shown(groups: ReturnType<typeof buildGroups>): string[] {
  // A result of undefined is read as no groups, so it would look the same as an empty list; the
  // test for an unknown home center therefore checks buildGroups directly.
  return listRows(groups ?? []).map(({ entity, divider }) => {
    const text =
      entity.kind === 'group'
        ? `# ${entity.homeCenterName}`
        : entity.kind === 'share'
          ? 'share'
          : entity.type === 0
            ? 'invite'
            : `${entity.username} (${entity.type})`;
    return divider ? `${text} |` : text;
  });
}

describe('the list', () => {
  it('family mode: known home centers with accounts, by UUID; invitations look like members; nothing to invite', () => {
    // B is given before A, yet hub 01 must come first, and C is dropped for want of a name. The
    // divider stands between two accounts and not after a group's last one.
    const groups = buildGroups(
      undefined,
      source({ [B]: [member('u-bob')], [C]: [member('u-x')], [A]: [member('u-alice'), invited('u-carl')] }),
    );
    expect(shown(groups)).toEqual(['# hub 01', 'u-alice (2) |', 'u-carl (2)', '# hub 02', 'u-bob (2)']);
  });

  it('family mode: a home center without accounts shows nothing of itself', () => {
    expect(shown(buildGroups(undefined, source({ [A]: [], [B]: [member('u-bob')] })))).toEqual([
      '# hub 02',
      'u-bob (2)',
    ]);
  });

  it('user management: accounts with invitations marked, then the invitation and share rows', () => {
    // Here the last account has a divider too, since the invitation row follows it. B's account
    // must not appear, because A was asked for.
    const groups = buildGroups(A, source({ [A]: [member('u-alice'), invited('u-bob')], [B]: [member('u-z')] }));
    expect(shown(groups)).toEqual(['# hub 01', 'u-alice (2) |', 'u-bob (1) |', 'invite', 'share']);
  });

  it('user management without accounts: header, invitation row and share row', () => {
    expect(shown(buildGroups(B, source({})))).toEqual(['# hub 02', 'invite', 'share']);
  });

  it('user management of a home center nobody knows builds nothing', () => {
    expect(buildGroups(C, source({ [C]: [member('u-x')] }))).toBeUndefined();
  });
});

describe('row names', () => {
  const signedIn = { username: 'u-alice-0001', email: 'alice@example.com' };
  // The cut is shorter than the limit that triggers it: a nickname of 31 characters shrinks to 25
  // while 30 stay whole, and a user name of 9 shrinks to 7 while 8 stay. An empty nickname still
  // counts as one and shows empty.
  it.each([
    ['an e-mail nickname', { username: 'u-bob', nickname: 'bobby@example.com' }, 'bob**@example.com'],
    ['a mobile nickname', { username: 'u-bob', nickname: '13800000002' }, '138*****002'],
    ['30 characters', { username: 'u-bob', nickname: 'x'.repeat(30) }, 'x'.repeat(30)],
    ['31 characters', { username: 'u-bob', nickname: 'y'.repeat(31) }, 'y'.repeat(25)],
    ['an empty nickname', { username: 'u-bob', nickname: '' }, ''],
    ['no nickname, 8 characters', { username: 'u-bob-02' }, 'u-bob-02'],
    ['no nickname, 9 characters', { username: 'u-bob-002' }, 'u-bob-0'],
    ['no nickname, the signed-in user', { username: 'u-alice-0001' }, 'ali**@example.com'],
  ])('%s', (_case, row, name) => {
    expect(rowName(row, signedIn)).toBe(name);
  });

  it('without an e-mail address the signed-in user goes by the user name too', () => {
    expect(rowName({ username: 'u-alice-0001' }, { username: 'u-alice-0001', email: '' })).toBe('u-alice');
  });
});

describe('invitation input', () => {
  // An e-mail address needs both "@" and a dot, wherever they stand, so .@x passes and a@b does
  // not. A mobile number needs 11 characters starting with 1; the letter in 1234567890a does not
  // matter.
  it.each([
    ['a@b', null],
    ['a@b.c', 'email'],
    ['.@x', 'email'],
    ['1234567890a', 'mobile'],
    ['13800000002', 'mobile'],
    ['1380000000', null],
    ['138000000021', null],
    ['23800000002', null],
    ['', null],
  ])('%j → %s', (text, kind) => {
    expect(invitationKind(text)).toBe(kind);
  });
});

describe('the shared card', () => {
  it('carries the UUID and share code as they stand, and a title joined without separators', () => {
    // Nothing is percent-encoded: the ampersand inside the UUID and the space in the share code
    // must reach the path unchanged.
    expect(sharePagePath('box-6f&x', 'c0d3 e')).toBe(
      '/pages/scenes/index?types=share&boxuuid=box-6f&x&sharecode=c0d3 e',
    );
    expect(shareTitle('Alice', 'share with you', 'Cottage hub')).toBe('Aliceshare with youCottage hub');
    expect(shareTitle('', 'share with you', 'Cottage hub')).toBe('share with youCottage hub');
  });
});
