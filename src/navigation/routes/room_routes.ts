import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const roomRoutes: Record<string, PageLoader> = {
  '/ManageRoom': () => import('../../page/rooms/manage_room_page').then((module) => module.ManageRoomPage),
  '/AddRoom': () => import('../../page/rooms/add_room_page').then((module) => module.AddRoomPage),
  '/RoomSettings': () => import('../../page/rooms/room_settings_page').then((module) => module.RoomSettingsPage),
};
