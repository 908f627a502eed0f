// The homes `npm start` serves: one entity per UUID, the colour light offers the second one to group with,
// each hub carries its owner's name, B runs without automations, and the joiners come one per opening, round
// and round. Every device and every joiner reports what its kind's detail picture reads, within the range the
// picture takes, and the colour lights are drawn with both sliders and their colour page.
import { create } from '@bufbuild/protobuf';
import { firstValueFrom } from 'rxjs';
import { v1 as uuidV1 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { LanToken } from '../../src/data/lan_token';
import type { LogicDevice } from '../../src/data/logic_device';
import { texts } from '../../src/localization/defined_localization';
import { conditionRow, tapOnDeviceRow } from '../../src/page/automation/automation_detail_model';
import { isGroupCandidate } from '../../src/page/groups/group_model';
import { AttributeID, DeviceProfile } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { LanTokenSchema, type LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  GetEntityResponseSchema,
  MessageSchema,
  PermitJoinRequestSchema,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../src/rxbus/rx_bus';
import { conditionSentence } from '../../src/utils/condition_sentence';
import {
  hasColorPage,
  reportedColor,
  showsBrightness,
  showsColorTemperature,
} from '../../src/widget/device_view/light_rules';
import { HOME_CENTER_A, HOME_CENTER_B } from '../fixtures/cloud_accounts';
import { FULL_DEVICES } from '../fixtures/home_full';
import { userEntity } from '../fixtures/lan_token_entities';
import { installDeviceHome } from '../support/device_screens';
import { DEVICES, ROOMS } from '../fixtures/home_small';
import { defaultRequestTable, HomeCenterSim } from './home_center_sim';
import { pressKey } from './home_center_sim_automations';
import { JOINERS, simJoining } from './home_center_sim_joining';
import { InProcessHomeCenter } from './in_process_home_center';
import { ManualClock } from './sim_clock';
import { stopAutomationEngine } from './sim_engine/engine';
import { valueOf } from './sim_engine/executions';
import { livingRoomHome, START_COLOUR_LIGHTS, startHome, startHomeCenters, startJoiners } from './start_home';

/**
 * startHome compares this only with B's UUID, so it gets A's home built under a UUID of its own.
 */
const HC = 'box-00-11-22-33-44-55';

// The bus is reached through a static and outlives a test, so it is reset before the next one
// starts.
afterEach(() => RxBus.reset());

/**
 * The UUID must be among the entities: the assertion only quiets the type checker, and a miss
 * shows up as a failed read of undefined in the caller.
 */
const own = (entities: LiveEntity[], uuid: string) => entities.find((entity) => entity.UUID === uuid)!;
/**
 * Undefined means that the entity carries no such attribute, which is different from a version of
 * 0; the test of hub B relies on that.
 */
const autoVersion = (entity: LiveEntity) =>
  entity.Attributes.find((attribute) => attribute.AttrID === AttributeID.AttrIDAutoVersion)?.IntValue;
/**
 * A set, so a kind counts once however many entities have it. An entity with an empty body would
 * add undefined, which is why readers use `kind?.`.
 */
const kinds = (entities: LiveEntity[]) => new Set(entities.map((entity) => entity.body.case));
/**
 * State 1 is what counts as waiting here; tokens in another state and entities of other kinds give
 * an empty array, which flatMap drops.
 */
const waitingTokenNames = (entities: LiveEntity[]) =>
  entities.flatMap((entity) =>
    entity.body.case === 'EntityLanToken' && entity.body.value.State === 1 ? [entity.body.value.Name] : [],
  );

const A = AttributeID;
const P = DeviceProfile;
/**
 * Both ends of a range are allowed values, here and in the ranges below.
 */
const ON_OFF: [number, number] = [0, 1];
const PERCENT: [number, number] = [0, 100];
// Tenths of a degree.
const TEMPERATURE: [number, number] = [-400, 1000];

/** What the detail picture of a channel reads, by its profile: each attribute with the range the picture takes. */
const READS: Partial<Record<DeviceProfile, Partial<Record<AttributeID, [number, number]>>>> = {
  [P.ProfilePIR]: {
    [A.AttrIDOccupancyLeft]: ON_OFF,
    [A.AttrIDOccupancyRight]: ON_OFF,
    [A.AttrIDTemperature]: TEMPERATURE,
    [A.AttrIDBatteryPercent]: PERCENT,
    [A.AttrIDLuminance]: [0, 100_000],
  },
  // Power in tenths of a watt.
  [P.SmartPlug]: { [A.AttrIDOnOffStatus]: ON_OFF, [A.AttrIDActivePower]: [0, 40_000] },
  [P.OnOffLight]: { [A.AttrIDOnOffStatus]: ON_OFF },
  [P.DoorContact]: { [A.AttrIDBinInputStatus]: ON_OFF, [A.AttrIDBatteryPercent]: PERCENT },
  [P.WindowCovering]: { [A.AttrIDWindowCurrentLiftPercent]: PERCENT },
  [P.SmartDial]: { [A.AttrIDBatteryPercent]: PERCENT },
  [P.HAZHHUnitMachine]: { [A.AttrIDACTargetTemperature]: [16, 32], [A.AttrIDACCurrentTemperature]: [-20, 50] },
  [P.HADoorLock]: { [A.AttrIDDoorLockState]: [0, 2] },
  [P.ZLLExtendedColorLight]: {
    [A.AttrIDOnOffStatus]: ON_OFF,
    [A.AttrIDLCCurrentLevel]: PERCENT,
    [A.AttrIDColorTemperature]: [50, 400],
    [A.AttrIDHue]: [0, 255],
    [A.AttrIDSaturation]: [0, 255],
  },
  // Humidity in hundredths of a per cent.
  [P.HA_TEMPERATURE_AND_HUMIDITY]: { [A.AttrIDTemperature]: TEMPERATURE, [A.AttrIDHumidity]: [0, 10_000] },
  [P.HA_SPEAKER]: { [A.AttrIDPlayerVolume]: PERCENT },
  [P.HA_DIMMABLE_LIGHT]: { [A.AttrIDOnOffStatus]: ON_OFF, [A.AttrIDLCCurrentLevel]: PERCENT },
  [P.HA_TV]: { [A.AttrIDOnOffStatus]: ON_OFF, [A.AttrIDPlayerVolume]: PERCENT },
};

/** Each reading of `entities`' channels that their pictures miss or cannot take, as "name attribute=value". */
function unreadable(entities: LiveEntity[]): string[] {
  // Entities that are not devices add nothing, and neither does a channel whose profile has no
  // entry in READS. An empty result therefore vouches only for the profiles listed there; a new
  // kind of device needs its own entry before it is checked at all.
  return entities.flatMap((entity) =>
    (entity.body.case === 'EntityDevice' ? entity.body.value.LogicDevices : []).flatMap((channel) =>
      Object.entries(READS[channel.Profile as DeviceProfile] ?? {}).flatMap(([id, [least, most]]) => {
        // Object.entries turns the numeric attribute IDs into strings, so the key has to become a
        // number again before it can match an AttrID.
        const value = channel.Attributes.find((attribute) => attribute.AttrID === Number(id))?.IntValue;
        // The test is against undefined, not for a truthy value, because 0 is a good reading: an
        // unoccupied probe reports 0. A temperature of 215 lies within -400 to 1000 and adds
        // nothing, while a battery at 101 would be listed as "name id=101" and a missing one as
        // "name id=absent".
        return value !== undefined && value >= least && value <= most
          ? []
          : [`${channel.Name || channel.UUID} ${id}=${value ?? 'absent'}`];
      }),
    ),
  );
}

describe('the npm start home', () => {
  it('holds each UUID once and lets the colour light be grouped with the second one', () => {
    const entities = startHome(HC);
    const uuids = entities.map((entity) => entity.UUID);
    // The home is put together from several fixtures, and two of them could bring the same UUID.
    // Lookups by UUID with find would then silently see only the first, so the set must be as
    // large as the list.
    expect(uuids.length).toBe(new Set(uuids).size);
    const { cache } = installDeviceHome();
    // The entities enter the cache as a GetEntity response, so the checks below run on the app's
    // own device objects, not on the raw messages.
    cache.processGetEntity(create(GetEntityResponseSchema, { Entities: entities }));
    const reference = cache.findEntity(FULL_DEVICES.colourLightChannel) as LogicDevice;
    const lights = cache.addedDevices.flatMap((device) => device.logicDevices ?? []);
    // The reference light counts as a candidate for its own group, so both channels are expected.
    // Other candidates are tolerated, and the order does not matter.
    expect(lights.filter((light) => isGroupCandidate(reference, light)).map((light) => light.uuid)).toEqual(
      expect.arrayContaining([FULL_DEVICES.colourLightChannel, 'pd-colour-light-2-01']),
    );
  });

  it("gives each hub's channels what their pictures read, within the ranges the pictures take", () => {
    // One array per hub, A first. The arrays are compared whole so that a failure prints the name,
    // attribute and value of each bad reading.
    expect(startHomeCenters().map(({ entities }) => unreadable(entities))).toEqual([[], []]);
  });

  it.each(['A', 'B'] as const)(
    "draws hub %s's colour lights and their group with both sliders and the colour page, under their own names",
    (hub) => {
      const { cache } = installDeviceHome();
      // startHomeCenters lists A at index 0 and B at index 1; this choice depends on that order.
      const { entities } = startHomeCenters()[hub === 'A' ? 0 : 1];
      cache.processGetEntity(create(GetEntityResponseSchema, { Entities: entities }));
      const group = cache.groupedDevices.find((found) => found.uuid === FULL_DEVICES.group)!;
      // The group is drawn through a logic device that the cache derives from it, so it passes the
      // same light rules as the two channels. For that the group entity needs level, temperature
      // and colour of its own, which REPORTED gives it.
      const lights = [
        ...START_COLOUR_LIGHTS.map((uuid) => cache.findEntity(uuid) as LogicDevice),
        cache.verLogiceDevice(group),
      ];
      // Each row holds name, room, colour page, brightness slider, colour temperature slider, and
      // whether a colour is reported. The last is checked separately because a light may have the
      // page by its profile and still report no colour to show on it.
      expect(
        lights.map((light) => [
          light.name,
          light.roomUuid,
          hasColorPage(light),
          showsBrightness(light),
          showsColorTemperature(light),
          reportedColor(light) !== null,
        ]),
      ).toEqual([
        ['Colour light', ROOMS.bedroom, true, true, true, true],
        ['Second colour light', ROOMS.kitchen, true, true, true, true],
        ['Colour lights', ROOMS.bedroom, true, true, true, true],
      ]);
    },
  );

  it("words each of A's stored device triggers and opens it in the editor of its kind, as a key press or a lock operation", () => {
    const { cache } = installDeviceHome();
    cache.processGetEntity(create(GetEntityResponseSchema, { Entities: livingRoomHome() }));
    // Automations whose row is not a device row are left out, so the expected list names only
    // those with a device trigger, in the order the cache holds them.
    const opened = cache.automations.flatMap((automation) => {
      const row = conditionRow(automation, 1, cache);
      if (row.kind !== 'device') return [];
      const tap = tapOnDeviceRow(automation, row, false, cache);
      const worded = conditionSentence(texts(), automation, row.condition, cache) !== '';
      // A radio tap is recorded by its editor's number, any other by the name of its kind, so a
      // trigger that opens the wrong way shows in the failure what it opened instead.
      return [[automation.name, tap.kind === 'radio' ? tap.editorKind : tap.kind, worded]];
    });
    expect(opened).toEqual([
      ['Evening by key', -1, true],
      ['Away by key', -1, true],
      ['Front lock opened', -16, true],
      ['Evening lights', -1, true],
    ]);
  });

  it("names each hub's own device; A supports automations and holds them, B neither", () => {
    const [a, b] = startHomeCenters();
    expect([a.uuid, b.uuid]).toEqual([HOME_CENTER_A, HOME_CENTER_B]);
    expect([own(a.entities, a.uuid).Name, own(b.entities, b.uuid).Name]).toEqual(['Living room hub', 'Cottage hub']);
    // cottageHome filters the attribute out of B's own device, hence undefined and not 0.
    expect([autoVersion(own(a.entities, a.uuid)), autoVersion(own(b.entities, b.uuid))]).toEqual([1, undefined]);
    // The prefix catches both the automations and their sets. Sorting frees the comparison from
    // the order in which the entities are held.
    const automations = (entities: LiveEntity[]) =>
      [...kinds(entities)].filter((kind) => kind?.startsWith('EntityAutomation')).sort();
    expect([automations(a.entities), automations(b.entities)]).toEqual([
      ['EntityAutomation', 'EntityAutomationSet'],
      [],
    ]);
    const uuidsB = b.entities.map((entity) => entity.UUID);
    // Uniqueness is checked again for B because cottageHome gives the waiting token a new UUID
    // after the home is assembled, and that UUID could clash with another entity's.
    expect(uuidsB.length).toBe(new Set(uuidsB).size);
    expect(waitingTokenNames(b.entities)).toHaveLength(1);
    expect(waitingTokenNames(b.entities)).not.toContain(waitingTokenNames(a.entities)[0]);
  });
});

describe('the simulator under npm start', () => {
  // Resolves with the first answer and rejects if the stream ends without one. Every message gets
  // a fresh MessageID.
  const send = (home: InProcessHomeCenter, body: ReturnType<typeof create<typeof MessageSchema>>['body']) =>
    firstValueFrom(home.publishAsObservable(home.sim.uuid, create(MessageSchema, { MessageID: uuidV1(), body })));

  it('offers a plug, a curtain motor, a roller curtain and a colour light, one per opening, then again as new devices', async () => {
    installDeviceHome();
    const [a] = startHomeCenters();
    const home = new InProcessHomeCenter(HC, startHome(HC), defaultRequestTable);
    // The joiners have to be in place before the first opening, since each opening takes the next
    // one from this list.
    simJoining(home.sim).zigbee = a.joiners;
    // New devices are expected at the end of the list, so the count taken here is where they
    // begin.
    const before = home.sim.entities.length;
    // Five openings for four joiners: the fifth has to start the list again with the plug.
    for (let opening = 0; opening < 5; opening++) {
      await send(home, { case: 'PermitJoin', value: create(PermitJoinRequestSchema, { Duration: 240 }) });
      // A duration of 0 closes joining, so the next pass is a new opening and not an extension of
      // this one.
      await send(home, { case: 'PermitJoin', value: create(PermitJoinRequestSchema, { Duration: 0 }) });
    }
    const joined = home.sim.entities.slice(before);
    const kinds = joined.map((entity) => {
      const device = entity.body.case === 'EntityDevice' ? entity.body.value : undefined;
      // Model and profile are both needed: the curtain motor and the roller curtain share profile
      // 5 and differ only in their model.
      return `${device?.Model} ${device?.LogicDevices[0]?.Profile}`;
    });
    expect(kinds).toEqual(['ZUNODA-QL01 1', 'ZUNODA-QA01 5', 'ZUNODA-QH01 5', 'ZUNODA-LC01 12', 'ZUNODA-QL01 1']);
    // The first and the fifth device are both plugs of one model; five distinct UUIDs show that
    // the second plug is a new device and not the first one reported again.
    expect(new Set(joined.map((entity) => entity.UUID)).size).toBe(5);
  });

  // startJoiners returns a fresh list of the same functions, so includes matches by identity.
  // Going through JOINERS supplies the key that names each case.
  it.each(Object.entries(JOINERS).filter(([, joiner]) => startJoiners().includes(joiner)))(
    'a joining %s reports what its picture reads',
    (_, joiner) => {
      expect(unreadable([joiner('pd-joined-1')])).toEqual([]);
    },
  );

  it('a double press of the hall key switches the ceiling light on, by a key automation on A and a binding on B', async () => {
    const ran: Record<string, string[]> = {};
    for (const { uuid, entities } of startHomeCenters()) {
      const sim = new HomeCenterSim({} as never, uuid, uuid, entities, defaultRequestTable);
      sim.clock = new ManualClock();
      // Outgoing messages are dropped here; the test reads the results from the simulator's own
      // state.
      sim.publishRaw = () => Promise.resolve();
      const kinds = new Set(entities.map((entity) => entity.body.case));
      // Records by which means the hub can react to the key. livingRoomHome removes the bindings
      // from A, and cottageHome removes the automations from B, so each hub has one way left to
      // switch the light.
      ran[uuid] = [kinds.has('EntityBinding') ? 'binding' : 'no binding'];
      // Twice: the second double press leaves the light on.
      for (let round = 0; round < 2; round++) {
        // The count must be 1 on both hubs; a 2 would mean that two reactions answered the same
        // press. The press is awaited so that the light is read after the reaction.
        ran[uuid].push(`ran ${await pressKey(sim, FULL_DEVICES.wallSwitchKey, 2)}`);
        ran[uuid].push(`light ${valueOf(sim, DEVICES.ceilingLight, AttributeID.AttrIDOnOffStatus)}`);
      }
      // Each simulator has an engine of its own, stopped here before the next hub takes its turn.
      stopAutomationEngine(sim);
    }
    const pressed = ['ran 1', 'light 1', 'ran 1', 'light 1'];
    expect(ran).toEqual({ [HOME_CENTER_A]: ['no binding', ...pressed], [HOME_CENTER_B]: ['binding', ...pressed] });
  });

  it("stamps a LAN token it creates with its clock's time", async () => {
    installDeviceHome();
    const home = new InProcessHomeCenter(HC, [userEntity('lan-user')], defaultRequestTable);
    // The 900 ms are there to tell rounding down from rounding to the nearest second: 15.9 s must
    // be stored as 15, not 16.
    home.sim.clock = new ManualClock(Date.UTC(2026, 4, 1, 8, 30, 15, 900));
    // The creation time of 7 must not survive; the hub's clock decides it.
    const token = create(LanTokenSchema, {
      Username: 'lan-user',
      Token: 'secret',
      Client: 'app_x',
      CreationInEpoch: 7,
    });
    await firstValueFrom(home.createLanToken(HC, new LanToken(token, { uuid: '' })));
    const kept = home.sim.entities.find((entity) => entity.body.case === 'EntityLanToken')!;
    // The case check narrows the type for the compiler. If it failed, the expression would be
    // false and the comparison with a number would fail too.
    expect(kept.body.case === 'EntityLanToken' && kept.body.value.CreationInEpoch).toBe(
      Date.UTC(2026, 4, 1, 8, 30, 15) / 1000,
    );
  });
});
