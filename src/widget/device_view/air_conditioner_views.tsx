/*
 * Shows the air-conditioning gateway and its indoor units, each as a detail picture and as an
 * icon. The detail pictures get their device, background and offline state from
 * useAvailabilityPicture and work out images and readings from the device while rendering. The
 * icons subscribe to cache events, naming which events should reach them and which of those
 * matter, and choose an image from the device found. An indoor unit's reachability is its
 * parent's, so its views have to watch more than the unit itself.
 */
import { DeviceOfflineEvent, PhysicDeviceAvailableEvent } from '../../data/home_center_cache_events';
import { useRef } from 'react';
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { Adapt } from '../../utils/adapt';
import { Picture } from '../pictures/picture';
import {
  AC_GATEWAY_COLOR,
  gatewayDrawing,
  gatewayIconImage,
  indoorUnitIconImage,
  indoorUnitOnlineColor,
  indoorUnitReadings,
} from './air_conditioner_rules';
import { DevicePanel, IconBox } from './device_panel';
import { whiteText } from './device_picture_parts';
import {
  isAttributeReport,
  isAvailabilityChange,
  isDefaultHomeCenterChange,
  isIconEvent,
  isOwnCacheEvent,
} from './device_events';
import { ChannelIcon } from './logic_device_icon';
import { useAvailabilityPicture } from './use_availability_picture';
import { KEEP, useDeviceView } from './use_device_view';

/**
 * Shared by both icons, so gateway and indoor unit line up at one size.
 */
const ICON = { width: 35, height: 36 };

/** The air-conditioning gateway's detail picture. */
export function AirConditionerImageView({ entity }: { entity: Entity }) {
  const picture = useAvailabilityPicture<PhysicDevice>({
    entity,
    // Limits the picture to physical devices; the indoor unit's view below asks for a logic device
    // instead.
    serves: (e) => e instanceof PhysicDevice,
    available: (gateway) => gateway.available,
    onlineColor: () => AC_GATEWAY_COLOR,
  });
  // Until a device is found the panel is drawn without a picture.
  const drawing = picture.device ? gatewayDrawing(picture.device) : undefined;
  return (
    <DevicePanel testId="ac-gateway-picture" height={240} color={picture.background} offline={picture.offline}>
      {drawing && <Picture name={drawing.image} width={drawing.width} height={drawing.height} />}
    </DevicePanel>
  );
}

/**
 * An indoor unit's detail picture: target temperature on the drawing and, while reachable, the current
 * temperature, fan speed and mode as they are in the cache when drawn.
 */
export function IndoorUnitImageView({ entity }: { entity: Entity }) {
  const texts = useDefinedLocalizations();
  const picture = useAvailabilityPicture<LogicDevice>({
    entity,
    serves: (e) => e instanceof LogicDevice,
    // A unit without a parent counts as unreachable.
    available: (unit) => !!unit.parent?.available,
    onlineColor: indoorUnitOnlineColor,
    // Availability is read from the parent, so the parent's uuid is followed too; otherwise the
    // parent going offline could leave the picture unchanged. Without a parent the entry is
    // undefined.
    alsoFollows: (unit) => [unit.parent?.uuid],
  });
  const unit = picture.device;
  // Worked out again on each render and not stored, so the numbers are those the device holds at
  // that moment.
  const readings = unit ? indoorUnitReadings(unit, texts) : undefined;
  const reachable = !!unit?.parent?.available;
  // The image size and the target's offset both go through px, which keeps the text on the same
  // spot of the 492 by 493 drawing.
  const px = Adapt.px;
  // The target temperature shows as soon as there is a unit, even an unreachable one; the status
  // line also needs a reachable parent.
  return (
    <DevicePanel testId="indoor-unit-picture" height={240} color={picture.background} offline={picture.offline}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 20 }} />
        <div style={{ position: 'relative', width: px(492), height: px(493) }}>
          <Picture name="images/image_air_condition.png" width={px(492)} height={px(493)} />
          {readings && (
            <span
              data-testid="ac-target"
              style={{ position: 'absolute', left: px(215), top: px(184), ...whiteText(px(26)) }}
            >
              {readings.target}
            </span>
          )}
        </div>
        {readings && reachable && (
          <div data-testid="ac-status-line" style={{ display: 'flex', alignItems: 'center', gap: 50 }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
              <Picture name="images/icon_temperature.png" width={px(35)} height={px(38)} />
              <span data-testid="ac-current" style={whiteText(px(50))}>
                {readings.current}
              </span>
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
              <Picture name="images/icon_flow.png" width={px(35)} height={px(38)} />
              <span data-testid="ac-fan" style={whiteText(px(50))}>
                {readings.fanSpeed}
              </span>
            </span>
            <Picture testId="ac-mode" name={readings.modeImage} width={px(50)} height={px(38)} />
          </div>
        )}
      </div>
    </DevicePanel>
  );
}

/**
 * The gateway's icon. useDeviceView looks the gateway up and reports it to onFound, and the chosen
 * image is kept outside the render in a ref.
 */
export function AirConditionerIconView({ entity }: { entity: Entity }) {
  // Holds the last image chosen, so a lookup that yields no new image leaves the icon as it was.
  const image = useRef<string | undefined>(undefined);
  useDeviceView<PhysicDevice>({
    entity,
    // Gives two different answers for no device: KEEP when the entity is not a physical device at
    // all, undefined when the cache has no physical device under its uuid.
    lookup: (e, cache) => {
      if (!(e instanceof PhysicDevice)) return KEEP;
      const found = cache.findEntity(e.uuid);
      return found instanceof PhysicDevice ? found : undefined;
    },
    // gatewayIconImage returns undefined for other models, and the fallback then keeps the present
    // image instead of blanking it.
    onFound: (gateway) => {
      image.current = gatewayIconImage(gateway) ?? image.current;
    },
    // Names both the entity passed in and the device found, which may not exist yet.
    interest: (gateway, e) => ({ uuids: [e.uuid, gateway?.uuid] }),
    // Both halves must hold: the event concerns this gateway or a change of default home center,
    // and it is also an icon event or a report of attribute 0. A report of another attribute from
    // the same gateway is ignored.
    follows: (event, gateway, e) =>
      (isOwnCacheEvent(event, [e.uuid, gateway.uuid]) || isDefaultHomeCenterChange(event)) &&
      (isIconEvent(event) || isAttributeReport(event, 0)),
  });
  return <IconBox testId="ac-gateway-icon" image={image.current} width={ICON.width} height={ICON.height} />;
}

/** An indoor unit's icon; it also looks again on any device's availability change. */
export function IndoorUnitIconView({ entity }: { entity: Entity }) {
  // The two event classes in interest let availability events of other devices through, the parent
  // among them, and isAvailabilityChange in follows then accepts them. Keep the two in step: a
  // class dropped from interest may never reach follows, and one not accepted in follows has no
  // effect.
  return (
    <ChannelIcon
      testId="indoor-unit-icon"
      entity={entity}
      imageOf={indoorUnitIconImage}
      interest={(unit, e) => ({
        uuids: [e.uuid, unit?.uuid],
        classes: [DeviceOfflineEvent, PhysicDeviceAvailableEvent],
      })}
      follows={(event, unit, e) =>
        (isOwnCacheEvent(event, [e.uuid, unit.uuid]) ||
          isDefaultHomeCenterChange(event) ||
          isAvailabilityChange(event)) &&
        (isIconEvent(event) || isAttributeReport(event, 0))
      }
      width={ICON.width}
      height={ICON.height}
    />
  );
}
