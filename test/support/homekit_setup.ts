// A small HomeKit home for the set-up screens: two home centers, a drape curtain and a roller curtain of the
// maker, and a light; loaded into the model through a fresh simulated native side.
import { getEntities } from '../../src/channel/homekit_methods';
import type { NativeMap, NativeValue } from '../../src/channel/native_value';
import { HomeManager } from '../../src/homekit/home_manager';
import type { BrowserNativeChannels, SimAccessory, SimHome } from '../../src/platform/native_channels_browser';
import { startBridge } from '../fixtures/homekit_bridge';
import { busDelivered } from './bus_delivered';

export const HOME = 'home-setup';

function curtainService(id: string, direction = 0): SimAccessory['services'][number] {
  return {
    identifier: `${id}-settings`,
    type: 12358,
    name: 'Curtain settings',
    characteristics: [
      { identifier: `${id}-type`, type: 4111, value: 0 },
      { identifier: `${id}-direction`, type: 4112, value: direction },
      { identifier: `${id}-learned`, type: 4113, value: 0 },
      { identifier: `${id}-command`, type: 4114, value: 0 },
    ],
  };
}

const accessory = (identifier: string, model: string, services: SimAccessory['services']): SimAccessory => ({
  identifier,
  name: `Accessory ${identifier}`,
  model,
  manufacturer: 'Kelmari',
  serialNumber: `SN-${identifier}`,
  firmwareVersion: model.startsWith('ZUNODA-QC') ? '1.2.9' : '1.0.0',
  roomIdentifier: null,
  services,
});

const newVersion = (id: string, latest: NativeValue): SimAccessory['services'][number] => ({
  identifier: `${id}-firmware`,
  type: 12355,
  name: 'Firmware',
  characteristics: [
    { identifier: `${id}-latest`, type: 4106, value: latest },
    { identifier: `${id}-trigger`, type: 4107, value: '' },
    { identifier: `${id}-status`, type: 4108, value: '' },
  ],
});

const homeCenter = (identifier: string, model: string) =>
  accessory(identifier, model, [
    newVersion(identifier, '1.3.0'),
    {
      identifier: `${identifier}-hub`,
      type: 12356,
      name: 'Hub',
      characteristics: [
        { identifier: `${identifier}-join`, type: 4109, value: false },
        { identifier: `${identifier}-check`, type: 4116, value: 0 },
      ],
    },
  ]);

export function setupHome(): SimHome {
  return {
    identifier: HOME,
    name: 'Set-up Home',
    primary: true,
    rooms: [],
    accessories: [
      homeCenter('hub-a', 'ZUNODA-QC01'),
      homeCenter('hub-b', 'ZUNODA-QC02'),
      accessory('drape', 'ZUNODA-QA01', [curtainService('drape')]),
      accessory('roller', 'ZUNODA-QH01', [curtainService('roller', 1)]),
      accessory('light', 'GL-C-008', []),
      { ...accessory('served', 'ZUNODA-QB01', [newVersion('served', '12')]), firmwareVersion: '11' },
    ],
    actionSets: [],
    triggers: [],
  };
}

/** A simulated native side holding the set-up home, with the model read from it. */
export async function loadSetupHome(home: SimHome = setupHome()): Promise<BrowserNativeChannels> {
  const native = startBridge([home]);
  // The model is read from the messages that come before the answer; its end is told on the bus.
  await getEntities();
  await busDelivered();
  return native;
}

export const modelAccessory = (identifier: string) => HomeManager.instance.findHome(HOME)!.findAccessory(identifier)!;

/** The values written to one characteristic, in order. */
export function writesTo(native: BrowserNativeChannels, characteristicIdentifier: string): NativeValue[] {
  return native.calls
    .filter((call) => call.method === 'writeValue')
    .map((call) => call.args as NativeMap)
    .filter((args) => args.characteristicIdentifier === characteristicIdentifier)
    .map((args) => args.value ?? null);
}

/** Every write, as characteristic identifier and value. */
export function allWrites(native: BrowserNativeChannels): [string, NativeValue][] {
  return native.calls
    .filter((call) => call.method === 'writeValue')
    .map((call) => call.args as NativeMap)
    .map((args) => [String(args.characteristicIdentifier), args.value ?? null]);
}

/**
 * Makes writes of the given values to any characteristic answer with `code` (or never, with "never"); other
 * writes keep the simulated answer.
 */
export function answerWrites(native: BrowserNativeChannels, answers: Map<NativeValue, number | 'never'>): void {
  native.overrides.set('writeValue', (args) => {
    const answer = answers.get(args.value ?? null);
    if (answer === 'never') return new Promise<NativeValue>(() => undefined);
    if (answer !== undefined) return { code: answer, message: `refused ${String(args.value)}` };
    return native.answer('writeValue', args);
  });
}
