// The kinds a device list and a detail screen would give each entity of the fixture home; for the browser
// page only (the real computation belongs to those screens).
import type { Entity } from '../../src/data/entity';
import { GroupedDevice } from '../../src/data/grouped_device';
import { LogicDevice } from '../../src/data/logic_device';
import { PhysicDevice } from '../../src/data/physic_device';
import { Scene } from '../../src/data/scene';

/**
 * One entry to draw. The page leaves out the icon or the picture whose kind is undefined.
 */
export interface ShownEntity {
  entity: Entity;
  icon?: number;
  picture?: number;
}

const LIGHT_PROFILES = new Set([2, 8, 12, 13, 17, 19, 26, 27]);
const ZONE_PROFILES = new Set([14, 15, 18, 21, 22, 23, 24]);

function isWallSwitch(device: PhysicDevice): boolean {
  return (
    device.isWallSwitch ||
    device.isWallSwitchAU ||
    device.isWallSwitch02 ||
    device.isWallSwitch04 ||
    device.isWallSwitchQD ||
    device.isWallSwitch120
  );
}

/**
 * Chooses the kinds from the logic device's profile. An empty result means the device gets no
 * entry of its own, because shownEntities drops it.
 */
function logicKinds(logic: LogicDevice): Omit<ShownEntity, 'entity'> {
  const parent = logic.parent;
  // Multi-key devices are shown by their physical device.
  if (parent && (isWallSwitch(parent) || parent.isSwitchModule || parent.isSceneSwitch)) return {};
  // Icon and picture kinds are numbered separately, so the two can differ: a zone profile such as
  // 21 gets icon 14 but picture 13.
  if (ZONE_PROFILES.has(logic.profile)) return { icon: 14, picture: 13 };
  if (LIGHT_PROFILES.has(logic.profile)) return { icon: 1, picture: 1 };
  switch (logic.profile) {
    case 0:
      return { icon: 3, picture: 3 };
    case 1:
      // This socket model is entered once for its physical device, with kind 18, so its profile 1
      // logic device adds nothing.
      return parent?.model === 'HK-LN-SOCKET-A' ? {} : { icon: 2, picture: 2 };
    case 3:
      return { icon: 4, picture: 4 };
    case 5:
      return { icon: 5, picture: 5 };
    case 6:
      return { icon: 16, picture: 16 };
    case 7:
      return { icon: 8, picture: 8 };
    case 9:
      return { icon: 11, picture: 11 };
    case 10:
      return { icon: 12, picture: 12 };
    case 11:
      return { icon: 15, picture: 14 };
    case 16:
      return { icon: 13 };
    case 28:
      return { icon: 17, picture: 17 };
    // Only the icon is given here; the picture for this profile, kind 19, is entered for the
    // physical device in shownEntities.
    case 29:
      return { icon: 20 };
    default:
      return {};
  }
}

/**
 * Entries keep the order of the input, a physical device's own before those of its logic devices.
 * An entity of none of the three tested classes adds nothing.
 */
export function shownEntities(entities: Iterable<Entity>): ShownEntity[] {
  const shown: ShownEntity[] = [];
  for (const entity of entities) {
    if (entity instanceof Scene) shown.push({ entity, icon: 10 });
    else if (entity instanceof GroupedDevice)
      shown.push({ entity, icon: 19, picture: entity.attributes.has(13) ? 5 : undefined });
    else if (entity instanceof PhysicDevice) {
      // Skips the logic devices of such a device as well.
      if (entity.uuid.startsWith('box-')) continue;
      // These checks do not exclude one another, so a device that meets several gets an entry for
      // each.
      if (entity.model === 'HK-LN-SOCKET-A') shown.push({ entity, icon: 18, picture: 18 });
      if (entity.isSceneSwitch) shown.push({ entity, icon: 16, picture: 16 });
      if (isWallSwitch(entity)) shown.push({ entity, icon: 6, picture: 6 });
      if (entity.isSwitchModule) shown.push({ entity, icon: 9, picture: 9 });
      if (entity.logicDevices?.some((logic) => logic.profile === 29)) shown.push({ entity, picture: 19 });
      for (const logic of entity.logicDevices ?? []) {
        const kinds = logicKinds(logic);
        if (kinds.icon !== undefined || kinds.picture !== undefined) shown.push({ entity: logic, ...kinds });
      }
    }
  }
  return shown;
}
