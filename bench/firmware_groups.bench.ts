// The firmware screen's grouping at scale: a home center with 2,000 upgradable devices of a few models,
// grouped and laid out as rows (what the screen redoes on every recommendation report), against computing
// the devices' grouping keys alone; and 20,000 devices against 2,000, which stays within linear growth.
import { LogicDevice } from '../src/data/logic_device';
import { PhysicDevice } from '../src/data/physic_device';
import { LogFactory } from '../src/log/log';
import {
  FirmwareRows,
  MODE_HOME_CENTER,
  firmwareDeviceGroup,
  firmwareKey,
} from '../src/page/maintenance/firmware_groups_model';
import { pairedMedian, ms, time, verdict } from './sampling';

const MODELS = ['ZUNODA-QP01-D1', 'ZUNODA-QP01-S2', 'ZUNODA-QE01', 'ZUNODA-QJ01', 'ZUNODA-QK01-D2'];

/**
 * Cycles of different lengths spread the list over models, versions and attribute values. For `i`
 * = 7 the model is `MODELS[2]`, the recommended version 30020, attribute 109 is 3 and attribute
 * 104 is 1.
 */
function devices(count: number): PhysicDevice[] {
  return Array.from({ length: count }, (_, i) => {
    const device = new PhysicDevice({
      uuid: `pd-${i}`,
      model: MODELS[i % MODELS.length],
      available: true,
      recommendFirmwareVersion: 30019 + (i % 3),
      recommendFirmwareUUID: 'fw',
    });
    // 30010 stays below each recommended version, which run from 30019 to 30021.
    device.setAttribute(9, 30010);
    device.setAttribute(109, i % 7 === 0 ? 3 : 1);
    device.setAttribute(104, i % 2);
    const logic = new LogicDevice({ uuid: `pd-${i}-01`, name: `Light ${i}` });
    // The link is set in both directions, so device and channel can each be reached from the
    // other.
    logic.parent = device;
    device.logicDevices = [logic];
    return device;
  });
}

/**
 * Groups and rows are rebuilt on every call, and each index is then read once, so the timing
 * covers reading rows as well as constructing them.
 */
function layOut(list: PhysicDevice[]): number {
  const rows = new FirmwareRows(firmwareDeviceGroup(list, { mode: MODE_HOME_CENTER, allUpToDate: false }));
  let shown = 0;
  for (let index = 0; index < rows.itemCount; index++) if (rows.getItem(index)) shown += 1;
  return shown;
}

function keysOnly(list: PhysicDevice[]): number {
  let length = 0;
  for (const device of list) length += firmwareKey(device).length;
  return length;
}

export async function run(): Promise<void> {
  LogFactory.instance.level = 3;
  // Built outside the timed functions, so neither side pays for creating devices.
  const typical = devices(2000);
  const ratio = await pairedMedian(
    () => time(() => layOut(typical)),
    () => time(() => keysOnly(typical)),
  );
  verdict(
    'grouping and rows / grouping keys alone, 2,000 devices',
    ratio.ratio,
    4.0,
    `${ms(ratio.numerator)} / ${ms(ratio.denominator)}`,
  );

  const large = devices(20_000);
  // Ten times the devices: linear growth gives about 10, and the bound of 15 leaves half as much
  // again for noise.
  const growth = await pairedMedian(
    () => time(() => layOut(large)),
    () => time(() => layOut(typical)),
  );
  verdict(
    'grouping and rows, 20,000 devices / 2,000',
    growth.ratio,
    15,
    `${ms(growth.numerator)} / ${ms(growth.denominator)}`,
  );
}
