import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const deviceAddingRoutes: Record<string, PageLoader> = {
  // Our own key: the scanner is pushed without a route name, and callers await its result.
  '/ScanQrCode': () => import('../../page/device_adding/scan_qr_code_page').then((module) => module.ScanQrCodePage),
};
