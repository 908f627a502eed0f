// A condition value editor over a real session, opened from a stand-in of the automation editor: the page
// connects to the broker, fills the home center's cache, pushes the stand-in holding a copy of a cached
// automation, then the editor named in the query ("route", with JSON "args"; "entity" names the device).
// With "detail=editor" it opens the automation editor itself on the cached automation instead.
import { IonApp } from '@ionic/react';
import { useEffect, useReducer } from 'react';
import { createRoot } from 'react-dom/client';
import { setupLook } from '../../src/app';
import { blankAutomation } from '../../src/automation_set/automation_templates';
import type { Automation } from '../../src/data/automation';
import { LocalizationProvider } from '../../src/localization/localization_provider';
import { installBackButton } from '../../src/navigation/back_button';
import { Navigator } from '../../src/navigation/navigator';
import { routePage } from '../../src/navigation/route_registry';
import { StackNav } from '../../src/navigation/stack_nav';
import { CommonPage } from '../../src/page/common_page';
// Every picture family, as the app has them once a screen past sign-in has loaded.
import '../../src/widget/pictures/all_pictures';
import { AutomationSchema } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { toJson } from '@bufbuild/protobuf';
import { need, openHarnessSession, query, waitFor } from './harness_session';

declare global {
  interface Window {
    __conditionHarness?: {
      automation(): unknown;
      /** Downloads the home again, as the app does when the home center comes back online. */
      download(): void;
    };
  }
}

/** Stands in for the automation editor: shows the conditions' kinds, redrawn whenever it is shown again. */
function AutomationDetailStandIn({ automation }: { automation: Automation }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(redraw, 200);
    return () => clearInterval(timer);
  }, []);
  automation.parseInnerAuto();
  return (
    <CommonPage title="Automation">
      <div data-testid="detail-stand-in">
        {automation.conditions.map((condition, index) => (
          <div key={index} data-testid="stand-in-condition">
            {condition.condition.case}
          </div>
        ))}
      </div>
    </CommonPage>
  );
}

async function main(): Promise<void> {
  setupLook(query.get('platform') === 'android' ? 'android' : 'ios');
  const cache = await openHarnessSession();
  // "new": a fresh template, as the automation chooser opens it.
  const isNew = need('automation') === 'new';
  const stored = isNew ? blankAutomation() : (cache.findEntity(need('automation')) as Automation | null);
  if (!stored) throw new Error('automation not in the cache');
  const automation = stored.clone();
  const entity = cache.findEntity(need('entity'));
  if (!entity) throw new Error('entity not in the cache');
  const download = () => cache.getEntities();
  window.__conditionHarness = { automation: () => toJson(AutomationSchema, automation.automation), download };

  installBackButton();
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <LocalizationProvider>
        <StackNav stack={Navigator.instance.root} firstName="/" firstPage={<div />} />
      </LocalizationProvider>
    </IonApp>,
  );
  // Pages pushed before the navigator's view is attached would not be shown.
  await waitFor(() => document.querySelector('ion-nav .ion-page') !== null, 'the navigator');
  if (query.get('detail') === 'editor') {
    window.__conditionHarness = { automation: () => toJson(AutomationSchema, stored.automation), download };
    // As the automation tab opens it: the cached object itself.
    Navigator.instance.push(routePage('/AutomationDetail', { automation: stored, isNew }), '/AutomationDetail');
    document.body.dataset.ready = 'true';
    return;
  }
  Navigator.instance.push(<AutomationDetailStandIn automation={automation} />, '/AutomationDetail');
  const route = need('route');
  const args = JSON.parse(query.get('args') ?? '{}') as Record<string, unknown>;
  Navigator.instance.push(routePage(route, { ...args, entity, automation }), query.get('label') ?? route);
  document.body.dataset.ready = 'true';
}

main().catch((error: unknown) => {
  document.body.dataset.failed = String(error);
});
