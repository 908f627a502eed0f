/**
 * A local stand-in for the cloud REST service: sign-in, verification codes, registration, rosters, account
 * information, firmware and app versions, and the region speed probe, answered from fixture accounts.
 * Operations live in a route table; later peers add theirs with `addRoute`.
 *
 * Standalone: `tsx test/peers/cloud_sim.ts [--port 4100]` prints its URL.
 */
import { simulatedProof } from '../../src/platform/outside_identity_proof';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { defineSettings } from '../../src/config/settings';
import {
  cloudAccounts,
  cloudDevices,
  homeCenterRosters,
  type CloudAccount,
  type RosterEntry,
} from '../fixtures/cloud_accounts';
import { androidAppVersion, firmwareByModel, type FirmwareImage } from '../fixtures/cloud_versions';
import { homeCenterCloudRoutes, welcomeAccount } from './cloud_sim_home_center_routes';
import { bluetoothOffer, homekitFirmwareRoutes } from './cloud_sim_homekit_firmware_routes';

export const cloudSimSettings = defineSettings('CLOUDSIM', {
  /** Every verification code the service sends has this value. */
  verificationCode: '246810',
  port: 0,
  host: '127.0.0.1',
});

export interface SimRequest {
  method: string;
  /** The path as sent, still encoded. */
  rawPath: string;
  /** Decoded path segments. */
  segments: string[];
  /** Named path parameters, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  bodyText: string;
  /** The parsed JSON body; undefined when there is none or it is not JSON. */
  json: Record<string, unknown> | undefined;
  /** The bearer token text ("null" included), or null when no such header came. */
  token: string | null;
  /** The account the token belongs to. */
  account: CloudAccount | undefined;
}

export interface SimAnswer {
  status?: number;
  /** An object goes out as JSON; a text or bytes as they stand. */
  body: unknown;
  headers?: Record<string, string>;
}

export interface Route {
  method: string;
  /** "/users/:name/token"; "~" and other fixed segments match literally. */
  path: string;
  /** Requires a token of a signed-in account. */
  auth?: boolean;
  handle(request: SimRequest, sim: CloudSim): SimAnswer | Promise<SimAnswer>;
}

/**
 * "error": every matched operation answers a cloud error; "malformed": a body that is not JSON; "body": the
 * given JSON body as it stands.
 */
export type FaultMode = 'none' | 'error' | 'malformed' | 'body';

export interface Fault {
  mode: FaultMode;
  /** The cloud's "status_code" for "error" (40000 unless given). */
  statusCode?: number;
  /** Only this operation ("POST /users/authenticate"); every one when absent. */
  route?: string;
  /** The answer of "body". */
  body?: Record<string, unknown>;
}

export interface CloudSimOptions {
  port?: number;
  host?: string;
  /** Serve HTTPS with this key and certificate (PEM). */
  tls?: { key: string; cert: string };
  accounts?: CloudAccount[];
  verificationCode?: string;
  /** Delay of the speed probe's answer, for region races. */
  speedDelayMs?: number;
  /** Answer the speed probe with this body instead. */
  speedBody?: unknown;
}

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  target: string;
  rawPath: string;
  headers: http.IncomingHttpHeaders;
  bodyText: string;
  /** The client's port: a new one means a new connection. */
  remotePort: number | undefined;
}

/** What a verification code was issued for: one of these purposes, to one number or address. */
export const CODE_PURPOSES = ['login', 'reset_password', 'confirm'] as const;
export type CodePurpose = (typeof CODE_PURPOSES)[number];

export interface IssuedCode {
  id: string;
  code: string;
  target: string;
  purpose: CodePurpose;
  /** On the service's clock (`CloudState.now`), in milliseconds. */
  expiresAt: number;
  /** Spent by the operation it was issued for; never accepted again. */
  used: boolean;
}

export interface CloudState {
  accounts: CloudAccount[];
  homeCenterRosters: Record<string, RosterEntry[]>;
  devices: Record<string, { name: string; uuid?: string }>;
  firmwareByModel: Record<string, FirmwareImage>;
  androidApp: { version: string; url: string };
  /** Token to user name. */
  tokens: Map<string, string>;
  codes: Map<string, IssuedCode>;
  verificationCode: string;
  speedDelayMs: number;
  speedBody: unknown;
  /** The service's clock, in milliseconds since the epoch, which code expiry reads; tests may replace it. */
  now(): number;
}

export interface CloudSim {
  readonly url: string;
  readonly port: number;
  readonly state: CloudState;
  readonly requests: RecordedRequest[];
  fault: Fault;
  addRoute(route: Route): void;
  /** Signs an account in directly and returns its token. */
  issueToken(username: string): string;
  close(): Promise<void>;
}

/** Dotted versions compared part by part as numbers ("1.10.0" is newer than "1.9.3"). */
function isNewerVersion(offered: string, installed: string): boolean {
  const a = offered.split('.').map(Number);
  const b = installed.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] || 0) - (b[i] || 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

const ok = (extra: Record<string, unknown> = {}): SimAnswer => ({ body: { status_code: 20000, ...extra } });
const failure = (statusCode: number, message: string): SimAnswer => ({
  status: Math.floor(statusCode / 100),
  body: { status_code: statusCode, message },
});

function findAccount(state: CloudState, idType: unknown, id: unknown): CloudAccount | undefined {
  if (typeof id !== 'string') return undefined;
  if (idType === 'email') return state.accounts.find((account) => account.email === id);
  if (idType === 'mobile') return state.accounts.find((account) => account.mobile === id);
  return state.accounts.find((account) =>
    account.openIds?.some((open) => open.id_type === idType && open.open_id === id),
  );
}

/** A code presented with its id: what it must have been issued for. */
export interface PresentedCode {
  id: unknown;
  code: unknown;
  target: unknown;
  purpose: CodePurpose;
}

/**
 * The issued code a presentation names, when it holds: the same code, issued for this purpose and target,
 * neither spent nor expired. The operation spends it (`used`) once it has succeeded.
 */
export function validCode(state: CloudState, presented: PresentedCode): IssuedCode | undefined {
  const issued = typeof presented.id === 'string' ? state.codes.get(presented.id) : undefined;
  if (!issued || issued.used || state.now() >= issued.expiresAt) return undefined;
  const holds =
    issued.code === presented.code && issued.target === presented.target && issued.purpose === presented.purpose;
  return holds ? issued : undefined;
}

/** The validity the service gives a code whose request names none. */
const DEFAULT_CODE_SECONDS = 600;

/** An outside identity counts only with the token its (simulated) party issued for that open id. */
function outsideProofHolds(idType: unknown, id: unknown, credential: unknown): boolean {
  return typeof id === 'string' && credential === simulatedProof(String(idType), id);
}

function selfOnly(request: SimRequest): SimAnswer | undefined {
  return request.account?.username === request.params.name ? undefined : failure(40300, 'Forbidden');
}

export const cloudRoutes: Route[] = [
  {
    method: 'POST',
    path: '/users/authenticate',
    handle(request, sim) {
      const body = request.json ?? {};
      const account = findAccount(sim.state, body.id_type, body.id);
      if (!account) {
        return body.id_type === 'email' ? failure(40100, 'Wrong account or password') : failure(40400, 'Not found');
      }
      const viaCode = body.id_type === 'mobile' && typeof body.verification_code_id === 'string';
      const code = viaCode
        ? validCode(sim.state, {
            id: body.verification_code_id,
            code: body.credential,
            target: body.id,
            purpose: 'login',
          })
        : undefined;
      const accepted = viaCode
        ? code !== undefined
        : body.id_type === 'email' || body.id_type === 'mobile'
          ? body.credential === account.password
          : outsideProofHolds(body.id_type, body.id, body.credential);
      if (!accepted) return failure(40100, 'Wrong account or password');
      if (code) code.used = true;
      return ok({ username: account.username, access_token: sim.issueToken(account.username) });
    },
  },
  {
    method: 'POST',
    path: '/users',
    handle(request, sim) {
      const body = request.json ?? {};
      if (typeof body.id !== 'string' || typeof body.id_type !== 'string') return failure(40001, 'Incorrect format');
      if (findAccount(sim.state, body.id_type, body.id)) return failure(40901, 'Conflict');
      const outside = body.id_type !== 'email' && body.id_type !== 'mobile';
      if (outside && !outsideProofHolds(body.id_type, body.id, body.credential)) {
        return failure(40100, 'Identity not vouched for');
      }
      // A number is registered only with a sign-in code sent to it; the sign-in that follows spends the code.
      const presentsCode = body.verification_code_id !== undefined && body.verification_code_id !== null;
      if (body.id_type === 'mobile' || presentsCode) {
        const code = {
          id: body.verification_code_id,
          code: body.credential,
          target: body.id,
          purpose: 'login',
        } as const;
        if (!validCode(sim.state, code)) return failure(40100, 'Wrong verification code');
      }
      const account: CloudAccount = {
        username: `u-${randomUUID()}`,
        name: '',
        password: typeof body.credential === 'string' ? body.credential : '',
        roster: [],
      };
      if (body.id_type === 'email') account.email = body.id;
      else if (body.id_type === 'mobile') account.mobile = body.id;
      else account.openIds = [{ id_type: body.id_type, open_id: body.id }];
      sim.state.accounts.push(account);
      welcomeAccount(sim, account);
      return ok({ username: account.username, access_token: sim.issueToken(account.username) });
    },
  },
  {
    method: 'POST',
    path: '/users/:name/token',
    handle(request, sim) {
      const body = request.json ?? {};
      const owner = typeof body.access_token === 'string' ? sim.state.tokens.get(body.access_token) : undefined;
      return owner !== undefined && owner === request.params.name && body.access_token === request.token
        ? ok()
        : failure(40100, 'Invalid token');
    },
  },
  {
    method: 'DELETE',
    path: '/users/:name/token',
    auth: true,
    handle(request, sim) {
      const refused = selfOnly(request);
      if (refused) return refused;
      sim.state.tokens.delete(String(request.json?.access_token));
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/verificationcodes',
    handle(request, sim) {
      const body = request.json ?? {};
      if (typeof body.push_target !== 'string' || body.push_target === '') return failure(40001, 'Incorrect format');
      const purpose = CODE_PURPOSES.find((known) => known === body.purpose);
      if (!purpose) return failure(40001, 'Incorrect format');
      const seconds = typeof body.expire_in_second === 'number' ? body.expire_in_second : DEFAULT_CODE_SECONDS;
      const issued: IssuedCode = {
        id: randomUUID(),
        code: sim.state.verificationCode,
        target: body.push_target,
        purpose,
        expiresAt: sim.state.now() + seconds * 1000,
        used: false,
      };
      sim.state.codes.set(issued.id, issued);
      return ok({ verification_code_id: issued.id });
    },
  },
  {
    method: 'POST',
    path: '/users/~/password',
    handle(request, sim) {
      const body = request.json ?? {};
      const account = findAccount(sim.state, body.id_type, body.id);
      if (!account) return failure(40400, 'Not found');
      const code = validCode(sim.state, {
        id: body.verification_code_id,
        code: body.verification_code,
        target: body.id,
        purpose: 'reset_password',
      });
      if (!code) return failure(40100, 'Wrong verification code');
      code.used = true;
      account.password = String(body.password);
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/users/~/roster',
    auth: true,
    handle: (request) => ok({ roster: request.account!.roster }),
  },
  {
    method: 'GET',
    path: '/users/:name/roster',
    auth: true,
    handle(request, sim) {
      const roster = sim.state.homeCenterRosters[request.params.name];
      return roster ? ok({ roster }) : failure(40400, 'Not found');
    },
  },
  {
    method: 'GET',
    path: '/users/:name',
    auth: true,
    handle(request) {
      const refused = selfOnly(request);
      if (refused) return refused;
      const account = request.account!;
      return ok({
        name: account.name,
        mobile: account.mobile ?? '',
        email: account.email ?? '',
        email_confirmed: account.emailConfirmed ?? false,
        // An integer, as the app reads it: 1 for an ordinary account.
        // An integer, as the app reads it: 1 for an ordinary account.
        role: typeof account.role === 'number' ? account.role : 1,
        open_ids: account.openIds ?? [],
      });
    },
  },
  {
    method: 'GET',
    path: '/users/:name/notification',
    auth: true,
    handle(request) {
      return selfOnly(request) ?? ok({ notifications: request.account!.notifications ?? [] });
    },
  },
  {
    method: 'GET',
    path: '/devices/:id',
    auth: true,
    handle(request, sim) {
      const device = sim.state.devices[request.params.id];
      return device
        ? ok({ device_id: device.uuid ?? request.params.id, name: device.name })
        : failure(40400, 'Not found');
    },
  },
  {
    method: 'POST',
    path: '/firmware',
    handle(request, sim) {
      const asked = Array.isArray(request.json?.devices) ? (request.json.devices as Record<string, unknown>[]) : [];
      const platform = String(request.json?.platform ?? '');
      const devices = asked.flatMap((device) => {
        const image = bluetoothOffer(String(device.model), platform) ?? sim.state.firmwareByModel[String(device.model)];
        return image ? [{ uuid: device.uuid, version: image.version, checksum: image.checksum }] : [];
      });
      return ok({ devices });
    },
  },
  {
    method: 'GET',
    path: '/android',
    // Offers the stored app only when it is newer than the version asked about; "nothing newer" is an answer,
    // not a failed request.
    handle: (request, sim) =>
      isNewerVersion(sim.state.androidApp.version, request.query.get('version') ?? '')
        ? ok({ ...sim.state.androidApp })
        : { body: { status_code: 40400, message: 'no newer version' } },
  },
  {
    method: 'GET',
    path: '/v1/speed',
    async handle(request, sim) {
      if (sim.state.speedDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, sim.state.speedDelayMs));
      if (sim.state.speedBody !== undefined) return { body: sim.state.speedBody };
      const sent = Number(request.query.get('timestamp'));
      return { body: { st: Number.isInteger(sent) ? sent : 0, ct: Date.now() } };
    },
  },
];

function matchRoute(route: Route, method: string, segments: string[]): Record<string, string> | undefined {
  if (route.method !== method) return undefined;
  const pattern = route.path.split('/').slice(1);
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = segments[i];
    else if (pattern[i] !== segments[i]) return undefined;
  }
  return params;
}

// The page under `npm start` calls from another origin.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Accept-Language, X-Request-Id, Content-Type',
};

function send(response: http.ServerResponse, answer: SimAnswer): void {
  const text =
    typeof answer.body === 'string' || answer.body instanceof Uint8Array ? answer.body : JSON.stringify(answer.body);
  response.writeHead(answer.status ?? 200, {
    'content-type': 'application/json; charset=utf-8',
    ...CORS,
    ...answer.headers,
  });
  response.end(text);
}

export async function startCloudSim(options: CloudSimOptions = {}): Promise<CloudSim> {
  const settings = cloudSimSettings.values;
  const routes = [...cloudRoutes, ...homeCenterCloudRoutes, ...homekitFirmwareRoutes];
  const state: CloudState = {
    accounts: structuredClone(options.accounts ?? cloudAccounts),
    homeCenterRosters: structuredClone(homeCenterRosters),
    devices: structuredClone(cloudDevices),
    firmwareByModel: structuredClone(firmwareByModel),
    androidApp: { ...androidAppVersion },
    tokens: new Map(),
    codes: new Map(),
    verificationCode: options.verificationCode ?? settings.verificationCode,
    speedDelayMs: options.speedDelayMs ?? 0,
    speedBody: options.speedBody,
    now: () => Date.now(),
  };
  const requests: RecordedRequest[] = [];

  const handler = async (incoming: http.IncomingMessage, response: http.ServerResponse): Promise<void> => {
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    const bodyText = Buffer.concat(chunks).toString('utf8');
    const method = incoming.method ?? 'GET';
    const target = incoming.url ?? '/';
    const queryAt = target.indexOf('?');
    const rawPath = queryAt < 0 ? target : target.slice(0, queryAt);
    requests.push({
      method,
      target,
      rawPath,
      headers: incoming.headers,
      bodyText,
      remotePort: incoming.socket.remotePort,
    });
    if (method === 'OPTIONS') {
      send(response, { status: 204, body: '' });
      return;
    }
    let segments: string[];
    try {
      segments = rawPath.split('/').slice(1).map(decodeURIComponent);
    } catch {
      send(response, failure(40000, 'Bad request'));
      return;
    }
    let params: Record<string, string> | undefined;
    const route = routes.find((candidate) => (params = matchRoute(candidate, method, segments)) !== undefined);
    if (!route || !params) {
      send(response, failure(40400, 'Not found'));
      return;
    }
    const fault = sim.fault;
    if (fault.mode !== 'none' && (fault.route === undefined || fault.route === `${route.method} ${route.path}`)) {
      if (fault.mode === 'malformed') send(response, { body: '{"status_code": 200' });
      else if (fault.mode === 'body') send(response, { body: JSON.stringify(fault.body ?? {}) });
      else send(response, failure(fault.statusCode ?? 40000, 'Simulated failure'));
      return;
    }
    const authorization = incoming.headers.authorization;
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : null;
    const owner = token !== null ? state.tokens.get(token) : undefined;
    const account = owner !== undefined ? state.accounts.find((candidate) => candidate.username === owner) : undefined;
    if (route.auth && !account) {
      send(response, failure(40100, 'Unauthorized'));
      return;
    }
    let json: Record<string, unknown> | undefined;
    if (bodyText !== '') {
      try {
        const parsed: unknown = JSON.parse(bodyText);
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
          json = parsed as Record<string, unknown>;
      } catch {
        send(response, failure(40001, 'Incorrect format'));
        return;
      }
    }
    const request: SimRequest = {
      method,
      rawPath,
      segments,
      params,
      query: new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1)),
      headers: incoming.headers,
      bodyText,
      json,
      token,
      account,
    };
    send(response, await route.handle(request, sim));
  };

  const listener = (incoming: http.IncomingMessage, response: http.ServerResponse) => {
    handler(incoming, response).catch((error: unknown) => {
      if (!response.headersSent) send(response, { status: 500, body: { status_code: 50000, message: String(error) } });
      else response.destroy();
    });
  };
  const server = options.tls
    ? https.createServer({ key: options.tls.key, cert: options.tls.cert }, listener)
    : http.createServer(listener);
  const host = options.host ?? settings.host;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? settings.port, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  const sim: CloudSim = {
    url: `${options.tls ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    state,
    requests,
    fault: { mode: 'none' },
    addRoute(route) {
      // Later routes go first, so a peer can also replace an operation.
      routes.unshift(route);
    },
    issueToken(username) {
      const token = randomUUID();
      state.tokens.set(token, username);
      return token;
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
  return sim;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const at = process.argv.indexOf('--port');
  const sim = await startCloudSim(at > 0 ? { port: Number(process.argv[at + 1]) } : {});
  console.log(`cloud service at ${sim.url}`);
}
