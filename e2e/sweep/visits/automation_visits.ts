// The screen sweep over the automation tab: the chooser, the editor and its condition and execution screens,
// the time editors, the countdown, and the set-ups of multi-control, smart dials and button groups.
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { AttributeID, AttributeSchema } from '../../../src/protocol/gen/kelmari/protocol/const_pb';
import { HOME_CENTER_A } from '../../../test/fixtures/cloud_accounts';
import { fullHome, FULL_DEVICES } from '../../../test/fixtures/home_full';
import { DEVICES } from '../../../test/fixtures/home_small';
import { tap, taps, type Visit } from '../sweep';

/** The automation tab's "add", then a row of the chooser, then `more` taps. */
export const chosen =
  (row: string, ...more: string[]) =>
  async (page: Page) => {
    // A plain Playwright click fails when its locator matches several elements, while `tap` takes
    // the first visible one. It can be used here because the sweep runs `resetToHome` first, which
    // waits until a single tab bar is left in the page.
    await page.locator('[data-testid="tab-2"]').click();
    // `taps` only builds the function, so it is called with the page at once. Each selector waits
    // up to 10 s for a visible match, which lets the next screen come in between taps. Nothing
    // here waits for the screen the last tap opens; the sweep does that with `waitForTop`.
    await taps(
      '[data-testid="automation-add"]',
      `[data-testid="automation-type-row"][data-uuid="${row}"]`,
      ...more,
    )(page);
  };

/** A listed automation's editor, then `more` taps. */
const listed =
  (uuid: string, ...more: string[]) =>
  async (page: Page) => {
    await page.locator('[data-testid="tab-2"]').click();
    // The uuid sits on an element inside the row, so `:has` finds the row that holds it and the
    // tap goes to that row's body. The automation must already be stored in the home being swept,
    // or the tap times out.
    await taps(
      `[data-testid="automation-row"]:has([data-uuid="${uuid}"]) [data-testid="automation-row-body"]`,
      ...more,
    )(page);
  };

/**
 * In tapping order: the first opens the condition type screen, the second its device list.
 * `IF_DEVICE[0]` alone therefore stops at `/AutoSelectConditionType`, and spreading both reaches
 * `/AutoCondSelectDevice`.
 */
const IF_DEVICE = ['[data-testid="automation-if-heading-add"]', '[data-testid="condition-type-device"]'];
/**
 * The device picked decides which screen follows: the wall switch leads to its keys, the plug to a
 * list of condition kinds.
 */
const conditionDevice = (uuid: string) => `[data-testid="condition-device-row"][data-uuid="${uuid}"]`;
const THEN = '[data-testid="automation-then-heading-add"]';

/** The loop editor of a new automation's executions, then `more` taps. */
export const loopEditor = (...more: string[]) =>
  chosen(
    'ifThen',
    THEN,
    '[data-testid="execution-type-device"]',
    `[data-testid="execution-device-row"][data-uuid="${DEVICES.ceilingLight}"] [data-testid="execution-device-switch"]`,
    '[data-testid="condition-done"]',
    '[data-testid="automation-mode"]',
    '[data-testid="execution-mode-row"] >> nth=1',
    '[data-testid="execution-loop-row"]',
    ...more,
  );

/**
 * Visits of one route need different names, since the log and the known findings are keyed by
 * `visitName`: `/AutomationDetail` and `/AutomationDetail (listed)` stay apart, where equal names
 * would overwrite each other's report. A route key with a suffix, such as
 * `/AutoConditionRadioType:keys`, needs `shownAs`, because `waitForTop` compares with the name on
 * the route stack and would otherwise time out.
 */
export const AUTOMATION_VISITS: Visit[] = [
  {
    route: '/AutomationType',
    // Written out because `chosen` always taps a row, which would leave the chooser this visit is
    // about.
    open: async (page) => {
      await page.locator('[data-testid="tab-2"]').click();
      await tap(page, '[data-testid="automation-add"]');
    },
  },
  { route: '/AutomationDetail', open: chosen('ifThen') },
  { route: '/AutomationDetail', variant: 'listed', open: listed('auto-evening-key') },
  { route: '/AutoSelectConditionType', open: chosen('ifThen', IF_DEVICE[0]) },
  { route: '/AutoCondSelectDevice', open: chosen('ifThen', ...IF_DEVICE) },
  {
    route: '/AutoConditionRadioType:keys',
    shownAs: '/AutoConditionRadioType',
    open: chosen('ifThen', ...IF_DEVICE, conditionDevice(FULL_DEVICES.wallSwitch)),
    ready: '[data-testid="wall-switch-keys"]',
  },
  {
    route: '/AutoConditionRadioType',
    open: chosen(
      'ifThen',
      ...IF_DEVICE,
      conditionDevice(FULL_DEVICES.wallSwitch),
      '[data-testid="wall-switch-keys"] [data-testid="key-choice"]',
    ),
    ready: '[data-testid="radio-condition"]',
  },
  {
    route: '/AutoCondSelectDeviceCondition',
    open: chosen('ifThen', ...IF_DEVICE, conditionDevice(DEVICES.plug)),
    ready: '[data-testid="condition-kinds"]',
  },
  {
    route: '/AutoCondSelectDeviceSubCondition',
    open: chosen(
      'ifThen',
      ...IF_DEVICE,
      // A motion sensor's detection is told apart by its own sub-conditions.
      conditionDevice(DEVICES.motion),
      '[data-testid="condition-kinds"] [data-testid="condition-kind-row"]:has-text("Human motion")',
    ),
  },
  {
    route: '/AutoCondSetConditionValue',
    open: chosen(
      'ifThen',
      ...IF_DEVICE,
      conditionDevice(DEVICES.climate),
      '[data-testid="condition-kinds"] [data-testid="condition-kind-row"]',
    ),
  },
  { route: '/AutoSelectExecutionType', open: chosen('ifThen', THEN) },
  {
    route: '/AutoExecSelectDevice',
    open: chosen('ifThen', THEN, '[data-testid="execution-type-device"]'),
    ready: '[data-testid="execution-device-row"]',
  },
  {
    route: '/AutoCondSetConditionValue:execution',
    shownAs: '/AutoCondSetConditionValue',
    open: chosen(
      'ifThen',
      THEN,
      '[data-testid="execution-type-device"]',
      // An indoor unit's value is set on a screen of its own.
      `[data-testid="execution-device-row"][data-uuid="${FULL_DEVICES.indoorUnit}"]`,
    ),
  },
  { route: '/AutoExecSetTimer', open: chosen('ifThen', THEN, '[data-testid="execution-type-delay"]') },
  { route: '/AutoExecSetMode', open: listed('auto-evening-key', '[data-testid="automation-mode"]') },
  // The loop is offered for a toggled run of the executions a new automation holds.
  { route: '/AutoExecSetLooptype', open: loopEditor() },
  { route: '/AutoTimer', open: chosen('countdown') },
  { route: '/AutoCondSetTime', open: chosen('weekly', '[data-testid="time-point-time"]') },
  { route: '/AutoCondSetRepeat', open: chosen('weekly', '[data-testid="time-point-repeat"]') },
  { route: '/AutoCondSetTimeFrame', open: listed('auto-evening-key', '[data-testid="automation-period-row"]') },
  {
    route: '/AutoCondSelectTimeFrame',
    open: listed('auto-evening-key', '[data-testid="automation-period-row"]', '[data-testid="time-frame-specific"]'),
  },
];

/**
 * The chooser row decides what a shared button opens: `dial-set-add-targets` leads to
 * `/selectCurtain` after `dialCurtain`, but to `/selectTv` after `dialTv`. A selector changed for
 * one of these visits has to hold for the others too.
 */
export const AUTOMATION_SET_VISITS: Visit[] = [
  { route: '/MultiControlDetail', open: chosen('multiControl') },
  { route: '/AutomationSetDetail', open: chosen('dialCurtain') },
  { route: '/AutomationSetSpeakerDetail', open: chosen('dialSpeaker') },
  { route: '/AutomationSetLightDetail', open: chosen('dialBrightness') },
  { route: '/AutomationSetColorTemperatureDetail', open: chosen('dialColorTemperature') },
  { route: '/AutomationSetHueDetail', open: chosen('dialColor') },
  { route: '/AutomationSetTvDetail', open: chosen('dialTv') },
  { route: '/AutomationGroupControl', open: chosen('groupButtons') },
  { route: '/AutomationGroupControl', variant: 'smart dial', open: chosen('groupDial') },
  { route: '/selectSetDevice', open: chosen('multiControl', '[data-testid="multi-control-add-keys"]') },
  { route: '/selectSmartDial', open: chosen('dialCurtain', '[data-testid="dial-set-add-dials"]') },
  { route: '/selectCurtain', open: chosen('dialCurtain', '[data-testid="dial-set-add-targets"]') },
  { route: '/selectSpeaker', open: chosen('dialSpeaker', '[data-testid="dial-set-add-targets"]') },
  { route: '/selectTv', open: chosen('dialTv', '[data-testid="dial-set-add-targets"]') },
  { route: '/selectLight', open: chosen('dialBrightness', '[data-testid="dial-set-add-targets"]') },
  { route: '/selectSingleDevice', open: chosen('groupButtons', '[data-testid="group-control-switch-device"]') },
];

/** The full home, whose home center runs automations (the chooser's "add" is offered). */
export function automationHome() {
  const entities = fullHome(HOME_CENTER_A);
  // The id must be the one given to `fullHome`. If no entity has it, `?.` skips the push without
  // an error, and the lack only shows later, when the taps on "add" time out. The push appends and
  // does not replace an attribute of the same id.
  entities
    .find((entity) => entity.UUID === HOME_CENTER_A)
    ?.Attributes.push(create(AttributeSchema, { AttrID: AttributeID.AttrIDAutoVersion, IntValue: 1 }));
  // The same array, with the home center's entity changed in place. The function fits the
  // `entities` option of `sweepSignedIn`, which calls it once for each look.
  return entities;
}
