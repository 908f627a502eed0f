// The KNX devices a home center reaches through one router; accounts of role 2 or more may add more.
import { useReducer, useRef } from 'react';
import { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import { Arrow, RowLine, RowText, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { EntityWrapper } from '../device_detail/detail_controller';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { entityArg } from '../device_settings/route_args';
import { useScreenController } from '../../widget/use_screen_controller';
import { KnxDeviceListController } from './knx_device_list_controller';
import { knxIconKind } from './knx_device_list_model';

/**
 * The ref keeps the entity found at the first render, so later changes of the route argument do
 * not swap the router under a running controller. The check sits in this outer component so that
 * the list and its hooks run only with a real LogicDevice; anything else shows the placeholder.
 */
export function KnxDeviceListPage(props: { router?: unknown }) {
  const router = useRef(entityArg(props.router));
  if (!(router.current instanceof LogicDevice)) return <RoutePlaceholderPage routeName="/knxDeviceList" />;
  return <KnxDeviceList router={router.current} />;
}

function KnxDeviceList({ router }: { router: LogicDevice }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The controller changes its own fields, which React does not notice. Counting up gives a new
  // state value at each call, so every redraw really renders again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Until initState runs, the controller has no rows and role 1. initState fills the rows at once
  // and asks the cloud for the role, whose answer comes later through redraw.
  const state = useScreenController(
    () => new KnxDeviceListController(router, redraw),
    (current) => current.initState(),
  );

  // Absent at first, because role 1 is below the 2 that canAdd asks for; it appears when the
  // cloud's answer raises the role. If the request fails, the role stays 1 and so the button stays
  // away.
  const add = state.canAdd ? (
    <button
      type="button"
      data-testid="knx-add"
      aria-label={textOrEmpty(t.addDevice)}
      onClick={() => navigator.push(routePage('/selectKnxDeviceTypePage', { router }), '/selectKnxDeviceTypePage')}
      style={{
        width: Adapt.px(250),
        height: 56,
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        padding: 0,
      }}
    >
      <Picture name="images/icon_plus.png" width={25} height={25} />
    </button>
  ) : null;
  // resetData puts a new array in place instead of changing the old one, so the count, the keys
  // and the rows of one render all read the same list.
  const devices = state.devices;
  return (
    <CommonPage
      title={textOrEmpty(t.equipmentManagement)}
      trailing={add}
      onGoBack={() => {
        // Going back aims for the device detail screen and skips whatever lies between. If
        // popUntil reports that it did not get there, a single pop still leaves this screen.
        if (!Navigator.instance.popUntil('/DeviceDetail')) navigator.pop();
      }}
    >
      <div data-testid="knx-device-list" data-role-read={state.roleRead}>
        <div style={{ padding: '12px 13px 6px', color: '#9b9b9b', fontSize: 14 }}>{textOrEmpty(t.undefinedArea)}</div>
        <VirtualList
          testId="knx-devices"
          count={devices.length}
          itemKey={(index) => devices[index]?.uuid ?? index}
          estimateSize={() => 80}
          renderItem={(index) => {
            // The icon kind is worked out from the device at each draw: a channel of profile 29
            // gives kind 20, and one no rule covers gives 0. A tap opens the detail of this
            // channel, wrapped as the entity that route expects.
            const device = devices[index];
            return (
              <RowLine
                testId="knx-device-row"
                uuid={device.uuid}
                height={80}
                onTap={() =>
                  Navigator.instance.push(
                    routePage('/DeviceDetail', { entityWrapper: new EntityWrapper(device) }),
                    '/DeviceDetail',
                  )
                }
              >
                <div style={{ width: Adapt.px(130), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
                  <DeviceIconView kind={knxIconKind(device)} entity={device} animated={true} />
                </div>
                <RowText title={device.getName()} />
                <Arrow />
              </RowLine>
            );
          }}
        />
      </div>
    </CommonPage>
  );
}
