// Drawing of the settings rows (with the auto-lock block), the KNX management row, the time pickers and the
// ungroup button.
import { GroupedDevice } from '../../../data/grouped_device';
import { textOrEmpty } from '../../../localization/text_format';
import { Navigator } from '../../../navigation/navigator';
import { SwitchButton } from '../../../widget/switch_button';
import type { DetailController } from '../detail_controller';
import { registerClosingBuilder, registerRowBuilder, type DetailScreen } from '../detail_row_builders';
import { ManagementRow, SettingRow, type CoolingTimeRow } from '../detail_rows';
import {
  adjustCurtainTrip,
  autoLockFlipValue,
  autoLockPickedSeconds,
  autoLockPickerIndex,
  boundaryRoute,
  launchAppNames,
  launchApp,
  managementTap,
  sendCalibrationBoundaries,
  settingContent,
  settingContentDimmed,
  settingRowHidden,
  settingTap,
  settingTitle,
  timePickerColumns,
  timeWrites,
  ungroup,
  AUTO_LOCK_FIRST,
  AUTO_LOCK_LAST,
} from './setting_management_rows_model';
import { intAttribute } from './row_helpers';
import { Arrow, confirm, ROW_GREY, ROW_TEXT, RowLine, SwitchSlot } from '../../../widget/kit';
import { BLUE, openRoute, runAction, showChoicePicker, showNumberPicker } from './row_views';
import { timeUnitName } from '../../../widget/picker/time_unit_names';

function ValueLine({
  testId,
  title,
  value,
  dimmed,
  onTap,
}: {
  testId: string;
  title: string;
  value: string;
  dimmed?: boolean;
  onTap?: () => void;
}) {
  return (
    <RowLine testId={testId} height={53} onTap={onTap}>
      <span style={{ flex: 1, color: ROW_GREY, fontSize: 15 }}>{title}</span>
      <span data-testid="row-value" style={{ color: dimmed ? 'rgba(45,59,70,0.49)' : ROW_GREY, fontSize: 14 }}>
        {value}
      </span>
      <Arrow />
    </RowLine>
  );
}

function tapSetting(row: SettingRow, screen: DetailScreen): void {
  const t = screen.texts;
  const controller = screen.controller;
  const action = settingTap(t, row);
  if (!action) return;
  switch (action.kind) {
    case 'route':
    case 'toast':
      return runAction(action, screen);
    case 'offline':
      return screen.toast(textOrEmpty(t.deviceOffline));
    case 'askReset':
      return void confirm({ content: textOrEmpty(t.boundarySettingTips) }).then(
        (ok) => ok && openRoute(boundaryRoute(row.entity.uuid, true), screen),
      );
    case 'sendBoundary':
      sendCalibrationBoundaries(controller.homeCenterUuid, row.entity.uuid);
      return openRoute(boundaryRoute(row.entity.uuid, false), screen);
    case 'askAdjust':
      return void confirm({ title: textOrEmpty(t.adjustCurtainDes) }).then(
        (ok) => ok && adjustCurtainTrip(controller.homeCenterUuid, row.entity.uuid, screen),
      );
    case 'pickerApp': {
      const homeCenterUuid = controller.homeCenterUuid;
      const uuid = row.entity.uuid;
      return showChoicePicker({
        title: textOrEmpty(t.startApp),
        entries: launchAppNames(row.entity),
        initialIndex: 0,
        onConfirm: (index) => launchApp(homeCenterUuid, uuid, index, screen),
      });
    }
  }
}

function AutoLockBlock({ row, screen }: { row: SettingRow; screen: DetailScreen }) {
  const t = screen.texts;
  const entity = row.entity;
  const on = row.autoLockState;
  const flip = () => {
    row.isWriting = true;
    screen.controller.writeAttribute(entity, 115, autoLockFlipValue(entity), row);
    screen.redraw();
  };
  const pickDelay = () =>
    showNumberPicker({
      title: textOrEmpty(t.time),
      columns: [
        {
          begin: AUTO_LOCK_FIRST,
          end: AUTO_LOCK_LAST,
          step: 1,
          initial: AUTO_LOCK_FIRST + autoLockPickerIndex(entity),
          unit: textOrEmpty(t.second),
          unitName: timeUnitName('second'),
        },
      ],
      onConfirm: ([seconds]) => {
        screen.controller.writeAttribute(entity, 115, autoLockPickedSeconds(seconds - AUTO_LOCK_FIRST), row);
        screen.redraw();
      },
    });
  return (
    <div data-testid="detail-setting-auto-lock">
      <RowLine testId="auto-lock-switch-line" height={80}>
        <span style={{ flex: 1, color: ROW_TEXT, fontSize: 15 }}>{textOrEmpty(t.lockSeruciryTimeout)}</span>
        <SwitchSlot>
          <SwitchButton
            value={on}
            onChanged={flip}
            activeColor={BLUE}
            showIndicator={row.isWriting}
            showText={false}
            testId="row-switch"
            label={textOrEmpty(t.lockSeruciryTimeout)}
          />
        </SwitchSlot>
      </RowLine>
      {on ? (
        <ValueLine
          testId="auto-lock-delay"
          title={textOrEmpty(t.timeoutForAutoLock)}
          value={`${intAttribute(entity, 115)}${textOrEmpty(t.second)}`}
          onTap={pickDelay}
        />
      ) : null}
    </div>
  );
}

function SettingLine({ row, screen }: { row: SettingRow; screen: DetailScreen }) {
  if (settingRowHidden(row)) return <div data-testid="detail-setting-hidden" />;
  if (row.kind === 6) return <AutoLockBlock row={row} screen={screen} />;
  return (
    <ValueLine
      testId={`detail-setting-${row.kind}`}
      title={settingTitle(screen.texts, row)}
      value={settingContent(screen.texts, row, screen.controller.cache)}
      dimmed={settingContentDimmed(row)}
      onTap={() => tapSetting(row, screen)}
    />
  );
}

/** The time picker of a cooling-time or fade-time row. */
export function pickerTime(screen: DetailScreen, row: CoolingTimeRow): void {
  const t = screen.texts;
  const controller: DetailController = screen.controller;
  const columns = timePickerColumns(row, controller.values);
  const clamp = (column: { begin: number; end: number }, value: number) =>
    value < column.begin || value > column.end ? column.begin : value;
  showNumberPicker({
    title: textOrEmpty(t.time),
    columns: [
      {
        ...columns.seconds,
        initial: clamp(columns.seconds, columns.initial[0]),
        unit: textOrEmpty(t.second),
        unitName: timeUnitName('second'),
      },
      {
        ...columns.milliseconds,
        initial: clamp(columns.milliseconds, columns.initial[1]),
        unit: textOrEmpty(t.millisecond),
        unitName: timeUnitName('millisecond'),
      },
    ],
    onConfirm: ([seconds, milliseconds]) => {
      for (const { attrId, value } of timeWrites(row, seconds, milliseconds))
        controller.writeAttribute(row.entity, attrId, value, row);
      if (row.kind === 1) {
        controller.values.leftDelayTime = [seconds, milliseconds];
        row.leftWriting = true;
      } else if (row.kind === 2) {
        controller.values.rightDelayTime = [seconds, milliseconds];
        row.rightWriting = true;
      }
      screen.redraw();
    },
  });
}

function ManagementLine({ row, screen }: { row: ManagementRow; screen: DetailScreen }) {
  if (row.kind !== 18) return <span />;
  const action = managementTap(row);
  return (
    <RowLine testId="detail-management-row" onTap={() => action && openRoute(action, screen)}>
      <span style={{ flex: 1, color: ROW_TEXT, fontSize: 15 }}>{textOrEmpty(screen.texts.equipmentManagement)}</span>
      <Arrow />
    </RowLine>
  );
}

function UngroupButton({ screen }: { screen: DetailScreen }) {
  const t = screen.texts;
  const controller = screen.controller;
  const ask = () =>
    void confirm({ title: textOrEmpty(t.ungroupDescription) }).then((ok) => {
      if (ok)
        ungroup(controller.homeCenterUuid, controller.entity.uuid, {
          toast: screen.toast,
          isMounted: () => !controller.disposed,
          pop: () => Navigator.instance.pop(),
        });
    });
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '100px 0 62px' }}>
      <button
        type="button"
        data-testid="detail-ungroup"
        onClick={ask}
        style={{
          minHeight: 44,
          padding: '0 40px',
          borderRadius: 22,
          border: 'none',
          background: '#c25400',
          color: '#ffffff',
          fontSize: 16,
        }}
      >
        {textOrEmpty(t.cancelGrouped)}
      </button>
    </div>
  );
}

registerRowBuilder(SettingRow, (row, screen) => <SettingLine row={row} screen={screen} />);
registerRowBuilder(ManagementRow, (row, screen) => <ManagementLine row={row} screen={screen} />);
registerClosingBuilder((screen) =>
  screen.controller.entity instanceof GroupedDevice ? (
    <UngroupButton screen={screen} />
  ) : (
    <div data-testid="detail-closing" />
  ),
);
