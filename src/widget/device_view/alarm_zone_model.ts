// Alarm-zone, occupancy and temperature-and-humidity sensors: kind, icon, picture and panel colour.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { defaultCache, findLogicDevice, passesLogicDeviceFilter, logicDeviceInterest } from './device_events';
import type { BusInterest } from './use_device_view';
import { OFFLINE_GREY, PANEL_ALARM, PANEL_BLUE_GREY } from './panel_colors';
import { intAttr } from './reading_text';

/**
 * Chooses the row of IMAGES that a sensor is drawn from.
 */
export type ZoneKind = 'water' | 'co' | 'fire' | 'motion' | 'occupancy' | 'climate';

const ATTR_OCCUPANCY = 4;
const ATTR_ZONE_TYPE = 77;
const ATTR_ZONE_STATUS = 78;
/**
 * Profiles whose kind is settled by zone type or profile in zoneKind. Profile 14 has no kind of
 * its own there, so it depends on the zone type alone.
 */
const ZONE_PROFILES: ReadonlySet<number> = new Set([14, 21, 22, 23, 24]);
const OCCUPANCY_PROFILE = 18;
const CLIMATE_PROFILE = 15;
/** The zone status values that mean an alarm, compared as whole numbers. */
const STATUS_ALARM = 33;
/**
 * Counts as an alarm for water icons and pictures; zoneBackgroundColor accepts it whatever the
 * zone type.
 */
const STATUS_WATER_SM = 5;

/**
 * The values that the kind, icon and picture rules work from, taken together so that one decision
 * rests on one moment.
 */
export interface ZoneReading {
  profile: number;
  /** Attribute 77. */
  zoneType: number;
  /** Attribute 78. */
  zoneStatus: number;
  /** Attribute 4. */
  occupancy: number;
  model: string | undefined;
  online: boolean;
}

/**
 * Attributes and profile come from the logic device itself, model and availability from its
 * parent. Without a parent the reading has no model and counts as offline.
 */
export function zoneReading(device: LogicDevice): ZoneReading {
  return {
    profile: device.profile,
    zoneType: intAttr(device, ATTR_ZONE_TYPE),
    zoneStatus: intAttr(device, ATTR_ZONE_STATUS),
    occupancy: intAttr(device, ATTR_OCCUPANCY),
    model: device.parent?.model,
    online: device.parent?.available === true,
  };
}

/** Which sensor a reading is; null where the view keeps what it chose before. */
export function zoneKind(r: ZoneReading, view: 'icon' | 'picture'): ZoneKind | null {
  // The occupancy profile is decided first and ignores the zone type. After that the order of the
  // tests matters, because type and profile can disagree.
  const { profile: p, zoneType: t } = r;
  if (p === OCCUPANCY_PROFILE) return 'occupancy';
  if (ZONE_PROFILES.has(p)) {
    // Either the type or the profile is enough, and the first match wins: profile 14 with type 40
    // is fire, while profile 24 with type 42 is water, since the water test comes before the CO
    // one.
    if (t === 42 || p === 22) return 'water';
    if (t === 43 || p === 24) return 'co';
    if (t === 40 || p === 23) return 'fire';
    if (t === 13 || p === 21) return 'motion';
    // Neither type nor profile settled it. An online picture falls back to motion; an icon or an
    // offline picture answers null, and resetData then keeps the earlier image.
    return view === 'picture' && r.online ? 'motion' : null;
  }
  // For the icon every remaining profile is a climate sensor; the picture accepts profile 15
  // alone.
  if (view === 'icon' || p === CLIMATE_PROFILE) return 'climate';
  return null;
}

interface ZoneImages {
  /** The model that has pictures of its own. */
  model: string;
  /**
   * For sensors of any other model. A null alarm means the kind has no alarm icon and stays on
   * quiet.
   */
  icon: { quiet: string; alarm: string | null; offline: string };
  modelIcon: { quiet: string; alarm: string | null; offline: string };
  /**
   * There is no offline picture: an offline sensor shows the quiet one, or its model's own, and
   * the grey band tells the state.
   */
  picture: { quiet: string; alarm: string | null };
  /** A model's own picture, the same in every state. */
  modelPicture: string;
}

const img = (name: string) => `images/${name}`;
/** Status 5 shows this model's alarm icon on every water sensor. */
const WATER_SM_ALARM_ICON = img('icon_sm_water_sensor_alarm.png');

/**
 * One row per kind; the Record type makes the compiler reject a kind without a row. Null alarms
 * for occupancy and climate are handled where names are chosen, but the alarm pictures of fire,
 * water, CO and motion must stay set, because ALARM_CAPTIONS uses them as keys.
 */
const IMAGES: Record<ZoneKind, ZoneImages> = {
  water: {
    model: 'SM0207',
    icon: {
      quiet: img('icon_water_sensor.png'),
      alarm: img('icon_water_sensor_alarm.png'),
      offline: img('icon_water_sensor_offline.png'),
    },
    modelIcon: {
      quiet: img('icon_sm_water_sensor.png'),
      alarm: img('icon_water_sensor_alarm.png'),
      offline: img('icon_sm_water_sensor_offline.png'),
    },
    picture: { quiet: img('image_water_sensor.png'), alarm: img('image_water_alarm_sensor.png') },
    modelPicture: img('image_sm_water_alarm_sensor.png'),
  },
  co: {
    model: 'SM0212',
    icon: {
      quiet: img('icon_CO_sensor.png'),
      alarm: img('icon_CO_alarm_sensor.png'),
      offline: img('icon_CO_sensor_offline.png'),
    },
    modelIcon: {
      quiet: img('icon_sm_CO_sensor.png'),
      alarm: img('icon_sm_CO_sensor_alarm.png'),
      offline: img('icon_sm_CO_sensor_offline.png'),
    },
    picture: { quiet: img('image_CO_sensor.png'), alarm: img('image_CO_alarm_sensor.png') },
    modelPicture: img('image_sm_CO_sensor.png'),
  },
  fire: {
    model: 'TS0205',
    icon: {
      quiet: img('icon_fire_sensor.png'),
      alarm: img('icon_fire_alarm_sensor.png'),
      offline: img('icon_fire_sensor_offline.png'),
    },
    modelIcon: {
      quiet: img('icon_ts_fire_sensor.png'),
      alarm: img('icon_ts_fire_sensor_alarm.png'),
      offline: img('icon_ts_fire_sensor_offline.png'),
    },
    picture: { quiet: img('image_fire_sensor.png'), alarm: img('image_fire_alarm_sensor.png') },
    modelPicture: img('image_ts_fire_sensor.png'),
  },
  motion: {
    model: 'SM0202',
    icon: {
      quiet: img('icon_motion_sensor.png'),
      alarm: img('icon_motion_alarm_sensor.png'),
      offline: img('icon_motion_sensor_offline.png'),
    },
    modelIcon: {
      quiet: img('icon_sm_motion_sensor.png'),
      alarm: img('icon_sm_motion_sensor_alarm.png'),
      offline: img('icon_sm_motion_sensor_offline.png'),
    },
    picture: { quiet: img('image_motion_sensor.png'), alarm: img('image_motion_alarm_sensor.png') },
    modelPicture: img('image_ms_motion_sensor.png'),
  },
  occupancy: {
    model: 'SML002',
    icon: {
      quiet: img('icon_philips_sensor.png'),
      alarm: img('icon_philips_sensor_alarm.png'),
      offline: img('icon_philips_sensor_offline.png'),
    },
    modelIcon: {
      quiet: img('icon_philips_sensor_sml002.png'),
      alarm: img('icon_philips_sensor_sml002_alarm.png'),
      offline: img('icon_philips_sensor_sml002_offline.png'),
    },
    picture: { quiet: img('image_philips_sensor.png'), alarm: null },
    modelPicture: img('image_philips_sensor_sml002.png'),
  },
  climate: {
    model: 'SM0201',
    icon: { quiet: img('icon_humidity_sensor.png'), alarm: null, offline: img('icon_humidity_sensor_offline.png') },
    modelIcon: {
      quiet: img('icon_sm_hum_tem_sensor.png'),
      alarm: null,
      offline: img('icon_sm_hum_tem_sensor_offline.png'),
    },
    picture: { quiet: img('image_humidity_sensor.png'), alarm: null },
    modelPicture: img('image_sm_hum_tem_sensor.png'),
  },
};

/** The alarm the icon shows: S = 33 for water, fire and CO, S = 5 for water too, S ≠ 0 for motion, occupancy by attribute 4. */
function iconAlarm(kind: ZoneKind, r: ZoneReading): 'alarm' | 'waterSm' | null {
  // 'waterSm' is kept apart from 'alarm' because zoneIconName answers it with one fixed icon,
  // whatever the model.
  const s = r.zoneStatus;
  switch (kind) {
    case 'water':
      return s === STATUS_ALARM ? 'alarm' : s === STATUS_WATER_SM ? 'waterSm' : null;
    case 'co':
    case 'fire':
      return s === STATUS_ALARM ? 'alarm' : null;
    case 'motion':
      return s !== 0 ? 'alarm' : null;
    case 'occupancy':
      return r.occupancy !== 0 ? 'alarm' : null;
    default:
      return null;
  }
}

/**
 * Picks the icon set by model first, then the state within it. Offline is tested before any alarm,
 * so an SM0212 with status 33 shows its alarm icon while online and its offline icon once
 * unreachable.
 */
export function zoneIconName(kind: ZoneKind, r: ZoneReading): string {
  const images = IMAGES[kind];
  const set = r.model === images.model ? images.modelIcon : images.icon;
  if (!r.online) return set.offline;
  const alarm = iconAlarm(kind, r);
  if (alarm === 'waterSm') return WATER_SM_ALARM_ICON;
  // The second test covers sets without an alarm icon, which fall through to quiet.
  if (alarm === 'alarm' && set.alarm) return set.alarm;
  return set.quiet;
}

/**
 * The order differs from the icon's: for most kinds a model's own picture hides the alarm, but
 * water alarms are tested before the model.
 */
export function zonePictureName(kind: ZoneKind, r: ZoneReading): string {
  const images = IMAGES[kind];
  if (r.online && kind === 'water') {
    // An SM0207 with status 33 therefore shows the generic alarm picture. The assertion holds
    // because the water row has an alarm picture.
    if (r.zoneStatus === STATUS_ALARM) return images.picture.alarm!;
    // Status 5 borrows the SM0207 picture for a water sensor of any model.
    if (r.zoneStatus === STATUS_WATER_SM) return images.modelPicture;
  }
  if (r.model === images.model) return images.modelPicture;
  // Reached by sensors without a picture of their own. Occupancy has a null alarm picture, so it
  // ends on quiet even when its icon shows an alarm.
  if (r.online && images.picture.alarm && iconAlarm(kind, r) === 'alarm') return images.picture.alarm;
  return images.picture.quiet;
}

/** The picture's band: grey offline, blue-grey quiet, red on alarm, by the first rule that applies. */
export function zoneBackgroundColor(device: LogicDevice | undefined): number {
  // A missing device, a missing parent and an unavailable parent all give the offline grey, before
  // any attribute is read.
  if (!device || !device.parent?.available) return OFFLINE_GREY;
  const r = zoneReading(device);
  const s = r.zoneStatus;
  if (r.profile === CLIMATE_PROFILE) return PANEL_BLUE_GREY;
  if (s === 0) return PANEL_BLUE_GREY;
  if (r.occupancy !== 0 && r.profile === OCCUPANCY_PROFILE) return PANEL_ALARM;
  // Applies to any remaining profile and type, so a fire or CO sensor turns red on status 5 as
  // well as on 33.
  if (s === STATUS_ALARM || s === STATUS_WATER_SM) return PANEL_ALARM;
  // What is left is a non-zero status other than 33 and 5, which is an alarm for zone type 13
  // alone: status 1 gives red with type 13 and blue-grey with type 40.
  if (r.zoneType !== 13) return PANEL_BLUE_GREY;
  return PANEL_ALARM;
}

/** The captions under the generic alarm pictures; a model's own picture has none. */
export const ALARM_CAPTIONS: ReadonlyMap<
  string,
  'fireSensorAlarm' | 'waterSensorAlarm' | 'coSensorAlarm' | 'motionSensorAlarm'
> = new Map([
  [IMAGES.fire.picture.alarm!, 'fireSensorAlarm'],
  [IMAGES.water.picture.alarm!, 'waterSensorAlarm'],
  [IMAGES.co.picture.alarm!, 'coSensorAlarm'],
  [IMAGES.motion.picture.alarm!, 'motionSensorAlarm'],
]);

/** Every name the two views can draw. */
export function alarmZonePictureNames(): string[] {
  // A set, because some names occur more than once: the water alarm icon stands in both of that
  // row's icon sets.
  const names = new Set<string>();
  for (const images of Object.values(IMAGES)) {
    for (const set of [images.icon, images.modelIcon])
      for (const name of [set.quiet, set.alarm, set.offline]) if (name) names.add(name);
    names.add(images.picture.quiet);
    if (images.picture.alarm) names.add(images.picture.alarm);
    names.add(images.modelPicture);
  }
  names.add(WATER_SM_ALARM_ICON);
  return [...names];
}

/**
 * State shared by the icon and the picture view, which differ in the view field. resetData finds
 * the device and chooses the image; interest and accepts then use the device it found last, so
 * before the first successful call they have the entity alone to go by.
 */
abstract class ZoneState {
  device: LogicDevice | undefined;
  /**
   * Keeps its last value when a reset finds no device or no kind, so the view goes on showing the
   * earlier image.
   */
  image: string | undefined;
  protected abstract readonly view: 'icon' | 'picture';

  /**
   * Returns whether a device was found, not whether the image changed. With no cache or an entity
   * of another class it returns false and leaves the earlier device in place.
   */
  resetData(entity: Entity): boolean {
    const cache = defaultCache();
    if (!cache || !(entity instanceof LogicDevice)) return false;
    // Assigned before the check, so a device gone from the cache clears the field and the
    // picture's background turns to offline grey.
    this.device = findLogicDevice(entity, cache);
    if (!this.device) return false;
    const reading = zoneReading(this.device);
    const kind = zoneKind(reading, this.view);
    // A null kind leaves the image alone, and the method still returns true because the device
    // itself was found.
    if (kind) this.image = this.view === 'icon' ? zoneIconName(kind, reading) : zonePictureName(kind, reading);
    return true;
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.device);
  }

  /**
   * Listens for reports of occupancy and zone status, the attributes that can raise or clear an
   * alarm. Of the two views, the icon alone asks for home center events.
   */
  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.device, {
      homeCenter: this.view === 'icon' ? 'type1' : 'none',
      attrIds: [ATTR_OCCUPANCY, ATTR_ZONE_STATUS],
    });
  }
}

export class AlarmZoneIconState extends ZoneState {
  protected readonly view = 'icon' as const;
}

export class AlarmZonePictureState extends ZoneState {
  protected readonly view = 'picture' as const;

  /**
   * Worked out from the device on each read, not stored by resetData; it is offline grey until a
   * device has been found.
   */
  get backgroundColor(): number {
    return zoneBackgroundColor(this.device);
  }
}
