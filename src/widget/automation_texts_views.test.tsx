// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { addDevice, installDeviceHome } from '../../test/support/device_screens';
import { automationOf, cond, exec } from '../../test/support/automation_fixtures';
import { HomeCenterManager } from '../data/home_center_manager';
import { DefinedLocalizations } from '../localization/defined_localization';
import { AutomationCondText } from './automation_cond_text';
import { AutomationPageDetailText } from './automation_page_detail_text';

/**
 * Sets up the language and one device whose channel the tests address as lamp-01. The cache is
 * returned so that a test can rename the device after the first render.
 */
function home() {
  DefinedLocalizations.init(['en']);
  const { cache } = installDeviceHome();
  addDevice(cache, { uuid: 'lamp', channels: [{ suffix: '-01', profile: 2 }] }).logicDevices![0].name = 'Lamp';
  return cache;
}

describe('condition sentence view', () => {
  it('words the condition once; a new key words the new one', () => {
    const cache = home();
    const first = cond.variation('lamp-01', 0, [0, 0], [1, 1]);
    // The two conditions mirror each other, so the words Open and Close show which one was used.
    const second = cond.variation('lamp-01', 0, [1, 1], [0, 0]);
    const automation = automationOf([first]);
    const view = (condition: typeof first, key: string) => (
      <AutomationCondText key={key} width={200} maxLines={2} automation={automation} condition={condition} />
    );
    const { rerender } = render(view(first, 'a'));
    const text = () => screen.getByTestId('automation-cond-text').textContent;
    expect(text()).toBe('Lamp Open');

    // Name and condition both change while the key stays 'a'. React keeps the mounted component,
    // so unchanged text shows that neither was read again.
    cache.findEntity('lamp-01')!.name = 'Renamed';
    rerender(view(second, 'a'));
    expect(text()).toBe('Lamp Open');

    // A new key makes React mount a fresh component, which picks up both changes at once.
    rerender(view(second, 'b'));
    expect(text()).toBe('Renamed Close');
  });

  it.each([
    [1, { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }],
    [2, { WebkitLineClamp: '2' }],
  ])('cuts with an ellipsis after %d line(s) in its width', (maxLines, css) => {
    home();
    const c = cond.calendar(7, 5, 0);
    render(<AutomationCondText width={123} maxLines={maxLines} automation={automationOf([c])} condition={c} />);
    const box = screen.getByTestId('automation-cond-text');
    expect(box.style.width).toBe('123px');
    expect(box.style.overflow).toBe('hidden');
    // getPropertyValue wants the hyphenated name, so each capital becomes a hyphen and its small
    // letter. The leading capital of WebkitLineClamp thus gives -webkit-line-clamp.
    for (const [key, value] of Object.entries(css))
      expect(box.style.getPropertyValue(key.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`))).toBe(value);
  });
});

describe('execution summary view', () => {
  it('shows the summary without its trailing comma, and a switched-off automation as discontinued', () => {
    home();
    const on = automationOf([], [exec.action('lamp-01', 0, 1)]);
    // Same action as above; only the enabled flag differs, so it alone accounts for the other
    // text.
    const off = automationOf([], [exec.action('lamp-01', 0, 1)], { enabled: false });
    render(
      <>
        <AutomationPageDetailText width={200} maxLines={1} automation={on} />
        <AutomationPageDetailText width={200} maxLines={1} automation={off} />
      </>,
    );
    // The test id sits on the drawn text only, so the spoken copy is not compared. Matches come in
    // document order, the enabled automation first.
    expect(screen.getAllByTestId('automation-page-detail-text').map((e) => e.textContent)).toEqual([
      'Open Lamp',
      'Has been discontinued',
    ]);
  });

  it('is empty without a default home center', () => {
    DefinedLocalizations.init(['en']);
    installDeviceHome();
    // Cleared after the home is installed, so the view mounts with a manager in place but no
    // default home center.
    HomeCenterManager.instance.defaultHomeCenterUuid = undefined;
    render(<AutomationPageDetailText width={200} maxLines={1} automation={automationOf([])} />);
    expect(screen.getByTestId('automation-page-detail-text').textContent).toBe('');
  });
});
