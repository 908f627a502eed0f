// The detail screen of one HomeKit accessory: its services as groups of rows, each row with its control.
import { useReducer, useRef, type ReactNode } from 'react';
import type { Characteristic } from '../../homekit/homekit_model';
import { texts } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { CommonPage } from '../common_page';
import { keyboardTap, RowTapTarget, showAlert, showToast } from '../../widget/kit';
import { Picker } from '../../widget/picker/picker';
import { NumberPickerAdapter, NumberPickerColumn } from '../../widget/picker/picker_adapter';
import { showPickerDialog } from '../../widget/picker/picker_view';
import { timeUnitName } from '../../widget/picker/time_unit_names';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { useScreenController } from '../../widget/use_screen_controller';
import { firmwareEffects } from './accessory_firmware_dialogs';
import { versionString } from './accessory_firmware_model';
import { AccessoryDetailController, type DetailEffects } from './accessories/accessory_detail_controller';
import {
  AUTO_LOCK_FIRST,
  AUTO_LOCK_LAST,
  autoLockOn,
  contentLabel,
  isCurtain,
  lockSwitchOn,
  LOCK_PIN_ROW,
  nameString,
  pickerIndex,
  SERVICE_LOCK,
  serviceNameOf,
  timeoutText,
  upgradeButtonEnabled,
  valShows,
  ZIGBEE_ROW,
  type DetailRow,
} from './accessories/accessory_detail_model';
import { showMessage, showNameDialog } from './homekit_dialogs';
import { HomeManager } from '../../homekit/home_manager';

/**
 * The switch takes its colour as a number, unlike the CSS strings below.
 */
const SWITCH_BLUE = 0xff7cd0ff;
const ROW_GROUND = '#f7f8f9';
const GREY = '#65727c';

/**
 * Connects the controller to dialogs, toasts, navigation and scrolling, so that the controller
 * itself needs no React. Promises from the dialogs are dropped with void because results come back
 * through callbacks.
 */
function detailEffects(redraw: () => void, scrollBy: (px: number) => void): DetailEffects {
  return {
    redraw,
    displayMessage: (title, message) => void showMessage(title, message),
    toast: (text) => showToast(text),
    ask: (options) =>
      void showAlert({
        name: `${options.testId}Dialog`,
        title: options.title,
        content: options.content,
        testId: options.testId,
        actions: [
          { text: textOrEmpty(texts().cancel), role: 'cancel' },
          {
            text: options.okText,
            testId: `${options.testId}-ok`,
            keepsOpen: true,
            // With keepsOpen set, the dialog closes only when close is called here. An onOk that
            // returns false, for instance after rejecting an input, leaves it open; returning
            // nothing closes it.
            handler: (close) => {
              if (options.onOk() !== false) close();
            },
          },
        ],
      }),
    // Page and stack name are the same route here.
    push: (route, args) => Navigator.instance.push(routePage(route, args), route),
    scrollBy,
    firmware: firmwareEffects(),
  };
}

/**
 * A button for use inside a row that has a tap action of its own.
 */
function SmallButton(props: { text: string; testId: string; enabled: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={!props.enabled}
      onClick={(event) => {
        // Without this the click would rise to the Strip and also run the row's action.
        event.stopPropagation();
        props.onTap();
      }}
      style={{
        border: 'none',
        borderRadius: 4,
        padding: '4px 8px',
        fontSize: 12,
        background: '#e3e6e9',
        color: props.enabled ? '#2d3b46' : '#b0b8be',
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * One row of the screen. With a tap action but no end controls, the whole strip takes the keyboard
 * as well as the pointer.
 */
function Strip(props: {
  testId: string;
  type: number | null;
  height?: number;
  onTap?(): void;
  children: ReactNode;
  /** Controls of their own after the row's text, beside its tap target rather than inside it. */
  end?: ReactNode;
}) {
  // With both a tap action and end controls, the keyboard target shrinks to the text, so that no
  // control is nested inside another. The click handler stays on the outer element, which is why
  // the controls at the end have to stop their own clicks.
  const split = props.onTap !== undefined && props.end !== undefined;
  return (
    <div
      data-testid={props.testId}
      data-type={props.type ?? ''}
      onClick={props.onTap}
      {...(props.onTap && !split ? keyboardTap(props.onTap) : undefined)}
      style={{
        minHeight: props.height ?? 60,
        margin: '0 15px 10px',
        padding: '0 12px',
        background: ROW_GROUND,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: props.onTap ? 'pointer' : 'default',
      }}
    >
      {split ? <RowTapTarget gap={8}>{props.children}</RowTapTarget> : props.children}
      {props.end}
    </div>
  );
}

/**
 * The controller holds the state and asks for a redraw when it changes. Home, accessory and
 * firmware state are read again on each drawing, so the rows below work with current values.
 */
export function HomekitDeviceDetailPage(props: { accessoryIdentifier?: string }) {
  const t = useDefinedLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Gives the scroll effect a way from the page's content up to the element that scrolls.
  const content = useRef<HTMLDivElement>(null);
  const controller = useScreenController(
    () =>
      new AccessoryDetailController(
        props.accessoryIdentifier ?? '',
        detailEffects(redraw, (px) => {
          // Searched at the time of the call, since the ref is empty until the first drawing is in
          // place. If there is no ion-content, or it lacks scrollByPoint, the scroll is skipped.
          // The duration of 0 makes it a jump.
          const scroller = content.current?.closest('ion-content') as
            (HTMLElement & { scrollByPoint?(x: number, y: number, ms: number): Promise<void> }) | null;
          void scroller?.scrollByPoint?.(0, px, 0);
        }),
      ),
    (current) => current.start(),
  );
  const home = HomeManager.instance.primaryHome;
  const accessory = controller.accessory();
  const state = controller.firmware.latestState;

  // Opens the seconds picker for the auto-lock timeout. The start value is AUTO_LOCK_FIRST plus
  // the row's index: index 0 stands on AUTO_LOCK_FIRST and index 4 on AUTO_LOCK_FIRST + 4.
  const openPicker = (row: Characteristic) => {
    const picker = new Picker<ReactNode>({
      adapter: new NumberPickerAdapter([
        new NumberPickerColumn({
          begin: AUTO_LOCK_FIRST,
          end: AUTO_LOCK_LAST,
          initValue: AUTO_LOCK_FIRST + pickerIndex(row.value),
        }),
      ]),
      delimiter: [
        { column: 0, child: <span /> },
        { column: 2, child: <span>{textOrEmpty(t.second)}</span>, unitName: timeUnitName('second') },
        { column: 3, child: <span /> },
      ],
      title: textOrEmpty(t.time),
      cancelText: textOrEmpty(t.cancel),
      confirmText: textOrEmpty(t.confirm),
      height: 180,
      itemExtent: 35,
      backgroundColor: 0xffffffff,
      // The picker has a single column, so the first entry is the whole selection; 0 steps in if
      // it is absent.
      onConfirm: (_, selecteds) => controller.pickTimeout(row, selecteds[0] ?? 0),
    });
    showPickerDialog(picker);
    redraw();
  };

  // The text lives in this closure rather than in React state: the dialog writes it through set
  // while the user types, and onConfirm reads the latest value when it runs.
  const renameLock = (name: Characteristic) => {
    let text = controller.lockName ?? '';
    void showNameDialog({
      name: 'renameLockDialog',
      title: textOrEmpty(t.rename),
      confirmText: textOrEmpty(t.rename),
      testId: 'rename-lock',
      text: { get: () => text, set: (value) => (text = value) },
      onConfirm: () => controller.renameLock(name, text),
    });
  };

  // Turns one characteristic into up to two rows. Its value tells both whether auto-lock is on and
  // which timeout applies, so the timeout row appears only while the switch is on, and both rows
  // pass on the same characteristic.
  const autoLockRows = (c: Characteristic) => (
    <div key={`auto-${c.identifier}`}>
      <Strip testId="homekit-auto-lock" type={26}>
        <div style={{ flex: 1 }}>{contentLabel(t, home, c)}</div>
        <SwitchButton
          testId="homekit-auto-lock-switch"
          label={contentLabel(t, home, c)}
          value={autoLockOn(c.value)}
          onChanged={() => controller.tapAutoLock(c)}
          activeColor={SWITCH_BLUE}
          showIndicator={false}
          showText={false}
        />
      </Strip>
      {autoLockOn(c.value) ? (
        <Strip testId="homekit-auto-lock-timeout" type={26} onTap={() => openPicker(c)}>
          <div style={{ flex: 1 }}>{textOrEmpty(t.timeoutForAutoLock)}</div>
          <span data-testid="homekit-auto-lock-seconds">{timeoutText(t, c.value)}</span>
          <Picture name="images/icon_next.png" width={8} height={16} />
        </Strip>
      ) : null}
    </div>
  );

  // Collects the controls at the end of a row. The conditions are independent, so a row can get
  // several, and the order of the pushes is their order on screen from left to right.
  const controls = (c: Characteristic): ReactNode[] => {
    const out: ReactNode[] = [];
    const type = c.type;
    // The accessory this row belongs to, asked for separately from the page's own accessory, which
    // the offline and curtain checks below use.
    const rowAccessory = controller.rowAccessory(c);
    // For switches, which unlike SmallButton get a wrapper to keep their clicks from reaching the
    // row.
    const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
    if (type === 29) {
      // A null onChanged is passed when the lock cannot be reached, so a tap has no handler to
      // call. The shown value takes pendingLockState into account as well as the reported one.
      const enabled = controller.rowReachable(c);
      out.push(
        <div key="lock" onClick={stop}>
          <SwitchButton
            testId="homekit-lock-switch"
            label={contentLabel(t, home, c)}
            value={lockSwitchOn(controller.pendingLockState, c.value)}
            onChanged={enabled ? (on) => controller.tapLock(c, on) : null}
            activeColor={SWITCH_BLUE}
            showIndicator={controller.lockBusy}
            showText={false}
          />
        </div>,
      );
    }
    if (type === 37)
      out.push(
        <div key="onoff" onClick={stop}>
          <SwitchButton
            testId="homekit-detail-switch"
            label={contentLabel(t, home, c)}
            description={serviceNameOf(home, c)}
            value={valShows(c.value)}
            onChanged={() => controller.tapOnOff(c)}
            activeColor={SWITCH_BLUE}
            showIndicator={false}
            showText={false}
          />
        </div>,
      );
    if (controller.hasFirmwareControls(c)) {
      const upgrade = controller.showsUpgradeButton(c);
      // "Offline" needs all three: no upgrade to offer, an accessory not marked as bridged, and no
      // confirmed reachability. Comparing with true means that a missing accessory or an unknown
      // state also counts as offline.
      if (!upgrade && accessory?.isBridged !== true && accessory?.reachable !== true)
        out.push(
          <span key="offline" style={{ display: 'flex', alignItems: 'center', gap: 3, color: GREY, fontSize: 14 }}>
            <Picture name="images/icon_offline.png" width={10} height={10} />
            {textOrEmpty(t.offline)}
          </span>,
        );
      // The ZIGBEE_ROW is left out because it has a button of its own further down.
      if (upgrade && type !== ZIGBEE_ROW)
        out.push(
          <SmallButton
            key="upgrade"
            testId="homekit-upgrade-button"
            text={controller.upgradeLabel(c)}
            enabled={upgradeButtonEnabled(state)}
            onTap={() => controller.firmware.onUpgradeTap(c)}
          />,
        );
    }
    // The arrow is pushed before the buttons that follow, so in a row that has both it stands to
    // their left.
    if (!isCurtain(home, c.accessoryIdentifier, c.serviceIdentifier))
      out.push(<Picture key="next" name="images/icon_next.png" width={8} height={16} />);
    // The type alone is not enough: 35 gets a rename button only within a lock service. A row
    // whose accessory is not found fails this test, so the code below can use rowAccessory without
    // a check.
    if (type === 35 && rowAccessory?.findService(c.serviceIdentifier)?.type === SERVICE_LOCK)
      out.push(
        <SmallButton
          key="rename"
          testId="homekit-lock-rename"
          text={textOrEmpty(t.rename)}
          enabled={rowAccessory.reachable === true}
          onTap={() => renameLock(c)}
        />,
      );
    // Depends on the home center being available; the row's height in the function below depends
    // on the same condition.
    if (type === ZIGBEE_ROW && controller.homeCenterAvailable)
      out.push(
        <SmallButton
          key="zigbee"
          testId="homekit-zigbee-button"
          text={textOrEmpty(t.switchToZigbee)}
          enabled
          onTap={() => controller.zigbeeSwitchOver()}
        />,
      );
    if (type === LOCK_PIN_ROW)
      out.push(
        <SmallButton
          key="pin"
          testId="homekit-lock-pin"
          text={textOrEmpty(t.generateLockAuthData)}
          enabled
          onTap={() => controller.registerPin(c)}
        />,
      );
    // Shows accessory.isOnOff rather than the characteristic's own value, and off while the
    // accessory is not found.
    if (type === 124)
      out.push(
        <div key="curtain" onClick={stop}>
          <SwitchButton
            testId="homekit-curtain-switch"
            label={contentLabel(t, home, c)}
            value={accessory?.isOnOff ?? false}
            onChanged={(on) => controller.tapCurtain(c, on)}
            activeColor={SWITCH_BLUE}
            showIndicator={false}
            showText={false}
          />
        </div>,
      );
    return out;
  };

  // Maps one entry of the controller's list to its element. Headers have no identifier, so their
  // key uses the index; characteristic rows add the identifier to it.
  const row = (entry: DetailRow, index: number): ReactNode => {
    if (entry.kind === 'header')
      return (
        <div
          key={`h-${index}`}
          data-testid="homekit-detail-header"
          style={{ fontSize: 18, color: '#000000', padding: '10px 15px 10px' }}
        >
          {nameString(t, entry.type)}
        </div>
      );
    const c = entry.characteristic;
    // Type 26 leaves the common layout, because it needs a switch row and perhaps a timeout row.
    if (c.type === 26) return autoLockRows(c);
    // Type 30 draws nothing visible, but an empty element keeps its place in the list.
    if (c.type === 30) return <div key={`t-${index}`} />;
    const zigbee = c.type === ZIGBEE_ROW;
    // For type 13668 the text comes from the firmware state instead of the characteristic's value,
    // so it changes as that state does. The ZIGBEE_ROW grows from 60 to 80 while no home center is
    // available.
    const value = c.type === 13668 ? versionString(t, state) : controller.valueText(c);
    return (
      <Strip
        key={`c-${index}-${c.identifier}`}
        testId="homekit-detail-row"
        type={c.type}
        height={zigbee && !controller.homeCenterAvailable ? 80 : 60}
        onTap={() => controller.rowTap(c)}
        end={<div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>{controls(c)}</div>}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="homekit-detail-label" style={{ fontSize: 15, color: '#2d3b46' }}>
            {contentLabel(t, home, c)}
          </div>
          <div data-testid="homekit-detail-value" style={{ fontSize: 13, color: GREY, marginTop: 3 }}>
            {value}
          </div>
        </div>
      </Strip>
    );
  };

  // The ref sits on the element inside CommonPage, so the search for the scrolling element starts
  // below it and goes upwards.
  return (
    <CommonPage title={textOrEmpty(t.deviceInformation)}>
      <div ref={content} data-testid="homekit-device-detail" data-identifier={props.accessoryIdentifier ?? ''}>
        {controller.rows.map(row)}
      </div>
    </CommonPage>
  );
}
