// Route arguments of the set-up screens, under the names each opener passes: the HomeKit screens use the
// screens' own names, the home-center device screens `isAddDevice`, `fromSettings` and `origin`.
import type { RollerBoundaryArgs } from './roller_curtain_boundary_controller';
import type { RollerDirectionArgs } from './roller_curtain_direction_controller';
import type { HomekitCurtainDirectionArgs, HomekitCurtainTypeArgs } from './homekit_curtain_controller';
import { accessoryArg } from './curtain_link';

type Props = Record<string, unknown>;

/**
 * Strings, NaN and infinities give the fallback: '3' becomes the fallback, not 3. Despite the name
 * nothing is rounded, so 1.5 passes through as 1.5.
 */
const int = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
/**
 * Only a strict true counts; 1 or 'true' leaves the flag false. With several names given, one true
 * among them is enough.
 */
const flag = (...values: unknown[]): boolean => values.some((value) => value === true);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function rollerDirectionArgs(props: Props): RollerDirectionArgs {
  return {
    accessory: accessoryArg(props.accessory, props.homeIdentifier),
    uuid: text(props.uuid),
    isNewDevice: flag(props.isNewDevice, props.isAddDevice),
    fromDeviceSettings: flag(props.fromDeviceSettings, props.fromSettings),
  };
}

/**
 * origin is consulted when turnTo is null or undefined. A turnTo of 0 is kept, and one of the
 * wrong type, such as '4', yields -1 even if origin is valid. A missing boundary becomes 0, the
 * upper limit.
 */
export function rollerBoundaryArgs(props: Props): RollerBoundaryArgs {
  return {
    boundary: int(props.boundary, 0),
    turnTo: int(props.turnTo ?? props.origin, -1),
    accessory: accessoryArg(props.accessory, props.homeIdentifier),
    uuid: text(props.uuid),
  };
}

export function curtainTypeArgs(props: Props): HomekitCurtainTypeArgs {
  return {
    currentType: int(props.currentType, -1),
    isAdd: flag(props.isAdd),
    homeIdentifier: text(props.homeIdentifier),
    accessoryIdentifier: text(props.accessoryIdentifier),
  };
}

/**
 * The missing numbers become -1 and not 0, which keeps "not given" apart from a real value of 0.
 */
export function curtainDirectionArgs(props: Props): HomekitCurtainDirectionArgs {
  return {
    curtainType: int(props.curtainType, -1),
    currentDirection: int(props.currentDirection, -1),
    isAdd: flag(props.isAdd),
    homeIdentifier: text(props.homeIdentifier),
    accessoryIdentifier: text(props.accessoryIdentifier),
    fromDetail: flag(props.fromDetail),
  };
}
