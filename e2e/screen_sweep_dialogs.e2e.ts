// The screen sweep over the app's dialogs, sheets and popovers, signed in and in HomeKit mode.
import { sweepSignedIn, sweepSignedOut } from './sweep/sweep';
import { DIALOG_VISITS, HOMEKIT_DIALOG_VISITS } from './sweep/visits/dialog_visits';
import { automationHome } from './sweep/visits/automation_visits';

sweepSignedIn('dialogs', DIALOG_VISITS, { entities: automationHome });
sweepSignedOut('homekit-dialogs', HOMEKIT_DIALOG_VISITS);
