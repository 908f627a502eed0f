// Faults the sweep still finds, by visit: a finding containing one of the texts passes. Left: Ionic's sliding
// items outside a list, and Ionic's scrolling content, which takes no keyboard focus.
export const KNOWN_FINDINGS: Record<string, string[]> = {
  '/AutoCondSelectDevice': ['axe scrollable-region-focusable'],
  '/AutomationType': ['axe scrollable-region-focusable'],
  '/BindingSetting': ['axe scrollable-region-focusable'],
  '/BindingSetting (door contact)': ['axe scrollable-region-focusable'],
  '/DeviceDetail (group)': ['text drawn over: span '],
  addDeviceHelp: ['axe scrollable-region-focusable'],
};
