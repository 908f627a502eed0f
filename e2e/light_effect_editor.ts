// Opens the light effect editor straight from the navigator, standing in for the scene editor that opens it
// in the app, for the cached colour light of the full home.
import type { Page } from 'playwright-core';
import { FULL_DEVICES } from '../test/fixtures/home_full';

declare global {
  interface Window {
    /** What the light effect editor handed back to the test's caller; null when it was left without saving. */
    __effectResult?: { attrId: number; value: number; attrParams: number[] }[] | null;
  }
}

/** With `power` as the light's power write; `keepResult` keeps what the editor hands back in `__effectResult`. */
export async function openEffectEditor(page: Page, power: 0 | 1, { keepResult = false } = {}): Promise<void> {
  await page.evaluate(`(async () => {
    const [{ Navigator }, { routePage }, { HomeCenterManager }, { WriteAttrBark }] = [
      '/src/navigation/navigator.ts',
      '/src/navigation/route_registry.tsx',
      '/src/data/home_center_manager.ts',
      '/src/data/entity.ts',
    ].map((path) => window.__appModules[path]);
    const device = HomeCenterManager.instance.defaultHomeCenterCache.findEntity('${FULL_DEVICES.colourLightChannel}');
    const route = routePage('/setLightEffect', { device, writes: [new WriteAttrBark(0, ${power}, [0])] });
    if (!${keepResult}) return void Navigator.instance.push(route, '/setLightEffect');
    window.__effectResult = undefined;
    void Navigator.instance.pushForResult(route, '/setLightEffect').then((result) => {
      window.__effectResult = result ? result.map((write) => ({ ...write })) : null;
    });
  })()`);
}
