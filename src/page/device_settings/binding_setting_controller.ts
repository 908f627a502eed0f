// What the binding settings screen sends, and the devices that come and go while it is open.
import type { Binding } from '../../data/binding';
import { DeviceDeleteEvent, PhysicDeviceAvailableEvent } from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { PhysicDevice } from '../../data/physic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { CreateBindingResponse, UpdateBindingResponse } from '../../mqtt/responses';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { awaitWrite } from '../../widget/lost_write';
import { ScreenLifetime } from '../screen_lifetime';
import { BINDING_OPEN_CLOSE, BINDING_PIR, availableAdditions, type BindingSettingModel } from './binding_setting_model';

export interface BindingEffects {
  toast(text: string): void;
  pop(): void;
}

/**
 * The code of a refused create that is answered with a reminder to set the condition, not with the
 * general failure text.
 */
const ILLEGAL_ARGUMENT = 130;

/**
 * Just the two types with a condition have a reminder. For others, such as a key press, the result
 * is undefined and the callers show no toast.
 */
function conditionReminder(type: number, t: DefinedLocalizations): string | undefined {
  if (type === BINDING_OPEN_CLOSE) return textOrEmpty(t.chooseAction);
  if (type === BINDING_PIR) return textOrEmpty(t.chooseLuminance);
  return undefined;
}

/**
 * Joins the model's choices to the requests and the bus. Saving does not depend on start, which
 * only begins following device events; dispose ends the screen's lifetime, after which replies
 * neither toast nor pop.
 */
export class BindingSettingController {
  private readonly _screen: ScreenLifetime;

  constructor(
    readonly model: BindingSettingModel,
    redraw: () => void,
    private readonly _effects: BindingEffects,
    private readonly _texts: () => DefinedLocalizations,
  ) {
    this._screen = new ScreenLifetime(redraw);
  }

  start(): void {
    this._screen.follow((event) => {
      const defaultUuid = HomeCenterManager.instance.defaultHomeCenterUuid;
      if (event instanceof PhysicDeviceAvailableEvent && event.homeCenterUuid === defaultUuid) {
        const cache = HomeCenterManager.instance.defaultHomeCenterCache;
        if (!cache) return;
        // Redraws only when the model reports a change, so a device that adds no row costs
        // nothing.
        if (availableAdditions(this.model, cache.findEntity(event.uuid))) this._screen.redraw();
      } else if (event instanceof DeviceDeleteEvent && event.homeCenterUuid === defaultUuid) {
        const removed = event.entity;
        // Rows stand for logic devices, so a removed physical device may take several rows with
        // it.
        if (removed instanceof PhysicDevice)
          for (const logic of removed.logicDevices ?? []) this.model.remove(logic.uuid);
        this._screen.redraw();
      }
    });
  }

  dispose(): void {
    this._screen.dispose();
  }

  redraw(): void {
    this._screen.redraw();
  }

  save(): void {
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid;
    if (!homeCenterUuid) return;
    const t = this._texts();
    const type = this.model.args.bindingType;
    const edited = this.model.args.binding;
    // Built once per save. After an accepted update the local binding is filled from this same
    // object, so it matches what was sent even if choices changed meanwhile.
    const binding = this.model.bindingToSend();
    const failed = (code: number) => this._toast(`${textOrEmpty(t.failed)}${ErrorCodeDescribe(code)}`);
    // A lost request is told; the screen stays with its choices, to be sent again.
    const toast = (message: string) => this._toast(message);
    // A handed binding means an update, and this branch returns before the condition check, which
    // applies to new bindings only.
    if (edited) {
      awaitWrite(MqttProxy.updateBinding(homeCenterUuid, binding), {
        reply: (response) => {
          if (!(response instanceof UpdateBindingResponse)) return;
          if (response.code !== 0) return failed(response.code);
          // Runs before the disposed check: the binding object belongs to the opener as well, so
          // it has to take the accepted values even when this screen is already gone.
          accept(edited, binding);
          if (!this._screen.disposed) this._effects.pop();
        },
        toast,
      });
      return;
    }
    // The model gives -99 when no condition is selected. A new binding then stops here with a
    // reminder and no request is made.
    if (this.model.hasSettings && binding.parameter === -99) {
      const reminder = conditionReminder(type, t);
      if (reminder !== undefined) this._toast(reminder);
      return;
    }
    awaitWrite(MqttProxy.createBinding(homeCenterUuid, binding), {
      reply: (response) => {
        if (!(response instanceof CreateBindingResponse)) return;
        if (response.code === 0) {
          if (!this._screen.disposed) this._effects.pop();
        } else if (response.code === ILLEGAL_ARGUMENT) {
          const reminder = conditionReminder(type, t);
          if (reminder !== undefined) this._toast(reminder);
        } else failed(response.code);
      },
      toast,
    });
  }

  private _toast(text: string): void {
    // Replies can arrive after the screen has closed, so each message passes this check.
    if (!this._screen.disposed) this._effects.toast(text);
  }
}

/** An accepted update: the handed binding takes the sent actions and parameter. */
function accept(edited: Binding, sent: Binding): void {
  // Each action is copied so that the two bindings share no action objects. The enabled flag is
  // left as it was.
  edited.actions = sent.actions.map((action) => ({ ...action }));
  edited.parameter = sent.parameter;
}
