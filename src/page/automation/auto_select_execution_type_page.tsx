/*
 * Asks whether the next execution is a device or scene action or a delay, and opens the matching
 * page. It keeps no state and changes nothing itself: both rows go through one helper that passes
 * the automation on.
 */
import type { Automation } from '../../data/automation';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { Adapt } from '../../utils/adapt';
import { Arrow, RowLine, RowText } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';

/** "Select type": devices and scenes, or a delay, as the next execution. */
export function AutoSelectExecutionType({ automation }: { automation: Automation }) {
  const t = texts();
  // The same string selects the page and names the stack entry, which lets later popUntil calls
  // find it. No execution is passed, so the timer page opened from here adds a delay instead of
  // editing an existing one.
  const open = (route: string) => Navigator.instance.push(routePage(route, { automation }), route);
  return (
    <CommonPage title={textOrEmpty(t.selectExecutiveCategory)}>
      <RowLine testId="execution-type-device" height={Adapt.px(180)} onTap={() => open('/AutoExecSelectDevice')}>
        <Picture name="images/auto_device.png" width={Adapt.px(79)} height={Adapt.px(78)} />
        <RowText title={textOrEmpty(t.deviceAndScene)} />
        <Arrow />
      </RowLine>
      <RowLine testId="execution-type-delay" height={Adapt.px(180)} onTap={() => open('/AutoExecSetTimer')}>
        <Picture name="images/auto_time_table.png" width={Adapt.px(75)} height={Adapt.px(75)} />
        <RowText title={textOrEmpty(t.decelerator)} />
        <Arrow />
      </RowLine>
    </CommonPage>
  );
}
