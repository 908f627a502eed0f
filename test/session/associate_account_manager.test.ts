/*
 * Checks the list of accounts associated with each home center, which is filled in two ways: by
 * reading the roster from a simulated cloud, and by association messages arriving on the bus.
 * Roster reads merge into what is listed and post no event, while a message that changes the list
 * posts a UserAssociationEvent. Messages are only heard after `start`, so the group that posts
 * them calls it before each test. The manager is one shared instance keyed by home center UUID.
 */
import { alice, HOME_CENTER_A, HOME_CENTER_B } from '../fixtures/cloud_accounts';
import { FAMILY_HOME_CENTER, familyRoster, invited, member } from '../fixtures/roster_family';
import { RxBus } from '../../src/rxbus/rx_bus';
import { AssociateAccountManager, UserAssociationEvent } from '../../src/session/associate_account_manager';
import { AssociationMessage } from '../../src/session/association_messages';
import { LoginManager } from '../../src/session/login_manager';
import { eventsOf, settle, setUpCloudEnv, waitFor } from './cloud_env';

const env = setUpCloudEnv();
const manager = () => AssociateAccountManager.instance;
/**
 * Reduces an account to user name, nickname and association type, in list order, so that the
 * comparisons also check the order.
 */
const accountsOf = (uuid: string) =>
  manager()
    .associateAccountOfHomeCenter(uuid)
    .map((a) => [a.username, a.nickname, a.associationType]);

/**
 * All messages go out in a row before the single wait, so a test can pass several to see how they
 * act on one another.
 */
async function post(...messages: AssociationMessage[]): Promise<void> {
  for (const message of messages) RxBus.instance.post(message);
  await settle(0);
}

const change = (associationType: number, user: string, userDisplayName: string, deviceUuid = HOME_CENTER_A) =>
  new AssociationMessage({ associationType, user, userDisplayName, deviceUuid });

describe('accounts read from the cloud', () => {
  it('lists members and invited users, not users asking to join nor other entries', async () => {
    env.sim.state.homeCenterRosters[FAMILY_HOME_CENTER] = familyRoster;
    LoginManager.instance.accessToken = env.sim.issueToken(alice.username);
    manager().getAssociateAccoutOfHomeCenter(FAMILY_HOME_CENTER);
    // The read is started without a promise to await, so the list is polled until something is in
    // it.
    await waitFor(() => manager().numberOfAssociateAccount(FAMILY_HOME_CENTER) > 0, 'the accounts');
    // A member from the roster has no association type, while an invited user gets 22, the same
    // value that an invitation message carries.
    expect(accountsOf(FAMILY_HOME_CENTER)).toEqual([
      [member.Username, member.Nickname, undefined],
      [invited.Username, invited.Nickname, 22],
    ]);
    expect(manager().numberOfAssociateAccount(FAMILY_HOME_CENTER)).toBe(2);
    expect(eventsOf(env, UserAssociationEvent)).toEqual([]);
  });

  it('keeps listed accounts the roster no longer names, and replaces those it names again', async () => {
    manager().addAccount(FAMILY_HOME_CENTER, 'u-gone', 'Gone', 8);
    manager().addAccount(FAMILY_HOME_CENTER, member.Username, 'Old name', 8);
    env.sim.state.homeCenterRosters[FAMILY_HOME_CENTER] = familyRoster;
    LoginManager.instance.accessToken = env.sim.issueToken(alice.username);
    manager().getAssociateAccoutOfHomeCenter(FAMILY_HOME_CENTER);
    // Two accounts are listed before the read, so waiting for "more than none" would end at once.
    // The merge gives three: the one left over, the member replaced, and the invited user added.
    await waitFor(() => manager().numberOfAssociateAccount(FAMILY_HOME_CENTER) === 3, 'the accounts');
    // The member's whole entry is replaced: the old name goes, and so does type 8, which the
    // roster does not supply.
    expect(accountsOf(FAMILY_HOME_CENTER)).toEqual([
      ['u-gone', 'Gone', 8],
      [member.Username, member.Nickname, undefined],
      [invited.Username, invited.Nickname, 22],
    ]);
  });

  it.each([
    ['no access token', () => undefined],
    ['a refused read', () => void (env.sim.fault = { mode: 'error', statusCode: 40400 })],
    ['an empty roster', () => void (env.sim.state.homeCenterRosters[FAMILY_HOME_CENTER] = [])],
  ])('%s lists nothing', async (name, arrange) => {
    // The refused read and the empty roster need a valid token, or they would stop for the same
    // reason as the first case and prove nothing.
    if (name !== 'no access token') LoginManager.instance.accessToken = env.sim.issueToken(alice.username);
    arrange();
    manager().getAssociateAccoutOfHomeCenter(FAMILY_HOME_CENTER);
    // Nothing is expected to happen, so there is no condition to wait for, only a fixed time in
    // which a wrong entry could appear.
    await settle(100);
    // Not even an empty list may be stored under the home center.
    expect(manager().accounts.has(FAMILY_HOME_CENTER)).toBe(false);
  });
});

describe('kept current from association messages', () => {
  beforeEach(() => manager().start());

  it('an invitation then its acceptance with the same nickname: 22 replaced by 8', async () => {
    await post(change(22, 'u-dave', 'Dave'));
    expect(accountsOf(HOME_CENTER_A)).toEqual([['u-dave', 'Dave', 22]]);
    expect(eventsOf(env, UserAssociationEvent)).toHaveLength(1);
    // With the nickname unchanged, the message's type is taken over. The next test changes the
    // nickname in the same step, and there the type stays 22.
    await post(change(8, 'u-dave', 'Dave'));
    expect(accountsOf(HOME_CENTER_A)).toEqual([['u-dave', 'Dave', 8]]);
  });

  it('a new nickname only renames: a pending invitation stays pending', async () => {
    await post(change(22, 'u-dave', 'Dave'), change(8, 'u-dave', 'David'));
    expect(accountsOf(HOME_CENTER_A)).toEqual([['u-dave', 'David', 22]]);
    expect(eventsOf(env, UserAssociationEvent)).toHaveLength(2);
  });

  it.each([9, 17, 23])('%i removes a listed account; an unlisted one posts nothing', async (type) => {
    await post(change(13, 'u-dave', 'Dave'));
    // Emptied in place, because the environment goes on adding to this same array; the events
    // counted below are then only those of the removals.
    env.events.length = 0;
    await post(change(type, 'u-nobody', ''));
    expect(eventsOf(env, UserAssociationEvent)).toEqual([]);
    await post(change(type, 'u-dave', 'Dave'));
    expect(eventsOf(env, UserAssociationEvent)).toHaveLength(1);
    expect(manager().numberOfAssociateAccount(HOME_CENTER_A)).toBe(0);
    expect(manager().associateAccountOfHomeCenter(HOME_CENTER_A)).toEqual([]);
  });

  it('ignores other classifications', async () => {
    // Two types that the list does not react to, and a message with no type at all.
    await post(change(7, 'u-dave', 'Dave'), change(2, 'u-dave', 'Dave'), new AssociationMessage({ user: 'u-dave' }));
    expect(manager().accounts.size).toBe(0);
  });

  it('a restart keeps one subscription', async () => {
    // The group's setup has already started the manager, so this is the second start. A first
    // subscription left in place would handle the message as well.
    manager().start();
    await post(change(10, 'u-dave', 'Dave'));
    expect(eventsOf(env, UserAssociationEvent)).toHaveLength(1);
  });
});

describe('nicknames', () => {
  it('come from the first home center that lists the user; empty for an unlisted user', () => {
    // B is added first on purpose: the answer follows the order in which the home centers were
    // listed, not their names.
    manager().addAccount(HOME_CENTER_B, 'u-dave', 'Dave at B', 8);
    manager().addAccount(HOME_CENTER_A, 'u-dave', 'Dave at A', 8);
    expect(manager().nickname('u-dave')).toBe('Dave at B');
    expect(manager().nickname('u-nobody')).toBe('');
  });
});
