// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HC, OTHER_HC, installDeviceHome, settle } from '../../../test/support/device_screens';
import { automationOf, cond } from '../../../test/support/automation_fixtures';
import { AutomationUpdatedEvent } from '../../data/home_center_cache_events';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { Navigator } from '../../navigation/navigator';
import { RxBus } from '../../rxbus/rx_bus';
import { AutoCondSetRepeat, AutoCondSetTime } from './time_editor_pages';
import { timePointOf } from './time_editors_model';

// The navigator is reset before the two routes are pushed, so closing an editor leaves
// '/AutomationDetail' on top, which the last test relies on.
beforeEach(() => {
  DefinedLocalizations.init(['en']);
  Navigator.reset();
  installDeviceHome();
  Navigator.instance.push(null, '/AutomationDetail');
  Navigator.instance.push(null, '/AutoCondSetRepeat');
});
afterEach(() => cleanup());

/**
 * A row counts as ticked when its check mark element is present, so the result is one boolean per
 * day in row order.
 */
const ticks = () =>
  screen.getAllByTestId('repeat-day').map((row) => row.querySelector('[data-testid="row-checked"]') !== null);

describe('time editors', () => {
  it('the repeat rows follow an update of the edited automation only', async () => {
    const automation = automationOf([cond.calendar(7, 0, 0)]);
    automation.uuid = 'auto-1';
    render(<AutoCondSetRepeat automation={automation} />);
    act(() => void fireEvent.click(screen.getAllByTestId('repeat-day')[0]));
    expect(ticks()[0]).toBe(false);
    const other = automationOf([]);
    other.uuid = 'auto-2';
    await act(async () => {
      // Each of these events misses on one point: the first has the right home center but another
      // uuid, the second the right automation under another home center. Neither may undo the
      // click.
      RxBus.instance.post(new AutomationUpdatedEvent(HC, other));
      RxBus.instance.post(new AutomationUpdatedEvent(OTHER_HC, automation));
      await settle();
    });
    expect(ticks()[0]).toBe(false);
    await act(async () => {
      RxBus.instance.post(new AutomationUpdatedEvent(HC, automation));
      await settle();
    });
    // The matching event reloads the rows from the posted automation. All seven are ticked again,
    // so the earlier click had stayed in the editor and not reached that object.
    expect(ticks()).toEqual(Array(7).fill(true));
  });

  it('done on the time point without a time writes nothing and closes', async () => {
    // An hour of -1 is a time not yet chosen, shown as an empty text. Done must leave it at -1 and
    // still close the editor.
    const plan = automationOf([cond.calendar(-1, -1, -1)]);
    render(<AutoCondSetTime automation={plan} />);
    expect(screen.getByTestId('set-time-value').textContent).toBe('');
    act(() => void fireEvent.click(screen.getByTestId('time-editor-done')));
    expect(timePointOf(plan)!.CalendarDayTime!.Hour).toBe(-1);
    expect(Navigator.instance.root.routeNames.at(-1)).toBe('/AutomationDetail');
  });
});
