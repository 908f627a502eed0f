// Thai sets a text the app writes something straight after apart from it by a blank, as English does: "Failed "
// and the reason, "Greater than " and the angle.
import { create } from '@bufbuild/protobuf';
import { DeviceUpdateState, UpdateState } from '../bloc/deviceupdate_state';
import { failedText } from '../page/device_settings/settings_answer';
import { versionString } from '../page/homekit/accessory_firmware_model';
import { AttributeID, ErrorCode } from '../protocol/gen/kelmari/protocol/const_pb';
import { AttributeVariationConditionSchema, RangeSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { attributeVariationText, dialAngleText } from '../utils/condition_fragments';
import { DefinedLocalizations, texts } from './defined_localization';
import en from './data/en.json';
import th from './data/th.json';

beforeEach(() => DefinedLocalizations.init(['th']));
afterEach(() => DefinedLocalizations.init(['en']));

/** A device-state condition from `from` to `to` of `attr`, kept for `seconds`. */
const held = (attr: AttributeID, from: number, to: number, seconds: number) =>
  create(AttributeVariationConditionSchema, {
    AttrID: attr,
    SourceRange: create(RangeSchema, { Begin: from, End: from }),
    TargetRange: create(RangeSchema, { Begin: to, End: to }),
    KeepTimeMS: BigInt(seconds * 1000),
  });

describe('Thai texts joined with what the app writes after them', () => {
  // How each begins, up to what follows the text.
  it.each([
    ['a refused write', () => failedText(ErrorCode.EC_WRITE_ATTR_FAILED), 'ล้มเหลว เขียนไม่สำเร็จ'],
    ['a dial turned past an angle', () => dialAngleText(texts(), 90, 721, '°'), 'มากกว่า 90°'],
    [
      'a switch on for a while',
      () => attributeVariationText(texts(), held(AttributeID.AttrIDOnOffStatus, 0, 1, 60), null),
      'เปิดอยู่เป็นเวลา 1',
    ],
    [
      'no motion for a while',
      () => attributeVariationText(texts(), held(AttributeID.AttrIDOccupancy, 1, 0, 60), null),
      'ทั้งสองด้านไม่พบการเคลื่อนไหวเป็นเวลา 1',
    ],
    [
      'an update offered',
      () => versionString(texts(), new DeviceUpdateState(UpdateState.OTAAvailable, '', '1.2.0')),
      'มีอัปเดตพร้อมใช้งาน 1.2.0',
    ],
    [
      'an update under way',
      () => versionString(texts(), new DeviceUpdateState(UpdateState.Upgrading, '', '1.2.0')),
      'กำลังอัปเดตเป็นเวอร์ชัน 1.2.0',
    ],
  ])('%s', (_, joined, begins) => {
    expect(joined().slice(0, begins.length)).toBe(begins);
  });

  // The texts a screen writes a name, a number or an icon straight after.
  it.each([
    'failed',
    'switches',
    'region',
    'can_upgrade_to',
    'upgrading_to_version',
    'upgradeable_to_bluetooth_version',
    'switch_to',
    'home_center_removed_des1',
    'no_motion_detected_for',
    'motion_detected_for',
    'greater_than',
    'sinistrogyration_until',
    'dextrorotation_until',
    'left_or_right_until',
    'for_no_one',
    'for_someone',
    'open_and_hold',
    'close_and_hold',
    'hold',
    'clike',
    's',
    'changing_channel_to',
    'current_channel',
    'add_device_tip',
    'no_bakcup_rules2',
  ] as const)('%s ends as in English, with a blank', (key) => {
    const ending = /:? $/.exec(en[key])![0];
    expect(th[key].endsWith(ending), `"${th[key]}"`).toBe(true);
  });
});
