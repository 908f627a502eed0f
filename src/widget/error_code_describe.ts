import { texts } from '../localization/defined_localization';
import type { DefinedLocalizations } from '../localization/defined_localization';

type Getter = (t: DefinedLocalizations) => string | null;

/** Cloud "status_code" values (HTTP status times 100 plus a sub-code). */
const CLOUD_TEXTS = new Map<number, Getter>([
  [40000, (t) => t.badRequest],
  [40001, (t) => t.incorrectFormat],
  [40100, (t) => t.incorrectEmailOrPassword],
  [40300, (t) => t.errorDscForbidden],
  [40301, (t) => t.errorDscLocked],
  [40400, (t) => t.errorDscNotFound],
  [40901, (t) => t.errorDscConflict],
  [42900, (t) => t.tryTooOften],
]);

/** Home-center `ErrorCode` numbers. */
const HOME_CENTER_TEXTS = new Map<number, Getter>([
  [-2, (t) => t.errorDscInvalidResponse],
  [-1, (t) => t.errorDscBadRequest],
  [1, (t) => t.errorDscRequestTimeout],
  [2, (t) => t.errorDscDeviceNotExist],
  [3, (t) => t.errorDscSceneNotExist],
  [4, (t) => t.errorDscSceneAlreadyON],
  [9, (t) => t.errorDscSceneAlreadyTurnedOn],
  [10, (t) => t.errorDscSceneAlreadyTurnedOff],
  [17, (t) => t.errorDscDeviceNotOnline],
  [31, (t) => t.errorDscSetAlertLevel],
  [39, (t) => t.errorDscInvalidParameter],
  [41, (t) => t.errorDscAlreadySet],
  [58, (t) => t.noDevicesCanRun],
  [63, (t) => t.errorDscNotAvailable],
  [66, (t) => t.errorDscUpgradeAlreadyInProgress],
  [68, (t) => t.errorDscUpgradePackageNotFound],
  [69, (t) => t.errorDscUpgradePackageCorrupted],
  [71, (t) => t.errorDscInvalidOTAImagePath],
  [74, (t) => t.errorDscOTAImageNotExist],
  [100, (t) => t.errorDscEntityAlreadyDelete],
  [101, (t) => t.errorDscEntityAlreadyDeleting],
  [137, (t) => t.errorDscControlOnTripAdjusting],
  [143, (t) => t.errorDscWriteAttrFailed],
  [144, (t) => t.errorDscSameWriteAttrTask],
  [169, (t) => t.errorDscConflictConditions],
  [197, (t) => t.errorDscDeviceNotOnline],
  [220, (t) => t.errorLockWIthoutAdmin],
  [221, (t) => t.errorAddLockkeyAbnormal],
  [222, (t) => t.errorAddLockkeyFailure],
  [223, (t) => t.errorAddLockkeyFailure],
  [224, (t) => t.errorAddLockkeyFailure],
]);

/**
 * The short text for a failed operation's code: a cloud status code or a home center's error code (the two
 * ranges do not overlap); any other code as its decimal number. Reads the current texts, so it needs no screen.
 */
export function ErrorCodeDescribe(code: number): string {
  const getter = CLOUD_TEXTS.get(code) ?? HOME_CENTER_TEXTS.get(code);
  if (!getter) return String(code);
  return getter(texts()) ?? '';
}
