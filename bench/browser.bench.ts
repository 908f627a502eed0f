// The production build in Chromium against the local peers, at homes whose lists hold 20 and 2,000 entries
// (devices in rooms of twenty, scenes, automations, a scene of every light, and as many more rooms for the room
// list): for each list screen, the time from the tap that opens it to its first row, its DOM nodes, and the
// longest task while it opens and while it is scrolled to its last row; on the room list, the time from a tap on
// its last room to that room's settings, and on the scene tab, from a tap on a scene to its tile lit; the longest
// task of start-up before the home screen and while the home downloads after it; the longest task during a burst
// of 1,000 reports, on the device tab and on the scene tab (whose header shows them). With each longest task goes
// the count of tasks of 50 ms or more; and each of the home's four tabs tapped in turn, twice round, while the
// home downloads and once it is in; the simulated home center's share of the download of a home of 10,000
// devices. Each figure is the median of three runs; a fresh page is loaded for every screen.
// BENCH_CPU=4 runs the page on a CPU slowed four times (Chromium's throttling, a stand-in for a mid-range
// phone); the reports of the burst then come 200 a second instead of as fast as they can be sent.
import { create } from '@bufbuild/protobuf';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser, phonePage } from '../e2e/browser';
import { scrollToRow } from '../e2e/virtual_list';
import { LONG_CLICK_MS } from '../src/widget/scene/scene_tile_model';
import { AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import {
  EntityBaseType,
  LiveEntitySchema,
  RoomSchema,
  type LiveEntity,
} from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { DeviceAttrReportEventSchema } from '../src/protocol/gen/kelmari/protocol/event_pb';
import { alice, HOME_CENTER_A, HOME_CENTER_NAMES } from '../test/fixtures/cloud_accounts';
import { DEVICES } from '../test/fixtures/home_small';
import {
  ALL_LIGHTS_SCENE,
  LARGE_BOUND_KEY,
  LARGE_MULTI_CONTROL,
  LARGE_SWITCH_GROUP,
  largeHome,
} from '../test/fixtures/home_large';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { startLocalPeers } from '../test/peers/local_peers';
import { CPU, throttleCpu } from './cpu';
import { benchPort } from './ports';
import { median, ms, verdict } from './sampling';

const TOKEN = 'browser-bench-token';
const RUNS = 3;
const SMALL = 20;
const LARGE = 2000;
const BURST = 1000;
const BURST_RATE = CPU > 1 ? 200 : Infinity;
/** How long to wait for a screen or the home: longer on a slowed CPU, longer still on a busy machine. */
const WAIT = 60_000 * CPU;
/** The last kind of entity the home's download asks for. */
const LAST_ENTITY_TYPE = 11;

/** A tap on a row of the list once it has been scrolled, timed until what the row's work shows is drawn. */
interface RowTap {
  /** How the figure is printed: "from <what>". */
  what: string;
  /** The row tapped, within the list, at a home of `count` entries; the list is scrolled to it untimed. */
  row(count: number): string;
  /** What the tap shows once its work is done. */
  shows: string;
}

/** One list screen: how to reach the screen it is opened from, the tap that opens it, and what it lists. */
interface ListScreen {
  name: string;
  /** Entities the list needs beyond the large home of `count` entries. */
  more?(count: number): LiveEntity[];
  /** Opened once the home's download has ended: a list the download fills would open near empty. */
  afterDownload?: boolean;
  /** Untimed steps to the screen the tap starts from; returns the control tapped (held, for a long click). */
  before(page: Page): Promise<Locator | 'home'>;
  longPress?: boolean;
  /** The first row, once drawn. */
  firstRow: string;
  /** The list scrolled to its end. */
  list: string;
  /** The element whose nodes are counted; else the page the first row stands in. */
  root?: string;
  /** The burst of reports, sent once the home is in and the list has been scrolled. */
  burst?: boolean;
  /** A row tapped after the scroll (and the burst). */
  tap?: RowTap;
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function newAutomation(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-2"]').click();
  await visible(page, 'automation-add').click({ timeout: WAIT });
  await page
    .locator('[data-testid="automation-type"]:visible [data-testid="automation-type-row"]')
    .filter({ hasText: 'If ... Then ...' })
    .click({ timeout: 20_000 });
}

/** A new automation's If or Then heading's add, then its device choice: the button that opens the picker. */
async function pickerOfNewAutomation(page: Page, heading: 'if' | 'then', kind: 'condition' | 'execution') {
  await newAutomation(page);
  await visible(page, `automation-${heading}-heading-add`).click({ timeout: 20_000 });
  return visible(page, `${kind}-type-device`);
}

async function newSet(page: Page, kind: string): Promise<void> {
  await page.locator('[data-testid="tab-2"]').click();
  await visible(page, 'automation-add').click({ timeout: WAIT });
  await page.locator(`[data-testid="automation-type-row"][data-uuid="${kind}"]`).click({ timeout: 20_000 });
}

/**
 * The automation tab scrolled to the row of a stored set (sets are listed after every automation); again
 * while the home's entities still arrive and move it down.
 */
async function setRow(page: Page, uuid: string): Promise<Locator> {
  await page.locator('[data-testid="tab-2"]').click();
  const row = visible(page, 'automation-list').locator(`[data-testid="automation-set-body"][data-uuid="${uuid}"]`);
  for (let attempt = 0; !(await row.isVisible()); attempt++) {
    if (attempt === 20) throw new Error(`no row of set ${uuid} in the automation tab`);
    await visible(page, 'automation-list').waitFor({ timeout: WAIT });
    await page.evaluate(async (uuid) => {
      const list = [...document.querySelectorAll<HTMLElement>('[data-testid="automation-list"]')].find(
        (element) => element.offsetParent !== null,
      )!;
      const content = list.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const found = () => list.querySelector(`[data-testid="automation-set-body"][data-uuid="${uuid}"]`);
      while (!found() && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += scroller.clientHeight;
        await frame();
      }
      found()?.scrollIntoView({ block: 'center' });
    }, uuid);
    await page.waitForTimeout(500);
  }
  return row;
}

/** `count` rooms more, none with a device: the room list then holds as many entries as the other lists. */
const spareRoom = (index: number) => `room-spare-${index}`;
const spareRooms = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    create(LiveEntitySchema, {
      BaseType: EntityBaseType.BaseTypeRoom,
      UUID: spareRoom(index + 1),
      Name: `Spare room ${index + 1}`,
      body: { case: 'EntityRoom', value: create(RoomSchema) },
    }),
  );

const sceneTile = (uuid: string) => `[data-testid="scene-tile"][data-uuid="${uuid}"]`;

const SCREENS: ListScreen[] = [
  {
    name: 'device tab',
    before: async (page) => page.locator('[data-testid="tab-1"]'),
    firstRow: '[data-testid="tab-view-1"] [data-testid="device-row"]',
    list: 'device-list',
    root: '[data-testid="tab-view-1"]',
    burst: true,
  },
  {
    // The first tab: drawn when the home screen is put up, which stands in for the tap.
    name: 'scene tab',
    before: async () => 'home',
    firstRow: '[data-testid="tab-view-0"] [data-testid="scene-tile"]',
    list: 'scene-grid',
    root: '[data-testid="tab-view-0"]',
    burst: true,
    // A scene of two lights, so that the figure is the app's and not the home center's running of it.
    tap: {
      what: 'a tap on "Evening" to its tile lit',
      row: () => sceneTile('scene-evening'),
      shows: `[data-testid="tab-view-0"] ${sceneTile('scene-evening')}[data-lit="true"]`,
    },
  },
  {
    // As the drawer's settings button opens the home center's detail, whose rooms row opens the list.
    name: 'room list',
    more: spareRooms,
    afterDownload: true,
    before: async (page) => {
      await page.evaluate(
        ([uuid, name]) => window.__appShell!.push('/HomeCenterDetail', { homeCenterUuid: uuid, homeCenterName: name }),
        [HOME_CENTER_A, HOME_CENTER_NAMES[HOME_CENTER_A]] as const,
      );
      return visible(page, 'home-center-row-10');
    },
    firstRow: '[data-testid="manage-room-row"]',
    list: 'manage-room',
    tap: {
      what: 'a tap on the last room to its settings',
      row: (count) => `[data-testid="manage-room-row"][data-uuid="${spareRoom(count)}"]`,
      shows: '[data-testid="room-name-field"]',
    },
  },
  {
    name: 'automation tab',
    before: async (page) => page.locator('[data-testid="tab-2"]'),
    firstRow: '[data-testid="tab-view-2"] [data-testid="automation-row"]',
    list: 'automation-list',
    root: '[data-testid="tab-view-2"]',
  },
  {
    name: 'scene editor',
    before: async (page) => {
      const tile = page.locator(
        `[data-testid="tab-view-0"] [data-testid="scene-tile"][data-uuid="${ALL_LIGHTS_SCENE}"]`,
      );
      await tile.waitFor({ timeout: WAIT });
      return tile;
    },
    longPress: true,
    firstRow: '[data-testid="scene-edit-row"]',
    list: 'scene-edit-rows',
  },
  {
    name: 'execution picker',
    before: (page) => pickerOfNewAutomation(page, 'then', 'execution'),
    firstRow: '[data-testid="execution-scene"]',
    list: 'execution-device-list',
  },
  {
    name: 'condition device picker',
    before: (page) => pickerOfNewAutomation(page, 'if', 'condition'),
    firstRow: '[data-testid="condition-device-row"]',
    list: 'condition-device-list',
  },
  {
    name: 'scene device picker',
    before: async (page) => page.locator('[data-testid="tab-view-0"] [data-testid="scene-add"]'),
    firstRow: '[data-testid="picker-row"]',
    list: 'picker-list',
  },
  {
    name: 'set device picker',
    before: async (page) => {
      await newSet(page, 'multiControl');
      return visible(page, 'multi-control-add-devices');
    },
    firstRow: '[data-testid="picker-row"]',
    list: 'picker-list',
  },
  {
    name: 'single device picker',
    before: async (page) => {
      await newSet(page, 'groupButtons');
      return visible(page, 'group-control-switch-device');
    },
    firstRow: '[data-testid="single-device-row"]',
    list: 'single-device-rows',
  },
  {
    // The lights of every room that a bound key's single press may drive, its own light ticked.
    name: 'binding list',
    before: async (page) => {
      // The key-press list reads the bindings once: wait for the home's entities first.
      await page.locator('[data-testid="tab-view-0"] [data-testid="scene-tile"]').first().waitFor({ timeout: WAIT });
      await page.evaluate(
        (key) => window.__appShell!.push('/KeyPressBindingList', { triggerUuid: key, pressKind: 1, keyKind: 1 }),
        LARGE_BOUND_KEY,
      );
      return page.locator('[data-testid="key-press-binding-row"][data-row="lights"][data-bound="true"]:visible');
    },
    firstRow: '[data-testid="binding-device"]',
    list: 'binding-list',
  },
  {
    name: 'multi-control editor',
    before: (page) => setRow(page, LARGE_MULTI_CONTROL),
    firstRow: '[data-testid="multi-control-row"]',
    list: 'multi-control',
  },
  {
    name: 'switch-group editor',
    before: (page) => setRow(page, LARGE_SWITCH_GROUP),
    firstRow: '[data-testid="group-control-row"]',
    list: 'group-control',
  },
];

/** The tasks of 50 ms or more in a span: the longest (0 if none) and how many. */
interface Tasks {
  longest: number;
  count: number;
}

interface Sample {
  firstRow: number;
  domNodes: number;
  opening: Tasks;
  scrolling: Tasks;
  burst?: Tasks;
  /** From the press on the screen's row tap until what it shows is drawn, and the tasks until a second later. */
  tap?: { took: number; tasks: Tasks };
}

interface StartupSample {
  beforeHome: Tasks;
  /** From the home screen's first frame until the home's download has ended. */
  afterHome: Tasks;
}

interface BenchWindow {
  __bench: { tasks: [number, number][]; tap: number; home: number };
}

/** The tasks of 50 ms or more that began between `from` and `to` (ms of the page's clock). */
function tasksBetween(page: Page, from: number, to: number): Promise<Tasks> {
  return page.evaluate(
    ([from, to]) => {
      const durations = (window as unknown as BenchWindow).__bench.tasks
        .filter(([start]) => start >= from && start <= to)
        .map(([, duration]) => duration);
      return { longest: Math.max(0, ...durations), count: durations.length };
    },
    [from, to] as const,
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());
const settle = (page: Page) => page.waitForTimeout(1000);

async function signedInPage(browser: Browser, url: string): Promise<Page> {
  const page = await phonePage(browser, 'ios');
  await throttleCpu(page);
  // tsx names the functions it compiles through a helper of its own, which functions run in the page need.
  await page.addInitScript('window.__name = (fn) => fn');
  await page.addInitScript(
    ([username, token, homeCenter]) => {
      localStorage.clear();
      localStorage.setItem('pref.username', username);
      localStorage.setItem('secure.token', token);
      localStorage.setItem('pref.defaultHomeCenterUuid', homeCenter);
      const bench = { tasks: [] as [number, number][], tap: 0, home: 0 };
      (window as unknown as { __bench: typeof bench }).__bench = bench;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
      // The moment of the tap: the press, as the screen's own handler sees it.
      addEventListener('pointerdown', (event) => (bench.tap = event.timeStamp), true);
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="tab-1"]')) {
          bench.home = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    },
    [alice.username, TOKEN, HOME_CENTER_A] as const,
  );
  await page.goto(`${url}?platform=ios`);
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.home > 0, undefined, {
    timeout: 2 * WAIT,
  });
  return page;
}

/** Waits for `selector` to be drawn and returns when it was (the page's clock). */
function drawn(page: Page, selector: string): Promise<number> {
  return page
    .waitForFunction(
      (selector) => {
        const found = [...document.querySelectorAll<HTMLElement>(selector)].some((row) => row.offsetParent !== null);
        return found ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 2 * WAIT },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Waits until the home center has been asked for the last kind of the download since `since` requests. */
async function downloaded(sim: HomeCenterSim, since: number): Promise<void> {
  const deadline = Date.now() + 5 * WAIT;
  const last = () =>
    sim.requests
      .slice(since)
      .some((request) => request.body.case === 'GetEntity' && request.body.value.Type === LAST_ENTITY_TYPE);
  while (!last()) {
    if (Date.now() > deadline) throw new Error('the home never finished downloading');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Sends the burst of reports, paced at BURST_RATE a second. A paced report goes out when due, not once the one
 * before has been taken: a home center does not wait for a phone that reads slowly. Says so when the peers
 * could not keep that pace.
 */
async function burst(sim: HomeCenterSim): Promise<void> {
  const start = Date.now();
  const planned = BURST_RATE === Infinity ? 0 : (BURST * 1000) / BURST_RATE;
  const sending: Promise<void>[] = [];
  for (let i = 0; i < BURST; i++) {
    const due = start + (i * 1000) / BURST_RATE;
    if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
    const sent = sim.publishEvent({
      case: 'DeviceAttrReport',
      value: create(DeviceAttrReportEventSchema, {
        UUID: DEVICES.ceilingLight,
        Attributes: [create(AttributeSchema, { AttrID: 0, IntValue: i % 2 })],
      }),
    });
    // Unpaced, each is sent once the one before has been.
    if (BURST_RATE === Infinity) await sent;
    else sending.push(sent);
  }
  const took = Date.now() - start;
  await Promise.all(sending);
  if (planned > 0 && took > planned * 1.25) console.warn(`the burst took ${ms(took)}, not ${ms(planned)}: paced late`);
}

/** Signs in and waits for the home's download to end: the tasks before the home screen and after it. */
async function measureStartup(browser: Browser, url: string, sim: HomeCenterSim): Promise<StartupSample> {
  const since = sim.requests.length;
  const page = await signedInPage(browser, url);
  try {
    await sim.sendPresence(true);
    await downloaded(sim, since);
    await settle(page);
    const home = await page.evaluate(() => (window as unknown as BenchWindow).__bench.home);
    return {
      beforeHome: await tasksBetween(page, 0, home),
      afterHome: await tasksBetween(page, home, await now(page)),
    };
  } finally {
    await page.context().close();
  }
}

/** Scrolls the shown list `testId` a screen a frame to its end; returns the page-clock span it took. */
function scrollToEnd(page: Page, testId: string): Promise<[number, number]> {
  return page.evaluate(async (testId) => {
    const list = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].find(
      (element) => element.offsetParent !== null,
    );
    if (!list) throw new Error(`no list ${testId} on screen`);
    const content = list.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = content ? await content.getScrollElement() : list.parentElement!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const from = performance.now();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      await frame();
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    return [from, performance.now()] as [number, number];
  }, testId);
}

/** Scrolls `screen`'s list to its row tap's row, taps it and waits for what it shows. */
async function measureRowTap(page: Page, screen: ListScreen, tap: RowTap, count: number): Promise<Sample['tap']> {
  const row = await scrollToRow(page, screen.list, tap.row(count));
  await settle(page);
  await row.click();
  const tapped = await page.evaluate(() => (window as unknown as BenchWindow).__bench.tap);
  const shown = await drawn(page, tap.shows);
  await settle(page);
  return { took: shown - tapped, tasks: await tasksBetween(page, tapped - 20, await now(page)) };
}

async function measure(
  browser: Browser,
  url: string,
  sim: HomeCenterSim,
  screen: ListScreen,
  count: number,
): Promise<Sample> {
  const since = sim.requests.length;
  const page = await signedInPage(browser, url);
  try {
    await sim.sendPresence(true);
    if (screen.afterDownload) await downloaded(sim, since);
    const opener = await screen.before(page);
    await settle(page);
    let tapped: number;
    if (opener === 'home') tapped = await page.evaluate(() => (window as unknown as BenchWindow).__bench.home);
    else if (screen.longPress) {
      const box = (await opener.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(LONG_CLICK_MS + 150);
      await page.mouse.up();
      tapped = (await page.evaluate(() => (window as unknown as BenchWindow).__bench.tap)) + LONG_CLICK_MS;
    } else {
      await opener.click();
      tapped = await page.evaluate(() => (window as unknown as BenchWindow).__bench.tap);
    }
    const shown = await drawn(page, screen.firstRow);
    await settle(page);
    const opening = await tasksBetween(page, tapped - 20, await now(page));
    const domNodes = await page.evaluate(
      ([rootSelector, row]) => {
        const first = [...document.querySelectorAll<HTMLElement>(row)].find(
          (element) => element.offsetParent !== null,
        )!;
        const root = rootSelector ? document.querySelector(rootSelector)! : first.closest('.ion-page')!;
        return root.querySelectorAll('*').length;
      },
      [screen.root ?? '', screen.firstRow] as const,
    );
    const [from, to] = await scrollToEnd(page, screen.list);
    const scrolling = await tasksBetween(page, from, to);
    let burstTasks: Tasks | undefined;
    if (screen.burst) {
      // The reports alone: after the download.
      await downloaded(sim, since);
      await settle(page);
      const start = await now(page);
      await burst(sim);
      await settle(page);
      burstTasks = await tasksBetween(page, start, await now(page));
    }
    const tap = screen.tap && (await measureRowTap(page, screen, screen.tap, count));
    return { firstRow: shown - tapped, domNodes, opening, scrolling, burst: burstTasks, tap };
  } finally {
    await page.context().close();
  }
}

/** The home's four tabs in the order the bench taps them, twice: the first tab is shown at the home screen. */
const TAB_ORDER = [1, 2, 3, 0];
const TAB_NAMES = ['scene tab', 'device tab', 'automation tab', 'my tab'];
/** The pause after the home's download before the tabs are tapped, as a user would look at the home first. */
const PAUSE_MS = 3000;

/**
 * Taps each tab in turn, twice round, while the home downloads or once it is in (after its download and a
 * pause): for each tab and round, the tasks from the tap until a second after its view shows.
 */
async function measureTabs(browser: Browser, url: string, sim: HomeCenterSim, settled: boolean): Promise<Tasks[][]> {
  const since = sim.requests.length;
  const page = await signedInPage(browser, url);
  try {
    await sim.sendPresence(true);
    if (settled) {
      await downloaded(sim, since);
      await page.waitForTimeout(PAUSE_MS);
    }
    const rounds: Tasks[][] = [[], []];
    for (const round of rounds) {
      for (const index of TAB_ORDER) {
        await page.locator(`[data-testid="tab-${index}"]`).click();
        const tapped = await page.evaluate(() => (window as unknown as BenchWindow).__bench.tap);
        await drawn(page, `[data-testid="tab-view-${index}"]`);
        await settle(page);
        round[index] = await tasksBetween(page, tapped - 20, await now(page));
      }
    }
    return rounds;
  } finally {
    await page.context().close();
  }
}

/** The devices of the home whose download the simulator's share is taken at. */
const HUGE = 10_000;

/**
 * One sign-in's download of the home: its span, from the first page asked for to the last kind asked for, and
 * the time the simulated home center spent answering inside it (reading each request, finding its page,
 * encoding and sending the answer).
 */
async function measureSimShare(browser: Browser, url: string, sim: HomeCenterSim): Promise<[number, number]> {
  const handle = sim.handle.bind(sim);
  let busy = 0;
  let first = 0;
  let last = 0;
  sim.handle = (payload) => {
    const start = performance.now();
    handle(payload);
    const end = performance.now();
    const request = sim.requests.at(-1);
    if (request?.body.case !== 'GetEntity') return;
    busy += end - start;
    first ||= start;
    if (request.body.value.Type === LAST_ENTITY_TYPE) last = end;
  };
  const since = sim.requests.length;
  const page = await signedInPage(browser, url);
  try {
    await sim.sendPresence(true);
    await downloaded(sim, since);
    return [last - first, busy];
  } finally {
    sim.handle = handle;
    await page.context().close();
  }
}

/** The median longest task and median count of a span over runs. */
function medianTasks(samples: Tasks[]): Tasks {
  return { longest: median(samples.map((s) => s.longest)), count: median(samples.map((s) => s.count)) };
}

const tasks = ({ longest, count }: Tasks) =>
  longest > 0 ? `longest ${ms(longest)}, ${count} of 50 ms or more` : 'none of 50 ms or more';
// At full speed no task may reach 50 ms. On a slowed CPU none may reach 100 ms, and while the home downloads
// or reports arrive at most five may reach 50 ms.
const bound = ({ longest, count }: Tasks, counted = false) =>
  (CPU > 1 ? longest < 100 && (!counted || count <= 5) : longest < 50) ? 'ok' : 'OVER';
const BOUND = CPU > 1 ? '(bound: none of 100 ms)' : '(bound: none of 50 ms)';
const COUNTED = CPU > 1 ? '(bound: none of 100 ms, at most five of 50 ms)' : BOUND;

export async function run(): Promise<void> {
  const peers = await startLocalPeers({
    homeCenters: [{ uuid: HOME_CENTER_A, entities: largeHome(SMALL, HOME_CENTER_A) }],
    cloudPort: benchPort('BENCH_CLOUD_PORT'),
    brokerPort: benchPort('BENCH_BROKER_PORT'),
    logPort: benchPort('BENCH_LOG_PORT'),
    controlPort: benchPort('BENCH_CONTROL_PORT'),
  });
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    Object.assign(process.env, peers.env);
    peers.cloud.state.tokens.set(TOKEN, alice.username);
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
    server = await preview({
      build: { outDir },
      preview: { host: '127.0.0.1', port: benchPort('BENCH_APP_PORT'), strictPort: true },
      logLevel: 'warn',
    });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    const url = `http://127.0.0.1:${address.port}/`;
    const sim = peers.homeCenters.get(HOME_CENTER_A)!;
    const stock = (count: number, screen?: ListScreen) =>
      sim.entities.splice(0, sim.entities.length, ...largeHome(count, HOME_CENTER_A), ...(screen?.more?.(count) ?? []));
    browser = await launchBrowser();

    console.log(`production build, CPU slowed ${CPU}x; each figure the median of ${RUNS} runs, the sizes alternating`);
    // BENCH_SCREENS="start-up,binding list,scene editor" measures only those.
    const only = process.env.BENCH_SCREENS?.split(',').map((name) => name.trim());
    if (!only || only.includes('start-up')) {
      const before: Tasks[] = [];
      const after: Tasks[] = [];
      for (let i = 0; i < RUNS; i++) {
        for (const count of i % 2 === 0 ? [LARGE, SMALL] : [SMALL, LARGE]) {
          stock(count);
          const sample = await measureStartup(browser, url, sim);
          before.push(sample.beforeHome);
          if (count === LARGE) after.push(sample.afterHome);
        }
      }
      const worst = before.reduce((a, b) => (b.longest > a.longest ? b : a));
      console.log(
        `start-up before the home screen, median of ${before.length} loads: ${tasks(medianTasks(before))}; ` +
          `worst load ${tasks(worst)}${CPU > 1 ? '' : ` ${BOUND} ${bound(worst)}`}`,
      );
      const afterHome = medianTasks(after);
      console.log(
        `start-up at ${LARGE}, from the home screen to the end of its download: ${tasks(afterHome)} ` +
          `${COUNTED} ${bound(afterHome, true)}`,
      );
    }
    if (!only || only.includes('simulator share')) {
      stock(HUGE);
      const spans: number[] = [];
      const shares: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const [span, busy] = await measureSimShare(browser, url, sim);
        spans.push(span);
        shares.push(busy / span);
      }
      verdict(
        `simulator share of the download at ${HUGE} devices`,
        median(shares),
        0.2,
        `download ${ms(median(spans))}`,
      );
    }
    if (!only || only.includes('tabs')) {
      for (const settled of [false, true]) {
        const when = settled ? 'once the home is in' : 'while the home downloads';
        // samples[count][round][tab]
        const samples = new Map<number, Tasks[][][]>([
          [LARGE, []],
          [SMALL, []],
        ]);
        for (let i = 0; i < RUNS; i++) {
          for (const count of i % 2 === 0 ? [LARGE, SMALL] : [SMALL, LARGE]) {
            stock(count);
            samples.get(count)!.push(await measureTabs(browser, url, sim, settled));
          }
        }
        for (const [count, runs] of samples) {
          for (const round of [0, 1]) {
            for (const index of TAB_ORDER) {
              const opening = medianTasks(runs.map((rounds) => rounds[round][index]));
              console.log(
                `${TAB_NAMES[index]} at ${count}, ${when}, ${round === 0 ? 'first' : 'second'} opening: ` +
                  `${tasks(opening)} ${BOUND} ${bound(opening)}`,
              );
            }
          }
        }
      }
    }
    for (const screen of SCREENS.filter((screen) => !only || only.includes(screen.name))) {
      const small: Sample[] = [];
      const large: Sample[] = [];
      for (let i = 0; i < RUNS; i++) {
        for (const count of i % 2 === 0 ? [LARGE, SMALL] : [SMALL, LARGE]) {
          stock(count, screen);
          (count === LARGE ? large : small).push(await measure(browser, url, sim, screen, count));
        }
      }
      type Figure = (sample: Sample) => number;
      const firstRow: Figure = (sample) => sample.firstRow;
      const domNodes: Figure = (sample) => sample.domNodes;
      const ratio = (figure: Figure) => median(large.map((sample, i) => figure(sample) / figure(small[i])));
      const mid = (samples: Sample[], figure: Figure) => median(samples.map(figure));
      verdict(
        `${screen.name}: time to first row, ${LARGE} / ${SMALL}`,
        ratio(firstRow),
        1.5,
        `${ms(mid(large, firstRow))} / ${ms(mid(small, firstRow))}`,
      );
      verdict(
        `${screen.name}: DOM nodes, ${LARGE} / ${SMALL}`,
        ratio(domNodes),
        2,
        `${mid(large, domNodes)} / ${mid(small, domNodes)}`,
      );
      const opening = medianTasks(large.map((sample) => sample.opening));
      const scrolling = medianTasks(large.map((sample) => sample.scrolling));
      console.log(
        `${screen.name} at ${LARGE}: opening ${tasks(opening)} ${bound(opening)}; ` +
          `scrolling to the last row ${tasks(scrolling)} ${bound(scrolling)} ${BOUND}`,
      );
      if (screen.burst) {
        const during = medianTasks(large.map((sample) => sample.burst!));
        const rate = BURST_RATE === Infinity ? 'as fast as sent' : `${BURST_RATE} a second`;
        console.log(
          `${screen.name} at ${LARGE}, during ${BURST} reports, ${rate}: ${tasks(during)} ${COUNTED} ` +
            `${bound(during, true)}`,
        );
      }
      if (screen.tap) {
        const took: Figure = (sample) => sample.tap!.took;
        verdict(
          `${screen.name}: time from ${screen.tap.what}, ${LARGE} / ${SMALL}`,
          ratio(took),
          1.5,
          `${ms(mid(large, took))} / ${ms(mid(small, took))}`,
        );
        const after = medianTasks(large.map((sample) => sample.tap!.tasks));
        console.log(`${screen.name} at ${LARGE}, from ${screen.tap.what}: ${tasks(after)} ${bound(after)} ${BOUND}`);
      }
    }
  } finally {
    await browser?.close();
    if (server) await new Promise<void>((resolve) => server!.httpServer.close(() => resolve()));
    await peers.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}
