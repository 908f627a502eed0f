import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const deviceSettingsRoutes: Record<string, PageLoader> = {
  '/SetName': () => import('../../page/device_settings/set_name_page').then((module) => module.SetNamePage),
  '/SetRoom': () => import('../../page/device_settings/set_room_page').then((module) => module.SetRoomPage),
  '/SetCurtainType': () =>
    import('../../page/device_settings/set_curtain_type_page').then((module) => module.SetCurtainTypePage),
  '/SetCurtainDirection': () =>
    import('../../page/device_settings/set_curtain_direction_page').then((module) => module.SetCurtainDirectionPage),
  // ---- input settings and interlock
  '/DeviceInput': () => import('../../page/device_settings/device_input_page').then((module) => module.DeviceInputPage),
  '/InputInterlock': () =>
    import('../../page/device_settings/input_interlock_page').then((module) => module.InputInterlockPage),
  // ---- bindings
  '/BindingSetting': () =>
    import('../../page/device_settings/binding_setting_page').then((module) => module.BindingSettingPage),
  '/KeyPressBindingList': () =>
    import('../../page/device_settings/binding_list_pages').then((module) => module.KeyPressBindingListPage),
  '/WallSwitchBindingList': () =>
    import('../../page/device_settings/binding_list_pages').then((module) => module.WallSwitchBindingListPage),
  '/selectSingleDevice': () =>
    import('../../page/device_settings/select_single_device_page').then((module) => module.SelectSingleDevicePage),
  // ---- input source and light effect
  '/SetSource': () => import('../../page/device_settings/set_source_page').then((module) => module.SetSourcePage),
  '/setLightEffect': () =>
    import('../../page/device_settings/set_light_effect_page').then((module) => module.SetLightEffectPage),
  // ---- smart-dial help
  '/SdControlCurtainHelp': () =>
    import('../../page/device_settings/smart_dial_help_pages').then((module) => module.SdControlCurtainHelp),
  '/SdControlSpeakerHelp': () =>
    import('../../page/device_settings/smart_dial_help_pages').then((module) => module.SdControlSpeakerHelp),
  '/SdControlCurtainHelpDetail': () =>
    import('../../page/device_settings/smart_dial_help_pages').then((module) => module.SdControlCurtainHelpDetail),
  '/SdControlSpeakerHelpDetail': () =>
    import('../../page/device_settings/smart_dial_help_pages').then((module) => module.SdControlSpeakerHelpDetail),
};
