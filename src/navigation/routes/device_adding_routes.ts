import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const deviceAddingRoutes: Record<string, PageLoader> = {
  '/selectDeviceTypePage': () =>
    import('../../page/device_adding/select_device_type_page').then((module) => module.SelectDeviceTypePage),
  '/AddDevice': () => import('../../page/device_adding/add_device_page').then((module) => module.AddDevicePage),
  '/ConfigInfo': () => import('../../page/device_adding/config_info_page').then((module) => module.ConfigInfoPage),
  '/newgroup': () => import('../../page/groups/new_group_page').then((module) => module.NewGroupPage),
  '/changegroup': () => import('../../page/groups/change_group_page').then((module) => module.ChangeGroupPage),
  '/knxDeviceList': () => import('../../page/knx/knx_device_list_page').then((module) => module.KnxDeviceListPage),
  '/selectKnxDeviceTypePage': () =>
    import('../../page/knx/knx_add_pages').then((module) => module.SelectKnxDeviceTypePage),
  // Our own keys for the pairing help, which is pushed without a route name.
  addDeviceHelp: () =>
    import('../../page/device_adding/add_device_help_pages').then((module) => module.AddDeviceHelpPage),
  addDeviceHelpDetail: () =>
    import('../../page/device_adding/add_device_help_pages').then((module) => module.AddDeviceHelpDetailPage),
  // Our own key: the scanner is pushed without a route name, and callers await its result.
  '/ScanQrCode': () => import('../../page/device_adding/scan_qr_code_page').then((module) => module.ScanQrCodePage),
};
