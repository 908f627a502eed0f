// Requests of the request layer through the real session, broker and home-center simulator, with the home
// center's cache filled by the layer's own page requests and kept current by the simulator's events.
import { firstValueFrom, timeout } from 'rxjs';
import { GroupedDevice } from '../../src/data/grouped_device';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { LogicDevice } from '../../src/data/logic_device';
import { Scene } from '../../src/data/scene';
import { MqttProxy, RequestNotSentError } from '../../src/mqtt/mqtt_proxy';
import { ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import type { Session } from '../../src/session/session';
import { DEVICES, HOME_CENTER_UUID as HC } from '../fixtures/home_small';
import type { BrokerPeer } from '../peers/broker';
import type { HomeCenterSim } from '../peers/home_center_sim';
import { startLiveBroker, startLiveSmallHome, stopLiveSmallHome, waitFor } from '../support/live_small_home';

/** The callers' own limit; the layer has none. */
const ANSWER_WITHIN_MS = 3000;

let broker: BrokerPeer;
let sim: HomeCenterSim;
let session: Session;

const answer = <T>(stream: import('rxjs').Observable<T>): Promise<T> =>
  firstValueFrom(stream.pipe(timeout(ANSWER_WITHIN_MS)));

const cache = () => HomeCenterManager.instance.getHomeCenterCache(HC)!;

beforeAll(async () => {
  broker = await startLiveBroker();
});

afterAll(async () => {
  await broker.close();
});

beforeEach(async () => {
  ({ sim, session } = await startLiveSmallHome(broker));
});

afterEach(async () => {
  await stopLiveSmallHome({ sim, session });
});

describe('round trips through the broker and the simulator', () => {
  it('the cache loaded every kind page by page through getEntity', () => {
    expect(
      cache()
        .scenes.map((scene) => scene.uuid)
        .sort(),
    ).toEqual(['scene-away', 'scene-evening']);
    expect(cache().findEntity(DEVICES.ceilingLight)).toBeInstanceOf(LogicDevice);
    expect(sim.requests.filter((request) => request.body.case === 'GetEntity').length).toBeGreaterThan(5);
  });

  it('an attribute write is answered, then its report reaches the cache', async () => {
    const light = cache().findEntity(DEVICES.ceilingLight)!;
    expect(light.onOffStatus).toBe(0);
    const response = await answer(MqttProxy.writeAttribute(HC, DEVICES.ceilingLight, 0, 1));
    expect(response.code).toBe(0);
    expect(response.message.body.case).toBe('WriteAttributeResult');
    await waitFor(() => light.onOffStatus === 1, 'the attribute report');
  });

  it('a scene created in the form of the default home center firmware arrives through its event', async () => {
    const scene = new Scene({ uuid: '', name: 'Reading', actions: [Scene.createAtomicAction(DEVICES.bedLight, 0, 1)] });
    const response = await answer(MqttProxy.createScene(HC, scene));
    expect(response.code).toBe(0);
    expect(sim.requests.at(-1)?.body.case).toBe('CreateScene');
    await waitFor(() => cache().scenes.some((item) => item.name === 'Reading'), 'the created scene');
  });

  it('an automation update is answered and changes the cached automation', async () => {
    const cached = cache().automations.find((item) => item.uuid === 'auto-evening-key')!;
    const edited = cached.clone();
    edited.name = 'Evening by the left key';
    const response = await answer(MqttProxy.updateAutomation(HC, edited));
    expect([response.code, response.message.body.case]).toEqual([0, 'UpdateEntityResult']);
    await waitFor(
      () => cache().automations.find((item) => item.uuid === 'auto-evening-key')?.name === 'Evening by the left key',
      'the updated automation',
    );
  });

  it('a deleted scene leaves the cache after its event', async () => {
    const response = await answer(MqttProxy.deleteScene(HC, 'scene-away'));
    expect(response.code).toBe(0);
    await waitFor(() => !cache().scenes.some((item) => item.uuid === 'scene-away'), 'the scene to go');
  });

  it.each([
    [
      'a duplicate scene name',
      () => MqttProxy.createScene(HC, new Scene({ uuid: '', name: 'Evening' })),
      ErrorCode.EC_DUPLICATE_SCENE_NAME,
    ],
    [
      'a write to a missing device',
      () => MqttProxy.writeAttribute(HC, 'ld-missing', 0, 1),
      ErrorCode.EC_DEVICE_NOT_EXIST,
    ],
    [
      'an update of a missing automation',
      () => {
        const gone = cache().automations[0].clone();
        gone.uuid = 'auto-gone';
        return MqttProxy.updateAutomation(HC, gone);
      },
      ErrorCode.EC_ENTITY_NOT_EXIST,
    ],
  ])('%s is answered with its error code', async (_title, call, code) => {
    const response = await answer(call());
    expect(response.code).toBe(code);
    expect(response.message.body.case).toBe('Error');
  });

  it('a refused grouped-device update stays silent; only the caller limit ends the wait', async () => {
    const stream = MqttProxy.updateGroupedDevice(HC, new GroupedDevice({ uuid: 'gd-missing', deviceUuids: [] }));
    await expect(firstValueFrom(stream.pipe(timeout(300)))).rejects.toThrow(/Timeout/);
    expect(sim.requests.at(-1)?.body.case).toBe('UpdateEntity');
  });

  it('a request while the session is down errors at once instead of staying silent', async () => {
    session.stop();
    const error = await firstValueFrom(MqttProxy.checkNewVersion(HC)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestNotSentError);
  });

  it('answers to two requests in flight reach their own callers', async () => {
    const [policy, time] = await Promise.all([answer(MqttProxy.getUpgradePolicy(HC)), answer(MqttProxy.getTime(HC))]);
    expect([policy.channel, policy.interval]).toEqual(['stable', 604800]);
    expect(time.message.body.case).toBe('GetTimeResult');
  });
});
