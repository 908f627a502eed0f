import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const homekitRoutes: Record<string, PageLoader> = {
  '/HomekitMain': () => import('../../homekit_page/homekit_main_page').then((module) => module.HomekitMainPage),
  '/HomekitRoomManagement': () =>
    import('../../homekit_page/homekit_room_management').then((module) => module.HomekitRoomManagement),
  '/selectBakcupHome': () =>
    import('../../homekit_page/select_backup_home').then((module) => module.SelectBakcupHomePage),
};
