// The screen sweep over the automation tab: the chooser, the editor and its condition and execution screens,
// the time editors and the countdown.
import { sweepSignedIn } from './sweep/sweep';
import { AUTOMATION_VISITS, automationHome } from './sweep/visits/automation_visits';

sweepSignedIn('automation', AUTOMATION_VISITS, { entities: automationHome });
