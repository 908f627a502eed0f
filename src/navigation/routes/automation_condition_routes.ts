import type { PageLoader } from '../route_registry';

/**
 * Screens of this area by route name; entries here override the shell's placeholders. Two screens that
 * share a route label are keyed apart here ("<label>:<screen>") and pushed under the shared label.
 */
export const automationConditionRoutes: Record<string, PageLoader> = {
  '/AutomationType': () => import('../../page/automation/automation_type_page').then((m) => m.AutomationType),
  '/AutoSelectConditionType': () =>
    import('../../page/automation/auto_select_condition_type_page').then((m) => m.AutoSelectConditionType),
  '/AutoSelectExecutionType': () =>
    import('../../page/automation/auto_select_execution_type_page').then((m) => m.AutoSelectExecutionType),
  '/AutoCondSetConditionValue': () =>
    import('../../page/automation/auto_cond_set_condition_value_page').then((m) => m.AutoCondSetConditionValue),
  '/AutoConditionRadioType': () =>
    import('../../page/automation/auto_condition_radio_type_page').then((m) => m.AutoConditionRadioType),
  '/AutoCondSelectDevice': () =>
    import('../../page/automation/auto_cond_select_device_page').then((m) => m.AutoCondSelectDevice),
  '/AutoCondSelectDeviceCondition': () =>
    import('../../page/automation/auto_cond_select_device_condition_page').then((m) => m.AutoCondSelectDeviceCondition),
  '/AutoCondSelectDeviceSubCondition': () =>
    import('../../page/automation/auto_cond_select_device_sub_condition_page').then(
      (m) => m.AutoCondSelectDeviceSubCondition,
    ),
  // The key picker carries the radio editor's label.
  '/AutoConditionRadioType:keys': () =>
    import('../../page/automation/auto_cond_selected_wallswitch_device_page').then(
      (m) => m.AutoCondSelectedWallswitchDevice,
    ),
  '/AutoExecSelectDevice': () =>
    import('../../page/automation/auto_exec_select_device_page').then((m) => m.AutoExecSelectDevice),
  // The execution value editor carries the threshold editor's label.
  '/AutoCondSetConditionValue:execution': () =>
    import('../../page/automation/auto_exec_set_execution_value_page').then((m) => m.AutoExecSetExecutionValue),
  '/AutoExecSetMode': () => import('../../page/automation/auto_exec_set_mode_page').then((m) => m.AutoExecSetMode),
  '/AutoExecSetLooptype': () =>
    import('../../page/automation/auto_exec_set_looptype_page').then((m) => m.AutoExecSetLooptype),
  '/AutoExecSetTimer': () => import('../../page/automation/auto_exec_set_timer_page').then((m) => m.AutoExecSetTimer),
};
