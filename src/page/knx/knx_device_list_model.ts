// The KNX devices behind one router, without React: which added devices the list shows and their icon kinds.
import type { HomeCenterCache } from '../../data/home_center_cache';
import type { LogicDevice } from '../../data/logic_device';

/**
 * The channels of the added devices whose UUID holds the router's prefix (the part before its first "-"),
 * except the router's own device and the prefix's "-00" device. A router UUID without "-" has no prefix and
 * lists nothing.
 */
export function knxDevices(router: LogicDevice, cache: HomeCenterCache | undefined): LogicDevice[] {
  const routerUuid = router.uuid;
  const dash = routerUuid.indexOf('-');
  if (dash < 0 || !cache) return [];
  const prefix = routerUuid.slice(0, dash);
  if (prefix === '') return [];
  const devices: LogicDevice[] = [];
  for (const device of cache.addedDevices) {
    if (!device.uuid.includes(prefix) || device.uuid === routerUuid || device.uuid === `${prefix}-00`) continue;
    devices.push(...(device.logicDevices ?? []));
  }
  return devices;
}

const PROFILE_KINDS: Record<number, number> = { 1: 2, 0: 3, 3: 4, 5: 5, 7: 8, 10: 12, 16: 13, 28: 17, 29: 20 };

export function knxIconKind(device: LogicDevice): number {
  if (device.profile === 6) return 16;
  if (device.isOnOffLight) return device.parent?.isSwitchModule ? 9 : 1;
  if (device.profile === 11) return 15;
  if (device.iscolorLight) return 1;
  const kind = PROFILE_KINDS[device.profile];
  if (kind !== undefined) return kind;
  return [14, 15, 18, 21, 22, 23, 24].includes(device.profile) ? 14 : 0;
}
