/*
 * Drives the scene tab's and the scene editor's controllers against a simulated native side,
 * without rendering a page. Each test loads the detail home afresh, acts through a controller, and
 * then checks the shared home model, the messages shown or the calls the native side recorded.
 * Results that arrive after a method has returned are polled for. Because the home and the bridge
 * are shared state, the bridge is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HomeManager } from '../../../homekit/home_manager';
import { resetBridge } from '../../../../test/fixtures/homekit_bridge';
import { busDelivered } from '../../../../test/support/bus_delivered';
import { callsOf, loadDetailHome } from '../../../../test/support/homekit_detail';
import { SceneEditController } from './scene_edit_controller';
import { SceneTabController } from './scene_tab_controller';

/**
 * The home must be loaded before the controller is created and started, since the tests expect its
 * scenes to be there at once.
 */
async function tab() {
  const native = await loadDetailHome();
  const seen = { redraws: 0, messages: [] as string[] };
  const controller = new SceneTabController({
    redraw: () => seen.redraws++,
    displayMessage: (title, message) => seen.messages.push(`${title}: ${message}`),
  });
  controller.start();
  // The search runs on each call, so a test sees the current model and must use the new name after
  // a rename. The exclamation mark only quiets the type checker: an unknown name gives undefined.
  const scene = (name: string) => controller.scenes.find((s) => s.name === name)!;
  return { native, seen, controller, scene };
}

describe('scene tab', () => {
  afterEach(() => resetBridge());

  it('runs a scene and shows it in effect', async () => {
    const { controller, scene } = await tab();
    expect(controller.sortedScenes.map((s) => s.name)).toEqual(['Good Morning', 'Good Night']);
    expect(scene('Good Night').isOn).toBe(false);
    await controller.run(scene('Good Night'), true);
    // Polling allows for the scene's state reaching the model later than the reply to running it.
    await expect.poll(() => scene('Good Night').isOn).toBe(true);
  });

  it('warns about an empty scene on a tap only, and adds, renames without reloading, and removes', async () => {
    const { native, controller, scene, seen } = await tab();
    await controller.add('Movie');
    expect(controller.scenes.map((s) => s.name)).toContain('Movie');
    await controller.run(scene('Movie'), true);
    await controller.run(scene('Movie'), false);
    // The order matches the two runs above: true gives the warning, false the error. The whole
    // list is compared, so adding "Movie" must have shown no message.
    expect(seen.messages).toEqual([
      'Warning: No scenes was found. Add a scene to continue. ',
      'Error: the scene has no actions',
    ]);
    await controller.add('Movie');
    expect(seen.messages.at(-1)).toBe('Error: a scene of that name exists');
    // The count is taken just before renaming, so redraws caused by the earlier steps do not
    // matter. The removal below finds the scene as "Cinema", which shows that the model has the
    // new name although no redraw was asked for.
    const redraws = seen.redraws;
    await controller.rename(scene('Movie'), 'Cinema');
    expect(seen.redraws).toBe(redraws);
    await controller.remove(scene('Cinema'));
    expect(controller.scenes.map((s) => s.name)).toEqual(['Good Morning', 'Good Night']);
    expect(callsOf(native, 'updateActionSetName')).toMatchObject([{ name: 'Cinema' }]);
  });
});

describe('scene editor', () => {
  afterEach(() => resetBridge());

  it('keeps an untouched curtain at 50, writes the touched rows and reports the change', async () => {
    const native = await loadDetailHome();
    // The value is changed on the native side first and then loaded again. The editor builds its
    // rows once, in its constructor, so it must not be created until the reloaded home has
    // arrived.
    native.home('home-1')!.actionSets[0].actions[1].targetValue = 50;
    const { getHomeEntities } = await import('../../../channel/homekit_methods');
    await getHomeEntities('home-1');
    await busDelivered();
    const editor = new SceneEditController('scene-morning', () => undefined);
    const index = (id: string) => editor.rows.findIndex((r) => r.accessory.identifier === id);
    // A target of 50 is neither fully open nor closed. The row counts as on only at 100, so it
    // shows as selected but off.
    expect(editor.rows[index('acc-curtain')]).toMatchObject({ selected: true, on: false });
    editor.setOn(index('acc-plug'), true);
    editor.tapRow(index('acc-light'));
    editor.save();
    // Saving returns nothing to wait for, hence the poll. The filter drops the calls made while
    // loading, and the expected order is that of the rows, not of the edits: the light was tapped
    // last but its removal comes first.
    await expect
      .poll(() => native.calls.filter((c) => ['updateTargetValue', 'removeAction', 'addAction'].includes(c.method)))
      .toMatchObject([
        { method: 'removeAction', args: { actionIdentifier: 'action-m1' } },
        { method: 'updateTargetValue', args: { actionIdentifier: 'action-m2', targetValue: 50 } },
        { method: 'addAction', args: { characteristicIdentifier: 'chr-plug-on', targetValue: 1 } },
      ]);
    // The scene is looked up again on each poll, so the check still holds if a reload replaces the
    // object.
    const morning = () => HomeManager.instance.primaryHome!.findActionSet('scene-morning')!;
    const targets = () => [...morning().actions].map((a) => [a.characteristic?.identifier, a.targetValue]);
    await expect.poll(targets).toEqual([
      ['chr-curtain-target', 50],
      ['chr-plug-on', 1],
    ]);
  });
});
