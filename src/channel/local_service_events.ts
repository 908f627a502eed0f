import type { HomeCenter } from '../data/home_center';

/** The native side found a home center on the local network (native event 0x3001). */
export class LocalServiceFoundEvent {
  constructor(readonly homeCenter: HomeCenter) {}
}

/** The native side no longer sees a home center on the local network (native event 0x3002). */
export class LocalServiceLostEvent {
  constructor(readonly uuid: string) {}
}
