// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { addDevice, installDeviceHome, settle } from '../../../test/support/device_screens';
import { automationOf, cond, exec } from '../../../test/support/automation_fixtures';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { Navigator } from '../../navigation/navigator';
import { recordToasts, type ToastRecorder } from '../../widget/kit';
import { AutoTimer } from './auto_timer_page';

/**
 * Replaced before each test, so the toasts of one test cannot show up in the expectations of
 * another.
 */
let toasts: ToastRecorder;
// English is set up first because the tests compare visible text. The lamp's uuid and channel
// suffix combine to 'lamp-01', the address the second test's execution targets, and its name
// appears in the expected row text.
beforeEach(() => {
  DefinedLocalizations.init(['en']);
  Navigator.reset();
  const { cache } = installDeviceHome();
  addDevice(cache, { uuid: 'lamp', channels: [{ suffix: '-01', profile: 2 }] }).logicDevices![0].name = 'Lamp';
  toasts = recordToasts();
});
afterEach(() => {
  toasts.stop();
  cleanup();
});

describe('countdown screen', () => {
  // This automation has a timer condition but no uuid and no executions. That gives the
  // new-automation title and the picker, and tapping Begin must end in the incomplete message.
  it('a new countdown: titled "New automation", the duration picker, Begin without executions toasts', async () => {
    render(<AutoTimer automation={automationOf([cond.timer(1)])} />);
    await act(() => settle());
    expect(screen.getByTestId('common-title').textContent).toBe('New automation');
    expect(screen.getByTestId('auto-timer-picker')).toBeTruthy();
    expect(screen.getByTestId('auto-timer-main').textContent).toBe('Begin');
    act(() => void fireEvent.click(screen.getByTestId('auto-timer-main')));
    expect(toasts.texts).toEqual(['The automation is incomplete, missing condition or execution']);
  });

  // 5,400,000 ms is 5,400 s, or 1 hour 30 minutes, hence '1H30M later'. The uuid makes the
  // automation count as stored, and the empty name makes the title fall back to the duration.
  it('an unnamed stored countdown is titled by its duration and lists its execution', async () => {
    const automation = automationOf([cond.timer(5_400_000)], [exec.action('lamp-01', 0, 1)], { name: '' });
    automation.uuid = 'auto-t';
    render(<AutoTimer automation={automation} />);
    await act(() => settle());
    expect(screen.getByTestId('common-title').textContent).toBe('1H30M later');
    expect(screen.getByTestId('auto-timer-execution-band').textContent).toBe("Default Room's Lamp");
  });
});
