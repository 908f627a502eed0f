import { certificateCheckFor } from '../http/certificate_policy';
import type { CertificatePolicy, HttpTransport } from '../platform/http_transport';
import { Platform } from '../platform/platform';
import { DnsResolution } from '../http/dns_resolution';

/**
 * The certificate decision of every HTTP connection: host names are verified; a server reached by an IP
 * literal (a home center on the local network) is held to the certificate it presented first, unless the
 * address stands for a configured cloud host, which is verified by that name.
 */
export const appCertificatePolicy: CertificatePolicy = (url) =>
  certificateCheckFor(url, (host) => DnsResolution.configuredHostOf(host));

/** The process-wide HTTP client hook: every connection the platform transport creates gets the decision. */
export class KlHttpOvverides {
  private static _installed: HttpTransport | undefined;

  static install(): void {
    const transport = Platform.current.httpTransport;
    if (KlHttpOvverides._installed === transport) return;
    const hooked: HttpTransport = {
      createConnection() {
        const connection = transport.createConnection();
        connection.certificatePolicy = appCertificatePolicy;
        return connection;
      },
      lookup: (host) => transport.lookup(host),
    };
    KlHttpOvverides._installed = hooked;
    Platform.install({ httpTransport: hooked });
  }
}
