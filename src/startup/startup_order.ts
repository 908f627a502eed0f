import { scanLocalService } from '../channel/method_channel';
import { EventHandler } from '../channel/event_handler';
import { HomeCenterManager } from '../data/home_center_manager';
import { Services } from './app_services';
import { detach, startDeviceSteps } from './device_steps';

/**
 * The session layer's start-up steps: the login manager (whose promise is returned: it settles once a stored
 * token's check has been sent), the firmware and association managers, the home-center manager, the channel,
 * the local search, the sessions, the network status, the associated accounts. Nothing else is awaited.
 */
export function startSessionManagers(): Promise<void> {
  const services = Services.current;
  const loginStarted = detach('login', () => services.login.start());
  detach('firmware manager', () => services.firmware.start());
  detach('association requests', () => services.associationRequests.start());
  detach('home-center manager', () => HomeCenterManager.instance.start());
  detach('event handler', () => EventHandler.instance.start());
  detach('local search', () => scanLocalService());
  detach('session manager', () => services.sessions.start());
  detach('network status', () => services.networkStatus.start());
  detach('associated accounts', () => services.associateAccounts.start());
  return loginStarted;
}

/** Steps 4 to 9 of start-up, run again by the home screen after a failed login. Nothing here is awaited. */
export function startManagers(): void {
  startDeviceSteps();
  void startSessionManagers();
}
