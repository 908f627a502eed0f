// Local association of a wall-switch key with one output of the same switch: the rows, the marked row, the
// value a row writes (attribute 58) and the pictures of the key driving an output.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { intAttribute, keyIndexOf } from '../device_detail/rows/row_helpers';
import { FAMILY_GANGS, type AssociationFamily } from '../../widget/pictures/association_families';
import { ATTR } from './device_input_model';

const QD_OFFSETS: Record<string, number> = { 'ZUNODA-QD01-D1': 2, 'ZUNODA-QD01-D2': 3, 'ZUNODA-QD01-D3': 4 };

/** Row i stands for value i + offset on the QD01 switches whose outputs start past their first channel. */
export function modelOffset(parent: PhysicDevice | undefined): number {
  return QD_OFFSETS[parent?.model ?? ''] ?? 1;
}

/** 1 for a channel ending "-01" up to 6 for "-06"; undefined for another ending. */
export function channelNumber(uuid: string): number | undefined {
  const index = keyIndexOf(uuid);
  return index === undefined ? undefined : index + 1;
}

/** Whether row numbers stand for channels by arithmetic (QD01), or by the candidates' own channels. */
function byOffset(parent: PhysicDevice | undefined): boolean {
  return modelOffset(parent) !== 1;
}

function isNotAssociatedRow(candidate: LogicDevice, key: Entity): boolean {
  return candidate.profile !== 2 && candidate.uuid === key.uuid;
}

/**
 * The value row `index` writes. QD01 switches write the row plus their offset; elsewhere an output row
 * writes its own channel, so that the header (which names the stored channel) and the mark agree even when
 * a programmable key's channel lies between outputs. The last row of a key that is no output writes 0.
 */
export function associationValue(key: LogicDevice, candidates: readonly LogicDevice[], index: number): number {
  if (key.profile !== 2 && index === candidates.length - 1) return 0;
  const candidate = candidates[index];
  if (byOffset(key.parent) || !candidate) return index + modelOffset(key.parent);
  return channelNumber(candidate.uuid) ?? index + 1;
}

/** The row the check mark sits on, or -1: the one standing for the stored value; 0 marks the last row. */
export function markedRow(key: LogicDevice, candidates: readonly LogicDevice[]): number {
  const stored = intAttribute(key, ATTR.selfBinding);
  if (stored === 0) return candidates.length - 1;
  if (byOffset(key.parent)) {
    const row = stored - modelOffset(key.parent);
    return row >= 0 && row < candidates.length ? row : -1;
  }
  return candidates.findIndex(
    (candidate) => !isNotAssociatedRow(candidate, key) && channelNumber(candidate.uuid) === stored,
  );
}

/** The row the header draws (QD01 drawing): the stored row, or the last one when nothing is stored. */
export function headerRow(key: LogicDevice, candidates: readonly LogicDevice[]): number {
  const stored = intAttribute(key, ATTR.selfBinding);
  if (stored <= 0) return candidates.length - 1;
  const row = byOffset(key.parent) ? stored - modelOffset(key.parent) : markedRow(key, candidates);
  return row;
}

/** The header's text: the stored output's name, or "Not associated" for 0. */
export function associatedSwitchText(key: LogicDevice, t: DefinedLocalizations): string {
  const stored = intAttribute(key, ATTR.selfBinding);
  if (stored === 0) return textOrEmpty(t.unassociated);
  let name = '';
  for (const device of key.parent?.logicDevices ?? []) {
    if (stored >= 1 && stored <= 6 && device.uuid.endsWith(`-0${stored}`)) name = device.getName();
  }
  return `${textOrEmpty(t.switches)}${name}`;
}

export function associationRowText(candidate: LogicDevice, key: Entity, t: DefinedLocalizations): string {
  if (isNotAssociatedRow(candidate, key)) return textOrEmpty(t.unassociated);
  return `${textOrEmpty(t.switches)}${candidate.getName()}`;
}

export type AssociationTap = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'write'; value: number };

export function associationTap(
  key: LogicDevice,
  candidates: readonly LogicDevice[],
  index: number,
  t: DefinedLocalizations,
): AssociationTap {
  if (index === markedRow(key, candidates)) return { kind: 'none' };
  const candidate = candidates[index];
  if (!candidate) return { kind: 'none' };
  if (key.profile === 6 && candidate.uuid !== key.uuid && intAttribute(candidate, ATTR.disableRelay) === 1) {
    return { kind: 'toast', text: textOrEmpty(t.disableRelayEn) };
  }
  return { kind: 'write', value: associationValue(key, candidates, index) };
}

// ---- pictures

export function associationFamily(parent: PhysicDevice | undefined): AssociationFamily {
  const model = parent?.model ?? '';
  if (parent?.isWallSwitch02) {
    if (model === 'ZUNODA-QP02-D1' || model === 'ZUNODA-QP02-S1') return 'qp02_d1';
    if (model === 'ZUNODA-QP02-D2' || model === 'ZUNODA-QP02-S2') return 'qp02_d2';
    if (model === 'ZUNODA-QP02-D4' || model === 'ZUNODA-QP02-S4') return 'qp02_d4';
  }
  if (parent?.isWallSwitch04) {
    if (parent.isWallSwitch04OneWay) return 'qp04_01';
    if (parent.isWallSwitch04TwoWay) return 'qp04_02';
    if (parent.isWallSwitch04ThreeWay || parent.isWallSwitch120) return 'qp04_03';
  }
  if (parent?.isWallSwitchAU) {
    if (model === 'ZUNODA-QP01-AU-D1') return 'qp_au_01';
    if (model === 'ZUNODA-QP01-AU-D2') return 'qp_au_02';
    return 'qp_au';
  }
  if (parent?.isWallSwitch120) return 'qp03';
  return 'qp';
}

const associated = (family: string, k: number, o: number) => `images/icon_associated_${family}_${k}-${o}.png`;
const unassociated = (k: number) => `images/icon_unassociated_qp_0${k}.png`;
const AU_UNASSOCIATED = 'images/icon_unassociated_qp_au_01.png';

const inRange = (value: number, low: number, high: number) => value >= low && value <= high;

function qpRow(k: number, o: number, p: number): string {
  if (k === 1) return inRange(o, 1, 4) ? associated('qp', 1, o) : unassociated(1);
  if (inRange(k, 2, 4)) return inRange(o, 1, 4) && !(o === k && p !== 2) ? associated('qp', k, o) : unassociated(k);
  return unassociated(4);
}

/** The picture of a row: key `k` driving candidate output `o`, for a key of profile `p`. */
export function rowPicture(family: AssociationFamily, k: number, o: number, p: number): string {
  switch (family) {
    case 'qp02_d1':
      return associated(family, 1, 1);
    case 'qp02_d2':
      if (k === 1 || k === 2) return associated(family, k, o === 1 ? 1 : 2);
      break;
    case 'qp02_d4':
      if (inRange(k, 1, 4)) return associated(family, k, inRange(o, 1, 3) ? o : 4);
      break;
    case 'qp04_01':
      return associated(family, 1, 1);
    case 'qp04_02':
      if (k === 1 || k === 2) return associated(family, k, o === 1 ? 1 : 2);
      break;
    case 'qp04_03':
      if (inRange(k, 1, 3) && inRange(o, 1, 3)) return associated(family, k, o);
      break;
    case 'qp_au_01':
      if (k === 1) return associated(family, 1, 1);
      break;
    case 'qp_au_02':
      if (k === 1 && p === 2) return associated(family, 1, o === 1 ? 1 : 2);
      if (k === 2) {
        if (o === 1) return associated(family, 2, 1);
        if (o === 2 && p === 2) return associated(family, 2, 2);
      }
      break;
    case 'qp_au':
      if (k === 1) return inRange(o, 1, 3) ? associated(family, 1, o) : AU_UNASSOCIATED;
      if (k === 2) {
        if (o === 1 || o === 3 || (o === 2 && p === 2)) return associated(family, 2, o);
        return 'images/icon_unassociated_qp_02.png';
      }
      if (k === 3) {
        if (o === 1 || o === 2 || (o === 3 && p === 2)) return associated(family, 3, o);
        return 'images/icon_unassociated_qp_03.png';
      }
      break;
    case 'qp03':
      if (k === 1) return associated(family, 1, inRange(o, 1, 3) ? o : 1);
      if (k === 2) return associated(family, 2, o === 1 || o === 3 ? o : 2);
      if (k === 3) return associated(family, 3, o === 1 || o === 2 ? o : 3);
      break;
    case 'qp':
      break;
  }
  return qpRow(k, o, p);
}

function qpHeader(k: number, v: number): string {
  if (inRange(k, 1, 3)) return inRange(v, 1, 4) ? associated('qp', k, v) : unassociated(k);
  if (k === 4) return inRange(v, 1, 4) ? associated('qp', 4, v) : unassociated(4);
  return associated('qp', 4, 1);
}

/** The header's picture: key `k` driving the stored output `v`. */
export function headerPicture(family: AssociationFamily, k: number, v: number): string {
  switch (family) {
    case 'qp02_d1':
      return associated(family, 1, 1);
    case 'qp02_d2':
      if (k === 1 || k === 2) return associated(family, k, v === 1 ? 1 : 2);
      break;
    case 'qp02_d4':
      if (inRange(k, 1, 4)) return associated(family, k, inRange(v, 1, 3) ? v : 4);
      break;
    case 'qp04_01':
      return associated(family, 1, 1);
    case 'qp04_02':
      if (k === 1 || k === 2) return associated(family, k, v === 1 ? 1 : 2);
      break;
    case 'qp04_03':
      if (inRange(k, 1, 3) && inRange(v, 1, 3)) return associated(family, k, v);
      break;
    case 'qp_au_01':
      if (k === 1 && v === 1) return associated(family, 1, 1);
      break;
    case 'qp_au_02':
      if (k === 1 || k === 2) return associated(family, k, v === 1 ? 1 : 2);
      break;
    case 'qp_au':
      if (k === 1) return inRange(v, 1, 3) ? associated(family, 1, v) : AU_UNASSOCIATED;
      if (k === 2 || k === 3) return inRange(v, 1, 3) ? associated(family, k, v) : unassociated(k);
      break;
    case 'qp03':
      if (k === 1) return associated(family, 1, inRange(v, 1, 3) ? v : 1);
      if (k === 2) return associated(family, 2, v === 1 || v === 3 ? v : 2);
      if (k === 3) return associated(family, 3, v === 1 || v === 2 ? v : 3);
      break;
    case 'qp':
      break;
  }
  return qpHeader(k, v);
}

export function keyNumber(uuid: string): number {
  return channelNumber(uuid) ?? 0;
}

export function rowPictureOf(key: LogicDevice, candidate: LogicDevice): string {
  return rowPicture(associationFamily(key.parent), keyNumber(key.uuid), keyNumber(candidate.uuid), key.profile);
}

export function headerPictureOf(key: Entity): string {
  if (!(key instanceof LogicDevice)) return 'images/icon_associated_qp_4-1.png';
  return headerPicture(associationFamily(key.parent), keyNumber(key.uuid), intAttribute(key, ATTR.selfBinding));
}

/** Every picture name the association rows may ask for, 79 in all. */
export function associationPictureNames(): string[] {
  const names: string[] = [];
  for (const [family, gangs] of Object.entries(FAMILY_GANGS)) {
    for (let k = 1; k <= gangs; k++) for (let o = 1; o <= gangs; o++) names.push(associated(family, k, o));
  }
  for (let k = 1; k <= 4; k++) names.push(unassociated(k));
  names.push(AU_UNASSOCIATED);
  return names;
}
