/*
 * Draws one kind of device twice: as a small list icon and as a large detail panel. Both views
 * give useDeviceViewState a factory for their state object together with the entity, then render
 * the image, colour and device that object holds. The panel decides its picture, readings line,
 * caption and offline line separately, so a missing value drops just its own part.
 */
import type { Entity } from '../../data/entity';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Adapt } from '../../utils/adapt';
import { Picture } from '../pictures/picture';
import { ALARM_CAPTIONS, AlarmZoneIconState, AlarmZonePictureState } from './alarm_zone_model';
import { BottomCentre, IconBox, OfflineLine, PICTURE_TEXT, PicturePanel } from './device_picture_parts';
import { useDeviceViewState } from './use_device_view';
import { intAttr } from './reading_text';

export function HZIASZoneIconView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new AlarmZoneIconState(), entity);
  return (
    <IconBox testId="alarm-zone-icon">{state.image && <Picture name={state.image} width={40} height={40} />}</IconBox>
  );
}

export function SensorImageView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new AlarmZonePictureState(), entity);
  const t = useDefinedLocalizations();
  const device = state.device;
  // Strict comparison: a missing device or parent counts as not online. The offline line also
  // needs a device, so without one neither it nor the readings appear.
  const online = device?.parent?.available === true;
  const image = state.image;
  const size = image === 'images/image_philips_sensor.png' ? 210 : 175;
  // The caption is looked up by image path, so an image without an entry in ALARM_CAPTIONS shows
  // no text.
  const caption = image ? ALARM_CAPTIONS.get(image) : undefined;
  // Readings are scaled for display: attribute 6 is divided by 10, so 215 shows as 21.5°C, and
  // humidity by 100, so 4560 shows as 45.6%.
  return (
    <PicturePanel color={state.backgroundColor} testId="sensor-picture">
      {image && (
        <BottomCentre bottom={20}>
          <Picture name={image} width={size} height={size} />
        </BottomCentre>
      )}
      {device && online && device.profile === 15 && (
        <BottomCentre bottom={15} testId="readings-line">
          <Picture name="images/icon_temperature.png" width={8} height={17} />
          <span style={PICTURE_TEXT}>{`${(intAttr(device, 6) / 10).toFixed(1)}°C`}</span>
          <Picture name="images/icon_humidity.png" width={10} height={19} />
          <span style={PICTURE_TEXT}>{`${(device.humidity / 100).toFixed(1)}%`}</span>
        </BottomCentre>
      )}
      {caption && (
        <BottomCentre bottom={15} testId="alarm-caption">
          <span style={{ ...PICTURE_TEXT, fontSize: Adapt.px(40) }}>{textOrEmpty(t[caption])}</span>
        </BottomCentre>
      )}
      {device && !online && <OfflineLine />}
    </PicturePanel>
  );
}
