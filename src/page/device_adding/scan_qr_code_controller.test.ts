/*
 * Drives the scanner controller against simulated platform parts and reads the outcome from spied
 * screen effects. Setup builds a camera, permissions and a gallery, installs them as the current
 * platform and hands them back, so a test can show codes, queue a picture or list the permissions
 * that were asked. The fetched camera list belongs to the controller's module and outlasts a
 * single screen, which is why it is forgotten before each test.
 */
import { Platform } from '../../platform/platform';
import { MemoryGallery, SettingPermissions, SimulatedCamera } from '../../platform/qr_scanner';
import { ScanQrCodeController, forgetScanCameras } from './scan_qr_code_controller';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the flash call that
 * toggleFlash does not await its turn.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup({ camera = 'granted', storage = 'granted', ios = false } = {}) {
  const scanner = new SimulatedCamera();
  const permissions = new SettingPermissions({ camera: camera as 'granted', storage: storage as 'granted' });
  const gallery = new MemoryGallery();
  Platform.install({ qrScanner: scanner, permissions, gallery });
  const fx = { redraw: vi.fn(), toast: vi.fn(), pop: vi.fn() };
  const screen = new ScanQrCodeController(fx, ios);
  return { scanner, permissions, gallery, fx, screen };
}

// Without this, cameras fetched in one test would let the next one skip the permission, and the
// refused case would find a camera.
beforeEach(() => forgetScanCameras());
afterEach(() => Platform.reset());

describe('QR-code scanner screen', () => {
  it('closes once, with the first of several live codes; a later gallery result is dropped', async () => {
    const { scanner, gallery, fx, screen } = setup();
    await screen.initCamera();
    expect(screen.ready).toBe(true);
    scanner.show('QR/7788?batch=2');
    scanner.show('QR/other');
    gallery.next = { path: 'a.png', data: new Blob([]) };
    await screen.pickFromGallery();
    // The gallery pick ran to its end here; it is _close that drops its result, because the first
    // live code already cleared _notReturned.
    expect(fx.pop.mock.calls).toEqual([[{ format: 'qr', text: 'QR/7788?batch=2', corners: [] }]]);
    screen.dispose();
  });

  it('tells a refused camera and sets up nothing; the next opening asks again', async () => {
    const { fx, screen, permissions } = setup({ camera: 'denied' });
    await screen.initCamera();
    expect(fx.toast).toHaveBeenCalledWith('The app does not have permission to use the camera.');
    expect(screen.hasCamera).toBe(false);
    expect(screen.controller).toBeUndefined();
    // The status is read first and the request follows, so a refusal leaves two entries.
    expect(permissions.asked).toEqual(['camera', 'camera']);
    const again = setup({ camera: 'denied' });
    await again.screen.initCamera();
    expect(again.permissions.asked).toEqual(['camera', 'camera']);
  });

  it('keeps the cameras once fetched: a later opening asks no permission', async () => {
    await setup().screen.initCamera();
    // With the camera denied on the new platform, becoming ready is possible only through the list
    // the first screen fetched.
    const later = setup({ camera: 'denied' });
    await later.screen.initCamera();
    expect(later.permissions.asked).toEqual([]);
    expect(later.screen.ready).toBe(true);
  });

  it.each([
    ['iOS never asks', { ios: true, storage: 'denied' }, [], true],
    ['Android with storage granted', { storage: 'granted' }, ['storage'], true],
    ['Android with storage refused', { storage: 'denied' }, ['storage', 'storage'], false],
  ])('%s for the gallery', async (_, options, asked, allowed) => {
    const { screen, permissions } = setup(options);
    expect(await screen.canReadStorage()).toBe(allowed);
    expect(permissions.asked).toEqual(asked);
  });

  it('closes with nothing for a picture without a code, and not at all when nothing is picked', async () => {
    const { gallery, scanner, fx, screen } = setup();
    vi.spyOn(scanner, 'decodeFile').mockResolvedValue(undefined);
    await screen.pickFromGallery();
    expect(fx.pop).not.toHaveBeenCalled();
    gallery.next = { path: 'blank.png', data: new Blob([]) };
    await screen.pickFromGallery();
    expect(fx.pop.mock.calls).toEqual([[undefined]]);
  });

  it('reads the flash from the controller, as off when it cannot tell', async () => {
    const { screen } = setup();
    expect(await screen.getFlashMode()).toBe(false);
    await screen.initCamera();
    // The argument is the old state, so false sends setFlash(true).
    screen.toggleFlash(false);
    await settle();
    expect(await screen.getFlashMode()).toBe(true);
    screen.dispose();
    expect(await screen.getFlashMode()).toBe(false);
  });
});
