// The screen sweep over the device tab's detail screens and the settings screens their rows open.
import { sweepSignedIn } from './sweep/sweep';
import { DEVICE_VISITS } from './sweep/visits/devices_visits';
import { erin } from '../test/fixtures/cloud_accounts';

// An engineer's account: the screens offer everything a user sees, and adding KNX devices besides.
sweepSignedIn('devices', DEVICE_VISITS, { username: erin.username });
