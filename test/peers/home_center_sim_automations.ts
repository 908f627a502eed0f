// What the devices of a simulated home do by themselves, for tests and the simulator control: a key pressed
// or held, a dial turned, a sensor report, a device switched by hand, a lock operated. Each is published as
// the home center publishes it and evaluated by its automation engine; each resolves with the number of
// automations and bindings it ran, once they are done.
import { create } from '@bufbuild/protobuf';
import { checkedCreate } from '../../src/protocol/checked_numbers';
import { AttributeID, AttributeSchema } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  DeviceAttrReportEventSchema,
  DeviceKeyPressedEventSchema,
  DoorLockOperationEventSchema,
} from '../../src/protocol/gen/kelmari/protocol/event_pb';
import type { HomeCenterSim } from './home_center_sim';
import { automationEngine } from './sim_engine/engine';
import { writeTarget } from './sim_engine/executions';
import { setAttribute } from './sim_attributes';

export class UnknownDeviceError extends Error {
  constructor(readonly uuid: string) {
    super(`no device ${uuid}`);
  }
}

function deviceOf(sim: HomeCenterSim, uuid: string) {
  const device = sim.findLogicDevice(uuid);
  if (!device) throw new UnknownDeviceError(uuid);
  return device;
}

/** The key `keyUuid` was pressed `times` times in a row. */
export function pressKey(sim: HomeCenterSim, keyUuid: string, times = 1): Promise<number> {
  const profile = sim.findLogicDevice(keyUuid)?.Profile;
  return automationEngine(sim).input({
    case: 'DeviceKeyPressed',
    value: create(DeviceKeyPressedEventSchema, { UUID: keyUuid, Times: times, Profile: profile }),
  });
}

/** The key was held down for `seconds`. */
export function holdKey(sim: HomeCenterSim, keyUuid: string, seconds: number): Promise<number> {
  deviceOf(sim, keyUuid);
  return automationEngine(sim).hold(keyUuid, seconds);
}

/** The device reports new values (a temperature, a door opening, motion): stored, then published. */
export function reportAttributes(sim: HomeCenterSim, uuid: string, values: [attrId: number, value: number][]) {
  const device = deviceOf(sim, uuid);
  // Checked before anything is stored: a value the report cannot carry would stay in the device, and every
  // later download of the home would fail on it.
  const report = checkedCreate(DeviceAttrReportEventSchema, {
    UUID: uuid,
    Profile: device.Profile,
    Attributes: values.map(([AttrID, IntValue]) => create(AttributeSchema, { AttrID, IntValue })),
  });
  for (const [attrId, value] of values) setAttribute(device, attrId, value);
  return automationEngine(sim).input({ case: 'DeviceAttrReport', value: report });
}

/** The dial was turned through `angle` degrees (clockwise positive). */
export function turnDial(sim: HomeCenterSim, dialUuid: string, angle: number): Promise<number> {
  return reportAttributes(sim, dialUuid, [[AttributeID.AttrIDLastDialAngle, angle]]);
}

/** The device was switched by hand: it changes and reports as after a write. */
export function switchDevice(sim: HomeCenterSim, uuid: string, on: boolean): Promise<number> {
  deviceOf(sim, uuid);
  return automationEngine(sim).runsOfWrite(uuid, async () => {
    writeTarget(sim, uuid, AttributeID.AttrIDOnOffStatus, on ? 1 : 0);
    // The report goes out once the write is answered; let it pass.
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** Lock-cluster codes that leave the lock locked; the others leave it unlocked. */
const LOCKING_CODES = new Set([1, 7, 10, 13]);

/** The lock reports an operation (`source` and `code` of the door-lock cluster); its state follows. */
export async function operateLock(
  sim: HomeCenterSim,
  lockUuid: string,
  source: number,
  code: number,
  userId = 1,
): Promise<number> {
  const state = LOCKING_CODES.has(code) ? 1 : 2;
  const stateRuns = await reportAttributes(sim, lockUuid, [[AttributeID.AttrIDDoorLockState, state]]);
  const runs = await automationEngine(sim).input({
    case: 'DoorLockOperation',
    value: create(DoorLockOperationEventSchema, { UUID: lockUuid, Source: source, Code: code, UserID: userId }),
  });
  return stateRuns + runs;
}
