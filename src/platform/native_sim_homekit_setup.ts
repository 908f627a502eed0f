// What the simulated native side does after a characteristic write of the set-up and upgrade flows: a home
// center asked to permit joining "finds" a curtain and a roller curtain, a curtain's calibration run reports
// its end, and an accessory a home center serves reports the progress of its upgrade.
import type { NativeMap, NativeValue } from '../channel/native_value';
import type { SimAccessory, SimCharacteristic, SimHome, SimService } from './native_channels_browser';

const PERMIT_JOIN = 4109;
const UPGRADE_TRIGGER = 4107;
const UPGRADE_STATUS = 4108;
const CURTAIN_COMMAND = 4114;
const CALIBRATE = 1;

/** How long the simulated hardware takes; tests and `npm start` may change them. */
export const simulatedSetupTimes = {
  /** From the joining write to the new accessories' notices. */
  joinMs: 1000,
  /** A curtain's calibration run. */
  calibrationMs: 3000,
  /** Between two upgrade status reports. */
  upgradeStepMs: 1000,
};

export interface SetupSide {
  sendEvent(event: NativeValue): void;
}

const joining = new WeakMap<SimHome, boolean>();
let joined = 0;

function curtainSettings(id: string): SimService {
  return {
    identifier: `${id}-settings`,
    type: 12358,
    name: 'Curtain settings',
    characteristics: [
      { identifier: `${id}-type`, type: 4111, value: -1 },
      { identifier: `${id}-direction`, type: 4112, value: 0 },
      { identifier: `${id}-learned`, type: 4113, value: 0 },
      { identifier: `${id}-command`, type: CURTAIN_COMMAND, value: 0 },
    ],
  };
}

/** A curtain motor of the maker as it joins: its position, its settings service and its information. */
/** An accessory's information service: name, maker, model, serial, firmware and, when given, hardware. */
export function informationService(
  id: string,
  name: string,
  model: string,
  firmware: string,
  hardware?: string,
): SimService {
  return {
    identifier: `${id}-info`,
    type: 8254,
    name,
    characteristics: [
      { identifier: `${id}-info-name`, type: 35, value: name },
      { identifier: `${id}-info-maker`, type: 32, value: 'Kelmari' },
      { identifier: `${id}-info-model`, type: 33, value: model },
      { identifier: `${id}-info-serial`, type: 48, value: `SN-${id.toUpperCase()}` },
      { identifier: `${id}-info-firmware`, type: 82, value: firmware },
      ...(hardware === undefined ? [] : [{ identifier: `${id}-info-hardware`, type: 83, value: hardware }]),
    ],
  };
}

export function joiningCurtain(id: string, name: string, model: string): SimAccessory {
  return {
    identifier: id,
    name,
    model,
    manufacturer: 'Kelmari',
    serialNumber: `SN-${id.toUpperCase()}`,
    firmwareVersion: '1.0.0',
    roomIdentifier: null,
    isBridged: true,
    services: [
      // Maps from older systems and other platforms carry no model: the information service names it.
      informationService(id, name, model, '1.0.0'),
      {
        identifier: `${id}-covering`,
        type: 8332,
        name,
        characteristics: [
          { identifier: `${id}-current`, type: 109, value: 0 },
          { identifier: `${id}-target`, type: 124, value: 0 },
        ],
      },
      curtainSettings(id),
    ],
  };
}

function notice(home: SimHome, accessory: SimAccessory, service: SimService, characteristic: SimCharacteristic) {
  return {
    eventType: 0x1008,
    homeIdentifier: home.identifier,
    accessoryIdentifier: accessory.identifier,
    serviceIdentifier: service.identifier,
    characteristicIdentifier: characteristic.identifier,
    value: characteristic.value,
  };
}

/** Runs after a write the simulated side took; `args` are the write's arguments. */
export function afterSetupWrite(
  side: SetupSide,
  home: SimHome,
  accessory: SimAccessory,
  service: SimService,
  characteristic: SimCharacteristic,
  args: NativeMap,
): void {
  const value = args.value ?? null;
  const times = simulatedSetupTimes;
  if (characteristic.type === PERMIT_JOIN) {
    // Several home centers open joining together; the new accessories join once.
    const open = joining.get(home) === true;
    joining.set(home, value === true);
    if (value !== true || open) return;
    setTimeout(() => {
      joined += 1;
      const added = [
        joiningCurtain(`joined-curtain-${joined}`, `New Curtain ${joined}`, 'ZUNODA-QA01'),
        joiningCurtain(`joined-roller-${joined}`, `New Roller ${joined}`, 'ZUNODA-QH01'),
      ];
      for (const item of added) {
        home.accessories.push(item);
        side.sendEvent({ eventType: 3, homeIdentifier: home.identifier, accessoryIdentifier: item.identifier });
      }
    }, times.joinMs);
    return;
  }
  if (characteristic.type === CURTAIN_COMMAND && value === CALIBRATE) {
    setTimeout(() => {
      characteristic.value = 0;
      side.sendEvent(notice(home, accessory, service, characteristic));
    }, times.calibrationMs);
    return;
  }
  if (characteristic.type === UPGRADE_TRIGGER) {
    const status = service.characteristics.find((c) => c.type === UPGRADE_STATUS);
    if (!status) return;
    ['STARTED', 37, 'FINISHED'].forEach((report, index) => {
      setTimeout(
        () => {
          status.value = report;
          if (report === 'FINISHED' && typeof value === 'string') accessory.firmwareVersion = value;
          side.sendEvent(notice(home, accessory, service, status));
        },
        times.upgradeStepMs * (index + 1),
      );
    });
  }
}
