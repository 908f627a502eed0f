// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DefinedLocalizations } from '../localization/defined_localization';
import { UpgradeAppDialog } from './app_update_dialog';

beforeAll(() => DefinedLocalizations.init(['en']));
afterEach(cleanup);

function open() {
  const flag = { showNewVersion: true, writes: [] as boolean[] };
  const appInfo = {
    get showNewVersion() {
      return flag.showNewVersion;
    },
    set showNewVersion(v: boolean) {
      flag.showNewVersion = v;
      flag.writes.push(v);
    },
  };
  const downloads: Record<string, string>[] = [];
  const close = vi.fn();
  render(
    <UpgradeAppDialog
      version="2.3.1"
      url="https://example.com/a.apk"
      close={close}
      appInfo={appInfo}
      download={async (args) => downloads.push(args)}
    />,
  );
  const tick = (checked: boolean) => {
    const box = screen.getByTestId('upgrade-ignore') as HTMLInputElement;
    if (box.checked !== checked) fireEvent.click(box);
  };
  return { flag, downloads, close, tick };
}

describe('upgrade dialog', () => {
  it('changes nothing when the checkbox is left alone', () => {
    const { flag, close } = open();
    fireEvent.click(screen.getByTestId('upgrade-cancel'));
    expect(flag.writes).toEqual([]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('ticking turns the offers off, clearing turns them on again', () => {
    const { flag, tick } = open();
    tick(true);
    expect(flag.showNewVersion).toBe(false);
    tick(false);
    expect(flag.writes).toEqual([false, true]);
  });

  it('install closes, keeps the ticked flag and starts the download', () => {
    const { flag, downloads, close, tick } = open();
    tick(true);
    fireEvent.click(screen.getByTestId('upgrade-install'));
    expect(close).toHaveBeenCalledOnce();
    expect(flag.showNewVersion).toBe(false);
    expect(downloads).toHaveLength(1);
    expect(downloads[0].appName).toBe('KelmariHome_2.3.1.apk');
  });
});
