/*
 * Checks the decisions behind the light and input rows of a multi-channel device: key texts,
 * channel and key pictures, picture sizes, the toggled value and what a tap opens. Every case
 * builds a channel with channelOf from a UUID ending plus the model, attributes or name it needs,
 * then passes it, or its parent, to one model function. The tables favour the edges of the rule
 * lists: an ending past a family's list, a model without a family, an unreported attribute, an
 * unavailable device.
 */
import { DefinedLocalizations, texts } from '../../../localization/defined_localization';
import {
  channelImageUrl,
  inputRowTap,
  keyImageUrl,
  keyText,
  lightToggleValue,
  rowPictureSize,
} from './channel_input_rows_model';
import { channelOf } from './row_fixtures';

// The expected strings are English, so the 'en' texts must be loaded before a test body calls
// texts().
beforeAll(() => DefinedLocalizations.init(['en']));

describe('key texts', () => {
  // The ending picks the text by index, and past the list the family's rest applies: "-03" on
  // ZUNODA-QP02-D2 is index 2 in a list of two, which gives "Input 3". TS0041 has an empty list,
  // so "-03" still reads "Button".
  it.each([
    ['ZUNODA-QP02-D2', '-03', undefined, 'Input 3'],
    ['ZUNODA-QP02-D2', '-01', undefined, 'Left button'],
    ['ZUNODA-QK01-D2', '-01', undefined, 'Input 1'],
    ['ZUNODA-QP01-AU-D1', '-01', undefined, 'Button'],
    ['ZUNODA-QP01-AU-D1', '-04', undefined, 'Button'],
    ['ZUNODA-QP01-AU-D2', '-02', undefined, 'Bottom Button'],
    ['ZUNODA-QP01-AU-D3', '-02', undefined, 'Middle Button'],
    ['ZUNODA-QD01-D1', '-02', undefined, 'Bottom Button'],
    ['ZUNODA-QD01-D3', '-05', undefined, 'Middle bottom button'],
    ['ZUNODA-QP04-D3', '-02', undefined, 'Middle Button'],
    ['ZUNODA-QP04-D2', '-02', undefined, 'Right button'],
    ['ZUNODA-QP04-D1', '-02', undefined, 'Button'],
    ['ZUNODA-QP02-S4', '-04', undefined, 'Bottom right button'],
    ['ZUNODA-QP01-D4', '-05', undefined, 'Button'],
    ['TS0043', '-02', undefined, 'Middle Button'],
    ['TS0043', '-02', 'Hall', 'Hall'],
    ['TS0042', '-03', undefined, 'Input 3'],
    ['TS0041', '-03', undefined, 'Button'],
    ['ZUNODA-QP03-D3', '-06', undefined, 'Input 6'],
  ])('%s key %s named %s reads %s', (model, suffix, name, expected) => {
    expect(keyText(texts(), channelOf(suffix, { model, profile: 6, name }))).toBe(expected);
  });

  it.each([
    ['ZUNODA-QK01-D2', 'Input'],
    ['ZUNODA-QP02-D2', 'Input'],
    ['ZUNODA-QP01-D4', 'Button'],
    ['TS0042', 'Input'],
  ])('a %s key without a position ending reads %s, never a number', (model, expected) => {
    // "-0A" gives no key index; adding 1 to undefined would produce NaN, hence the extra check
    // below.
    const text = keyText(texts(), channelOf('-0A', { model, profile: 6 }));
    expect(text).toBe(expected);
    expect(text).not.toContain('NaN');
  });
});

describe('channel pictures', () => {
  // An empty attribute set counts as off. ZUNODA-QK01-D3 "-04" has no row of its own but still
  // shows the module's offline picture, while ZUNODA-QP01-AU-D2 "-03" ends at the plain light.
  it.each([
    ['ZUNODA-QP01-D4', '-04', {}, true, 'images/icon_ws_rb_off.png'],
    ['ZUNODA-QP01-D4', '-03', { 0: 1 }, true, 'images/icon_ws_lb_on.png'],
    ['ZUNODA-QP01-D4', '-03', { 0: 1 }, false, 'images/icon_ws_lb_offline.png'],
    ['ZUNODA-QP01-AU-D2', '-03', {}, true, 'images/icon_light_off.png'],
    ['ZUNODA-QP01-AU-D1', '-02', { 0: 1 }, true, 'images/icon_light_off.png'],
    ['ZUNODA-QP02-D2', '-01', {}, false, 'images/icon_qp02_d2_01_offine.png'],
    ['ZUNODA-QP04-S1', '-02', {}, false, 'images/icon_qp04_01_light_offline.png'],
    ['ZUNODA-QP01-US-X1', '-02', {}, false, 'images/icon_ws_m_offline.png'],
    ['ZUNODA-QK01-D3', '-02', { 0: 1 }, true, 'images/output_sm3_02.jpg'],
    ['ZUNODA-QK01-D3', '-04', {}, false, 'images/icon_switch_module_offline.png'],
    ['ZUNODA-QK01-D2', '-02', { 0: 0 }, true, 'images/icon_sm_output2.png'],
    ['ZUNODA-QN01', '-02', {}, false, 'images/dev_icon_air_conditioner_on.png'],
    ['ZUNODA-XX', '-01', { 0: 1 }, true, 'images/icon_light_off.png'],
  ])('%s channel %s with %o (available %s) shows %s', (model, suffix, attributes, available, expected) => {
    expect(channelImageUrl(channelOf(suffix, { model, attributes, available }))).toBe(expected);
  });
});

describe('key pictures and sizes', () => {
  // ZUNODA-QP01-AU-D4 and ZUNODA-QD01-D2 match no family and get the default picture.
  it.each([
    ['ZUNODA-QP01-D4', '-03', 'images/wall_switch_binding_left.png'],
    ['ZUNODA-QK01-S3', '-03', 'images/input_sm3_03.jpg'],
    ['ZUNODA-QP01-AU-D4', '-01', 'images/icon_qp02_d1_binding.png'],
    ['ZUNODA-QD01-D2', '-01', 'images/icon_qp02_d1_binding.png'],
    ['ZUNODA-QP04-S1', '-09', 'images/icon_qp04_01_button.png'],
    ['TS0043', '-03', 'images/icon_scene_switch_3_03.png'],
  ])('%s key %s shows %s', (model, suffix, expected) => {
    expect(keyImageUrl(channelOf(suffix, { model }))).toBe(expected);
  });

  // The const assertion keeps the row column as the literals 'input' and 'light', which
  // rowPictureSize requires.
  it.each([
    ['ZUNODA-QP01-US-X1', 'input', 17, 33],
    ['TS0042', 'light', 26, 26],
    ['TS0042', 'input', 40, 40],
    ['ZUNODA-QM01-CI', 'light', 35, 36],
    ['ZUNODA-QM01-CI', 'input', 26, 26],
    ['ZUNODA-QP01-D2', 'input', 26, 26],
  ] as const)('%s %s picture is %d by %d', (model, row, width, height) => {
    expect(rowPictureSize(channelOf('-01', { model }).parent, row)).toEqual({ width, height });
  });
});

describe('what the rows do', () => {
  // Only a value of exactly 1 counts as on, so a channel that has reported nothing is switched on.
  it.each([
    [{ 0: 1 }, 0],
    [{ 0: 0 }, 1],
    [{}, 1],
  ])('a light channel with %o writes attribute 0 = %d', (attributes, value) => {
    expect(lightToggleValue(channelOf('-01', { attributes }))).toBe(value);
  });

  it('an input row opens the key settings with its index and profile; a scene switch key opens nothing', () => {
    // "-02" is index 1, since key indexes count from 0.
    expect(inputRowTap(channelOf('-02', { model: 'ZUNODA-QP01-D4', profile: 6 }))).toEqual({ keyIndex: 1, profile: 6 });
    expect(inputRowTap(channelOf('-02', { model: 'TS0042', profile: 6 }))).toBeNull();
  });
});
