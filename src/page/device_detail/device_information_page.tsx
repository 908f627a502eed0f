// A device's facts, its hardware options, and its removal.
import { IonSpinner } from '@ionic/react';
import { useReducer } from 'react';
import type { Entity } from '../../data/entity';
import { HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { detectPlatform } from '../../platform/device_platform';
import { showAlert, showToast, tappable } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { InformationController } from './information_controller';
import {
  FirmwareTypeRow,
  FooterRow,
  InformationRow,
  InformationTitleRow,
  LedIndicateRow,
  RecoverRelayRow,
  factContent,
  getUiEntity,
  informationSignalImage,
  itemCount,
  upgradeLine,
  type InformationItem,
  type InformationSwitchRow,
} from './information_rows';

/**
 * Keyed by the kind of an InformationRow. The values are functions, so a title is read in the
 * language current at render. A kind without an entry gives undefined, which textOrEmpty takes.
 */
const FACT_TITLES: Record<number, (t: DefinedLocalizations) => string | null> = {
  0: (t) => t.serialNumber,
  1: (t) => t.firmwareVersion,
  2: (t) => t.rssi,
  3: (t) => t.deviceType,
  4: (t) => t.deviceFirmwareType,
  5: (t) => t.hardwareVersion,
};

export function DeviceInformationsPage({ entity, homeCenterUuid }: { entity: Entity; homeCenterUuid?: string }) {
  const t = useDefinedLocalizations();
  // The rows are changed in place by the controller, which React does not notice; raising this
  // counter draws them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller gets its navigation and messages as plain functions, which lets its own tests
  // run without a page. The platform flag matters for the list: a lock channel, for example, has
  // the firmware type row on iOS and not on Android.
  const state = useScreenController(
    () =>
      new InformationController(
        entity,
        {
          redraw,
          toast: (message) => showToast(message),
          // Takes this screen and the detail screen below it off the stack together, since the
          // device they show is gone after a removal.
          backToHome: () => Navigator.instance.popUntil('/Home'),
          openFirmwareUpgrade: (uuid, mode, deviceUuid) =>
            Navigator.instance.push(
              routePage('/FirmwareUpgrade', { homeCenterUuid: uuid, mode, deviceUuid }),
              '/FirmwareUpgrade',
            ),
        },
        detectPlatform() === 'ios',
        homeCenterUuid,
      ),
    (current) => current.initState(),
  );

  // The list is held in groups, while the screen needs one flat run of rows. itemCount and
  // getUiEntity turn an index from 0 to count - 1 into a row, and both must read the same list
  // within a render.
  const count = itemCount(state.list);
  const items = Array.from({ length: count }, (_, index) => (
    <Item key={index} item={getUiEntity(state.list, index)} state={state} t={t} />
  ));
  return (
    <CommonPage title={textOrEmpty(t.others)}>
      <div data-testid="device-information">{items}</div>
    </CommonPage>
  );
}

/**
 * Chooses the drawing by the row's class. The classes carry the facts and the switch state; the
 * controller comes along for the rows that can be tapped.
 */
function Item({
  item,
  state,
  t,
}: {
  item: InformationItem | null;
  state: InformationController;
  t: DefinedLocalizations;
}) {
  // A fact is a title on the left and its value on the right. Kind 2, the signal, is drawn as a
  // picture that also depends on the home center, so that one is looked up at render; the other
  // kinds are text from factContent.
  if (item instanceof InformationRow) {
    return (
      <div
        data-testid={`information-fact-${item.kind}`}
        style={{
          height: 53,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 13px',
          borderBottom: '0.5px solid #e8edf1',
        }}
      >
        <span style={{ color: '#656f77', fontSize: 15 }}>{textOrEmpty(FACT_TITLES[item.kind]?.(t))}</span>
        {item.kind === 2 ? (
          <Picture
            name={informationSignalImage(item.entity, HomeCenterManager.instance.getHomeCenter(state.homeCenterUuid))}
            width={18}
            height={18}
          />
        ) : (
          <span style={{ color: '#5c7486', fontSize: 14 }}>{factContent(item)}</span>
        )}
      </div>
    );
  }
  // Type 1 heads the LED row and type 3 the relay row. Other types get an empty text, and type 6,
  // which stands before the firmware type row, also loses its vertical padding, so it takes up no
  // height of its own.
  if (item instanceof InformationTitleRow) {
    const text = item.type === 1 ? t.ledIndicatorConfiguration : item.type === 3 ? t.recoverRelayConfiguration : null;
    const spaced = item.type !== 6;
    return (
      <div style={{ color: '#757575', fontSize: 12, padding: spaced ? '20px 13px 10px' : '0 13px' }}>
        {textOrEmpty(text)}
      </div>
    );
  }
  // Picture, title and description all follow the one flag, so they change together when the row's
  // state does.
  if (item instanceof LedIndicateRow) {
    const on = item.isButtonChecked;
    return (
      <SwitchLine
        row={item}
        state={state}
        testId="information-led"
        picture={on ? 'images/indicate_led_on.png' : 'images/indicate_led_off.png'}
        title={textOrEmpty(on ? t.ledIndicatorOn : t.ledIndicatorOff)}
        description={textOrEmpty(on ? t.ledIndicatorSingleOnDes : t.ledIndicatorOffDes)}
      />
    );
  }
  if (item instanceof RecoverRelayRow) {
    const on = item.isButtonChecked;
    return (
      <SwitchLine
        row={item}
        state={state}
        testId="information-relay"
        picture={on ? 'images/recover_relay_on.png' : 'images/recover_relay_off.png'}
        title={textOrEmpty(on ? t.recoverRelayOn : t.recoverRelayOff)}
        description={textOrEmpty(on ? t.recoverRelayOnDes : t.recoverRelayOffDes)}
      />
    );
  }
  // The switch has a second line below it while it is checked. With a recommended version of 12
  // that line reads the upgrade text followed by 12; with 0 or less it says that the search is
  // still going on. upgradeLine decides from the same number whether the spinner or the arrow is
  // drawn.
  if (item instanceof FirmwareTypeRow) {
    const version = state.recommendVersion;
    const line = upgradeLine(version);
    return (
      <div>
        <SwitchLine
          row={item}
          state={state}
          testId="information-firmware-type"
          title={textOrEmpty(t.switchToBluetoothVersion)}
        />
        {item.isButtonChecked && (
          <div
            data-testid="information-upgrade-line"
            {...tappable(() => state.onUpgradeLine())}
            style={{ height: 53, display: 'flex', alignItems: 'center', gap: 8, padding: '0 13px', cursor: 'pointer' }}
          >
            <span style={{ flex: 1, color: '#656f77', fontSize: 14 }}>
              {version > 0
                ? `${textOrEmpty(t.upgradeableToBluetoothVersion)}${version}`
                : textOrEmpty(t.searchingBluetoothFirmware)}
            </span>
            {line.spinner && <IonSpinner name="lines-small" style={{ width: 18, height: 18 }} />}
            {line.arrow && <Picture name="images/icon_next.png" width={10} height={17} />}
          </div>
        )}
      </div>
    );
  }
  // The footer is in the list even for a device that may not be removed, as with the QC02 model;
  // it then draws nothing.
  if (item instanceof FooterRow) {
    if (!item.removable) return null;
    return <RemoveButton state={state} entity={item.entity} t={t} />;
  }
  // Reached for a null from getUiEntity or a row of a class not handled above.
  return null;
}

/**
 * Shared by the LED, relay and firmware type rows. The switch keeps no state of its own here: it
 * shows the row's flag, and a tap goes to the controller, which changes the row and redraws.
 */
function SwitchLine({
  row,
  state,
  testId,
  picture,
  title,
  description,
}: {
  row: InformationSwitchRow;
  state: InformationController;
  testId: string;
  /**
   * Left out by the firmware type row, which then has neither picture nor description. An empty
   * description still draws its line, because the check below is against undefined.
   */
  picture?: string;
  title: string;
  description?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ minHeight: 70, display: 'flex', alignItems: 'center', gap: 10, padding: '0 13px' }}
    >
      {picture && <Picture name={picture} width={40} height={40} />}
      <div style={{ flex: 1 }}>
        <div style={{ color: '#2d3b46', fontSize: 15 }}>{title}</div>
        {description !== undefined && <div style={{ color: '#5c7486', fontSize: 12 }}>{description}</div>}
      </div>
      <SwitchButton
        label={title}
        value={row.isButtonChecked}
        showIndicator={row.isWriting}
        showText={false}
        activeColor={0xff7cd0ff}
        onChanged={() => state.onSwitch(row)}
      />
    </div>
  );
}

/**
 * Asks before it removes. The button holds no guard against repeated taps; the controller sees to
 * it that one request is out at a time.
 */
function RemoveButton({ state, entity, t }: { state: InformationController; entity: Entity; t: DefinedLocalizations }) {
  const remove = () => {
    // The promise is dropped on purpose: nothing here waits for the dialog, and the outcome is
    // handled by the controller. The entity may be a channel, whose uuid is passed on as it is.
    void showAlert({
      name: 'deleteDeviceDialog',
      title: textOrEmpty(t.sureToDeleteDevice),
      actions: [
        { text: textOrEmpty(t.cancel), role: 'cancel' },
        // The dialog stays while the removal is out; a refused one can be tried again from it.
        { text: textOrEmpty(t.delete), keepsOpen: true, handler: () => state.deleteDevice(entity.uuid) },
      ],
    });
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
      <button
        type="button"
        data-testid="information-remove"
        onClick={remove}
        style={{
          minWidth: 200,
          height: 44,
          borderRadius: 22,
          border: 'none',
          background: '#c25400',
          color: '#ffffff',
          fontSize: 16,
        }}
      >
        {textOrEmpty(t.delete)}
      </button>
    </div>
  );
}
