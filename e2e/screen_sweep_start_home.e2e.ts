// The screen sweep over the home `npm start` serves, taken from where `npm start` builds it: home center A's
// device tab and the details of the devices it adds to the tests' home, with home center B beside it.
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { startHomeCenters } from '../test/peers/start_home';
import { sweepSignedIn } from './sweep/sweep';
import { startHomeVisits } from './sweep/visits/start_home_visits';

const shown = () => startHomeCenters().find((homeCenter) => homeCenter.uuid === HOME_CENTER_A)!;
const others = () =>
  startHomeCenters()
    .filter((homeCenter) => homeCenter.uuid !== HOME_CENTER_A)
    .map(({ uuid, entities }) => ({ uuid, entities }));

sweepSignedIn('start-home', startHomeVisits(HOME_CENTER_A, shown().entities), {
  entities: () => shown().entities,
  others,
});
