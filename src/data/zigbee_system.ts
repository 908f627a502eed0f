/*
 * Holds the state of a home center's ZigBee network as an entity, filling in defaults for whatever
 * the caller leaves out.
 */
import { Entity } from './entity';

export interface ZigbeeSystemInit {
  available?: boolean;
  channel?: number;
  name?: string;
  panId?: number;
  uuid?: string;
  version?: number;
}

/** The home center's ZigBee network. */
export class ZigbeeSystem extends Entity {
  available: boolean;
  panId: number;
  /** Radio channel; the wireless-channel screen compares it. */
  channel: number;
  version: number;

  constructor(init: ZigbeeSystemInit = {}) {
    super();
    this.initZigbeeSystem({ name: init.name, uuid: init.uuid });
    // An omitted number is stored as 0, so it cannot be told from a given 0.
    this.available = init.available ?? false;
    this.panId = init.panId ?? 0;
    this.channel = init.channel ?? 0;
    this.version = init.version ?? 0;
  }

  protected initZigbeeSystem({ name, uuid }: { name?: string; uuid?: string }): void {
    // `RemoteSystem` uses base type 4 too, so the type number alone does not tell them apart.
    this.initEntity({ name, uuid, baseType: 4 });
  }
}
