// Firmware upgrades in the home-center simulator: an accepted upgrade is reported started, then ongoing at a
// few percents, then finished with the new version, which the device then reports as its attribute 9. It runs
// on the home center's own timers, whoever listens (or not); while it runs, the device's upgrade is asked again
// in vain. A test may have it refuse the upgrade of a given device with an error code. The home center's own
// firmware reports nothing: it restarts, and the app counts that upgrade itself.
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema, ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import type { LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  DeviceAttrReportEventSchema,
  FirmwareUpgradeStatusChangedEventSchema,
  UpgradeStatus,
} from '../../src/protocol/gen/kelmari/protocol/event_pb';
import { ErrorResponseSchema, FirmwareUpgradeResponseSchema } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';
import { setAttribute } from './sim_attributes';

/** Between two progress reports unless a test says otherwise; an upgrade takes four steps after its start. */
export const FIRMWARE_STEP_MS = 700;
const ONGOING_PERCENTS = [20, 55, 85];

export interface FirmwareSettings {
  /** Device UUID → the error code its next upgrade requests are answered with. */
  refusals: Map<string, number>;
  /** Between two progress reports; each step waits what it says when the step before was reported. */
  stepMs: number;
  /** Devices whose upgrade runs now. */
  upgrading: Set<string>;
}

const settingsBySim = new WeakMap<HomeCenterSim, FirmwareSettings>();

export function firmwareSettings(sim: HomeCenterSim): FirmwareSettings {
  let settings = settingsBySim.get(sim);
  if (!settings)
    settingsBySim.set(sim, (settings = { refusals: new Map(), stepMs: FIRMWARE_STEP_MS, upgrading: new Set() }));
  return settings;
}

function physicDevice(sim: HomeCenterSim, uuid: string): LiveEntity | undefined {
  return sim.entities.find((entity) => entity.UUID === uuid && entity.body.case === 'EntityDevice');
}

/** A version number asked for is taken as is; an image asked for by UUID brings the recommended version. */
function targetVersion(device: LiveEntity, asked: number | undefined): number {
  if (asked !== undefined) return asked;
  return device.body.case === 'EntityDevice' ? (device.body.value.RecommendFirmwareVersion ?? 0) : 0;
}

function runUpgrade(sim: HomeCenterSim, device: LiveEntity, firmwareUuid: string, version: number): void {
  const settings = firmwareSettings(sim);
  const status = (Status: UpgradeStatus, Percent: number) =>
    sim.publishEvent({
      case: 'FirmwareUpgradeStatusChanged',
      value: create(FirmwareUpgradeStatusChangedEventSchema, {
        DeviceUUID: device.UUID,
        FirmwareUUID: firmwareUuid,
        FirmwareVersion: String(version),
        Status,
        Percent,
      }),
    });
  const finish = () => {
    setAttribute(device, AttributeID.AttrIDFirmwareVersion, version);
    settings.upgrading.delete(device.UUID);
    return status(UpgradeStatus.UpgradeFinished, 100).then(() =>
      sim.publishEvent({
        case: 'DeviceAttrReport',
        value: create(DeviceAttrReportEventSchema, {
          UUID: device.UUID,
          Attributes: [create(AttributeSchema, { AttrID: AttributeID.AttrIDFirmwareVersion, IntValue: version })],
        }),
      }),
    );
  };
  const ongoing = ONGOING_PERCENTS.map((percent) => () => status(UpgradeStatus.UpgradeOngoing, percent));
  const run = async () => {
    await status(UpgradeStatus.UpgradeStarted, 0).catch(() => undefined);
    for (const step of [...ongoing, finish]) {
      await new Promise((resolve) => setTimeout(resolve, settings.stepMs));
      await step().catch(() => undefined);
    }
  };
  settings.upgrading.add(device.UUID);
  queueMicrotask(() => void run());
}

/** The base table with its FirmwareUpgrade row running the upgrade. */
export function firmwareRequestTable(base: RequestTable): RequestTable {
  return {
    ...base,
    FirmwareUpgrade: (sim, request) => {
      const device = physicDevice(sim, request.Devices ?? '');
      if (!device)
        return { case: 'Error', value: create(ErrorResponseSchema, { Code: ErrorCode.EC_DEVICE_NOT_EXIST }) };
      const settings = firmwareSettings(sim);
      const refusal = settings.upgrading.has(device.UUID)
        ? ErrorCode.EC_DEVICE_ON_FIRMWARE_UPDATING
        : settings.refusals.get(device.UUID);
      if (refusal !== undefined) return { case: 'Error', value: create(ErrorResponseSchema, { Code: refusal }) };
      const asked = Object.hasOwn(request, 'FirmwareVersion') ? request.FirmwareVersion : undefined;
      if (device.UUID !== sim.uuid) runUpgrade(sim, device, request.FirmwareUUID ?? '', targetVersion(device, asked));
      return { case: 'FirmwareUpgradeResult', value: create(FirmwareUpgradeResponseSchema, { Code: 0 }) };
    },
  };
}
