// The time point's two rows in the automation editor: its time and its repeat days, each opening its editor.
import { useReducer, useRef } from 'react';
import type { Automation } from '../../data/automation';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty as t } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import type { CalendarCondition, Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { Arrow, RowLine, RowText } from '../../widget/kit';
import { titleDaysText, titleTimeText } from './time_editors_model';

export function AutoCondTimeConditionTitleView(props: {
  condition: Condition;
  automation: Automation;
  calendarCondition: CalendarCondition;
  /** After either editor closes, so the screen that shows the row can see the change. */
  onChanged?: () => void;
}) {
  const texts = useDefinedLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Taken once: the editors write into these same messages.
  const held = useRef({ condition: props.condition, calendar: props.calendarCondition });
  const names = useRef<string[]>([]);
  const open = (route: string) =>
    void Navigator.instance.pushForResult(routePage(route, { automation: props.automation }), route).then(() => {
      redraw();
      props.onChanged?.();
    });
  const value = (text: string, testId: string) => (
    <span data-testid={testId} style={{ color: '#656f77', fontSize: 14 }}>
      {text}
    </span>
  );
  return (
    <div data-testid="automation-time-point">
      <RowLine testId="time-point-time" height={56} onTap={() => open('/AutoCondSetTime')}>
        <RowText title={t(texts.time)} />
        {value(titleTimeText(held.current.calendar), 'time-point-time-value')}
        <Arrow />
      </RowLine>
      <RowLine testId="time-point-repeat" height={56} onTap={() => open('/AutoCondSetRepeat')}>
        <RowText title={t(texts.repeat)} />
        {value(titleDaysText(texts, held.current.condition, names.current), 'time-point-repeat-value')}
        <Arrow />
      </RowLine>
    </div>
  );
}
