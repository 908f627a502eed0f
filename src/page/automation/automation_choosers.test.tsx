// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { blankAutomation } from '../../automation_set/automation_templates';
import { HomeCenterManager } from '../../data/home_center_manager';
import { Navigator } from '../../navigation/navigator';
import { messageToText } from '../../protocol/message_text';
import { AutomationSchema } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { AutoSelectConditionType } from './auto_select_condition_type_page';
import { AutoSelectExecutionType } from './auto_select_execution_type_page';
import { AutomationType } from './automation_type_page';

/**
 * A function rather than a stored list, so an assertion reads the route stack as it stands after
 * the tap.
 */
const routes = () => Navigator.instance.root.routeNames;

describe('automation choosers', () => {
  // Both singletons outlive a test. The route assertions compare the whole stack, so a page left
  // by an earlier test would show up in them.
  afterEach(() => {
    Navigator.reset();
    HomeCenterManager.reset();
  });

  it('the template chooser without a default home center shows ten rows; a row pushes its editor', () => {
    render(<AutomationType />);
    expect(screen.getByTestId('common-title').textContent).toBe('New automation');
    const rows = screen.getAllByTestId('automation-type-row');
    expect(rows).toHaveLength(10);
    expect(rows[0].textContent).toBe('If ... Then ...Execute when conditions met');
    fireEvent.click(rows[2]);
    expect(routes()).toEqual(['/', '/AutoTimer']);
  });

  it.each([
    ['a new condition', { selectType: -1, condition: null }],
    ['a replaced condition', { selectType: null, condition: blankAutomation().conditions[0] }],
  ])('the condition class chooser hands on %s unchanged', (_, given) => {
    const automation = blankAutomation();
    const before = messageToText(AutomationSchema, automation.automation);
    const pushed: unknown[] = [];
    // The stub keeps the page instead of opening it, so the test can read the props the chooser
    // built without mounting the next screen.
    const push = vi.spyOn(Navigator.instance, 'push').mockImplementation((page) => void pushed.push(page));
    render(<AutoSelectConditionType automation={automation} {...given} />);
    expect(screen.getByTestId('common-title').textContent).toBe('Select condition type');
    fireEvent.click(screen.getByText('Accessory'));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/AutoCondSelectDevice');
    // The pushed page is a wrapper element, so the props of the screen itself sit one level down,
    // under its only child.
    const props = (pushed[0] as { props: { children: { props: Record<string, unknown> } } }).props.children.props;
    expect(props).toMatchObject({ automation, ...given });
    // toMatchObject compares by content and would accept a clone. The next screen has to edit the
    // very automation the editor holds, so identity is checked as well.
    expect(props.automation).toBe(automation);
    expect(props.condition).toBe(given.condition);
    expect(messageToText(AutomationSchema, automation.automation)).toBe(before);
  });

  it.each([
    ['Device and scene', '/AutoExecSelectDevice'],
    ['Delay', '/AutoExecSetTimer'],
  ])('the execution class chooser: "%s" pushes %s', (text, route) => {
    // Stands in for the editor below the chooser. The chooser is rendered directly and has no
    // route of its own, so the expected stack shows the new screen put on top of the editor.
    Navigator.instance.push(null, '/AutomationDetail');
    render(<AutoSelectExecutionType automation={blankAutomation()} />);
    expect(screen.getByTestId('common-title').textContent).toBe('Select type');
    fireEvent.click(screen.getByText(text));
    expect(routes()).toEqual(['/', '/AutomationDetail', route]);
  });
});
