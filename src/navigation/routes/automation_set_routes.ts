import type { PageLoader } from '../route_registry';

const setDevicePicker: PageLoader = () =>
  import('../../page/automation_set/set_device_picker_page').then((module) => module.AutosetSelectSdOrCurtainPage);

const multiControl: PageLoader = () =>
  import('../../page/automation_set/multi_control_page').then((module) => module.MultiControlDetail);

const groupControl: PageLoader = () =>
  import('../../page/automation_set/group_control_page').then((module) => module.AutomationGroupControl);

const dialSet =
  (
    name:
      | 'AutomationSetDetail'
      | 'AutomationSetSpeakerDetail'
      | 'AutomationSetTvDetail'
      | 'AutomationSetLightDetail'
      | 'AutomationSetHueDetail'
      | 'AutomationSetColorTemperatureDetail',
  ): PageLoader =>
  () =>
    import('../../page/automation_set/dial_set_page').then((module) => module[name]);

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const automationSetRoutes: Record<string, PageLoader> = {
  // One device picker under every name its callers push it by; "/selectSetDevice" for those that give none.
  '/selectSetDevice': setDevicePicker,
  '/selectSceneDevice': setDevicePicker,
  '/selectSmartDial': setDevicePicker,
  '/selectCurtain': setDevicePicker,
  '/selectLight': setDevicePicker,
  '/selectSpeaker': setDevicePicker,
  '/selectTv': setDevicePicker,
  // The multi-control editor is pushed without a name; its callers label it either way.
  '/MultiControlDetail': multiControl,
  MultiControlDetail: multiControl,
  '/AutomationGroupControl': groupControl,
  // The smart-dial set-ups, under the label each opener gives them (the list's and the chooser's differ).
  '/AutomationsetDetail': dialSet('AutomationSetDetail'),
  '/AutomationSetDetail': dialSet('AutomationSetDetail'),
  '/AutomationSetDetailSpeaker': dialSet('AutomationSetSpeakerDetail'),
  '/AutomationSetSpeakerDetail': dialSet('AutomationSetSpeakerDetail'),
  '/AutomationSetDetailTv': dialSet('AutomationSetTvDetail'),
  '/AutomationSetTvDetail': dialSet('AutomationSetTvDetail'),
  '/AutomationSetLightDetail': dialSet('AutomationSetLightDetail'),
  '/AutomationSetHueDetail': dialSet('AutomationSetHueDetail'),
  '/AutomationSetColorTemperatureDetail': dialSet('AutomationSetColorTemperatureDetail'),
};
