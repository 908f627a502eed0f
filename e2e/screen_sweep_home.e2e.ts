// The screen sweep over the home screen's tabs, the device list and detail, and the "My" entries.
import { sweepSignedIn } from './sweep/sweep';
import { HOME_VISITS } from './sweep/visits/home_visits';

sweepSignedIn('home', HOME_VISITS);
