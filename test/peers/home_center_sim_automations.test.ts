/*
 * Runs key-press automations against a simulated home with no broker. simWith swaps the fixture
 * home's automations for the test's own and collects published events in an array; pressKey then
 * feeds the key event to the automation engine. The test compares three results: the number of
 * runs, the values left in the devices and the order of the reports.
 */
import { create } from '@bufbuild/protobuf';
import { LiveEntitySchema, EntityBaseType, AutomationSchema } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import type { Event } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import { automationOf, cond, exec } from '../support/automation_fixtures';
import { smallHome, DEVICES } from '../fixtures/home_small';
import { HomeCenterSim, defaultRequestTable } from './home_center_sim';
import { pressKey } from './home_center_sim_automations';

function simWith(
  automations: { uuid: string; enabled: boolean; key: string; executions: ReturnType<typeof exec.action>[] }[],
) {
  // The fixture's own automations are dropped, so the run count cannot include one of them.
  const entities = smallHome().filter((entity) => entity.body.case !== 'EntityAutomation');
  for (const { uuid, enabled, key, executions } of automations) {
    const message = automationOf([cond.keypress(key)], executions, { enabled }).automation;
    entities.push(
      create(LiveEntitySchema, {
        BaseType: EntityBaseType.BaseTypeAutomation,
        UUID: uuid,
        body: { case: 'EntityAutomation', value: create(AutomationSchema, { ...message, UUID: uuid }) },
      }),
    );
  }
  const published: Event['event'][] = [];
  // An empty object can stand in for the MQTT client because the publishEvent put in below never
  // reaches publishRaw.
  const sim = new HomeCenterSim({} as never, 'box-sim', 'Sim', entities, defaultRequestTable);
  sim.publishEvent = (event) => {
    published.push(event);
    return Promise.resolve();
  };
  return { sim, published };
}

/**
 * Undefined when the channel is missing or has no attribute 0.
 */
const onOff = (sim: HomeCenterSim, uuid: string) =>
  sim.findLogicDevice(uuid)?.Attributes.find((attribute) => attribute.AttrID === 0)?.IntValue;

describe('automations run by a key press', () => {
  it('an enabled automation of the key writes its attributes and reports them; others stay still', async () => {
    const { sim, published } = simWith([
      {
        uuid: 'auto-on',
        enabled: true,
        key: 'key-1',
        executions: [exec.action(DEVICES.ceilingLight, 0, 1), exec.delay(5), exec.action(DEVICES.plug, 0, 1)],
      },
      { uuid: 'auto-disabled', enabled: false, key: 'key-1', executions: [exec.action(DEVICES.bedLight, 0, 0)] },
      { uuid: 'auto-other-key', enabled: true, key: 'key-2', executions: [exec.action(DEVICES.wallSwitchLeft, 0, 1)] },
    ]);
    expect(await pressKey(sim, 'key-1')).toBe(1);
    // WriteAttribute queues its report in a microtask, so one timer turn lets queued reports
    // arrive before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The last two values show what did not run: the disabled automation would have set bedLight
    // to 0, and the one for key-2 wallSwitchLeft to 1.
    expect(
      [DEVICES.ceilingLight, DEVICES.plug, DEVICES.bedLight, DEVICES.wallSwitchLeft].map((uuid) => onOff(sim, uuid)),
    ).toEqual([1, 1, 1, 0]);
    expect(published.filter((event) => event.case === 'DeviceAttrReport').map((event) => event.value.UUID)).toEqual([
      DEVICES.ceilingLight,
      DEVICES.plug,
    ]);
  });
});
