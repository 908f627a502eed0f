import { useState } from 'react';
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { Adapt } from '../../utils/adapt';
import { Picture } from '../pictures/picture';
import { DevicePanel } from './device_panel';
import {
  isAttributeReport,
  isAvailabilityChange,
  isDefaultHomeCenterChange,
  isIconEvent,
  isOwnCacheEvent,
} from './device_events';
import { LIGHT_ICON_DEFAULT, lightControllerIconImage, lightIconImage, pdLightPanelColor } from './light_rules';
import { KEEP, useDeviceView } from './use_device_view';

const ICON_SIZE = 40;

/** A light channel's list icon, or a light controller's (a physical device, which it does not follow). */
export function LightIconView({ entity }: { entity: Entity }) {
  const [image] = useState(() => ({ path: LIGHT_ICON_DEFAULT }));
  useDeviceView<LogicDevice>({
    entity,
    lookup: (e, cache) => {
      if (e instanceof LogicDevice) {
        const found = cache.findEntity(e.uuid);
        const light = found instanceof LogicDevice ? found : undefined;
        if (light && (light.isOnOffLight || light.iscolorLight)) image.path = lightIconImage(light);
        return light;
      }
      if (e instanceof PhysicDevice) {
        const found = cache.findEntity(e.uuid);
        if (found instanceof PhysicDevice) image.path = lightControllerIconImage(found);
        // The controller is drawn but not held: its icon follows no events of its own.
        return KEEP;
      }
      return KEEP;
    },
    interest: (light, e) => ({ uuids: [e.uuid, light?.parent?.uuid] }),
    follows: (event, light, e) =>
      (isOwnCacheEvent(event, [e.uuid, light.parent?.uuid]) || isDefaultHomeCenterChange(event)) &&
      (isAttributeReport(event, 0) || isAvailabilityChange(event) || isIconEvent(event)),
  });
  return (
    <div
      data-testid="light-icon"
      style={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Picture name={image.path} width={ICON_SIZE} height={ICON_SIZE} />
    </div>
  );
}

/** The picture of a light controller's device: its drawing on a panel that tells whether it is reachable. */
export function PdLightImageView({ entity }: { entity: Entity }) {
  // Taken once: a later entity does not replace it; its availability is read at every redraw.
  const [device] = useState(() => (entity instanceof PhysicDevice ? entity : undefined));
  return (
    <DevicePanel
      testId="pd-light-picture"
      height={Adapt.px(750)}
      color={pdLightPanelColor(device)}
      offline={!!device && !device.available}
    >
      <Picture name="images/image_qm01_ci.png" width={255} height={245} />
    </DevicePanel>
  );
}
