import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';

/**
 * Takes in the home center a scanned code named: a known one gets the cloud's name, a new one joins the
 * manager offline until it is associated.
 */
export function rememberScannedHomeCenter(uuid: string, name: string): void {
  const manager = HomeCenterManager.instance;
  const known = manager.getHomeCenter(uuid);
  if (known) {
    known.name = name;
    return;
  }
  const homeCenter = new HomeCenter(uuid, name);
  homeCenter.state = 0;
  homeCenter.online = false;
  manager.addHomeCenter(homeCenter);
}
