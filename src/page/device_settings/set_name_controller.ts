// The rename screen without its drawing: which of its three jobs the arguments choose, its title and first
// text, and what the done icon does.
import type { Entity } from '../../data/entity';
import type { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { ConfigInfoResponse } from '../../mqtt/responses';
import { awaitWrite } from '../../widget/lost_write';
import { ScreenLifetime } from '../screen_lifetime';
import { failedText } from './settings_answer';

/** The route's arguments; callers give at most one. */
export interface SetNameArgs {
  name?: string | null;
  entity?: Entity | null;
  homeCenter?: HomeCenter | null;
}

export type SetNameJob =
  | { readonly kind: 'entity'; readonly entity: Entity }
  | { readonly kind: 'homeCenter'; readonly homeCenter: HomeCenter }
  | { readonly kind: 'text' };

export function setNameJob(args: SetNameArgs): SetNameJob {
  if (args.entity) return { kind: 'entity', entity: args.entity };
  if (args.homeCenter) return { kind: 'homeCenter', homeCenter: args.homeCenter };
  return { kind: 'text' };
}

/** The title follows `name` alone, so a home-center rename reads as an accessory rename. */
export function setNameTitle(t: DefinedLocalizations, args: SetNameArgs): string {
  return textOrEmpty(args.name === undefined || args.name === null ? t.changeDeviceName : t.changeAutoName);
}

/** Each given field in turn sets the text, so the last one given wins. */
export function initialName(args: SetNameArgs): string {
  let text = '';
  if (args.entity) text = args.entity.getName();
  if (args.homeCenter) text = args.homeCenter.getName();
  if (args.name !== undefined && args.name !== null) text = args.name;
  return text;
}

export interface SetNameEffects {
  toast(text: string): void;
  /** Closes the screen with `result` (the typed text in text mode, else nothing). */
  pop(result?: string): void;
}

export class SetNameController {
  private readonly _screen = new ScreenLifetime(() => undefined);
  readonly job: SetNameJob;

  constructor(
    args: SetNameArgs,
    private readonly _effects: SetNameEffects,
  ) {
    this.job = setNameJob(args);
  }

  dispose(): void {
    this._screen.dispose();
  }

  /** The done icon, with the text as typed: not trimmed, an empty one too. Every tap sends again. */
  done(text: string): void {
    const job = this.job;
    if (job.kind === 'text') {
      this._effects.pop(text);
      return;
    }
    const [homeCenterUuid, uuid] =
      job.kind === 'entity'
        ? [HomeCenterManager.instance.defaultHomeCenterUuid ?? '', job.entity.uuid]
        : [job.homeCenter.uuid, job.homeCenter.uuid];
    // A lost request is told; the screen stays with the typed text, to be sent again.
    awaitWrite(MqttProxy.setName(homeCenterUuid, uuid, text), {
      reply: (answer) => {
        if (!(answer instanceof ConfigInfoResponse) || this._screen.disposed) return;
        if (answer.code === 0) this._effects.pop();
        else this._effects.toast(failedText(answer.code));
      },
      toast: (message) => {
        if (!this._screen.disposed) this._effects.toast(message);
      },
    });
  }
}
