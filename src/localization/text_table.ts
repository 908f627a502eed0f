// The text table: script code → (key → text). Built once, on the first read, and never changed.
import en from './data/en.json';
import th from './data/th.json';
import hans from './data/Hans.json';
import hant from './data/Hant.json';
import type { TextScriptCode } from './locale';

type ScriptMap = ReadonlyMap<string, string>;

const SOURCES: Readonly<Record<TextScriptCode, Readonly<Record<string, string>>>> = {
  en,
  th,
  Hans: hans,
  Hant: hant,
};

let table: ReadonlyMap<string, ScriptMap> | null = null;

/** The whole table, all four maps built together at the first call. */
export function localizedValues(): ReadonlyMap<string, ScriptMap> {
  if (table === null) {
    table = new Map(
      (Object.keys(SOURCES) as TextScriptCode[]).map((script) => [script, new Map(Object.entries(SOURCES[script]))]),
    );
  }
  return table;
}

/** The text of `key` in `script`, or null when that script's map lacks the key (or there is no such map). */
export function lookUpText(script: string | undefined, key: string): string | null {
  if (script === undefined) return null;
  return localizedValues().get(script)?.get(key) ?? null;
}
