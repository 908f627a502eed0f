/*
 * Maps route names to loaders that import a screen's module only when called; the route registry
 * spreads this map into its table.
 */
import type { PageLoader } from '../route_registry';

/**
 * All four editors share one module, so the name picks the export after the import resolves.
 * Calling this only builds a loader.
 */
const timeEditor =
  (name: 'AutoCondSetTime' | 'AutoCondSetRepeat' | 'AutoCondSetTimeFrame' | 'AutoCondSelectTimeFrame') => () =>
    import('../../page/automation/time_editor_pages').then((m) => m[name]);

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const automationEditorRoutes: Record<string, PageLoader> = {
  '/Automation': () => import('../../page/automation/automation_page').then((m) => m.AutoMations),
  '/AutomationDetail': () => import('../../page/automation/automation_detail_page').then((m) => m.AutomationDetail),
  '/AutoTimer': () => import('../../page/automation/auto_timer_page').then((m) => m.AutoTimer),
  '/AutoCondSetTime': timeEditor('AutoCondSetTime'),
  '/AutoCondSetRepeat': timeEditor('AutoCondSetRepeat'),
  '/AutoCondSetTimeFrame': timeEditor('AutoCondSetTimeFrame'),
  '/AutoCondSelectTimeFrame': timeEditor('AutoCondSelectTimeFrame'),
};
