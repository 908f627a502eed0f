// Text colours below AA contrast that screens keep because their design gives them: an axe node of too little
// contrast passes the sweep when its colours and its selector match an entry. Any other such node is a fault.
interface KeptContrast {
  /** axe's foreground and background as it reports them (#rrggbb); absent matches any. */
  fg?: string;
  bg?: string;
  /** Matched against the test ids of the boxes around the node, then " | " and the node's selector. */
  target: RegExp;
}

const KEPT: KeptContrast[] = [
  // The home screen's tab bar: the selected label and the others.
  { fg: '#5d86ac', bg: '#ffffff', target: /data-testid="tab-\d"/ },
  { fg: '#baccdc', bg: '#ffffff', target: /data-testid="tab-\d"/ },
  // The HomeKit screens' tab bar.
  { fg: '#5d86ca', bg: '#ffffff', target: /data-testid="homekit-tab-\d"/ },
  { fg: '#2684f6', bg: '#ffffff', target: /data-testid="homekit-tab-\d"/ },
  // The frame's title: its grey blue, or white on the curtain screens' light blue.
  { fg: '#6e869a', bg: '#ffffff', target: /data-testid="common-title"/ },
  { fg: '#ffffff', bg: '#91d2f9', target: /data-testid="common-title"/ },
  // White on the blue grey of the automation editor's add pills, the countdown's main button and the home
  // center's header; on the device pictures' panels: the sensors' and the dial's readings, the TV's volume.
  {
    fg: '#ffffff',
    bg: '#9ca8b6',
    target:
      /data-testid="(automation-(if|then)-heading-add|auto-timer-main|header-title|readings-line|tv-volume-text)"/,
  },
  // The light picture's brightness in white on its lit orange.
  { fg: '#ffffff', bg: '#f2a845', target: /data-testid="brightness-text"/ },
  { fg: '#ffffff', bg: '#8fd4f8', target: /data-testid="curtain-percent"/ },
  // The roller curtain's direction screen: white on its grey, the title and the texts of its panel.
  {
    fg: '#ffffff',
    bg: '#9ca8b6',
    target: /SetRollerCurtainDirection"\] .*data-testid="common-title"|data-testid="roller-(direction|reverse)"/,
  },
  // The plug picture's power in white on its panel, off and on.
  { fg: '#ffffff', bg: '#d6d6d6', target: /data-testid="plug-power"/ },
  { fg: '#ffffff', bg: '#8fd4fb', target: /data-testid="plug-power"/ },
  // White on an indoor unit's lilac picture.
  { fg: '#ffffff', bg: '#aeabcd', target: /data-testid="ac-[a-z-]+"/ },
  // The sensor pictures' white readings on the door contact's closed green.
  { fg: '#ffffff', bg: '#55d65c', target: /data-testid="battery-level"/ },
  // White on the log button's light inactive look.
  { fg: '#ffffff', bg: '#b9c7d4', target: /data-testid="log-main-label"/ },
  // A pending LAN access token's amber state.
  { fg: '#feb452', bg: '#ffffff', target: /data-testid="lan-access-state"/ },
  // The shared row-label style (slate at 45 %) and the countdown's faded Cancel.
  { fg: '#a1a7ac', bg: '#ffffff', target: /data-testid="lock-key-row-\d"/ },
  { fg: '#e5e7e8', bg: '#ffffff', target: /data-testid="auto-timer-cancel"/ },
  // The KNX list's room headings.
  { fg: '#9b9b9b', bg: '#ffffff', target: /data-testid="knx-device-list"/ },
  // A picker's Cancel and Confirm in the app's light blue, where the screen gives them no style of its own.
  { fg: '#7cd0ff', bg: '#ffffff', target: /data-testid="picker-dialog-(cancel|confirm)"/ },
  // A bottom sheet's back text in its light blue, and the use-count sheet's Complete beside it in the same.
  { fg: '#7cd0ff', bg: '#ffffff', target: /data-testid="(sheet-back|lock-key-count-complete|use-count-complete)"/ },
  // A picker wheel's items fade towards its edges.
  { bg: '#ffffff', target: /div\[data-index="\d+"\] > div > span$/ },
];

export function keptContrast(fg: string, bg: string, target: string): boolean {
  return KEPT.some(
    (kept) =>
      (kept.fg === undefined || kept.fg === fg) &&
      (kept.bg === undefined || kept.bg === bg) &&
      kept.target.test(target),
  );
}
