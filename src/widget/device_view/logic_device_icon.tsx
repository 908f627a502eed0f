// The icons that show one channel by its availability: TV, speaker, indoor unit.
import { useRef } from 'react';
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { IconBox } from './device_panel';
import { KEEP, useDeviceView, type BusInterest } from './use_device_view';

export interface ChannelIconProps {
  entity: Entity;
  /** The drawing for the found channel; undefined keeps the one shown before. */
  imageOf: (device: LogicDevice) => string | undefined;
  follows: (event: object, device: LogicDevice, entity: Entity) => boolean;
  /** Which events reach `follows`; by default the channel's and its parent's. */
  interest?: (device: LogicDevice | undefined, entity: Entity) => BusInterest;
  width: number;
  height: number;
  testId: string;
}

const channelInterest = (device: LogicDevice | undefined, entity: Entity): BusInterest => ({
  uuids: [entity.uuid, device?.parent?.uuid],
});

export function ChannelIcon({
  entity,
  imageOf,
  follows,
  interest = channelInterest,
  width,
  height,
  testId,
}: ChannelIconProps) {
  const image = useRef<string | undefined>(undefined);
  useDeviceView<LogicDevice>({
    entity,
    lookup: (e, cache) => {
      if (!(e instanceof LogicDevice)) return KEEP;
      const found = cache.findEntity(e.uuid);
      return found instanceof LogicDevice ? found : undefined;
    },
    onFound: (device) => {
      image.current = imageOf(device) ?? image.current;
    },
    follows,
    interest,
  });
  return <IconBox testId={testId} image={image.current} width={width} height={height} />;
}
