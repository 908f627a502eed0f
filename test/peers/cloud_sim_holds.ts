/**
 * Holds the cloud's answers to one of its own operations until the test lets them go, so that a test decides
 * what the app hears first (the roster, say, only once a screen is in place) instead of racing it.
 */
import { cloudRoutes, type CloudSim, type Route } from './cloud_sim';
import { noticeSinkOf, setNoticeSink } from './cloud_sim_home_center_routes';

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

/** Holds the notices the cloud sends to one account until released; then they go out in their order. */
export function holdNotices(sim: CloudSim, username: string): { release(): void } {
  const send = noticeSinkOf(sim);
  const held: Parameters<typeof send>[] = [];
  setNoticeSink(sim, (...notice) => (notice[0] === username ? held.push(notice) : send(...notice)));
  return {
    release() {
      setNoticeSink(sim, send);
      for (const notice of held.splice(0)) send(...notice);
    },
  };
}
