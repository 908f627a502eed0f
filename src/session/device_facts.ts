// What the phone told start-up about itself. Kept apart from the login manager so the first screens can read
// it without loading the session layer.

export interface DeviceFacts {
  /** "iOS", "Android" ... as the native side names it; undefined until it has answered. */
  platform: string | undefined;
  systemVersion: number | undefined;
  channel: number | undefined;
}

export const deviceFacts: DeviceFacts = { platform: undefined, systemVersion: undefined, channel: undefined };

export function resetDeviceFacts(): void {
  deviceFacts.platform = deviceFacts.systemVersion = deviceFacts.channel = undefined;
}
