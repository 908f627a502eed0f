// How the detail screen draws its rows: one builder per row class, registered by the row groups. A class
// without a builder of its own falls back to its nearest base class's; the frame's own rows have plain ones.
import type { ReactNode } from 'react';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { deviceRoomName } from '../../data/device_room_name';
import type { Entity } from '../../data/entity';
import type { LogicDevice } from '../../data/logic_device';
import type { DetailController } from './detail_controller';
import {
  AirCChildRow,
  BindingRow,
  ChildRow,
  ControlRow,
  CoolingTimeRow,
  DetailRow,
  DeviceMarshallingRow,
  DoorLockRow,
  GroupedDeviceSettingRow,
  IndoorUnitRow,
  InputChildRow,
  ManagementRow,
  SettingRow,
  type RowClass,
} from './detail_rows';

/** What a row's drawing may use of its screen. */
export interface DetailScreen {
  readonly controller: DetailController;
  readonly texts: DefinedLocalizations;
  redraw(): void;
  toast(message: string): void;
  /** Pushes a screen on the navigator the detail screen is on. */
  push(page: ReactNode, name: string): void;
  /** Opens the detail screen of another entity (a channel, a group). */
  openDetail(entity: Entity): void;
  /**
   * The id of the drawn title of the row's group: a key's row in one group (its inputs) is told by it from the
   * same key's row in another (its bindings).
   */
  readonly section?: string;
}

export type RowBuilder<R extends DetailRow = DetailRow> = (row: R, screen: DetailScreen) => ReactNode;

const builders = new Map<RowClass, RowBuilder>();

/** Installs the drawing of a row class (and, unless they have their own, of its subclasses). */
export function registerRowBuilder<R extends DetailRow>(
  rowClass: abstract new (...args: never[]) => R,
  builder: RowBuilder<R>,
): void {
  builders.set(rowClass, builder as RowBuilder);
}

export function builderFor(row: DetailRow): RowBuilder | undefined {
  for (
    let proto = Object.getPrototypeOf(row) as object | null;
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    const found = builders.get((proto as { constructor: RowClass }).constructor);
    if (found) return found;
  }
  return undefined;
}

export function buildRow(row: DetailRow, screen: DetailScreen): ReactNode {
  const builder = builderFor(row);
  return builder ? builder(row, screen) : null;
}

/** The item after the last group; the setting-management rows install a device group's ungroup button here. */
export let buildClosingItem: (screen: DetailScreen) => ReactNode = () => <div data-testid="detail-closing" />;

export function registerClosingBuilder(builder: (screen: DetailScreen) => ReactNode): void {
  buildClosingItem = builder;
}

/** A plain line: a title at the left, a value at the right. */
export function PlainRow({ testId, title, value }: { testId: string; title: string; value?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: 53,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 13px',
        borderBottom: '0.5px solid #e8edf1',
        background: '#ffffff',
      }}
    >
      <span style={{ color: '#656f77', fontSize: 15 }}>{title}</span>
      {value !== undefined && <span style={{ color: '#5c7486', fontSize: 14 }}>{value}</span>}
    </div>
  );
}

const channelLine = (testId: string) => (row: { channel: LogicDevice }) => (
  <PlainRow testId={testId} title={row.channel.getName()} />
);

// Until the groups' own rows are installed, each row shows what it stands for.
registerRowBuilder(ChildRow, channelLine('detail-light-row'));
registerRowBuilder(InputChildRow, channelLine('detail-input-row'));
registerRowBuilder(AirCChildRow, channelLine('detail-aircon-row'));
registerRowBuilder(DoorLockRow, channelLine('detail-door-lock-row'));
registerRowBuilder(BindingRow, (row) => (
  <PlainRow testId="detail-binding-row" title={row.channel.getName()} value={String(row.kind)} />
));
registerRowBuilder(ControlRow, (row) => (
  <PlainRow testId="detail-control-row" title={row.channel.getName()} value={String(row.kind)} />
));
registerRowBuilder(ManagementRow, (row) => <PlainRow testId="detail-management-row" title={row.entity.getName()} />);
registerRowBuilder(IndoorUnitRow, (row) => <PlainRow testId="detail-indoor-unit-row" title={String(row.kind)} />);
registerRowBuilder(CoolingTimeRow, (row) => (
  <PlainRow testId="detail-cooling-time-row" title={String(row.kind)} value={row.text ?? ''} />
));
registerRowBuilder(DeviceMarshallingRow, (row, screen) => (
  <PlainRow
    testId="detail-grouping-row"
    title={row.groupedDevice?.getName() ?? textOrEmpty(screen.texts.newDeviceGroup)}
  />
));
registerRowBuilder(GroupedDeviceSettingRow, (row) => (
  <PlainRow testId="detail-group-setting-row" title={String(row.type)} value={String(row.value)} />
));
registerRowBuilder(SettingRow, (row, screen) => {
  const t = screen.texts;
  if (row.kind === 5) return <div data-testid="detail-setting-hidden" />;
  if (row.kind === 0)
    return <PlainRow testId="detail-setting-name" title={textOrEmpty(t.name)} value={row.entity.getName()} />;
  if (row.kind === 1) {
    return (
      <PlainRow
        testId="detail-setting-room"
        title={textOrEmpty(t.room)}
        value={deviceRoomName(null, row.entity.roomUuid)}
      />
    );
  }
  return <PlainRow testId={`detail-setting-${row.kind}`} title={String(row.kind)} />;
});
