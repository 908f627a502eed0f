/*
 * Writes one attribute to a device group through the in-process home center and checks that the
 * group and one member both hold the value and both report it. Reports are captured by replacing
 * publishEvent on the simulator before the write.
 */
import type { Event } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import { FULL_DEVICES, fullHome } from '../fixtures/home_full';
import { HOME_CENTER_UUID } from '../fixtures/home_small';
import { defaultRequestTable } from './home_center_sim';
import { InProcessHomeCenter } from './in_process_home_center';

describe('simulated device groups', () => {
  it('takes a write to a group, drives its members, and keeps and reports it for both', async () => {
    const homeCenter = new InProcessHomeCenter(HOME_CENTER_UUID, fullHome(), defaultRequestTable);
    const reports: string[] = [];
    homeCenter.sim.publishEvent = (event: Event['event']) => {
      if (event.case === 'DeviceAttrReport')
        reports.push(...event.value.Attributes.map((a) => `${event.value.UUID} ${a.AttrID}=${a.IntValue}`));
      return Promise.resolve();
    };
    expect(await homeCenter.writeAttribute(FULL_DEVICES.group, 44, 35)).toBe(0);
    // Gives reports still queued behind the write a turn to reach the array before it is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const group = homeCenter.sim.entities.find((entity) => entity.UUID === FULL_DEVICES.group);
    expect(group?.Attributes.find((a) => a.AttrID === 44)?.IntValue).toBe(35);
    const member = homeCenter.sim.findLogicDevice(FULL_DEVICES.colourLightChannel);
    expect(member?.Attributes.find((a) => a.AttrID === 44)?.IntValue).toBe(35);
    // The order counts: withGroupWrites passes the write to the members before it reports the
    // group's own value.
    expect(reports).toEqual([`${FULL_DEVICES.colourLightChannel} 44=35`, `${FULL_DEVICES.group} 44=35`]);
  });
});
