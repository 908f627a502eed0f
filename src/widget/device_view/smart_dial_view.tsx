/*
 * Shows a smart dial as a list icon and as a large picture. Both views draw from a state object
 * given by useDeviceViewState. The panel colour comes from the state and so follows a running
 * fade, while the readings and the offline line switch at once with the device's availability. An
 * online dial shows its battery, an offline one the offline line, and a missing device neither.
 */
import type { Entity } from '../../data/entity';
import { Battery } from '../battery';
import { Picture } from '../pictures/picture';
import { BottomCentre, Gap, IconBox, OfflineLine, PICTURE_TEXT, PicturePanel } from './device_picture_parts';
import { useDeviceViewState } from './use_device_view';
import { intAttr } from './reading_text';
import { SmartDialIconState, SmartDialPictureState } from './smart_dial_model';

export function SmartDialIconView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new SmartDialIconState(), entity);
  return (
    <IconBox testId="smart-dial-icon">{state.icon && <Picture name={state.icon} width={26} height={24} />}</IconBox>
  );
}

export function SmartDialImageView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new SmartDialPictureState(), entity);
  const device = state.device;
  // A device without a parent counts as offline and gets the offline line.
  const online = device?.parent?.available === true;
  return (
    <PicturePanel color={state.backgroundColor()} testId="smart-dial-picture">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Picture name="images/image_smart_dial.png" width={174} height={149} />
      </div>
      {device && online && (
        <BottomCentre bottom={15} testId="readings-line">
          <Battery level={intAttr(device, 8)} />
          <Gap width={5} />
          <span style={PICTURE_TEXT}>{`${device.batteryPercent}%`}</span>
        </BottomCentre>
      )}
      {device && !online && <OfflineLine />}
    </PicturePanel>
  );
}
