import { addDevice, addGroup, installDeviceHome } from '../../test/support/device_screens';
import { exec } from '../../test/support/automation_fixtures';
import type { HomeCenterCache } from '../data/home_center_cache';
import { HomeCenterManager } from '../data/home_center_manager';
import { Scene } from '../data/scene';
import type { Execution } from '../protocol/gen/kelmari/protocol/entity_pb';
import { hasPicture } from './pictures/picture_registry';
import { initialExecIcon, resetExecIcon } from './automation_exec_icon_model';

function home(firmware = 30010): HomeCenterCache {
  const { cache } = installDeviceHome(firmware);
  addDevice(cache, { uuid: 'hue', model: 'LCT010', channels: [{ suffix: '-01', profile: 2 }] });
  addDevice(cache, {
    uuid: 'sm2',
    model: 'ZUNODA-QK01-D2',
    channels: [
      { suffix: '-01', profile: 2 },
      { suffix: '-02', profile: 2 },
    ],
  });
  addDevice(cache, { uuid: 'sm3', model: 'ZUNODA-QK01-D3', channels: [{ suffix: '-02', profile: 2 }] });
  addDevice(cache, { uuid: 'qc02', model: 'ZUNODA-QC02', channels: [{ suffix: '-01', profile: 16 }] });
  addDevice(cache, { uuid: 'plug', model: 'HK-PLUG-A', channels: [{ suffix: '-01', profile: 1 }] });
  addDevice(cache, { uuid: 'roller', model: 'ZUNODA-QH01', channels: [{ suffix: '-01', profile: 5 }] });
  addDevice(cache, { uuid: 'lock', model: 'ZUNODA-QJ02', channels: [{ suffix: '-01', profile: 11 }] });
  addGroup(cache, 'gd-1', ['hue-01']);
  const iconScene = new Scene({ uuid: 'scene-drinks', name: 'Drinks' });
  iconScene.setAttribute(93, 6);
  cache.store(iconScene);
  cache.store(new Scene({ uuid: 'scene-plain', name: 'Plain' }));
  cache.store(new Scene({ uuid: 'scene-000003' }));
  return cache;
}

const iconOf = (cache: HomeCenterCache, uuid: string, execution: Execution) =>
  resetExecIcon(
    initialExecIcon(),
    cache.findEntity(uuid),
    execution,
    cache,
    HomeCenterManager.instance.defaultHomeCenter,
  );

describe('execution target picture', () => {
  it.each([
    ['a hue light switched on', 'hue-01', exec.action('hue-01', 0, 1), 'images/icon_light_hue01_on.png', 106, 103],
    ['the same light switched off', 'hue-01', exec.action('hue-01', 0, 0), 'images/icon_light_hue01_off.png', 108, 105],
    [
      'a level of 100 counts as on',
      'hue-01',
      exec.action('hue-01', 44, 100),
      'images/icon_light_hue01_on.png',
      106,
      103,
    ],
    ['a level of 99 does not', 'hue-01', exec.action('hue-01', 44, 99), 'images/icon_light_hue01_off.png', 108, 105],
    [
      'channel -02 of a two-channel module',
      'sm2-02',
      exec.action('sm2-02', 0, 1),
      'images/icon_sm_output2.png',
      105,
      108,
    ],
    [
      'channel -02 of a three-channel module',
      'sm3-02',
      exec.action('sm3-02', 0, 1),
      'images/output_sm3_02.jpg',
      105,
      108,
    ],
    [
      'a QC02 speaker whatever it writes',
      'qc02-01',
      exec.action('qc02-01', 91, 0),
      'images/icon_qc02_online.png',
      108,
      105,
    ],
    ['a roller curtain opened', 'roller-01', exec.action('roller-01', 13, 1), 'images/icon_roller_curtain.png', 86, 96],
    ['a lock locked', 'lock-01', exec.action('lock-01', 0, 0), 'images/icon_smart_lock_02_online.png', 126, 126],
    ['a scene with icon 6', 'scene-drinks', exec.scene('scene-drinks'), 'images/scene_drink_off.png', 96, 94],
    ['a built-in scene', 'scene-000003', exec.scene('scene-000003'), 'images/scene_ktv_off.png', 96, 94],
  ])('%s', (_n, uuid, execution, url, width, height) => {
    const icon = iconOf(home(), uuid, execution);
    expect([icon.url, icon.width, icon.height]).toEqual([url, width, height]);
    expect(hasPicture(icon.url)).toBe(true);
  });

  it('on firmware 20659 the UUID decides: a built-in scene by its own picture, a user scene the defined one', () => {
    const cache = home(20659);
    const up = iconOf(cache, 'scene-000003', exec.scene('scene-000003'));
    expect([up.url, up.width, up.height]).toEqual(['images/scene_up_off.png', 87, 89]);
    expect(iconOf(cache, 'scene-drinks', exec.scene('scene-drinks')).url).toBe('images/defined_scene.png');
  });

  it('a plug of one model is drawn in plain pixels; a grouped device keeps its stand-in for the group icon', () => {
    const cache = home();
    expect(iconOf(cache, 'plug-01', exec.action('plug-01', 0, 1))).toMatchObject({
      url: 'images/icon_sunricher_plug_on.png',
      plain: true,
    });
    const group = cache.verLogiceDevice(cache.groupedDevices[0]);
    expect(resetExecIcon(initialExecIcon(), group, exec.action('gd-1', 0, 1), cache, null).device?.uuid).toBe('gd-1');
  });

  it('a device the cache lost keeps the device found before', () => {
    const cache = home();
    const first = iconOf(cache, 'hue-01', exec.action('hue-01', 0, 1));
    const gone = cache.findEntity('hue-01')!;
    cache.entities.delete('hue');
    const again = resetExecIcon(first, gone, exec.action('hue-01', 0, 0), cache, null);
    expect(again.url).toBe('images/icon_light_hue01_off.png');
  });
});
