// What the home centers report under `npm start`. Home center A ("Living room hub") holds the automation home
// with what the upkeep screens need (backups, scheduled restarts), devices the cloud offers new firmware for,
// and a second colour light whose subsystem name ends like the first one's, so the two can be grouped. Home
// center B ("Cottage hub") runs a firmware without automations: it reports no automation version and holds no
// automations or sets, so its devices show their binding rows; the hall key's double-press binding is B's
// alone, A's automations standing in for bindings (a double press of that key on A runs "Evening lights").
// Each own device carries the name its owner gave it; what joins either, in turn, is a plug, a curtain motor,
// a roller curtain and a colour light, then those kinds again as new devices.
import { AttributeID } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import type { LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_A, HOME_CENTER_B, HOME_CENTER_NAMES } from '../fixtures/cloud_accounts';
import { upgradableDevices } from '../fixtures/home_firmware';
import { FULL_LAN_TOKENS } from '../fixtures/home_full';
import { withTwoGroupableColourLights } from '../fixtures/home_groups';
import { maintenanceHome } from '../fixtures/home_maintenance';
import { JOINERS, type Joiner } from './home_center_sim_joining';

/** The access request waiting on B, from a panel of its own. */
export const COTTAGE_WAITING_TOKEN = { uuid: 'token-wjk-porch', name: 'Porch panel', client: 'wjk_panel02' } as const;

function named(entities: LiveEntity[], homeCenterUuid: string, name: string): LiveEntity[] {
  const own = entities.find((entity) => entity.UUID === homeCenterUuid);
  if (own) own.Name = name;
  return entities;
}

function furnished(homeCenterUuid: string): LiveEntity[] {
  return withTwoGroupableColourLights([...maintenanceHome(homeCenterUuid), ...upgradableDevices()]);
}

/** Home center A's home; a fresh copy each call. */
export function livingRoomHome(homeCenterUuid: string = HOME_CENTER_A): LiveEntity[] {
  const entities = furnished(homeCenterUuid).filter((entity) => entity.body.case !== 'EntityBinding');
  return named(entities, homeCenterUuid, HOME_CENTER_NAMES[HOME_CENTER_A]);
}

/** Home center B's home; a fresh copy each call. */
export function cottageHome(homeCenterUuid: string = HOME_CENTER_B): LiveEntity[] {
  const entities = furnished(homeCenterUuid).filter(
    (entity) => entity.body.case !== 'EntityAutomation' && entity.body.case !== 'EntityAutomationSet',
  );
  const own = entities.find((entity) => entity.UUID === homeCenterUuid);
  if (own) own.Attributes = own.Attributes.filter((attribute) => attribute.AttrID !== AttributeID.AttrIDAutoVersion);
  const waiting = entities.find((entity) => entity.UUID === FULL_LAN_TOKENS.waiting.uuid);
  if (waiting?.body.case === 'EntityLanToken') {
    waiting.UUID = COTTAGE_WAITING_TOKEN.uuid;
    waiting.Name = waiting.body.value.Name = COTTAGE_WAITING_TOKEN.name;
    waiting.body.value.Client = COTTAGE_WAITING_TOKEN.client;
    waiting.body.value.Username = `${COTTAGE_WAITING_TOKEN.client}-user`;
  }
  return named(entities, homeCenterUuid, HOME_CENTER_NAMES[HOME_CENTER_B]);
}

/** The `npm start` home of home center A or B (A's for any other UUID); a fresh copy each call. */
export function startHome(homeCenterUuid: string): LiveEntity[] {
  return homeCenterUuid === HOME_CENTER_B ? cottageHome(homeCenterUuid) : livingRoomHome(homeCenterUuid);
}

/** What joins a home center under `npm start`, one per opening of joining; a fresh list each call. */
export function startJoiners(): Joiner[] {
  return [JOINERS.plug, JOINERS.curtain, JOINERS.rollerCurtain, JOINERS.colourLight];
}

/** The home centers `npm start` simulates, as the local peers take them. */
export function startHomeCenters(): { uuid: string; entities: LiveEntity[]; joiners: Joiner[]; name: string }[] {
  return [
    {
      uuid: HOME_CENTER_A,
      entities: livingRoomHome(),
      joiners: startJoiners(),
      name: HOME_CENTER_NAMES[HOME_CENTER_A],
    },
    { uuid: HOME_CENTER_B, entities: cottageHome(), joiners: startJoiners(), name: HOME_CENTER_NAMES[HOME_CENTER_B] },
  ];
}
