import type { Preferences } from './preferences';

/**
 * The one certificate rule of the MQTT connection (the HTTP client uses the same):
 * - a host name is verified by the platform's trust and that name;
 * - an address that the region table lists in place of a host name is verified against that name;
 * - any other address is a home center on the local network: trusted on first use, and from then on only
 *   with the same certificate for that home center.
 */
export type CertificateRule = { kind: 'hostname'; hostName: string } | { kind: 'pinned'; pinKey: string };

export interface CertificateLookups {
  /** The configured host name that a looked-up address of the region table stands for. */
  regionHostForAddress?(address: string): string | undefined;
  /** The UUID of the home center reached at this local address. */
  homeCenterUuidForHost?(host: string): string | undefined;
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

export function isIpAddress(host: string): boolean {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  return IPV4.test(bare) || (bare.includes(':') && /^[0-9a-fA-F:.]+$/.test(bare));
}

export function certificateRuleFor(host: string, lookups: CertificateLookups = {}): CertificateRule {
  if (!isIpAddress(host)) return { kind: 'hostname', hostName: host };
  const configured = lookups.regionHostForAddress?.(host);
  if (configured) return { kind: 'hostname', hostName: configured };
  // Without a known home center the address itself names the pin.
  const uuid = lookups.homeCenterUuidForHost?.(host);
  return { kind: 'pinned', pinKey: uuid ? `uuid:${uuid}` : `host:${host}` };
}

export type PinJudgement = 'first-use' | 'same' | 'changed';

/** Fingerprints are compared as upper-case hex without separators. */
export function normaliseFingerprint(fingerprint: string): string {
  return fingerprint.replace(/[^0-9a-fA-F]/g, '').toUpperCase();
}

export function judgePresentedCertificate(pinned: string | null | undefined, presented: string): PinJudgement {
  if (!pinned) return 'first-use';
  return normaliseFingerprint(pinned) === normaliseFingerprint(presented) ? 'same' : 'changed';
}

/** A connect that ended because the server's certificate was not accepted. */
export class CertificateRefusedError extends Error {
  readonly kind = 'certificate';
  constructor(message: string) {
    super(`certificate refused: ${message}`);
    this.name = 'CertificateRefusedError';
  }
}

const PIN_PREFIX = 'lanCertificatePin.';

/** The certificates first presented by home centers on the local network, kept in preferences. */
export class CertificatePins {
  constructor(private readonly _preferences: () => Preferences) {}

  get(pinKey: string): Promise<string | null> {
    return this._preferences().getString(PIN_PREFIX + pinKey);
  }

  remember(pinKey: string, fingerprint: string): Promise<void> {
    return this._preferences().setString(PIN_PREFIX + pinKey, normaliseFingerprint(fingerprint));
  }

  /** Forgets the pin of a home center (removed, or added again) so its next certificate is taken anew. */
  forgetHomeCenter(uuid: string): Promise<void> {
    return this._preferences().remove(`${PIN_PREFIX}uuid:${uuid}`);
  }

  forget(pinKey: string): Promise<void> {
    return this._preferences().remove(PIN_PREFIX + pinKey);
  }
}
