/*
 * Checks which picture accessoryIcon picks for an accessory, without rendering anything.
 * Accessories are built from a model string plus service values, passed to accessoryIcon, and
 * flattened by nameOf to one string. The first test pins chosen combinations of model and state to
 * exact results. The second sweeps a list of models through on, off and offline and looks each
 * picture name up in the registry, so a name with no picture behind it fails.
 */
import { describe, expect, it } from 'vitest';
import { hasPicture } from '../../../widget/pictures/picture_registry';
import { accessory, type AccessoryFields } from '../../../../test/support/homekit_models';
import { accessoryIcon } from './accessory_icon_model';

/**
 * The extra fields are spread last, so a row can override the model or the services as well as add
 * a flag such as reachable: false.
 */
const lightOf = (model: string, on: boolean, extra: AccessoryFields = {}) =>
  accessory({ model, services: [[8259, [[37, on]]]], ...extra });
/**
 * Folds the three icon kinds into one comparable string: an image gives its name, the other two
 * give their kind. Width and height are dropped, so these tests say nothing about sizes.
 */
const nameOf = (fields: Parameters<typeof accessoryIcon>[0]) => {
  const icon = accessoryIcon(fields);
  return icon.kind === 'image' ? icon.name : icon.kind;
};

describe('accessory tile pictures', () => {
  it.each([
    ['LCT001 on', lightOf('LCT001', true), 'images/icon_light_hue01_on.png'],
    ['LCT001 off', lightOf('LCT001', false), 'images/icon_light_off.png'],
    ['LCT001 offline', lightOf('LCT001', true, { reachable: false }), 'images/icon_light_offline.png'],
    ['LCT010 off', lightOf('LCT010', false), 'images/icon_light_hue01_off.png'],
    ['GL-C-006 on (strip family)', lightOf('GL-C-006', true), 'images/icon_light_strip_on.png'],
    ['DL001 off', lightOf('DL001', false), 'images/icon_downlight_off.png'],
    ['QP02-S4 online', accessory({ model: 'ZUNODA-QP02-S4' }), 'images/icon_qp02_x4.png'],
    ['QP02-S4 offline', accessory({ model: 'ZUNODA-QP02-S4', available: false }), 'images/icon_qp02_x4_offline.png'],
    [
      'socket on',
      accessory({ model: 'HK-LN-SOCKET-A', services: [[8263, [[37, 1]]]] }),
      'images/icon_sunricher_socket.png',
    ],
    ['home center offline', accessory({ model: 'ZUNODA-QC01', reachable: false }), 'images/home_center_unselected.png'],
    [
      'lock updating offline',
      accessory({ model: 'ZUNODA-QJ01', available: false, updating: true }),
      'images/icon_smart_door_offline.png',
    ],
    ['unknown model', accessory({ model: 'ACME-9' }), 'empty'],
    [
      'curtain group',
      accessory({
        model: 'ZUNODA-DEVICEGROUP',
        services: [
          [8259, []],
          [8332, []],
        ],
      }),
      'groupedCurtain',
    ],
  ])('%s', (_, a, expected) => {
    expect(nameOf(a)).toBe(expected);
  });

  it('draws every name it can choose', () => {
    const models = [
      'LCT010',
      'LCT001',
      'LST002',
      'GL-C-006',
      'LTD006',
      'GL-D-003Z',
      'GL-G-001Z',
      'GL-FL-004TZS',
      'ZUNODA-QE01',
      'ZUNODA-QM01-CI',
      'ZUNODA-SCENE',
      'ZUNODA-DEVICEGROUP',
      'ZUNODA-QR01',
      'HK-PLUG-A',
      'HK-LN-SOCKET-A',
      'ZUNODA-QL01',
      'ZUNODA-QG01',
      'SML001',
      'SML002',
      'ZUNODA-QB01',
      'ZUNODA-QA01',
      'ZUNODA-QH01',
      'ZUNODA-QP01-D2',
      'ZUNODA-QD01-D1',
      'ZUNODA-QD01-D2',
      'ZUNODA-QD01-D3',
      'ZUNODA-QP02-D1',
      'ZUNODA-QP02-S2',
      'ZUNODA-QP02-S4',
      'ZUNODA-QP04-S1',
      'ZUNODA-QP04-S2',
      'ZUNODA-QP04-S3',
      'ZUNODA-QP01-AU-D1',
      'ZUNODA-QP01-AU-D2',
      'ZUNODA-QP01-AU-S3',
      'ZUNODA-QP03-S3',
      'ZUNODA-QC01',
      'ZUNODA-QP01-US-X1',
      'ZUNODA-QS01',
      'ZUNODA-QK01-D2',
      'ZUNODA-QJ01',
      'ZUNODA-QJ02',
      'YRD226 TSDB',
      'ZUNODA-QN01',
    ];
    const missing = new Set<string>();
    for (const model of models) {
      for (const flags of [{}, { reachable: false }]) {
        for (const on of [true, false]) {
          // The value sits in both services because the rows above give lights theirs in 8259 and
          // the socket its own in 8263; one list then serves every model.
          const services: AccessoryFields['services'] = [
            [8259, [[37, on]]],
            [8263, [[37, on]]],
          ];
          const name = nameOf(accessory({ model, services, ...flags }));
          // Results without the images/ prefix are the bare kinds 'empty' and 'groupedCurtain',
          // which name no picture to look up.
          if (name.startsWith('images/') && !hasPicture(name)) missing.add(name);
        }
      }
    }
    // Comparing lists makes a failure print the missing names, and the set has already folded
    // repeats such as an offline name reached with both values of on.
    expect([...missing]).toEqual([]);
  });
});
