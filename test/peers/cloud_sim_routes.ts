// Every area's routes of the cloud service, so `npm start` and the browser tests serve one table. An area
// module adds itself here with one line; a test may still add its own routes on top (later ones win).
import type { CloudSim } from './cloud_sim';
import { addAccountRoutes } from './cloud_sim_account_routes';
import { addPasswordRoutes } from './cloud_sim_password_routes';
import { addIdentityRoutes } from './cloud_sim_identity_routes';
import { addSigninRoutes } from './cloud_sim_signin_routes';
import { addBindingRoutes } from './cloud_sim_binding_routes';
import { simulatedIdentitySettings } from '../../src/platform/outside_identities';

export function addAreaRoutes(cloud: CloudSim): void {
  // The simulated parties' new users have profiles their new accounts are named from.
  const { wechatOpenId, qqOpenId } = simulatedIdentitySettings.values;
  addAccountRoutes(cloud, {
    wechat: { [wechatOpenId]: { nickname: 'New WeChat user' } },
    qq: { [qqOpenId]: { nickname: 'New QQ user' } },
  });
  addSigninRoutes(cloud);
  addPasswordRoutes(cloud);
  addIdentityRoutes(cloud);
  addBindingRoutes(cloud);
}
