/*
 * Draws a wall switch in two places: as a small list icon and as a large detail picture. Both
 * views leave following the device to a shared hook and ask the wall switch rules for image, size
 * and colour. The icon view also serves programmable keys, which take their image from their own
 * UUID and their size from the parent device.
 */
import { useRef } from 'react';
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { Picture } from '../pictures/picture';
import { DevicePanel, IconBox } from './device_panel';
import { isDefaultHomeCenterChange, isIconEvent, isOwnCacheEvent } from './device_events';
import { useAvailabilityPicture } from './use_availability_picture';
import { KEEP, useDeviceView } from './use_device_view';
import {
  bindingKeyImage,
  wallSwitchIconImage,
  wallSwitchIconSize,
  wallSwitchOnlineColor,
  wallSwitchPicture,
} from './wall_switch_rules';

const PROGRAMMABLE_KEY = 6;

/** A wall switch's list icon, or a programmable key's picture. */
export function WallSwitchIconView({ entity }: { entity: Entity }) {
  // Outlives each lookup, so a lookup that yields no image leaves the last one on show. Writing to
  // it causes no drawing by itself.
  const image = useRef<string | undefined>(undefined);
  const view = useDeviceView<PhysicDevice>({
    entity,
    lookup: (e, cache) => {
      if (e instanceof PhysicDevice) {
        const found = cache.findEntity(e.uuid);
        const device = found instanceof PhysicDevice ? found : undefined;
        if (device) image.current = wallSwitchIconImage(device) ?? image.current;
        return device;
      }
      if (e instanceof LogicDevice && e.profile === PROGRAMMABLE_KEY) {
        image.current = bindingKeyImage(e.uuid) ?? image.current;
        // The parent becomes the view's device, so the key's icon is sized by the parent's family.
        return e.parent;
      }
      return KEEP;
    },
    interest: (_device, e) => ({ uuids: [e.uuid] }),
    // An event must concern this entity or the default home center, and must also be one that
    // affects icons.
    follows: (event, _device, e) =>
      (isOwnCacheEvent(event, [e.uuid]) || isDefaultHomeCenterChange(event)) && isIconEvent(event),
  });
  const size = wallSwitchIconSize(view.device);
  return <IconBox testId="wall-switch-icon" image={image.current} width={size.width} height={size.height} />;
}

/** A wall switch's detail picture; its panel fades to grey while the switch is offline. */
export function WallSwitchImageView({ entity }: { entity: Entity }) {
  const picture = useAvailabilityPicture<PhysicDevice>({
    entity,
    serves: (e) => e instanceof PhysicDevice,
    available: (device) => device.available,
    onlineColor: wallSwitchOnlineColor,
  });
  // Until a device is known the panel is drawn empty.
  const drawing = picture.device ? wallSwitchPicture(picture.device) : undefined;
  return (
    <DevicePanel testId="wall-switch-picture" height={240} color={picture.background} offline={picture.offline}>
      {drawing && <Picture name={drawing.image} width={drawing.width} height={drawing.height} />}
    </DevicePanel>
  );
}
