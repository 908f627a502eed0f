/*
 * Checks reading and changing the two display settings against in-memory preferences and the
 * shared bus: the defaults, the key and event of a single change, and a round trip through
 * storage.
 */
import { MemoryPreferences } from '../../platform/preferences';
import { RxBus } from '../../rxbus/rx_bus';
import { UiSettingEvent } from './ui_setting_event';
import { changeUiSetting, readUiSettings } from './ui_settings';

// The bus is one shared instance, so it is reset to keep a test's listeners from reaching the
// next.
afterEach(() => RxBus.reset());

describe('UI settings', () => {
  it('reads both off on a first start', async () => {
    expect(await readUiSettings(new MemoryPreferences())).toEqual([false, false]);
  });

  it.each([
    [0, true, 'rssiDisplayStatus', 'keyPressedEventNotification'],
    [1, false, 'keyPressedEventNotification', 'rssiDisplayStatus'],
  ])('setting %d turned %s stores "%s", posts one event and leaves "%s" alone', async (index, value, key, other) => {
    const preferences = new MemoryPreferences();
    const events: UiSettingEvent[] = [];
    const subscription = RxBus.instance.on(UiSettingEvent).subscribe((event) => events.push(event));
    await changeUiSetting(index, value, preferences);
    // Gives the bus one more microtask turn to deliver before the subscription is closed.
    await Promise.resolve();
    subscription.unsubscribe();
    expect(await preferences.getBool(key)).toBe(value);
    // Looks at the entries themselves, since getBool with a default could not tell an untouched
    // key from a stored false.
    expect(preferences.entries.has(other)).toBe(false);
    expect(events).toEqual([new UiSettingEvent(index, value)]);
  });

  it('shows the stored values when opened again', async () => {
    const preferences = new MemoryPreferences();
    await changeUiSetting(1, true, preferences);
    expect(await readUiSettings(preferences)).toEqual([false, true]);
  });
});
