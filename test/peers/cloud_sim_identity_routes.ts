// WeChat's token exchange as the simulated WeChat of the browser answers it: a code it issued gives that open
// id and its token; any other code "errcode" 40029. Codes and tokens never reach a log.
import { simulatedProof } from '../../src/platform/outside_identity_proof';
import type { CloudSim, Route } from './cloud_sim';

export const identityRoutes: Route[] = [
  {
    method: 'GET',
    path: '/sns/oauth2/access_token',
    handle(request) {
      const [openid, proof] = (request.query.get('code') ?? '').split('.');
      if (!openid || proof !== simulatedProof('wx-code', openid)) {
        return { body: { errcode: 40029, errmsg: 'invalid code' } };
      }
      return {
        body: { access_token: simulatedProof('wechat', openid), expires_in: 7200, openid, scope: 'snsapi_userinfo' },
      };
    },
  },
];

export function addIdentityRoutes(sim: CloudSim): void {
  for (const route of identityRoutes) sim.addRoute(route);
}
