import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const maintenanceRoutes: Record<string, PageLoader> = {
  '/FirmwareUpgrade': () =>
    import('../../page/maintenance/firmware_upgrade_page').then((module) => module.FirmwareUpgradePage),
  '/SetUpgradePolicy': () =>
    import('../../page/maintenance/set_upgrade_policy_page').then((module) => module.SetUpgradePolicyPage),
};
