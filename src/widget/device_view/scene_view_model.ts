// A scene's list icon: the four default scenes have their own pictures, every other scene the custom one.
import type { Entity } from '../../data/entity';
import { Scene } from '../../data/scene';
import { defaultCache, passesDeviceFilter } from './device_events';
import type { BusInterest } from './use_device_view';
import { intAttr } from './reading_text';

const DEFAULT_SCENES: Record<string, string> = {
  'scene-000001': 'home',
  'scene-000002': 'leave',
  'scene-000003': 'up',
  'scene-000004': 'sleep',
};

/** The scene's picture; with `animated` false a scene always shows its off look. */
export function scenePicture(scene: Scene | undefined, animated: boolean): string {
  if (!scene) return 'images/defined_scene.png';
  const on = animated && intAttr(scene, 0) === 1;
  const base = DEFAULT_SCENES[scene.uuid];
  if (base) return `images/scene_${base}_${on ? 'on' : 'off'}.png`;
  return on ? 'images/defined_scene_on.png' : 'images/defined_scene.png';
}

export class SceneIconState {
  scene: Scene | undefined;

  resetData(entity: Entity): boolean {
    const cache = defaultCache();
    if (!cache || !(entity instanceof Scene)) return false;
    const found = cache.findEntity(entity.uuid);
    this.scene = found instanceof Scene ? found : undefined;
    return true;
  }

  interest(entity: Entity): BusInterest {
    return { uuids: [entity.uuid] };
  }

  accepts(event: object, entity: Entity): boolean {
    return passesDeviceFilter(event, {
      held: this.scene !== undefined,
      uuids: [entity.uuid],
      homeCenter: 'type1',
      offline: true,
      available: true,
    });
  }
}
