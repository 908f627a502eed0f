// The QR-code scanner screen without its drawing: the camera set-up behind the permission, the live result
// and the gallery picture, each closing the screen at most once.
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { Platform } from '../../platform/platform';
import type { ScanCamera, ScanCameraController, ScanResult } from '../../platform/qr_scanner';

/** The phone's cameras, fetched once the camera permission allows and kept for the app's life. */
let scanCameras: ScanCamera[] | undefined;

export function forgetScanCameras(): void {
  scanCameras = undefined;
}

export interface ScanEffects {
  redraw(): void;
  toast(text: string): void;
  /** Closes the screen with the result (undefined for a picture without a code). */
  pop(result: ScanResult | undefined): void;
}

const log = LogFactory.instance.getLogger(1, 'ScanQrCodePage');

export class ScanQrCodeController {
  controller: ScanCameraController | undefined;
  /** The screen closes once: a later result, live or from the gallery, is dropped. */
  private _notReturned = true;
  private _disposed = false;
  private _stopListening: (() => void) | undefined;

  constructor(
    private readonly _effects: ScanEffects,
    private readonly _ios: boolean,
  ) {}

  get hasCamera(): boolean {
    return (scanCameras?.length ?? 0) > 0;
  }

  get ready(): boolean {
    return this.controller?.isInitialized === true;
  }

  async initCamera(): Promise<void> {
    if (!this.hasCamera) {
      const { permissions, qrScanner } = Platform.current;
      if ((await permissions.status('camera')) === 'granted') {
        scanCameras = await qrScanner.availableCameras();
        log.d(`return available cameras ${scanCameras.map((camera) => camera.name).join('\n')}`, 'initCamera');
      } else if ((await permissions.request(['camera'])).camera === 'granted') {
        scanCameras = await qrScanner.availableCameras();
      } else {
        this._effects.toast(textOrEmpty(texts().noAccessToCamera));
      }
    }
    const camera = scanCameras?.[0];
    if (!camera || this._disposed) return;
    const controller = Platform.current.qrScanner.createController(camera, 'high');
    this._stopListening = controller.addListener(() => this._onLive(controller));
    this.controller = controller;
    await controller.initialize();
    if (!this._disposed) this._effects.redraw();
  }

  private _onLive(controller: ScanCameraController): void {
    const result = controller.latestResult;
    if (result) this._close(result);
  }

  private _close(result: ScanResult | undefined): void {
    if (!this._notReturned || this._disposed) return;
    this._notReturned = false;
    this._effects.pop(result);
  }

  async canReadStorage(): Promise<boolean> {
    if (this._ios) return true;
    const { permissions } = Platform.current;
    if ((await permissions.status('storage')) === 'granted') return true;
    const answers = await permissions.request(['storage']);
    return Object.values(answers).every((status) => status === 'granted');
  }

  /** The gallery button: a picture without a code closes the screen with nothing. */
  async pickFromGallery(): Promise<void> {
    if (!(await this.canReadStorage())) return;
    const file = await Platform.current.gallery.pickImage();
    if (!file) return;
    const result = await Platform.current.qrScanner.decodeFile(file);
    log.d(`result:${result ? result.text : 'null'}`, 'pickFromGallery');
    this._close(result);
  }

  /** False when the controller cannot tell. */
  async getFlashMode(): Promise<boolean> {
    try {
      return (await this.controller?.getFlash()) ?? false;
    } catch {
      return false;
    }
  }

  /** Sets the flash from the last answer, not awaited; the picture follows the next answer. */
  toggleFlash(wasOn: boolean): void {
    void this.controller?.setFlash(!wasOn).catch(() => undefined);
    this._effects.redraw();
  }

  dispose(): void {
    this._disposed = true;
    this._stopListening?.();
    this.controller?.dispose();
  }
}
