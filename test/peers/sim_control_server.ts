// The simulator control: a small HTTP endpoint through which a person (or a test) acts as the devices of the
// simulated homes: switch a device, send a sensor report, press or hold a key, turn a dial, operate a lock;
// or as the home center itself, refusing the writes to a device or an automation.
// Each request names a device (or automation) by UUID or by its name and, optionally, the home center (`hc`,
// else the first one); the answer is JSON with the number of automations and bindings that ran. A number is
// taken only as the field it is carried in holds it, so that nothing the control stores can fail to be sent.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkedCreate, int32 } from '../../src/protocol/checked_numbers';
import { AttributeSchema } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { LongPressConditionSchema } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  DeviceKeyPressedEventSchema,
  DoorLockOperationEventSchema,
} from '../../src/protocol/gen/kelmari/protocol/event_pb';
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

/**
 * Checks a number against the field it is carried in, as the app checks what it sends: a RangeError for one out
 * of the field's range, or not among a closed enumeration's listed values (which the app's reader would misread).
 */
type Field = (value: number) => unknown;

const ATTRIBUTE_ID: Field = (AttrID) => checkedCreate(AttributeSchema, { AttrID });
const ATTRIBUTE_VALUE: Field = (IntValue) => checkedCreate(AttributeSchema, { IntValue });
// Any 32-bit code: a home center may answer with one the app does not list, which the app reads raw.
const REFUSAL_CODE: Field = (code) => int32(code, 'Code');
const PRESSES: Field = (Times) => checkedCreate(DeviceKeyPressedEventSchema, { Times });
// A hold is not sent: the home center compares it with its conditions' seconds.
const HELD_SECONDS: Field = (PressedSeconds) => checkedCreate(LongPressConditionSchema, { PressedSeconds });
const LOCK_SOURCE: Field = (Source) => checkedCreate(DoorLockOperationEventSchema, { Source });
const LOCK_CODE: Field = (Code) => checkedCreate(DoorLockOperationEventSchema, { Code });
const LOCK_USER: Field = (UserID) => checkedCreate(DoorLockOperationEventSchema, { UserID });

/** Decimal digits, with a minus for a field that takes one; `Number()` would also take blanks, "0x8f" and "1e2". */
const DECIMAL = /^-?[0-9]+$/;

/** The whole number parameter `name` holds, as `field` carries it; `fallback` when it is left out. */
function number(params: Params, name: string, field: Field, fallback?: number): number {
  const text = params.get(name);
  if (text === null) {
    if (fallback !== undefined) return fallback;
    throw new BadRequest(`missing ${name}`);
  }
  if (!DECIMAL.test(text)) throw new BadRequest(`${name} is not a whole number in decimal digits: "${text}"`);
  const value = Number(text);
  try {
    field(value);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    throw new BadRequest(`${name} does not fit its field: ${error.message}`);
  }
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
  const code = number(params, 'code', REFUSAL_CODE);
  sim.refuseWrites(uuid, code);
  return { [kind]: uuid, code };
}

const ACTIONS: Record<string, (sim: HomeCenterSim, params: Params) => Promise<Answer>> = {
  switch: asDevice((sim, uuid, params) => switchDevice(sim, uuid, onOff(params))),
  report: asDevice((sim, uuid, params) =>
    reportAttributes(sim, uuid, [[number(params, 'attr', ATTRIBUTE_ID), number(params, 'value', ATTRIBUTE_VALUE)]]),
  ),
  press: asDevice((sim, uuid, params) => pressKey(sim, uuid, number(params, 'times', PRESSES, 1))),
  hold: asDevice((sim, uuid, params) => holdKey(sim, uuid, number(params, 'seconds', HELD_SECONDS))),
  // The angle is reported as the dial's attribute.
  dial: asDevice((sim, uuid, params) => turnDial(sim, uuid, number(params, 'angle', ATTRIBUTE_VALUE))),
  lock: asDevice((sim, uuid, params) =>
    operateLock(
      sim,
      uuid,
      number(params, 'source', LOCK_SOURCE),
      number(params, 'code', LOCK_CODE),
      number(params, 'user', LOCK_USER, 1),
    ),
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
    '  /refuse?device=…&code=143          the home center refuses every write to it with that error code',
    '                                     (32 bits, -1 "Bad request" among them); code=0 stops',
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
    if (url.searchParams.has('device') && url.searchParams.has('automation'))
      throw new BadRequest('name a device or an automation, not both');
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
