// What each home center reports under `npm start`: the automation home with what the upkeep screens need
// (backups, scheduled restarts), devices the cloud offers new firmware for, and a second colour light whose
// subsystem name ends like the first one's, so the two can be grouped.
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema, DeviceProfile } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  EntityBaseType,
  LiveEntitySchema,
  LogicDeviceSchema,
  PhysicDeviceSchema,
  type LiveEntity,
} from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { upgradableDevices } from '../fixtures/home_firmware';
import { FULL_DEVICES } from '../fixtures/home_full';
import { maintenanceHome } from '../fixtures/home_maintenance';
import { ROOMS } from '../fixtures/home_small';

const SECOND_COLOUR_LIGHT = 'pd-colour-light-2';

const subsystem = () =>
  create(AttributeSchema, { AttrID: AttributeID.AttrIDSubsystemName, StrArrayValue: ['Z:hub-7'] });

function secondColourLight(): LiveEntity {
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeDevice,
    UUID: SECOND_COLOUR_LIGHT,
    Name: 'Second colour light',
    RoomUUID: ROOMS.kitchen,
    Attributes: [subsystem()],
    body: {
      case: 'EntityDevice',
      value: create(PhysicDeviceSchema, {
        Model: 'ZUNODA-LC01',
        Online: true,
        Available: true,
        LogicDevices: [
          create(LogicDeviceSchema, {
            UUID: `${SECOND_COLOUR_LIGHT}-01`,
            Profile: DeviceProfile.ColorLight,
            Name: 'Second colour light',
            RoomUUID: ROOMS.kitchen,
          }),
        ],
      }),
    },
  });
}

/** A fresh copy each call. */
export function startHome(homeCenterUuid: string): LiveEntity[] {
  const entities = [...maintenanceHome(homeCenterUuid), ...upgradableDevices(), secondColourLight()];
  entities.find((entity) => entity.UUID === FULL_DEVICES.colourLight)?.Attributes.push(subsystem());
  return entities;
}
