/*
 * Runs the account manager against a simulated cloud and checks what it keeps, posts and logs. A
 * test arranges the cloud's answer in `profiles.userInformation` or in the simulator's accounts,
 * triggers a read or a nickname change, and compares the manager's fields with the recorded
 * events, requests and log lines. The manager is a single shared instance, and the `load` helper
 * waits for both of its reads before a test looks at the result. The later groups cover the count
 * of bound identities, clearing, and names taken over from QQ and WeChat profiles.
 */
import { alice, bob } from '../fixtures/cloud_accounts';
import { AccountBindEvent, AccountManager, InformationEvent } from '../../src/session/account_manager';
import { addAccountRoutes, type OutsideProfiles } from '../peers/cloud_sim_account_routes';
import { eventsOf, settle, setUpCloudEnv, waitFor } from './cloud_env';

const env = setUpCloudEnv();
let profiles: OutsideProfiles;

// The routes are added once for the file and answer from the object returned here, so tests change
// their answers by changing that object.
beforeAll(() => {
  profiles = addAccountRoutes(env.sim, {
    qq: { 'qq-open-1': { nickname: 'Penguin' } },
    wechat: { 'wx-open-1': { nickname: 'Weixin name' } },
    userInformation: {},
  });
});
// Only the property is replaced. The object itself must stay the same one, because the routes were
// set up with it.
beforeEach(() => {
  profiles.userInformation = {};
});

const account = () => AccountManager.instance;
/**
 * Counts requests as they reach the simulator, refused ones included, which lets `load` work in
 * the test of a refused read as well.
 */
const reads = () => env.sim.requests.filter((r) => r.method === 'GET' && r.rawPath.startsWith('/users/')).length;

async function load(username: string): Promise<string> {
  const token = env.sim.issueToken(username);
  // Taken before the call, since a test may load twice and the simulator's request list keeps
  // growing.
  const before = reads();
  account().getAccountInformation(token, username);
  // One call sends two reads, one for the account information and one for the notification
  // switches. Neither can be awaited through the manager here, so the requests are counted.
  await waitFor(() => reads() === before + 2, 'both reads');
  // A counted request is not yet a handled answer; this gives the manager time to take both in.
  await settle();
  return token;
}

describe('account information', () => {
  it('reads identities, switches, role and the confirmed e-mail of the account', async () => {
    // The GitHub entry is of a type without a field in the manager and must not disturb the
    // others. No QQ entry is given, so that ID stays empty. The message switches come from the
    // notification read, not from this answer.
    profiles.userInformation![alice.username] = {
      name: 'Alice',
      mobile: alice.mobile,
      email: alice.email,
      email_confirmed: true,
      role: 2,
      open_ids: [
        { id_type: 'wechat', open_id: 'wx-a' },
        { id_type: 'apple', open_id: 'ap-a' },
        { id_type: 'github', open_id: 'gh-a' },
      ],
    };
    const token = await load(alice.username);
    expect(account()).toMatchObject({
      username: alice.username,
      accessToken: token,
      nickname: 'Alice',
      mobile: alice.mobile,
      email: alice.email,
      emailConfirmed: true,
      wechatOpenId: 'wx-a',
      appleOpenId: 'ap-a',
      qqOpenId: '',
      receiveMessageViaMobile: true,
      receiveMessageViaEmail: false,
      receiveMessageViaWechat: false,
    });
    // Exactly one event, caused by the confirmed e-mail; the next test sends an unconfirmed one
    // and expects none.
    expect(eventsOf(env, AccountBindEvent).map((e) => e.type)).toEqual([1]);
    expect(eventsOf(env, InformationEvent).map((e) => e.role)).toEqual([2]);
  });

  it('an unconfirmed e-mail is kept without an AccountBindEvent', async () => {
    profiles.userInformation![alice.username] = { email: 'new@example.com', email_confirmed: false };
    await load(alice.username);
    expect(account()).toMatchObject({ email: 'new@example.com', emailConfirmed: false });
    expect(eventsOf(env, AccountBindEvent)).toEqual([]);
  });

  it('keeps what an answer leaves out or leaves empty; an empty name empties the nickname', async () => {
    // Old values are put in first, so that keeping a field can be told from never having set it.
    Object.assign(account(), {
      nickname: 'Before',
      mobile: '13800000009',
      qqOpenId: 'qq-old',
      appleOpenId: 'ap-old',
      googleOpenId: 'go-old',
      wechatOpenId: 'wx-old',
    });
    // Three cases in one answer: an empty name is taken over, an empty mobile is ignored, and the
    // ID types left out of open_ids keep their old values while WeChat's is replaced.
    profiles.userInformation![alice.username] = {
      name: '',
      mobile: '',
      open_ids: [{ id_type: 'wechat', open_id: 'wx-new' }],
    };
    await load(alice.username);
    expect(account()).toMatchObject({
      nickname: '',
      mobile: '13800000009',
      qqOpenId: 'qq-old',
      appleOpenId: 'ap-old',
      googleOpenId: 'go-old',
      wechatOpenId: 'wx-new',
    });
    // An answer without open_ids at all must not clear the ID that the previous load brought.
    profiles.userInformation![alice.username] = {};
    await load(alice.username);
    expect(account().wechatOpenId).toBe('wx-new');
  });

  it('a refused read changes nothing, posts nothing and is logged', async () => {
    account().nickname = 'Before';
    // The fault hits both reads, which is why two different log lines are expected below.
    env.sim.fault = { mode: 'error', statusCode: 40100 };
    await load(alice.username);
    expect(account().nickname).toBe('Before');
    expect(account().receiveMessageViaMobile).toBe(false);
    expect(env.events).toEqual([]);
    expect(env.logLines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('get account information failed: 40100'),
        expect.stringContaining('Get notification error: 40100'),
      ]),
    );
  });

  it('passes over notification entries of other types', async () => {
    // The push entry has no switch and is skipped without stopping the loop before the WeChat
    // entry after it. Mobile and e-mail have no entry, so their switches stay off.
    env.sim.state.accounts.find((a) => a.username === bob.username)!.notifications = [
      { type: 'push', enabled: true },
      { type: 'wechat', enabled: true },
    ];
    await load(bob.username);
    expect(account()).toMatchObject({
      receiveMessageViaWechat: true,
      receiveMessageViaMobile: false,
      receiveMessageViaEmail: false,
    });
  });
});

describe('identity counts', () => {
  // Google is left out of the count: alone it gives 0, and all six identities give 5. Its own flag
  // is still set, as the last check shows.
  it.each<[string, Partial<AccountManager>, number]>([
    ['only Google', { googleOpenId: 'g' }, 0],
    ['mobile, e-mail and Apple', { mobile: '1', email: 'e', appleOpenId: 'a' }, 3],
    ['all six', { mobile: '1', email: 'e', qqOpenId: 'q', wechatOpenId: 'w', appleOpenId: 'a', googleOpenId: 'g' }, 5],
  ])('%s counts %i', (_name, fields, count) => {
    Object.assign(account(), fields);
    expect(account().bindingAccountCount()).toBe(count);
    expect(account().googleBinded).toBe(fields.googleOpenId !== undefined);
  });

  it('clear forgets every identity, the token and the switches', () => {
    // Every field gets a value other than its cleared one, otherwise a field that clear forgot
    // would go unnoticed.
    Object.assign(account(), {
      username: 'u',
      accessToken: 't',
      nickname: 'n',
      mobile: '1',
      email: 'e',
      emailConfirmed: true,
      qqOpenId: 'q',
      wechatOpenId: 'w',
      appleOpenId: 'a',
      googleOpenId: 'g',
      receiveMessageViaMobile: true,
      receiveMessageViaEmail: true,
      receiveMessageViaWechat: true,
    });
    account().clear();
    const a = account();
    expect([a.mobileBinded, a.emailBinded, a.qqBinded, a.wechatBinded, a.appleBinded, a.googleBinded]).toEqual(
      Array(6).fill(false),
    );
    expect(a.bindingAccountCount()).toBe(0);
    expect(a).toMatchObject({
      username: '',
      accessToken: '',
      nickname: '',
      emailConfirmed: false,
      receiveMessageViaMobile: false,
      receiveMessageViaEmail: false,
      receiveMessageViaWechat: false,
    });
  });
});

describe('nickname changes', () => {
  // Reads the name the simulated cloud holds, so that a change made only in the manager does not
  // pass.
  const cloudName = () => env.sim.state.accounts.find((a) => a.username === bob.username)!.name;

  it('sets the name at the cloud, then reloads the account', async () => {
    const token = env.sim.issueToken(bob.username);
    await account().setNickname(token, bob.username, 'Robert');
    expect(cloudName()).toBe('Robert');
    expect(account().nickname).toBe('Robert');
    // setNickname resolves before the reload has finished. The mobile number is the sign to wait
    // for, because only the reload can bring it; the nickname is already right by then.
    await waitFor(() => account().mobile === bob.mobile, 'the reload');
  });

  it.each([
    ['no user name', 'token', ''],
    ['no token', '', bob.username],
  ])('with %s sends nothing', async (_name, token, username) => {
    await account().setNickname(token, username, 'Robert');
    expect(env.sim.requests).toEqual([]);
  });

  // The open IDs match the profiles registered at the top of the file. The profile is read first,
  // and its nickname then goes the same way to the cloud and into the manager.
  it.each([
    ['QQ', (t: string) => account().setQQNickname(t, bob.username, 'qq-open-1', 'qq-token'), 'Penguin'],
    ['WeChat', (t: string) => account().setWechatNickname(t, bob.username, 'wx-open-1', 'wx-token'), 'Weixin name'],
  ])('takes the %s profile nickname as the account name', async (_name, run, nickname) => {
    await run(env.sim.issueToken(bob.username));
    expect(cloudName()).toBe(nickname);
    expect(account().nickname).toBe(nickname);
  });

  it.each([
    ['QQ', (t: string) => account().setQQNickname(t, bob.username, 'qq-unknown', 'x'), 'Get qq info failed: 100030'],
    [
      'WeChat',
      (t: string) => account().setWechatNickname(t, bob.username, 'wx-unknown', 'x'),
      'Get wechat info failed: 40003',
    ],
  ])('a failed %s profile read changes no name', async (_name, run, logged) => {
    // A known name is set so that a failed read that emptied the nickname would be noticed.
    account().nickname = 'Bob';
    const before = cloudName();
    await run(env.sim.issueToken(bob.username));
    expect(cloudName()).toBe(before);
    expect(account().nickname).toBe('Bob');
    // The code in the log is the one the profile service answered with, and it differs between the
    // two services.
    expect(env.logLines).toEqual(expect.arrayContaining([expect.stringContaining(logged)]));
  });
});
