import { useMemo } from 'react';
import type { Automation } from '../../data/automation';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import type { Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import { Arrow, EmptyListView, OfflineMark, RowLine, RowText, SectionHeader, VirtualList } from '../../widget/kit';
import { CommonPage } from '../common_page';
import {
  deviceDetail,
  deviceGroups,
  iconType,
  isAvailable,
  pickerRows,
  pickerTarget,
  type PickerRow,
} from './condition_device_picker_model';

/**
 * A device row is exactly this high while its text fits beside the icon: the icon's box (80) and the row's
 * border inside it, which lays out as up to a whole pixel. A section header is its padding and one line of
 * its text. A row of another height (larger text) is measured; one of its estimate re-places nothing.
 */
const ROW_HEIGHT = 81;
const HEADER_HEIGHT = 38;

export interface AutoCondSelectDeviceProps {
  automation: Automation;
  selectType?: number | null;
  /** The condition the new one replaces. */
  condition?: Condition | null;
}

/** "Add device condition": the devices that can trigger an automation, by room. */
export function AutoCondSelectDevice({ automation, selectType = null, condition = null }: AutoCondSelectDeviceProps) {
  const t = texts();
  // Built once, as the screen opens.
  const rows = useMemo<PickerRow[] | null>(() => {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    if (!cache || !cache.hasDevices) return null;
    return pickerRows(deviceGroups(cache));
  }, []);

  const open = (row: PickerRow) => {
    if (row.kind !== 'device') return;
    const target = pickerTarget(row.entity);
    Navigator.instance.push(
      routePage(target.route, { ...target.args, automation, selectType, replaceCondition: condition }),
      target.label,
    );
  };

  return (
    <CommonPage title={textOrEmpty(t.addDeviceConditions)}>
      {rows === null ? (
        <EmptyListView picture="images/no_device.png" text={textOrEmpty(t.noDeviceDescription)} />
      ) : (
        <VirtualList
          testId="condition-device-list"
          count={rows.length}
          itemKey={(i) => {
            const row = rows[i];
            return row.kind === 'room' ? `room:${row.room.uuid}` : `device:${row.entity.uuid}`;
          }}
          estimateSize={(i) => (rows[i].kind === 'room' ? HEADER_HEIGHT : ROW_HEIGHT)}
          renderItem={(i) => {
            const row = rows[i];
            if (row.kind === 'room')
              return <SectionHeader testId="condition-device-room" text={row.room.getRoomName(null)} />;
            const entity = row.entity;
            return (
              <RowLine
                testId="condition-device-row"
                uuid={entity.uuid}
                height={ROW_HEIGHT}
                borderInside={true}
                onTap={() => open(row)}
              >
                <DeviceIconView kind={iconType(entity)} entity={entity} animated={false} />
                <RowText title={entity.getName()} subtitle={deviceDetail(entity)} wrap="subtitle" />
                {isAvailable(entity) ? <Arrow /> : <OfflineMark />}
              </RowLine>
            );
          }}
        />
      )}
    </CommonPage>
  );
}
