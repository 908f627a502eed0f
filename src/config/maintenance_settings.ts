import { defineSettings } from './settings';

/** The home center's log service on the local network (plain HTTP). */
export const maintenanceSettings = defineSettings('MAINTENANCE', {
  logPort: 80,
});
