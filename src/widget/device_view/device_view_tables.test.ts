/*
 * Checks the pure functions behind the device pictures and icons with tables of input and expected
 * output: attribute values go in, and texts, picture names, colours, positions or tap actions come
 * out. Nothing is rendered, and elapsed times and angles are passed in as numbers. Device cases go
 * through `logic`, which puts the attributes on a logic device and the model and availability on
 * its parent. The last test asks the picture registry for the names the sensor tables can give, so
 * a name without a picture fails there and not on screen.
 */
import { GroupedDevice } from '../../data/grouped_device';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { hasPicture } from '../pictures/picture_registry';
import { discAt } from './add_device_search_animation_model';
import {
  alarmZonePictureNames,
  zoneBackgroundColor,
  zoneIconName,
  zoneKind,
  zonePictureName,
  zoneReading,
} from './alarm_zone_model';
import {
  FLAT_TRAVEL,
  ROLLER_TRAVEL,
  clampToTravel,
  groupFamily,
  liftPercent,
  percentOfPosition,
  positionOfPercent,
} from './curtain_model';
import { OFFLINE_GREY, PANEL_ALARM, PANEL_BLUE_GREY } from './panel_colors';
import {
  doorLockIcon,
  doorLockOnOpacity,
  doorLockStatePicture,
  doorLockStatus,
  lockTapAction,
} from './door_lock_model';
import { picturePieceMove } from './door_sensor_model';
import { markerInsets } from './motion_sensor_model';
import { plugImageUrl, plugInUseImageUrl, plugPowerText, plugTapValue } from './plug_model';
import { tenthsText } from './reading_text';
import { scenePicture } from './scene_view_model';
import { Scene } from '../../data/scene';

/**
 * Builds a device outside any cache. Attributes missing from `attrs` are never set, and some cases
 * depend on that: `{}` is a lock that has not reported its state.
 */
function logic(
  profile: number,
  attrs: Record<number, number>,
  model = 'X',
  available = true,
  uuid = 'ld-1',
): LogicDevice {
  const device = new LogicDevice({ uuid, profile });
  // `Object.entries` gives the keys as strings, so `{ 73: 2 }` arrives as '73' and has to become a
  // number again to serve as an attribute id.
  for (const [id, value] of Object.entries(attrs)) device.setAttribute(Number(id), value);
  device.parent = new PhysicDevice({ uuid: `pd-${uuid}`, model, available });
  return device;
}

describe('readings', () => {
  // A reading is an integer in tenths, so 215 prints as 21.5. Whole values keep their decimal, and
  // -5 keeps its sign although its whole part is zero. Here -99 is a number like the others; the
  // power text below turns the same value into an empty string.
  it.each([
    [200, '20.0'],
    [-5, '-0.5'],
    [215, '21.5'],
    [0, '0.0'],
    [-99, '-9.9'],
  ])('tenths %d print as %s', (value, text) => expect(tenthsText(value)).toBe(text));

  it.each([
    [1234, '123.4w'],
    [5, '0.5w'],
    [0, '0.0w'],
    [-99, ''],
  ])('active power %d shows %j', (power, text) => expect(plugPowerText(logic(1, { 2: power }))).toBe(text));
});

describe('curtain positions', () => {
  // The scale runs backwards over a travel of 157: position 78.5 leaves half of it, so 50. At
  // 156.9 only about 0.06 percent is left, yet 1 is expected, so fractions go up and not to the
  // nearest percent.
  it.each([
    [157, 0],
    [156.9, 1],
    [0, 100],
    [78.5, 50],
  ])('a flat curtain released at %d writes %d', (position, percent) =>
    expect(percentOfPosition(position, FLAT_TRAVEL)).toBe(percent),
  );

  // Readings outside 0 to 100 count as 0, so the drawing gets no position beyond its travel.
  it.each([
    [-1, 0],
    [255, 0],
    [-99, 0],
    [35, 35],
  ])('lift reading %d shows %d%%', (value, percent) => expect(liftPercent(logic(5, { 13: value }))).toBe(percent));

  it('maps percent to the drawing and clamps the pointer to the travel', () => {
    // Percent 0 lies at the far end of the travel, 140 for the roller form, and percent 100 at
    // position 0.
    expect(positionOfPercent(0, ROLLER_TRAVEL)).toBe(140);
    expect(positionOfPercent(100, FLAT_TRAVEL)).toBe(0);
    // A drag can leave the window on either side, so the clamp takes the travel as an argument:
    // 400 ends at 157 for one form and at 140 for the other.
    expect([clampToTravel(-20, 157), clampToTravel(400, 157), clampToTravel(400, 140)]).toEqual([0, 157, 140]);
  });

  // Roller blinds must outnumber the others: three against two draw the roller, while a tie of two
  // and two, like an empty group, stays flat.
  it.each([
    [['QH01', 'QH02', 'QH01', 'QA01', 'QA02'], 'roller'],
    [['QH01', 'QH02', 'QA01', 'QA02'], 'flat'],
    [[], 'flat'],
  ] as const)('a group of %j draws the %s form', (models, family) => {
    const members = models.map((model, index) => logic(5, {}, `ZUNODA-${model}`, true, `m-${index}`));
    const cache = { findEntity: (uuid: string) => members.find((member) => member.uuid === uuid) };
    // The cache has no member for 'missing' and returns undefined. Such a uuid must neither throw
    // nor count: as a flat curtain it would turn three against two into a tie, and as a roller it
    // would decide the empty group.
    const group = new GroupedDevice({ uuid: 'gd-1', deviceUuids: [...members.map((m) => m.uuid), 'missing'] });
    expect(groupFamily(group, cache)).toBe(family);
  });
});

describe('alarm-zone sensors', () => {
  // 33 is binary 100001, so status 32 lacks the lowest bit and must leave the CO sensor quiet. The
  // offline row still has status 33, but being offline outranks the alarm: grey band, offline icon
  // and the quiet picture.
  const cases: [string, number, Record<number, number>, string, boolean, string, string, number][] = [
    // name, profile, attrs, model, online, icon, picture, band
    [
      'quiet water',
      14,
      { 77: 42, 78: 0 },
      'X',
      true,
      'images/icon_water_sensor.png',
      'images/image_water_sensor.png',
      PANEL_BLUE_GREY,
    ],
    [
      'water status 33',
      22,
      { 78: 33 },
      'X',
      true,
      'images/icon_water_sensor_alarm.png',
      'images/image_water_alarm_sensor.png',
      PANEL_ALARM,
    ],
    [
      'water status 5 of another model',
      22,
      { 78: 5 },
      'X',
      true,
      'images/icon_sm_water_sensor_alarm.png',
      'images/image_sm_water_alarm_sensor.png',
      PANEL_ALARM,
    ],
    [
      'CO status 33',
      24,
      { 78: 33 },
      'X',
      true,
      'images/icon_CO_alarm_sensor.png',
      'images/image_CO_alarm_sensor.png',
      PANEL_ALARM,
    ],
    [
      'CO status 32, one bit short of 33',
      24,
      { 78: 32 },
      'X',
      true,
      'images/icon_CO_sensor.png',
      'images/image_CO_sensor.png',
      PANEL_BLUE_GREY,
    ],
    [
      'own-model fire alarm',
      23,
      { 78: 33 },
      'TS0205',
      true,
      'images/icon_ts_fire_sensor_alarm.png',
      'images/image_ts_fire_sensor.png',
      PANEL_ALARM,
    ],
    [
      'motion zone type 13 without status',
      14,
      { 77: 13 },
      'X',
      true,
      'images/icon_motion_alarm_sensor.png',
      'images/image_motion_alarm_sensor.png',
      PANEL_ALARM,
    ],
    [
      'occupancy detected',
      18,
      { 4: 1 },
      'X',
      true,
      'images/icon_philips_sensor_alarm.png',
      'images/image_philips_sensor.png',
      PANEL_ALARM,
    ],
    [
      'climate',
      15,
      { 6: 215 },
      'SM0201',
      true,
      'images/icon_sm_hum_tem_sensor.png',
      'images/image_sm_hum_tem_sensor.png',
      PANEL_BLUE_GREY,
    ],
    [
      'offline CO in alarm',
      24,
      { 78: 33 },
      'X',
      false,
      'images/icon_CO_sensor_offline.png',
      'images/image_CO_sensor.png',
      OFFLINE_GREY,
    ],
  ];
  it.each(cases)('%s', (_name, profile, attrs, model, online, icon, picture, band) => {
    const device = logic(profile, attrs, model, online);
    const reading = zoneReading(device);
    // Icon and picture each look up their own kind, as the two can differ. The `!` fits these
    // rows, which all have a kind; the null result is tested next.
    expect(zoneIconName(zoneKind(reading, 'icon')!, reading)).toBe(icon);
    expect(zonePictureName(zoneKind(reading, 'picture')!, reading)).toBe(picture);
    expect(zoneBackgroundColor(device)).toBe(band);
  });

  it('a zone of unknown type keeps its image, except the picture of an online device draws motion', () => {
    const reading = zoneReading(logic(14, { 77: 99, 78: 0 }));
    expect(zoneKind(reading, 'icon')).toBeNull();
    expect(zoneKind(reading, 'picture')).toBe('motion');
    // Only `online` is replaced in the copied reading, so the change from motion to null comes
    // from that flag alone.
    expect(zoneKind({ ...reading, online: false }, 'picture')).toBeNull();
  });
});

describe('door locks', () => {
  // Status 2 is unlocked and 1 is locked. A 0 or an unset attribute also counts as locked, so a
  // lock whose state is unclear gets the confirming question, and only an unlocked one acts on the
  // tap directly.
  it.each([
    [{ 73: 2 }, 2, 'lock', 'images/image_unlock.png', 1],
    [{ 73: 1 }, 1, 'confirmUnlock', 'images/image_locked.png', 0],
    [{ 73: 0 }, 1, 'confirmUnlock', 'images/image_locked.png', 0],
    [{}, 1, 'confirmUnlock', 'images/image_locked.png', 0],
  ])('state %j counts as status %d and a tap asks %s', (attrs, status, tap, picture, opacity) => {
    const lock = logic(11, attrs);
    expect(doorLockStatus(lock)).toBe(status);
    expect(lockTapAction(doorLockStatus(lock))).toBe(tap);
    expect(doorLockStatePicture(lock)).toBe(picture);
    expect(doorLockOnOpacity(lock)).toBe(opacity);
  });

  // The offline lock has 73 = 2, which would give 'lock' if it were online, so availability is
  // weighed before the state.
  it('neither an offline lock nor a missing one takes a tap', () => {
    expect(lockTapAction(doorLockStatus(logic(11, { 73: 2 }, 'X', false)))).toBe('none');
    expect(lockTapAction(doorLockStatus(undefined))).toBe('none');
  });

  // The model picks the icon family and the online flag only its variant. The last two models
  // share a family although their names have nothing in common.
  it.each([
    ['ZUNODA-QJ01', true, 'images/icon_smart_door_online.png'],
    ['ZUNODA-QJ02', false, 'images/icon_smart_lock_02_offline.png'],
    ['YRD256 TSDB', true, 'images/icon_yale_door_lock_online.png'],
    ['ZUNODA-DL01', false, 'images/icon_yale_door_lock_offline.png'],
  ])('a %s lock (online %s) shows %s', (model, online, icon) => expect(doorLockIcon(model, online)).toBe(icon));
});

describe('plugs', () => {
  // The first model has one image for both conditions. For the other, being offline overrides the
  // attribute: 0 = 1 still draws the off picture.
  it.each([
    [{ 0: 1 }, 'HK-PLUG-A', true, 'images/image_sunricher_plug.png'],
    [{ 0: 1 }, 'HK-PLUG-A', false, 'images/image_sunricher_plug.png'],
    [{ 0: 1 }, 'ZUNODA-QL01', true, 'images/big_plug_on.png'],
    [{ 0: 1 }, 'ZUNODA-QL01', false, 'images/big_plug_off.png'],
  ])('state %j of %s (online %s) pictures %s', (attrs, model, online, picture) =>
    expect(plugImageUrl(logic(1, attrs, model, online))).toBe(picture),
  );

  // Only 1 and 2 have a picture of their own; 0, the unknown 3 and the negative -99 share the
  // empty one.
  it.each([
    [1, 'images/plug_in_use_two.png'],
    [2, 'images/plug_in_use_three.png'],
    [0, 'images/plug_in_use_none.png'],
    [3, 'images/plug_in_use_none.png'],
    [-99, 'images/plug_in_use_none.png'],
  ])('in-use %d shows %s', (value, picture) => expect(plugInUseImageUrl(logic(1, { 3: value }))).toBe(picture));

  it('a tap switches off an on plug, on anything else, and nothing while offline', () => {
    // -1 is the offline status and gives null, meaning no write at all, while -2 is merely not on
    // and so still writes 1.
    expect([plugTapValue(1), plugTapValue(0), plugTapValue(-2), plugTapValue(-1)]).toEqual([0, 1, 1, null]);
  });
});

describe('animations', () => {
  // The pairs are the start and end inset of a piece, 0 closed and 35 open. Both 0 and -1 count as
  // not open, so going from one to the other moves nothing.
  it('the door picture pieces move only between open and not open', () => {
    expect(picturePieceMove(0, 1)).toEqual([0, 35]);
    expect(picturePieceMove(1, -1)).toEqual([35, 0]);
    expect(picturePieceMove(0, -1)).toBeNull();
    expect(picturePieceMove(1, 1)).toBeNull();
  });

  // The sides mirror each other: the left marker is inset from the right edge and the right marker
  // from the left. The vertical inset appears at the bottom at a quarter turn and by the same
  // amount at the top at three quarters.
  it('a motion marker starts farthest out with no vertical inset and is nearest at a quarter turn', () => {
    expect(markerInsets(0, 'left')).toEqual({ left: 0, right: 88.116, top: 0, bottom: 0 });
    const quarter = markerInsets(Math.PI / 2, 'right');
    expect(quarter.left).toBeCloseTo(80, 6);
    expect(quarter.bottom).toBeCloseTo(56.568, 6);
    expect(markerInsets(1.5 * Math.PI, 'right').top).toBeCloseTo(56.568, 6);
  });

  // An undefined time is a disc that has not started: no size and fully transparent. From 60 the
  // disc grows by 60 a second while alpha falls in proportion over 4000 ms, so 1000 ms leaves
  // 191.25, rounded to 191. At 4000 the cycle has begun again, with 60 across and alpha 255.
  it.each([
    [undefined, 0, 0],
    [1000, 120, 191],
    [2000, 180, 128],
    [4000, 60, 255],
  ])('a search disc %s ms after its start is %d across at alpha %d', (elapsed, size, alpha) => {
    const disc = discAt(elapsed);
    expect(disc.size).toBe(size);
    // Alpha is the top byte of the packed colour. The unsigned shift matters: with `>>` an alpha
    // of 191 would come out as -65.
    expect(disc.color >>> 24).toBe(alpha);
  });
});

describe('scene icons', () => {
  // `animated` can only take the on picture away: a scene that is on but not animated shows the
  // off one. A uuid without pictures of its own falls back to the defined_scene pair.
  it.each([
    ['scene-000004', 1, true, 'images/scene_sleep_on.png'],
    ['scene-000004', 1, false, 'images/scene_sleep_off.png'],
    ['scene-000002', 0, true, 'images/scene_leave_off.png'],
    ['scene-custom', 1, true, 'images/defined_scene_on.png'],
    ['scene-custom', 0, true, 'images/defined_scene.png'],
  ])('%s with attribute 0 = %d (animated %s) shows %s', (uuid, on, animated, picture) => {
    const scene = new Scene({ uuid });
    scene.setAttribute(0, on);
    expect(scenePicture(scene, animated)).toBe(picture);
  });
});

describe('picture names', () => {
  it('every name the sensor tables can give is registered', () => {
    // Comparing the list of missing names with an empty one makes a failure print the very names
    // that lack a picture.
    expect(alarmZonePictureNames().filter((name) => !hasPicture(name))).toEqual([]);
  });
});
