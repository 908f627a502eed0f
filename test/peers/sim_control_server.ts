// The simulator control: a small HTTP endpoint through which a person (or a test) acts as the devices of the
// simulated homes: switch a device, send a sensor report, press or hold a key, turn a dial, operate a lock;
// or as the home center itself, refusing the writes to a device or an automation.
// Each request names a device (or automation) by UUID or by its name and, optionally, the home center (`hc`,
// else the first one); the answer is JSON with the number of automations and bindings that ran.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HomeCenterSim } from './home_center_sim';
import {
  holdKey,
  operateLock,
  pressKey,
  reportAttributes,
  switchDevice,
  turnDial,
} from './home_center_sim_automations';

const HOST = '127.0.0.1';

export interface SimControl {
  port: number;
  url: string;
  close(): Promise<void>;
}

class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

type Params = URLSearchParams;

function number(params: Params, name: string, fallback?: number): number {
  const text = params.get(name);
  if (text === null || text === '') {
    if (fallback !== undefined) return fallback;
    throw new BadRequest(`missing ${name}`);
  }
  const value = Number(text);
  if (!Number.isInteger(value)) throw new BadRequest(`${name} is not a whole number: ${text}`);
  return value;
}

function onOff(params: Params): boolean {
  const text = (params.get('on') ?? params.get('state') ?? '').toLowerCase();
  if (['1', 'on', 'true'].includes(text)) return true;
  if (['0', 'off', 'false'].includes(text)) return false;
  throw new BadRequest('say on=1 or on=0');
}

/** The UUID of the one of `all` that is `wanted` by UUID, else by its name (case ignored) when only one has it. */
function uuidOrName(kind: string, wanted: string | null, all: { UUID: string; Name: string }[]): string {
  if (!wanted) throw new BadRequest(`missing ${kind}`);
  if (all.some((item) => item.UUID === wanted)) return wanted;
  const named = all.filter((item) => item.Name.toLowerCase() === wanted.toLowerCase());
  if (named.length === 1) return named[0].UUID;
  throw new BadRequest(named.length ? `more than one ${kind} is named ${wanted}` : `no ${kind} ${wanted}`, 404);
}

/** A channel by UUID or name. */
function deviceUuid(sim: HomeCenterSim, params: Params): string {
  const channels = sim.entities.flatMap((entity) =>
    entity.body.case === 'EntityDevice' ? entity.body.value.LogicDevices : [],
  );
  return uuidOrName('device', params.get('device'), channels);
}

/** An automation by UUID or name. */
function automationUuid(sim: HomeCenterSim, params: Params): string {
  const automations = sim.entities.filter((entity) => entity.body.case === 'EntityAutomation');
  return uuidOrName('automation', params.get('automation'), automations);
}

type Answer = Record<string, unknown>;

/** An action as one of the home's devices: what it ran. */
const asDevice =
  (act: (sim: HomeCenterSim, uuid: string, params: Params) => Promise<number | void>) =>
  async (sim: HomeCenterSim, params: Params): Promise<Answer> => {
    const uuid = deviceUuid(sim, params);
    return { device: uuid, ran: (await act(sim, uuid, params)) ?? 0 };
  };

/** The home center refuses every write to a device or an automation with `code` from now on; 0 stops it. */
async function refuse(sim: HomeCenterSim, params: Params): Promise<Answer> {
  const kind = params.has('automation') ? 'automation' : 'device';
  const uuid = kind === 'automation' ? automationUuid(sim, params) : deviceUuid(sim, params);
  const code = number(params, 'code');
  if (code < 0) throw new BadRequest(`code is below 0: ${code}`);
  sim.refuseWrites(uuid, code);
  return { [kind]: uuid, code };
}

const ACTIONS: Record<string, (sim: HomeCenterSim, params: Params) => Promise<Answer>> = {
  switch: asDevice((sim, uuid, params) => switchDevice(sim, uuid, onOff(params))),
  report: asDevice((sim, uuid, params) =>
    reportAttributes(sim, uuid, [[number(params, 'attr'), number(params, 'value')]]),
  ),
  press: asDevice((sim, uuid, params) => pressKey(sim, uuid, number(params, 'times', 1))),
  hold: asDevice((sim, uuid, params) => holdKey(sim, uuid, number(params, 'seconds'))),
  dial: asDevice((sim, uuid, params) => turnDial(sim, uuid, number(params, 'angle'))),
  lock: asDevice((sim, uuid, params) =>
    operateLock(sim, uuid, number(params, 'source'), number(params, 'code'), number(params, 'user', 1)),
  ),
  refuse,
};

function help(sims: Map<string, HomeCenterSim>): string {
  const lines = [
    'Simulator control: GET or POST, the device by UUID or name, hc=<home center UUID> (else the first one).',
    '  /switch?device=…&on=1|0           switch a device by hand',
    '  /report?device=…&attr=6&value=2650 a sensor report (attribute id and integer value)',
    '  /press?device=…&times=1            press a key (times 2 or 3 for a double or triple press)',
    '  /hold?device=…&seconds=3           hold a key down',
    '  /dial?device=…&angle=90            turn a dial (anticlockwise negative)',
    '  /lock?device=…&source=0&code=2     a lock operation (door-lock cluster source and code)',
    '  /refuse?device=…&code=143          the home center refuses every write to it with that code; code=0 stops',
    '  /refuse?automation=…&code=143      the same for an automation (by UUID or name): its updates and writes',
  ];
  for (const [uuid, sim] of sims) {
    lines.push('', `home center ${uuid}:`);
    for (const entity of sim.entities) {
      if (entity.body.case !== 'EntityDevice') continue;
      for (const device of entity.body.value.LogicDevices) lines.push(`  ${device.UUID}  ${device.Name}`);
    }
  }
  return lines.join('\n') + '\n';
}

async function answer(sims: Map<string, HomeCenterSim>, request: IncomingMessage, response: ServerResponse) {
  const url = new URL(request.url ?? '/', `http://${HOST}`);
  const action = url.pathname.replace(/^\/+|\/+$/g, '');
  if (action === '') {
    response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end(help(sims));
    return;
  }
  try {
    const run = ACTIONS[action];
    if (!run || (request.method !== 'GET' && request.method !== 'POST')) throw new BadRequest('no such action', 404);
    const hc = url.searchParams.get('hc');
    const sim = hc ? sims.get(hc) : sims.values().next().value;
    if (!sim) throw new BadRequest(`no home center ${hc}`, 404);
    const done = await run(sim, url.searchParams);
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ ok: true, ...done }));
  } catch (error) {
    const status = error instanceof BadRequest ? error.status : 500;
    const message = error instanceof Error ? error.message : String(error);
    response
      .writeHead(status, { 'content-type': 'application/json' })
      .end(JSON.stringify({ ok: false, error: message }));
  }
}

export async function startSimControl(sims: Map<string, HomeCenterSim>, port = 0): Promise<SimControl> {
  const server = createServer((request, response) => void answer(sims, request, response));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, resolve);
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    port: bound,
    url: `http://${HOST}:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
