// What the home centers report under `npm start`. Home center A ("Living room hub") holds the automation home
// with what the upkeep screens need (backups, scheduled restarts), devices the cloud offers new firmware for,
// and a second colour light whose subsystem name ends like the first one's, so the two can be grouped. Home
// center B ("Cottage hub") runs a firmware without automations: it reports no automation version and holds no
// automations or sets, so its devices show their binding rows; the hall key's double-press binding is B's
// alone, A's automations standing in for bindings (a double press of that key on A runs "Evening lights").
// Each own device carries the name its owner gave it; what joins either, in turn, is a plug, a curtain motor,
// a roller curtain and a colour light, then those kinds again as new devices.
// Every device reports what a real one of its kind does, beyond the tests' home, which leaves out what the
// tests do not read: both colour lights are of a colour profile with their level, colour temperature and
// colour, so that their detail shows both sliders and the colour page.
import { AttributeID, DeviceProfile } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import type { LiveEntity, LogicDevice } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_A, HOME_CENTER_B, HOME_CENTER_NAMES } from '../fixtures/cloud_accounts';
import { upgradableDevices } from '../fixtures/home_firmware';
import { FULL_DEVICES, FULL_LAN_TOKENS } from '../fixtures/home_full';
import { SECOND_COLOUR_LIGHT, withTwoGroupableColourLights } from '../fixtures/home_groups';
import { MAINTENANCE_PLUGS, maintenanceHome } from '../fixtures/home_maintenance';
import { DEVICES } from '../fixtures/home_small';
import { JOINERS, type Joiner, type Reported } from './home_center_sim_joining';
import { setAttribute } from './sim_attributes';

/** The access request waiting on B, from a panel of its own. */
export const COTTAGE_WAITING_TOKEN = { uuid: 'token-wjk-porch', name: 'Porch panel', client: 'wjk_panel02' } as const;

function named(entities: LiveEntity[], homeCenterUuid: string, name: string): LiveEntity[] {
  const own = entities.find((entity) => entity.UUID === homeCenterUuid);
  if (own) own.Name = name;
  return entities;
}

const A = AttributeID;

/** The start home's colour lights' channels. */
export const START_COLOUR_LIGHTS = [FULL_DEVICES.colourLightChannel, `${SECOND_COLOUR_LIGHT}-01`] as const;

// The first colour light's state: on, at 80 %, warm, a saturated orange.
const COLOUR_LIGHT_STATE: Reported = {
  [A.AttrIDLCCurrentLevel]: 80,
  [A.AttrIDColorTemperature]: 300,
  [A.AttrIDHue]: 21,
  [A.AttrIDSaturation]: 178,
};

// The fade times the tests' home gives the first colour light.
const COLOUR_LIGHT_FADES: Reported = {
  [A.AttrIDLCLevelTransTimeMS]: 800,
  [A.AttrIDColorTemperatureTransTimeMS]: 1500,
  [A.AttrIDHueTransTimeMS]: 0,
};

/** What the start home's channels and groups report besides what the tests' home gives them, by UUID. */
const REPORTED: Record<string, Reported> = {
  [FULL_DEVICES.colourLightChannel]: COLOUR_LIGHT_STATE,
  // Off, left at half level in a pale blue.
  [`${SECOND_COLOUR_LIGHT}-01`]: {
    [A.AttrIDOnOffStatus]: 0,
    [A.AttrIDLCCurrentLevel]: 50,
    [A.AttrIDColorTemperature]: 200,
    [A.AttrIDHue]: 150,
    [A.AttrIDSaturation]: 90,
    ...COLOUR_LIGHT_FADES,
  },
  // The group of the first colour light reports what it was last set to, as its member does.
  [FULL_DEVICES.group]: { ...COLOUR_LIGHT_STATE, ...COLOUR_LIGHT_FADES },
  // Neither probe detecting, 21.5 °C in tenths, 120 lux.
  [DEVICES.motion]: {
    [A.AttrIDOccupancyLeft]: 0,
    [A.AttrIDOccupancyRight]: 0,
    [A.AttrIDTemperature]: 215,
    [A.AttrIDLuminance]: 120,
  },
  [FULL_DEVICES.smartDialChannel]: { [A.AttrIDBatteryPercent]: 80 },
  // The room's temperature, in degrees as the target is.
  [FULL_DEVICES.indoorUnit]: { [A.AttrIDACCurrentTemperature]: 27 },
  [FULL_DEVICES.tvChannel]: { [A.AttrIDPlayerVolume]: 25 },
  // Power in tenths of a watt: the old plug draws nothing, the router 6.8 W.
  [MAINTENANCE_PLUGS.old.channel]: { [A.AttrIDActivePower]: 0 },
  [MAINTENANCE_PLUGS.router.channel]: { [A.AttrIDActivePower]: 68 },
};

function channel(entities: LiveEntity[], uuid: string): LogicDevice | undefined {
  for (const entity of entities) {
    const found =
      entity.body.case === 'EntityDevice' && entity.body.value.LogicDevices.find((item) => item.UUID === uuid);
    if (found) return found;
  }
  return undefined;
}

/** Gives each of `entities` what `REPORTED` holds for it, and the colour lights their colour profile. */
function reporting(entities: LiveEntity[]): LiveEntity[] {
  for (const [uuid, reported] of Object.entries(REPORTED)) {
    const holder = entities.find((entity) => entity.UUID === uuid) ?? channel(entities, uuid);
    if (!holder) throw new Error(`the start home holds no ${uuid}`);
    for (const [id, value] of Object.entries(reported)) setAttribute(holder, Number(id), value);
  }
  for (const uuid of START_COLOUR_LIGHTS) channel(entities, uuid)!.Profile = DeviceProfile.ZLLExtendedColorLight;
  return entities;
}

function furnished(homeCenterUuid: string): LiveEntity[] {
  return reporting(withTwoGroupableColourLights([...maintenanceHome(homeCenterUuid), ...upgradableDevices()]));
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
