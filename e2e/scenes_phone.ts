// The set-up the scene files share: a signed-in phone on the full home, on its scene tab.
import type { LiveEntity } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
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

/** The bed light's writes in "Evening" as the simulator holds them: attribute, value and parameters. */
export function bedLightAction(sim: HomeCenterSim) {
  const scene = sim.entities.find((entity) => entity.UUID === 'scene-evening');
  if (!scene || scene.body.case !== 'EntityScene') return undefined;
  const action = scene.body.value.Actions.find((candidate) => candidate.UUID === DEVICES.bedLight);
  const tree = action?.Action?.action;
  if (tree?.case !== 'Multiple') return undefined;
  return tree.value.Barks.map((bark) =>
    bark.bark.case === 'WriteAttr'
      ? [bark.bark.value.AttrId, bark.bark.value.value.value, [...bark.bark.value.AttrParams]]
      : [],
  );
}

/** The stored scene's plain actions as the simulator holds them. */
export function storedActions(sim: HomeCenterSim, uuid: string) {
  const scene = sim.entities.find((entity) => entity.UUID === uuid);
  if (!scene || scene.body.case !== 'EntityScene') return undefined;
  return scene.body.value.Actions.filter((action) => action.UUID).map((a) => `${a.UUID} ${a.AttrID}=${a.IntValue}`);
}
