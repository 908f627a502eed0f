// Sending a smart-dial set-up: the answer arrives after the editor has closed, so only a failure shows.
import type { Observable } from 'rxjs';
import type { AutomationSet } from '../../data/automation_set';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { CreateAutomationSetResponse, UpdateAutomationSetResponse } from '../../mqtt/responses';
import { showToast } from '../../widget/kit';
import { saveAfterClose } from '../save_after_close';
import { submitCopy } from './group_control_model';

/** Whether an answer reports that the home center did not take the set. */
export function isRefusal(answer: object, isNewSet: boolean): boolean {
  if (isNewSet) return answer instanceof CreateAutomationSetResponse && answer.code !== 0;
  return !(answer instanceof UpdateAutomationSetResponse) || answer.code !== 0;
}

/**
 * Sends a wire-form copy to the default home center: the edited set, the cache's own for a stored one,
 * stays in its editing form even when no answer ever comes.
 */
export function sendDialSet(set: AutomationSet, isNewSet: boolean): void {
  const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
  const copy = submitCopy(set);
  const request = isNewSet
    ? MqttProxy.createAutomationSet(homeCenterUuid, copy)
    : MqttProxy.updateAutomationSet(homeCenterUuid, copy);
  saveAfterClose(request as Observable<object>, {
    refusal: (answer) => (isRefusal(answer, isNewSet) ? textOrEmpty(texts().error) : undefined),
    toast: (text) => showToast(text),
  });
}
