/*
 * Checks the rules that turn device state into drawings and texts for switch modules, TVs,
 * speakers and air conditioning. Most cases are table rows that pair an input with the expected
 * image or text. The channel helper builds a logic device below a physical parent, where model and
 * availability are kept. The rules are called directly, with no view rendered.
 */
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { DefinedLocalizations } from '../../localization/defined_localization';
import {
  airConditionModeImage,
  airConditionSpeed,
  gatewayDrawing,
  indoorUnitIconImage,
  indoorUnitReadings,
  temperatureText,
} from './air_conditioner_rules';
import { switchModuleIconImage } from './switch_module_rules';
import { speakerIconImage, tvIconImage, volumeIcon, volumeText } from './tv_rules';

/**
 * The expected fan speeds, such as "Slow", depend on these English texts.
 */
const texts = DefinedLocalizations.init(['en']);

function channel(
  uuid: string,
  profile: number,
  parent: { model: string; available: boolean },
  attributes: Record<number, number> = {},
) {
  const logic = new LogicDevice({ uuid, profile });
  logic.parent = new PhysicDevice({ uuid: 'p', ...parent });
  // Object.entries gives the ids as strings, so each is turned back into a number: { 49: 24 } sets
  // attribute 49 to 24.
  for (const [id, value] of Object.entries(attributes)) logic.setAttribute(Number(id), value);
  return logic;
}

describe('switch module icon', () => {
  // The uuid is the same in each row, so it is the model that makes a device a switch module or
  // not: ZUNODA-QK01-D2 is one, OTHER is not.
  const module = (model: string, available = true) => new PhysicDevice({ uuid: 'sm', model, available });
  // A row gives either a held module or an output. The uuid sm-01-02 contains both marks and shows
  // that "-01" anywhere in it wins on a D2.
  it.each([
    ['module online', module('ZUNODA-QK01-D2'), undefined, 'images/icon_switch_module.png'],
    ['module offline', module('ZUNODA-QK01-S4', false), undefined, 'images/icon_switch_module_offline.png'],
    ['a device of another kind', module('OTHER'), undefined, 'images/icon_switch_module_offline.png'],
    [
      'output -02 of an S3',
      undefined,
      channel('sm-02', 2, { model: 'ZUNODA-QK01-S3', available: true }),
      'images/output_sm3_02.jpg',
    ],
    [
      'output -03 of an S3',
      undefined,
      channel('sm-03', 2, { model: 'ZUNODA-QK01-S3', available: true }),
      'images/output_sm3_03.jpg',
    ],
    [
      'output -02 of a D2',
      undefined,
      channel('sm-02', 2, { model: 'ZUNODA-QK01-D2', available: true }),
      'images/icon_sm_output2.png',
    ],
    [
      'output -01-02 of a D2',
      undefined,
      channel('sm-01-02', 2, { model: 'ZUNODA-QK01-D2', available: true }),
      'images/icon_sm_output1.png',
    ],
    [
      'output of an offline D3',
      undefined,
      channel('sm-01', 2, { model: 'ZUNODA-QK01-D3', available: false }),
      'images/output_sm3_offline.png',
    ],
    [
      'output of an offline D2',
      undefined,
      channel('sm-01', 2, { model: 'ZUNODA-QK01-D2', available: false }),
      'images/icon_sm_out_offline.png',
    ],
  ])('%s shows its drawing', (_, held, output, image) => {
    // A row without an output passes the module as the entity too, as the icon view does for a
    // module. The non-null mark holds because each row fills one of the two.
    expect(switchModuleIconImage(held, output ?? held!)).toBe(image);
  });
});

describe('TV and speaker', () => {
  // The limits are tried from both sides: 30 still gives the small icon and 30.5 does not, 60
  // still gives the middle one and 60.5 the big one. Volume 0 and sound off both give the mute
  // icon, while the absent value -99 hands back the previous icon.
  it.each([
    [30, true, 'images/icon_volume_small.png'],
    [30.5, true, 'images/icon_volume.png'],
    [60, true, 'images/icon_volume.png'],
    [60.5, true, 'images/icon_volume_big.png'],
    [0, true, 'images/icon_mute.png'],
    [45, false, 'images/icon_mute.png'],
    [-99, true, 'images/previous.png'],
  ])('volume %d (sound on %s) shows %s', (volume, soundOn, icon) => {
    expect(volumeIcon(volume, soundOn, 'images/previous.png')).toBe(icon);
  });

  // 47.6 is rounded to 48, and 0 is a real reading, unlike -99, which stands for an absent one.
  it.each([
    [35, '35 %'],
    [47.6, '48 %'],
    [0, '0 %'],
    [-99, '--'],
  ])('volume %d reads %j', (volume, text) => {
    expect(volumeText(volume, ' %')).toBe(text);
  });

  // The rule to call is a column of its own, so TV and speaker share one table. The two speaker
  // rows show an icon picked by model and the general one; in the last row profile 2 is no TV, so
  // the rule gives undefined.
  it.each([
    [28, 'X', true, tvIconImage, 'images/icon_tv_online.png'],
    [28, 'X', false, tvIconImage, 'images/icon_tv_offline.png'],
    [16, 'ZUNODA-QC02', false, speakerIconImage, 'images/icon_qc02_offline.png'],
    [16, 'OTHER', true, speakerIconImage, 'images/icon_speaker_online.png'],
    [2, 'X', true, tvIconImage, undefined],
  ])('profile %i under %s (online %s) shows its icon', (profile, model, available, rule, image) => {
    expect(rule(channel('tv-01', profile, { model, available }))).toBe(image);
  });
});

describe('air conditioning', () => {
  // An absent mode shares the flow icon with mode 4, so there is still something to draw.
  it.each([
    [8, 'images/icon_mode_hot.png'],
    [1, 'images/icon_mode_cool.png'],
    [2, 'images/icon_mode_demoisture.png'],
    [4, 'images/icon_mode_flow.png'],
    [-99, 'images/icon_mode_flow.png'],
  ])('mode %i shows %s', (mode, image) => expect(airConditionModeImage(mode)).toBe(image));

  // The numbers fall as the fan gets faster, from 4 for slow to 1 for fast; an absent speed reads
  // as fast.
  it.each([
    [4, 'Slow'],
    [2, 'Medium'],
    [1, 'Fast'],
    [-99, 'Fast'],
  ])('fan speed %i reads %s', (speed, text) => expect(airConditionSpeed(speed, texts)).toBe(text));

  it('shows an absent temperature as "--" and a reported one in degrees', () => {
    expect([temperatureText(-99), temperatureText(26)]).toEqual(['--', '26°C']);
    // Only attribute 49 is set, so the target has a value while the current temperature, the speed
    // and the mode show what absent attributes give.
    expect(
      indoorUnitReadings(channel('ac-01', 10, { model: 'ZUNODA-QN01', available: true }, { 49: 24 }), texts),
    ).toEqual({
      target: '24°C',
      current: '--',
      fanSpeed: 'Fast',
      modeImage: 'images/icon_mode_flow.png',
    });
  });

  it('draws a QN01 gateway at 135 by 189 and others at 165 square', () => {
    // toMatchObject compares the size alone; other fields of the drawing can change without
    // failing this test.
    expect(gatewayDrawing(new PhysicDevice({ model: 'ZUNODA-QN01' }))).toMatchObject({ width: 135, height: 189 });
    expect(gatewayDrawing(new PhysicDevice({ model: 'OTHER' }))).toMatchObject({ width: 165, height: 165 });
  });

  it('shows the indoor unit off once its gateway is offline, and keeps the icon of another profile', () => {
    expect(indoorUnitIconImage(channel('ac-01', 10, { model: 'ZUNODA-QN01', available: false }))).toBe(
      'images/dev_icon_air_conditioner_off.png',
    );
    // The gateway is online here, so it is profile 2 that leads to undefined.
    expect(indoorUnitIconImage(channel('ac-01', 2, { model: 'ZUNODA-QN01', available: true }))).toBeUndefined();
  });
});
