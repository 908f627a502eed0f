// A home center's log service on the local network: GET "/v1/logs:get" answers a small zip archive (with
// CORS, as a browser page fetches it), and refuses with 429 when asked again within a short window.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export const LOG_PATH = '/v1/logs:get';
/** A second download within this time is refused as too frequent. */
export const LOG_WINDOW_MS = 5000;

export interface LogServer {
  port: number;
  /** The archive each successful download returns. */
  archive: Uint8Array;
  /** The next answer sends half the archive and breaks off. */
  breakNext(): void;
  /** Lets the next request through whatever the window says. */
  clearWindow(): void;
  close(): Promise<void>;
}

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** A zip holding one stored (uncompressed) text file. */
export function logArchive(name = 'home_center.log', text = 'started\nrunning\n'): Uint8Array {
  const data = new TextEncoder().encode(text);
  const fileName = new TextEncoder().encode(name);
  const crc = crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(fileName.length, 28);
  const centralOffset = local.length + fileName.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + fileName.length, 12);
  end.writeUInt32LE(centralOffset, 16);
  return new Uint8Array(Buffer.concat([local, fileName, data, central, fileName, end]));
}

export async function startLogServer(port = 0): Promise<LogServer> {
  let lastServed = -Infinity;
  let breakNext = false;
  const state = { archive: logArchive() };
  const server: Server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (request.method !== 'GET' || request.url !== LOG_PATH) {
      response.writeHead(404).end();
      return;
    }
    const now = Date.now();
    if (now - lastServed < LOG_WINDOW_MS) {
      response.writeHead(429, { 'Content-Type': 'text/plain' }).end('too many requests');
      return;
    }
    lastServed = now;
    const archive = state.archive;
    response.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': String(archive.length) });
    if (breakNext) {
      breakNext = false;
      response.write(Buffer.from(archive.subarray(0, archive.length >> 1)), () => response.destroy());
      return;
    }
    response.end(Buffer.from(archive));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    get archive() {
      return state.archive;
    },
    set archive(bytes: Uint8Array) {
      state.archive = bytes;
    },
    breakNext() {
      breakNext = true;
    },
    clearWindow() {
      lastServed = -Infinity;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
