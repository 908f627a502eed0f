// The simulator's curtain motors, through its own request table and the app's reply correlation.
import { RxBus } from '../../src/rxbus/rx_bus';
import { DEVICES, HOME_CENTER_UUID as HC, smallHome } from '../fixtures/home_small';
import { installDeviceHome } from '../support/device_screens';
import { defaultRequestTable } from './home_center_sim';
import { curtainTrips } from './home_center_sim_curtain';
import { InProcessHomeCenter } from './in_process_home_center';

// The bus is shared module state, so it is reset to keep one test's subscriptions out of the next.
afterEach(() => RxBus.reset());

describe('simulated curtain motor', () => {
  it('refuses a direction write with 137 while its trip adjusts, and reports 17 = 1 when it ends', async () => {
    installDeviceHome();
    const home = new InProcessHomeCenter(HC, smallHome(HC), defaultRequestTable);
    // Must be set before the write of 19, which reads it when arming its timer; the default is
    // 2000 ms.
    curtainTrips(home.sim).adjustMs = 30;
    const publish = vi.spyOn(home.sim, 'publishEvent');
    // Reads the spy's calls afresh each time, so it can be polled below.
    const reports = () =>
      publish.mock.calls.flatMap(([event]) =>
        event.case === 'DeviceAttrReport' && event.value.UUID === DEVICES.curtain
          ? event.value.Attributes.filter((item) => item.AttrID === 17).map((item) => item.IntValue)
          : [],
      );
    expect(await home.writeAttribute(DEVICES.curtain, 11, 1)).toBe(0);
    expect(await home.writeAttribute(DEVICES.curtain, 19, 1)).toBe(0);
    // The refused write never reaches the base table, so 11 keeps its value of 1.
    expect(await home.writeAttribute(DEVICES.curtain, 11, 0)).toBe(137);
    expect(reports()).toEqual([]);
    // Only the direction is blocked during the adjustment; other attributes can still be written.
    expect(await home.writeAttribute(DEVICES.curtain, 18, 2)).toBe(0);
    // The position is reported once the adjusting trip has run.
    await expect.poll(reports).toEqual([1]);
    // The motor leaves the adjusting set before 17 is published, so once the report is seen this
    // write is accepted.
    expect(await home.writeAttribute(DEVICES.curtain, 11, 0)).toBe(0);
    const attributes = home.sim.findLogicDevice(DEVICES.curtain)!.Attributes;
    // Turns the attribute list into an object of values by id; attributes not named here are
    // ignored.
    expect(Object.fromEntries(attributes.map((item) => [item.AttrID, item.IntValue]))).toMatchObject({
      11: 0,
      17: 1,
      18: 2,
    });
  });
});
