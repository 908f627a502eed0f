// The two display settings the device screens follow, stored as preferences and announced on the bus.
import type { Preferences } from '../../platform/preferences';
import { RxBus } from '../../rxbus/rx_bus';
import { UiSettingEvent } from './ui_setting_event';

/** Preference keys, by setting index; the device screens read the same keys. */
export const UI_SETTING_KEYS = ['rssiDisplayStatus', 'keyPressedEventNotification'] as const;

export function uiSettingKey(index: number): string {
  return index === 0 ? UI_SETTING_KEYS[0] : UI_SETTING_KEYS[1];
}

/** Both settings; an absent key reads as false. */
export async function readUiSettings(preferences: Preferences): Promise<[boolean, boolean]> {
  const rssi = (await preferences.getBool(UI_SETTING_KEYS[0])) ?? false;
  const keyPressed = (await preferences.getBool(UI_SETTING_KEYS[1])) ?? false;
  return [rssi, keyPressed];
}

/** Posts the change first, so listeners hear it while the value is still being written, then stores it. */
export async function changeUiSetting(
  index: number,
  value: boolean,
  preferences: Preferences,
  bus: RxBus = RxBus.instance,
): Promise<void> {
  bus.post(new UiSettingEvent(index, value));
  await preferences.setBool(uiSettingKey(index), value);
}
