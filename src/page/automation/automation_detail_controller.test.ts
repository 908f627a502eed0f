// The automation editor open across an outage: once the default home center's entities are in again, a change
// made elsewhere meanwhile wins as its update event would have, and an unchanged automation keeps the edits.
import { automationOf, cond, exec } from '../../../test/support/automation_fixtures';
import { HC, OTHER_HC, addDevice, installDeviceHome, settle } from '../../../test/support/device_screens';
import type { Automation } from '../../data/automation';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { GetEntityCompletedEvent } from '../../data/home_center_cache_events';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { RxBus } from '../../rxbus/rx_bus';
import { AutomationDetailController } from './automation_detail_controller';

let cache: HomeCenterCache;

beforeEach(() => {
  DefinedLocalizations.init(['en']);
  ({ cache } = installDeviceHome());
  addDevice(cache, { uuid: 'key', channels: [{ suffix: '-01', profile: 6 }] });
  addDevice(cache, { uuid: 'lamp', channels: [{ suffix: '-01', profile: 2, attributes: { 26: 0 } }] });
});
afterEach(() => RxBus.reset());

/** "Evening" as the home center stores it, a fresh object each time, as every download stores it. */
function storedEvening(options: { enabled?: boolean; name?: string } = {}): Automation {
  const automation = automationOf([cond.keypress('key-01', 2)], [exec.action('lamp-01', 0, 1)], {
    name: 'Evening',
    ...options,
  });
  automation.uuid = 'auto-1';
  cache.store(automation);
  return automation;
}

function editor() {
  const handed = storedEvening().clone();
  const controller = new AutomationDetailController(handed, false, {
    redraw: () => undefined,
    toast: () => undefined,
    push: () => Promise.resolve(undefined),
    pop: () => undefined,
    popUntil: () => undefined,
  });
  controller.initState();
  // An edit not yet saved.
  controller.automation.enable = false;
  return { controller, handed };
}

describe('the download after a return, with the editor open', () => {
  it.each([
    ['stored as the editor began: the edit stays', {}, 'Evening'],
    ['renamed elsewhere meanwhile: the stored one is shown', { name: 'Late evening' }, 'Late evening'],
    ['disabled elsewhere meanwhile: the stored one is shown', { enabled: false }, 'Evening'],
  ])('%s', async (_, change, name) => {
    const { controller, handed } = editor();
    const changed = Object.keys(change).length > 0;
    storedEvening(change);
    RxBus.instance.post(new GetEntityCompletedEvent(OTHER_HC));
    await settle();
    expect(controller.automation).toBe(handed);
    RxBus.instance.post(new GetEntityCompletedEvent(HC));
    await settle();
    expect(controller.automation === handed).toBe(!changed);
    expect(controller.name).toBe(name);
    expect(controller.unchanged).toBe(changed);
  });
});
