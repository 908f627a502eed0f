// Naming a new device without React: the kind text a proposed name starts with, the first free number after
// it, and the names in use that a proposal avoids.
import type { Entity } from '../../data/entity';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';

type Text = (t: DefinedLocalizations) => string | null;

const DIMMING_MODELS = new Set([
  'ZUNODA-QF01',
  'ZUNODA-QF02',
  'ZUNODA-QM01-CV',
  'HK-CCT-15A',
  'HK-CCT-30A',
  'CCT Lighting',
  'HK-ZD-RGBCCT-A',
  'GL-C-008P',
  'DL001',
  'DIM001',
]);

function physicPrefix(device: PhysicDevice): Text | null {
  const model = device.model ?? '';
  if (
    device.isWallSwitch ||
    model === 'ZUNODA-QP01-US-X1' ||
    device.isWallSwitchQD ||
    device.isWallSwitch04 ||
    device.isWallSwitch120
  )
    return (t) => t.wallSwitch;
  if (model === 'ZUNODA-QN01') return (t) => t.dazarGateway;
  if (device.isSwitchModule) return (t) => t.switchModule;
  if (device.isWallSwitch02) return (t) => t.zerodSwitch;
  if (device.isWallSwitchAU) return (t) => t.wallSwitch;
  if (model === 'ZUNODA-QM01-CI' || model === 'ZUNODA-QM01-CC') return (t) => t.dimmingController;
  if (device.isSceneSwitch) return (t) => t.dizozeSceneSwitch;
  if (model === 'HK-LN-SOCKET-A') return (t) => t.smartPlug;
  return null;
}

const ZONE_PREFIXES: Record<number, Text> = {
  42: (t) => t.waterSensor,
  43: (t) => t.gasSensor,
  40: (t) => t.fireSensor,
  13: (t) => t.isMotionSensor,
};

function channelPrefix(channel: LogicDevice): Text | null {
  const parent = channel.parent;
  const model = parent?.model ?? '';
  if (channel.isOnOffLight) {
    if (DIMMING_MODELS.has(model)) return (t) => t.dimmingController;
    if (parent?.isHueLight) return (t) => t.philipsLights;
    if (parent?.isGLDLight || model === 'GL-G-001Z' || model === 'GL-FL-004TZS' || parent?.isGLCLight)
      return (t) => t.gleds;
    return (t) => t.lightSocket;
  }
  switch (channel.profile) {
    case 11:
      return (t) => t.smartDoorLock;
    case 1:
      return (t) => t.smartPlug;
    case 0:
      return (t) => t.awarenessSwitch;
    case 3:
      return (t) => t.doorContact;
    case 5:
      return parent?.isRollerCurtain ? (t) => t.smartRollerCurtain : (t) => t.smartCurtain;
    case 7:
      return (t) => t.smartDial;
    case 14:
    case 22:
    case 23:
    case 24: {
      const zone = channel.getAttributeValue(77);
      return typeof zone === 'number' ? (ZONE_PREFIXES[zone] ?? null) : null;
    }
    case 15:
      return (t) => t.humiditySensor;
    case 16:
      return (t) => t.speaker;
    case 21:
      return (t) => t.isMotionSensor;
    case 18:
      return (t) => t.hueMotionSensor;
    default:
      return model === 'TS0041A' ? (t) => t.vuruvSceneSwitch : null;
  }
}

/** The kind text of the current locale that a proposed name starts with; empty for a kind without one. */
export function namePrefix(t: DefinedLocalizations, entity: Entity): string {
  const text =
    entity instanceof PhysicDevice
      ? physicPrefix(entity)
      : entity instanceof LogicDevice
        ? channelPrefix(entity)
        : null;
  return (text && text(t)) ?? '';
}

/** The prefix and the first number from 01 on that no name in use has; names compare exactly. */
export function proposeName(prefix: string, inUse: readonly Entity[]): string {
  const taken = new Set(inUse.map((entity) => entity.getName()));
  for (let n = 1; ; n++) {
    const candidate = `${prefix}${n < 10 ? `0${n}` : String(n)}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** Kinds whose own name counts too, beside their channels'. */
function namedWithChannels(device: PhysicDevice): boolean {
  const model = device.model ?? '';
  return (
    device.isWallSwitch ||
    model === 'ZUNODA-QN01' ||
    device.isSwitchModule ||
    device.isWallSwitch02 ||
    device.isWallSwitch04 ||
    device.isWallSwitchQD ||
    model === 'TS0043' ||
    model === 'TS0042' ||
    model === 'TS0041' ||
    device.isWallSwitch120
  );
}

/** The devices and channels already added, whose names a proposal avoids. */
export function namesInUse(cache: HomeCenterCache): Entity[] {
  const entities: Entity[] = [];
  for (const device of cache.addedDevices) {
    if (namedWithChannels(device)) entities.push(device);
    entities.push(...(device.logicDevices ?? []));
  }
  return entities;
}

/** No name of its own: none, or the tail of its UUID (the empty name included). */
export function needsProposal(entity: Entity): boolean {
  return entity.name === undefined || entity.name === null || entity.uuid.endsWith(entity.name);
}

/** A channel of a window covering goes on to the curtain set-up. */
export function showsNext(entity: Entity): entity is LogicDevice {
  return entity instanceof LogicDevice && entity.profile === 5;
}
