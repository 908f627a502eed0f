// The accessories tab of the HomeKit mode.
import { HomekitAccessoryList } from './accessories/homekit_accessory_list';

export function HomekitDevicePage() {
  return <HomekitAccessoryList />;
}
