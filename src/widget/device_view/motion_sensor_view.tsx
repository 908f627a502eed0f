/*
 * Draws the two-probe motion sensor as a large panel and as a small list icon. Each component gets
 * a state object from `useDeviceViewState`, passing a factory and the entity, and reads colours,
 * insets and opacities from it while rendering. The time argument is left out of those reads, so
 * the state's own clock supplies the moment of each render, and a marker or dot moves only when
 * its component renders again.
 */
import type { Entity } from '../../data/entity';
import { Battery } from '../battery';
import { Picture } from '../pictures/picture';
import { BottomCentre, Gap, IconBox, OfflineLine, PICTURE_TEXT, PicturePanel } from './device_picture_parts';
import { useDeviceViewState } from './use_device_view';
import { MotionSensorIconState, MotionSensorPictureState, type MarkerInsets } from './motion_sensor_model';
import { intAttr, tenthsText } from './reading_text';

/**
 * The marker is moved by padding alone. Horizontally it sits against the panel's middle, so a
 * right inset of 80 puts the left marker 80 pixels out from there. Vertically the padded box is
 * centred, so the picture shifts by half the inset: 56.568 at the bottom lifts it by 28.284.
 */
function Marker({ insets, align }: { insets: MarkerInsets; align: 'flex-end' | 'flex-start' }) {
  return (
    <div style={{ width: '50%', display: 'flex', alignItems: 'center', justifyContent: align }}>
      <div
        style={{
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        }}
        data-testid="pir-marker"
      >
        <Picture name="images/icon_pir_alarm.png" width={24} height={24} />
      </div>
    </div>
  );
}

/**
 * The empty div standing in for an absent left marker is needed: with `space-between`, a lone
 * right marker would slide over to the left half. With no device held, neither the readings nor
 * the offline line appears.
 */
export function AwarenessSwitchImageView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new MotionSensorPictureState(), entity);
  const device = state.device;
  // The strict comparison turns a missing device or parent into false, so `online` is a real
  // boolean.
  const online = device?.parent?.available === true;
  const battery = intAttr(device, 8);
  return (
    <PicturePanel color={state.backgroundColor()} testId="motion-sensor-picture">
      <BottomCentre bottom={20}>
        <div
          style={{
            position: 'relative',
            width: '100%',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <Picture name="images/pir_center.png" width={150} height={150} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-between' }}>
            {state.leftSweep ? <Marker insets={state.leftPosition()} align="flex-end" /> : <div />}
            {state.rightSweep ? <Marker insets={state.rightPosition()} align="flex-start" /> : <div />}
          </div>
        </div>
      </BottomCentre>
      {device && online && (
        <BottomCentre bottom={15} testId="readings-line">
          <Picture name="images/icon_temperature.png" width={8} height={17} />
          <Gap width={5} />
          <span style={PICTURE_TEXT}>{`${tenthsText(intAttr(device, 6))}°C`}</span>
          <Gap width={15} />
          <Battery level={battery} />
          <Gap width={5} />
          <span style={PICTURE_TEXT}>{`${battery}%`}</span>
          <Gap width={15} />
          <Picture name="images/icon_luminance.png" width={19} height={19} />
          <Gap width={5} />
          <span style={PICTURE_TEXT}>{`${device.luminance} Lux`}</span>
        </BottomCentre>
      )}
      {device && !online && <OfflineLine />}
    </PicturePanel>
  );
}

/**
 * Two 3-pixel borders fill the 6-pixel border box, which makes a solid disc. At opacity 0 it still
 * takes up its width, so the icon doesn't shift when a blink starts or stops.
 */
function Dot({ opacity }: { opacity: number }) {
  return (
    <div
      data-testid="pir-dot"
      style={{
        width: 6,
        height: 6,
        borderRadius: 3,
        border: '3px solid #f44336',
        boxSizing: 'border-box',
        opacity,
        flex: 'none',
      }}
    />
  );
}

/**
 * Until a picture is known, a gap of the same 26 pixels takes its place and the dots keep their
 * distance.
 */
export function AwarenessSwitchIconView({ entity }: { entity: Entity; animated?: boolean }) {
  const [state] = useDeviceViewState(() => new MotionSensorIconState(), entity);
  return (
    <IconBox testId="motion-sensor-icon">
      <Dot opacity={state.dotOpacity('left')} />
      <Gap width={6} />
      {state.picture ? <Picture name={state.picture} width={26} height={26} /> : <Gap width={26} />}
      <Gap width={6} />
      <Dot opacity={state.dotOpacity('right')} />
    </IconBox>
  );
}
