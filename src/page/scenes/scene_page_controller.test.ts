/*
 * Runs the scene tab's controller against a fake home, with mocks in place of the page's effects
 * and a clock moved by hand. Events go in through the shared bus or by direct calls, and the
 * results are read from the sorted list, the messages sent in the session, the mocks and the
 * header feed's queue. Bus events and answers take effect asynchronously, so tests call settle
 * before they look.
 */
import { HomeCenterEvent } from '../../data/home_center_manager';
import {
  DeviceAttributeReportEvent,
  SceneCreateEvent,
  SceneOnOffStatusChangedEvent,
  SceneUpdateEvent,
} from '../../data/home_center_cache_events';
import { Scene } from '../../data/scene';
import { SetSceneOnOffResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import { HC, OTHER_HC, addDevice, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { ManualClock } from '../../../test/support/manual_clock';
import { ScenePageController, sortScenes, type ScenePageEffects } from './scene_page_controller';

/**
 * Object.entries turns the attribute ids into strings, so they are converted back before being
 * set. The uuid doubles as the name.
 */
function scene(uuid: string, attributes: Record<number, number> = {}): Scene {
  const made = new Scene({ uuid, name: uuid });
  for (const [id, value] of Object.entries(attributes)) made.setAttribute(Number(id), value);
  return made;
}

function setup() {
  const home = installDeviceHome(30010, [OTHER_HC]);
  home.homeCenter.online = true;
  // Stored out of order and before initState, so the first load already has to sort them.
  for (const uuid of ['scene-zz', 'scene-000003', 'scene-000001']) home.cache.store(scene(uuid));
  const effects = {
    redraw: vi.fn(),
    // Applies the update at once, where the page would defer it, so a reload is complete as soon
    // as the controller asks for one.
    reload: (update: () => void) => update(),
    toast: vi.fn(),
    openEditor: vi.fn(),
    openAddScene: vi.fn(() => Promise.resolve()),
  } satisfies ScenePageEffects;
  const clock = new ManualClock();
  const controller = new ScenePageController(effects, clock);
  controller.initState();
  // A function, because a reload changes the list and a value taken here would go stale.
  const uuids = () => controller.sortedUiEntities.map((item) => item.uuid);
  return { ...home, effects, clock, controller, uuids };
}

// The bus is one shared instance and only the last test disposes its controller, so without a
// reset earlier controllers could still react to later posts.
afterEach(() => RxBus.reset());

describe('scene tab', () => {
  // Capitals sort before small letters, so 'Scene-Z' comes first, and a prefix sorts before its
  // longer forms: 'scene-0' before 'scene-000001'. A locale-aware comparison could order these
  // differently.
  it('orders scenes by UUID, code unit by code unit', () => {
    const sorted = sortScenes(['scene-zz', 'scene-000003', 'scene-000001', 'scene-0', 'Scene-Z'].map((u) => scene(u)));
    expect(sorted.map((item) => item.uuid)).toEqual(['Scene-Z', 'scene-0', 'scene-000001', 'scene-000003', 'scene-zz']);
  });

  // The command is the opposite of attribute 0: 1 sends 0, and 0 sends 1. A scene that has no such
  // attribute yet counts as off and is sent 1.
  it.each([
    [{ 0: 1 }, 0],
    [{ 0: 0 }, 1],
    [{}, 1],
  ])('a scene with %o is sent command %i', async (attributes, command) => {
    const { controller, session } = setup();
    controller.setSceneOnOff(scene('scene-x', attributes));
    await settle();
    expect(session.of('SetSceneOnOff')[0].message.body.value).toMatchObject({ UUID: 'scene-x', Command: command });
  });

  // Codes 44 and 58 have a text of their own. Code 43 shows that a nonzero answer without one
  // stays silent, just like 0.
  it.each([
    [44, ['Empty Scene']],
    [58, ['No device to control']],
    [0, []],
    [43, []],
  ])('an answer %i toasts %o', async (code, toasts) => {
    const { controller, session, effects } = setup();
    controller.setSceneOnOff(scene('scene-x'));
    await settle();
    answer(SetSceneOnOffResponse, session.of('SetSceneOnOff')[0].message, code);
    await settle();
    expect(effects.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('reloads on scene events of the default home center only; a rename reloads no list', async () => {
    const { cache, controller, uuids } = setup();
    // Storing a scene does not touch the controller's list, so this one works as a probe: it
    // appears only once something causes a reload.
    cache.store(scene('scene-0'));
    RxBus.instance.post(new SceneCreateEvent(OTHER_HC, scene('scene-0')));
    RxBus.instance.post(new SceneUpdateEvent(HC, scene('scene-0')));
    await settle();
    expect(uuids()).toEqual(['scene-000001', 'scene-000003', 'scene-zz']);
    // The first event here that is both from the default home center and of a kind that reloads,
    // so the probe now shows up.
    RxBus.instance.post(new SceneOnOffStatusChangedEvent(HC, 'scene-zz', 1));
    await settle();
    expect(uuids()).toEqual(['scene-0', 'scene-000001', 'scene-000003', 'scene-zz']);
    expect(controller.uiEntities).toHaveLength(4);
  });

  it('reloads when another home center becomes the default', async () => {
    const { homeCenter, cache, uuids } = setup();
    cache.store(scene('scene-new'));
    // The same home center is posted twice with different types: 4 leaves the list alone, 1
    // reloads it.
    RxBus.instance.post(new HomeCenterEvent(4, homeCenter));
    await settle();
    expect(uuids()).not.toContain('scene-new');
    RxBus.instance.post(new HomeCenterEvent(1, homeCenter));
    await settle();
    expect(uuids()).toContain('scene-new');
  });

  it('feeds the header from reports of the default home center only', async () => {
    const { cache, controller } = setup();
    addDevice(cache, { uuid: 'pd-light', channels: [{ suffix: '-01', profile: 2 }] });
    // The uuid exists in the default home's cache, so the feed itself would accept this report;
    // the home center's id is what must keep it out. The clock is not advanced, so an accepted
    // report stays in the queue to be counted.
    RxBus.instance.post(new DeviceAttributeReportEvent(OTHER_HC, 'pd-light-01', 0, 1));
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'pd-light-01', 0, 1));
    await settle();
    expect(controller.feed.reportEvents).toHaveLength(1);
  });

  it('"Add scene" toasts while the default home center is offline and opens the picker otherwise', async () => {
    const { controller, effects, homeCenter } = setup();
    homeCenter.online = false;
    controller.addScene();
    expect(effects.toast).toHaveBeenCalledWith('Home Center is offline');
    expect(effects.openAddScene).not.toHaveBeenCalled();
    homeCenter.online = true;
    controller.addScene();
    expect(effects.openAddScene).toHaveBeenCalledTimes(1);
  });

  // The feed's repeating timer is the one started on this clock; if it outlived the controller, it
  // would go on posting header events for a tab that is gone.
  it('stops its header tick when disposed', () => {
    const { controller, clock } = setup();
    controller.dispose();
    expect(clock.pending).toBe(0);
  });
});
