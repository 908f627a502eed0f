// Verification codes of the account screens: the request to the cloud and the resend countdown.
import type { Log } from '../../log/log';

export const CODE_TYPE = 'number';
export const CODE_LENGTH = 6;
export const CODE_VALIDITY_SECONDS = 600;
export const COUNTDOWN_SECONDS = 60;

export type CodePushType = 'sms' | 'email';
export type CodePurpose = 'login' | 'reset_password' | 'confirm';

/**
 * Asks the cloud to send a code to the target. Resolves with the issued code's id on 20000, else undefined;
 * a request without an answer is logged and also gives undefined. The code itself never reaches the log.
 */
export async function requestVerificationCode(
  pushType: CodePushType,
  target: string,
  purpose: CodePurpose,
  log: Log,
): Promise<string | undefined> {
  if (target === '') return undefined;
  try {
    // Loaded on the first request: the login screen shows this module's button texts long before.
    const { HttpProxy } = await import('../../http/http_proxy');
    const response = await HttpProxy.getVerificationCode(
      CODE_TYPE,
      pushType,
      target,
      CODE_LENGTH,
      CODE_VALIDITY_SECONDS,
      purpose,
    );
    const json = JSON.parse(response.body) as { status_code?: unknown; verification_code_id?: unknown } | null;
    if (json?.status_code === 20000 && typeof json.verification_code_id === 'string') return json.verification_code_id;
    log.w(`verification code refused: ${String(json?.status_code)}`, 'getVerificationCode');
    return undefined;
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, 'getVerificationCode');
    return undefined;
  }
}

export interface CountdownClock {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realClock: CountdownClock = {
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The resend countdown of a code button: 60 at the press, one less each second, the plain label at 0, and
 * the timer ends at the tick that finds 0 (61 s after the press). At most one timer runs; `dispose` ends it.
 */
export class CodeCountdown {
  private _seconds = 0;
  private _timer: unknown;
  private _disposed = false;

  constructor(
    private readonly onChange: () => void,
    private readonly clock: CountdownClock = realClock,
  ) {}

  get seconds(): number {
    return this._seconds;
  }

  get running(): boolean {
    return this._timer !== undefined;
  }

  /** Starts the countdown; a press while one runs (or after disposal) changes nothing and answers false. */
  start(): boolean {
    if (this.running || this._disposed) return false;
    this._seconds = COUNTDOWN_SECONDS;
    this._timer = this.clock.setInterval(() => this._tick(), 1000);
    this.onChange();
    return true;
  }

  dispose(): void {
    this._disposed = true;
    this._stop();
  }

  private _tick(): void {
    if (this._seconds === 0) this._stop();
    else this._seconds--;
    this.onChange();
  }

  private _stop(): void {
    if (this._timer === undefined) return;
    this.clock.clearInterval(this._timer);
    this._timer = undefined;
  }
}

/** The code button's label on the mobile-number screens: the seconds left while counting. */
export function mobileCodeButtonLabel(seconds: number, getCode: string, sendAgain: string): string {
  return seconds !== 0 ? `  ${sendAgain}(${seconds})  ` : `  ${getCode}  `;
}
