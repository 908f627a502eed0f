// A home center and its devices grouped by the firmware they can take: a header per group with the version,
// its release notes and the upgrade button, and a row per device with its check mark or progress.
import { useId, useReducer } from 'react';
import { texts } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Adapt } from '../../utils/adapt';
import { DescriptionText, RowLine, RowText, ROW_GREY, showToast, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import {
  DeviceUiEntity,
  GroupUiEntity,
  NOT_STARTED,
  UpgradeState,
  deviceIcon,
  deviceName,
  groupDeviceNames,
  roomLine,
  type UiEntity,
} from './firmware_groups_model';
import { FirmwareUpgradeController, type FirmwareUpgradeArgs } from './firmware_upgrade_controller';

/**
 * Used both for drawing a row and for estimating its size, so the two stay equal when it changes.
 */
const DEVICE_ROW_HEIGHT = 80;
const GROUP_GAP = 10;
/**
 * An estimate of a header without its top margin; the drawn header has no fixed height and grows
 * with its text.
 */
const HEADER_BODY_HEIGHT = 96;

/**
 * The controller holds the state and this component draws it. Taps and button presses go to the
 * controller, which changes its rows in place and calls redraw; the next render reads the rows,
 * texts and button visibility from it again.
 */
export function FirmwareUpgradePage(props: FirmwareUpgradeArgs) {
  const t = useDefinedLocalizations();
  // The number itself is unused. Rows are changed in place, which React does not notice, so
  // raising the counter is what causes a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () => new FirmwareUpgradeController(props, { redraw, toast: (text) => showToast(text) }, texts),
    (current) => current.initState(),
  );

  const rows = state.rows;
  // Prefix for the element ids below, so that two instances of the page in one document do not
  // share ids.
  const listId = useId();
  // Shared by the drawn margin and the size estimate. The first header sits close to the top, and
  // later ones get a scaled gap that sets the groups apart.
  const headerTop = (row: UiEntity) => (rows.isFirstHeader(row) ? 15 : Adapt.px(100));

  const renderHeader = (row: GroupUiEntity) => {
    const device = row.physicDevice;
    // Each group has its release notes and its Upgrade, and two groups may show one version: both controls
    // say the version and the devices of their group.
    const versionId = `${listId}-version-${device.uuid}`;
    const devicesId = `${listId}-devices-${device.uuid}`;
    const group = rows.findGroup(device.uuid);
    // The devices' id is named only when a group was found, since the element carrying it is
    // rendered under the same condition.
    const describedBy = group ? `${versionId} ${devicesId}` : versionId;
    return (
      <div
        data-testid="firmware-group"
        data-uuid={device.uuid}
        style={{ marginTop: headerTop(row), padding: '12px 13px', background: '#ffffff' }}
      >
        <div id={versionId} data-testid="firmware-version" style={{ color: '#2d3b46', fontSize: 15 }}>
          {state.versionText(row)}
        </div>
        {group ? <DescriptionText id={devicesId}>{groupDeviceNames(group)}</DescriptionText> : null}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 }}>
          <button
            data-testid="firmware-release-notes"
            aria-describedby={describedBy}
            onClick={() => void state.launchReleaseNotes(row)}
            style={{ border: 'none', background: 'none', padding: 0, color: '#50789d', fontSize: 14 }}
          >
            {textOrEmpty(state.allUpToDate ? t.viewReleaseNotes : t.viewNewFeatures)}
          </button>
          {state.isUpgradeButtonShown(device.uuid) ? (
            <button
              data-testid="firmware-upgrade-button"
              aria-describedby={describedBy}
              onClick={() => state.upgradeDevices(device)}
              style={{
                border: 'none',
                borderRadius: 14,
                height: 28,
                padding: '0 16px',
                background: '#c25400',
                color: '#ffffff',
                fontSize: 13,
              }}
            >
              {textOrEmpty(t.upgrade)}
            </button>
          ) : null}
        </div>
      </div>
    );
  };

  const renderDevice = (row: DeviceUiEntity) => {
    const device = row.physicDevice;
    const icon = deviceIcon(device);
    // The gap below a group is padding inside its last row's item, so it belongs to the list
    // item's height and estimateSize has to add it too.
    const last = rows.isLastUiEntityInGroup(row);
    // In the up-to-date view a row has no progress to tell, so its second line is the room instead
    // of the upgrade state.
    const subtitle = state.allUpToDate ? roomLine(device, t) : state.description(row);
    return (
      <div style={{ paddingBottom: last ? GROUP_GAP : 0 }}>
        <RowLine testId="firmware-device" uuid={device.uuid} height={DEVICE_ROW_HEIGHT} onTap={() => state.tap(row)}>
          <div style={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {icon ? <Picture name={icon.name} width={icon.size} height={icon.size} /> : null}
          </div>
          <RowText title={deviceName(device)} subtitle={subtitle} />
          {state.allUpToDate ? null : <DeviceMark row={row} />}
        </RowLine>
      </div>
    );
  };

  return (
    <CommonPage title={textOrEmpty(t.firmwareUpgrade)}>
      <VirtualList
        testId="firmware-list"
        count={rows.itemCount}
        itemKey={(index) => {
          // A header and a row can carry the same device, so the kind is part of the key:
          // 3:0:h:ws-1 and 3:1:d:ws-1, for example. A rebuild raises the generation to 4, which
          // changes each key and makes React mount the items anew.
          const item = rows.getItem(index);
          const kind = item instanceof GroupUiEntity ? 'h' : 'd';
          return `${state.generation}:${index}:${kind}:${item?.physicDevice.uuid ?? ''}`;
        }}
        estimateSize={(index) => {
          // Must follow what the two render functions draw. The first header is estimated at 15 +
          // 96 = 111, a device row at 80, and the last row of a group at 80 + 10 = 90.
          const item = rows.getItem(index);
          if (item instanceof GroupUiEntity) return headerTop(item) + HEADER_BODY_HEIGHT;
          return DEVICE_ROW_HEIGHT + (item && rows.isLastUiEntityInGroup(item) ? GROUP_GAP : 0);
        }}
        renderItem={(index) => {
          const item = rows.getItem(index);
          if (item instanceof GroupUiEntity) return renderHeader(item);
          if (item instanceof DeviceUiEntity) return renderDevice(item);
          // Keeps the list working for an index that yields neither kind of item.
          return <div />;
        }}
      />
    </CommonPage>
  );
}

/**
 * A row not started shows its check mark and an ongoing one its ring. The other states draw
 * nothing here; the row's second line tells them.
 */
function DeviceMark({ row }: { row: DeviceUiEntity }) {
  if (row.state === NOT_STARTED)
    return (
      <span
        data-testid="firmware-mark"
        data-checked={row.selected}
        style={{ width: 24, display: 'flex', justifyContent: 'center' }}
      >
        {row.selected ? (
          <Picture name="images/icon_check.png" width={21} height={21} />
        ) : (
          <Picture name="images/icon_uncheck.png" width={10.5} height={10.5} />
        )}
      </span>
    );
  if (row.state === UpgradeState.ongoing) return <ProgressRing percent={row.percent} />;
  return null;
}

const RING_SIZE = 40;
const RING_STROKE = 2;

/**
 * Draws a full grey circle and over it an arc for the share done, made from a single dash. With a
 * radius of 19 the circumference is about 119.4, so 40 % gives a dash of about 47.8. The gap is a
 * whole circumference long, so no second dash appears.
 */
function ProgressRing({ percent }: { percent: number }) {
  // A stroke is centred on its radius, half of it outside. Taking the stroke width off first gives
  // 19, and 19 + 1 just reaches the edge of the 40 pixel box.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // Limits the arc to between nothing and a full circle; the number shown and data-percent keep
  // the percent as reported.
  const filled = Math.max(0, Math.min(100, percent)) / 100;
  // An SVG circle's stroke starts at three o'clock, so the drawing is turned back a quarter to
  // start at the top. The number lies outside the svg and stays upright.
  return (
    <div
      data-testid="firmware-progress"
      data-percent={percent}
      style={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, flex: 'none' }}
    >
      <svg width={RING_SIZE} height={RING_SIZE} aria-hidden="true" style={{ transform: 'rotate(-90deg)' }}>
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke="#e8edf1"
          strokeWidth={RING_STROKE}
        />
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke="#50789d"
          strokeWidth={RING_STROKE}
          strokeDasharray={`${circumference * filled} ${circumference}`}
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 10,
          color: ROW_GREY,
        }}
      >
        {`${percent}%`}
      </span>
    </div>
  );
}
