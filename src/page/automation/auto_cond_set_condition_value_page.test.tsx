// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { blankAutomation } from '../../automation_set/automation_templates';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { Navigator } from '../../navigation/navigator';
import { recordToasts } from '../../widget/kit';
import { AutoCondSetConditionValue } from './auto_cond_set_condition_value_page';

// The page only asks whether the cache is null, so an empty object is enough to count as a loaded
// home. Nothing restores the spy, so it holds for both tests.
vi.spyOn(HomeCenterManager.instance, 'defaultHomeCenterCache', 'get').mockReturnValue({} as never);

const sensor = new LogicDevice({ uuid: 'ld-climate', name: 'Climate' });

describe('threshold condition page', () => {
  // The navigator is a singleton and overlays hang on the document body, so both outlive a
  // rendered page. The first test ends with its picker still open; left there, it would be found
  // by later queries.
  afterEach(() => {
    Navigator.reset();
    document.body.querySelectorAll('.app-overlay').forEach((overlay) => overlay.remove());
  });

  it('with an event trigger the duration row is grey, shows the tip and opens nothing', () => {
    render(<AutoCondSetConditionValue type={-3} entity={sensor} automation={blankAutomation()} selectType={1} />);
    const row = screen.getByTestId('threshold-duration-row');
    expect(row.getAttribute('aria-disabled')).toBe('true');
    expect(row.querySelector('[data-image="images/icon_tip.png"]')).not.toBeNull();
    fireEvent.click(row);
    expect(document.querySelector('[data-testid="picker-dialog"]')).toBeNull();
    // The value row acts as the control: it does open a picker, which shows that the empty result
    // above comes from the locked duration row and not from pickers failing to open.
    fireEvent.click(screen.getByTestId('threshold-value-row'));
    expect(document.querySelector('[data-testid="picker-dialog"]')).not.toBeNull();
  });

  it('done without a value shows "Please add valid condition" and changes nothing', () => {
    const automation = blankAutomation();
    const toasts = recordToasts();
    // Only the route names matter here, so the pages are null. A successful save would pop back to
    // the first of these two.
    Navigator.instance.push(null, '/AutomationDetail');
    Navigator.instance.push(null, '/AutoCondSetConditionValue');
    render(<AutoCondSetConditionValue type={-3} entity={sensor} automation={automation} selectType={-1} />);
    fireEvent.click(screen.getByTestId('condition-done'));
    expect(toasts.texts).toEqual(['Please add valid condition']);
    toasts.stop();
    // The blank automation already starts with one condition, so a length of 1 means nothing was
    // added.
    expect(automation.conditions).toHaveLength(1);
    expect(Navigator.instance.root.routeNames).toEqual(['/', '/AutomationDetail', '/AutoCondSetConditionValue']);
  });
});
