// The QR-code scanner on the simulated camera: a caller awaiting the route gets the first code the hook
// shows; a gallery picture is decoded; a refused camera leaves the bare page.
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { signedInPhoneForBlock } from './browser';

describe.each(['android', 'ios'] as const)('QR-code scanner (%s look)', (platform) => {
  let page: Page;

  /** A test caller: pushes the scanner and keeps what its route returns. */
  const openScanner = () =>
    page.evaluate(() => {
      // The shared page keeps these fields on window between tests, so each opening starts by
      // setting scanDone to false. Otherwise the first poll could read the result of the test
      // before.
      const shell = window as unknown as { scanned?: unknown; scanDone?: boolean };
      shell.scanDone = false;
      // The promise is left unawaited, because evaluate would otherwise not return until the
      // scanner's route closed, and the test could never feed it a code.
      void window.__appShell!.pushForResult('/ScanQrCode').then((result) => {
        shell.scanned = result;
        shell.scanDone = true;
      });
    });
  const scanned = () =>
    page.evaluate(() => {
      const shell = window as unknown as { scanned?: { text: string }; scanDone?: boolean };
      // Three answers are told apart: 'waiting' while the route is open, null when it closed
      // without a result, and the text of the code when it returned one.
      return shell.scanDone ? (shell.scanned?.text ?? null) : 'waiting';
    });

  signedInPhoneForBlock({ platform, token: `scan-${platform}` }, async (phone) => {
    page = phone.page;
  });

  it('returns the first live code to its caller and closes once', async () => {
    await openScanner();
    await page.getByTestId('scan-qr-code').waitFor({ timeout: 10_000 });
    await page.getByTestId('scan-flash').click();
    await expect
      .poll(() => page.locator('[data-testid="scan-flash"] svg').getAttribute('data-image'))
      .toBe('images/icon_flash_on.png');
    await page.screenshot({ path: `test-results/scan-qr-code-${platform}.png` });
    // Both codes go in within one evaluate, with no round trip between them, so the second arrives
    // right behind the first. The caller must still get 'QR/7788?batch=2'.
    await page.evaluate(() => {
      window.__simulatedCamera!.scan('QR/7788?batch=2');
      window.__simulatedCamera!.scan('QR/second');
    });
    await expect.poll(scanned).toBe('QR/7788?batch=2');
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(window.__appShell!.routes()).includes('/ScanQrCode')))
      .toBe(false);
  });

  it('decodes a picture chosen from the gallery', async () => {
    await openScanner();
    await page.getByTestId('scan-qr-code').waitFor({ timeout: 10_000 });
    const picture = await QRCode.toBuffer('HC/box-00-11', { type: 'png', width: 240 });
    // The wait for the chooser is started before the click and awaited after it, since an event
    // fired before anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('scan-gallery').click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
    await expect.poll(scanned, { timeout: 10_000 }).toBe('HC/box-00-11');
  });

  it('shows the bare page and its toast when the camera is refused', async () => {
    // The cameras fetched earlier are kept for the app's life; a fresh start asks again.
    await page.reload();
    // Until the reloaded app has set up its shell, __appShell is undefined and the comparison is
    // simply false, so the wait goes on.
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 30_000,
    });
    await page.evaluate(() => window.__simulatedCamera!.setPermission('camera', 'denied'));
    await openScanner();
    await page.getByTestId('scan-no-camera').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('scan-no-camera').textContent()).toBe(
      'The app does not have permission to use the camera.',
    );
    await expect
      .poll(() => page.locator('[data-testid="toast"] .toast-message').last().textContent(), { timeout: 10_000 })
      .toBe('The app does not have permission to use the camera.');
  });
});
