// The screen sweep over the screens of a phone that has not signed in: sign-in, registration and HomeKit mode.
import { sweepSignedOut } from './sweep/sweep';
import { SIGN_IN_VISITS } from './sweep/visits/sign_in_visits';

sweepSignedOut('sign-in', SIGN_IN_VISITS);
