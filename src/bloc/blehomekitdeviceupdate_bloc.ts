/*
 * Turns update commands into device update states. The event handler starts the slow work without
 * waiting for it, and that work reports back by dispatching further events, which the same handler
 * turns into states. The running fields and the two flags are shared by the state read, the
 * transfer and the pause, so the transfer checks after its waits whether it is still the current
 * one. setHomeKitID has to be called before a state read or an update, because the accessory is
 * looked up by those identifiers.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { cloudSettings } from '../config/cloud_settings';
import { defineSettings } from '../config/settings';
import { readValue, writeData } from '../channel/homekit_methods';
import { isNativeMap, type NativeValue } from '../channel/native_value';
import { HomeManager } from '../homekit/home_manager';
import type { Home } from '../homekit/homekit_model';
import { LogFactory } from '../log/log';
import { Bloc } from './bloc';
import {
  DeviceCheckVersionCmd,
  DeviceNewVersionAvailableEvent,
  DeviceOTAErrorEvent,
  DeviceOTAFinishEvent,
  DeviceOTAPauseCmd,
  DeviceOTAProgressEvent,
  DeviceOTAStartEvent,
  DeviceUdpateReadStateCmd,
  DeviceUpdateCmd,
  type DeviceUpdateEvent,
} from './deviceupdate_event';
import { DeviceUpdateState, UpdateState } from './deviceupdate_state';
import { cloudFirmwareSource, type FirmwareSource } from './firmware_source';

export const bleUpdateSettings = defineSettings('BLE_UPDATE', {
  /** Hex of the three bytes that open every firmware command; must equal the accessory firmware's. */
  otaPassword: '6b6d76',
});

export const OTA_CONTROL_TYPE = 13668;
export const OTA_DATA_TYPE = 10227;
/**
 * Upper limit for one data write; an image of 361 bytes goes out as 180, 180 and 1.
 */
const CHUNK_SIZE = 180;
const START_CLIENT_ID = 42;
const DOWNLOAD_OPEN_TIMEOUT_MS = 3000;

export abstract class DeviceUpdateBloc extends Bloc<DeviceUpdateEvent, DeviceUpdateState> {}

/**
 * Reads three pairs of hex digits, so the setting needs six of them. A missing or unreadable pair
 * becomes 0, because NaN & 0xff is 0.
 */
function password(): number[] {
  const hex = bleUpdateSettings.values.otaPassword;
  return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) & 0xff);
}

/**
 * Least significant byte first: 361, which is 0x169, gives 0x69, 0x01, 0, 0.
 */
const le32 = (value: number): number[] => [value, value >>> 8, value >>> 16, value >>> 24].map((b) => b & 0xff);

/** "v" and the decimal version in lower-case hexadecimal: 30019 gives v7543. */
const hexVersion = (version: string): string => `v${Number.parseInt(version, 10).toString(16)}`;

/**
 * A reply that is not a map gives undefined, which differs from 0 and so counts as a failure
 * wherever the code is checked.
 */
function codeOf(reply: NativeValue): NativeValue {
  return isNativeMap(reply) ? reply.code : undefined;
}

/**
 * Updates the firmware of a Bluetooth HomeKit accessory: version check with the cloud, image download and
 * SHA-1 check, then the transfer in 180-byte chunks through the OTA characteristics, with pause and resume.
 * A new update command supersedes a running transfer: the old one stops before its next chunk and reports
 * nothing more.
 */
export class BLEHomeKitDeviceUpdateBloc extends DeviceUpdateBloc {
  private readonly log = LogFactory.instance.getLogger(1, 'BLEHomeKitDeviceUpdateBloc');
  homeIdentifier = '';
  accessoryIdentifier = '';
  serviceIdentifier = '';
  runningVersion = 0;
  /**
   * Set from the accessory's record by a state read, or to the new position after each accepted
   * chunk; a data write that ends in an error sets it back to 0.
   */
  runningWroteLen = 0;
  runningTotalLen = 0;
  runningClientId = 0;
  runningChecksum = '';
  platform = '';
  /**
   * Set once a state read has succeeded. While it is true further reads are skipped; a pause or
   * reset clears it.
   */
  foundRunningOTA = false;
  /**
   * Keeps the chunk loop going. It is set when the accessory accepts the start command, and
   * clearing it makes the loop stop before the next chunk.
   */
  upgrading = false;
  /** Counts update commands; a transfer whose number is no longer current has been superseded. */
  private transferGeneration = 0;

  constructor(private readonly source: FirmwareSource = cloudFirmwareSource) {
    super(new DeviceUpdateState(UpdateState.Paused));
  }

  setHomeKitID(homeIdentifier: string, accessoryIdentifier: string, serviceIdentifier: string): void {
    this.homeIdentifier = homeIdentifier;
    this.accessoryIdentifier = accessoryIdentifier;
    this.serviceIdentifier = serviceIdentifier;
  }

  /**
   * Leaves the identifiers and the generation count alone. A transfer already in its chunk loop is
   * not superseded by this: it sees the cleared flag and ends as paused.
   */
  reset(): void {
    this.runningVersion = 0;
    this.runningWroteLen = 0;
    this.runningTotalLen = 0;
    this.runningClientId = 0;
    this.runningChecksum = '';
    this.platform = '';
    this.foundRunningOTA = false;
    this.upgrading = false;
  }

  protected *mapEventToState(event: DeviceUpdateEvent): Iterable<DeviceUpdateState> {
    this.log.d(`got event ${event.constructor.name} in bloc`, 'mapEventToState');
    if (event instanceof DeviceCheckVersionCmd) {
      // Not awaited, since this generator is synchronous; the result comes back later as an event
      // of its own.
      void this._checkOTAImages(event);
    } else if (event instanceof DeviceNewVersionAvailableEvent) {
      yield new DeviceUpdateState(
        UpdateState.OTAAvailable,
        event.fwUUID,
        event.version,
        0,
        0,
        event.errorCode ?? 0,
        event.checksum,
        event.platform,
      );
    } else if (event instanceof DeviceUpdateCmd) {
      this.runningVersion = Number.parseInt(event.version, 10);
      this.runningChecksum = event.checksum;
      // Raised before the new transfer starts, so the older one stops being current at once.
      const generation = ++this.transferGeneration;
      void this._updateViaBLE(event, generation).catch((error: unknown) =>
        this.log.e(`transfer ended: ${String(error)}`, '_updateViaBLE'),
      );
    } else if (event instanceof DeviceOTAStartEvent) {
      yield new DeviceUpdateState(UpdateState.Start, '', '', 0, 0, 0, '', this.platform);
    } else if (event instanceof DeviceOTAProgressEvent) {
      this.log.d(`yield DeviceUpdateState ${event.state} ${event.wroteLen}`, 'mapEventToState');
      yield new DeviceUpdateState(
        event.state,
        event.fwUUID,
        event.version,
        event.wroteLen,
        event.totalLen,
        0,
        event.checksum,
        this.platform,
      );
    } else if (event instanceof DeviceOTAFinishEvent) {
      yield new DeviceUpdateState(UpdateState.Finished, '', event.version, 0, 0, 0, '', this.platform);
    } else if (event instanceof DeviceOTAErrorEvent) {
      yield new DeviceUpdateState(UpdateState.Error, '', '', 0, 0, event.code, '', this.platform);
    } else if (event instanceof DeviceUdpateReadStateCmd) {
      if (this.foundRunningOTA)
        this.log.d(`already found running ota version ${this.runningVersion}`, 'mapEventToState');
      else
        void this._initViaBLE().catch((error: unknown) =>
          this.log.e(`state read ended: ${String(error)}`, '_initViaBLE'),
        );
    } else if (event instanceof DeviceOTAPauseCmd) {
      // Only the flags change here. The chunk loop notices and reports the Paused state itself,
      // with the position it reached. Clearing foundRunningOTA lets the next state read ask the
      // accessory again.
      this.upgrading = false;
      this.foundRunningOTA = false;
    }
  }

  /** The accessory's own home, or the primary home when the model does not hold it. */
  private home(): Home | null {
    const manager = HomeManager.instance;
    return manager.findHome(this.homeIdentifier) ?? manager.primaryHome;
  }

  async _checkOTAImages(cmd: DeviceCheckVersionCmd): Promise<void> {
    const device = {
      uuid: cmd.uuid,
      hwversion: `v${cmd.hwversion}`,
      version: hexVersion(cmd.version),
      model: cmd.model,
    };
    let body: string;
    try {
      body = await this.source.askForFirmware(cmd.channel, [device], cmd.platform);
    } catch (error) {
      this.log.d(`http exception ${String(error)}`, '_checkOTAImages');
      // A failed request is reported as an available-version event with code 599 and empty fields,
      // so listeners have to look at the error code before the version.
      this.dispatch(new DeviceNewVersionAvailableEvent('', '', '', cmd.platform, 599));
      return;
    }
    let answer: unknown;
    try {
      // A body that is not JSON is handled like a failed request.
      answer = JSON.parse(body);
    } catch (error) {
      this.log.d(`http exception ${String(error)}`, '_checkOTAImages');
      this.dispatch(new DeviceNewVersionAvailableEvent('', '', '', cmd.platform, 599));
      return;
    }
    this.log.d(`Device New Version response:${JSON.stringify(answer)}`, '_checkOTAImages');
    let version = '';
    let checksum = '';
    // The answer may be any JSON value, null included, so the property is read only from an
    // object.
    const devices = answer && typeof answer === 'object' ? (answer as { devices?: unknown }).devices : undefined;
    // The answer's devices are searched whenever they are a list; its "status_code" does not say otherwise.
    if (Array.isArray(devices)) {
      // Kept for the states of a later transfer, which take their platform from this field; the
      // platform in the update command goes only into the download address.
      this.platform = cmd.platform;
      for (const entry of devices as { uuid?: unknown; version?: unknown; checksum?: unknown }[]) {
        // The search goes on after a match, so with duplicate entries the last one wins.
        if (!entry || entry.uuid !== cmd.uuid) continue;
        const hex = String(entry.version ?? '').replaceAll('v', '');
        // The pattern check is needed because parseInt accepts a valid beginning: "75.44" would
        // read as 0x75. With it, v7544 gives 30020, and an empty or malformed version gives an
        // empty string.
        const value = /^[0-9a-fA-F]+$/.test(hex) ? Number.parseInt(hex, 16) : Number.NaN;
        version = Number.isNaN(value) ? '' : String(value);
        checksum = typeof entry.checksum === 'string' ? entry.checksum : '';
      }
    } else {
      this.log.d('failed to find new version', '_checkOTAImages');
    }
    // The decimal version also serves as the firmware identifier. When no entry matches, both are
    // empty and no error code is passed.
    this.dispatch(new DeviceNewVersionAvailableEvent(version, version, checksum, cmd.platform));
  }

  /**
   * Asks the accessory how far an earlier transfer got and reports it as a paused one. A missing
   * accessory, service or characteristic ends the read with no event, while an unreachable
   * accessory or a failed read gives error 2.
   */
  async _initViaBLE(): Promise<void> {
    const accessory = this.home()?.findAccessory(this.accessoryIdentifier);
    if (!accessory) {
      this.log.d('accessory is not found', '_initViaBLE');
      return;
    }
    // Compared with false exactly, so an accessory whose reachability is unknown is still read.
    if (accessory.reachable === false) {
      this.log.d('init ble status failed, accessory is not reachable', '_initViaBLE');
      this.dispatch(new DeviceOTAErrorEvent(2));
      return;
    }
    const service = accessory.findService(this.serviceIdentifier);
    if (!service) {
      this.log.d('svc is not found', '_initViaBLE');
      return;
    }
    const control = service.findCharacteristicByType(OTA_CONTROL_TYPE);
    if (!control) return;
    const reply = await readValue(
      this.homeIdentifier,
      this.accessoryIdentifier,
      this.serviceIdentifier,
      control.identifier ?? '',
    );
    const code = codeOf(reply);
    if (code !== 0) {
      this.log.d(`init ble status failed, error is ${String(code)}`, '_initViaBLE');
      this.dispatch(new DeviceOTAErrorEvent(2));
      return;
    }
    // The reply is used just for its code. The bytes come from the characteristic in the home
    // model, so this has to stay after the read.
    const value = control.value;
    if (!(value instanceof Uint8Array)) return;
    this.log.d(`read ${value.length} bytes from ota control`, '_initViaBLE');
    // The record is four 4-byte numbers: version, bytes written, total length and client id. With
    // another length the running fields keep their earlier values, and those are reported.
    if (value.length === 16) {
      this.runningVersion = this._readLittleEndianInt(value, 0);
      this.runningWroteLen = this._readLittleEndianInt(value, 4);
      this.runningTotalLen = this._readLittleEndianInt(value, 8);
      this.runningClientId = this._readLittleEndianInt(value, 12);
    }
    this.foundRunningOTA = true;
    const version = String(this.runningVersion);
    // Reported as Paused so that the transfer can be resumed with an update command whose offset
    // is this written length. The record holds no firmware identifier, so the version fills both
    // places.
    this.dispatch(
      new DeviceOTAProgressEvent(
        UpdateState.Paused,
        version,
        version,
        this.runningWroteLen,
        this.runningTotalLen,
        this.runningChecksum,
      ),
    );
  }

  /**
   * Downloads and checks the image, then sends the start command, the chunks and the finish
   * command. Error 1 means the download failed, 3 that the digest differs, and 2 that the
   * accessory refused a write.
   */
  async _updateViaBLE(cmd: DeviceUpdateCmd, generation: number): Promise<void> {
    const current = () => generation === this.transferGeneration;
    // Drops events of a superseded transfer, so its late results cannot overwrite the states of
    // the newer one.
    const report = (event: DeviceUpdateEvent) => {
      if (current()) this.dispatch(event);
    };
    const accessory = this.home()?.findAccessory(this.accessoryIdentifier);
    const service = accessory?.findService(this.serviceIdentifier);
    const control = service?.findCharacteristicByType(OTA_CONTROL_TYPE);
    const data = service?.findCharacteristicByType(OTA_DATA_TYPE);
    if (!control || !data) {
      this.log.e('accessory, service or OTA characteristics not found', '_updateViaBLE');
      return;
    }
    const url =
      `${this.source.webHost()}/firmware/${cmd.model}/${hexVersion(cmd.version)}?hwversion=v${cmd.hwversion}` +
      `&clientid=${cloudSettings.values.clientId}&platform=${cmd.platform}`;
    this.log.d(`about to download ota package ${url}`, '_updateViaBLE');
    let image: Uint8Array;
    try {
      const response = await this.source.downloadBytes(url, DOWNLOAD_OPEN_TIMEOUT_MS);
      if (response.statusCode !== 200) {
        this.log.d('download ota image failed', '_updateViaBLE');
        report(new DeviceOTAErrorEvent(1));
        return;
      }
      image = response.bytes;
    } catch (error) {
      this.log.d(`got exception on downloading ota image, ${String(error)}`, '_updateViaBLE');
      report(new DeviceOTAErrorEvent(1));
      return;
    }
    const digest = bytesToHex(sha1(image));
    this.log.d(`got binary bytes of ${image.length}, sha1sum: ${digest} expected: ${cmd.checksum}`, '_updateViaBLE');
    // The computed digest is in lower case and the comparison is exact. It comes before the first
    // write, so an image that does not match never reaches the accessory.
    if (digest !== cmd.checksum) {
      this.log.d("ota image checksum don't match", '_updateViaBLE');
      report(new DeviceOTAErrorEvent(3));
      return;
    }
    // A newer command may have arrived during the download; this one must not send its start
    // command into that transfer.
    if (!current()) return;
    // Taken once, so a later setHomeKitID does not send the remaining chunks to another accessory.
    const ids = [this.homeIdentifier, this.accessoryIdentifier, this.serviceIdentifier] as const;
    // The offset is 0 for a new transfer, or the count reached earlier when resuming: 360 of 361
    // leaves 1 byte. The image is downloaded and checked in full in both cases. An offset equal to
    // the length skips the loop and goes on to the finish.
    let position = cmd.offset;
    let remaining = image.length - position;
    this.log.d(`start ota at position ${position}, ${remaining}, ${image.length}`, '_updateViaBLE');
    const version = Number.parseInt(cmd.version, 10);
    const start = await writeData(
      ...ids,
      control.identifier ?? '',
      this._buildUpdateCommand(0, version, position, image.length, START_CLIENT_ID),
    );
    if (codeOf(start) !== 0) {
      this.log.d(`write BLE ota start command returned with ${String(codeOf(start))}`, '_updateViaBLE');
      report(new DeviceOTAErrorEvent(2));
      return;
    }
    // Checked again after the write, because the two fields below belong to whichever transfer is
    // current.
    if (!current()) return;
    this.runningTotalLen = image.length;
    this.upgrading = true;
    report(new DeviceOTAStartEvent());
    // Ends when the image has been sent, when a pause clears the flag, or when a newer command
    // takes over; the code after the loop tells these apart.
    while (remaining >= 1 && this.upgrading && current()) {
      const size = remaining > CHUNK_SIZE ? CHUNK_SIZE : remaining;
      const chunk = image.slice(position, position + size);
      remaining -= size;
      // Moved on before the write, so the progress event below includes this chunk: 180, 360, then
      // 361.
      position += size;
      const reply = await writeData(...ids, data.identifier ?? '', chunk);
      // Comes before the reply is looked at, so a superseded transfer neither reports its outcome
      // nor changes the running fields.
      if (!current()) return;
      if (codeOf(reply) !== 0) {
        this.log.d(`write data response: ${JSON.stringify(reply)}`, '_updateViaBLE');
        if (!this.upgrading) {
          this.log.d('put to background while writing data', '_updateViaBLE');
          break;
        }
        this.log.d(
          `write BLE ota data command returned with ${String(codeOf(reply))}, reset runningWroteLen to 0`,
          '_updateViaBLE',
        );
        report(new DeviceOTAErrorEvent(2));
        this.runningWroteLen = 0;
        return;
      }
      report(new DeviceOTAProgressEvent(UpdateState.Upgrading, cmd.version, cmd.fwUUID, position, image.length, ''));
      this.runningWroteLen = position;
    }
    if (!current()) return;
    // A flag that is still set means the loop ran out of bytes. A pause during the last chunk
    // clears it, and the finish command is then left to a resumed transfer.
    if (this.upgrading) {
      this.upgrading = false;
      // For type 3 only the type and the password are sent; the zeros are not used.
      const finish = await writeData(...ids, control.identifier ?? '', this._buildUpdateCommand(3, 0, 0, 0, 0));
      if (codeOf(finish) !== 0) {
        this.log.d(`write BLE ota finish command returned with ${String(codeOf(finish))}`, '_updateViaBLE');
        report(new DeviceOTAErrorEvent(2));
      } else {
        report(new DeviceOTAFinishEvent(cmd.version));
      }
      return;
    }
    this.log.d(`ota paused, ${position}, ${image.length}`, '_updateViaBLE');
    report(new DeviceOTAProgressEvent(UpdateState.Paused, cmd.version, cmd.fwUUID, position, image.length, ''));
  }

  /**
   * A start command is 20 bytes: the type, three password bytes and four 4-byte numbers. A finish
   * command is 4 bytes, and other types give an empty array.
   */
  _buildUpdateCommand(type: number, version: number, offset: number, length: number, clientId: number): Uint8Array {
    if (type === 0)
      return new Uint8Array([0, ...password(), ...le32(version), ...le32(offset), ...le32(length), ...le32(clientId)]);
    if (type === 3) return new Uint8Array([3, ...password()]);
    return new Uint8Array();
  }

  _readLittleEndianInt(bytes: Uint8Array, offset: number): number {
    // The unsigned shift at the end matters when the top byte is 0x80 or more: four bytes of 0xff
    // give 4294967295 instead of -1. Four bytes must be present from the offset on, which the
    // length check of 16 in _initViaBLE ensures for offsets 0 to 12.
    return (bytes[offset] | (bytes[offset + 1] << 8) | (bytes[offset + 2] << 16) | (bytes[offset + 3] << 24)) >>> 0;
  }
}
