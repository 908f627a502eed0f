/*
 * Checks which chooser rows a firmware version unlocks, how that version is read from a home
 * center, and what each row opens. The visibility cases sit on both sides of the two firmware
 * limits, while the target cases look a row up by id and call its `target` as a tap would.
 * Templates are compared by identity as well as by type, since two taps must not share one.
 */
import { Automation } from '../../data/automation';
import { AutomationSet } from '../../data/automation_set';
import { HomeCenter } from '../../data/home_center';
import { PhysicDevice } from '../../data/physic_device';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';
import { AUTOMATION_TYPE_ROWS, chooserFirmware, visibleRows } from './automation_type_model';

const ids = (firmware: number) => visibleRows(firmware).map((row) => row.id);

/**
 * Passing undefined leaves the home center without a device of its own, which is a different case
 * from a device that reports a version.
 */
function homeCenterWithFirmware(version: number | undefined): HomeCenter {
  const homeCenter = new HomeCenter('box-1', 'Home');
  if (version !== undefined) {
    const own = new PhysicDevice({ uuid: 'box-1' });
    own.setAttribute(AttributeID.AttrIDFirmwareVersion, version);
    homeCenter.physicDevice = own;
  }
  return homeCenter;
}

describe('automation chooser rows', () => {
  // The counts follow from thirteen rows: 30019 shows them all, 30018 loses the restart row and
  // leaves 12, and 20694 also loses both group rows and leaves 10. The unknown version -99 gives
  // the same 10.
  it.each([
    [30019, 13, true, true],
    [30018, 12, false, true],
    [30010, 12, false, true],
    [20695, 12, false, true],
    [20694, 10, false, false],
    [-99, 10, false, false],
  ])('firmware %i shows %i rows (restart %s, group control %s)', (firmware, count, restart, groups) => {
    expect(ids(firmware)).toHaveLength(count);
    expect(ids(firmware).includes('scheduledRestart')).toBe(restart);
    expect(ids(firmware).includes('groupButtons')).toBe(groups);
    expect(ids(firmware).includes('groupDial')).toBe(groups);
  });

  it('keeps the order of the thirteen rows', () => {
    // 99999 lies above every limit, so nothing is filtered out and the list shows the table's full
    // order.
    expect(ids(99999)).toEqual([
      'ifThen',
      'weekly',
      'countdown',
      'scheduledRestart',
      'multiControl',
      'dialCurtain',
      'dialSpeaker',
      'dialBrightness',
      'dialColorTemperature',
      'dialColor',
      'dialTv',
      'groupButtons',
      'groupDial',
    ]);
  });

  it.each([
    ['no home center', null, -99],
    ['no own device', homeCenterWithFirmware(undefined), -99],
    ['a reported version', homeCenterWithFirmware(30010), 30010],
  ])('firmware with %s reads %i', (_, homeCenter, expected) => {
    expect(chooserFirmware(homeCenter)).toBe(expected);
  });

  // The non-null assertion makes a mistyped id fail with a thrown error here instead of a
  // misleading comparison later.
  const target = (id: string) => AUTOMATION_TYPE_ROWS.find((row) => row.id === id)!.target();

  it.each([
    ['ifThen', '/AutomationDetail', '/AutomationDetail'],
    ['weekly', '/AutomationDetail', '/AutomationDetail'],
    ['countdown', '/AutoTimer', '/AutoTimer'],
    ['scheduledRestart', '/SheduledRestartCreate', '/SheduledRestartCreate'],
    ['dialCurtain', '/AutomationSetDetail', '/AutomationSetDetail'],
    ['groupDial', '/AutomationGroupControl', '/AutomationGroupControl'],
  ])('%s opens %s under the label %s', (id, route, label) => {
    expect(target(id)).toMatchObject({ route, label });
  });

  // The editor changes the automation it is given, so a shared template would carry one tap's
  // edits into the next.
  it('opens the detail editor with a new template on every tap', () => {
    const first = target('ifThen').args;
    const second = target('ifThen').args;
    expect(first.isNew).toBe(true);
    expect(first.automation).toBeInstanceOf(Automation);
    expect(first.automation).not.toBe(second.automation);
  });

  // The kind is read back from the template's attribute, while `type` is a separate editor
  // argument that only the group rows pass; for 'dialTv' it must be absent.
  it.each([
    ['groupButtons', 7, 0],
    ['groupDial', 8, 1],
    ['dialTv', 9, undefined],
  ])('%s opens a new set of kind %i (type %s)', (id, kind, type) => {
    const { args } = target(id);
    expect(args.automationSet).toBeInstanceOf(AutomationSet);
    expect((args.automationSet as AutomationSet).getAttributeValue(AttributeID.AttrIDAutoSetTypeID)).toBe(kind);
    expect(args.isNew).toBe(true);
    expect(args.type).toBe(type);
  });
});
