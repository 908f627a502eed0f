/**
 * Account operations of the local cloud service beyond sign-in: the nickname change, and stand-ins for the
 * QQ and WeChat profile reads (tests point those hosts at this service). Added with `addAccountRoutes(sim)`.
 */
import { cloudRoutes, type CloudSim, type Route, type SimAnswer } from './cloud_sim';

/** The profiles the outside sign-in services answer, by open id. */
export interface OutsideProfiles {
  qq: Record<string, { nickname: string }>;
  wechat: Record<string, { nickname: string }>;
  /**
   * Account-information answers to give as they stand (after "status_code" 20000), by user name, for answers
   * the fixture accounts cannot express (keys left out, empty texts); other users get the standard answer.
   */
  userInformation?: Record<string, Record<string, unknown>>;
}

const standardUserInformation = cloudRoutes.find((route) => route.method === 'GET' && route.path === '/users/:name')!;

const failure = (statusCode: number, message: string): SimAnswer => ({
  status: Math.floor(statusCode / 100),
  body: { status_code: statusCode, message },
});

export function accountRoutes(profiles: OutsideProfiles): Route[] {
  return [
    {
      method: 'GET',
      path: '/users/:name',
      auth: true,
      handle(request, sim) {
        const scripted = profiles.userInformation?.[request.params.name];
        if (scripted && request.account?.username === request.params.name) {
          return { body: { status_code: 20000, ...scripted } };
        }
        return standardUserInformation.handle(request, sim);
      },
    },
    {
      method: 'PATCH',
      path: '/users/:name/name',
      auth: true,
      handle(request) {
        if (request.account?.username !== request.params.name) return failure(40300, 'Forbidden');
        const name = request.json?.name;
        if (typeof name !== 'string') return failure(40001, 'Incorrect format');
        request.account.name = name;
        return { body: { status_code: 20000 } };
      },
    },
    {
      method: 'GET',
      path: '/user/get_user_info',
      handle(request) {
        const profile = profiles.qq[request.query.get('openid') ?? ''];
        return { body: profile ? { ret: 0, msg: '', ...profile } : { ret: 100030, msg: 'no such user' } };
      },
    },
    {
      method: 'GET',
      path: '/sns/userinfo',
      handle(request) {
        const profile = profiles.wechat[request.query.get('openid') ?? ''];
        return {
          body: profile
            ? { openid: request.query.get('openid'), ...profile }
            : { errcode: 40003, errmsg: 'invalid openid' },
        };
      },
    },
  ];
}

export function addAccountRoutes(sim: CloudSim, profiles: OutsideProfiles = { qq: {}, wechat: {} }): OutsideProfiles {
  for (const route of accountRoutes(profiles)) sim.addRoute(route);
  return profiles;
}
