/*
 * Runs tables of model names through the wall switch rules and checks the image path, size or
 * colour that comes back. The devices are real PhysicDevice objects built from a model and an
 * availability flag, so its family getters take part in each result instead of being stubbed. Key
 * images are looked up by UUID alone and need no device.
 */
import { PhysicDevice } from '../../data/physic_device';
import {
  bindingKeyImage,
  wallSwitchIconImage,
  wallSwitchIconSize,
  wallSwitchOnlineColor,
  wallSwitchPicture,
} from './wall_switch_rules';

const device = (model: string, available = true) => new PhysicDevice({ uuid: 'ws', model, available });

describe('wall switch drawings', () => {
  // The rows cover models with an icon of their own as well as ones that drop to their family's
  // general row: ZUNODA-QP01-AU-S3 is neither the D1 nor the D2 model, so it gets
  // icon_ws_au_offline.
  it.each([
    ['ZUNODA-QP01-D2', true, 'images/icon_ws.png', 26, 26],
    ['ZUNODA-QP01-TM-S1', false, 'images/icon_ws_offline.png', 26, 26],
    ['ZUNODA-QP01-AU-D1', true, 'images/icon_ws_au_01_online.png', 40, 40],
    ['ZUNODA-QP01-AU-S3', false, 'images/icon_ws_au_offline.png', 40, 40],
    ['ZUNODA-QP01-US-X1', true, 'images/icon_ws_us.png', 22, 33],
    ['ZUNODA-QP02-S2', true, 'images/icon_qp02_x2.png', 26, 26],
    ['ZUNODA-QP02-D4', false, 'images/icon_qp02_d4_offline.png', 26, 26],
    ['ZUNODA-QP02-D1', true, 'images/icon_qp02_x1.png', 26, 26],
    ['ZUNODA-QP04-S3', true, 'images/icon_qp04_03.png', 39, 39],
    ['ZUNODA-QP04-TM-D2', true, 'images/icon_qp04_02.png', 40, 40],
    ['ZUNODA-QP04-S1', true, 'images/icon_qp04_01.png', 40, 40],
    ['ZUNODA-QD01-D3', true, 'images/icon_ws_qd_d3.png', 39, 39],
    ['ZUNODA-QD01-D4', false, 'images/icon_ws_qd_d2_offline.png', 40, 40],
    ['ZUNODA-QP03-D3', true, 'images/icon_qp03_online.png', 40, 40],
    ['ZUNODA-QP03-S1', false, 'images/icon_qp03_offline.png', 40, 40],
  ])('%s (online %s) draws %s at %i by %i', (model, available, image, width, height) => {
    const d = device(model, available);
    expect(wallSwitchIconImage(d)).toBe(image);
    expect(wallSwitchIconSize(d)).toEqual({ width, height });
  });

  it('keeps the icon of a device of no family', () => {
    expect(wallSwitchIconImage(device('OTHER'))).toBeUndefined();
  });

  // key-01-02 contains two suffixes; the -01 entry stands first in the table and wins.
  it.each([
    ['key-01-02', 'images/wall_switch_binding_left_top.png'],
    ['key-02', 'images/wall_switch_binding_top.png'],
    ['key-03', 'images/wall_switch_binding_left.png'],
    ['key-04', 'images/wall_switch_binding_right.png'],
    ['key-05', undefined],
  ])('a programmable key %s shows %s', (uuid, image) => {
    expect(bindingKeyImage(uuid)).toBe(image);
  });

  // ZUNODA-QP01-AU-S1 has no picture row, so it ends on the same 165 by 165 drawing as
  // ZUNODA-QP01-S1.
  it.each([
    ['ZUNODA-QP01-US-X1', 'images/image_ws_us.png', 135, 189],
    ['ZUNODA-QP02-S2', 'images/image_qp02_02.png', 170, 189],
    ['ZUNODA-QP02-D4', 'images/image_qp02_d4.png', 170, 200],
    ['ZUNODA-QP04-D3', 'images/image_qp04_03.png', 170, 170],
    ['ZUNODA-QD01-D4', 'images/image_ws_qd_d2.png', 200, 200],
    ['ZUNODA-QP01-AU-D2', 'images/image_ws_au_d2.png', 200, 200],
    ['ZUNODA-QP03-S2', 'images/image_qp03_03.png', 200, 200],
    ['ZUNODA-QP01-S1', 'images/image_wall_switch.png', 165, 165],
    ['ZUNODA-QP01-AU-S1', 'images/image_wall_switch.png', 165, 165],
  ])('the picture of %s is %s at %i by %i', (model, image, width, height) => {
    // toEqual would fail if the row's matches function leaked into the result.
    expect(wallSwitchPicture(device(model))).toEqual({ image, width, height });
  });

  it('fades a QP01 between 0xFFAEABCD and grey, every other family from 0xFF9CA8B6', () => {
    expect(wallSwitchOnlineColor(device('ZUNODA-QP01-D1'))).toBe(0xffaeabcd);
    expect(wallSwitchOnlineColor(device('ZUNODA-QP02-D1'))).toBe(0xff9ca8b6);
  });
});
