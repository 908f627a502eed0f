// The rows of the automation chooser: what each shows, when it is shown, and the editor it opens with a
// fresh template.
import type { Automation } from '../../data/automation';
import type { AutomationSet } from '../../data/automation_set';
import type { HomeCenter } from '../../data/home_center';
import {
  automationSetTemplate,
  blankAutomation,
  countdownAutomation,
  scheduledRestartTemplate,
  weeklyScheduleAutomation,
} from '../../automation_set/automation_templates';
import type { DefinedLocalizationsGetters } from '../../localization/defined_localizations_getters';

/**
 * Maps each getter to its own name if it yields a string or null, and to never otherwise; indexing
 * by all keys then drops the nevers. A row whose title or description is not such a text fails to
 * compile.
 */
type TextKey = {
  [K in keyof DefinedLocalizationsGetters]: DefinedLocalizationsGetters[K] extends string | null ? K : never;
}[keyof DefinedLocalizationsGetters];

/** Where a row leads: the route table's key, the label the route carries, and the editor's arguments. */
export interface ChooserTarget {
  readonly route: string;
  readonly label: string;
  /**
   * Loosely typed because editors take different arguments; the compiler will not notice a
   * misspelled or missing key here.
   */
  readonly args: Record<string, unknown>;
}

/**
 * The row holds text keys, not texts, so the table can be built once at load, before any language
 * is known.
 */
export interface AutomationTypeRow {
  readonly id: string;
  readonly picture: string;
  readonly title: TextKey;
  readonly description: TextKey;
  /** Shown only from this home-center firmware version on. */
  readonly minFirmware?: number;
  /** Builds a new template each time. */
  readonly target: () => ChooserTarget;
}

/** Firmware read when the default home center or its own device is unknown. */
export const UNKNOWN_FIRMWARE = -99;

const CONDITION = 'images/auto_condition.png';

/**
 * Takes an automation already made, so callers must create it inside their own `target` function
 * to get a new one per tap.
 */
const detail = (automation: Automation): ChooserTarget => ({
  route: '/AutomationDetail',
  label: '/AutomationDetail',
  args: { automation, isNew: true },
});

/**
 * Works in two steps: the outer call runs once, while the table is built, and only fixes route,
 * kind and extras; the returned function runs per tap and makes the template then. Moving
 * `automationSetTemplate` to the outer step would make all taps share one set. `extra` is spread
 * last, so a key in it would replace `automationSet` or `isNew`.
 */
const setEditor =
  (route: string, kind: number, extra: Record<string, unknown> = {}) =>
  (): ChooserTarget => ({
    route,
    label: route,
    args: { automationSet: automationSetTemplate(kind), isNew: true, ...extra },
  });

/**
 * The order here is the order on screen, since `visibleRows` filters without sorting. Ids must
 * stay unique, as rows are looked up by them.
 */
export const AUTOMATION_TYPE_ROWS: readonly AutomationTypeRow[] = [
  {
    id: 'ifThen',
    picture: CONDITION,
    title: 'autoCondIfThen',
    description: 'conditionsMet',
    target: () => detail(blankAutomation()),
  },
  {
    id: 'weekly',
    picture: 'images/auto_time_table.png',
    title: 'autoCondTime',
    description: 'weeklyPlan',
    target: () => detail(weeklyScheduleAutomation()),
  },
  {
    id: 'countdown',
    picture: 'images/auto_timer.png',
    title: 'countDown',
    description: 'afterPeriodTime',
    // Unlike the detail and set editors, this one gets no `isNew` argument, only the automation.
    target: () => ({ route: '/AutoTimer', label: '/AutoTimer', args: { automation: countdownAutomation() } }),
  },
  {
    id: 'scheduledRestart',
    picture: CONDITION,
    title: 'scheduledRestart',
    description: 'scheduledRestartTips',
    minFirmware: 30019,
    // Unnamed in the flow: its label is one nothing pops to.
    target: () => ({
      route: '/SheduledRestartCreate',
      label: '/SheduledRestartCreate',
      args: { automationSet: scheduledRestartTemplate() satisfies AutomationSet, type: 0 },
    }),
  },
  {
    id: 'multiControl',
    picture: CONDITION,
    title: 'multiControl',
    description: 'multiControlTips',
    target: setEditor('/MultiControlDetail', 2),
  },
  {
    id: 'dialCurtain',
    picture: CONDITION,
    title: 'smartDialControlCurtain',
    description: 'sdControlCurtainTips',
    target: setEditor('/AutomationSetDetail', 1),
  },
  {
    id: 'dialSpeaker',
    picture: CONDITION,
    title: 'smartDialControlSpeaker',
    description: 'sdControlSpeakerTips',
    target: setEditor('/AutomationSetSpeakerDetail', 3),
  },
  {
    id: 'dialBrightness',
    picture: CONDITION,
    title: 'smartDialControlBrightness',
    description: 'sdControlBrightnessTips',
    target: setEditor('/AutomationSetLightDetail', 4),
  },
  {
    id: 'dialColorTemperature',
    picture: CONDITION,
    title: 'smartDialControlColorTemperature',
    description: 'sdControlColorTemperatureTips',
    target: setEditor('/AutomationSetColorTemperatureDetail', 5),
  },
  {
    id: 'dialColor',
    picture: CONDITION,
    title: 'smartDialControlColor',
    description: 'sdControlColorTips',
    target: setEditor('/AutomationSetHueDetail', 6),
  },
  {
    id: 'dialTv',
    picture: CONDITION,
    title: 'smartDialControlTv',
    description: 'sdControlTvTips',
    target: setEditor('/AutomationSetTvDetail', 9),
  },
  {
    id: 'groupButtons',
    picture: CONDITION,
    title: 'switchControlButtons',
    description: 'switchGroupButtonTip',
    minFirmware: 20695,
    target: setEditor('/AutomationGroupControl', 7, { type: 0 }),
  },
  {
    id: 'groupDial',
    picture: CONDITION,
    title: 'switchControlSmartDial',
    description: 'switchGroupSmartDialTip',
    minFirmware: 20695,
    target: setEditor('/AutomationGroupControl', 8, { type: 1 }),
  },
];

/** The firmware version of the home center's own device, or -99 when either is unknown. */
export function chooserFirmware(homeCenter: HomeCenter | null | undefined): number {
  // The fallback covers a missing home center, a missing own device and a version that is null or
  // undefined, but a reported 0 is kept. Because -99 lies below every `minFirmware`, an unknown
  // version hides the limited rows instead of offering something the home center may not support.
  return homeCenter?.physicDevice?.firmwareVersion ?? UNKNOWN_FIRMWARE;
}

export function visibleRows(firmware: number): AutomationTypeRow[] {
  // The limit is inclusive: 30019 shows the restart row and 30018 does not. The undefined check
  // must come first, since comparing a number with undefined is false and would hide every row
  // without a limit. The result is a new array, but its rows are the table's own objects.
  return AUTOMATION_TYPE_ROWS.filter((row) => row.minFirmware === undefined || firmware >= row.minFirmware);
}
