// Drawing of a VRV gateway's indoor-unit rows, the five rows of one indoor unit, the door-lock row and the
// cooling-time rows.
import { textOrEmpty } from '../../../localization/text_format';
import { Picture } from '../../../widget/pictures/picture';
import { Adapt } from '../../../utils/adapt';
import { registerRowBuilder, type DetailScreen } from '../detail_row_builders';
import { AirCChildRow, CoolingTimeRow, DoorLockRow, IndoorUnitRow } from '../detail_rows';
import { AIR_CONDITIONER_CHILD_IMAGE } from './air_conditioner_rows_model';
import { coolingTimeBusy, coolingTimeLabel, coolingTimeTap, coolingTimeText } from './cooling_time_rows_model';
import {
  doorLockConfirmed,
  doorLockImageUrl,
  doorLockStateText,
  doorLockSwitch,
  isUnlocked,
} from './door_lock_rows_model';
import {
  confirmIndoorUnitChoice,
  indoorUnitLabel,
  indoorUnitPicker,
  indoorUnitSettable,
  indoorUnitValue,
} from './indoor_unit_rows_model';
import { Arrow, confirm, ROW_GREY, ROW_TEXT, RowLine, RowText, SwitchOrOffline } from '../../../widget/kit';
import { showChoicePicker } from './row_views';
import { pickerTime } from './setting_management_rows';

/**
 * The whole line leads to the channel's own detail screen; nothing is written from here.
 */
function AirConditionerChild({ row, screen }: { row: AirCChildRow; screen: DetailScreen }) {
  return (
    <RowLine testId="detail-aircon-row" uuid={row.channel.uuid} onTap={() => screen.openDetail(row.channel)}>
      <Picture name={AIR_CONDITIONER_CHILD_IMAGE} width={Adapt.px(85)} height={Adapt.px(85)} testId="row-picture" />
      <RowText title={row.channel.getName()} />
      <Arrow />
    </RowLine>
  );
}

/** Active whatever the unit's availability: the home center answers for the gateway. */
function IndoorUnitLine({ row, screen }: { row: IndoorUnitRow; screen: DetailScreen }) {
  const t = screen.texts;
  const controller = screen.controller;
  // Decides both the tap handler and the arrow, so a row that cannot be set neither reacts nor
  // looks as if it would.
  const settable = indoorUnitSettable(row.kind);
  const open = () => {
    // Built at the moment of the tap, so it starts from the values the controller holds then.
    // Without a picker for this kind the tap does nothing.
    const picker = indoorUnitPicker(t, row.entity, row.kind, controller.values);
    if (!picker) return;
    // Read when the picker opens, so the confirmation writes to the home center that was current
    // at that time.
    const homeCenterUuid = controller.homeCenterUuid;
    showChoicePicker({
      title: picker.title,
      label: indoorUnitLabel(t, row.kind),
      note: picker.note,
      entries: picker.entries.map((entry) => entry.text),
      initialIndex: picker.initialIndex,
      // Hands back the same picker whose entries were displayed, which keeps the index and the
      // entry in step. The screen is passed along as the one that shows messages.
      onConfirm: (index) =>
        confirmIndoorUnitChoice(homeCenterUuid, row.entity, picker, index, controller.values, screen),
    });
  };
  return (
    <RowLine testId={`detail-indoor-unit-${row.kind}`} height={Adapt.px(160)} onTap={settable ? open : undefined}>
      <span style={{ flex: 1, color: ROW_TEXT, fontSize: 15 }}>{indoorUnitLabel(t, row.kind)}</span>
      <span data-testid="row-value" style={{ color: ROW_GREY, fontSize: 14 }}>
        {indoorUnitValue(t, row.entity, row.kind)}
      </span>
      {settable ? <Arrow /> : null}
    </RowLine>
  );
}

function DoorLockLine({ row, screen }: { row: DoorLockRow; screen: DetailScreen }) {
  const t = screen.texts;
  const lock = row.channel;
  // The order counts: the row is marked busy and drawn before the request leaves. The row goes
  // along with the write so that the controller can clear the mark when the outcome is known.
  const send = (request: { attrId: number; value: number }) => {
    row.isWriting = true;
    screen.redraw();
    screen.controller.writeAttribute(lock, request.attrId, request.value, row);
  };
  // A plain write goes out at once. Otherwise the user is asked first, and doorLockConfirmed works
  // out the request after the yes, from the lock as it is by then; a no sends nothing.
  const changed = () => {
    const action = doorLockSwitch(lock);
    if (action.kind === 'write') send(action);
    else void confirm({ title: textOrEmpty(t.sureToUnlock) }).then((ok) => ok && send(doorLockConfirmed(lock)));
  };
  // A channel without a parent counts as unavailable because of the strict comparison with true.
  // The switch position comes from the lock and not from the tap, so it moves when the lock's
  // state does.
  return (
    <RowLine testId="detail-door-lock-row" uuid={lock.uuid}>
      <Picture name={doorLockImageUrl(lock)} width={Adapt.px(126)} height={Adapt.px(126)} testId="row-picture" />
      <RowText title={lock.getName()} subtitle={doorLockStateText(t, lock)} />
      <SwitchOrOffline
        available={lock.parent?.available === true}
        value={isUnlocked(lock)}
        onChanged={changed}
        writing={row.isWriting}
        label={lock.getName()}
      />
    </RowLine>
  );
}

function CoolingTimeLine({ row, screen }: { row: CoolingTimeRow; screen: DetailScreen }) {
  const t = screen.texts;
  // The model decides what the tap does: either it supplies a message to show, or the time picker
  // opens for this row.
  const tap = () => {
    const action = coolingTimeTap(t, row);
    if (action.kind === 'toast') screen.toast(action.text);
    else pickerTime(screen, row);
  };
  // While the row is busy the dots stand beside the value, which remains readable.
  return (
    <RowLine testId={`detail-cooling-time-${row.kind}`} height={53} onTap={tap}>
      <span style={{ flex: 1, color: ROW_TEXT, fontSize: 15 }}>{coolingTimeLabel(t, row.kind)}</span>
      {coolingTimeBusy(row) ? (
        <span data-testid="row-busy" className="row-busy" style={{ fontSize: 12, color: ROW_GREY }}>
          …
        </span>
      ) : null}
      <span data-testid="row-value" style={{ width: Adapt.px(170), textAlign: 'right', color: ROW_GREY, fontSize: 14 }}>
        {coolingTimeText(row)}
      </span>
      <Arrow />
    </RowLine>
  );
}

// These calls run when the module is loaded, so it has to be imported for its side effect before
// such rows are drawn. Each builder is registered under its row class, and a new kind of row needs
// its own call.
registerRowBuilder(AirCChildRow, (row, screen) => <AirConditionerChild row={row} screen={screen} />);
registerRowBuilder(IndoorUnitRow, (row, screen) => <IndoorUnitLine row={row} screen={screen} />);
registerRowBuilder(DoorLockRow, (row, screen) => <DoorLockLine row={row} screen={screen} />);
registerRowBuilder(CoolingTimeRow, (row, screen) => <CoolingTimeLine row={row} screen={screen} />);
