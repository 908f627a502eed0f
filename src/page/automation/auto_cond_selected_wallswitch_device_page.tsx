/*
 * Shows a multi-key device as a list of cards, first its keys and then its inputs, and sends a
 * tapped card to the radio condition route. Which rows exist, what they are called, how they look
 * and whether they are disabled comes from the wall switch keys model; this code adds layout and
 * navigation. It holds no state and writes nothing to the automation itself: the automation, the
 * select type and the condition to replace travel on in the route's arguments.
 */
import type { ReactNode } from 'react';
import type { Automation } from '../../data/automation';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import type { Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { Adapt } from '../../utils/adapt';
import { Arrow, ROW_GREY, ROW_TEXT, SectionHeader, tappable } from '../../widget/kit';
import { WallSwitchQDAutoIconView, WallSwitchQDIconView } from '../../widget/device_view/wall_switch_qd_views';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { DISABLED_GREY, EventTriggerTip } from './condition_value_rows';
import {
  devicePicture,
  inputPicture,
  isInputDisabled,
  isKeyDisabled,
  keyKind,
  keyName,
  keyPicture,
  keyRows,
} from './wall_switch_keys_model';

export interface AutoCondSelectedWallswitchDeviceProps {
  entity: PhysicDevice;
  automation: Automation;
  selectType?: number | null;
  replaceCondition?: Condition | null;
}

/** The keys of a multi-key device; the chosen key's condition is set in the radio editor. */
export function AutoCondSelectedWallswitchDevice(props: AutoCondSelectedWallswitchDeviceProps) {
  // The defaults turn an omitted select type or replacement into null, so the next route receives
  // null and never undefined for them.
  const { entity: device, automation, selectType = null, replaceCondition = null } = props;
  const t = texts();
  // While there is no home center cache, keyRows is not called and both lists are empty. The page
  // then still draws its header, only without cards.
  const rows = HomeCenterManager.instance.defaultHomeCenterCache ? keyRows(device) : { keys: [], inputs: [] };

  // The entity handed on is the key itself, not the physical device, so the editor works with the
  // key's own uuid and profile. The type comes from keyKind for a key card and is fixed at -1 for
  // an input card. A null cond means the editor starts without an existing condition, while
  // replaceCondition is carried along separately.
  const open = (key: LogicDevice, type: number) =>
    Navigator.instance.push(
      routePage('/AutoConditionRadioType', {
        type,
        entity: key,
        profile: key.profile,
        automation,
        cond: null,
        selectType,
        replaceCondition,
      }),
      '/AutoConditionRadioType',
    );

  // Both lists share this card. A disabled card passes undefined as its tap handler, greys its
  // name and shows the event trigger tip where an enabled one has its arrow, so the reason is
  // visible in the row that does not react.
  const card = (
    testId: string,
    uuid: string,
    picture: ReactNode,
    name: string,
    disabled: boolean,
    onTap: () => void,
  ) => (
    <div
      key={`${testId}:${uuid}`}
      data-testid={testId}
      data-uuid={uuid}
      aria-disabled={disabled}
      {...tappable(disabled ? undefined : onTap)}
      style={{
        minHeight: Adapt.px(240),
        margin: '6px 12px',
        padding: '0 12px',
        borderRadius: 8,
        background: '#f5f7f9',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        cursor: disabled ? undefined : 'pointer',
      }}
    >
      {picture}
      <div data-testid="key-name" style={{ flex: 1, fontSize: 15, color: disabled ? DISABLED_GREY : ROW_TEXT }}>
        {name}
      </div>
      {disabled ? <EventTriggerTip /> : <Arrow />}
    </div>
  );

  // Design pixels for the key pictures, scaled by Adapt.px when drawn. A scene switch gets 110 and
  // a device matching none of these five flags gets 79. It has no effect on a device with
  // isWallSwitchQD set, whose keys are drawn by their own icon view.
  const keySize =
    device.isSwitchModule ||
    device.isWallSwitchAU ||
    device.isSceneSwitch ||
    device.isWallSwitch04 ||
    device.isWallSwitch120
      ? 110
      : 79;
  // The room name is joined below between two localized fragments without separators, so any
  // spacing has to be part of the pieces themselves.
  const room = device.getRoomName(null, device.roomUuid);
  return (
    <CommonPage title={device.getName()}>
      <div data-testid="wall-switch-keys">
        <div
          style={{
            minHeight: Adapt.px(249),
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '0 15px',
            borderBottom: '1px solid #e8edf1',
          }}
        >
          {device.isWallSwitchQD ? (
            <WallSwitchQDAutoIconView entity={device} />
          ) : (
            <Picture name={devicePicture(device)} width={Adapt.px(116)} height={Adapt.px(116)} />
          )}
          <div>
            <div style={{ fontSize: 16, color: ROW_TEXT }}>{device.getName()}</div>
            <div style={{ fontSize: 12, color: ROW_GREY }}>
              {`${textOrEmpty(t.locate)}${room}${textOrEmpty(t.s)}${device.getName()}`}
            </div>
          </div>
        </div>
        {device.isSwitchModule && <SectionHeader text={textOrEmpty(t.output)} />}
        {rows.keys.map((key) =>
          card(
            'key-choice',
            key.uuid,
            device.isWallSwitchQD ? (
              <WallSwitchQDIconView type={4} entity={key} />
            ) : (
              <Picture name={keyPicture(device, key)} width={Adapt.px(keySize)} height={Adapt.px(keySize)} />
            ),
            keyName(device, key),
            isKeyDisabled(device, key, selectType),
            () => open(key, keyKind(device, key)),
          ),
        )}
        {device.isSwitchModule && (device.logicDevices?.length ?? 0) > 0 && (
          <SectionHeader text={textOrEmpty(t.input)} />
        )}
        {rows.inputs.map(({ key, position }) =>
          card(
            'input-choice',
            key.uuid,
            <Picture name={inputPicture(device, position)} width={Adapt.px(110)} height={Adapt.px(110)} />,
            key.getName(),
            isInputDisabled(selectType),
            () => open(key, -1),
          ),
        )}
      </div>
    </CommonPage>
  );
}
