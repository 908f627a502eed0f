import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const homeCenterRoutes: Record<string, PageLoader> = {};
