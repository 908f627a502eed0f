// The homes the app holds, for the code beneath the HomeKit model's manager: the native method calls bring the
// model up to date after a confirmed change, and a scene's on-state reads the characteristics' current values.
// The manager sits above both (its backup and restore call the native side), so start-up hands it in here.
import type { Home } from './homekit_model';

export interface KnownHomes {
  readonly homes: Home[];
  findHome(identifier: string | null | undefined): Home | null;
}

export const knownHomes: { source: () => KnownHomes } = {
  source: () => {
    throw new Error('the HomeKit homes are handed in at start-up');
  },
};
