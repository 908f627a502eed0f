// The text table: script code → (key → text). English is always there; another script's map is loaded once,
// before the first screen that needs it (`loadTextScripts`), and never changed.
import en from './data/en.json';
import { isTextScriptCode, type TextScriptCode } from './locale';

type ScriptMap = ReadonlyMap<string, string>;
type Source = Readonly<Record<string, string>>;

const LOADERS: Readonly<Record<Exclude<TextScriptCode, 'en'>, () => Promise<{ default: Source }>>> = {
  th: () => import('./data/th.json'),
  Hans: () => import('./data/Hans.json'),
  Hant: () => import('./data/Hant.json'),
};

const table = new Map<string, ScriptMap>([['en', new Map(Object.entries(en))]]);

/** Loads the maps of `scripts` not loaded yet; unknown codes are ignored. */
export async function loadTextScripts(scripts: readonly (string | undefined)[]): Promise<void> {
  await Promise.all(
    scripts.map(async (script) => {
      if (!isTextScriptCode(script) || script === 'en' || table.has(script)) return;
      const { default: source } = await LOADERS[script]();
      table.set(script, new Map(Object.entries(source)));
    }),
  );
}

/** The maps loaded so far. */
export function localizedValues(): ReadonlyMap<string, ScriptMap> {
  return table;
}

/** The text of `key` in `script`, or null when that script's map lacks the key (or there is no such map). */
export function lookUpText(script: string | undefined, key: string): string | null {
  if (script === undefined) return null;
  return localizedValues().get(script)?.get(key) ?? null;
}
