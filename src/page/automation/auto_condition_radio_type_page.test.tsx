// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { blankAutomation } from '../../automation_set/automation_templates';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';
import { Navigator } from '../../navigation/navigator';
import { AutoConditionRadioType } from './auto_condition_radio_type_page';

// An empty object passes the page's null check, which is the only thing the page itself asks of
// the cache.
vi.spyOn(HomeCenterManager.instance, 'defaultHomeCenterCache', 'get').mockReturnValue({} as never);

/**
 * The parent is set because the page reads the model and the device kind flags from it and not
 * from the channel. Attributes are written before rendering, since the page copies them into its
 * state once, on its first render.
 */
function channel(model: string, profile: number, attributes: [number, number][] = []): LogicDevice {
  const device = new LogicDevice({ uuid: `${model}-01`, name: 'Key', profile });
  device.parent = new PhysicDevice({ uuid: model, model });
  for (const [id, value] of attributes) device.setAttribute(id, value);
  return device;
}

/**
 * Queries afresh on each call, so an assertion after a tap sees the current rows. It throws when
 * nothing matches, which makes each use a check for presence too.
 */
const rowsOf = (testId: string) => screen.getAllByTestId(testId);

describe('radio condition page', () => {
  afterEach(() => {
    Navigator.reset();
    document.body.querySelectorAll('.app-overlay').forEach((overlay) => overlay.remove());
  });

  it('a rocker single toggle asks its direction; "Original" shows on the row and the button section ignores taps', async () => {
    const key = channel('ZUNODA-QK01-D2', 2, [[AttributeID.AttrIDCFGSWInputMode, 0]]);
    render(
      <AutoConditionRadioType type={-1} entity={key} profile={2} automation={blankAutomation()} selectType={-1} />,
    );
    expect(rowsOf('radio-caption').map((c) => c.textContent)).toEqual(['Button switch', 'Rocker switch']);
    // The first button row is tapped and must keep its unchecked picture: with this input mode the
    // button section is inactive.
    fireEvent.click(rowsOf('key-row')[0]);
    expect(rowsOf('key-row')[0].querySelector('[data-image="images/icon_uncheck.png"]')).not.toBeNull();
    fireEvent.click(rowsOf('rocker-row')[0]);
    // The rocker tap opens a dialog that has to be awaited. The row gets its value only after the
    // dialog's promise settles and the page redraws, hence the waiting assertion further down.
    const dialog = await screen.findByTestId('rocker-direction');
    expect(dialog.textContent).toContain('Setting rocker switch direction');
    fireEvent.click(within(dialog).getByText('Original'));
    await vi.waitFor(() =>
      expect(within(rowsOf('rocker-row')[0]).getByTestId('key-value').textContent).toBe('Original'),
    );
    expect(rowsOf('rocker-row')[0].querySelector('[data-image="images/icon_check.png"]')).not.toBeNull();
  });

  // Each pair holds the select type and the expected number of Done buttons: 1 gives none, -1
  // gives one.
  it.each([
    [1, 0],
    [-1, 1],
  ])('a door lock with select type %i has %i save controls', (selectType, controls) => {
    const lock = channel('ZUNODA-QJ01', 11);
    render(
      <AutoConditionRadioType
        type={-16}
        entity={lock}
        profile={11}
        automation={blankAutomation()}
        selectType={selectType}
      />,
    );
    // The queryAll form returns an empty list where getAll would throw, so the same line can check
    // for zero controls.
    expect(screen.queryAllByTestId('condition-done')).toHaveLength(controls);
    // The eight choices are there in both cases; only the save control depends on the select type.
    expect(rowsOf('radio-row')).toHaveLength(8);
  });
});
