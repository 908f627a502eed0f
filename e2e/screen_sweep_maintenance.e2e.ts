// The screen sweep over backups, restores, the scheduled restart and the home-center drawer, on a home
// center new enough for them beside a second one.
import { HOME_CENTER_A, HOME_CENTER_B } from '../test/fixtures/cloud_accounts';
import { automationHome } from '../test/fixtures/home_automations';
import { sweepSignedIn } from './sweep/sweep';
import { MAINTENANCE_VISITS } from './sweep/visits/maintenance_visits';
import { maintenanceHome } from '../test/fixtures/home_maintenance';

sweepSignedIn('maintenance', MAINTENANCE_VISITS, {
  entities: () => maintenanceHome(HOME_CENTER_A),
  others: () => [{ uuid: HOME_CENTER_B, entities: automationHome(HOME_CENTER_B) }],
});
