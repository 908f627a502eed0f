/*
 * Checks how the simulated home center runs scenes, from the command through the device writes to
 * the reports it sends. Each test builds a fresh home in process, may replace a scene's actions in
 * the entity list the simulator shares, then sends a command and compares device attributes with
 * the collected events. Writes ahead of the first delay are done by the time the answer arrives,
 * but reports are queued as microtasks, so tests let these drain before reading them. Delays run
 * on a manual clock that the test advances itself.
 */
import { create } from '@bufbuild/protobuf';
import { lastValueFrom } from 'rxjs';
import { v1 as uuidV1 } from 'uuid';
import { BaseActionSchema, DelayActionSchema } from '../../src/protocol/gen/kelmari/protocol/action_pb';
import { AtomicActionSchema } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import type { Event } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import { MessageSchema, SetSceneOnOffRequestSchema } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { Scene } from '../../src/data/scene';
import { DEVICES, HOME_CENTER_UUID, smallHome } from '../fixtures/home_small';
import { defaultRequestTable } from './home_center_sim';
import { InProcessHomeCenter } from './in_process_home_center';
import { ManualClock } from './sim_clock';

function home() {
  const entities = smallHome();
  const homeCenter = new InProcessHomeCenter(HOME_CENTER_UUID, entities, defaultRequestTable);
  const events: Event['event'][] = [];
  // Takes the place of the simulator's own publishing, so events end up in this list and do not
  // reach the home center cache. It has to return a promise, because the reporting code calls
  // `catch` on the result.
  homeCenter.sim.publishEvent = (event) => {
    events.push(event);
    return Promise.resolve();
  };
  // Command 1 turns the scene on, 0 turns it off and 2 toggles it. The promise resolves with the
  // typed response, whose `code` is 0 on success.
  const run = (uuid: string, command: number) =>
    lastValueFrom(
      homeCenter.publishAsObservable(
        HOME_CENTER_UUID,
        create(MessageSchema, {
          MessageID: uuidV1(),
          body: { case: 'SetSceneOnOff', value: create(SetSceneOnOffRequestSchema, { UUID: uuid, Command: command }) },
        }),
      ),
    );
  // Flattens the reports to one text per attribute, such as `scene-evening 0=1`, keeping the order
  // of publication; other kinds of event are left out.
  const reports = () =>
    events.flatMap((event) =>
      event.case === 'DeviceAttrReport'
        ? event.value.Attributes.map((a) => `${event.value.UUID} ${a.AttrID}=${a.IntValue}`)
        : [],
    );
  const onOff = (uuid: string) =>
    homeCenter.sim.findLogicDevice(uuid)?.Attributes.find((a) => a.AttrID === 0)?.IntValue;
  return { entities, homeCenter, run, reports, onOff };
}

/**
 * A zero timeout fires only after the pending microtasks have run, so every report queued so far
 * has been published by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('simulated scenes', () => {
  it('"On" writes and reports each action, then the scene\'s status; "Off" reports the status alone', async () => {
    const { run, reports, onOff } = home();
    expect((await run('scene-evening', 1)).code).toBe(0);
    await settle();
    expect(onOff(DEVICES.ceilingLight)).toBe(1);
    // The device writes run synchronously before the scene's own status is set, so their reports
    // are queued first.
    expect(reports()).toEqual([`${DEVICES.ceilingLight} 0=1`, `${DEVICES.bedLight} 0=1`, 'scene-evening 0=1']);
    expect((await run('scene-evening', 0)).code).toBe(0);
    await settle();
    // Skips the three reports of the "On" run. The light checked next stays at 1, since "Off"
    // writes to no device.
    expect(reports().slice(3)).toEqual(['scene-evening 0=0']);
    expect(onOff(DEVICES.ceilingLight)).toBe(1);
  });

  it('writes the steps of a multi action and the atomic form too', async () => {
    const { entities, run, homeCenter } = home();
    const evening = entities.find((entity) => entity.UUID === 'scene-evening')!;
    if (evening.body.case !== 'EntityScene') throw new Error('not a scene');
    evening.body.value.Actions = [
      Scene.createMultiAction(DEVICES.bedLight, [{ attrId: 44, value: 55, attrParams: [1500] }]),
      Scene.createAtomicAction(DEVICES.plug, 0, 1),
    ];
    // No settling is needed here: the attributes are written before the answer, and only the
    // reports come later.
    await run('scene-evening', 1);
    const attribute = (uuid: string, id: number) =>
      homeCenter.sim.findLogicDevice(uuid)?.Attributes.find((a) => a.AttrID === id)?.IntValue;
    expect([attribute(DEVICES.bedLight, 44), attribute(DEVICES.plug, 0)]).toEqual([55, 1]);
  });

  it('pauses at each delay step on the home center clock, having answered at once', async () => {
    const { entities, homeCenter, run, reports, onOff } = home();
    const clock = new ManualClock();
    // Must be in place before the scene runs, since each delay step sleeps on the clock the
    // simulator holds at that moment.
    homeCenter.sim.clock = clock;
    const delay = (ms: number) =>
      create(AtomicActionSchema, {
        Action: create(BaseActionSchema, {
          action: { case: 'Delay', value: create(DelayActionSchema, { DelayMs: ms }) },
        }),
      });
    const away = entities.find((entity) => entity.UUID === 'scene-away')!;
    if (away.body.case !== 'EntityScene') throw new Error('not a scene');
    // Timeline: bed light at 0 ms, ceiling light at 2000 ms, plug at 3000 ms. The last delay ends
    // at 4000 ms with nothing behind it.
    away.body.value.Actions = [
      Scene.createAtomicAction(DEVICES.bedLight, 0, 0),
      delay(2000),
      Scene.createAtomicAction(DEVICES.ceilingLight, 0, 1),
      delay(1000),
      Scene.createAtomicAction(DEVICES.plug, 0, 1),
      delay(1000),
    ];
    expect((await run('scene-away', 1)).code).toBe(0);
    // One millisecond short of the first pause, so the ceiling light and the plug must still be
    // untouched.
    await clock.advance(1999);
    expect([onOff(DEVICES.bedLight), onOff(DEVICES.ceilingLight), onOff(DEVICES.plug)]).toEqual([0, 0, 0]);
    await clock.advance(1);
    expect([onOff(DEVICES.ceilingLight), onOff(DEVICES.plug)]).toEqual([1, 0]);
    await clock.advance(1000);
    expect(onOff(DEVICES.plug)).toBe(1);
    // The scene's status comes second, not last: the run hands back control at its first delay,
    // and the command then reports the status and answers while the later steps wait.
    expect(reports()).toEqual([
      `${DEVICES.bedLight} 0=0`,
      'scene-away 0=1',
      `${DEVICES.ceilingLight} 0=1`,
      `${DEVICES.plug} 0=1`,
    ]);
  });

  it.each([
    ['a scene without actions', [], 44],
    [
      'a scene none of whose devices exists',
      [create(AtomicActionSchema, { UUID: 'ld-gone', AttrID: 0, IntValue: 1 })],
      58,
    ],
  ])('%s answers %i', async (_, actions, code) => {
    const { entities, run, reports } = home();
    const away = entities.find((entity) => entity.UUID === 'scene-away')!;
    if (away.body.case === 'EntityScene') away.body.value.Actions = actions;
    expect((await run('scene-away', 1)).code).toBe(code);
    // Both refusals return before the scene's status is set, so no report is ever queued.
    expect(reports()).toEqual([]);
  });

  it('stores and reports an attribute written to a scene', async () => {
    const { entities, homeCenter, reports } = home();
    const code = await homeCenter.writeAttribute('scene-away', 108, 1);
    await settle();
    expect(code).toBe(0);
    expect(
      entities.find((entity) => entity.UUID === 'scene-away')?.Attributes.find((a) => a.AttrID === 108)?.IntValue,
    ).toBe(1);
    expect(reports()).toEqual(['scene-away 108=1']);
  });
});
