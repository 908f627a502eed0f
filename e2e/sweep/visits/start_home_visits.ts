// The screen sweep over the home `npm start` serves, where it is not the tests' home: its device tab read through,
// and the detail of each device it adds to that home or holds otherwise.
import { equals } from '@bufbuild/protobuf';
import { LiveEntitySchema, type LiveEntity } from '../../../src/protocol/gen/kelmari/protocol/entity_pb';
import { fullHome } from '../../../test/fixtures/home_full';
import type { Visit } from '../sweep';
import { openRowDetail } from './devices_visits';
import { HOME_VISITS } from './home_visits';

/** The devices of `home` that the tests' home lacks or holds otherwise, the home center's own aside. */
export function addedDevices(homeCenterUuid: string, home: readonly LiveEntity[]): LiveEntity[] {
  const tests = new Map(fullHome(homeCenterUuid).map((entity) => [entity.UUID, entity]));
  return home.filter((entity) => {
    if (entity.body.case !== 'EntityDevice' || entity.UUID === homeCenterUuid) return false;
    const theirs = tests.get(entity.UUID);
    return !theirs || !equals(LiveEntitySchema, theirs, entity);
  });
}

/** The first row the device tab lists of `device`: its own, or one of its channels'. */
function firstRow(device: LiveEntity): string {
  const channels = device.body.case === 'EntityDevice' ? device.body.value.LogicDevices : [];
  return [device.UUID, ...channels.map((channel) => channel.UUID)]
    .map((uuid) => `[data-testid="device-row"][data-uuid="${uuid}"]`)
    .join(', ');
}

/** The device tab, then a detail of each device `home` adds to the tests' home. */
export function startHomeVisits(homeCenterUuid: string, home: readonly LiveEntity[]): Visit[] {
  const deviceTab = HOME_VISITS.find((visit) => visit.route === '/Device')!;
  return [
    deviceTab,
    ...addedDevices(homeCenterUuid, home).map((device): Visit => ({
      route: '/DeviceDetail',
      variant: device.Name,
      open: (page) => openRowDetail(page, firstRow(device)),
    })),
  ];
}
