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
import { HC, addDevice, installDeviceHome, settle } from '../../../test/support/device_screens';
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
