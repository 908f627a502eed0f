/**
 * Names the phases of a firmware update and bundles one phase with its progress figures in a
 * read-only snapshot.
 */
export enum UpdateState {
  Start = 'Start',
  Upgrading = 'Upgrading',
  Paused = 'Paused',
  Finished = 'Finished',
  Error = 'Error',
  OTAAvailable = 'OTAAvailable',
  UpgradingByOthers = 'UpgradingByOthers',
}

/**
 * Only the phase is required; omitted text becomes '' and omitted numbers 0.
 */
export class DeviceUpdateState {
  constructor(
    readonly state: UpdateState,
    readonly fwUUID = '',
    readonly version = '',
    readonly wroteLen = 0,
    readonly totalLen = 0,
    readonly errorCode = 0,
    readonly checksum = '',
    readonly platform = '',
  ) {}
}
