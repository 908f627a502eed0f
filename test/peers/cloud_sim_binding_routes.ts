// The account's identities and notices at the local cloud service: linking outside identities (only with the
// token their simulated party issued), binding a mobile number (with its code) and an e-mail address, the
// notification switches, a home center's share code, and what a member may see of another member.
import { randomUUID } from 'node:crypto';
import { simulatedProof } from '../../src/platform/outside_identity_proof';
import type { CloudAccount } from '../fixtures/cloud_accounts';
import { cloudRoutes, validCode, type CloudSim, type Route, type SimAnswer, type SimRequest } from './cloud_sim';

/**
 * The only `id_type` values that can be linked; others are refused as malformed before any proof
 * is looked at.
 */
const OUTSIDE_TYPES = new Set(['wechat', 'qq', 'apple', 'google']);
const NOTIFICATION_TYPES = new Set(['sms', 'email', 'wechat']);

const ok = (body: Record<string, unknown> = {}): SimAnswer => ({ body: { status_code: 20000, ...body } });
/**
 * The HTTP status is the leading three digits of the service's code: 40901 gives floor(409.01) =
 * 409, and 40001 gives 400.
 */
const failure = (statusCode: number, message: string): SimAnswer => ({
  status: Math.floor(statusCode / 100),
  body: { status_code: statusCode, message },
});

/**
 * Looked up once when the module loads. The `GET /users/:name` handler at the end of this list
 * hands over to it when an account asks about itself.
 */
const standardUserInformation = cloudRoutes.find((route) => route.method === 'GET' && route.path === '/users/:name')!;

/** The signed-in account when the path names it; other accounts' identities are not changed here. */
function own(request: SimRequest): CloudAccount | undefined {
  return request.account?.username === request.params.name ? request.account : undefined;
}

/**
 * Turns a number, null, object or missing key into undefined, so the handlers can treat a wrong
 * type like an absent value.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Both accounts are members (or invited) of one home center. */
function shareAHomeCenter(sim: CloudSim, one: string, other: string): boolean {
  // The entry's type is not looked at, so an invitation that is still open already counts.
  return Object.values(sim.state.homeCenterRosters).some(
    (members) => members.some((m) => m.Username === one) && members.some((m) => m.Username === other),
  );
}

export const bindingRoutes: Route[] = [
  {
    method: 'POST',
    path: '/users/:name/openid',
    auth: true,
    // The order of the checks decides the answer: ownership, format, proof, then conflict. A
    // caller without a valid proof gets 40100 and does not learn whether another account holds the
    // identity.
    handle(request, sim) {
      const account = own(request);
      if (!account) return failure(40300, 'Forbidden');
      const idType = text(request.json?.id_type);
      const openId = text(request.json?.open_id);
      if (!idType || !OUTSIDE_TYPES.has(idType) || !openId) return failure(40001, 'Incorrect format');
      // The expected token is computed from both type and id, so a proof issued for one open id
      // does not serve for another.
      if (request.json?.access_token !== simulatedProof(idType, openId))
        return failure(40100, 'Identity not vouched for');
      // Type and id must match together; the same id under another type is a different identity.
      const holder = sim.state.accounts.find((other) =>
        other.openIds?.some((open) => open.id_type === idType && open.open_id === openId),
      );
      // An account may link again what it already holds; only a different holder is a conflict.
      if (holder && holder !== account) return failure(40901, 'Conflict');
      // Keeps at most one identity per type. With google 'a' linked, linking google 'b' leaves
      // only 'b', while a wechat identity stays.
      account.openIds = [
        ...(account.openIds ?? []).filter((open) => open.id_type !== idType),
        { id_type: idType, open_id: openId },
      ];
      return ok();
    },
  },
  {
    method: 'DELETE',
    path: '/users/:name/openid',
    auth: true,
    handle(request) {
      const account = own(request);
      if (!account) return failure(40300, 'Forbidden');
      const { id_type: idType, open_id: openId } = request.json ?? {};
      const before = account.openIds ?? [];
      const after = before.filter((open) => !(open.id_type === idType && open.open_id === openId));
      // An unchanged length means that no entry matched both type and id. A request without a body
      // ends here too, as both values are then undefined.
      if (after.length === before.length) return failure(40400, 'Not found');
      account.openIds = after;
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/users/:name/mobile',
    auth: true,
    handle(request, sim) {
      const account = own(request);
      if (!account) return failure(40300, 'Forbidden');
      const mobile = text(request.json?.mobile) ?? '';
      if (mobile === '') return failure(40001, 'Incorrect format');
      // The code must have been issued for this very number and for the purpose 'confirm'; a login
      // code for the same number is refused.
      const code = validCode(sim.state, {
        id: request.json?.verification_code_id,
        code: request.json?.verification_code,
        target: mobile,
        purpose: 'confirm',
      });
      if (!code) return failure(40100, 'Wrong verification code');
      if (sim.state.accounts.some((other) => other !== account && other.mobile === mobile))
        return failure(40901, 'Conflict');
      // Spent only after the conflict check, so a binding refused with 40901 does not use up the
      // code.
      code.used = true;
      account.mobile = mobile;
      return ok();
    },
  },
  {
    method: 'DELETE',
    path: '/users/:name/mobile',
    auth: true,
    handle(request) {
      const account = own(request);
      if (!account) return failure(40300, 'Forbidden');
      // The caller has to name the number being removed. The first test matters: with no number
      // bound and none sent, the comparison alone would find undefined equal to undefined.
      if (!account.mobile || request.json?.mobile !== account.mobile) return failure(40400, 'Not found');
      delete account.mobile;
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/users/:name/email',
    auth: true,
    handle(request, sim) {
      const account = own(request);
      if (!account) return failure(40300, 'Forbidden');
      const email = text(request.json?.email) ?? '';
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return failure(40001, 'Incorrect format');
      if (sim.state.accounts.some((other) => other !== account && other.email === email))
        return failure(40901, 'Conflict');
      account.email = email;
      // Setting an address always leaves it unconfirmed, even when it is the one the account
      // already had.
      account.emailConfirmed = false;
      return ok();
    },
  },
  {
    method: 'DELETE',
    path: '/users/:name/email',
    auth: true,
    handle(request) {
      const account = own(request);
      if (!account) return failure(40300, 'Forbidden');
      if (!account.email || request.json?.email !== account.email) return failure(40400, 'Not found');
      delete account.email;
      account.emailConfirmed = false;
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/users/:name/notification',
    auth: true,
    handle(request) {
      const account = own(request);
      if (!account) return failure(40300, 'Forbidden');
      const { type, enabled } = request.json ?? {};
      // `enabled` must be a real boolean; the text "true" or the number 1 is refused.
      if (typeof type !== 'string' || !NOTIFICATION_TYPES.has(type) || typeof enabled !== 'boolean')
        return failure(40001, 'Incorrect format');
      // One switch per type: the old entry is dropped and the new one goes to the end, so the
      // order of the list can change.
      account.notifications = [
        ...(account.notifications ?? []).filter((item) => item.type !== type),
        { type, enabled },
      ];
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/devices/:uuid/share',
    auth: true,
    handle(request, sim) {
      // An unknown home center gives an empty list and so the same 40300 as a known one the caller
      // does not belong to.
      const members = sim.state.homeCenterRosters[request.params.uuid] ?? [];
      // Unlike `shareAHomeCenter`, this asks for type 3: an invited account cannot hand out codes.
      if (!members.some((member) => member.Username === request.account!.username && member.Type === 3))
        return failure(40300, 'Forbidden');
      if (!Number.isInteger(request.json?.expiration)) return failure(40001, 'Incorrect format');
      // Without its four hyphens a UUID has 32 hexadecimal digits; the first 12 become the code.
      return ok({ share_code: randomUUID().replaceAll('-', '').slice(0, 12) });
    },
  },
  {
    method: 'GET',
    path: '/users/:name',
    auth: true,
    handle(request, sim) {
      const name = request.params.name;
      if (name === request.account!.username) return standardUserInformation.handle(request, sim);
      // Another account: only its name and its bound number and address, to a member of a shared home center.
      const other = sim.state.accounts.find((account) => account.username === name);
      // An account that does not exist and one without a shared home center get the same answer,
      // so usernames cannot be probed here.
      if (!other || !shareAHomeCenter(sim, request.account!.username, name)) return failure(40300, 'Forbidden');
      // An unbound number or address is sent as an empty text, so both keys are present in every
      // such answer.
      return ok({ name: other.name, mobile: other.mobile ?? '', email: other.email ?? '' });
    },
  },
];

/**
 * Adds the routes to one running service. The tests call it straight after `startCloudSim`, before
 * their first request.
 */
export function addBindingRoutes(sim: CloudSim): void {
  for (const route of bindingRoutes) sim.addRoute(route);
}
