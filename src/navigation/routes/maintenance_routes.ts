/*
 * Maps route names to loaders that fetch a page's module on demand, so importing this table loads
 * none of the screens. Each loader picks one named export from its module, and the two restart
 * loaders are constants placed in the table under their callers' labels.
 */
import type { PageLoader } from '../route_registry';

/**
 * The path and the export share the spelling "sheduled", and both must match the page's module
 * exactly.
 */
const restartCreate: PageLoader = () =>
  import('../../page/maintenance/sheduled_restart_create_page').then((module) => module.SheduledRestartCreate);
/**
 * Its key has no leading slash, unlike the others here; lookup by "/ScheduledRestartEdit" would
 * miss it.
 */
const restartEdit: PageLoader = () =>
  import('../../page/maintenance/scheduled_restart_edit_page').then((module) => module.ScheduledRestartEdit);

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const maintenanceRoutes: Record<string, PageLoader> = {
  '/FirmwareUpgrade': () =>
    import('../../page/maintenance/firmware_upgrade_page').then((module) => module.FirmwareUpgradePage),
  '/SetUpgradePolicy': () =>
    import('../../page/maintenance/set_upgrade_policy_page').then((module) => module.SetUpgradePolicyPage),
  '/backup': () => import('../../page/maintenance/backup_list_page').then((module) => module.BackUpPage),
  '/BackUpDetail': () => import('../../page/maintenance/backup_detail_page').then((module) => module.BackUpDetailPage),
  '/restoredetermine': () =>
    import('../../page/maintenance/restore_determine_page').then((module) => module.RestoreDeterminePage),
  '/backuprestorecontent': () =>
    import('../../page/maintenance/backup_restore_content_page').then((module) => module.BackupRestoreContentPage),
  '/logPage': () => import('../../page/maintenance/log_page').then((module) => module.LogPage),
  '/logManagePage': () => import('../../page/maintenance/log_manage_page').then((module) => module.LogManagePage),
  // Pushed without route names; these are the labels their callers give them.
  '/SheduledRestartCreate': restartCreate,
  ScheduledRestartEdit: restartEdit,
};
