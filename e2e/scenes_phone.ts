// The set-up the scene files share: a signed-in phone on the full home, on its scene tab.
import type { LiveEntity } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import { signedInPhoneForBlock, type SignedInPhone } from './browser';
import { tile } from './main_road_steps/scenes';

/**
 * A phone signed in on the full home and `extra` for the tests of the enclosing block, once the home center
 * has said again that it is there and the scene tab shows "Evening".
 */
export function scenesPhoneForBlock(
  platform: 'android' | 'ios',
  token: string,
  extra: LiveEntity[] = [],
): SignedInPhone {
  return signedInPhoneForBlock(
    { platform, token, entities: [...fullHome(HOME_CENTER_A), ...extra] },
    async ({ page, sim }) => {
      await sim.sendPresence(true);
      await tile(page, 'scene-evening').waitFor({ timeout: 20_000 });
    },
  );
}
