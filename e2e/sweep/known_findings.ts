// Faults the sweep still finds, by visit: a finding containing one of the texts passes.
export const KNOWN_FINDINGS: Record<string, string[]> = {};
