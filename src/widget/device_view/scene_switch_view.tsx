/*
 * Draws a scene switch as a large panel and as a list icon, each from a state object that
 * useDeviceViewState provides. The model file chooses picture, colour and icon; the views add the
 * offline line for a held but unavailable device and leave the icon box empty while there is no
 * image.
 */
import type { Entity } from '../../data/entity';
import { Picture } from '../pictures/picture';
import { IconBox, OfflineLine, PicturePanel } from './device_picture_parts';
import { useDeviceViewState } from './use_device_view';
import { SceneSwitchIconState, SceneSwitchPictureState, sceneSwitchPicture } from './scene_switch_model';

export function SceneSwitchImageView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new SceneSwitchPictureState(), entity);
  // For a logic device physic stays undefined, so the generic drawing of 135 by 189 is used.
  const picture = sceneSwitchPicture(state.physic);
  return (
    <PicturePanel color={state.backgroundColor} testId="scene-switch-picture">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Picture name={picture.name} width={picture.width} height={picture.height} />
      </div>
      {state.held && !state.available && <OfflineLine />}
    </PicturePanel>
  );
}

export function SceneSwitchIconView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new SceneSwitchIconState(), entity);
  return (
    <IconBox testId="scene-switch-icon">
      {state.image && <Picture name={state.image} width={state.size} height={state.size} />}
    </IconBox>
  );
}
