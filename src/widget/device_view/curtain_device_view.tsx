/*
 * Connects the curtain state objects to the screen, as a draggable detail picture and as a list
 * icon. In the picture, a gesture reported by CurtainView first changes the state object and
 * redraws, and the end of the gesture also writes the resulting percent to the device. The reply,
 * or its absence, then decides whether the drawn position stays or is read again from the entity.
 */
import type { Entity } from '../../data/entity';
import { Adapt } from '../../utils/adapt';
import { Picture } from '../pictures/picture';
import { ATTR_LIFT_PERCENT, CurtainIconState, CurtainPictureState } from './curtain_model';
import { CurtainView } from './curtain_view';
import { BottomCentre, IconBox, OfflineLine, PicturePanel } from './device_picture_parts';
import { useDeviceViewState } from './use_device_view';
import { useAttributeWrite, useRefusedWriteToast } from './use_attribute_write';

export function CurtainImageView({ entity }: { entity: Entity }) {
  // The state object is changed in place by moveTo, which React cannot notice, so each such change
  // has to be followed by redraw.
  const [state, redraw] = useDeviceViewState(() => new CurtainPictureState(), entity);
  const writeAttribute = useAttributeWrite();
  const refused = useRefusedWriteToast();

  const curtain = state.curtain;
  const available = state.available;
  // Read once per render so that the panel and the drawing get the same colour even during a fade;
  // the flat curtain's hem is filled with it and blends into the panel.
  const color = state.backgroundColor();
  const update = (position: number) => {
    state.moveTo(position);
    redraw();
  };
  // The update must come first because it derives state.percent, the value written below. On a
  // flat curtain, position 100 of 157 gives 100 - trunc(63.69) = 37.
  const end = (position: number) => {
    update(position);
    if (!curtain) return;
    // Every tap and every release writes; overlapping writes are not held back. A refused position stays
    // drawn; a lost one goes back to where the curtain stands.
    writeAttribute(curtain.uuid, ATTR_LIFT_PERCENT, state.percent, {
      onReply: (reply) => {
        if (reply.code !== 0) refused(reply.code);
        redraw();
      },
      // Without a reply, resetData takes percent and position from the entity again, undoing the
      // dragged position. It returns false when there is no default cache, and then nothing is
      // redrawn.
      onNoReply: () => {
        if (state.resetData(entity)) redraw();
      },
    });
  };
  const drawing = (type: number) => (
    <CurtainView
      type={type}
      available={available}
      openedPosition={state.position}
      color={color}
      selectUpdatePosition={update}
      selectEndPosition={end}
    />
  );
  return (
    <PicturePanel color={color} height={Adapt.px(750)} testId="curtain-picture">
      {curtain && state.family === 'flat' && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {drawing(0)}
        </div>
      )}
      {curtain && state.family === 'roller' && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: Adapt.px(750) - Adapt.px(30),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          {drawing(1)}
        </div>
      )}
      {curtain && available && (
        <BottomCentre>
          <span style={{ color: '#fff' }} data-testid="curtain-percent">{`${state.percent}%`}</span>
          <div style={{ height: Adapt.px(150) }} />
        </BottomCentre>
      )}
      {curtain && !available && <OfflineLine />}
    </PicturePanel>
  );
}

export function CurtainIconView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new CurtainIconState(), entity);
  // The size is [36, 34] for a roller curtain and [25, 22] otherwise, which includes the time
  // before a curtain has been found.
  const [width, height] = state.size;
  return (
    <IconBox testId="curtain-icon">
      <Picture name={state.image} width={width} height={height} />
    </IconBox>
  );
}
