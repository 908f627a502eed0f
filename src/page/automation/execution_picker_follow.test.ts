/*
 * Exercises followPickerChanges with cache events posted on the shared RxBus and a scheduler the
 * test drains by hand, so that scheduling a reading and running it can be checked apart. An event
 * passes from the bus to the follower, which queues one task and then disregards further events
 * until that task has run. Each test stops its follower, because they all subscribe to the same
 * bus instance.
 */
import { HC, OTHER_HC, installDeviceHome } from '../../../test/support/device_screens';
import {
  DeviceAttributeReportEvent,
  GetEntityCompletedEvent,
  GetEntityResultEvent,
  SceneCreateEvent,
  SceneOnOffStatusChangedEvent,
} from '../../data/home_center_cache_events';
import { Scene } from '../../data/scene';
import { EntityType } from '../../protocol/gen/kelmari/protocol/const_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { followPickerChanges } from './execution_picker_follow';

/** Follows with a scheduler the test runs by hand; counts the readings. */
function follow() {
  const tasks: (() => void)[] = [];
  let readings = 0;
  const stop = followPickerChanges(
    () => (readings += 1),
    (task) => tasks.push(task),
  );
  // Resolves from a microtask queued after the posts, so deliveries already waiting as microtasks
  // run before the test looks at the tasks.
  const deliver = () => new Promise<void>((resolve) => queueMicrotask(resolve));
  return {
    stop,
    tasks,
    readings: () => readings,
    async post(...events: object[]) {
      for (const event of events) RxBus.instance.post(event);
      await deliver();
    },
    runTasks() {
      // The queue is emptied before its tasks run, so a task scheduled meanwhile waits for the
      // next call.
      for (const task of tasks.splice(0)) task();
    },
  };
}

beforeEach(() => {
  installDeviceHome(undefined, [OTHER_HC]);
});

describe('the execution picker following the cache', () => {
  it('reads once for a burst of downloaded pages, after it; again for a later change', async () => {
    const following = follow();
    const pages = Array.from({ length: 400 }, () => new GetEntityResultEvent(HC, EntityType.EntityDevice));
    await following.post(...pages, new GetEntityCompletedEvent(HC));
    expect([following.tasks.length, following.readings()]).toEqual([1, 0]);
    following.runTasks();
    expect(following.readings()).toBe(1);
    await following.post(new SceneCreateEvent(HC, new Scene({ uuid: 'scene-new' })));
    following.runTasks();
    expect(following.readings()).toBe(2);
    following.stop();
  });

  it.each([
    ['another home center', () => new SceneCreateEvent(OTHER_HC, new Scene({ uuid: 'scene-new' }))],
    ['a page of automations', () => new GetEntityResultEvent(HC, EntityType.EntityAutomation)],
    ['an on/off report', () => new DeviceAttributeReportEvent(HC, 'lamp-01', 0, 1)],
    ['a scene switched on', () => new SceneOnOffStatusChangedEvent(HC, 'scene-a', 1)],
  ])('ignores %s', async (_, event) => {
    const following = follow();
    await following.post(event());
    expect(following.tasks).toEqual([]);
    following.stop();
  });

  it('drops a reading due when it stops', async () => {
    const following = follow();
    // Attribute 26 is one the follower reacts to, so a task is already queued when it stops; that
    // task still runs, but skips the reading.
    await following.post(new DeviceAttributeReportEvent(HC, 'lamp-01', 26, 1));
    following.stop();
    following.runTasks();
    expect(following.readings()).toBe(0);
  });
});
