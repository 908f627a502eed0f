// The interlock of one output with the other outputs of its switch, as a bit mask in attribute 54: bit n
// stands for the channel at position n of the device's channel list.
import { LogicDevice } from '../../data/logic_device';
import { intAttribute, keyIndexOf } from '../device_detail/rows/row_helpers';
import { ATTR } from './device_input_model';

export interface InterlockRow {
  device: LogicDevice;
  /** Bit number: the channel's position among all the device's channels. */
  index: number;
  selected: boolean;
}

/** The other outputs of the key's switch, ticked as the stored mask says; other channels still count positions. */
export function interlockRows(key: LogicDevice): InterlockRow[] {
  const stored = Math.max(0, intAttribute(key, ATTR.mutexedIndex));
  const rows: InterlockRow[] = [];
  (key.parent?.logicDevices ?? []).forEach((device, index) => {
    if (device.uuid === key.uuid || device.profile !== 2) return;
    rows.push({ device, index, selected: (stored & (1 << index)) !== 0 });
  });
  return rows;
}

/**
 * The key's own bit: the position its UUID ending names, or, for a key whose UUID ends otherwise, its
 * position among its device's channels.
 */
export function ownBit(key: LogicDevice, ldIndex: number | undefined): number {
  const fromUuid = ldIndex ?? keyIndexOf(key.uuid);
  if (fromUuid !== undefined) return fromUuid;
  return Math.max(
    0,
    (key.parent?.logicDevices ?? []).findIndex((device) => device.uuid === key.uuid),
  );
}

/** The mask to write: the ticked rows' bits and the key's own bit, or 0 when nothing is ticked. */
export function interlockMask(rows: readonly InterlockRow[], own: number): number {
  let mask = 0;
  for (const row of rows) if (row.selected) mask |= 1 << row.index;
  return mask === 0 ? 0 : mask | (1 << own);
}

/** The starting value as the calling row hands it: a negative or absent mask reads 0. */
export function originalMask(key: LogicDevice): number {
  return Math.max(0, intAttribute(key, ATTR.mutexedIndex));
}

export function isLogicDevice(entity: unknown): entity is LogicDevice {
  return entity instanceof LogicDevice;
}
