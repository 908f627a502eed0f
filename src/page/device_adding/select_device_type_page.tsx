// The first screen of adding devices: ZigBee and network sections, each opening joining with its "Add".
import { useState } from 'react';
import type { HomeCenter } from '../../data/home_center';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { homeCenterArg } from '../device_settings/route_args';
import { NETWORK_TILES, ZIGBEE_TILES, openJoining, toggledTileCount, type DeviceTypeTile } from './device_type_model';

/** Model captions and the tip under the heading: a blue-grey that reads at AA on white. */
const CAPTION_GREY = '#66737f';

/**
 * The route argument is untyped, so homeCenterArg has to yield a home center before the real
 * screen is made; otherwise the placeholder stands in. Keeping this check in a component of its
 * own lets the inner one call its hooks without a condition.
 */
export function SelectDeviceTypePage(props: { homeCenter?: unknown }) {
  const homeCenter = homeCenterArg(props.homeCenter);
  if (!homeCenter) return <RoutePlaceholderPage routeName="/selectDeviceTypePage" />;
  return <SelectDeviceType homeCenter={homeCenter} />;
}

/**
 * Section 0 is ZigBee and section 1 the network devices. That one number picks the heading and
 * icon, goes into the join request and reaches the device list as its type.
 */
function SelectDeviceType({ homeCenter }: { homeCenter: HomeCenter }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The number of ZigBee tiles shown: 9 fill three rows of three, and 13 is the whole of
  // ZIGBEE_TILES. The 13 is also written into toggledTileCount and the button's label below, so a
  // longer tile list needs all of them changed together; with 14 tiles, slice(0, 13) would leave
  // the last one out.
  const [count, setCount] = useState(9);

  // The press only sends the request; what follows comes through these two effects once the home
  // center answers. An accepted answer gives a toast and then the list, another code gives just
  // the failure toast, and an error in sending is logged without a sign on screen.
  const add = (section: 0 | 1) =>
    openJoining(homeCenter, section, {
      toast: (text) => showToast(text),
      openList: (target, type) =>
        Navigator.instance.push(routePage('/AddDevice', { homeCenter: target, type }), '/AddDevice'),
    });
  // The index has to go along with the name key, because tiles 4, 9 and 10 share 'wall_switch' and
  // differ only by index. The fixed type of 1 is not the section number, which is 0 for ZigBee.
  const openHelp = (tile: DeviceTypeTile) =>
    navigator.push(
      routePage('addDeviceHelpDetail', {
        type: 1,
        index: tile.index,
        nameKey: tile.nameKey,
        homeCenterUuid: homeCenter.uuid,
      }),
      'addDeviceHelpDetail',
    );

  // Both tile lists count from 0, so the test id needs its prefix to stay unique on the page. The
  // separating lines are the grid's background showing through the 1px gaps. A minWidth of 0 lets
  // a column shrink below the length of its name, which the ellipsis then cuts. Network tiles get
  // no click handler, and without a model they show no caption.
  const grid = (tiles: readonly DeviceTypeTile[], zigbee: boolean) => (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, background: '#eef2f5' }}>
      {tiles.map((tile) => (
        <button
          type="button"
          key={tile.index}
          data-testid={`${zigbee ? 'zigbee' : 'network'}-tile-${tile.index}`}
          onClick={zigbee ? () => openHelp(tile) : undefined}
          style={{
            aspectRatio: '1',
            border: 'none',
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            minWidth: 0,
          }}
        >
          <Picture
            name={tile.image}
            width={zigbee ? 60 : tile.nameKey === 'nanoleaf' ? 20 : 35}
            height={zigbee ? 60 : tile.nameKey === 'nanoleaf' ? 20 : 35}
          />
          <span style={{ maxWidth: '90%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {textOrEmpty(t.definedString(tile.nameKey))}
          </span>
          {tile.model ? <span style={{ fontSize: 11, color: CAPTION_GREY }}>{tile.model}</span> : null}
        </button>
      ))}
    </div>
  );

  const sectionName = (section: 0 | 1) => textOrEmpty(section === 0 ? t.zigbeeDevice : t.wifiDevice);
  // The name takes the free width, which pushes "Add" to the right edge.
  const header = (section: 0 | 1) => (
    <div style={{ height: 80, display: 'flex', alignItems: 'center', gap: 10, padding: '0 13px' }}>
      <Picture
        name={section === 0 ? 'images/icon_zigbee_device.png' : 'images/icon_wifi_device.png'}
        width={24}
        height={24}
      />
      <span style={{ flex: 1, fontSize: 16 }}>{sectionName(section)}</span>
      <button
        type="button"
        data-testid={`add-section-${section}`}
        // "Add" twice on one screen: each names its section.
        aria-label={`${textOrEmpty(t.add)} ${sectionName(section)}`}
        onClick={() => add(section)}
        style={{
          border: '1px solid #50789d',
          color: '#50789d',
          background: '#fff',
          borderRadius: 14,
          padding: '4px 16px',
        }}
      >
        {textOrEmpty(t.add)}
      </button>
    </div>
  );

  // The button's label tells what the next press does: "put away" while 13 tiles are shown, "more"
  // while 9 are.
  return (
    <CommonPage title={textOrEmpty(t.selectSubDeviceType)}>
      <div data-testid="select-device-type" style={{ paddingBottom: 24 }}>
        <div style={{ padding: '16px 13px 0', color: '#656f77' }}>{textOrEmpty(t.selectSubDeviceTitle)}</div>
        {header(0)}
        <div style={{ padding: '0 13px 8px', fontSize: 12, color: CAPTION_GREY }}>{textOrEmpty(t.addDeviceTips)}</div>
        {grid(ZIGBEE_TILES.slice(0, count), true)}
        <div style={{ textAlign: 'right', padding: '8px 13px' }}>
          <button
            type="button"
            data-testid="zigbee-more"
            onClick={() => setCount(toggledTileCount(count))}
            style={{ border: 'none', background: 'none', color: '#50789d' }}
          >
            {textOrEmpty(count === 13 ? t.putAway : t.more)}
          </button>
        </div>
        {header(1)}
        {grid(NETWORK_TILES, false)}
      </div>
    </CommonPage>
  );
}
