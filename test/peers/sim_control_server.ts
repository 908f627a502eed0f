// The simulator control: a small HTTP endpoint through which a person (or a test) acts as the devices of the
// simulated homes: switch a device, send a sensor report, press or hold a key, turn a dial, operate a lock.
// Each request names a device by UUID or by its name and, optionally, the home center (`hc`, else the
// first one); the answer is JSON with the number of automations and bindings that ran.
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

/** A channel by UUID, else by its name (case ignored) when only one channel has it. */
function deviceUuid(sim: HomeCenterSim, params: Params): string {
  const wanted = params.get('device');
  if (!wanted) throw new BadRequest('missing device');
  if (sim.findLogicDevice(wanted)) return wanted;
  const named = sim.entities.flatMap((entity) =>
    entity.body.case === 'EntityDevice'
      ? entity.body.value.LogicDevices.filter((device) => device.Name.toLowerCase() === wanted.toLowerCase())
      : [],
  );
  if (named.length === 1) return named[0].UUID;
  throw new BadRequest(named.length ? `more than one device is named ${wanted}` : `no device ${wanted}`, 404);
}

const ACTIONS: Record<string, (sim: HomeCenterSim, uuid: string, params: Params) => Promise<number | void>> = {
  switch: (sim, uuid, params) => switchDevice(sim, uuid, onOff(params)),
  report: (sim, uuid, params) => reportAttributes(sim, uuid, [[number(params, 'attr'), number(params, 'value')]]),
  press: (sim, uuid, params) => pressKey(sim, uuid, number(params, 'times', 1)),
  hold: (sim, uuid, params) => holdKey(sim, uuid, number(params, 'seconds')),
  dial: (sim, uuid, params) => turnDial(sim, uuid, number(params, 'angle')),
  lock: (sim, uuid, params) =>
    operateLock(sim, uuid, number(params, 'source'), number(params, 'code'), number(params, 'user', 1)),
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
    const uuid = deviceUuid(sim, url.searchParams);
    const ran = (await run(sim, uuid, url.searchParams)) ?? 0;
    response
      .writeHead(200, { 'content-type': 'application/json' })
      .end(JSON.stringify({ ok: true, device: uuid, ran }));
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
