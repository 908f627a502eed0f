// Reading QR codes: the phone's cameras with a scanning controller, decoding a picture, and the gallery
// picker; with the permission answers of a setting for the browser. In the browser the camera is simulated: its
// preview shows the QR labels near the phone (a setting), a tap on one pointing the camera at it, and further
// codes come from a dev and test hook (`window.__simulatedCamera`).
import { defineSettings } from '../config/settings';
import type { PermissionGroup as PermissionKind, PermissionStatus, Permissions } from './permissions';

export interface ScanPoint {
  readonly x: number;
  readonly y: number;
}

/** One decoded code: its format, its text and its corner points. */
export interface ScanResult {
  readonly format: string;
  readonly text: string;
  readonly corners: readonly ScanPoint[];
}

export interface ScanCamera {
  readonly name: string;
  readonly lensDirection: 'back' | 'front';
}

export interface ScanCameraController {
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** Width over height of the preview. */
  readonly aspectRatio: number;
  /** What draws the preview: the simulated camera's picture in the browser. */
  readonly preview: 'simulated';
  /** The latest decoded code, once there is one. */
  readonly latestResult: ScanResult | undefined;
  /** Called whenever the controller has decoded a code; returns the function that stops listening. */
  addListener(listener: () => void): () => void;
  getFlash(): Promise<boolean>;
  setFlash(on: boolean): Promise<void>;
  dispose(): void;
}

/** A picture the user picked, by path where the platform has one, with its bytes. */
export interface PickedFile {
  readonly path: string;
  readonly data: Blob;
}

export interface QrScanner {
  availableCameras(): Promise<ScanCamera[]>;
  createController(camera: ScanCamera, preset: 'high'): ScanCameraController;
  /** The code in a picture, or undefined when it holds none. */
  decodeFile(file: PickedFile): Promise<ScanResult | undefined>;
}

export interface GalleryPicker {
  /** One picture from the gallery, or undefined when the user cancels. */
  pickImage(): Promise<PickedFile | undefined>;
}

// ---- the simulated camera, the permission answers and the file-chooser gallery of the browser

/** A QR label within the simulated camera's reach: what it carries, and the name printed above it. */
export interface CameraLabel {
  readonly name: string;
  readonly text: string;
}

/** What the simulated camera sees near the phone (`VITE_SIMULATED_CAMERA_LABELS`, JSON). */
export const simulatedCameraSettings = defineSettings('SIMULATED_CAMERA', { labels: [] as CameraLabel[] });

/** The scanner screen's preview area, where a camera's picture goes. */
const PREVIEW_SELECTOR = '[data-testid="scan-preview"]';
const LABEL_SIZE = 84;

/**
 * The labels drawn into the preview once the scanner screen shows it, each a real QR code; a tap points the
 * camera at that label, which decodes what it sees.
 */
class LabelsInPreview {
  private _layer: HTMLElement | undefined;
  private _observer: MutationObserver | undefined;
  private _gone = false;

  constructor(
    private readonly _labels: readonly CameraLabel[],
    private readonly _seen: (result: ScanResult) => void,
  ) {
    if (!this._mount()) {
      this._observer = new MutationObserver(() => {
        if (this._mount()) this._observer?.disconnect();
      });
      this._observer.observe(document.body, { childList: true, subtree: true });
    }
  }

  private _mount(): boolean {
    if (this._gone) return true;
    const previews = document.querySelectorAll<HTMLElement>(PREVIEW_SELECTOR);
    const preview = previews[previews.length - 1];
    if (!preview) return false;
    const layer = document.createElement('div');
    layer.dataset.testid = 'camera-labels';
    Object.assign(layer.style, {
      position: 'absolute',
      top: '12px',
      left: '0',
      right: '0',
      display: 'flex',
      justifyContent: 'center',
      gap: '16px',
    });
    for (const label of this._labels) layer.append(this._labelCard(label));
    preview.append(layer);
    this._layer = layer;
    return true;
  }

  private _labelCard(label: CameraLabel): HTMLElement {
    const card = document.createElement('button');
    card.type = 'button';
    card.dataset.testid = 'camera-label';
    card.setAttribute('aria-label', label.name);
    Object.assign(card.style, {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '2px',
      padding: '6px',
      border: 'none',
      borderRadius: '6px',
      background: '#ffffff',
      color: '#1d252b',
      font: '11px sans-serif',
      transform: 'rotate(-2deg)',
    });
    const name = document.createElement('span');
    name.textContent = label.name;
    const canvas = document.createElement('canvas');
    const code = document.createElement('span');
    code.textContent = label.text;
    code.style.fontSize = '8px';
    card.append(name, canvas, code);
    void import('qrcode')
      .then(({ default: QRCode }) => QRCode.toCanvas(canvas, label.text, { width: LABEL_SIZE, margin: 2 }))
      .catch(() => undefined);
    card.addEventListener('click', () => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return;
      void decodePixels(context.getImageData(0, 0, canvas.width, canvas.height)).then((result) => {
        if (result && !this._gone) this._seen(result);
      });
    });
    return card;
  }

  remove(): void {
    this._gone = true;
    this._observer?.disconnect();
    this._layer?.remove();
  }
}

class SimulatedController implements ScanCameraController {
  readonly preview = 'simulated' as const;
  readonly aspectRatio = 3 / 4;
  isInitialized = false;
  latestResult: ScanResult | undefined;
  private _flash = false;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _camera: SimulatedCamera) {}

  private _labels: LabelsInPreview | undefined;

  initialize(): Promise<void> {
    return Promise.resolve().then(() => {
      if (this._disposed) return;
      this.isInitialized = true;
      this._camera.live.add(this);
      const labels = simulatedCameraSettings.values.labels;
      if (labels.length > 0 && typeof document !== 'undefined')
        this._labels = new LabelsInPreview(labels, (result) => this.decoded(result));
    });
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  decoded(result: ScanResult): void {
    this.latestResult = result;
    for (const listener of [...this._listeners]) listener();
  }

  getFlash(): Promise<boolean> {
    return this._disposed ? Promise.reject(new Error('controller disposed')) : Promise.resolve(this._flash);
  }

  setFlash(on: boolean): Promise<void> {
    this._flash = on;
    return Promise.resolve();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._camera.live.delete(this);
    this._labels?.remove();
  }
}

/** Loads a picture and decodes the first QR code in it. */
async function decodePicture(data: Blob): Promise<ScanResult | undefined> {
  const bitmap = await createImageBitmap(data);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(bitmap, 0, 0);
  return decodePixels(context.getImageData(0, 0, bitmap.width, bitmap.height));
}

/** Decodes the first QR code among the pixels. */
async function decodePixels(pixels: ImageData): Promise<ScanResult | undefined> {
  // The decoder is loaded with the first picture, not with the app.
  const { default: jsQR } = await import('jsqr');
  const code = jsQR(pixels.data, pixels.width, pixels.height);
  if (!code) return undefined;
  const { topLeftCorner, topRightCorner, bottomRightCorner, bottomLeftCorner } = code.location;
  return {
    format: 'qr',
    text: code.data,
    corners: [topLeftCorner, topRightCorner, bottomRightCorner, bottomLeftCorner],
  };
}

export class SimulatedCamera implements QrScanner {
  readonly live = new Set<SimulatedController>();

  constructor(private readonly _cameras: ScanCamera[] = [{ name: 'Simulated back camera', lensDirection: 'back' }]) {}

  availableCameras(): Promise<ScanCamera[]> {
    return Promise.resolve([...this._cameras]);
  }

  createController(): ScanCameraController {
    return new SimulatedController(this);
  }

  decodeFile(file: PickedFile): Promise<ScanResult | undefined> {
    return decodePicture(file.data).catch(() => undefined);
  }

  /** The camera sees a code: every initialised controller decodes it. */
  show(text: string): void {
    const result: ScanResult = { format: 'qr', text, corners: [] };
    for (const controller of [...this.live]) controller.decoded(result);
  }
}

/** Answers from a setting: each kind is granted unless told otherwise; requests answer the same. */
export class SettingPermissions implements Permissions {
  readonly answers: Record<PermissionKind, PermissionStatus>;
  readonly asked: PermissionKind[] = [];

  constructor(answers: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    this.answers = { camera: 'granted', storage: 'granted', ...answers };
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    this.asked.push(kind);
    return Promise.resolve(this.answers[kind]);
  }

  request(kinds: readonly PermissionKind[]): Promise<Record<string, PermissionStatus>> {
    this.asked.push(...kinds);
    return Promise.resolve(Object.fromEntries(kinds.map((kind) => [kind, this.answers[kind]])));
  }
}

/** The browser's file chooser stands in for the gallery. */
export class FileChooserGallery implements GalleryPicker {
  pickImage(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { path: file.name, data: file } : undefined);
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}

/** In-memory stand-in: picks what a test put there, once. */
export class MemoryGallery implements GalleryPicker {
  next: PickedFile | undefined;
  pickImage(): Promise<PickedFile | undefined> {
    const picked = this.next;
    this.next = undefined;
    return Promise.resolve(picked);
  }
}

declare global {
  interface Window {
    /** The simulated camera's hooks for `npm start` and browser tests. */
    __simulatedCamera?: {
      /** The camera sees a code with this text. */
      scan(text: string): void;
      setPermission(kind: PermissionKind, status: PermissionStatus): void;
    };
  }
}

export function installSimulatedCameraHook(camera: SimulatedCamera, permissions: SettingPermissions): void {
  window.__simulatedCamera = {
    scan: (text) => camera.show(text),
    setPermission: (kind, status) => {
      permissions.answers[kind] = status;
    },
  };
}
