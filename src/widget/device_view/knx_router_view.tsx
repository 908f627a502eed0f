/*
 * Draws the KNX router as a small list icon and as a large picture, each from a state object that
 * useDeviceViewState creates and ties to the entity.
 */
import type { Entity } from '../../data/entity';
import { Picture } from '../pictures/picture';
import { IconBox, OfflineLine, PicturePanel } from './device_picture_parts';
import { useDeviceViewState } from './use_device_view';
import { KnxRouterIconState, KnxRouterPictureState } from './knx_router_model';

export function KNXRouterIconView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new KnxRouterIconState(), entity);
  // The box stays empty until the state has an image path.
  return (
    <IconBox testId="knx-router-icon">{state.image && <Picture name={state.image} width={35} height={36} />}</IconBox>
  );
}

export function KNXRouterImageView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new KnxRouterPictureState(), entity);
  // The drawing is the same online or offline; the panel colour and the extra line tell the
  // difference. With no device held the panel is grey but the line is left out.
  return (
    <PicturePanel color={state.backgroundColor} testId="knx-router-picture">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Picture name="images/icon_knx_router_online.png" width={260} height={240} />
      </div>
      {state.device && !state.device.available && <OfflineLine />}
    </PicturePanel>
  );
}
