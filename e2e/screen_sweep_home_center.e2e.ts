// The screen sweep over a home center's detail and the screens its rows open, the rooms and the account's own.
import { sweepSignedIn } from './sweep/sweep';
import { HOME_CENTER_VISITS } from './sweep/visits/home_center_visits';
import { erin } from '../test/fixtures/cloud_accounts';

// An engineer's account: the "My" screen offers engineering mode besides a user's entries.
sweepSignedIn('home-center', HOME_CENTER_VISITS, { username: erin.username });
