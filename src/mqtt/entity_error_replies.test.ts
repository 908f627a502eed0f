// Which refused entity requests reach their callers: built by the request layer, answered with an error,
// routed by the reply correlation.
import { create } from '@bufbuild/protobuf';
import { Automation } from '../data/automation';
import { AutomationSet } from '../data/automation_set';
import { Binding } from '../data/binding';
import { GroupedDevice } from '../data/grouped_device';
import { HomeCenter } from '../data/home_center';
import { HomeCenterManager } from '../data/home_center_manager';
import { LanToken } from '../data/lan_token';
import { LockKey } from '../data/lock_key';
import { PhysicDevice } from '../data/physic_device';
import { Scene } from '../data/scene';
import { User } from '../data/user';
import { AutomationSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { ErrorResponseSchema, MessageSchema, type Message } from '../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../rxbus/rx_bus';
import type { Session } from '../session/session';
import { SessionManager } from '../session/session_manager';
import { MqttProxy } from './mqtt_proxy';
import { repliesFor } from './reply_correlation';
import * as r from './responses';

const HC = 'box-aa-bb-cc-dd-ee-ff';
/**
 * Envelopes the stub session was handed, in order. A fresh array is put in before each test, so
 * the first element is the request of the current row.
 */
let sent: Message[];

beforeEach(() => {
  RxBus.reset();
  SessionManager.reset();
  HomeCenterManager.reset();
  sent = [];
  // The stub's publish records and resolves, since a rejected publish would end the stream with an
  // error. It is stored under the default session key so that MqttProxy finds it.
  const session = {
    publishMessage: (_hc: string, message: Message) => (sent.push(message), Promise.resolve()),
    stop() {},
  };
  SessionManager.instance.sessions.set('me', session as unknown as Session);
  SessionManager.instance.defaultSessionKey = 'me';
});

/**
 * Makes HC the default home center, with this version on its own device. Attribute 9 is where the
 * scene builder reads the firmware; without a default home center or its device, building a scene
 * throws EntityRequestError and there is no request to answer.
 */
function firmware(version: number): void {
  const homeCenter = new HomeCenter(HC);
  homeCenter.state = 3;
  homeCenter.physicDevice = new PhysicDevice({ uuid: HC });
  homeCenter.physicDevice.setAttribute(9, version);
  HomeCenterManager.instance.homeCenters.set(HC, homeCenter);
  HomeCenterManager.instance.defaultHomeCenterUuid = HC;
}

const automation = () => new Automation(create(AutomationSchema, { UUID: 'auto-1' }));
/**
 * Attribute 149 must hold text: the request builder names the entity by it and throws when it is
 * missing, which would leave nothing sent.
 */
const lockKey = () => {
  const key = new LockKey({ uuid: 'key-1', parentUuid: 'ld-lock' });
  key.setAttribute(149, 'Front door');
  return key;
};

describe('an error answer to an entity request', () => {
  // Each row gives a firmware (0 for none), the call, and the response class expected, or
  // undefined where no response is posted. Updating a scene shows the split: at 20659 it travels
  // as UpdateScene and its error comes back typed, at 20660 it travels as UpdateEntity and the
  // same error yields nothing.
  it.each([
    ['createScene (old form)', 20659, () => MqttProxy.createScene(HC, new Scene()), r.CreateSceneResponse],
    ['createScene (entity form)', 20660, () => MqttProxy.createScene(HC, new Scene()), r.CreateSceneResponse],
    ['updateScene (old form)', 20659, () => MqttProxy.updateScene(HC, new Scene()), r.UpdateSceneResponse],
    ['updateScene (entity form)', 20660, () => MqttProxy.updateScene(HC, new Scene()), undefined],
    ['createAutomation', 0, () => MqttProxy.createAutomation(HC, automation()), r.CreateAutomationResponse],
    ['updateAutomation', 0, () => MqttProxy.updateAutomation(HC, automation()), r.UpdateAutomationResponse],
    [
      'createAutomationSet',
      0,
      () => MqttProxy.createAutomationSet(HC, new AutomationSet()),
      r.CreateAutomationSetResponse,
    ],
    [
      'updateAutomationSet',
      0,
      () => MqttProxy.updateAutomationSet(HC, new AutomationSet()),
      r.UpdateAutomationSetResponse,
    ],
    ['createLanToken', 0, () => MqttProxy.createLanToken(HC, new LanToken()), r.CreateLanTokenResponse],
    ['updateLanToken', 0, () => MqttProxy.updateLanToken(HC, new LanToken()), undefined],
    ['createUser', 0, () => MqttProxy.createUser(HC, new User()), undefined],
    ['createGroupedDevice', 0, () => MqttProxy.createGroupedDevice(HC, new GroupedDevice()), undefined],
    ['updateGroupedDevice', 0, () => MqttProxy.updateGroupedDevice(HC, new GroupedDevice()), undefined],
    ['createLockKey', 0, () => MqttProxy.createLockKey(HC, lockKey()), r.CreateLockKeyResponse],
    ['updateLockKey', 0, () => MqttProxy.updateLockKey(HC, lockKey()), r.UpdateLockKeyResponse],
    ['createBinding', 0, () => MqttProxy.createBinding(HC, new Binding()), r.CreateBindingResponse],
    ['updateBinding', 0, () => MqttProxy.updateBinding(HC, new Binding()), r.UpdateBindingResponse],
  ] as const)('to %s gives %O', async (_title, version, call, expected) => {
    // Rows with 0 leave the home center manager empty, which works because the scene bodies alone
    // read the firmware.
    if (version) firmware(version);
    // Listening is what publishes the request; the empty handler keeps RxJS from reporting a
    // stream error as unhandled.
    call().subscribe({ error: () => undefined });
    await Promise.resolve();
    const request = sent[0];
    const error = create(MessageSchema, {
      CorrelationID: request.MessageID,
      body: { case: 'Error', value: create(ErrorResponseSchema, { Code: 96 }) },
    });
    // Apart from its CorrelationID the error is the same in each row, so the response class has to
    // be worked out from the request passed beside it.
    const posts = repliesFor('me', error, { request, peer: HC }, () => true);
    if (!expected) {
      expect(posts).toEqual([]);
      return;
    }
    expect(posts).toHaveLength(1);
    expect(posts[0]).toBeInstanceOf(expected);
    expect((posts[0] as r.Response).code).toBe(96);
  });
});
