import type { Preferences } from './preferences';

/**
 * The one certificate rule of the MQTT connection (the HTTP client uses the same):
 * - an address that the region table lists in place of a host name is verified against that name;
 * - a known home center, under any address form, is trusted on first use and from then on only with the
 *   same certificate for its UUID;
 * - another host name is verified by the platform's trust and that name;
 * - another address is pinned by the address the same way.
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

/** A host as compared with a home center's: case and IPv6 brackets do not make another host. */
export function normaliseHost(host: string): string {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  return bare.toLowerCase();
}

/**
 * A known home center is pinned by its UUID whatever form its address takes (a certificate valid for some
 * name must not receive its LAN token); a region-table address and any other host name keep the host-name
 * check; any other address is pinned by the address itself.
 */
export function certificateRuleFor(host: string, lookups: CertificateLookups = {}): CertificateRule {
  const ip = isIpAddress(host);
  const configured = ip ? lookups.regionHostForAddress?.(host) : undefined;
  if (configured) return { kind: 'hostname', hostName: configured };
  const uuid = lookups.homeCenterUuidForHost?.(host);
  if (uuid) return { kind: 'pinned', pinKey: `uuid:${uuid}` };
  return ip ? { kind: 'pinned', pinKey: `host:${host}` } : { kind: 'hostname', hostName: host };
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
