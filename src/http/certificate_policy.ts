import { certificateRuleFor } from '../platform/certificate_policy';
import type { CertificateCheck } from '../platform/http_transport';

/** Tells a configured host name from an address that replaced it in the region table. */
export type ConfiguredNameOf = (address: string) => string | undefined;

/** The HTTP client's form of the shared certificate rule. */
export function certificateCheckFor(url: URL, configuredNameOf: ConfiguredNameOf): CertificateCheck {
  const rule = certificateRuleFor(url.hostname, { regionHostForAddress: configuredNameOf });
  return rule.kind === 'hostname' ? { kind: 'verify', serverName: rule.hostName } : { kind: 'pin' };
}
