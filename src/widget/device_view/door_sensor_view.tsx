/*
 * Renders a door or window contact as a detail picture and as a small list icon, both made of a
 * left and a right piece that move apart when the contact opens. Status, colours, insets and
 * opacities come from the state objects of the door sensor model, which the components query
 * afresh on each render, so an animation advances only as renders follow one another. A readings
 * line with battery and optional temperature is exported as well and closes the picture of an
 * online sensor.
 */
import type { Entity } from '../../data/entity';
import { Battery } from '../battery';
import { Picture } from '../pictures/picture';
import { BottomCentre, Gap, IconBox, OfflineLine, PICTURE_TEXT, PicturePanel } from './device_picture_parts';
import { useDeviceViewState } from './use_device_view';
import { DoorSensorIconState, DoorSensorPictureState } from './door_sensor_model';
import { intAttr, tenthsText } from './reading_text';

/** Battery and, when the device has a thermometer, temperature: the readings line of a sensor picture. */
export function BatteryTemperatureLine({ device }: { device: Entity | undefined }) {
  // Attribute 8 is printed directly as a percentage, and attribute 6 holds the temperature in
  // tenths of a degree. Without a device the battery symbol is given level 0.
  const battery = intAttr(device, 8);
  return (
    <BottomCentre bottom={15} testId="readings-line">
      <Battery level={device ? battery : 0} />
      <Gap width={5} />
      <span style={PICTURE_TEXT} data-testid="battery-level">{`${battery}%`}</span>
      <Gap width={15} />
      {device?.surpportTemperature && (
        <>
          <Picture name="images/icon_temperature.png" width={8} height={17} />
          <Gap width={5} />
          <span style={PICTURE_TEXT} data-testid="temperature">{`${tenthsText(intAttr(device, 6))}°C`}</span>
        </>
      )}
    </BottomCentre>
  );
}

/**
 * An unknown device shows only the pieces on grey: both the readings line and the offline line
 * require a device, and its availability picks between them.
 */
export function DoorSensorImageView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new DoorSensorPictureState(), entity);
  const device = state.device;
  const online = device?.parent?.available === true;
  // Applied as padding on the inner side of both halves, so 35 on each puts the pieces 70 apart.
  // With `border-box` the halves stay at 50% while the padding grows, which keeps the gap centred.
  const inset = state.pieceInset();
  return (
    <PicturePanel color={state.backgroundColor()} testId="door-sensor-picture">
      <BottomCentre bottom={50}>
        <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'flex-end' }}>
          <div
            style={{
              width: '50%',
              display: 'flex',
              justifyContent: 'flex-end',
              paddingRight: inset,
              boxSizing: 'border-box',
            }}
            data-testid="left-piece"
            data-inset={inset}
          >
            <Picture name="images/icon_dc_left.png" width={76} height={154} />
          </div>
          <div
            style={{
              width: '50%',
              display: 'flex',
              justifyContent: 'flex-start',
              paddingLeft: inset,
              boxSizing: 'border-box',
            }}
          >
            <Picture name="images/icon_dc_right.png" width={61} height={127} />
          </div>
        </div>
      </BottomCentre>
      {device && online && <BatteryTemperatureLine device={device} />}
      {device && !online && <OfflineLine />}
    </PicturePanel>
  );
}

/**
 * The state hook runs before the early returns, as React needs the same hooks on every render. A
 * missing device gives an empty box and an offline one a single fixed picture, so the animated
 * values below are read only for an online device.
 */
export function DoorSensorIconView({ entity, animated }: { entity: Entity; animated: boolean }) {
  const [state] = useDeviceViewState(() => new DoorSensorIconState(), entity);
  // Copied on each render so that the next `resetData`, which decides whether to start the blink
  // and the move, sees the current prop.
  state.animated = animated;
  const device = state.device;
  if (!device) return <IconBox testId="door-sensor-icon" />;
  if (!device.parent?.available) {
    return (
      <IconBox testId="door-sensor-icon">
        <Picture name="images/dc_icon_offline.png" width={24} height={24} />
      </IconBox>
    );
  }
  // Measured from the middle of the 80 wide row to each piece, so the gap is twice this value: 3
  // when closed (1.5 each) and 10 when open (5 each).
  const inset = state.inset();
  // Open and closed pictures are both always drawn, one over the other, and only their opacities
  // change; swapping the images instead would lose the cross-fade.
  const open = state.openOpacity();
  const closed = state.closedOpacity();
  // Anchors each pair to the bottom of its half. Inside, the open picture is positioned
  // absolutely, so the closed one alone gives the wrapper its size. `as const` keeps `position` a
  // literal type, which the style prop requires.
  const stacked = { position: 'absolute', bottom: 0 } as const;
  return (
    <IconBox testId="door-sensor-icon">
      {state.showsTopGlyph && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            paddingBottom: 42,
          }}
        >
          <Picture
            name="images/dc_icon_top.png"
            width={30}
            height={9}
            opacity={state.topOpacity()}
            testId="door-top-glyph"
          />
        </div>
      )}
      <div style={{ display: 'flex', width: 80, justifyContent: 'space-between' }}>
        <div style={{ position: 'relative', width: 40, height: 25 }} data-testid="icon-left" data-inset={inset}>
          <div style={{ ...stacked, right: inset }}>
            <Picture
              name="images/dc_icon_open_left.png"
              width={13}
              height={24}
              opacity={open}
              style={{ position: 'absolute', right: 0, bottom: 0 }}
            />
            <Picture name="images/dc_icon_closed_left.png" width={13} height={24} opacity={closed} />
          </div>
        </div>
        <div style={{ position: 'relative', width: 40, height: 25 }}>
          <div style={{ ...stacked, left: inset }}>
            <Picture
              name="images/dc_icon_open_right.png"
              width={10}
              height={18}
              opacity={open}
              style={{ position: 'absolute', left: 0, bottom: 0 }}
            />
            <Picture name="images/dc_icon_closed_right.png" width={10} height={18} opacity={closed} />
          </div>
        </div>
      </div>
    </IconBox>
  );
}
