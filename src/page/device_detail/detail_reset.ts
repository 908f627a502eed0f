// Which rows the detail screen offers: chosen from the shown entity's class, model, profile and attributes,
// the device's firmware, and the default home center's firmware and automation support.
import { ABSENT, type Entity } from '../../data/entity';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenter } from '../../data/home_center';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { rowFactory, takesBindings, type CoolingTimeRow, type DetailGroups } from './detail_rows';

/** What a rebuild sets besides the rows. */
export interface DetailValues {
  /**
   * The four indexes are written only by the profile 10 branch of `addChannelRows`. A rebuild for
   * another entity leaves them as they were in the passed object.
   */
  onOffIndex?: number;
  fanSpeedIndex?: number;
  modeIndex?: number;
  temperatureIndex?: number;
  infoEntity?: Entity;
  /** [seconds, milliseconds] of the probe delays; [-1, -1] until known. */
  leftDelayTime: [number, number];
  rightDelayTime: [number, number];
}

export function initialDetailValues(): DetailValues {
  return { leftDelayTime: [-1, -1], rightDelayTime: [-1, -1] };
}

/** A time as the cooling-time rows show it; kinds 1 and 2 also keep it as the probe's delay. */
export function getFirstTime(values: DetailValues, time: number, kind: number): string {
  // 2500 becomes [2, 500] and 800 becomes [0, 800]. Negative times also take the first branch, so
  // they stay whole in the milliseconds part.
  const pair: [number, number] = time < 1000 ? [0, time] : [Math.trunc(time / 1000), time % 1000];
  // Every kind other than 1 lands in `rightDelayTime`, so the fade rows (kinds 3 to 5) write it
  // too. The pair is replaced, not changed in place.
  if (kind === 1) values.leftDelayTime = pair;
  else values.rightDelayTime = pair;
  return timeText(pair);
}

export function timeText(pair: readonly [number, number]): string {
  // Tenths are cut, not rounded: [2, 560] gives 2.5 and [0, 99] gives 0.0, each followed by the
  // localized second text.
  return `${pair[0]}.${Math.trunc(pair[1] / 100) || 0}${textOrEmpty(texts().second)}`;
}

/** The cooling-time row's text from a [seconds, milliseconds] pair. */
export function getUiTime(pair: readonly [number, number], row: CoolingTimeRow): void {
  row.text = timeText(pair);
}

/** The default home center's numbers the rules read. */
export interface HomeCenterFacts {
  /** The own device's firmware; -99 when unknown. */
  firmware: number;
  /** Firmware of the cache's entity under the home center's UUID, else `firmware`. */
  firmwareByCache: number;
  /** Attribute 42 of the own device; -1 when unknown. Below 0 means without automation. */
  autoVersion: number;
}

export function homeCenterFacts(
  homeCenter: HomeCenter | undefined,
  cache: HomeCenterCache | undefined,
): HomeCenterFacts {
  const firmware = homeCenter?.physicDevice?.firmwareVersion ?? ABSENT;
  // Without a home center nothing is looked up, and `firmwareByCache` falls back to the same value
  // as `firmware`. A cached entity takes precedence even when the two numbers differ.
  const cached = homeCenter ? cache?.findEntity(homeCenter.uuid) : undefined;
  const firmwareByCache = cached ? Number(cached.getAttributeValue(9)) : firmware;
  // The -1 default counts as without automation, so an unknown home center leads to the binding
  // rows being offered.
  return { firmware, firmwareByCache, autoVersion: homeCenter?.supportAutoVersion ?? -1 };
}

/**
 * Compared with `firmwareByCache`, while the three limits below are compared with the own device's
 * `firmware`.
 */
const WALL_SWITCH_FIRMWARE_INPUTS = 20610;
const MARSHALLING_FIRMWARE = 30010;
const FADE_TIME_FIRMWARE = 30000;
const PROBE_DELAY_FIRMWARE = 20663;
const GROUP_FADE_PROFILES = new Set([12, 13, 17, 19, 20, 26, 27]);

/**
 * Yields the channel part that keys the binding maps, for example '-03' from 'pd-1-03'.
 */
function suffixOf(channel: LogicDevice): string {
  return channel.uuid.slice(-3);
}

/** Refills the groups for `entity` and sets the values the rows read. */
export function resetDetailGroups(
  groups: DetailGroups,
  entity: Entity,
  homeCenter: HomeCenter | undefined,
  cache: HomeCenterCache | undefined,
  values: DetailValues,
): void {
  const facts = homeCenterFacts(homeCenter, cache);
  // The groups outlive a rebuild, so without this the new titles and rows would pile up behind the
  // old ones.
  for (const group of groups.all) group.clear();
  // Titles go in before any row because unsorted groups show their items as added. These groups
  // need two items to show, so a title without rows stays hidden and can be added unconditionally.
  groups.childrenGroup.init(0);
  groups.inputChildrenGroup.init(3);
  groups.controlGroup.init(4);
  groups.bindingGroup.init(1);
  groups.managementGroup.init(8);
  groups.settingGroup.init(2);
  if (
    entity instanceof LogicDevice &&
    facts.firmware >= MARSHALLING_FIRMWARE &&
    (entity.isOnOffLight || entity.profile === 5)
  ) {
    // This group has a minimum of 0 and would show a lone title, hence the condition. It is met
    // exactly when `addChannelRows` also adds the row that starts a new group.
    groups.deviceMarshallingGroup.init(7);
  }
  // Title 6 reads fade time and 5 cooling time. A physical device gets neither, as
  // `addPhysicDeviceRows` puts nothing in this group.
  if (entity instanceof LogicDevice) groups.coolingTimeGroup.init(entity.iscolorLight ? 6 : 5);
  else if (entity instanceof GroupedDevice) groups.coolingTimeGroup.init(entity.getProfile !== 0 ? 6 : 5);

  groups.settingGroup.add(rowFactory.setting(entity, 0));
  groups.settingGroup.add(rowFactory.setting(entity, 1));
  if (entity instanceof PhysicDevice) addPhysicDeviceRows(groups, entity, facts);
  else if (entity instanceof LogicDevice) addChannelRows(groups, entity, facts, cache, values);
  else if (entity instanceof GroupedDevice) addGroupRows(groups, entity, cache, values);
  // The setting group is unsorted, so call order is display order: name and room, then whatever
  // the helper added, then kind 5. An early return in a helper ends only that helper, so this row
  // is still added.
  groups.settingGroup.add(rowFactory.setting(entity, 5));

  // Must follow the helpers, since rows added later would miss their bindings. Rows are picked by
  // having `addBinding`, not by class, so replacements installed in `rowFactory` take part too.
  // Each row decides which bindings it keeps.
  const bindingRows = groups.bindingGroup.rows.filter(takesBindings);
  for (const binding of cache?.bindings ?? []) for (const row of bindingRows) row.addBinding(binding);
  values.infoEntity = entity;
}

/**
 * The first matching branch decides the rows; a device matching none keeps just the common setting
 * rows. Lights and inputs are keyed by channel UUID, so their order on screen doesn't depend on
 * `logicDevices`.
 */
function addPhysicDeviceRows(groups: DetailGroups, device: PhysicDevice, facts: HomeCenterFacts): void {
  const channels = device.logicDevices ?? [];
  const firmware = device.firmwareVersion;
  const withoutAutomation = facts.autoVersion < 0;
  const light = (channel: LogicDevice) => groups.childrenGroup.add(rowFactory.child(channel), channel.uuid);
  const input = (channel: LogicDevice) => groups.inputChildrenGroup.add(rowFactory.inputChild(channel), channel.uuid);
  // A channel whose suffix is not in the map gets no row. The kind doubles as sort key: with the
  // wall switch map below, the rows appear as -02, -03, -04, -01 (6, 7, 8, 9).
  const binding = (channel: LogicDevice, byKey: Record<string, number>) => {
    const kind = byKey[suffixOf(channel)];
    if (withoutAutomation && kind !== undefined) groups.bindingGroup.add(rowFactory.binding(channel, kind), kind);
  };
  const model = device.model;

  if (device.isWallSwitch || device.isWallSwitchAU || device.isWallSwitchQD) {
    const d = device.isWallSwitchD;
    const s = device.isWallSwitchS;
    const au = device.isWallSwitchAU;
    const qd = device.isWallSwitchQD && firmware >= 8;
    for (const channel of channels) {
      // Profile 2 inputs need both a recent home center and a recent switch; profile 6 depends on
      // the switch alone. A D model at firmware 30 passes the limit of 24 here but not the 43
      // below.
      if (
        channel.profile === 2 &&
        facts.firmwareByCache >= WALL_SWITCH_FIRMWARE_INPUTS &&
        ((d && firmware >= 24) || (s && firmware >= 54) || au || qd)
      ) {
        input(channel);
      }
      if (channel.profile === 6 && ((d && firmware >= 43) || (s && firmware >= 71) || au || qd)) input(channel);
      // Light and binding exclude each other, but an input row doesn't: the same channel may
      // appear among both the inputs and the bindings.
      if (channel.isOnOffLight) light(channel);
      else binding(channel, { '-02': 6, '-04': 8, '-03': 7, '-01': 9 });
    }
  } else if (device.isWallSwitch02 || device.isWallSwitch04) {
    // For the second model -01 and -03 share kind 9; the stable sort leaves them in channel order.
    const keys: Record<string, number> = device.isWallSwitch02
      ? { '-02': 6, '-01': 9 }
      : { '-02': 6, '-01': 9, '-03': 9 };
    for (const channel of channels) {
      if (channel.profile === 2 || channel.profile === 6) input(channel);
      if (channel.isOnOffLight) light(channel);
      else binding(channel, keys);
    }
  } else if (device.isWallSwitch120) {
    for (const channel of channels) {
      if (channel.profile === 2 || channel.profile === 6) input(channel);
      if (channel.isOnOffLight) light(channel);
    }
  } else if (model === 'ZUNODA-QP01-US-X1') {
    for (const channel of channels) {
      if (channel.isOnOffLight) light(channel);
      else binding(channel, { '-01': 13, '-02': 12, '-03': 14 });
    }
  } else if (device.isSwitchModule) {
    // Below this firmware even the light rows are dropped, and the lone titles stay under their
    // groups' minimum.
    if (facts.firmwareByCache < WALL_SWITCH_FIRMWARE_INPUTS) return;
    for (const channel of channels) {
      if (channel.isOnOffLight) light(channel);
      if (channel.profile === 2) input(channel);
    }
  } else if (model === 'ZUNODA-QN01') {
    for (const channel of channels) {
      if (channel.profile !== 9) groups.airCChildrenGroup.add(rowFactory.airCChild(channel), channel.uuid);
    }
  } else if (model === 'ZUNODA-QM01-CI' || model === 'ZUNODA-QM01-CC') {
    for (const channel of channels) light(channel);
  } else if (device.isSceneSwitch) {
    for (const channel of channels) if (channel.profile === 6) input(channel);
  } else if (model === 'HK-LN-SOCKET-A') {
    for (const channel of channels) groups.controlGroup.add(rowFactory.control(channel, 17));
  }
}

function addFadeRows(groups: DetailGroups, values: DetailValues, entity: Entity, kinds: readonly number[]): void {
  for (const kind of kinds) {
    // Kinds 3, 4 and 5 read attributes 125, 126 and 127.
    const attrId = 122 + kind;
    const value = Number(entity.getAttributeValue(attrId));
    groups.coolingTimeGroup.add(rowFactory.coolingTime(entity, kind, value, getFirstTime(values, value, kind), attrId));
  }
}

function addChannelRows(
  groups: DetailGroups,
  channel: LogicDevice,
  facts: HomeCenterFacts,
  cache: HomeCenterCache | undefined,
  values: DetailValues,
): void {
  const profile = channel.profile;
  const parent = channel.parent;
  const firmware = channel.firmwareVersion;
  const withoutAutomation = facts.autoVersion < 0;

  if (facts.firmware >= MARSHALLING_FIRMWARE) {
    for (const group of cache?.groupedDevices ?? []) {
      if (group.deviceUuids.includes(channel.uuid))
        groups.deviceMarshallingGroup.add(rowFactory.deviceMarshalling(group));
    }
    // Comes after the loop so that the row for a new group stands below the groups already holding
    // the channel.
    if (channel.isOnOffLight || profile === 5)
      groups.deviceMarshallingGroup.add(rowFactory.deviceMarshalling(undefined));
  }

  // Lights never reach the profile switch below. Those that fade get kind 3 for brightness only, 3
  // and 4 for colour temperature, and 3, 4 and 5 for other colour lights.
  if (channel.isOnOffLight) {
    if ((channel.iscolorLight || channel.isBrightnessLight) && facts.firmware >= FADE_TIME_FIRMWARE) {
      const kinds = [3];
      if (!channel.isBrightnessLight) kinds.push(4);
      if (!channel.isColorTemperature && !channel.isBrightnessLight) kinds.push(5);
      addFadeRows(groups, values, channel, kinds);
    }
    return;
  }

  const control = (kind: number) => groups.controlGroup.add(rowFactory.control(channel, kind));
  const binding = (kind: number) => groups.bindingGroup.add(rowFactory.binding(channel, kind), kind);
  const setting = (kind: number) => groups.settingGroup.add(rowFactory.setting(channel, kind));
  const lockModel = parent?.model === 'ZUNODA-QJ01' || parent?.model === 'ZUNODA-QJ02';

  switch (profile) {
    case 11:
      groups.doorLockGroup.add(rowFactory.doorLock(channel));
      control(0);
      if (lockModel) setting(6);
      if (lockModel && firmware >= 35) binding(16);
      return;
    case 29:
      groups.managementGroup.add(rowFactory.management(channel, 18));
      return;
    case 1:
      if (withoutAutomation) {
        binding(1);
        binding(2);
      }
      return;
    case 0:
      control(0);
      if (withoutAutomation) {
        // Shown as 3, 4, 10, because the binding group sorts by kind.
        binding(4);
        binding(3);
        binding(10);
      } else if ((firmware >= 130 || parent?.getAttributeValue(104) === 3) && facts.firmware >= PROBE_DELAY_FIRMWARE) {
        for (const [kind, attrId] of [
          [1, 110],
          [2, 111],
        ] as const) {
          const value = Number(channel.getAttributeValue(attrId));
          // A delay that isn't positive still gets its row, with value 0 and a blank text, but
          // `getFirstTime` is skipped and the stored pair stays unchanged.
          groups.coolingTimeGroup.add(
            value > 0
              ? rowFactory.coolingTime(channel, kind, value, getFirstTime(values, value, kind), attrId)
              : rowFactory.coolingTime(channel, kind, 0, ' ', attrId),
          );
        }
      }
      return;
    case 3:
      control(0);
      if (withoutAutomation) binding(5);
      return;
    case 5:
      setting(2);
      setting(3);
      setting(4);
      return;
    case 7:
      if (withoutAutomation) {
        binding(11);
        binding(3);
        binding(10);
      }
      return;
    case 10: {
      const attr = (id: number) => channel.getAttributeValue(id);
      values.onOffIndex = attr(48) === 1 ? 1 : 0;
      // Attribute values are mapped to list positions, with a default for anything unlisted: fan
      // speed 1 gives 2, 2 gives 1, others 0. A temperature of 26 gives index 10; 16 or less gives
      // 0.
      values.fanSpeedIndex = attr(51) === 1 ? 2 : attr(51) === 2 ? 1 : 0;
      values.modeIndex = attr(52) === 1 ? 0 : attr(52) === 2 ? 2 : attr(52) === 4 ? 3 : 1;
      values.temperatureIndex = Math.max(0, Number(attr(49)) - 16);
      // Target temperature (4) is placed above current temperature (3); the group keeps this
      // order.
      for (const kind of [0, 1, 2, 4, 3]) groups.indoorUnitGroup.add(rowFactory.indoorUnit(channel, kind));
      return;
    }
    case 16:
      if (channel.getAttributeValue(140) !== ABSENT && parent?.available && !parent.isHomeCenter) setting(9);
      return;
    case 28: {
      if (channel.getAttributeValue(140) !== ABSENT && parent?.available) setting(9);
      const apps = channel.getAttributeValue(141);
      if (channel.getAttributeValue(142) !== ABSENT && Array.isArray(apps) && apps.length > 0) setting(10);
      return;
    }
    default:
      // Alarm-zone sensors and every other profile have no rows of their own.
      return;
  }
}

function addGroupRows(
  groups: DetailGroups,
  entity: GroupedDevice,
  cache: HomeCenterCache | undefined,
  values: DetailValues,
): void {
  // State is read from the cache's group with this UUID, not from the passed entity. If there is
  // none, only setting 8 is added.
  const cached = cache?.findEntity(entity.uuid);
  const group = cached instanceof GroupedDevice ? cached : undefined;
  if (group) {
    groups.groupedDeviceSettingGroup.add(rowFactory.groupedDeviceSetting(0, group.getAttributeValue(135) === 1));
    groups.groupedDeviceSettingGroup.add(rowFactory.groupedDeviceSetting(2, group.getAttributeValue(108) === 1));
  }
  groups.settingGroup.add(rowFactory.setting(entity, 8));
  if (!group) return;
  const profile = group.getProfile;
  if (!GROUP_FADE_PROFILES.has(profile)) return;
  // Profiles 19 and 20 end with kind 3 alone, 13 and 17 with 3 and 4, and 12, 26 and 27 with all
  // three.
  const kinds = [3];
  if (profile !== 19 && profile !== 20) kinds.push(4);
  if (![13, 17, 19, 20].includes(profile)) kinds.push(5);
  addFadeRows(groups, values, group, kinds);
}
