// The password change of the local cloud service: the signed-in user's own account, the current password
// given. The passwords never reach a log or an answer.
import type { CloudSim, Route, SimAnswer } from './cloud_sim';

const failure = (statusCode: number, message: string): SimAnswer => ({ body: { status_code: statusCode, message } });

export const passwordRoutes: Route[] = [
  {
    method: 'PATCH',
    path: '/users/:name/password',
    auth: true,
    handle(request) {
      const account = request.account!;
      if (account.username !== request.params.name) return failure(40300, 'Forbidden');
      const { current_password: current, new_password: next } = request.json ?? {};
      if (typeof current !== 'string' || typeof next !== 'string' || next.length < 6) {
        return failure(40001, 'Incorrect format');
      }
      if (current !== account.password) return failure(40100, 'Wrong password');
      account.password = next;
      return { body: { status_code: 20000 } };
    },
  },
];

export function addPasswordRoutes(sim: CloudSim): void {
  for (const route of passwordRoutes) sim.addRoute(route);
}
