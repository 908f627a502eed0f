// Pictures and rows of the automation editor that other screens' work draws; each registers its own view here.
import type { ReactNode } from 'react';
import type { Automation } from '../../data/automation';
import type { Entity } from '../../data/entity';
import type { Condition, Execution } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { AutoCondTimeConditionTitleView } from './auto_cond_time_condition_title_view';
import { AutomationCondIconDeviceView } from '../../widget/automation_cond_icon_device_view';
import { AutomationExecIconDeviceView } from '../../widget/automation_exec_icon_device_view';

export const automationDetailSlots: {
  /** The picture of a condition's device. */
  conditionIcon: (entity: Entity | null, condition: Condition) => ReactNode;
  /** The picture of an execution's target. */
  executionIcon: (entity: Entity, execution: Execution) => ReactNode;
  /** The row of a time-point trigger, which opens the time and repeat editors. */
  timePointRow: (condition: Condition, automation: Automation, redraw: () => void) => ReactNode;
} = {
  conditionIcon: (entity, condition) => <AutomationCondIconDeviceView entity={entity} condition={condition} />,
  executionIcon: (entity, execution) => <AutomationExecIconDeviceView entity={entity} execution={execution} />,
  timePointRow: (condition, automation, redraw) =>
    condition.condition.case === 'Calendar' ? (
      <AutoCondTimeConditionTitleView
        condition={condition}
        automation={automation}
        calendarCondition={condition.condition.value}
        onChanged={redraw}
      />
    ) : null,
};
