import { Entity, type EntityInit } from './entity';

export interface RemoteSystemInit extends Omit<EntityInit, 'baseType'> {
  connectState?: number;
}

/**
 * A remote system of a home center. Its UUID is "M:" and twelve characters naming, in pairs after "box-",
 * the home center's own device.
 */
export class RemoteSystem extends Entity {
  /** Attribute 124 (`AttrIDSystemConnectState`) when the entity carries it. */
  connectState: number;

  constructor(init: RemoteSystemInit = {}) {
    super({ ...init, baseType: 4 });
    this.connectState = init.connectState ?? 0;
  }
}
