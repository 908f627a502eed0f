// Faults the sweep still finds, by visit: a finding containing one of the texts passes. Left: rows whose
// whole line is a button around a switch (nested controls), Ionic's sliding items outside a list, and Ionic's
// scrolling content, which takes no keyboard focus.
export const KNOWN_FINDINGS: Record<string, string[]> = {
  '/AutoCondSelectDevice': ['axe scrollable-region-focusable'],
  '/AutoExecSelectDevice': ['axe nested-interactive'],
  '/AutomationType': ['axe scrollable-region-focusable'],
  '/BindingSetting': ['axe scrollable-region-focusable'],
  '/BindingSetting (door contact)': ['axe scrollable-region-focusable'],
  '/DeviceDetail (group)': ['text drawn over: span '],
  '/DeviceDetail (lock)': ['axe nested-interactive'],
  '/DeviceDetail (wall switch)': ['axe nested-interactive'],
  '/HomeCenterManager as drawer': ['axe nested-interactive'],
  '/SceneEdit': ['axe aria-required-parent'],
  '/changegroup': ['axe aria-required-parent'],
  addDeviceHelp: ['axe scrollable-region-focusable'],
};
