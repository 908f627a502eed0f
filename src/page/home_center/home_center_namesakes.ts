// A home center is shown by its own device's name, which the user may never have changed from the one it came
// with, so two of them can show one name. Where they do, a screen reader is told each one's serial number too,
// as the screens that choose a home center draw it beside the name.
import { HomeCenter } from '../../data/home_center';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

export interface ShownHomeCenter {
  readonly uuid: string;
  readonly name: string;
}

/** Of the home centers a screen shows, the UUIDs of those whose name another of them shows too. */
export function namesakes(shown: readonly ShownHomeCenter[]): Set<string> {
  const counts = new Map<string, number>();
  for (const { name } of shown) counts.set(name, (counts.get(name) ?? 0) + 1);
  return new Set(shown.filter(({ name }) => counts.get(name)! > 1).map(({ uuid }) => uuid));
}

/** A home center's serial number with its caption: "Serial Number: 6F1C2A0E4B01". */
export function serialText(t: DefinedLocalizations, uuid: string): string {
  return `${textOrEmpty(t.serialNumber)}: ${HomeCenter.getSerialNumber(uuid)}`;
}

/** A home center as a screen reader is told which one it is: its name, and its serial number among namesakes. */
export function homeCenterTold(t: DefinedLocalizations, homeCenter: ShownHomeCenter, alike: ReadonlySet<string>) {
  return alike.has(homeCenter.uuid) ? `${homeCenter.name} ${serialText(t, homeCenter.uuid)}` : homeCenter.name;
}
