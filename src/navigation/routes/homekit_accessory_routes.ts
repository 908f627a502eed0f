import type { PageLoader } from '../route_registry';

/** The accessory detail and the scene editor of the HomeKit mode. */
export const homekitAccessoryRoutes: Record<string, PageLoader> = {
  '/HomekitDeviceDetail': () =>
    import('../../page/homekit/homekit_device_detail_page').then((module) => module.HomekitDeviceDetailPage),
  '/HomekitSceneEdit': () =>
    import('../../page/homekit/homekit_scene_edit_page').then((module) => module.HomekitSceneEditPage),
};
