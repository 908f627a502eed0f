/*
 * Checks the scene header in three separate parts, with time moved by hand and nothing rendered.
 * The feed turns offered device reports into pairs of text and strip events, one report per tick.
 * The strip model and the text line model are then driven directly through handle and tick, so
 * their checks do not depend on the feed. The strip's index callback is what closes the loop in
 * the page: the feed holds its queue while that index is 4 and goes on once it is back at 0.
 */
import { DeviceAttributeReportEvent } from '../../data/home_center_cache_events';
import { texts } from '../../localization/defined_localization';
import { SceneDeviceStripModel, stripPlaceWidth } from '../../widget/scene/scene_device_strip_model';
import { SceneTextLineModel, sceneSummary } from '../../widget/scene/scene_text_line_model';
import { HC, addDevice, installDeviceHome } from '../../../test/support/device_screens';
import { ManualClock } from '../../../test/support/manual_clock';
import { SceneDeviceAnimationEvent, SceneTextAnimationEvent } from '../../widget/scene/scene_header_events';
import { SceneHeaderFeed } from './scene_header_feed';

/**
 * Starts a feed over a home with five devices of one channel. The report helper calls offer
 * directly, so a report is queued, or refused, before it returns.
 */
function feedHome() {
  const home = installDeviceHome();
  // The profile decides whether a channel can reach the header: 2, 1, 0 and 3 have a row in
  // HEADER_KINDS, while 19 has none and stands for the devices that are refused.
  const channel = (uuid: string, profile: number) =>
    addDevice(home.cache, { uuid, channels: [{ suffix: '-01', profile }] }).logicDevices![0];
  const light = channel('pd-light', 2);
  // The other channels keep their default name, which is why later expectations read 'Channel
  // -01'.
  light.name = 'Lamp';
  channel('pd-plug', 1);
  channel('pd-pir', 0);
  channel('pd-door', 3);
  channel('pd-dimmer', 19);
  const clock = new ManualClock();
  const posted: object[] = [];
  const feed = new SceneHeaderFeed(
    clock,
    () => home.cache,
    (event) => posted.push(event),
  );
  feed.start();
  const report = (uuid: string, attrId: number, value: number) =>
    feed.offer(new DeviceAttributeReportEvent(HC, uuid, attrId, value));
  // Idle ticks post fade-out requests as well, so tests that run the clock over an empty queue
  // need them filtered out before comparing reports.
  const reports = () => posted.filter((event) => !(event instanceof SceneDeviceAnimationEvent && event.isFadeOut));
  return { ...home, clock, feed, posted, report, reports };
}

describe('scene header feed', () => {
  // A report is queued when its uuid finds a logic device, the profile has a header kind and the
  // attribute is that kind's own. The door contact reporting attribute 0 fails the last test,
  // since its kind wants 15; 'pd-light' fails the first, being the physical device and not its
  // channel.
  it.each([
    ['light on/off', 'pd-light-01', 0, true],
    ['plug on/off', 'pd-plug-01', 0, true],
    ['motion alert', 'pd-pir-01', 15, true],
    ['door contact alert', 'pd-door-01', 15, true],
    ['door contact on/off', 'pd-door-01', 0, false],
    ['light alert level', 'pd-light-01', 15, false],
    ['dimmable light on/off', 'pd-dimmer-01', 0, false],
    ['a physical device', 'pd-light', 0, false],
  ])('%s is queued: %s', (_, uuid, attrId, queued) => {
    const { feed, report } = feedHome();
    report(uuid, attrId, 1);
    expect(feed.reportEvents.length).toBe(queued ? 1 : 0);
  });

  it('posts one report per 500 ms tick, text first, and a fade-out request when idle', () => {
    const { clock, posted, report } = feedHome();
    report('pd-light-01', 0, 1);
    report('pd-light-01', 0, 0);
    report('pd-door-01', 15, 1);
    clock.advance(499);
    expect(posted).toEqual([]);
    clock.advance(1);
    // Value 1 becomes the kind's onState, 0 for a light; any other value becomes onState + 1. The
    // strip event carries the raw value instead, so the two events of one report can hold
    // different numbers.
    expect(posted).toEqual([new SceneTextAnimationEvent('Lamp', 0), new SceneDeviceAnimationEvent(0, 1)]);
    clock.advance(500);
    expect(posted.slice(2)).toEqual([new SceneTextAnimationEvent('Lamp', 1), new SceneDeviceAnimationEvent(0, 0)]);
    clock.advance(500);
    expect(posted.slice(4)).toEqual([
      new SceneTextAnimationEvent('Channel -01', 2),
      new SceneDeviceAnimationEvent(3, 1),
    ]);
    // The three reports used up the ticks at 500, 1000 and 1500 ms; the next two find the queue
    // empty, and each asks for a fade-out.
    clock.advance(1000);
    expect(posted.slice(6)).toEqual([SceneDeviceAnimationEvent.fadeOut(), SceneDeviceAnimationEvent.fadeOut()]);
  });

  it('holds the queue while the strip reports index 4, and moves on the tick after 0', () => {
    const { clock, feed, report, reports } = feedHome();
    feed.deviceIndex = 4;
    report('pd-plug-01', 0, 1);
    // Ten ticks pass, and each returns before the shift, so the report stays at the head of the
    // queue.
    clock.advance(5000);
    expect(reports()).toEqual([]);
    expect(feed.reportEvents.length).toBe(1);
    feed.deviceIndex = 0;
    clock.advance(500);
    expect(reports()).toEqual([new SceneTextAnimationEvent('Channel -01', 0), new SceneDeviceAnimationEvent(1, 1)]);
  });

  it('drops a queued report whose device was deleted, and posts the next one on the next tick', () => {
    const { cache, clock, report, reports } = feedHome();
    report('pd-light-01', 0, 1);
    report('pd-pir-01', 15, 0);
    // Removing the physical device is enough for its channel's report to post nothing. The tick
    // still shifts that report off, so it costs 500 ms and cannot block those behind it.
    cache.entities.delete('pd-light');
    clock.advance(500);
    expect(reports()).toEqual([]);
    clock.advance(500);
    expect(reports()).toEqual([new SceneTextAnimationEvent('Channel -01', 3), new SceneDeviceAnimationEvent(2, 0)]);
  });
});

describe('scene header device strip', () => {
  function strip() {
    const indexes: number[] = [];
    const model = new SceneDeviceStripModel((index) => indexes.push(index));
    return { model, indexes, picture: (place: number) => model.place(place).picture?.name };
  }

  // While rising, a place shows the picture of the opposite state, and it swaps to the reported
  // one on arrival. Kind 0 with state 1 rises as the light that is off and arrives as the one that
  // is on.
  it.each([
    [0, 1, 'images/icon_light_off.png', 'images/icon_light_on.png'],
    [0, 0, 'images/icon_light_on.png', 'images/icon_light_off.png'],
    [1, 1, 'images/icon_plug_off.png', 'images/icon_plug_on.png'],
    [2, 1, 'images/icon_pir.png', 'images/pir_icon_alarm.png'],
    [3, 1, 'images/icon_dc.png', 'images/icon_dc_alarm.png'],
    [3, 0, 'images/icon_dc_alarm.png', 'images/icon_dc.png'],
  ])('kind %i reporting %i rises as %s and arrives as %s', (kind, state, rising, arrived) => {
    const { model, picture } = strip();
    model.handle(kind, state);
    // Half of the 300 ms rise, hence half of the final 35: 17.5.
    model.tick(150);
    expect(picture(0)).toBe(rising);
    expect(model.place(0).bottom).toBeCloseTo(17.5);
    model.tick(150);
    expect(picture(0)).toBe(arrived);
    expect(model.place(0)).toMatchObject({ bottom: 35, opacity: 1 });
  });

  it('fills places left to right and fades all out 300 ms after the fifth rise began', () => {
    const { model, indexes } = strip();
    for (let n = 0; n < 5; n++) {
      model.handle(0, 1);
      model.tick(300);
    }
    // The index is reported as a rise starts, not when it ends, so 4 reaches the feed before the
    // fifth picture has arrived.
    expect(indexes).toEqual([0, 1, 2, 3, 4]);
    // The fifth completed its rise at 300 ms and started the fade-out without a request.
    model.tick(150);
    expect(model.place(0).opacity).toBeCloseTo(0.5);
    expect(model.place(4).opacity).toBeCloseTo(0.5);
    model.tick(150);
    // The closing 0 comes at the end of the fade-out. Without it the feed would go on holding its
    // queue at index 4.
    expect(indexes).toEqual([0, 1, 2, 3, 4, 0]);
    expect([0, 1, 2, 3, 4].map((place) => model.place(place).opacity)).toEqual([0, 0, 0, 0, 0]);
  });

  it('ignores a fade-out request while a picture rises or nothing shows, and obeys the next one', () => {
    const { model, indexes } = strip();
    // The pair -1, -1 is the fade-out request. With nothing showing it starts no fade, so no index
    // is reported for it.
    model.handle(-1, -1);
    model.handle(1, 1);
    model.tick(100);
    // Arrives 100 ms into the rise and is dropped, not kept for later: the picture is still fully
    // opaque once the rise has ended, and it takes a new request to fade it.
    model.handle(-1, -1);
    model.tick(200);
    expect(model.place(0).opacity).toBe(1);
    model.handle(-1, -1);
    model.tick(300);
    expect(model.place(0).opacity).toBe(0);
    expect(indexes).toEqual([0, 0]);
  });

  it('a report during a fade-out takes a free place, stays, and the next report takes place 2', () => {
    const { model, indexes } = strip();
    model.handle(0, 1);
    model.tick(300);
    model.handle(-1, -1);
    // The fade is 100 ms old when the motion sensor's report comes in. Place 0 is still in use, so
    // the report goes to place 1, and the fade running out 200 ms later does not take that picture
    // with it.
    model.tick(100);
    model.handle(2, 1);
    model.tick(200);
    expect(indexes).toEqual([0, 1, 0]);
    expect(model.place(0).opacity).toBe(0);
    expect(model.place(1).opacity).toBe(1);
    // The end of the fade set the index back to 0, so this report fills place 0 although place 1
    // still shows its picture.
    model.handle(3, 1);
    expect(indexes).toEqual([0, 1, 0, 0]);
    expect(model.place(0).picture?.name).toBe('images/icon_dc.png');
  });

  it('tells the tab nothing once disposed', () => {
    const { model, indexes } = strip();
    model.handle(0, 1);
    // The index 0 from the first report is already recorded; after this call neither passing time
    // nor a new report adds to the list.
    model.dispose();
    model.tick(1000);
    model.handle(0, 1);
    expect(indexes).toEqual([0]);
  });

  // Five places of 72 take 360 of the 400, so the width is not simply divided by five, which would
  // give 80.
  it('gives each of the five places 72 on a 400 wide window', () => {
    expect(stripPlaceWidth(400)).toBe(72);
  });
});

describe('scene header text line', () => {
  // A count of zero drops its part along with its comma, and -999 drops the temperature. Other
  // negative values are real readings: -15 tenths gives -1.5°C.
  it.each([
    [2, 1, 235, '2  Device(s) On, 1  Sensor(s) Armed, Current temperature  23.5°C'],
    [0, 0, 230, 'Current temperature  23.0°C'],
    [3, 0, -999, '3  Device(s) On'],
    [0, 2, -999, '2  Sensor(s) Armed'],
    [0, 0, -15, 'Current temperature  -1.5°C'],
    [0, 0, -999, ''],
  ])('summary of %i lights, %i sensors, %i tenths: %j', (lights, sensors, tenths, text) => {
    expect(sceneSummary(lights, sensors, tenths, texts())).toBe(text);
  });

  it('runs each text 1450 ms: opaque until 1087.5 ms, risen 42 at the end; three at most', () => {
    const line = new SceneTextLineModel();
    line.handle('Lamp', 0);
    expect(line.showSummary).toBe(false);
    line.tick(725);
    expect(line.place(0, texts())).toEqual({ text: 'Lamp On', bottom: 21, opacity: 1 });
    line.handle('Plug', 1);
    line.handle('Door', 2);
    // All three places are still running, so this text is lost and not queued.
    line.handle('Dropped', 3);
    expect([1, 2].map((place) => line.place(place, texts()).text)).toEqual(['Plug Off', 'Door Arm']);
    // Brings the first text to 1268.75 ms, halfway between 1087.5 and 1450, so its opacity is 0.5.
    line.tick(543.75);
    expect(line.place(0, texts()).opacity).toBeCloseTo(0.5);
    // Completes the first text's 1450 ms and frees place 0 for the next one, while the texts
    // started at 725 ms are still running.
    line.tick(181.25);
    line.handle('Later', 3);
    expect(line.place(0, texts()).text).toBe('Later Dis');
    // The summary returns when the last text has ended. 'Later' needs the whole 1450 ms; the two
    // older ones end 725 ms into it.
    line.tick(1450);
    expect(line.showSummary).toBe(true);
  });

  // An unknown state has no wording, but the text still occupies its place for the run, and an
  // occupied place is what hides the summary.
  it('shows nothing for a state outside 0 to 3, yet hides the summary', () => {
    const line = new SceneTextLineModel();
    line.handle('Lamp', 4);
    expect(line.place(0, texts()).text).toBe('');
    expect(line.showSummary).toBe(false);
  });
});
