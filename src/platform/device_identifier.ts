import { Capacitor, registerPlugin } from '@capacitor/core';
import { v4 as uuidv4 } from 'uuid';
import { Platform } from './platform';

/** Where the phone's own identifier comes from: the Android identifier, or the identifier for the vendor on iOS. */
export interface DeviceIdentifierSource {
  readIdentifier(): Promise<string>;
}

interface DevicePlugin {
  getId(): Promise<{ identifier: string }>;
}

const nativeDeviceSource: DeviceIdentifierSource = {
  async readIdentifier() {
    if (!Capacitor.isNativePlatform()) throw new Error('no device identifier outside the phone');
    const { identifier } = await registerPlugin<DevicePlugin>('Device').getId();
    return identifier;
  },
};

/** Preference under which this installation's own identifier is kept. */
export const INSTALL_IDENTIFIER_KEY = 'installIdentifier';

let source: DeviceIdentifierSource = nativeDeviceSource;
let installIdentifier: Promise<string> | undefined;

/** Replaces the identifier source (tests); no argument restores the phone's. */
export function useDeviceIdentifierSource(next: DeviceIdentifierSource = nativeDeviceSource): void {
  source = next;
  installIdentifier = undefined;
}

/**
 * This phone's identity for its LAN tokens. Never fails: when the platform cannot give an identifier, a
 * random one made for this installation is used, so two such phones never share an identity.
 */
export async function initUniqueIdentifierState(): Promise<string> {
  try {
    const identifier = await source.readIdentifier();
    if (identifier) return identifier;
  } catch {
    // fall through to this installation's own identifier
  }
  return (installIdentifier ??= readOrCreateInstallIdentifier());
}

async function readOrCreateInstallIdentifier(): Promise<string> {
  const preferences = Platform.current.preferences;
  try {
    const kept = await preferences.getString(INSTALL_IDENTIFIER_KEY);
    if (kept) return kept;
  } catch {
    // unreadable preferences: make a new one below
  }
  const created = uuidv4();
  try {
    await preferences.setString(INSTALL_IDENTIFIER_KEY, created);
  } catch {
    // still usable for this run
  }
  return created;
}
