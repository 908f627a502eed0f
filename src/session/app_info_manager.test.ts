import { Platform } from '../platform/platform';
import { AppInfoManager } from './app_info_manager';

const info = { appName: 'Home', packageName: 'com.kelmari.home', version: '3.1.0', buildNumber: '42' };

beforeEach(() => {
  AppInfoManager.reset();
  AppInfoManager.packageInfoSource = async () => info;
});
afterEach(() => Platform.reset());

describe('AppInfoManager', () => {
  it.each([
    ['absent', null, true],
    ['stored false', false, false],
    ['stored true', true, true],
  ])('reads showNewVersion %s', async (_label, stored, expected) => {
    if (stored !== null) await Platform.current.preferences.setBool('showNewVersion', stored);
    const manager = AppInfoManager.instance;
    expect(manager.showNewVersion).toBe(true);
    expect(manager.version).toBe('');
    await manager.initData();
    expect(manager.showNewVersion).toBe(expected);
    expect(manager.version).toBe('3.1.0');
  });

  it('changes showNewVersion at once and stores it for the next start', async () => {
    AppInfoManager.instance.showNewVersion = false;
    expect(AppInfoManager.instance.showNewVersion).toBe(false);
    await vi.waitFor(async () => expect(await Platform.current.preferences.getBool('showNewVersion')).toBe(false));
    AppInfoManager.reset();
    await AppInfoManager.instance.initData();
    expect(AppInfoManager.instance.showNewVersion).toBe(false);
  });

  it('keeps its values when the package information fails', async () => {
    AppInfoManager.packageInfoSource = async () => Promise.reject(new Error('no package info'));
    await Platform.current.preferences.setBool('showNewVersion', false);
    await expect(AppInfoManager.instance.initData()).rejects.toThrow('no package info');
    expect(AppInfoManager.instance.version).toBe('');
    expect(AppInfoManager.instance.showNewVersion).toBe(true);
  });
});
