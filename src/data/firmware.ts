import { Entity, type EntityInit } from './entity';

export interface FirmwareInit extends Omit<EntityInit, 'baseType'> {
  systemUuid?: string;
  imageModel?: string;
  version?: number;
}

/** A firmware image the home center holds; its UUID ends in "@v" and the version. */
export class Firmware extends Entity {
  systemUuid: string;
  /** The device model the image is for. */
  imageModel: string;
  version: number;

  constructor(init: FirmwareInit = {}) {
    super();
    this.initFirmware(init);
    this.systemUuid = init.systemUuid ?? '';
    this.imageModel = init.imageModel ?? '';
    this.version = init.version ?? 0;
  }

  protected initFirmware(init: Omit<EntityInit, 'baseType'>): void {
    this.initEntity({ ...init, baseType: 5 });
  }
}
