import { AttributeID } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { cond, exec } from '../support/automation_fixtures';
import { FULL_DEVICES } from '../fixtures/home_full';
import { DEVICES } from '../fixtures/home_small';
import { startSimControl, type SimControl } from './sim_control_server';
import { automationEntity, engineHarness, type EngineHarness } from './sim_engine/engine_harness';

const Temperature = AttributeID.AttrIDTemperature;
let h: EngineHarness;
let control: SimControl;

beforeEach(async () => {
  h = engineHarness([
    automationEntity('auto-key', cond.keypress(FULL_DEVICES.wallSwitchKey), exec.action(DEVICES.ceilingLight, 0, 1)),
    automationEntity('auto-plug', cond.variation(DEVICES.plug, 0, [0, 0], [1, 1]), exec.action(DEVICES.bedLight, 0, 1)),
  ]);
  control = await startSimControl(new Map([['box-sim', h.sim]]));
});

afterEach(async () => {
  await control.close();
  h.stop();
});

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
    expect(await post('/switch?device=Kettle%20plug&on=1')).toEqual({
      status: 200,
      body: { ok: true, device: DEVICES.plug, ran: 1 },
    });
    expect([h.value(DEVICES.plug), h.value(DEVICES.bedLight)]).toEqual([1, 1]);
    expect((await post('/switch?device=Kettle%20plug&on=0')).body.ran).toBe(0);
    expect((await post(`/report?device=${DEVICES.climate}&attr=${Temperature}&value=2650`)).status).toBe(200);
    expect(h.value(DEVICES.climate, Temperature)).toBe(2650);
  });

  it.each([
    ['an unknown device', `/press?device=nothing-here`, 404],
    ['an unknown home center', `/press?device=${DEVICES.plug}&hc=box-other`, 404],
    ['an unknown action', `/explode?device=${DEVICES.plug}`, 404],
    ['a switch without a state', `/switch?device=${DEVICES.plug}`, 400],
    ['a report without a value', `/report?device=${DEVICES.climate}&attr=6`, 400],
  ])('refuses %s', async (_, path, status) => {
    const answer = await post(path);
    expect(answer.status).toBe(status);
    expect(answer.body.ok).toBe(false);
  });

  it('lists its actions and every device on its own page', async () => {
    const page = await (await fetch(control.url)).text();
    expect(page).toContain('/switch?device=');
    expect(page).toContain(`${DEVICES.plug}  Kettle plug`);
  });
});
