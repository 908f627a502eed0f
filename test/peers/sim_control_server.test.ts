/*
 * Exercises the simulator control over real HTTP and checks the simulated home center behind it.
 * Before each test a new engine harness with two automations is built and a control server is
 * started over it; both are torn down afterwards. Tests act on the home in two ways: `post` goes
 * through the control's endpoint, while `send` hands the home center an encoded phone message and
 * reads back its answer. Effects are then read from the harness: stored attribute values and the
 * count of published reports.
 */
import { clone, create, fromBinary, toBinary, toJsonString } from '@bufbuild/protobuf';
import { v1 as uuidV1 } from 'uuid';
import { rawErrorCode } from '../../src/protocol/error_code';
import { AttributeID, EntityType, ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { LiveEntitySchema } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  GetEntityRequestSchema,
  GetTimeRequestSchema,
  MessageSchema,
  UpdateEntityRequestSchema,
  WriteAttributeRequestSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { cond, exec } from '../support/automation_fixtures';
import { FULL_DEVICES } from '../fixtures/home_full';
import { DEVICES } from '../fixtures/home_small';
import { startSimControl, type SimControl } from './sim_control_server';
import { automationEntity, engineHarness, type EngineHarness } from './sim_engine/engine_harness';

const Temperature = AttributeID.AttrIDTemperature;
let h: EngineHarness;
let control: SimControl;

// A new home for each test, since the tests store values, leave refusals set and even replace a
// handler; none of that may reach the next one.
beforeEach(async () => {
  // `auto-key` turns the ceiling light on at a key press. `auto-plug` turns the bed light on when
  // the plug goes from 0 to 1, so switching the plug off must not run it.
  h = engineHarness([
    automationEntity('auto-key', cond.keypress(FULL_DEVICES.wallSwitchKey), exec.action(DEVICES.ceilingLight, 0, 1)),
    automationEntity('auto-plug', cond.variation(DEVICES.plug, 0, [0, 0], [1, 1]), exec.action(DEVICES.bedLight, 0, 1)),
  ]);
  // No port is given, so the default 0 lets the system pick a free one. As `box-sim` is the first
  // entry in the map, requests that leave out `hc` reach it.
  control = await startSimControl(new Map([['box-sim', h.sim]]));
});

afterEach(async () => {
  // Closed before the engine stops, so that no request can still arrive at a stopped home. Closing
  // also drops the connections `fetch` keeps open, which would otherwise delay it.
  await control.close();
  h.stop();
});

/**
 * Resolves for error statuses too, as `fetch` rejects only when the request itself fails; callers
 * check `status` themselves. The answer must be JSON, so the plain-text help page is fetched
 * without this helper.
 */
const post = async (path: string) => {
  const response = await fetch(`${control.url}${path}`, { method: 'POST' });
  return { status: response.status, body: (await response.json()) as { ok: boolean; ran?: number; error?: string } };
};

describe('the simulator control', () => {
  it('acts as the devices: a key press runs its automation, a switch and a report change the device', async () => {
    expect(await post(`/press?device=${FULL_DEVICES.wallSwitchKey}`)).toEqual({
      status: 200,
      body: { ok: true, device: FULL_DEVICES.wallSwitchKey, ran: 1 },
    });
    expect(h.value(DEVICES.ceilingLight)).toBe(1);
    // The name arrives decoded as "Kettle plug", matches no UUID and is looked up by name; the
    // answer carries the UUID it resolved to.
    expect(await post('/switch?device=Kettle%20plug&on=1')).toEqual({
      status: 200,
      body: { ok: true, device: DEVICES.plug, ran: 1 },
    });
    expect([h.value(DEVICES.plug), h.value(DEVICES.bedLight)]).toEqual([1, 1]);
    // The plug goes from 1 to 0, and 0 lies outside the target range [1, 1], so no automation
    // runs.
    expect((await post('/switch?device=Kettle%20plug&on=0')).body.ran).toBe(0);
    expect((await post(`/report?device=${DEVICES.climate}&attr=${Temperature}&value=2650`)).status).toBe(200);
    expect(h.value(DEVICES.climate, Temperature)).toBe(2650);
  });

  /** Sent as the phone sends it; the code the home center answers with, 0 for a write it took. */
  const send = async (body: Message['body']): Promise<number> => {
    // Local to each call, so an answer to an earlier message can't be taken for this one's.
    let answer: Message | undefined;
    // Takes the place of the harness's raw publishing from the first `send` on. Only the phone's
    // topic is decoded; payloads for other topics are dropped.
    h.sim.publishRaw = (topic, payload) => {
      if (topic === 'message/phone') answer = fromBinary(MessageSchema, payload);
      return Promise.resolve();
    };
    h.sim.handle(toBinary(MessageSchema, create(MessageSchema, { MessageID: uuidV1(), Sender: 'phone', body })));
    // What the home center publishes after its answer has gone out by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Silence must fail the test, or it would pass for a write that was taken.
    if (!answer) throw new Error(`no answer to ${body.case}`);
    return answer.body.case === 'Error' ? (rawErrorCode(answer.body.value) ?? 0) : 0;
  };
  const switchOn = (uuid: string): Message['body'] => ({
    case: 'WriteAttribute',
    value: create(WriteAttributeRequestSchema, { UUID: uuid, AttrID: 0, IntValue: 1 }),
  });
  const listDevices = (): Message['body'] => ({
    case: 'GetEntity',
    value: create(GetEntityRequestSchema, { Type: EntityType.EntityDevice, Count: 20 }),
  });
  // Looked up on each call, so that a read after an update sees the entity stored at that time.
  const automation = () => h.sim.entities.find((entity) => entity.UUID === 'auto-plug')!;
  const enabled = () =>
    automation().Attributes.find((attribute) => attribute.AttrID === AttributeID.AttrIDAutoEnabled)?.IntValue;

  // `write` and `stored` are functions because this table is built before `beforeEach` has
  // assigned `h`.
  it.each([
    {
      target: 'a device, by name',
      query: 'device=Kettle%20plug',
      named: { device: DEVICES.plug },
      write: () => switchOn(DEVICES.plug),
      stored: () => h.value(DEVICES.plug),
    },
    {
      // The app writes an automation's attributes, its enable flag among them, with its update.
      target: 'an automation, by UUID',
      query: 'automation=auto-plug',
      named: { automation: 'auto-plug' },
      write: (): Message['body'] => {
        // Edits a copy: changing the stored entity itself would clear the flag before the home
        // center had seen the update, and the check that a refusal changes nothing would fail.
        const update = clone(LiveEntitySchema, automation());
        update.Attributes.find((attribute) => attribute.AttrID === AttributeID.AttrIDAutoEnabled)!.IntValue = 0;
        return { case: 'UpdateEntity', value: create(UpdateEntityRequestSchema, { Entity: update }) };
      },
      stored: enabled,
    },
  ])(
    'makes the home center refuse every write to $target with the code, changing and reporting nothing, until code=0',
    async ({ query, named, write, stored }) => {
      const before = stored();
      expect(await post(`/refuse?${query}&code=143`)).toEqual({ status: 200, body: { ok: true, ...named, code: 143 } });
      // Every write, not only the next one.
      for (let sent = 0; sent < 2; sent++) {
        // Counts reports only; the answer with the error code leaves through the replaced
        // `publishRaw` and doesn't add to it.
        const published = h.published.length;
        expect(await send(write())).toBe(143);
        expect(stored()).toBe(before);
        expect(h.published).toHaveLength(published);
      }
      // Other devices' writes are taken meanwhile.
      expect(await send(switchOn(DEVICES.bedLight))).toBe(0);

      expect(await post(`/refuse?${query}&code=0`)).toEqual({ status: 200, body: { ok: true, ...named, code: 0 } });
      const published = h.published.length;
      expect(await send(write())).toBe(0);
      // Shows that the write is one that does change the value, so the unchanged value above was
      // due to the refusal.
      expect(stored()).not.toBe(before);
      expect(h.published.length).toBeGreaterThan(published);
    },
  );

  // 404 is for a name, home center or action that isn't found, 400 for a parameter that is
  // missing. The device is resolved first, so the 400 rows name a real one.
  it.each([
    ['an unknown device', `/press?device=nothing-here`, 404],
    ['a refusal for an unknown device', '/refuse?device=nothing-here&code=143', 404],
    ['a refusal for an unknown automation', '/refuse?automation=nothing-here&code=143', 404],
    ['a refusal without a code', `/refuse?device=${DEVICES.plug}`, 400],
    ['an unknown home center', `/press?device=${DEVICES.plug}&hc=box-other`, 404],
    ['an unknown action', `/explode?device=${DEVICES.plug}`, 404],
    ['a switch without a state', `/switch?device=${DEVICES.plug}`, 400],
    ['a report without a value', `/report?device=${DEVICES.climate}&attr=6`, 400],
  ])('refuses %s', async (_, path, status) => {
    const answer = await post(path);
    expect(answer.status).toBe(status);
    expect(answer.body.ok).toBe(false);
  });

  it('takes every number its field holds: refusals with negative and unlisted codes, reports at either end of 32 bits', async () => {
    expect(await post(`/refuse?device=${DEVICES.plug}&code=-1`)).toEqual({
      status: 200,
      body: { ok: true, device: DEVICES.plug, code: ErrorCode.EC_BADREQUEST },
    });
    expect(await send(switchOn(DEVICES.plug))).toBe(ErrorCode.EC_BADREQUEST);
    // One the app does not list goes out as its number.
    await post(`/refuse?device=${DEVICES.plug}&code=-2147483648`);
    expect(await send(switchOn(DEVICES.plug))).toBe(-2147483648);

    // The two ends of a signed 32-bit integer, 2^31 - 1 and -2^31; the next test goes one past
    // each.
    for (const value of [2147483647, -2147483648]) {
      expect((await post(`/report?device=${DEVICES.climate}&attr=${Temperature}&value=${value}`)).status).toBe(200);
      expect(h.value(DEVICES.climate, Temperature)).toBe(value);
    }
    expect((await post(`/dial?device=${FULL_DEVICES.smartDialChannel}&angle=-90`)).status).toBe(200);
    // The home still goes out whole.
    expect(await send(listDevices())).toBe(0);
  });

  /** Everything a request could change: the home, what was published, and the plug's refusal (143). */
  const state = async () => ({
    home: h.sim.entities.map((entity) => toJsonString(LiveEntitySchema, entity)),
    published: h.published.length,
    plugRefusal: await send(switchOn(DEVICES.plug)),
  });

  // Numbers fail in two ways. Some aren't plain decimal digits: `%20` is a blank, which `Number()`
  // would read as 0 and so lift the refusal, and `%2B143` decodes to "+143". Others are well
  // formed but don't fit: 2147483648 is one above the 32-bit maximum. The last two rows name both
  // kinds of target and are turned down before any action runs.
  it.each([
    ['code', `/refuse?device=${DEVICES.plug}&code=99999999999`],
    ['code', `/refuse?device=${DEVICES.plug}&code=2147483648`],
    ['code', `/refuse?device=${DEVICES.plug}&code=%20`],
    ['code', `/refuse?device=${DEVICES.plug}&code=`],
    ['code', `/refuse?device=${DEVICES.plug}&code=0x8f`],
    ['code', `/refuse?device=${DEVICES.plug}&code=1e2`],
    ['code', `/refuse?device=${DEVICES.plug}&code=0.0`],
    ['code', `/refuse?device=${DEVICES.plug}&code=%2B143`],
    ['value', `/report?device=${DEVICES.climate}&attr=${Temperature}&value=99999999999`],
    ['value', `/report?device=${DEVICES.climate}&attr=${Temperature}&value=-2147483649`],
    ['value', `/report?device=${DEVICES.climate}&attr=${Temperature}&value=26.5`],
    ['attr', `/report?device=${DEVICES.climate}&attr=-1&value=1`],
    ['attr', `/report?device=${DEVICES.climate}&attr=9999&value=1`], // no such attribute
    ['attr', `/report?device=${DEVICES.climate}&attr=%206&value=1`],
    ['angle', `/dial?device=${FULL_DEVICES.smartDialChannel}&angle=99999999999`],
    ['angle', `/dial?device=${FULL_DEVICES.smartDialChannel}&angle=9e1`],
    ['times', `/press?device=${FULL_DEVICES.wallSwitchKey}&times=2147483648`],
    ['times', `/press?device=${FULL_DEVICES.wallSwitchKey}&times=0x2`],
    ['seconds', `/hold?device=${FULL_DEVICES.wallSwitchKey}&seconds=99999999999`],
    ['seconds', `/hold?device=${FULL_DEVICES.wallSwitchKey}&seconds=3s`],
    ['source', `/lock?device=${FULL_DEVICES.doorLockChannel}&source=2147483648&code=2`],
    ['code', `/lock?device=${FULL_DEVICES.doorLockChannel}&source=0&code=-2147483649`],
    ['user', `/lock?device=${FULL_DEVICES.doorLockChannel}&source=0&code=2&user=1e3`],
    ['device or an automation', `/refuse?device=${DEVICES.plug}&automation=auto-plug&code=0`],
    ['device or an automation', `/switch?device=${DEVICES.plug}&automation=auto-plug&on=1`],
  ])('answers 400 naming %s, and changes nothing, for %s', async (named, path) => {
    // With a refusal in place, the write that `state` sends is refused and leaves the home as it
    // was, so the state can be taken twice and compared. A request that wrongly lifted the refusal
    // would show as 0 instead of 143.
    await post(`/refuse?device=${DEVICES.plug}&code=143`);
    const before = await state();
    const answer = await post(path);
    expect(answer.status).toBe(400);
    expect(answer.body.ok).toBe(false);
    expect(answer.body.error).toContain(named);
    expect(await state()).toEqual(before);
  });

  describe('a request whose handling throws', () => {
    let logged: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // Keeps the expected error out of the test output while still recording the call.
      logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => logged.mockRestore());

    it.each([
      {
        what: 'in its handler',
        request: (): Message['body'] => ({ case: 'GetTime', value: create(GetTimeRequestSchema) }),
        // Run inside the test, on that test's own `h`; the next test's new harness has the handler
        // intact.
        breaks: () => {
          h.sim.table.GetTime = () => {
            throw new Error('broken handler');
          };
        },
      },
      {
        what: 'in encoding its answer',
        request: listDevices,
        // As a value stored past what the wire carries would.
        breaks: () => {
          // 2^40 doesn't fit a 32-bit field, so the handler succeeds and the failure comes only
          // when the device list is turned into bytes.
          h.sim.findLogicDevice(DEVICES.climate)!.Attributes[0].IntValue = 2 ** 40;
        },
      },
    ])('$what is logged and answered "Bad request"; the home center answers the next', async ({ request, breaks }) => {
      breaks();
      expect(await send(request())).toBe(ErrorCode.EC_BADREQUEST);
      expect(logged).toHaveBeenCalledOnce();
      expect(String(logged.mock.calls[0][0])).toMatch(new RegExp(`${request().case} from phone`));
      // Neither breakage touches this write: it uses another handler and another device, so it
      // fails only if the earlier error left the home center unable to go on.
      expect(await send(switchOn(DEVICES.bedLight))).toBe(0);
      expect(h.value(DEVICES.bedLight)).toBe(1);
    });
  });

  // The root path names no action and returns the help text, where a device's UUID and name stand
  // two spaces apart.
  it('lists its actions and every device on its own page', async () => {
    const page = await (await fetch(control.url)).text();
    expect(page).toContain('/switch?device=');
    expect(page).toContain('/refuse?automation=');
    expect(page).toContain(`${DEVICES.plug}  Kettle plug`);
  });
});
