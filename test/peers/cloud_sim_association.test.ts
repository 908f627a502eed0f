// The association and identity operations of the local cloud service: both rosters change, and the other
// account and the home center's followers hear of each change.
import { simulatedProof } from '../../src/platform/outside_identity_proof';
import type { Event } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import type { Message } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { alice, bob, erin, HOME_CENTER_A, HOME_CENTER_B } from '../fixtures/cloud_accounts';
import { startCloudSim, type CloudSim } from './cloud_sim';
import { addBindingRoutes } from './cloud_sim_binding_routes';
import { NOT_PENDING, setEventSink, setNoticeSink } from './cloud_sim_home_center_routes';

/**
 * These three are replaced before each test. The sink callbacks read the variables, not the arrays
 * they held when registered, so whatever arrives is recorded in the list of the test running at
 * that moment.
 */
let sim: CloudSim;
let notices: { to: string; notice: Message | null; keep: boolean }[];
let events: { uuid: string; event: Event }[];

beforeEach(async () => {
  sim = await startCloudSim();
  addBindingRoutes(sim);
  notices = [];
  events = [];
  // A null notice stands for one that is taken back. `keep` is recorded next to it because the
  // tests tell kept notices from passing ones.
  setNoticeSink(sim, (to, notice, keep) => notices.push({ to, notice, keep }));
  setEventSink(sim, (uuid, event) => events.push({ uuid, event }));
});
// The wait comes before the close and before the next beforeEach swaps the lists. Without it a
// late notice would show up in the next test, where `heard()` is compared exactly.
afterEach(async () => {
  // Notices of the test still on their way land in its own lists.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await sim.close();
});

/**
 * Sends a signed-in request with a token issued for this call, and gives back the `status_code` of
 * the answer's body, not the HTTP status. Expectations therefore use five-digit values such as
 * 40300.
 */
async function call(username: string, method: string, path: string, body: Record<string, unknown>) {
  const response = await fetch(sim.url + path, {
    method,
    headers: { authorization: `Bearer ${sim.issueToken(username)}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { status_code: number; message?: string }).status_code;
}

/**
 * The body is spread after `device_name`, so a test can replace the name. 'hub' is also the text
 * that later appears in the invitee's roster nickname.
 */
const associate = (username: string, uuid: string, body: Record<string, unknown>) =>
  call(username, 'POST', `/devices/${uuid}/association`, { device_name: 'hub', ...body });
/**
 * Reduces a home center's roster to account and type. In these tests type 2 is an invited account
 * that has not answered and type 3 is a member.
 */
const members = (uuid: string) => sim.state.homeCenterRosters[uuid].map((entry) => [entry.Username, entry.Type]);
/**
 * The account's side of the same relation: here `Username` holds the home center's id. Every
 * association test that changes membership has to look at both sides, since they are separate
 * lists.
 */
const rosterOf = (username: string) =>
  sim.state.accounts
    .find((account) => account.username === username)!
    .roster.map((entry) => [entry.Username, entry.Type]);
/** What was heard after the answer: notices as "to: action/status", events as "event uuid: user action/status". */
async function heard(): Promise<string[]> {
  // The sinks may be called after the HTTP answer has arrived, so the lists are read only after a
  // short pause. This is also what gives the `toEqual([])` checks their meaning.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Notices come first and events second, whatever order they arrived in. An expectation therefore
  // fixes the order within each kind, but not between a notice and an event.
  return [
    ...notices.map(({ to, notice, keep }) => {
      const value = notice?.body.case === 'DeviceAssociation' ? notice.body.value : undefined;
      return `${to}: ${value ? `${value.User} ${value.Action}/${value.Status}` : 'taken back'}${keep ? ' kept' : ''}`;
    }),
    ...events.map(({ uuid, event }) => {
      const value = event.event.case === 'DeviceAssociation' ? event.event.value : undefined;
      // The last two characters of the uuid are enough to tell the fixtures apart: home center A
      // shows as "01" and B as "02".
      return `event ${uuid.slice(-2)}: ${value?.User} ${value?.Action}/${value?.Status} by ${value?.By}`;
    }),
  ];
}

describe('invitations', () => {
  it('an invitation enters the home center as pending, is kept for the invitee, and its acceptance associates', async () => {
    // Bob is named by his mobile number here, yet the roster and the notices below carry his
    // username, so the service has resolved the number to an account.
    expect(
      await associate(alice.username, HOME_CENTER_B, { action: 'share', user: bob.mobile, user_id_type: 'mobile' }),
    ).toBe(20000);
    expect(members(HOME_CENTER_B)).toEqual([
      [alice.username, 3],
      [bob.username, 2],
    ]);
    expect(await heard()).toEqual([
      `${bob.username}: ${bob.username} 0/1 kept`,
      `event 02: ${bob.username} 0/1 by ${alice.username}`,
    ]);

    // Empties both arrays in place, so that the next `heard()` shows only what the acceptance
    // causes.
    notices.length = events.length = 0;
    expect(await associate(bob.username, HOME_CENTER_B, { action: 'accept', user: bob.username })).toBe(20000);
    expect(members(HOME_CENTER_B)).toContainEqual([bob.username, 3]);
    // Only home center B is listed, although Bob also has a request waiting at A: a pending
    // request does not appear in his own roster.
    expect(rosterOf(bob.username)).toEqual([[HOME_CENTER_B, 3]]);
    // The kept invitation is taken back before the result is announced. Otherwise Bob would still
    // hold an invitation he has already answered.
    expect(await heard()).toEqual([
      `${bob.username}: taken back kept`,
      `${bob.username}: ${bob.username} 2/3`,
      `event 02: ${bob.username} 2/3 by ${bob.username}`,
    ]);
    // The entry is now type 3, so there is nothing left to accept and the repeat is refused.
    expect(await associate(bob.username, HOME_CENTER_B, { action: 'accept', user: bob.username })).toBe(40000);
  });

  // The null in the last row is deliberate: JSON keeps a null key but drops an undefined one, so
  // the service really receives `user_id_type` without a usable value.
  it.each([
    ['an unknown e-mail address', { user: 'nobody@example.com', user_id_type: 'email' }, 40400],
    ['an account already there', { user: alice.email, user_id_type: 'email' }, 40000],
    ['no kind of identifier', { user: bob.mobile, user_id_type: null }, 40000],
  ])('refuses %s', async (_case, body, code) => {
    expect(await associate(alice.username, HOME_CENTER_B, { action: 'share', ...body })).toBe(code);
    // A refusal must be silent: neither the invitee nor the home center's followers hear of it.
    expect(await heard()).toEqual([]);
  });

  it('an invitation to a number without an account waits for it: registered, it finds it in its roster and accepts', async () => {
    const number = '13900000077';
    const invite = () =>
      associate(alice.username, HOME_CENTER_B, { action: 'share', user: number, user_id_type: 'mobile' });
    // The awaits in the array run from left to right, so the second invitation is sent after the
    // first was answered. It gets 40000 because the number is already waiting there.
    expect([await invite(), await invite()]).toEqual([20000, 40000]);
    expect(await heard()).toEqual([]);
    const code = (await (
      await fetch(`${sim.url}/verificationcodes`, {
        method: 'POST',
        body: JSON.stringify({ push_target: number, purpose: 'login' }),
      })
    ).json()) as { verification_code_id: string };
    // Registering with the invited number is what ties the waiting invitation to an account; no
    // further call is made before the roster is checked.
    const registered = (await (
      await fetch(`${sim.url}/users`, {
        method: 'POST',
        body: JSON.stringify({
          id_type: 'mobile',
          id: number,
          credential: sim.state.verificationCode,
          verification_code_id: code.verification_code_id,
        }),
      })
    ).json()) as { username: string };
    const newcomer = registered.username;
    // A function and not a value, because the roster is read again after the acceptance.
    const roster = () => sim.state.accounts.find((account) => account.username === newcomer)!.roster;
    // The two sides use different types while the invitation is open: 1 in the account's roster, 2
    // in the home center's. The nickname carries inviter username, inviter name and device name,
    // joined by "|"; after acceptance only 'hub' remains.
    expect(roster()).toEqual([
      expect.objectContaining({ Username: HOME_CENTER_B, Type: 1, Nickname: `${alice.username}|${alice.name}|hub` }),
    ]);
    expect(members(HOME_CENTER_B)).toContainEqual([newcomer, 2]);
    expect(await associate(newcomer, HOME_CENTER_B, { action: 'accept', user: newcomer })).toBe(20000);
    expect(roster()).toEqual([expect.objectContaining({ Username: HOME_CENTER_B, Type: 3, Nickname: 'hub' })]);
    expect(members(HOME_CENTER_B)).toContainEqual([newcomer, 3]);
  });

  it('a declined or cancelled invitation leaves the home center', async () => {
    await associate(alice.username, HOME_CENTER_B, { action: 'share', user: bob.mobile, user_id_type: 'mobile' });
    expect(await associate(alice.username, HOME_CENTER_B, { action: 'cancel_share', user: bob.username })).toBe(20000);
    expect(members(HOME_CENTER_B)).toEqual([[alice.username, 3]]);
    // The first cancellation removed the entry, so the same request now finds nobody to cancel.
    // The fresh invitation that follows shows that the removal leaves no trace that would block
    // it.
    expect(await associate(alice.username, HOME_CENTER_B, { action: 'cancel_share', user: bob.username })).toBe(40400);
    await associate(alice.username, HOME_CENTER_B, { action: 'share', user: bob.mobile, user_id_type: 'mobile' });
    expect(await associate(bob.username, HOME_CENTER_B, { action: 'decline', user: bob.username })).toBe(20000);
    expect(members(HOME_CENTER_B)).toEqual([[alice.username, 3]]);
  });
});

describe('requests and members', () => {
  it('approves a pending request into both rosters; a second answer finds nothing pending', async () => {
    // Relies on the fixtures, where Bob already has a request waiting at home center A.
    expect(await associate(alice.username, HOME_CENTER_A, { action: 'approve', user: bob.username })).toBe(20000);
    expect(members(HOME_CENTER_A)).toContainEqual([bob.username, 3]);
    expect(rosterOf(bob.username)).toEqual([[HOME_CENTER_A, 3]]);
    expect(await heard()).toEqual([
      `${bob.username}: ${bob.username} 4/3`,
      `event 01: ${bob.username} 4/3 by ${alice.username}`,
    ]);
    // Uses `fetch` directly because `call` drops the message, and the message is what is checked
    // here.
    const again = await fetch(`${sim.url}/devices/${HOME_CENTER_A}/association`, {
      method: 'POST',
      headers: { authorization: `Bearer ${sim.issueToken(alice.username)}` },
      body: JSON.stringify({ action: 'reject', user: bob.username }),
    });
    expect(await again.json()).toEqual({ status_code: 40000, message: NOT_PENDING });
  });

  it('removes another member from both rosters; only a member may, and only a member goes', async () => {
    // Bob has to be a member first; from the fixtures alone he only has a pending request.
    await associate(alice.username, HOME_CENTER_A, { action: 'approve', user: bob.username });
    // The two refusals differ by who is at fault: a caller outside the home center gets 40300,
    // while a member naming someone who is not there gets 40400.
    expect(await associate(erin.username, HOME_CENTER_A, { action: 'remove', user: bob.username })).toBe(40300);
    expect(await associate(alice.username, HOME_CENTER_A, { action: 'remove', user: erin.username })).toBe(40400);
    notices.length = events.length = 0;
    expect(await associate(alice.username, HOME_CENTER_A, { action: 'remove', user: bob.username })).toBe(20000);
    expect(rosterOf(bob.username)).toEqual([]);
    expect(members(HOME_CENTER_A)).toEqual([[alice.username, 3]]);
    expect(await heard()).toEqual([
      `${bob.username}: ${bob.username} 8/0`,
      `event 01: ${bob.username} 8/0 by ${alice.username}`,
    ]);
  });

  it('gives a share code to members only', async () => {
    expect(await call(alice.username, 'POST', `/devices/${HOME_CENTER_B}/share`, { expiration: 1000 })).toBe(20000);
    expect(await call(bob.username, 'POST', `/devices/${HOME_CENTER_B}/share`, { expiration: 1000 })).toBe(40300);
  });
});

describe('identities', () => {
  // Links to the caller's own account, by default with the proof the simulated party would issue
  // for exactly this type and id.
  const link = (username: string, idType: string, openId: string, token = simulatedProof(idType, openId)) =>
    call(username, 'POST', `/users/${username}/openid`, {
      id_type: idType,
      open_id: openId,
      access_token: token,
      username,
    });

  it.each([
    ['an identity its party vouches for', bob.username, 'google', 'google-bob', undefined, 20000],
    ['an identity another account holds', bob.username, 'wechat', 'wx-open-alice', undefined, 40901],
    ['a token its party never issued', bob.username, 'qq', 'qq-bob', 'forged', 40100],
    ["another account's identities", alice.username, 'qq', 'qq-bob', undefined, 40300],
  ])('links %s', async (_case, caller, idType, openId, token, code) => {
    // Only the row with Alice as caller aims at a different account: she calls Bob's path and must
    // get 40300 even though the proof for 'qq-bob' is valid.
    const username = caller === alice.username ? bob.username : caller;
    const status = await call(caller, 'POST', `/users/${username}/openid`, {
      id_type: idType,
      open_id: openId,
      access_token: token ?? simulatedProof(idType, openId),
      username,
    });
    expect(status).toBe(code);
  });

  it('binds a number only with its code and only when no other account has it', async () => {
    expect(await link(bob.username, 'apple', 'apple-bob')).toBe(20000);
    const code = async (mobile: string) => {
      const response = await fetch(`${sim.url}/verificationcodes`, {
        method: 'POST',
        body: JSON.stringify({ push_type: 'sms', push_target: mobile, purpose: 'confirm' }),
      });
      return ((await response.json()) as { verification_code_id: string }).verification_code_id;
    };
    // Each attempt asks for a code of its own for the number given, so no result depends on
    // whether an earlier attempt spent its code.
    const bind = async (mobile: string, verification: string) =>
      call(erin.username, 'POST', `/users/${erin.username}/mobile`, {
        mobile,
        verification_code: verification,
        verification_code_id: await code(mobile),
      });
    expect(await bind('13800000009', '000000')).toBe(40100);
    // The code is right for this number, so the refusal can only come from Alice already holding
    // it.
    expect(await bind(alice.mobile!, sim.state.verificationCode)).toBe(40901);
    expect(await bind('13800000009', sim.state.verificationCode)).toBe(20000);
    expect(await call(erin.username, 'POST', `/users/${erin.username}/email`, { email: alice.email })).toBe(40901);
  });
});
