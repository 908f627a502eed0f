// The scenes tab of the HomeKit mode.
import { HomekitSceneTab } from './scenes/homekit_scene_tab';

export function HomekitScenePage() {
  return <HomekitSceneTab />;
}
