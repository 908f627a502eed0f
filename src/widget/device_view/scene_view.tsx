import type { Entity } from '../../data/entity';
import { Picture } from '../pictures/picture';
import { IconBox } from './device_picture_parts';
import { useDeviceViewState } from './use_device_view';
import { SceneIconState, scenePicture } from './scene_view_model';

/** With `animated` false the icon follows no events and always shows the off look. */
export function SceneIconView({ entity, animated }: { entity: Entity; animated: boolean }) {
  const [state] = useDeviceViewState(() => new SceneIconState(), entity, undefined, animated);
  return (
    <IconBox testId="scene-icon">
      <Picture name={scenePicture(state.scene, animated)} width={40} height={40} />
    </IconBox>
  );
}
