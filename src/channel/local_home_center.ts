import { HomeCenter } from '../data/home_center';
import { readText, type NativeMap } from './native_value';

const KEYS = [
  'uuid',
  'name',
  'ip',
  'versionString',
  'openAccess',
  'virtualGroup',
  'virtualGroupMaster',
  'virtualGroupName',
  'isPro',
];

/** A home center from the native search's map; a key holding anything but text refuses the whole map. */
export function homeCenterFromNativeMap(map: NativeMap): HomeCenter {
  const texts: Record<string, string | undefined> = {};
  for (const key of KEYS) {
    const value = readText(map, key);
    if (value !== null) texts[key] = value;
  }
  return HomeCenter.fromMap(texts);
}
