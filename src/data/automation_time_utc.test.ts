// Runs the shared zone cases at offset 0, where wire and local values coincide.
process.env.TZ = 'UTC';

import { zoneSuite } from './automation_time_zone_suite';

zoneSuite('UTC', 0, [
  { local: { hour: 7, days: [1] }, wire: { hour: 7, days: [1] } },
  { local: { hour: 23, min: 59, days: [0, 6] }, wire: { hour: 23, min: 59, days: [0, 6] } },
]);
