// Faults the sweep still finds, by visit: a finding containing one of the texts passes. Each is mended on
// another branch, named beside it; the entry goes once that branch is in.
export const KNOWN_FINDINGS: Record<string, string[]> = {
  // The roller curtain's up and down arrows, unnamed (issue 93, "Roller-curtain direction": named buttons that
  // move while a key is held).
  '/SetRollerCurtainDirection': [
    'axe button-name (2): button[data-testid="roller-arrow-up"] | button[data-testid="roller-arrow-down"]',
    'no name: button[roller-arrow-up]',
    'no name: button[roller-arrow-down]',
  ],
};
