/*
 * Declares the messages that drive a firmware update: commands to check, install, read the state
 * or pause, and reports of availability, start, progress, finish and failure. Commands and reports
 * share one base class, so a single queue can take both in the order they occur. They carry
 * read-only data and no behaviour, and a receiver tells them apart by class.
 */
import type { UpdateState } from './deviceupdate_state';

/**
 * Has no members, so TypeScript's structural check lets almost any object pass as one; at run time
 * the subclass, as seen by instanceof, is what distinguishes the messages.
 */
export abstract class DeviceUpdateEvent {}

export class DeviceCheckVersionCmd extends DeviceUpdateEvent {
  constructor(
    readonly uuid: string,
    readonly channel: string,
    readonly hwversion: string,
    readonly version: string,
    readonly model: string,
    readonly platform: string,
  ) {
    super();
  }
}

export class DeviceUpdateCmd extends DeviceUpdateEvent {
  readonly uuid: string;
  readonly fwUUID: string;
  readonly version: string;
  /** Carried, never read. */
  readonly comType: string;
  readonly offset: number;
  readonly model: string;
  readonly hwversion: string;
  readonly checksum: string;
  readonly platform: string;

  /**
   * Fields are passed by name: eight of the nine values are strings, so two swapped positional
   * arguments would still compile.
   */
  constructor(fields: {
    uuid: string;
    fwUUID: string;
    version: string;
    comType?: string;
    offset: number;
    model: string;
    hwversion: string;
    checksum: string;
    platform: string;
  }) {
    super();
    this.uuid = fields.uuid;
    this.fwUUID = fields.fwUUID;
    this.version = fields.version;
    // An omitted comType is stored as '', so the field is a string on every instance.
    this.comType = fields.comType ?? '';
    this.offset = fields.offset;
    this.model = fields.model;
    this.hwversion = fields.hwversion;
    this.checksum = fields.checksum;
    this.platform = fields.platform;
  }
}

export class DeviceUdpateReadStateCmd extends DeviceUpdateEvent {}

export class DeviceOTAPauseCmd extends DeviceUpdateEvent {}

/**
 * errorCode stays undefined when omitted, which a reader can tell from an explicit 0.
 */
export class DeviceNewVersionAvailableEvent extends DeviceUpdateEvent {
  constructor(
    readonly version: string,
    readonly fwUUID: string,
    readonly checksum: string,
    readonly platform: string,
    readonly errorCode?: number,
  ) {
    super();
  }
}

export class DeviceOTAStartEvent extends DeviceUpdateEvent {}

export class DeviceOTAProgressEvent extends DeviceUpdateEvent {
  constructor(
    readonly state: UpdateState,
    readonly version: string,
    readonly fwUUID: string,
    readonly wroteLen: number,
    readonly totalLen: number,
    readonly checksum: string,
  ) {
    super();
  }
}

export class DeviceOTAFinishEvent extends DeviceUpdateEvent {
  constructor(readonly version: string) {
    super();
  }
}

/** 1 image download failed, 2 accessory unreachable or a command refused, 3 image digest mismatch. */
export class DeviceOTAErrorEvent extends DeviceUpdateEvent {
  constructor(readonly code: number) {
    super();
  }
}
