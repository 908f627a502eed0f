/*
 * Draws the wall socket as a panel and as a list icon, both from state that useDeviceViewState
 * provides. The panel takes its colour and its offline line from the held socket's availability,
 * while the icon box stays empty until the model has chosen an image. Neither view writes to the
 * device.
 */
import type { Entity } from '../../data/entity';
import { Picture } from '../pictures/picture';
import { IconBox, OfflineLine, PicturePanel } from './device_picture_parts';
import { useDeviceViewState } from './use_device_view';
import { SocketIconState, SocketPictureState } from './socket_model';

export function SocketPlugImageView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new SocketPictureState(), entity);
  return (
    <PicturePanel color={state.backgroundColor} testId="socket-picture">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Picture name="images/image_sunricher_socket.png" width={260} height={240} />
      </div>
      {state.socket && !state.socket.available && <OfflineLine />}
    </PicturePanel>
  );
}

export function SocketPlugIconView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new SocketIconState(), entity);
  return <IconBox testId="socket-icon">{state.image && <Picture name={state.image} width={53} height={53} />}</IconBox>;
}
