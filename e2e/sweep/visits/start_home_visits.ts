// The screen sweep over the home `npm start` serves, where it is not the tests' home: its device tab read through,
// the detail of each device it adds to that home or holds otherwise, and its colour lights' colour pages.
import { equals } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { LiveEntitySchema, type LiveEntity } from '../../../src/protocol/gen/kelmari/protocol/entity_pb';
import { fullHome } from '../../../test/fixtures/home_full';
import { START_COLOUR_LIGHTS } from '../../../test/peers/start_home';
import type { Visit } from '../sweep';
import { openRowDetail } from './devices_visits';
import { HOME_VISITS } from './home_visits';

/** The devices and device groups of `home` that the tests' home lacks or holds otherwise, the home center aside. */
export function addedDevices(homeCenterUuid: string, home: readonly LiveEntity[]): LiveEntity[] {
  const tests = new Map(fullHome(homeCenterUuid).map((entity) => [entity.UUID, entity]));
  return home.filter((entity) => {
    const listed = entity.body.case === 'EntityDevice' || entity.body.case === 'GroupedDevice';
    if (!listed || entity.UUID === homeCenterUuid) return false;
    const theirs = tests.get(entity.UUID);
    return !theirs || !equals(LiveEntitySchema, theirs, entity);
  });
}

const channelsOf = (device: LiveEntity) =>
  device.body.case === 'EntityDevice' ? device.body.value.LogicDevices.map((channel) => channel.UUID) : [];

/** The lights a device's detail draws: its channels, or a group's members. */
const lightsOf = (device: LiveEntity) =>
  device.body.case === 'GroupedDevice' ? device.body.value.DeviceUuids : channelsOf(device);

/** The first row the device tab lists of `device`: its own, or one of its channels'. */
function firstRow(device: LiveEntity): string {
  return [device.UUID, ...channelsOf(device)]
    .map((uuid) => `[data-testid="device-row"][data-uuid="${uuid}"]`)
    .join(', ');
}

/** The detail of `device`, turned to its colour page by the page indicator. */
const colourPage = (device: LiveEntity) => async (page: Page) => {
  await openRowDetail(page, firstRow(device));
  await page.locator('[data-testid="light-page-indicator"]').filter({ visible: true }).click();
};

/** The device tab, then a detail of each device `home` adds to the tests' home, and each colour page it shows. */
export function startHomeVisits(homeCenterUuid: string, home: readonly LiveEntity[]): Visit[] {
  const deviceTab = HOME_VISITS.find((visit) => visit.route === '/Device')!;
  const added = addedDevices(homeCenterUuid, home);
  // A colour light's detail, and its group's, has a colour page beside its main one.
  const colourLights = added.filter((device) =>
    lightsOf(device).some((uuid) => (START_COLOUR_LIGHTS as readonly string[]).includes(uuid)),
  );
  return [
    deviceTab,
    ...added.map((device): Visit => ({
      route: '/DeviceDetail',
      variant: device.Name,
      open: (page) => openRowDetail(page, firstRow(device)),
    })),
    ...colourLights.map((device): Visit => ({
      route: '/DeviceDetail',
      variant: `${device.Name}, colour page`,
      open: colourPage(device),
      ready: '[data-testid="light-color-bar"]',
    })),
  ];
}
