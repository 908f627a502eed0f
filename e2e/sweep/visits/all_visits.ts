// The visits of every area, and the routes the sweep leaves out with the reason.
import { type Visit } from '../sweep';
import { AUTOMATION_SET_VISITS, AUTOMATION_VISITS } from './automation_visits';
import { DEVICE_VISITS, ROLLER_CURTAIN_VISITS } from './devices_visits';
import { HOME_CENTER_VISITS } from './home_center_visits';
import { HOME_VISITS } from './home_visits';
import { MAINTENANCE_VISITS } from './maintenance_visits';
import { SIGN_IN_VISITS } from './sign_in_visits';
import { startHomeVisits } from './start_home_visits';
import { HOME_CENTER_A } from '../../../test/fixtures/cloud_accounts';
import { livingRoomHome } from '../../../test/peers/start_home';

export const ALL_VISITS: Visit[][] = [
  SIGN_IN_VISITS,
  HOME_VISITS,
  DEVICE_VISITS,
  ROLLER_CURTAIN_VISITS,
  HOME_CENTER_VISITS,
  AUTOMATION_VISITS,
  AUTOMATION_SET_VISITS,
  MAINTENANCE_VISITS,
  startHomeVisits(HOME_CENTER_A, livingRoomHome()),
];

/** Routes of the table no screen sweep opens, each with its reason. */
export const LEFT_OUT: Record<string, string> = {
  // Labels the automation list gives a stored set: the same screens as the chooser's (swept), with the set
  // as their argument; no fixture home holds a set of these kinds.
  MultiControlDetail: 'the multi-control screen swept as "/MultiControlDetail"; no fixture holds such a set',
  '/AutomationsetDetail': 'the curtain dial screen swept as "/AutomationSetDetail"; no fixture holds such a set',
  '/AutomationSetDetailSpeaker':
    'the speaker dial screen swept as "/AutomationSetSpeakerDetail"; no fixture holds such a set',
  '/AutomationSetDetailTv': 'the TV dial screen swept as "/AutomationSetTvDetail"; no fixture holds such a set',
  ScheduledRestartEdit: 'opened on a stored scheduled restart, which no fixture holds (maintenance.e2e.ts makes one)',
  '/MultiHomeCenterManage':
    "takes the members' names of a joined group as a map; home_center_group_manage.e2e.ts opens it on such a group",
  // The HomeKit curtain set-ups take the accessory object of a curtain joining while it is added.
  '/HomekitSetCurtainTypePage': 'takes the accessory of a curtain being added in HomeKit mode',
  '/HomekitSetCurtainDirectionPage': 'takes the accessory of a curtain being added in HomeKit mode',
  '/setRollerCurtainDirection': 'takes the accessory of a roller curtain being added in HomeKit mode',
  '/setRollerCurtainUpBoundary': 'takes the accessory of a roller curtain being added in HomeKit mode',
  '/setRollerCurtainBottomBoundary': 'takes the accessory of a roller curtain being added in HomeKit mode',
  '/SetRollerCurtainBoundary': 'takes the accessory of a roller curtain being added in HomeKit mode',
};

export function sweptRoutes(): Set<string> {
  return new Set(ALL_VISITS.flat().map((visit) => visit.route));
}
