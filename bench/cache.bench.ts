// The home model at scale: filling a cache from pages answered asynchronously, as the broker delivers them, and
// from pages answered at once (also with the look-up index kept as the device tab keeps it), against decoding
// the same pages alone; applying attribute reports while 2,000 device views and the device
// tab listen, against decoding the reports alone; and fill, memory and a re-announce storm at 10,000 devices
// against 1,000, which stay within linear growth.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { Observable, filter, of, type Subscription } from 'rxjs';
import { cacheRequests } from '../src/data/cache_requests';
import { HomeCenter } from '../src/data/home_center';
import type { HomeCenterCache } from '../src/data/home_center_cache';
import { dispatchHomeCenterEvent } from '../src/data/home_center_cache_apply';
import { GetEntityCompletedEvent } from '../src/data/home_center_cache_events';
import { HomeCenterManager } from '../src/data/home_center_manager';
import { LogicDevice } from '../src/data/logic_device';
import { LogFactory } from '../src/log/log';
import { DeviceListController } from '../src/page/device_list/device_list_controller';
import { AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import {
  AutomationSchema,
  LiveEntitySchema,
  LogicDeviceSchema,
  PhysicDeviceSchema,
  SceneSchema,
  type LiveEntity,
} from '../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  DeviceAttrReportEventSchema,
  EntityAvailableEventSchema,
  EventSchema,
  type Event,
} from '../src/protocol/gen/kelmari/protocol/event_pb';
import { GetEntityResponseSchema, MessageSchema } from '../src/protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../src/rxbus/rx_bus';
import { passesLogicDeviceFilter } from '../src/widget/device_view/device_events';
import { observeInterest } from '../src/widget/device_view/use_device_view';
import { heapUsed, ms, pairedMedian, time, verdict } from './sampling';

const HC = 'box-01-02-03-04-05-06';
const CHANNELS = 4;
const VIEWS = 2000;
const REPORTS = 100_000;
const attr = (id: number, value: number) => create(AttributeSchema, { AttrID: id, IntValue: value });

function device(i: number): LiveEntity {
  return create(LiveEntitySchema, {
    BaseType: 2,
    UUID: `dev-${i}`,
    Name: `Device ${i}`,
    Attributes: [attr(9, 30019), attr(20, 0)],
    body: {
      case: 'EntityDevice',
      value: create(PhysicDeviceSchema, {
        Model: 'ZUNODA-QP01-D4',
        Available: true,
        LogicDevices: Array.from({ length: CHANNELS }, (_, k) =>
          create(LogicDeviceSchema, { UUID: `dev-${i}-0${k}`, Profile: 2, Attributes: [attr(0, 0), attr(44, 100)] }),
        ),
      }),
    },
  });
}

const devices = (count: number) => Array.from({ length: count }, (_, i) => device(i));
const scenes = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    create(LiveEntitySchema, {
      BaseType: 6,
      UUID: `scene-${i}`,
      body: { case: 'EntityScene', value: create(SceneSchema) },
    }),
  );
const automations = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    create(LiveEntitySchema, {
      BaseType: 7,
      UUID: `auto-${i}`,
      body: { case: 'EntityAutomation', value: create(AutomationSchema, { UUID: `auto-${i}`, Enabled: true }) },
    }),
  );

function pagesOf(kind: LiveEntity[]): Uint8Array[] {
  const pages: Uint8Array[] = [];
  for (let i = 0; i === 0 || i < kind.length; i += 20) {
    const page = kind.slice(i, i + 20);
    const remaining = Math.max(0, kind.length - i - page.length);
    const message = create(MessageSchema, {
      body: {
        case: 'GetEntityResult',
        value: create(GetEntityResponseSchema, { Entities: page, CountRemaining: remaining }),
      },
    });
    pages.push(toBinary(MessageSchema, message));
  }
  return pages;
}

/** A home's pages by entity kind (0 devices, 1 scenes, 6 automations); the other kinds answer one empty page. */
type Home = Map<number, Uint8Array[]>;
const EMPTY_PAGES = pagesOf([]);
const home = (deviceCount: number, extras: number): Home =>
  new Map([
    [0, pagesOf(devices(deviceCount))],
    [1, pagesOf(scenes(extras))],
    [6, pagesOf(automations(extras))],
  ]);
/** Every page the cache asks for, in the order it asks. */
const askedPages = (pages: Home) =>
  Array.from({ length: 12 }, (_, type) => (type === 3 || type === 10 ? [] : (pages.get(type) ?? EMPTY_PAGES))).flat();

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Answers each page decoded from its bytes: on a later turn of the event loop, as an answer from the broker is,
 * or at once, in the turn it is asked for (the fill's own work alone, no turns between).
 */
function answerFrom(pages: Home, atOnce: boolean): void {
  cacheRequests.install({
    getEntity: (_uuid, type, index) =>
      new Observable((subscriber) => {
        const kind = pages.get(type) ?? EMPTY_PAGES;
        const bytes = kind[index / 20] ?? kind[0];
        const answer = () => {
          subscriber.next({ code: 0, message: fromBinary(MessageSchema, bytes) });
          subscriber.complete();
        };
        if (atOnce) answer();
        else setImmediate(answer);
      }),
    setTime: () => of(undefined),
  });
}

function freshCache(): HomeCenterCache {
  HomeCenterManager.reset();
  RxBus.reset();
  const homeCenter = new HomeCenter(HC);
  homeCenter.state = 3;
  HomeCenterManager.instance.addHomeCenter(homeCenter);
  HomeCenterManager.instance.defaultHomeCenterUuid = HC;
  return HomeCenterManager.instance.getHomeCenterCache(HC)!;
}

/**
 * A fresh cache filled from `pages`; `indexed`: the look-up index kept from the empty cache on and read at the
 * end, as the device tab keeps and reads it while the home downloads. `took` is the fill alone, from `getEntities()` to the completion
 * event.
 */
async function fill(pages: Home, atOnce = false, indexed = false): Promise<{ cache: HomeCenterCache; took: number }> {
  answerFrom(pages, atOnce);
  const cache = freshCache();
  if (indexed) cache.prepareLookUps();
  const done = new Promise<void>((resolve) => {
    const subscription = RxBus.instance.on(GetEntityCompletedEvent).subscribe(() => {
      subscription.unsubscribe();
      resolve();
    });
  });
  const start = performance.now();
  cache.getEntities();
  await done;
  // The tab's first look-up after the pages, which indexes what they stored.
  if (indexed) cache.findEntity('dev-0-00');
  return { cache, took: performance.now() - start };
}

/**
 * Fills and decodes are timed a few in a row and averaged: a collection falls inside one fill or the next as
 * the young heap happens to stand, and that alone moved a single fill's time by a sixth either way.
 */
const RUNS_PER_SAMPLE = 5;

async function averaged(once: () => Promise<number>): Promise<number> {
  let total = 0;
  for (let i = 0; i < RUNS_PER_SAMPLE; i++) total += await once();
  return total / RUNS_PER_SAMPLE;
}

const fillTime = (pages: Home, atOnce = false, indexed = false) =>
  averaged(async () => (await fill(pages, atOnce, indexed)).took);
const decodeTime = (pages: Home, atOnce = false) => averaged(() => decodePages(pages, atOnce));

/** The bare side of a fill: the same pages, each decoded on its own turn, or all in one. */
async function decodePages(pages: Home, atOnce = false): Promise<number> {
  const start = performance.now();
  for (const bytes of askedPages(pages)) {
    if (!atOnce) await nextTurn();
    fromBinary(MessageSchema, bytes);
  }
  return performance.now() - start;
}

const noEffects = {
  redraw: () => undefined,
  drawNow: () => undefined,
  toast: () => undefined,
  openSelectHomeCenter: () => undefined,
  openAddDevice: () => undefined,
  openSelectDeviceType: () => undefined,
};

/** The device tab (its controller) and one mounted view per device, subscribed as the views subscribe. */
function listenAsTheDeviceTab(cache: HomeCenterCache, views: number): () => void {
  const tab = new DeviceListController(noEffects);
  tab.initState();
  let redraws = 0;
  const subscriptions: Subscription[] = [];
  for (let i = 0; i < views; i++) {
    const channel = cache.findEntity(`dev-${i}-00`) as LogicDevice;
    subscriptions.push(
      observeInterest({ uuids: [channel.uuid, channel.parent?.uuid] }, HC)
        .pipe(filter((event) => passesLogicDeviceFilter(event, channel, channel, { attrIds: [0] })))
        .subscribe(() => redraws++),
    );
  }
  return () => {
    tab.dispose();
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}

const reportOf = (i: number) =>
  toBinary(
    EventSchema,
    create(EventSchema, {
      event: {
        case: 'DeviceAttrReport',
        value: create(DeviceAttrReportEventSchema, {
          UUID: `dev-${i % VIEWS}-0${i % CHANNELS}`,
          Attributes: [attr(0, i % 2)],
        }),
      },
    }),
  );

/** Every device announced again, each followed by a report from one of its channels. */
function storm(count: number): Event[] {
  const out: Event[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      create(EventSchema, {
        event: { case: 'EntityAvailable', value: create(EntityAvailableEventSchema, { Entity: device(i) }) },
      }),
    );
    out.push(
      create(EventSchema, {
        event: {
          case: 'DeviceAttrReport',
          value: create(DeviceAttrReportEventSchema, { UUID: `dev-${i}-01`, Attributes: [attr(0, 1)] }),
        },
      }),
    );
  }
  return out;
}

interface Scale {
  fill: number;
  memory: number;
  storm: number;
}

async function atScale(count: number, pages: Home, events: Event[]): Promise<Scale> {
  HomeCenterManager.reset();
  RxBus.reset();
  // What the previous run left pending settles first, so its objects are not counted as this run's.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const before = heapUsed();
  const { cache, took: filled } = await fill(pages);
  const memory = heapUsed() - before;
  const stop = listenAsTheDeviceTab(cache, Math.min(count, VIEWS));
  await nextTurn();
  const stormed = await time(async () => {
    for (const event of events) dispatchHomeCenterEvent(HomeCenterManager.instance, HC, event);
    await nextTurn();
  });
  stop();
  return { fill: filled, memory, storm: stormed };
}

export async function run(): Promise<void> {
  LogFactory.instance.level = 3;

  const typical = home(2000, 200);
  const fillRatio = await pairedMedian(
    () => fillTime(typical),
    () => decodeTime(typical),
  );
  verdict(
    'cache fill / bare decode, 2,000 devices',
    fillRatio.ratio,
    1.8,
    `${ms(fillRatio.numerator)} / ${ms(fillRatio.denominator)}`,
  );
  const atOnceRatio = await pairedMedian(
    () => fillTime(typical, true),
    () => decodeTime(typical, true),
  );
  verdict(
    'cache fill / bare decode, 2,000 devices, every answer given at once',
    atOnceRatio.ratio,
    1.8,
    `${ms(atOnceRatio.numerator)} / ${ms(atOnceRatio.denominator)}`,
  );
  const indexedRatio = await pairedMedian(
    () => fillTime(typical, true, true),
    () => decodeTime(typical, true),
  );
  verdict(
    'cache fill / bare decode, 2,000 devices, every answer given at once, look-up index kept',
    indexedRatio.ratio,
    1.8,
    `${ms(indexedRatio.numerator)} / ${ms(indexedRatio.denominator)}`,
  );

  const reports = Array.from({ length: REPORTS }, (_, i) => reportOf(i));
  const { cache } = await fill(typical);
  const stop = listenAsTheDeviceTab(cache, VIEWS);
  await nextTurn();
  console.log(`  ${RxBus.instance.subscriberCount} bus subscribers while the reports are applied`);
  const applyRatio = await pairedMedian(
    () =>
      time(async () => {
        for (const bytes of reports)
          dispatchHomeCenterEvent(HomeCenterManager.instance, HC, fromBinary(EventSchema, bytes));
        await nextTurn();
      }),
    () =>
      time(async () => {
        for (const bytes of reports) fromBinary(EventSchema, bytes);
        await nextTurn();
      }),
  );
  stop();
  verdict(
    `event application with ${VIEWS} listening device views / decoding, ${REPORTS} reports`,
    applyRatio.ratio,
    3.0,
    `${ms(applyRatio.numerator)} / ${ms(applyRatio.denominator)}`,
  );

  const small = { pages: home(1000, 0), events: storm(1000) };
  const large = { pages: home(10_000, 0), events: storm(10_000) };
  const samples: { small: Scale; large: Scale }[] = [];
  await atScale(1000, small.pages, small.events);
  for (let i = 0; i < 5; i++) {
    const pair =
      i % 2 === 0
        ? {
            large: await atScale(10_000, large.pages, large.events),
            small: await atScale(1000, small.pages, small.events),
          }
        : {
            small: await atScale(1000, small.pages, small.events),
            large: await atScale(10_000, large.pages, large.events),
          };
    samples.push(pair);
  }
  const ratioOf = (key: keyof Scale) => {
    const ratios = samples.map((pair) => pair.large[key] / pair.small[key]).sort((a, b) => a - b);
    return ratios[ratios.length >> 1];
  };
  const mid = (side: 'small' | 'large', key: keyof Scale) =>
    samples.map((pair) => pair[side][key]).sort((a, b) => a - b)[samples.length >> 1];
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  verdict(
    'fill, 10,000 / 1,000 devices',
    ratioOf('fill'),
    12,
    `${ms(mid('large', 'fill'))} / ${ms(mid('small', 'fill'))}`,
  );
  verdict(
    'memory, 10,000 / 1,000 devices',
    ratioOf('memory'),
    12,
    `${mb(mid('large', 'memory'))} / ${mb(mid('small', 'memory'))}`,
  );
  verdict(
    're-announce storm, 10,000 / 1,000 devices',
    ratioOf('storm'),
    12,
    `${ms(mid('large', 'storm'))} / ${ms(mid('small', 'storm'))}`,
  );

  HomeCenterManager.reset();
  RxBus.reset();
}
