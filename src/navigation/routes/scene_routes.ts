import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const sceneRoutes: Record<string, PageLoader> = {
  '/Scene': () => import('../../page/scenes/scene_page').then((module) => module.ScenePage),
  '/SceneEdit': () => import('../../page/scenes/scene_edit_page').then((module) => module.SceneEditPage),
};
