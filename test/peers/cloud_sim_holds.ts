/**
 * Holds the cloud's answers to one of its own operations until the test lets them go, so that a test decides
 * what the app hears first (the roster, say, only once a screen is in place) instead of racing it.
 */
import { cloudRoutes, type CloudSim, type Route } from './cloud_sim';

export interface HeldAnswers {
  /** Settles once a request of the operation has come and waits. */
  readonly arrived: Promise<void>;
  /** Answers the waiting requests, and every later one at once. */
  release(): void;
}

/** Holds the answers of `method path` (as the route table names it, e.g. "GET /users/~/roster"). */
export function holdAnswers(sim: CloudSim, method: string, path: string): HeldAnswers {
  const own = cloudRoutes.find((route) => route.method === method && route.path === path);
  if (!own) throw new Error(`the cloud has no operation ${method} ${path}`);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const held: Route = {
    ...own,
    async handle(request, service) {
      arrive();
      await released;
      return own.handle(request, service);
    },
  };
  sim.addRoute(held);
  return { arrived, release };
}
