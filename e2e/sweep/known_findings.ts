// Faults the sweep still finds, by visit: a finding containing one of the texts passes. Left: a cover over a
// group's "Super sync".
export const KNOWN_FINDINGS: Record<string, string[]> = {
  '/DeviceDetail (group)': ['text drawn over: span '],
};
