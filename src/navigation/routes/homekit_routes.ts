import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const homekitRoutes: Record<string, PageLoader> = {
  '/HomekitMain': () => import('../../page/homekit/homekit_main_page').then((module) => module.HomekitMainPage),
  '/HomekitRoomManagement': () =>
    import('../../page/homekit/homekit_room_management').then((module) => module.HomekitRoomManagement),
  '/selectBakcupHome': () =>
    import('../../page/homekit/select_backup_home').then((module) => module.SelectBakcupHomePage),
};
