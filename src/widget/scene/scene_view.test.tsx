// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, render, screen } from '@testing-library/react';
import { dispatchHomeCenterEvent } from '../../data/home_center_cache_apply';
import { HomeCenterManager } from '../../data/home_center_manager';
import { PhysicDevice } from '../../data/physic_device';
import { Scene } from '../../data/scene';
import { AttributeSchema } from '../../protocol/gen/kelmari/protocol/const_pb';
import { DeviceAttrReportEventSchema, EventSchema } from '../../protocol/gen/kelmari/protocol/event_pb';
import { addDevice, HC, installHome, resetHome } from '../device_view/test_home';
import { SceneView } from './scene_view';

const SCENE = 'scene-1234';
const LIGHT = 'dev-0001-01';

/** A report as the home center sends it, through the cache. */
function report(uuid: string, ...attributes: [id: number, value: number][]) {
  const value = create(DeviceAttrReportEventSchema, {
    UUID: uuid,
    Attributes: attributes.map(([AttrID, IntValue]) => create(AttributeSchema, { AttrID, IntValue })),
  });
  // Dispatching may set state in the mounted tile, so it runs inside `act` to have React apply the
  // updates before the test reads the page.
  act(() =>
    dispatchHomeCenterEvent(
      HomeCenterManager.instance,
      HC,
      create(EventSchema, { event: { case: 'DeviceAttrReport', value } }),
    ),
  );
}

const flush = () => act(async () => {});
const tile = () => screen.getByTestId('scene-tile');
const picture = () => screen.getByTestId('scene-tile-picture').getAttribute('data-image');

describe('a scene tile under reports', () => {
  let scene: Scene;

  // All data must be in place before the render: the tile looks its scene up in the cache by UUID
  // and draws an empty box if it is not there, and it reads the firmware through the home center's
  // `physicDevice`, taking -99 when that is unset.
  beforeEach(() => {
    const cache = installHome();
    const box = new PhysicDevice({ uuid: HC, name: 'Home center' });
    box.setAttribute(9, 20000);
    cache.store(box);
    HomeCenterManager.instance.getHomeCenter(HC)!.physicDevice = box;
    addDevice(cache, { channels: [{ suffix: '-01', profile: 2, attributes: { 0: 0 } }] });
    scene = new Scene({ uuid: SCENE, name: 'Evening' });
    scene.setAttribute(0, 0);
    scene.setAttribute(93, 3);
    cache.store(scene);
    render(<SceneView scene={scene} onClick={() => {}} onLongClick={() => {}} showStatus />);
  });
  afterEach(resetHome);

  it("shows the last of a burst of the scene's own on/off reports, with other devices' reports between", async () => {
    // The last pass, i = 8, reports the scene off and the light on, so a tile that followed the
    // light would end up lit. The pair after the loop swaps the two values.
    for (let i = 0; i < 9; i++) {
      report(SCENE, [0, i % 2]);
      report(LIGHT, [0, 1 - (i % 2)]);
    }
    await flush();
    expect(tile().getAttribute('data-lit')).toBe('false');
    report(SCENE, [0, 1]);
    report(LIGHT, [0, 0]);
    await flush();
    expect(tile().getAttribute('data-lit')).toBe('true');
  });

  // At firmware 20000 the unlisted UUID gives teatime. The light's report is filtered out by the
  // tile, but the home center's own report passes, and at 20660 icon 3 picks the third family, up.
  // The look stays off because attribute 0 is still 0.
  it("takes its icon's picture once a report of the home center lifts its firmware to where icons are shown", async () => {
    expect(picture()).toBe('images/scene_teatime_off.png');
    report(LIGHT, [0, 1]);
    report(HC, [9, 20660]);
    await flush();
    expect(picture()).toBe('images/scene_up_off.png');
  });
});
