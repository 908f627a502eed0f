/*
 * Lets a caller follow one automation through the event bus. The subscription is renewed when the
 * automation changes, while a ref supplies the newest callback at the time of each event.
 */
import { useEffect, useRef } from 'react';
import type { Automation } from '../../data/automation';
import {
  AutomationCreatedEvent,
  AutomationUpdatedEvent,
  HomeCenterCacheEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { RxBus } from '../../rxbus/rx_bus';

/** Calls `onChange` while mounted whenever the default home center reports the automation created or updated. */
export function useAutomationEvents(automation: Automation | null | undefined, onChange: () => void): void {
  const callback = useRef(onChange);
  callback.current = onChange;
  useEffect(() => {
    const subscription = RxBus.instance.toObservable().subscribe((event) => {
      if (!(event instanceof HomeCenterCacheEvent)) return;
      if (event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid) return;
      const changed = event instanceof AutomationCreatedEvent || event instanceof AutomationUpdatedEvent;
      // Events are matched by uuid, so a report carrying another object for the same automation
      // also counts. Without an automation nothing matches.
      if (changed && automation && event.automation.uuid === automation.uuid) callback.current();
    });
    return () => subscription.unsubscribe();
  }, [automation]);
}
