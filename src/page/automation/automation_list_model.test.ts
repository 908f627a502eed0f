/*
 * Checks the automation tab's model without drawing anything. Small helpers build sets,
 * automations and a test home, and the rows are then read back through the same cache the helpers
 * filled. The three groups cover which rows are listed and in what order, which events reload the
 * tab, and what a row's trigger, title and tap lead to. The first two groups need a home installed
 * before the model is called.
 */
import { HC, OTHER_HC, installDeviceHome } from '../../../test/support/device_screens';
import { automationOf, cond } from '../../../test/support/automation_fixtures';
import { Automation } from '../../data/automation';
import { AutomationSet } from '../../data/automation_set';
import type { HomeCenterCache } from '../../data/home_center_cache';
import {
  AutomationUpdatedEvent,
  DeviceAttributeReportEvent,
  EntityDeleteEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterEvent, HomeCenterManager } from '../../data/home_center_manager';
import { RestoreAutoCompleteEvent } from '../../homekit/homekit_events';
import { NetworkStatusChangedEvent, SessionStateChangedEvent } from '../../session/session_events';
import { create } from '@bufbuild/protobuf';
import { AutomationSchema } from '../../protocol/gen/kelmari/protocol/entity_pb';
import {
  automationListRows,
  automationTapRoute,
  reloadsTab,
  setScreen,
  setTitle,
  triggerOf,
} from './automation_list_model';

/**
 * Attribute 59 is the one the model reads as the set's kind. Without a kind it stays unset, the
 * case in which setScreen gives null.
 */
function set(uuid: string, kind?: number): AutomationSet {
  const s = new AutomationSet(undefined, uuid);
  s.uuid = uuid;
  if (kind !== undefined) s.setAttribute(59, kind);
  return s;
}

function home(firmware: number | undefined): HomeCenterCache {
  const { cache } = installDeviceHome(firmware);
  return cache;
}

function stored(cache: HomeCenterCache, uuid: string): Automation {
  const a = automationOf([cond.keypress('k-01')]);
  a.uuid = uuid;
  cache.store(a);
  return a;
}

/**
 * Reduces each row to its UUID, taken from the automation or the set by kind, so that a whole list
 * can be compared in one step.
 */
const listed = (cache: HomeCenterCache) => {
  const list = automationListRows(cache, HomeCenterManager.instance.defaultHomeCenter);
  return {
    header: list.header,
    rows: list.rows.map((r) => (r.kind === 'automation' ? r.automation.uuid : r.set.uuid)),
  };
};

describe('automation tab rows', () => {
  // The two groups are stored interleaved, so the expected order shows that rows are grouped by
  // type and not listed as they were stored.
  it('three automations and two sets: the header, then each group in cache order', () => {
    const cache = home(30010);
    stored(cache, 'a-1');
    cache.store(set('s-1', 4));
    stored(cache, 'a-2');
    cache.store(set('s-2', 2));
    stored(cache, 'a-3');
    expect(listed(cache)).toEqual({ header: true, rows: ['a-1', 'a-2', 'a-3', 's-1', 's-2'] });
  });

  // The bound is inclusive: 30019 lists the restart set and 30018 does not. With undefined as
  // firmware it stays hidden too, while the other set is listed in all three cases.
  it.each([
    [30019, ['s-restart', 's-dial']],
    [30018, ['s-dial']],
    [undefined, ['s-dial']],
  ])('scheduled restarts at firmware %s: %j', (firmware, rows) => {
    const cache = home(firmware);
    cache.store(set('s-restart', 10));
    cache.store(set('s-dial', 4));
    expect(listed(cache).rows).toEqual(rows);
  });

  it('only scheduled restarts below 30019: the header counts them, but no row is listed', () => {
    const cache = home(30018);
    cache.store(set('s-restart', 10));
    expect(listed(cache)).toEqual({ header: true, rows: [] });
  });
});

describe('what reloads the tab', () => {
  beforeEach(() => installDeviceHome());
  const mine = automationOf([]);
  mine.uuid = 'a-1';
  // A function, as are the events in the table: the table is built while tests are collected,
  // before beforeEach has installed the home that this looks up.
  const homeCenter = () => HomeCenterManager.instance.getHomeCenter(HC)!;
  // The attribute report comes from the default home center and still gives false, because a cache
  // event must also be one of the listed types.
  it.each([
    ['an automation update of the default home center', () => new AutomationUpdatedEvent(HC, mine), true],
    ['an automation update of another home center', () => new AutomationUpdatedEvent(OTHER_HC, mine), false],
    ['a deletion of any entity', () => new EntityDeleteEvent(HC, mine), true],
    ['an attribute report', () => new DeviceAttributeReportEvent(HC, 'x', 0, 1), false],
    ['any home center going offline', () => new HomeCenterEvent(5, homeCenter()), true],
    ['a home center found on the network', () => new HomeCenterEvent(2, homeCenter()), false],
    ['no network', () => new NetworkStatusChangedEvent(0), true],
    ['a network of kind 1', () => new NetworkStatusChangedEvent(1), false],
    ['a network of kind 2', () => new NetworkStatusChangedEvent(2), false],
    ['a session state', () => new SessionStateChangedEvent(2), true],
    ['the editor closing', () => new RestoreAutoCompleteEvent(), true],
  ])('%s: %s', (_n, event, reloads) => {
    expect(reloadsTab(event(), HC)).toBe(reloads);
  });
});

describe('rows: trigger, title, taps', () => {
  it('the trigger is element 1 of the composed list, else entry 1 of the flat list', () => {
    const press = cond.keypress('k-01');
    expect(triggerOf(automationOf([press]))).toBe(press);
    // The composed list holds one element, short of the two that triggerOf asks for, and the flat
    // list has no entry 1 to fall back on, so the result is null.
    const flat = new Automation(
      create(AutomationSchema, { Cond: cond.composed(cond.period([0, 0, 0], [23, 59, 59])) }),
    );
    expect(triggerOf(flat)).toBeNull();
  });

  it.each([
    [
      'no conditions',
      () => {
        // Emptied by hand so that the count is certainly zero; automationTapRoute then returns
        // null before it looks for a trigger.
        const a = automationOf([]);
        a.conditions.length = 0;
        return a;
      },
      null,
    ],
    ['a timer trigger', () => automationOf([cond.timer(60_000)]), '/AutoTimer'],
    ['a key press', () => automationOf([cond.keypress('k-01')]), '/AutomationDetail'],
  ])('%s opens %s', (_n, automation, route) => {
    expect(automationTapRoute(automation())).toBe(route);
  });

  it('set titles and screens by kind', () => {
    // An undefined name gives the full UUID. An empty one counts as a name, so getName decides,
    // and the last seven characters are expected.
    const unnamed = set('autoset-1234567890');
    unnamed.name = undefined;
    expect(setTitle(unnamed)).toBe('autoset-1234567890');
    unnamed.name = '';
    expect(setTitle(unnamed)).toBe('4567890');
    // Both kinds open the same screen and differ only in the type argument, 0 for kind 7 and 1 for
    // kind 8.
    expect([7, 8].map((kind) => setScreen(set('s', kind)))).toEqual([
      { route: '/AutomationGroupControl', args: { type: 0 } },
      { route: '/AutomationGroupControl', args: { type: 1 } },
    ]);
    expect(setScreen(set('s', 1))?.route).toBe('/AutomationsetDetail');
    // Kind 11 has no entry in the screen table, and a set without a kind has no number to look up;
    // both give null.
    expect([setScreen(set('s', 11)), setScreen(set('s'))]).toEqual([null, null]);
  });
});
