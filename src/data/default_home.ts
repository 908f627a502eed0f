import type { Entity } from './entity';
import type { Room } from './room';

/** What the entity classes read of the default home center's cache: its rooms and its entity lookup. */
export interface DefaultHomeView {
  readonly rooms: readonly Room[];
  findEntity(uuid: string): Entity | undefined;
}

type DefaultHomeSource = () => DefaultHomeView | undefined;

const noHome: DefaultHomeSource = () => undefined;
/** Where the default home comes from: the home-center manager hands in its default cache when it is made. */
let installed: DefaultHomeSource = noHome;
let source: DefaultHomeSource = noHome;

/** The home-center manager's default cache, read at call time. */
export function installDefaultHomeSource(next: DefaultHomeSource): void {
  installed = source = next;
}

/** Replaces where the default home comes from (tests); no argument restores the home-center manager's. */
export function provideDefaultHome(next: DefaultHomeSource = installed): void {
  source = next;
}

/** The default home center's cache, or undefined when there is none. */
export function defaultHome(): DefaultHomeView | undefined {
  return source();
}
