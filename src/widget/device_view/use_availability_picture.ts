// The pictures whose panel fades between an online colour and grey as their device goes offline and back.
import type { Entity } from '../../data/entity';
import { isAvailabilityChange, isOwnCacheEvent } from './device_events';
import { OFFLINE_GREY } from './panel_colors';
import { KEEP, useDeviceView } from './use_device_view';
import { useFade } from './use_fade';

export interface AvailabilityPictureOptions<H extends Entity> {
  entity: Entity;
  /** The class the picture serves; any other entity leaves it as it was. */
  serves: (entity: Entity) => boolean;
  /** Whether the held device (for a channel, its parent) is reachable. */
  available: (device: H) => boolean;
  onlineColor: (device: H) => number;
  /** UUIDs whose events the picture follows besides its entity's (a channel's parent). */
  alsoFollows?: (device: H) => (string | undefined)[];
}

export interface AvailabilityPicture<H> {
  device: H | undefined;
  /** The fade's colour while it runs, else the colour of the present availability. */
  background: number;
  /** A device is held and cannot be reached: the offline line shows. */
  offline: boolean;
}

const availability = (online: boolean) => (online ? 1 : -1);

export function useAvailabilityPicture<H extends Entity>(
  options: AvailabilityPictureOptions<H>,
): AvailabilityPicture<H> {
  const fade = useFade();
  const view = useDeviceView<H>({
    entity: options.entity,
    lookup: (entity, cache) => {
      if (!options.serves(entity)) return KEEP;
      const found = cache.findEntity(entity.uuid);
      return found && options.serves(found) ? (found as H) : undefined;
    },
    onFound: (device) => {
      const color = options.onlineColor(device);
      fade.record(availability(options.available(device)), (status) => ({
        color: status === 1 ? color : OFFLINE_GREY,
      }));
    },
    interest: (device, entity) => ({
      uuids: [entity.uuid, ...(device ? (options.alsoFollows?.(device) ?? []) : [])],
    }),
    follows: (event, device, entity) =>
      isOwnCacheEvent(event, [entity.uuid, ...(options.alsoFollows?.(device) ?? [])]) && isAvailabilityChange(event),
  });
  const device = view.device;
  if (!device) return { device, background: OFFLINE_GREY, offline: false };
  const online = options.available(device);
  const present = online ? options.onlineColor(device) : OFFLINE_GREY;
  return { device, background: fade.running ? fade.color(present) : present, offline: !online };
}
