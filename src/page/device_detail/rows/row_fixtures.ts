// Devices built in memory for the row tables' tests.
import type { AttributeValue } from '../../../data/entity';
import { LogicDevice } from '../../../data/logic_device';
import { PhysicDevice } from '../../../data/physic_device';

export interface ChannelOptions {
  model?: string;
  profile?: number;
  available?: boolean;
  name?: string;
  attributes?: Record<number, AttributeValue>;
  parentAttributes?: Record<number, AttributeValue>;
}

/** One channel "dev-<model>-<suffix>" of a device of that model. */
export function channelOf(suffix: string, options: ChannelOptions = {}): LogicDevice {
  const model = options.model ?? 'ZUNODA-QP01-D4';
  const parent = new PhysicDevice({ uuid: `dev-${model}`, model, available: options.available ?? true });
  for (const [id, value] of Object.entries(options.parentAttributes ?? {})) parent.setAttribute(Number(id), value);
  const channel = new LogicDevice({
    uuid: `${parent.uuid}${suffix}`,
    profile: options.profile ?? 2,
    name: options.name,
  });
  channel.parent = parent;
  for (const [id, value] of Object.entries(options.attributes ?? {})) channel.setAttribute(Number(id), value);
  parent.logicDevices = [channel];
  return channel;
}
