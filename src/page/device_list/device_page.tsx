// The home screen's device tab: the default home center's devices room by room, favourites first.
import { memo, useReducer, useSyncExternalStore, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import type { Entity } from '../../data/entity';
import type { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { Adapt } from '../../utils/adapt';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import { DescriptionText, RowTapTarget, showToast, useDescribedBy } from '../../widget/kit';
import { KeyPressedView } from '../../widget/device_view/key_press_banner';
import { NotificationView } from '../../widget/notification_view';
import { Picture } from '../../widget/pictures/picture';
import { ShowIndicatorRedPoint } from '../../widget/show_indicator_red_point';
import { SwitchButton } from '../../widget/switch_button';
import { VirtualList } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { EntityWrapper } from '../device_detail/detail_controller';
import { useScreenController } from '../../widget/use_screen_controller';
import { DeviceListController } from './device_list_controller';
import {
  DeviceRowItem,
  GroupHeaderItem,
  getRssiImageUrl,
  iconType,
  isButtonChecked,
  isSecuratyDevice,
  rowKindText,
  showNextIcon,
  showOffline,
  showSwitchButton,
} from './device_list_model';
import { deviceRoomName } from '../../data/device_room_name';

/** Opens a device's detail screen on the root navigator. */
export function openDeviceDetail(entity: Entity): void {
  // Reached from a row's tap and from the key-press notice. The entity travels wrapped, since the
  // detail route takes its argument as entityWrapper.
  Navigator.instance.push(routePage('/DeviceDetail', { entityWrapper: new EntityWrapper(entity) }), '/DeviceDetail');
}

/**
 * Used for the switch of rows that isSecuratyDevice accepts; other rows take SWITCH_COLOR.
 */
const SECURITY_COLOR = 0xffffb34d;
const SWITCH_COLOR = 0xff7cd0ff;
/**
 * Both heights serve twice, as the drawn CSS height and as the size told to VirtualList, which is
 * told that sizes are fixed. A header with three rows takes 24 + 3 * 80 = 264 pixels; changing the
 * style in one place alone would put the items out of step with the list's arithmetic.
 */
const ROW_HEIGHT = 80;
const HEADER_HEIGHT = 24;

/**
 * The controller holds the screen's state and decides what a tap leads to, while this component
 * reads its fields on each render and supplies the callbacks for drawing, toasts and navigation. A
 * change in the controller shows up here only once it calls redraw or drawNow, or when something
 * else renders the page.
 */
export function DevicePage(_props: { showBackIcon?: boolean; showMenuIcon?: boolean }) {
  const t = useDefinedLocalizations();
  // The number itself is thrown away. Each call yields a new value, which makes React render again
  // although the controller is the same object with changed fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () =>
      new DeviceListController({
        redraw,
        // flushSync commits the render before it returns, so the caller finds the DOM already
        // updated. React cannot flush while it is already rendering, so this must not be called
        // during a render.
        drawNow: () => flushSync(redraw),
        toast: (message) => showToast(message),
        openSelectHomeCenter: () =>
          Navigator.instance.push(routePage('/selectHomeCenter', { type: 0 }), '/selectHomeCenter'),
        // The controller picks between this route and the device type page. With firmware 29999 an
        // answered permit join leads here; with 30000 the type page opens directly.
        openAddDevice: (homeCenter, type) =>
          Navigator.instance.push(routePage('/AddDevice', { homeCenter, type }), '/AddDevice'),
        openSelectDeviceType: (homeCenter) =>
          Navigator.instance.push(routePage('/selectDeviceTypePage', { homeCenter }), '/selectDeviceTypePage'),
      }),
    (current) => current.initState(),
  );

  // Read afresh on each render and not kept in state, so a new default home center takes effect
  // with the next redraw.
  const manager = HomeCenterManager.instance;
  const homeCenter: HomeCenter | undefined = manager.defaultHomeCenter;
  const cache = manager.defaultHomeCenterCache;
  // With no cache, building below is false and the empty view shows at once. With a cache but no
  // groups yet, building wins and nothing is drawn, so a home with devices does not flash the
  // empty view first.
  const empty = !cache || state.itemCount === 0 || !cache.hasDevices;
  // The list is built a task after the tab is put up; until then neither it nor the empty view shows.
  const building = cache !== undefined && state.groups === undefined;

  // The tap passes on the home center of this render, which may be undefined, so onPlus has to
  // cope with having none.
  const plus = (
    <button
      type="button"
      data-testid="device-plus"
      aria-label={textOrEmpty(t.addDevice)}
      onClick={() => state.onPlus(homeCenter)}
      style={{ position: 'relative', border: 'none', background: 'transparent', padding: 4 }}
    >
      <Picture name="images/icon_plus.png" width={25} height={25} />
      {!state.showIndicatorNewDevice && (
        <span data-testid="device-plus-red-point" style={{ position: 'absolute', top: 2, right: 2 }}>
          <Picture name="images/red_point.png" width={7} height={7} />
        </span>
      )}
    </button>
  );

  // Without a default home center the title falls back to the general device label. The inner
  // wrapper is position: relative so that the absolutely placed key-press layer is measured from
  // it and leaves the list's layout alone.
  return (
    <CommonPage
      title={homeCenter ? homeCenter.getName() : textOrEmpty(t.device)}
      showBackIcon={false}
      showMenuIcon={true}
      showRedPoint={ShowIndicatorRedPoint()}
      trailing={plus}
    >
      <div data-testid="device-page" style={{ position: 'relative', minHeight: '100%' }}>
        {/* The banner takes its own place above the list; the key-press notice floats over it. */}
        <NotificationView />
        {building ? null : empty ? <EmptyView /> : <DeviceList state={state} />}
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          {state.showKeyPressed && <KeyPressedView onOpen={openDeviceDetail} />}
        </div>
      </div>
    </CommonPage>
  );
}

/**
 * The picture's width is 1.2 times its height, matching the 120 by 100 drawing of that name. The
 * pre-line style keeps line breaks that the localized description contains.
 */
function EmptyView() {
  const t = useDefinedLocalizations();
  return (
    <div data-testid="device-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ alignSelf: 'flex-end', paddingRight: 20 }}>
        <Picture name="images/arrow.png" width={68} height={80} />
      </div>
      <Picture name="images/no_device.png" width={Adapt.px(285) * 1.2} height={Adapt.px(285)} />
      <div style={{ textAlign: 'center', whiteSpace: 'pre-line', color: '#5c7486', fontSize: 14, padding: '0 24px' }}>
        {textOrEmpty(t.noDeviceDescription)}
      </div>
    </div>
  );
}

function DeviceList({ state }: { state: DeviceListController }) {
  const groups = state.groups;
  // Falls back to an empty array before the groups exist. The count is then 0, so itemKey is not
  // asked for an index and its non-null assertion holds.
  const items = groups?.items ?? [];
  // shownCount caps how many items are offered: of 40 items with shownCount 12, the first 12 are
  // listed, and with no shownCount all 40 are.
  return (
    <VirtualList
      testId="device-list"
      style={{ margin: '5px 0' }}
      count={Math.min(items.length, state.shownCount ?? Infinity)}
      itemKey={(index) => groups!.itemKey(index)}
      estimateSize={(index) => (items[index] instanceof GroupHeaderItem ? HEADER_HEIGHT : ROW_HEIGHT)}
      fixedSizes={true}
      renderItem={(index) => {
        const item = items[index];
        // showRssi is handed over separately although the row also gets state. DeviceRow is
        // memoized and state stays the same object, so a changed flag would not reach the rows
        // without a prop of its own.
        return item instanceof GroupHeaderItem ? (
          <GroupHeader header={item} />
        ) : (
          <DeviceRow row={item} state={state} showRssi={state.showRssi} />
        );
      }}
    />
  );
}

function GroupHeader({ header }: { header: GroupHeaderItem }) {
  // The heading text comes from getRoomName, the same call a row uses for its section description,
  // so what is seen and what is announced agree.
  return (
    <div
      data-testid="device-group"
      data-room={header.room.uuid}
      style={{
        height: HEADER_HEIGHT,
        background: '#ffffff',
        color: '#757575',
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 13,
      }}
    >
      {header.room.getRoomName()}
    </div>
  );
}

/**
 * Cuts a long text to one line only inside a bounded width, which is why the text column sets
 * minWidth: 0; a flex item would otherwise refuse to shrink below its content.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/** Redraws when its own row changes (a report, a write), not when another row does. */
const DeviceRow = memo(function DeviceRow({
  row,
  state,
  showRssi,
}: {
  /**
   * Compared by reference in memo, so changes inside the row object reach the screen through the
   * subscription below and not through this prop.
   */
  row: DeviceRowItem;
  state: DeviceListController;
  showRssi: boolean;
}) {
  // React redraws when revision differs from the last one read, so a change to the row must also
  // change revision. subscribe is passed as a bare function: it has to work without a receiver and
  // stay the same function between renders, or React would resubscribe each time.
  useSyncExternalStore(row.subscribe, () => row.revision);
  const t = useDefinedLocalizations();
  const entity = row.entity;
  const rssi = getRssiImageUrl(entity, HomeCenterManager.instance.defaultHomeCenter);
  const security = isSecuratyDevice(entity);
  // Adds a room line only to a preferred row whose uuid starts with "gd", because the Favorites
  // heading does not name the room. A favourite such as "pd-fav-01" gets no such line.
  const showRoom = entity.uuid.startsWith('gd') && row.isPrefered;
  // A favourite is listed in Favorites and in its room, under one name: each row's controls say their section,
  // whose heading may have scrolled out of the list. A wall switch's row and its first channel's may share a name
  // and a room: each then says what it is besides.
  const section = useDescribedBy();
  // Both hooks run on every render, even when there is no kind text, because React needs the same
  // hooks in the same order.
  const kind = useDescribedBy();
  // Null unless another listed row shares the name. A wall switch and its channel both called
  // "Porch switch" get a kind text; "Porch switch" beside "Porch light" do not.
  const kindText = state.groups?.hasNamesake(row) ? rowKindText(t, entity) : null;
  // Descriptions are read in the order of the ids, so the kind comes before the section, as in
  // "Wall Switch Kitchen". Without a kind text its element is not rendered, so its id is left out
  // too.
  const describedBy = kindText ? `${kind.id} ${section.id}` : section.id;
  // RowTapTarget is given no click handler here; its clicks count by bubbling up to this div.
  // Anything added inside the row that has an action of its own must stop propagation, as the
  // switch column does, or it will open the detail screen as well.
  return (
    <div
      data-testid="device-row"
      data-uuid={entity.uuid}
      onClick={() => openDeviceDetail(entity)}
      style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <RowTapTarget gap={0} describedBy={describedBy}>
        <div style={{ position: 'relative', width: 80, height: 80, flex: 'none' }}>
          <DeviceIconView kind={iconType(entity)} entity={entity} animated={true} />
          {showRssi && rssi && (
            <span data-testid="device-rssi" style={{ position: 'absolute', top: 6, left: 6 }}>
              <Picture name={rssi} width={14} height={14} />
            </span>
          )}
        </div>
        <div style={{ width: '30vw', flex: '1 1 auto', minWidth: 0 }}>
          <div data-testid="device-name" style={{ ...ellipsis, fontSize: 15, color: '#2d3b46' }}>
            {entity.getName()}
          </div>
          {showRoom && (
            <div style={{ ...ellipsis, fontSize: 12, color: '#5c7486' }}>
              {`${textOrEmpty(t.locate)}${deviceRoomName(null, entity.roomUuid)}`}
            </div>
          )}
        </div>
      </RowTapTarget>
      <div
        style={{
          width: 80,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
        // Where it holds the switch, a tap on it is the switch's, not the row's.
        onClick={showSwitchButton(entity) ? (event) => event.stopPropagation() : undefined}
      >
        {showSwitchButton(entity) && (
          <SwitchButton
            testId="device-switch"
            label={entity.getName()}
            describedBy={describedBy}
            value={isButtonChecked(entity)}
            showIndicator={row.isWriting}
            activeColor={security ? SECURITY_COLOR : SWITCH_COLOR}
            showText={security}
            onText={textOrEmpty(t.alarm)}
            offText={textOrEmpty(t.disalarm)}
            onChanged={() => state.onSwitchChanged(row)}
          />
        )}
        {showNextIcon(entity) && <Picture name="images/icon_next.png" width={Adapt.px(19)} height={Adapt.px(32)} />}
        {showOffline(entity) && (
          <span data-testid="device-offline" style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
            <Picture name="images/icon_offline.png" width={10} height={10} />
            <span style={{ fontSize: 14, color: '#5c7486' }}>{textOrEmpty(t.offline)}</span>
          </span>
        )}
      </div>
      {kindText && <DescriptionText id={kind.id}>{kindText}</DescriptionText>}
      <DescriptionText id={section.id}>{row.room.getRoomName()}</DescriptionText>
    </div>
  );
});
