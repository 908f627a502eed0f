import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const homeCenterRoutes: Record<string, PageLoader> = {
  '/HomeCenterDetail': () =>
    import('../../page/home_center/home_center_detail_page').then((module) => module.HomeCenterDetailPage),
  '/SystemInformation': () =>
    import('../../page/home_center/system_information_page').then((module) => module.SystemInformationPage),
  '/WirelessChannelPage': () =>
    import('../../page/home_center/wireless_channel_page').then((module) => module.WirelessChannelPage),
  '/ProxyServer': () => import('../../page/home_center/proxy_server_page').then((module) => module.ProxyServerPage),
  '/LanAccessAuth': () =>
    import('../../page/home_center/lan_access_auth_page').then((module) => module.LanAccessAuthPage),
  '/LanAccessAuthManage': () =>
    import('../../page/home_center/lan_access_auth_manage_page').then((module) => module.LanAccessAuthManagePage),
  '/HomeCenterManager': () =>
    import('../../page/home_center/home_center_drawer_page').then((module) => module.HomeCenterDrawerPage),
  '/AddHomeCenter': () =>
    import('../../page/home_center/add_home_center_page').then((module) => module.AddHomeCenterPage),
  '/selectHomeCenter': () =>
    import('../../page/home_center/select_home_center_page').then((module) => module.SelectHomeCenterPage),
  '/backupRestoreSelectHomecenter': () =>
    import('../../page/home_center/select_home_center_page').then((module) => module.SelectHomeCenterPage),
  // The detail screen labels it "/logPage", as it does the log screen.
  '/MultiHomeCenterManage': () =>
    import('../../page/home_center/multi_home_center_manage_page').then((module) => module.MultiHomeCenterManagePage),
  '/fusionStatus': () => import('../../page/home_center/fusion_status_page').then((module) => module.FusionStatusPage),
  '/EngineeringMode': () =>
    import('../../page/home_center/engineering_mode_page').then((module) => module.EngineeringModePage),
  '/BaiDuHotelInfo': () => import('../../page/home_center/hotel_info_page').then((module) => module.HotelInfoPage),
};
