/*
 * Runs the node transport against real servers on loopback ports: raw TLS servers for the
 * certificate cases, two plain HTTP servers for redirects. The redirect servers append what they
 * receive to one shared log, `seen`, which is emptied before each test. Its order and length then
 * show which server was reached, how often and with which credentials.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import tls from 'node:tls';
import { testCertificate } from '../../test/fixtures/cloud_tls';
import type { TransportRequest } from './http_transport';
import { NodeHttpTransport } from './http_transport_node';

/**
 * The 20 redirects allowed here lie above the transport's own cap of 5, so the loop test measures
 * that cap and not the caller's value.
 */
const request = (url: string, headers: [string, string][] = []): TransportRequest => ({
  method: 'GET',
  url: new URL(url),
  headers,
  followRedirects: true,
  maxRedirects: 20,
  contentLength: 0,
  body: new Uint8Array(),
});

describe('pinned servers', () => {
  it('a server with another certificate on the pinned address reads no byte of the request', async () => {
    // Both certificates are requested for the same name and address, so the fingerprint is what
    // has to tell the two servers apart.
    const first = await testCertificate(['localhost'], ['127.0.0.1']);
    const second = await testCertificate(['localhost'], ['127.0.0.1']);
    const received: Buffer[] = [];
    let server = tls.createServer({ key: first.key, cert: first.cert }, (socket) => {
      socket.once('data', () => socket.end('HTTP/1.1 204 No Content\r\nConnection: close\r\n\r\n'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    const connection = new NodeHttpTransport().createConnection();
    connection.certificatePolicy = () => ({ kind: 'pin' });
    const url = `https://127.0.0.1:${port}/v1/speed`;
    // This first exchange stores the fingerprint under the address and port; the refusal further
    // down depends on it.
    expect((await connection.send(request(url))).statusCode).toBe(204);
    await new Promise<void>((resolve) => server.close(() => resolve()));

    server = tls.createServer({ key: second.key, cert: second.cert }, (socket) => {
      socket.on('data', (chunk: Buffer) => received.push(chunk));
    });
    // The second server must take over the same port, because the port is part of the pin's key.
    // On a new port its certificate would count as first seen and be accepted.
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    try {
      await expect(connection.send(request(url, [['Authorization', 'Bearer secret']]))).rejects.toThrow(/differs/);
      // Bytes could still arrive after the rejection, so the count is taken after a short wait.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(Buffer.concat(received).length).toBe(0);
    } finally {
      connection.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});

describe('redirects', () => {
  let target: http.Server;
  let origin: http.Server;
  const seen: { host: string; authorization?: string; cookie?: string }[] = [];
  let targetUrl = '';
  let originUrl = '';

  beforeAll(async () => {
    target = http.createServer((req, res) => {
      seen.push({ host: 'target', authorization: req.headers.authorization, cookie: req.headers.cookie });
      res.end('ok');
    });
    origin = http.createServer((req, res) => {
      seen.push({ host: 'origin', authorization: req.headers.authorization, cookie: req.headers.cookie });
      // A missing count reads as 0, so "/loop" leads to "/loop?hops=1", then "/loop?hops=2" and so
      // on without end.
      const hops = Number(new URL(req.url!, 'http://x').searchParams.get('hops') ?? 0);
      if (req.url!.startsWith('/same')) res.writeHead(302, { location: '/done' }).end();
      else if (req.url!.startsWith('/loop')) res.writeHead(302, { location: `/loop?hops=${hops + 1}` }).end();
      else if (req.url!.startsWith('/away')) res.writeHead(302, { location: `${targetUrl}/landing` }).end();
      else res.end('done');
    });
    // Port 0 lets the system choose a free port, so the URLs can be built only once both servers
    // listen.
    for (const server of [target, origin]) await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Host name and port both differ from those of `originUrl`, which makes a redirect to this
    // server a change of origin.
    targetUrl = `http://localhost:${(target.address() as AddressInfo).port}`;
    originUrl = `http://127.0.0.1:${(origin.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const server of [target, origin]) await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  // Setting the length empties the array in place, so the server handlers go on writing to the
  // same one.
  beforeEach(() => (seen.length = 0));

  const credentials: [string, string][] = [
    ['Authorization', 'Bearer secret'],
    ['Cookie', 'session=1'],
  ];

  it.each([
    ['to the same origin keeps the credentials', '/same', ['origin', 'origin'], 'Bearer secret'],
    ['to another origin drops them', '/away', ['origin', 'target'], undefined],
  ])('a 302 %s', async (_name, path, hosts, authorization) => {
    const connection = new NodeHttpTransport().createConnection();
    await connection.send(request(`${originUrl}${path}`, credentials));
    expect(seen.map((entry) => entry.host)).toEqual(hosts);
    // Entry 1 is the request made after the redirect. With `authorization` undefined the `&&`
    // yields undefined too, so the cookie is expected to be gone as well.
    expect(seen[1]).toMatchObject({ authorization, cookie: authorization && 'session=1' });
  });

  it('follows at most five redirects whatever the caller allows', async () => {
    const connection = new NodeHttpTransport().createConnection();
    await expect(connection.send(request(`${originUrl}/loop`))).rejects.toThrow(/Redirect limit/);
    // Six requests are the original and five followed redirects; the sixth 302 raises the error.
    expect(seen).toHaveLength(6);
  });

  it('refuses a redirect from https to http', async () => {
    const certificate = await testCertificate(['localhost'], ['127.0.0.1']);
    const server = tls.createServer({ key: certificate.key, cert: certificate.cert }, (socket) => {
      socket.once('data', () =>
        socket.end(`HTTP/1.1 302 Found\r\nLocation: ${targetUrl}/landing\r\nConnection: close\r\n\r\n`),
      );
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      // Trusting the certificate as a root lets the handshake pass, so the rejection can come from
      // the redirect rule.
      const connection = new NodeHttpTransport({ ca: certificate.cert }).createConnection();
      const url = `https://localhost:${(server.address() as AddressInfo).port}/`;
      await expect(connection.send(request(url, credentials))).rejects.toThrow(/https to http/);
      // An empty log shows that the plain HTTP target was not contacted at all.
      expect(seen).toEqual([]);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
