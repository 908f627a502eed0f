import type { CertificateCheck } from '../platform/http_transport';

/** Tells a configured host name from an address that replaced it in the region table. */
export type ConfiguredNameOf = (address: string) => string | undefined;

function isIpAddress(host: string): boolean {
  return host.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}

/**
 * Cloud hosts are verified by host name; an address standing for a configured host is verified against that
 * name; any other address is a home center on the local network and is pinned to its first certificate.
 */
export function certificateCheckFor(url: URL, configuredNameOf: ConfiguredNameOf): CertificateCheck {
  const host = url.hostname;
  if (!isIpAddress(host)) return { kind: 'verify', serverName: host };
  const configured = configuredNameOf(host);
  return configured === undefined ? { kind: 'pin' } : { kind: 'verify', serverName: configured };
}
