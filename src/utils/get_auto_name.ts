// The title of an unnamed automation, made from its main trigger.
import { ConditionEntity, type Automation } from '../data/automation';
import type { HomeCenterCache } from '../data/home_center_cache';
import type { DefinedLocalizations } from '../localization/defined_localization';
import { textOrEmpty as t } from '../localization/text_format';
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import { AngularText } from './angular_text';
import { GetTimeName } from './get_time_name';

/**
 * Picks the trigger at index 1 of the automation, since index 0 is the place of the effective
 * period, and turns its case into a phrase. A calendar trigger needs no device and goes straight
 * to GetTimeName; the others are worded behind the name of the device found through the cache. A
 * missing cache or automation, fewer than two conditions, or a trigger without a wording gives an
 * empty string.
 */
export const GetAutoName = {
  getAutoName(
    texts: DefinedLocalizations,
    automation: Automation | null | undefined,
    cache: HomeCenterCache | null | undefined,
  ): string {
    if (!cache || !automation || automation.getConditionCount() < 2) return '';
    const trigger = automation.getConditionAt(1)!;
    const c = trigger.condition;
    if (c.case === 'Calendar') {
      const time = c.value.CalendarDayTime;
      // 8:30:05 becomes 5000 + 1800000 + 28800000 = 30605000 ms, which getTimeName splits again;
      // an absent part counts as 0.
      const ms = (time?.Sec ?? 0) * 1000 + (time?.Min ?? 0) * 60000 + (time?.Hour ?? 0) * 3600000;
      return GetTimeName.getTimeName(texts, ms);
    }
    const device = ConditionEntity.conditionEntity(trigger, cache);
    if (!device) return t(texts.cannotFindDevice);
    const name = device.getName();
    const angle = (begin: number, end: number) => AngularText.angularText(texts, begin, end, '°');
    switch (c.case) {
      case 'Angular': {
        const begin = c.value.AngleRange?.Begin ?? 0;
        const end = c.value.AngleRange?.End ?? 0;
        // The sign of begin alone picks the direction: -90 to 0 takes sinistrogyrationUntil, 0 to
        // 90 takes dextrorotationUntil.
        const turn = begin < 0 ? texts.sinistrogyrationUntil : texts.dextrorotationUntil;
        return `${name}${t(turn)}${angle(begin, end)}`;
      }
      case 'Keypress':
        return `${name}${t(texts.clike)}${c.value.PressedTimes}${t(texts.selectTime)}`;
      case 'Composed': {
        // Element 0 alone decides the wording; an empty list gives undefined here and ends in the
        // empty string.
        const first = c.value.Conditions[0]?.condition;
        if (first?.case === 'Angular') {
          const range = first.value.AngleRange;
          return `${name}${t(texts.arbitrarilyRotate)}${angle(range?.Begin ?? 0, range?.End ?? 0)}`;
        }
        if (first?.case === 'AttributeVariation') {
          const attr = first.value.AttrID as number;
          const occupancy = attr === AttributeID.AttrIDOccupancyLeft || attr === AttributeID.AttrIDOccupancyRight;
          return `${name}${t(occupancy ? texts.someoneAfter : texts.exerciseState)}`;
        }
        return '';
      }
      case 'Sequenced':
        return `${name}${t(texts.someoneAfter)}`;
      case 'LongPress':
        return `${name}${t(texts.longPress)}${c.value.PressedSeconds}${t(texts.second)}`;
      default:
        return '';
    }
  },
};
