import type { HomeCenter } from '../data/home_center';

/** Base of the two events of home centers found and lost on the local network. */
export abstract class LocalServiceEvent {}

/** The native side found a home center on the local network (native event 0x3001). */
export class LocalServiceFoundEvent extends LocalServiceEvent {
  constructor(readonly homeCenter: HomeCenter) {
    super();
  }
}

/** The native side no longer sees a home center on the local network (native event 0x3002). */
export class LocalServiceLostEvent extends LocalServiceEvent {
  constructor(readonly uuid: string) {
    super();
  }
}
