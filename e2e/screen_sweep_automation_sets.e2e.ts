// The screen sweep over the set-ups of multi-control, smart dials and button groups, and their device pickers.
import { sweepSignedIn } from './sweep/sweep';
import { AUTOMATION_SET_VISITS, automationHome } from './sweep/visits/automation_visits';

sweepSignedIn('automation-sets', AUTOMATION_SET_VISITS, { entities: automationHome });
