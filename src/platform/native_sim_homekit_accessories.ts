// What the simulated native side reports after accessory and scene changes: a lock moves to the state it was
// asked for a moment after the write, and a scene whose actions changed is announced.
import type { NativeValue } from '../channel/native_value';
import type { SimAccessory, SimCharacteristic, SimHome, SimService } from './native_channels_browser';

const LOCK_CURRENT_STATE = 29;
const LOCK_TARGET_STATE = 30;
const ACTION_SET_ACTIONS_UPDATED = 24;
const VALUE_UPDATED = 0x1008;

/** How long a lock takes to turn; tests may change it. */
export const simulatedAccessoryTimes = { lockMs: 600 };

export interface NoticeSide {
  sendEvent(event: NativeValue): void;
}

export function afterAccessoryWrite(
  side: NoticeSide,
  home: SimHome,
  accessory: SimAccessory,
  service: SimService,
  characteristic: SimCharacteristic,
): void {
  if (characteristic.type !== LOCK_TARGET_STATE) return;
  const target = characteristic.value;
  setTimeout(() => {
    const current = service.characteristics.find((c) => c.type === LOCK_CURRENT_STATE);
    if (!current) return;
    current.value = target;
    side.sendEvent({
      eventType: VALUE_UPDATED,
      homeIdentifier: home.identifier,
      accessoryIdentifier: accessory.identifier,
      serviceIdentifier: service.identifier,
      characteristicIdentifier: current.identifier,
      value: target,
    });
  }, simulatedAccessoryTimes.lockMs);
}

/** A scene's actions were added, changed or removed. */
export function afterActionChange(side: NoticeSide, home: SimHome, actionSetIdentifier: string): void {
  setTimeout(() =>
    side.sendEvent({ eventType: ACTION_SET_ACTIONS_UPDATED, homeIdentifier: home.identifier, actionSetIdentifier }),
  );
}
