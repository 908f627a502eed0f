import type { Automation } from '../../data/automation';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import type { Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { Adapt } from '../../utils/adapt';
import { Arrow, RowLine, RowText } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';

export interface AutoSelectConditionTypeProps {
  automation: Automation;
  /** -1 any condition, 1 device states only; absent when a condition is being replaced. */
  selectType?: number | null;
  /** The condition to replace. */
  condition?: Condition | null;
}

/** "Select condition type": the class of a new or replacing condition; hands everything on unchanged. */
export function AutoSelectConditionType({
  automation,
  selectType = null,
  condition = null,
}: AutoSelectConditionTypeProps) {
  const t = texts();
  const open = () =>
    Navigator.instance.push(
      routePage('/AutoCondSelectDevice', { automation, selectType, condition }),
      '/AutoCondSelectDevice',
    );
  return (
    <CommonPage title={textOrEmpty(t.autoSelectCondType)}>
      <RowLine testId="condition-type-device" height={Adapt.px(180)} onTap={open}>
        <Picture name="images/auto_device.png" width={Adapt.px(79)} height={Adapt.px(78)} />
        <RowText title={textOrEmpty(t.device)} />
        <Arrow />
      </RowLine>
    </CommonPage>
  );
}
