/*
 * Runs the HTTP client against real local servers: the verbs over both the node and the fetch
 * transport, then connection handling, streaming and certificate checks over node alone. The
 * client takes its transport from `Platform`, so each test installs one first and the hooks reset
 * it afterwards. Some tests read what the simulator recorded of the request, others what the
 * client made of the answer.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startCloudSim, type CloudSim } from '../../test/peers/cloud_sim';
import { testCertificate } from '../../test/fixtures/cloud_tls';
import { cloudSettings } from '../config/cloud_settings';
import { BrowserHttpTransport } from '../platform/http_transport_browser';
import { NodeHttpTransport } from '../platform/http_transport_node';
import type { HttpTransport } from '../platform/http_transport';
import { Platform } from '../platform/platform';
import { DnsResolution } from './dns_resolution';
import { ClientException } from './errors';
import * as client from './http';

/**
 * Factories rather than instances, so that every test starts with a transport of its own.
 */
const transports: [string, () => HttpTransport][] = [
  ['node', () => new NodeHttpTransport()],
  ['fetch', () => new BrowserHttpTransport()],
];

describe.each(transports)('HTTP client over the %s transport', (kind, makeTransport) => {
  let sim: CloudSim;

  beforeAll(async () => {
    sim = await startCloudSim();
    sim.addRoute({
      method: 'GET',
      path: '/latin1',
      handle: () => ({
        body: Uint8Array.from([0x63, 0x61, 0x66, 0xe9]),
        headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
      }),
    });
  });
  afterAll(() => sim.close());
  beforeEach(() => {
    Platform.install({ httpTransport: makeTransport() });
    // One simulator serves the whole block; emptying its record makes `requests[0]` the current
    // test's first request.
    sim.requests.length = 0;
  });
  afterEach(() => Platform.reset());

  it.each([
    ['put', client.put],
    ['patch', client.patch],
    ['delete', client.delete],
    ['post', client.post],
  ])('%s sends its text body as text/plain with a matching length', async (_verb, call) => {
    const body = '{"email":"zoë@example.com","access_token":null}';
    const answer = await call(`${sim.url}/anything`, { 'X-Test': '1' }, body);
    // No route matches this path. The 404 arrives as an ordinary answer, not as a rejection, and
    // the request is recorded all the same.
    expect(answer.statusCode).toBe(404);
    const seen = sim.requests[0];
    expect(seen.bodyText).toBe(body);
    expect(seen.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The length must count bytes, not characters: "ë" takes two bytes in UTF-8, so this body of
    // 47 characters is announced as 48.
    expect(seen.headers['content-length']).toBe(String(new TextEncoder().encode(body).length));
    expect(seen.headers['x-test']).toBe('1');
  });

  it('sends a GET without a body', async () => {
    await client.get(`${sim.url}/android`);
    expect(sim.requests[0].bodyText).toBe('');
    // Checked for node only, because fetch decides on this header itself and sends none for a GET
    // without a body.
    if (kind === 'node') expect(sim.requests[0].headers['content-length']).toBe('0');
  });

  it('decodes an answer by its charset and exposes lower-case headers', async () => {
    const answer = await client.get(`${sim.url}/latin1`);
    // The last byte, 0xe9, is "é" in Latin-1 but malformed as UTF-8 when it stands alone, so this
    // holds only if the charset of the answer is used.
    expect(answer.body).toBe('café');
    expect(answer.headers['content-type']).toBe('text/plain; charset=iso-8859-1');
    expect(answer.contentLength).toBe(4);
  });

  it('fails the call when the connection is refused', async () => {
    // Starting and closing a simulator yields a port on which nothing listens any more.
    const closed = await startCloudSim();
    const url = closed.url;
    await closed.close();
    await expect(client.get(`${url}/v1/speed`)).rejects.toThrow();
  });
});

describe('HTTP client connections and streams (node transport)', () => {
  let server: http.Server;
  let base: string;
  // The client's source port of each request; two different ports mean two connections.
  const ports: number[] = [];

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      ports.push(request.socket.remotePort ?? 0);
      if (request.url === '/cut') {
        // Announces 100 bytes but sends 7. The delay before the cut lets the headers arrive, so
        // the failure falls into the reading of the body.
        response.writeHead(200, { 'content-length': '100' });
        response.write('partial');
        setTimeout(() => response.destroy(), 20);
      } else if (request.url === '/file') {
        // Twelve bytes in three spaced writes, so that the download reports progress more than
        // once.
        response.writeHead(200, { 'content-length': '12' });
        response.write('abcd');
        setTimeout(() => response.write('efgh'), 10);
        setTimeout(() => response.end('ijkl'), 20);
      } else response.end('{}');
    });
    // Port 0 lets the system choose a free one, which is read back for `base`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => Platform.install({ httpTransport: new NodeHttpTransport() }));
  afterEach(() => Platform.reset());

  it('opens a new connection for every call', async () => {
    ports.length = 0;
    await client.get(`${base}/a`);
    await client.get(`${base}/b`);
    expect(ports).toHaveLength(2);
    expect(ports[0]).not.toBe(ports[1]);
  });

  it('reports a connection cut while the body streams as a ClientException', async () => {
    // Turns the rejection into a value so that type and URI can both be checked; a call that
    // wrongly succeeded would fail the first expectation.
    const failure = await client.get(`${base}/cut`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClientException);
    expect((failure as ClientException).uri?.pathname).toBe('/cut');
  });

  it('downloads a file with progress per chunk', async () => {
    const progress: [number, number | undefined][] = [];
    const answer = await client.download(`${base}/file`, {
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(answer.body).toBe('abcdefghijkl');
    expect(progress.at(-1)).toEqual([12, 12]);
    // The exact number is left open, since a transport may join neighbouring writes into one
    // chunk.
    expect(progress.length).toBeGreaterThan(1);
  });
});

describe('certificate policy (node transport over TLS)', () => {
  afterEach(() => {
    Platform.reset();
    cloudSettings.reset();
    // After the settings reset, because the table is rebuilt from the settings.
    DnsResolution.reset();
  });

  it('verifies local peers against the configured roots and refuses without them', async () => {
    const certificate = await testCertificate(['localhost'], ['127.0.0.1']);
    const sim = await startCloudSim({ tls: certificate });
    try {
      // The simulator's own certificate serves as the root here. The second transport is given no
      // such root, so the same server is refused.
      Platform.install({ httpTransport: new NodeHttpTransport({ ca: certificate.cert }) });
      expect((await client.get(`https://localhost:${sim.port}/v1/speed`)).statusCode).toBe(200);
      Platform.install({ httpTransport: new NodeHttpTransport() });
      await expect(client.get(`https://localhost:${sim.port}/v1/speed`)).rejects.toThrow(/self.signed|certificate/i);
    } finally {
      await sim.close();
    }
  });

  it('verifies an address from the region table against its configured host name', async () => {
    // The certificate names only "localhost"; the table entry was replaced by its address.
    const certificate = await testCertificate(['localhost']);
    const sim = await startCloudSim({ tls: certificate });
    try {
      cloudSettings.override({ regionHosts: { CN: { api: `localhost:${sim.port}` } } });
      DnsResolution.reset();
      DnsResolution.sDnsData.get('CN')!.set(cloudSettings.values.apiHost, `127.0.0.1:${sim.port}`);
      Platform.install({ httpTransport: new NodeHttpTransport({ ca: certificate.cert }) });
      expect((await client.get(`https://127.0.0.1:${sim.port}/v1/speed`)).statusCode).toBe(200);

      // The settings override is still in force, so the entry goes back to `localhost` and the
      // address no longer maps to a name.
      DnsResolution.reset();
      // Not in the table any more: a home center on the network, pinned to the certificate it shows first.
      expect((await client.get(`https://127.0.0.1:${sim.port}/v1/speed`)).statusCode).toBe(200);
    } finally {
      await sim.close();
    }
    // Takes over the same port with a newly made certificate, so the URL is unchanged but the
    // certificate no longer matches the one pinned by the call before. The installed transport
    // stays the same in between.
    const other = await startCloudSim({ tls: await testCertificate(['localhost']), port: sim.port });
    try {
      await expect(client.get(`https://127.0.0.1:${other.port}/v1/speed`)).rejects.toThrow(/differs/);
    } finally {
      await other.close();
    }
  });
});
