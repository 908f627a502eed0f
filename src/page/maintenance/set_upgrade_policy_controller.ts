// The firmware channel of one home center: read when the screen opens, written after the user confirms.
import { FirmwareManager } from '../../firmware/firmware_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { GetUpgradePolicyResponse, SetUpgradePolicyResponse } from '../../mqtt/responses';
import { ScreenLifetime } from '../screen_lifetime';

/**
 * The numbers identify rows on the screen, where they also form the keys and test ids; the home
 * center is sent the channel names.
 */
export const PolicyType = { alpha: 1, beta: 2, stable: 3 } as const;

export class PolicyRow {
  constructor(
    readonly type: number,
    public checked: boolean,
  ) {}

  /**
   * A type other than alpha or beta falls through to stable.
   */
  get channel(): string {
    if (this.type === PolicyType.beta) return 'beta';
    if (this.type === PolicyType.alpha) return 'alpha';
    return 'stable';
  }
}

/**
 * Unlike the channel getter, an unknown type gives an empty text here and is not treated as
 * stable.
 */
export function policyName(type: number, t: DefinedLocalizations): string {
  if (type === PolicyType.alpha) return textOrEmpty(t.upgradePolicyAlpha);
  if (type === PolicyType.beta) return textOrEmpty(t.upgradePolicyBeta);
  if (type === PolicyType.stable) return textOrEmpty(t.upgradePolicyStable);
  return '';
}

/** The question of the dialog that confirms a channel. */
export function changeQuestion(channel: string, t: DefinedLocalizations): string {
  if (channel === 'beta') return textOrEmpty(t.changeBetaDes);
  if (channel === 'alpha') return textOrEmpty(t.changeAlphaDes);
  return textOrEmpty(t.changeStableDes);
}

export class SetUpgradePolicyController {
  private readonly _log = LogFactory.instance.getLogger(1, 'SetUpgradePolicyPage');
  private readonly _screen: ScreenLifetime;
  readonly alpha = new PolicyRow(PolicyType.alpha, false);
  readonly beta = new PolicyRow(PolicyType.beta, false);
  /** Shown as the policy until the home center tells otherwise. */
  readonly stable = new PolicyRow(PolicyType.stable, true);
  /**
   * Holds the same three objects as the fields above, in the order they are shown, so a mark
   * changed through the list is visible through both.
   */
  readonly rows: PolicyRow[] = [this.stable, this.beta, this.alpha];

  constructor(
    readonly homeCenterUuid: string,
    redraw: () => void,
  ) {
    this._screen = new ScreenLifetime(redraw);
  }

  /**
   * Draws the default mark first and then asks, so the screen does not wait for the home center.
   */
  initState(): void {
    this._screen.redraw();
    this.getUpgradePolicy();
  }

  /**
   * Replies that arrive after this are dropped by the disposed checks in both handlers.
   */
  dispose(): void {
    this._screen.dispose();
  }

  /**
   * Keeps exactly one row marked. An unknown or undefined channel returns before any mark is
   * cleared: a reply of "nightly" leaves stable checked.
   */
  private check(channel: string | undefined): void {
    const row = this.rows.find((candidate) => candidate.channel === channel);
    if (!row) return;
    for (const candidate of this.rows) candidate.checked = candidate === row;
  }

  getUpgradePolicy(): void {
    MqttProxy.getUpgradePolicy(this.homeCenterUuid).subscribe({
      next: (answer) => {
        if (this._screen.disposed) return;
        // A refused or unexpected reply is ignored silently, and the current marks stay.
        if (!(answer instanceof GetUpgradePolicyResponse) || answer.code !== 0) return;
        this.check(answer.channel);
        this._screen.redraw();
      },
      error: (error: unknown) => this._log.w(`policy not asked: ${String(error)}`, 'getUpgradePolicy'),
    });
  }

  /** OK of the dialog: the firmware groups are rebuilt at once, whatever the home center answers. */
  confirm(channel: string): void {
    const firmware = FirmwareManager.instance;
    firmware.clear(this.homeCenterUuid);
    // Sent between clearing this home center's firmware data and resetting the groups. The reply
    // is handled separately and just moves the mark, so a refusal does not undo the two firmware
    // steps.
    this.setUpgradePolicy(channel);
    firmware.resetData();
  }

  setUpgradePolicy(channel: string): void {
    MqttProxy.setUpgradePolicy(this.homeCenterUuid, channel).subscribe({
      next: (answer) => {
        if (this._screen.disposed) return;
        if (!(answer instanceof SetUpgradePolicyResponse) || answer.code !== 0) return;
        // Marks the channel that was requested; the reply is used for its code alone.
        this.check(channel);
        this._screen.redraw();
      },
      error: (error: unknown) => this._log.w(`policy not sent: ${String(error)}`, 'setUpgradePolicy'),
    });
  }
}
