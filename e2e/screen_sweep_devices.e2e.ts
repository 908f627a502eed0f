// The screen sweep over the device tab's detail screens and the settings screens their rows open.
import { sweepSignedIn } from './sweep/sweep';
import { DEVICE_VISITS, ROLLER_CURTAIN_VISITS } from './sweep/visits/devices_visits';
import { erin } from '../test/fixtures/cloud_accounts';
import { dialSetHome } from '../test/fixtures/home_dial_sets';

// An engineer's account: the screens offer everything a user sees, and adding KNX devices besides.
sweepSignedIn('devices', DEVICE_VISITS, { username: erin.username });
sweepSignedIn('roller-curtain', ROLLER_CURTAIN_VISITS, { entities: () => dialSetHome() });
