// The fixture home with the accessory-screen accessories, read into the model through the simulated side.
import type { NativeMap, NativeValue } from '../../src/channel/native_value';
import { getEntities } from '../../src/channel/homekit_methods';
import type { BrowserNativeChannels } from '../../src/platform/native_channels_browser';
import { simulatedAccessoryTimes } from '../../src/platform/native_sim_homekit_accessories';
import { startBridge } from '../fixtures/homekit_bridge';
import { busDelivered } from './bus_delivered';
import { detailAccessories } from '../fixtures/homekit_accessories';
import { fixtureHomeKitHomes, setUpAccessories } from '../fixtures/homekit_home';

export async function loadDetailHome(): Promise<BrowserNativeChannels> {
  simulatedAccessoryTimes.lockMs = 20;
  const homes = fixtureHomeKitHomes();
  // The roller curtain of the set-up accessories, without their home center.
  homes[0].accessories.push(...detailAccessories(), ...setUpAccessories().filter((a) => a.identifier === 'acc-roller'));
  const native = startBridge(homes);
  // The model is read from the messages that come before the answer; its end is told on the bus.
  await getEntities();
  await busDelivered();
  return native;
}

/** The arguments of every call of one method, in order. */
export function callsOf(native: BrowserNativeChannels, method: string): NativeMap[] {
  return native.calls.filter((call) => call.method === method).map((call) => call.args as NativeMap);
}

export const writes = (native: BrowserNativeChannels): [string, NativeValue][] =>
  callsOf(native, 'writeValue').map((args) => [String(args.characteristicIdentifier), args.value ?? null]);
