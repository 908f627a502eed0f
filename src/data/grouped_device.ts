import { defaultHome } from './default_home';
import { Entity, type EntityInit } from './entity';
import { LogicDevice } from './logic_device';

export interface GroupedDeviceInit extends Omit<EntityInit, 'baseType' | 'identifier'> {
  deviceUuids?: string[];
}

/** Logic devices switched together as one; the UUID begins "gd-". */
export class GroupedDevice extends Entity {
  /** The member logic devices, in message order. */
  deviceUuids: string[];

  constructor(init: GroupedDeviceInit = {}) {
    super();
    this.initGroupedDevice({ name: init.name, roomUuid: init.roomUuid, uuid: init.uuid });
    this.deviceUuids = init.deviceUuids ?? [];
  }

  /** The profile of the first member in the default home center; 0 when it cannot be found. */
  get getProfile(): number {
    const first = this.deviceUuids[0];
    if (first === undefined) return 0;
    const member = defaultHome()?.findEntity(first);
    return member instanceof LogicDevice ? member.profile : 0;
  }
}
