/**
 * Sign-in extras of the local cloud service for whole-flow tests: accounts created by registration can be
 * given home centers at once, so that a fresh account signs in to a home with a simulated home center.
 * Added with `addSigninRoutes(sim, options)`.
 */
import { cloudRoutes, type CloudSim, type Route } from './cloud_sim';
import type { RosterEntry } from '../fixtures/cloud_accounts';

export interface SigninRouteOptions {
  /** Roster entries every account registered with this identity type starts with. */
  newAccountRosters?: Partial<Record<string, RosterEntry[]>>;
}

const standardRegistration = cloudRoutes.find((route) => route.method === 'POST' && route.path === '/users')!;

export function signinRoutes(options: SigninRouteOptions): Route[] {
  return [
    {
      method: 'POST',
      path: '/users',
      async handle(request, sim) {
        const answer = await standardRegistration.handle(request, sim);
        const roster = options.newAccountRosters?.[String(request.json?.id_type)];
        const created = (answer.body as { status_code?: number; username?: string }) ?? {};
        if (roster && created.status_code === 20000) {
          const account = sim.state.accounts.find((candidate) => candidate.username === created.username);
          // Ahead of what the registration gave it (invitations that waited for the number).
          if (account) account.roster = [...structuredClone(roster), ...account.roster];
        }
        return answer;
      },
    },
  ];
}

export function addSigninRoutes(sim: CloudSim, options: SigninRouteOptions = {}): void {
  for (const route of signinRoutes(options)) sim.addRoute(route);
}
