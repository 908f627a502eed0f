// The device-type chooser's fixed tiles, and opening a home center for joining.
import type { HomeCenter } from '../../data/home_center';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { SetPermitJoinResponse } from '../../mqtt/responses';
import { ErrorCode } from '../../protocol/gen/kelmari/protocol/const_pb';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { LogFactory } from '../../log/log';

export interface DeviceTypeTile {
  readonly index: number;
  /** The text key of the tile's name, also handed to the pairing help. */
  readonly nameKey: string;
  readonly model?: string;
  readonly image: string;
}

const tile = (index: number, nameKey: string, image: string, model?: string): DeviceTypeTile => ({
  index,
  nameKey,
  model,
  image: `images/${image}.png`,
});

export const ZIGBEE_TILES: readonly DeviceTypeTile[] = [
  tile(0, 'light_socket', 'picture_light', 'ZUNODA-QE01'),
  tile(1, 'smart_plug', 'picture_plug', 'ZUNODA-QL01'),
  tile(2, 'awareness_switch', 'picture_awareness_switch', 'ZUNODA-QG01'),
  tile(3, 'door_contact', 'picture_door_contact', 'ZUNODA-QB01'),
  tile(4, 'wall_switch', 'picture_wall_switch', 'ZUNODA-QP01'),
  tile(5, 'smart_curtain', 'picture_curtain', 'ZUNODA-QA02'),
  tile(6, 'smart_roller_curtain', 'picture_roller_curtain', 'ZUNODA-QH01'),
  tile(7, 'smart_dial', 'smart_dial', 'ZUNODA-QS01'),
  tile(8, 'switch_module', 'picture_switch_module', 'ZUNODA-QK01'),
  tile(9, 'wall_switch', 'picture_qp02_02', 'ZUNODA-QP02'),
  tile(10, 'wall_switch', 'picture_qp04_03', 'ZUNODA-QP04'),
  tile(11, 'dimming_controller', 'picture_light_QM01', 'ZUNODA-QM01'),
  tile(12, 'smart_door_lock', 'picture_door_lock', 'ZUNODA-QJ01'),
];

export const NETWORK_TILES: readonly DeviceTypeTile[] = [
  tile(0, 'sonos', 'picture_sonos'),
  tile(1, 'wjk', 'picture_wjk'),
  tile(2, 'nanoleaf', 'picture_nanoleaf'),
  tile(3, 'sony', 'picture_sony_type'),
];

/** The ZigBee grid shows 9 tiles, or all 13 once "More" was tapped. */
export const toggledTileCount = (count: number) => (count === 13 ? 9 : 13);

export interface PermitJoinEffects {
  toast(text: string): void;
  /** Joining is open: the list of new devices of the section. */
  openList(homeCenter: HomeCenter, type: number): void;
}

const log = LogFactory.instance.getLogger(1, 'SelectDeviceTypePage');

/** A section's "Add": opens joining for 240 s; every press sends again. 145 (restarted) counts as opened. */
export function openJoining(homeCenter: HomeCenter, section: 0 | 1, effects: PermitJoinEffects): void {
  MqttProxy.setPermitJoin(homeCenter.uuid, '', 240, section).subscribe({
    next: (answer) => {
      if (!(answer instanceof SetPermitJoinResponse)) return;
      const t = texts();
      if (answer.code === 0 || answer.code === ErrorCode.EC_PERMIT_JOIN_RESTARTED) {
        effects.toast(textOrEmpty(t.openScanSucceed));
        effects.openList(homeCenter, section);
      } else {
        effects.toast(`${textOrEmpty(t.setPermitJoinFailed)}${ErrorCodeDescribe(answer.code)}`);
      }
    },
    error: (error: unknown) => log.w(`permit join not sent: ${String(error)}`, 'setPermitJoin'),
  });
}
