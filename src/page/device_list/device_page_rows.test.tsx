// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ComponentProps } from 'react';
import { dispatchHomeCenterEvent } from '../../data/home_center_cache_apply';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LocalizationProvider } from '../../localization/localization_provider';
import { Navigator } from '../../navigation/navigator';
import { AttributeSchema } from '../../protocol/gen/kelmari/protocol/const_pb';
import { DeviceAttrReportEventSchema, EventSchema } from '../../protocol/gen/kelmari/protocol/event_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { HC, addDevice, addRoom, installDeviceHome, settle } from '../../../test/support/device_screens';
import { DevicePage } from './device_page';

/** Commits per device: a row redrawn, or its icon view redrawn on its own. */
const commits = new Map<string, number>();

vi.mock('../../widget/device_view/device_icon_view', async (original) => {
  const real = await original<typeof import('../../widget/device_view/device_icon_view')>();
  return {
    ...real,
    DeviceIconView: (props: ComponentProps<typeof real.DeviceIconView>) => (
      <Profiler id={props.entity.uuid} onRender={(id) => commits.set(id, (commits.get(id) ?? 0) + 1)}>
        <real.DeviceIconView {...props} />
      </Profiler>
    ),
  };
});

beforeEach(() => Navigator.reset());
afterEach(() => {
  cleanup();
  RxBus.reset();
});

const LIGHTS = ['pd-a', 'pd-b', 'pd-c', 'pd-d'];

it('redraws only the row and view of the device an on/off report names', async () => {
  const { cache } = installDeviceHome(30000);
  for (const uuid of LIGHTS) {
    addDevice(cache, { uuid, model: 'ZUNODA-LD01', channels: [{ suffix: '-01', profile: 2, attributes: { 0: 0 } }] });
  }
  render(
    <LocalizationProvider preferredLocales={['en-US']}>
      <DevicePage />
    </LocalizationProvider>,
  );
  expect(await screen.findAllByTestId('device-row')).toHaveLength(LIGHTS.length);
  await act(settle);
  commits.clear();

  await act(async () => {
    dispatchHomeCenterEvent(
      HomeCenterManager.instance,
      HC,
      create(EventSchema, {
        event: {
          case: 'DeviceAttrReport',
          value: create(DeviceAttrReportEventSchema, {
            UUID: 'pd-c-01',
            Attributes: [create(AttributeSchema, { AttrID: 0, IntValue: 1 })],
          }),
        },
      }),
    );
    await settle();
  });

  expect([...commits.keys()]).toEqual(['pd-c-01']);
  const switchOf = (uuid: string) =>
    document.querySelector(`[data-uuid="${uuid}"] [data-testid="device-switch"]`)?.getAttribute('aria-checked');
  expect(LIGHTS.map((uuid) => switchOf(`${uuid}-01`))).toEqual(['false', 'false', 'true', 'false']);
});

// A wall switch is named as its first channel, whose row is listed in the same room: each row's controls say what
// it is before the room, in the phone's language.
describe("a device's row and its channel's row of one name", () => {
  it.each([
    {
      kind: 'wall switch',
      model: 'ZUNODA-QP01-D1',
      locale: 'en-US',
      names: ['Porch switch', 'Porch switch'],
      device: 'Wall Switch Kitchen',
      channel: 'Light Kitchen',
    },
    {
      kind: 'switch module',
      model: 'ZUNODA-QK01-D2',
      locale: 'en-US',
      names: ['Fan', 'Fan'],
      device: 'Switch Module Kitchen',
      channel: 'Output Kitchen',
    },
    {
      kind: 'wall switch, in Thai',
      model: 'ZUNODA-QP01-D1',
      locale: 'th-TH',
      names: ['Porch switch', 'Porch switch'],
      device: 'สวิตช์ติดผนัง Kitchen',
      channel: 'ไฟ Kitchen',
    },
    {
      kind: 'switch module, in Chinese',
      model: 'ZUNODA-QK01-D2',
      locale: 'zh-Hant-TW',
      names: ['Fan', 'Fan'],
      device: '開關模組 Kitchen',
      channel: '輸出 Kitchen',
    },
    {
      kind: 'wall switch whose channel has a name of its own',
      model: 'ZUNODA-QP01-D1',
      locale: 'en-US',
      names: ['Porch switch', 'Porch light'],
      device: 'Kitchen',
      channel: 'Kitchen',
    },
  ])('$kind: each says what it is', async ({ model, locale, names, device, channel }) => {
    const { cache } = installDeviceHome(30000);
    addRoom(cache, 'room-kitchen', 'Kitchen');
    const added = addDevice(cache, {
      uuid: 'pd-switch',
      model,
      room: 'room-kitchen',
      channels: [{ suffix: '-01', profile: 2, attributes: { 0: 0 } }],
    });
    [added.name, added.logicDevices![0].name] = names;
    render(
      <LocalizationProvider preferredLocales={[locale]}>
        <DevicePage />
      </LocalizationProvider>,
    );
    expect(await screen.findAllByTestId('device-row')).toHaveLength(2);
    expect(screen.getByRole('button', { name: names[0], description: device })).toBeTruthy();
    expect(screen.getByRole('button', { name: names[1], description: channel })).toBeTruthy();
    // The channel's switch is told the same way; its name is the one drawn.
    expect(screen.getByRole('switch', { name: names[1], description: channel })).toBeTruthy();
    expect(screen.getAllByTestId('device-name').map((name) => name.textContent)).toEqual(names);
  });
});
