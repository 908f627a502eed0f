// Device families by model code. Codes are compared exactly, letter case included; families overlap.

const family = (...codes: string[]): ReadonlySet<string> => new Set(codes);

export const CURTAIN_MODELS = family('ZUNODA-QA01', 'ZUNODA-QA02', 'ZUNODA-QA03', 'ZUNODA-QA04');
export const ROLLER_CURTAIN_MODELS = family('ZUNODA-QH01', 'ZUNODA-QH02');
export const HOME_CENTER_MODELS = family('ZUNODA-QC01', 'ZUNODA-QC02');
export const ZHH_VRV_GATEWAY_MODELS = family('ZUNODA-QN01');
export const SMART_DIAL_MODELS = family('ZUNODA-QS01');
export const SMART_LOCK_MODELS = family('ZUNODA-QJ01', 'ZUNODA-QJ02');
export const SMART_PLUG_MODELS = family('ZUNODA-QL01');
export const DOVRIN_PLUG_MODELS = family('ZUNODA-QR01');
/**
 * ZUNODA-QF01 is also in DOWNLIGHT_MODELS, while ZUNODA-QF02 is in this family alone. Code that
 * branches on both families has to choose which test comes first for QF01.
 */
export const DIMMING_CONTROLLER_MODELS = family('ZUNODA-QF01', 'ZUNODA-QF02');
/**
 * Besides QF01, this family shares LTD006 with HUE_LIGHT_MODELS, so a match here does not rule out
 * a match there.
 */
export const DOWNLIGHT_MODELS = family('LTD006', 'ZUNODA-QF01', 'DL001', 'DIM001');
export const SWITCH_MODULE_MODELS = family(
  'ZUNODA-QK01-D1',
  'ZUNODA-QK01-D2',
  'ZUNODA-QK01-D3',
  'ZUNODA-QK01-D4',
  'ZUNODA-QK01-S1',
  'ZUNODA-QK01-S2',
  'ZUNODA-QK01-S3',
  'ZUNODA-QK01-S4',
);
/**
 * A subset of SWITCH_MODULE_MODELS: both codes match that family too, so test this narrower set
 * first where the two are handled differently.
 */
export const SWITCH_MODULE_3_MODELS = family('ZUNODA-QK01-D3', 'ZUNODA-QK01-S3');
export const WALL_SWITCH_D_MODELS = family(
  'ZUNODA-QP01-D1',
  'ZUNODA-QP01-D2',
  'ZUNODA-QP01-D3',
  'ZUNODA-QP01-D4',
  'ZUNODA-QP01-TM-D1',
  'ZUNODA-QP01-TM-D2',
  'ZUNODA-QP01-TM-D3',
  'ZUNODA-QP01-TM-D4',
);
export const WALL_SWITCH_S_MODELS = family(
  'ZUNODA-QP01-S1',
  'ZUNODA-QP01-S2',
  'ZUNODA-QP01-S3',
  'ZUNODA-QP01-S4',
  'ZUNODA-QP01-TM-S1',
  'ZUNODA-QP01-TM-S2',
  'ZUNODA-QP01-TM-S3',
  'ZUNODA-QP01-TM-S4',
);
/**
 * Built by spreading the two sets above, so a code added to either one is picked up here. They
 * must stay declared before this line, since a const cannot be read before its declaration runs.
 * The AU, US, 02, 120, 04 and QD families are not included.
 */
export const WALL_SWITCH_MODELS = family(...WALL_SWITCH_D_MODELS, ...WALL_SWITCH_S_MODELS);
export const WALL_SWITCH_AU_MODELS = family(
  'ZUNODA-QP01-AU-S1',
  'ZUNODA-QP01-AU-S2',
  'ZUNODA-QP01-AU-S3',
  'ZUNODA-QP01-AU-S4',
  'ZUNODA-QP01-AU-D1',
  'ZUNODA-QP01-AU-D2',
  'ZUNODA-QP01-AU-D3',
  'ZUNODA-QP01-AU-D4',
);
// The four-gang AU model is deliberately not in this family.
export const WALL_SWITCH_AUD_MODELS = family('ZUNODA-QP01-AU-D1', 'ZUNODA-QP01-AU-D2', 'ZUNODA-QP01-AU-D3');
export const WALL_SWITCH_US_MODELS = family('ZUNODA-QP01-US-X1');
// No three-gang model exists in this family.
export const WALL_SWITCH_02_MODELS = family(
  'ZUNODA-QP02-D1',
  'ZUNODA-QP02-D2',
  'ZUNODA-QP02-D4',
  'ZUNODA-QP02-S1',
  'ZUNODA-QP02-S2',
  'ZUNODA-QP02-S4',
);
export const WALL_SWITCH_120_MODELS = family(
  'ZUNODA-QP03-S1',
  'ZUNODA-QP03-S2',
  'ZUNODA-QP03-S3',
  'ZUNODA-QP03-D1',
  'ZUNODA-QP03-D2',
  'ZUNODA-QP03-D3',
);
export const WALL_SWITCH_04_ONE_WAY_MODELS = family(
  'ZUNODA-QP04-S1',
  'ZUNODA-QP04-D1',
  'ZUNODA-QP04-TM-S1',
  'ZUNODA-QP04-TM-D1',
);
export const WALL_SWITCH_04_TWO_WAY_MODELS = family(
  'ZUNODA-QP04-S2',
  'ZUNODA-QP04-D2',
  'ZUNODA-QP04-TM-S2',
  'ZUNODA-QP04-TM-D2',
);
export const WALL_SWITCH_04_THREE_WAY_MODELS = family(
  'ZUNODA-QP04-S3',
  'ZUNODA-QP04-D3',
  'ZUNODA-QP04-TM-S3',
  'ZUNODA-QP04-TM-D3',
);
/**
 * Union of the three families above, twelve codes in all. A new one-way, two-way or three-way code
 * belongs in its own family and reaches this one through the spread.
 */
export const WALL_SWITCH_04_MODELS = family(
  ...WALL_SWITCH_04_ONE_WAY_MODELS,
  ...WALL_SWITCH_04_TWO_WAY_MODELS,
  ...WALL_SWITCH_04_THREE_WAY_MODELS,
);
export const WALL_SWITCH_QD_MODELS = family('ZUNODA-QD01-D1', 'ZUNODA-QD01-D2', 'ZUNODA-QD01-D3', 'ZUNODA-QD01-D4');
export const SCENE_SWITCH_MODELS = family('TS0041', 'TS0042', 'TS0043');
export const HUE_LIGHT_MODELS = family('LCT001', 'LCT007', 'LCT010', 'LST002', 'LTD006', 'LCA001');
export const GLC_LIGHT_MODELS = family('GL-C-006', 'GL-C-007', 'GL-C-008', 'GL-C-009', 'GL-C-008Z3', 'ZUNODA-QM01-CV');
export const GLD_LIGHT_MODELS = family('GL-D-003Z', 'GL-D-004Z', 'GL-D-005Z', 'GL-D-003P');
// The blank inside the code is part of it.
export const YALE_LOCK_MODELS = family('YRD226 TSDB', 'YRD256 TSDB');
export const KNX_MODELS = family('KNX');

/** Whether `model` is one of the family's codes; an absent model is in no family. */
export function isModelIn(models: ReadonlySet<string>, model: string | null | undefined): boolean {
  // The loose comparison catches both null and undefined, and has() then needs an exact match. For
  // YALE_LOCK_MODELS, "YRD226 TSDB" gives true, while "YRD226TSDB" and "yrd226 tsdb" give false.
  return model != null && models.has(model);
}
