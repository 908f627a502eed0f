import type { DevicePlatform } from '../../platform/device_platform';
import { detectPlatform } from '../../platform/device_platform';
import { Platform } from '../../platform/platform';

/** iOS always; elsewhere the storage permission, asked for when not granted yet. */
export async function canReadStorage(os: DevicePlatform = detectPlatform()): Promise<boolean> {
  if (os === 'ios') return true;
  const { permissions } = Platform.current;
  if ((await permissions.status('storage')) === 'granted') return true;
  const answers = await permissions.request(['storage']);
  return Object.values(answers).every((status) => status === 'granted');
}
