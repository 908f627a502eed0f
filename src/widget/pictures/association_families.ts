// The switch families the association pictures are drawn for; the input settings screen names its pictures by them.

export type AssociationFamily =
  | 'qp02_d1'
  | 'qp02_d2'
  | 'qp02_d4'
  | 'qp04_01'
  | 'qp04_02'
  | 'qp04_03'
  | 'qp_au_01'
  | 'qp_au_02'
  | 'qp_au'
  | 'qp03'
  | 'qp';

/** Gangs drawn by each family's pictures. */
export const FAMILY_GANGS: Record<AssociationFamily, number> = {
  qp02_d1: 1,
  qp02_d2: 2,
  qp02_d4: 4,
  qp04_01: 1,
  qp04_02: 2,
  qp04_03: 3,
  qp_au_01: 1,
  qp_au_02: 2,
  qp_au: 3,
  qp03: 3,
  qp: 4,
};
