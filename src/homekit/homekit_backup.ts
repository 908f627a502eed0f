import { getHomeEntities } from '../channel/homekit_methods';
import type { HomeManager } from './home_manager';

/**
 * The backup data of one home as JSON text, after the native side has sent the home afresh; "" when the model
 * holds no such home. The pieces are written without a pause, so they show the model at one moment.
 */
export async function saveHomeToJson(manager: HomeManager, homeIdentifier: string): Promise<string> {
  await getHomeEntities(homeIdentifier);
  const home = manager.findHome(homeIdentifier);
  if (!home) return '';
  return JSON.stringify({
    name: home.name,
    id: home.identifier,
    rooms: manager._saveRoomsToJson(home),
    accessories: manager._saveAccessoriesToJson(home),
    actionSets: manager._saveScenesToJson(home),
    triggers: manager._savaTriggersToJson(home),
  });
}
