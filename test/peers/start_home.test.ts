// The home `npm start` serves: one entity per UUID, and the colour light offers the second one to group with.
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import type { LogicDevice } from '../../src/data/logic_device';
import { isGroupCandidate } from '../../src/page/groups/group_model';
import { GetEntityResponseSchema } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { FULL_DEVICES } from '../fixtures/home_full';
import { installDeviceHome } from '../support/device_screens';
import { startHome } from './start_home';

const HC = 'box-00-11-22-33-44-55';

describe('the npm start home', () => {
  it('holds each UUID once and lets the colour light be grouped with the second one', () => {
    const entities = startHome(HC);
    const uuids = entities.map((entity) => entity.UUID);
    expect(uuids.length).toBe(new Set(uuids).size);
    const { cache } = installDeviceHome();
    cache.processGetEntity(create(GetEntityResponseSchema, { Entities: entities }));
    const reference = cache.findEntity(FULL_DEVICES.colourLightChannel) as LogicDevice;
    const lights = cache.addedDevices.flatMap((device) => device.logicDevices ?? []);
    expect(lights.filter((light) => isGroupCandidate(reference, light)).map((light) => light.uuid)).toEqual(
      expect.arrayContaining([FULL_DEVICES.colourLightChannel, 'pd-colour-light-2-01']),
    );
  });
});
