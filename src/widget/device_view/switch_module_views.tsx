/*
 * Shows a switch module as a list icon and as a large picture. The icon view passes both the
 * device it holds and the entity it was given to switchModuleIconImage, which lets one view serve
 * a module and a single output. The picture view leaves following the device to
 * useAvailabilityPicture and draws the module only while that hook has one.
 */
import type { Entity } from '../../data/entity';
import { PhysicDevice } from '../../data/physic_device';
import { Picture } from '../pictures/picture';
import { DevicePanel, IconBox } from './device_panel';
import { isDefaultHomeCenterChange, isIconEvent, isOwnCacheEvent } from './device_events';
import { SWITCH_MODULE_COLOR, SWITCH_MODULE_PICTURE, switchModuleIconImage } from './switch_module_rules';
import { useAvailabilityPicture } from './use_availability_picture';
import { KEEP, useDeviceView } from './use_device_view';

/** A switch module's list icon, or one output's (which follows no events: its screen rebuilds it). */
export function SwitchModuleIconView({ entity }: { entity: Entity }) {
  const view = useDeviceView<PhysicDevice>({
    entity,
    lookup: (e, cache) => {
      // An output gives KEEP instead of a device, so its drawing is worked out from the entity
      // itself.
      if (!(e instanceof PhysicDevice)) return KEEP;
      const found = cache.findEntity(e.uuid);
      // A module that the cache lacks becomes undefined, and the image rule then ends at the
      // offline drawing.
      return found instanceof PhysicDevice ? found : undefined;
    },
    interest: (device, e) => ({ uuids: [e.uuid, device?.uuid] }),
    // The event must concern this module or a change of the default home center, and must pass
    // isIconEvent in either case.
    follows: (event, device, e) =>
      (isOwnCacheEvent(event, [e.uuid, device.uuid]) || isDefaultHomeCenterChange(event)) && isIconEvent(event),
  });
  return (
    <IconBox testId="switch-module-icon" image={switchModuleIconImage(view.device, entity)} width={40} height={40} />
  );
}

export function SwitchModuleImageView({ entity }: { entity: Entity }) {
  const picture = useAvailabilityPicture<PhysicDevice>({
    entity,
    // An output is a logic device and so is not served by this picture.
    serves: (e) => e instanceof PhysicDevice,
    available: (device) => device.available,
    onlineColor: () => SWITCH_MODULE_COLOR,
  });
  return (
    <DevicePanel testId="switch-module-picture" height={240} color={picture.background} offline={picture.offline}>
      {picture.device && (
        <Picture
          name={SWITCH_MODULE_PICTURE.image}
          width={SWITCH_MODULE_PICTURE.width}
          height={SWITCH_MODULE_PICTURE.height}
        />
      )}
    </DevicePanel>
  );
}
