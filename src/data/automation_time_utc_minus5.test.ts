// Runs the shared zone cases at UTC-5 (Etc names invert the sign), where local evenings land on
// the next UTC day.
process.env.TZ = 'Etc/GMT+5';

import { zoneSuite } from './automation_time_zone_suite';

zoneSuite('Etc/GMT+5', -300, [
  { local: { hour: 22, days: [1, 3] }, wire: { hour: 3, days: [2, 4] } },
  { local: { hour: 20, min: 10, days: [6] }, wire: { hour: 1, min: 10, days: [0] } },
  { local: { hour: 10, days: [1] }, wire: { hour: 15, days: [1] } },
]);
