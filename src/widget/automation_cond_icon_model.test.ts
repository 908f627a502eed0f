import { addDevice, addGroup, installDeviceHome } from '../../test/support/device_screens';
import { cond } from '../../test/support/automation_fixtures';
import type { HomeCenterCache } from '../data/home_center_cache';
import { LogicDevice } from '../data/logic_device';
import type { Condition } from '../protocol/gen/kelmari/protocol/entity_pb';
import { hasPicture } from './pictures/picture_registry';
import { condIcon, keyPicture } from './automation_cond_icon_model';

const SUFFIXES = ['-01', '-02', '-03', '-04'];

function home(): HomeCenterCache {
  const { cache } = installDeviceHome();
  const add = (uuid: string, model: string, profile = 2, attributes: Record<number, number> = {}) =>
    addDevice(cache, { uuid, model, channels: SUFFIXES.map((suffix) => ({ suffix, profile, attributes })) });
  add('ws', 'ZUNODA-QP01-D4');
  add('qp03', 'ZUNODA-QP03-D3');
  add('sm3', 'ZUNODA-QK01-D3');
  add('zone', 'ZUNODA-ZS01', 14);
  add('qp02', 'ZUNODA-QP02-S4');
  add('qd', 'ZUNODA-QD01-D2');
  add('plug', 'HK-PLUG-A', 1);
  addGroup(cache, 'gd-1', ['ws-01']);
  return cache;
}

const icon = (cache: HomeCenterCache, uuid: string, condition: Condition) =>
  condIcon(cache.findEntity(uuid) as LogicDevice, condition, cache);

describe('condition device picture', () => {
  it.each([
    [
      'a key press on -04 of a wall switch',
      'ws-04',
      cond.keypress('ws-04'),
      'images/wall_switch_binding_right.png',
      79,
      79,
    ],
    [
      'an on/off state of the same key',
      'ws-04',
      cond.variation('ws-04', 0, [0, 0], [1, 1]),
      'images/icon_ws_rb_off.png',
      79,
      79,
    ],
    [
      'a long press on -03 of a three-gang switch',
      'qp03-03',
      cond.longPress('qp03-03'),
      'images/icon_qp03_bottom_button.png',
      105,
      108,
    ],
    [
      'an output of a three-channel module',
      'sm3-02',
      cond.variation('sm3-02', 0, [0, 0], [1, 1]),
      'images/output_sm3_02.jpg',
      120,
      120,
    ],
    ['an input of a three-channel module', 'sm3-02', cond.keypress('sm3-02'), 'images/input_sm3_02.jpg', 120, 120],
    [
      'an alarm zone without a zone type',
      'zone-01',
      cond.variation('zone-01', 78, [0, 0], [1, 1]),
      'images/icon_motion_sensor.png',
      120,
      120,
    ],
    [
      '-04 of a big QP02 switch',
      'qp02-04',
      cond.variation('qp02-04', 0, [0, 0], [1, 1]),
      'images/icon_qp02_d4_04_off.png',
      108,
      98,
    ],
    ['a timer', 'ws-01', cond.timer(1000), 'images/auto_timer.png', 85, 89],
    ['a time point', 'ws-01', cond.calendar(7, 0, 0), 'images/auto_time_table.png', 75, 75],
    ['a device that is gone', 'ws-01', cond.keypress('gone-01'), 'images/icon_light_off.png', 100, 103],
  ])('%s', (_n, uuid, condition, url, height, width) => {
    expect(icon(home(), uuid, condition)).toMatchObject({ kind: 'picture', url, height, width });
  });

  it('a plug of one model is drawn at its own size, unscaled', () => {
    expect(icon(home(), 'plug-01', cond.variation('plug-01', 0, [0, 0], [1, 1]))).toMatchObject({
      url: 'images/icon_sunricher_plug.png',
      height: 57,
      scaled: false,
    });
  });

  it('a grouped device shows its group icon, a QD key the switch drawing', () => {
    const cache = home();
    expect(condIcon(null, cond.keypress('gd-1'), cache).kind).toBe('group');
    expect(icon(cache, 'qd-01', cond.keypress('qd-01')).kind).toBe('qdSwitch');
  });

  it('no condition keeps the first picture', () => {
    expect(condIcon(null, null, home())).toMatchObject({ url: 'images/icon_light_off.png' });
  });

  it('every key picture of every family resolves to a drawing', () => {
    const models = [
      'ZUNODA-QP01-D4',
      'ZUNODA-QP01-AU-D1',
      'ZUNODA-QP01-AU-D2',
      'ZUNODA-QP01-AU-D3',
      'ZUNODA-QP02-D1',
      'ZUNODA-QP02-D2',
      'ZUNODA-QP02-D4',
      'ZUNODA-QP04-D1',
      'ZUNODA-QP04-D2',
      'ZUNODA-QP04-D3',
      'ZUNODA-QP03-D3',
      'ZUNODA-QP01-US-X1',
      'ZUNODA-QK01-D2',
      'ZUNODA-QK01-D3',
      'TS0041',
      'TS0042',
      'TS0043',
      'ZUNODA-QJ01',
      'ZUNODA-QJ02',
      'SM0201',
      'ZUNODA-QC02',
      'SM0207',
      'SM0212',
      'TS0205',
      'SM0202',
      'SML002',
      'ZUNODA-QN01',
      'X',
    ];
    const profiles = [2, 11, 14, 15, 16, 18, 21, 22, 23, 24, 28];
    const conditions = [cond.keypress('x'), cond.variation('x', 0, [0, 0], [1, 1])];
    const missing = new Set<string>();
    const cache = home();
    for (const model of models) {
      const device = addDevice(cache, {
        uuid: `m-${model}`,
        model,
        channels: SUFFIXES.map((suffix) => ({ suffix, profile: 2 })),
      });
      for (const logic of device.logicDevices!)
        for (const profile of profiles)
          for (const condition of conditions) {
            logic.profile = profile;
            const url = keyPicture(logic, condition);
            if (!hasPicture(url)) missing.add(url);
          }
    }
    expect([...missing]).toEqual([]);
  });
});
