// Builds the text table data files and the getter module from the hand-kept sources:
//   src/localization/data/sources/table_keys.json   [key, getter | null] rows in table order
//   src/localization/data/sources/en_quoted.json    English texts kept verbatim (typos and blanks included)
//   src/localization/data/sources/en_written.json   the remaining English texts
//   src/localization/data/sources/<script>_written.json   Thai and Chinese texts
// Usage: tsx scripts/gen_localization.ts [--check] [--partial]
//   --check    fail when the committed outputs differ from what the sources give
//   --partial  accept translation maps that still lack keys (while translating)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const SCRIPT_CODES = ['en', 'th', 'Hans', 'Hant'] as const;
export type ScriptCode = (typeof SCRIPT_CODES)[number];

/** Keys that a script's map does not hold at all (a lookup gives no text). */
export const KEYS_MISSING: Readonly<Record<ScriptCode, readonly string[]>> = {
  en: [],
  th: ['pir_body', 'setting_exec'],
  Hans: ['pir_body'],
  Hant: ['pir_body'],
};

const ROOT = join(import.meta.dirname, '..');
const SOURCES_DIR = join(ROOT, 'src/localization/data/sources');

// Members of the accessor class that a getter must not shadow.
const RESERVED_MEMBERS = new Set(['locale', 'definedString', 'constructor', 'toString', 'valueOf']);
const CONVERSION = /%[-+ 0#]*\d*(?:\.\d+)?s/g;

export type TableRow = readonly [key: string, getter: string | null];
export type TextMap = Record<string, string>;

export interface Sources {
  rows: readonly TableRow[];
  enQuoted: TextMap;
  enWritten: TextMap;
  written: Record<Exclude<ScriptCode, 'en'>, TextMap>;
}

export interface Outputs {
  /** File path (relative to the repository root) → content. */
  files: Record<string, string>;
  warnings: string[];
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export function readSources(): Sources {
  return {
    rows: readJson<TableRow[]>(join(SOURCES_DIR, 'table_keys.json')),
    enQuoted: readJson<TextMap>(join(SOURCES_DIR, 'en_quoted.json')),
    enWritten: readJson<TextMap>(join(SOURCES_DIR, 'en_written.json')),
    written: {
      th: readJson<TextMap>(join(SOURCES_DIR, 'th_written.json')),
      Hans: readJson<TextMap>(join(SOURCES_DIR, 'Hans_written.json')),
      Hant: readJson<TextMap>(join(SOURCES_DIR, 'Hant_written.json')),
    },
  };
}

export function conversionCount(text: string): number {
  return text.match(CONVERSION)?.length ?? 0;
}

function checkText(script: string, key: string, text: unknown, errors: string[]): void {
  if (typeof text !== 'string') {
    errors.push(`${script}/${key}: not a string`);
    return;
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0009\u000b-\u001f\u007f]/.test(text)) errors.push(`${script}/${key}: control character`);
}

export function build(sources: Sources, options: { partial?: boolean } = {}): Outputs {
  const errors: string[] = [];
  const warnings: string[] = [];
  const keys = sources.rows.map(([key]) => key);
  const keySet = new Set(keys);
  if (keySet.size !== keys.length) errors.push('duplicate keys in table_keys.json');
  const getterNames = new Set<string>();
  for (const [key, getter] of sources.rows) {
    if (!/^[A-Za-z0-9_]+$/.test(key)) errors.push(`bad key ${key}`);
    // An all-digit key would come first in every JSON map, whose key order is the table order.
    if (/^\d+$/.test(key)) errors.push(`key ${key} is a number`);
    if (getter === null) continue;
    if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(getter)) errors.push(`bad getter ${getter}`);
    if (RESERVED_MEMBERS.has(getter)) errors.push(`getter ${getter} shadows a member`);
    if (getterNames.has(getter)) errors.push(`duplicate getter ${getter}`);
    getterNames.add(getter);
  }

  // English: quoted texts win; every key must come from exactly one of the two sources.
  const en: TextMap = {};
  for (const key of keys) {
    const quoted = Object.hasOwn(sources.enQuoted, key);
    const written = Object.hasOwn(sources.enWritten, key);
    if (quoted && written) errors.push(`en/${key}: both quoted and written`);
    if (!quoted && !written) errors.push(`en/${key}: no text`);
    const text = quoted ? sources.enQuoted[key] : sources.enWritten[key];
    checkText('en', key, text, errors);
    en[key] = text;
  }
  for (const key of [...Object.keys(sources.enQuoted), ...Object.keys(sources.enWritten)]) {
    if (!keySet.has(key)) errors.push(`en/${key}: not a table key`);
  }

  const maps: Record<ScriptCode, TextMap> = { en, th: {}, Hans: {}, Hant: {} };
  for (const script of ['th', 'Hans', 'Hant'] as const) {
    const source = sources.written[script];
    const missing = new Set(KEYS_MISSING[script]);
    for (const key of Object.keys(source)) {
      if (!keySet.has(key)) errors.push(`${script}/${key}: not a table key`);
      if (missing.has(key)) errors.push(`${script}/${key}: must be missing from this script`);
    }
    const out: TextMap = {};
    for (const key of keys) {
      if (missing.has(key)) continue;
      if (!Object.hasOwn(source, key)) {
        (options.partial ? warnings : errors).push(`${script}/${key}: no text`);
        continue;
      }
      const text = source[key];
      checkText(script, key, text, errors);
      if (conversionCount(text) !== conversionCount(en[key]))
        errors.push(`${script}/${key}: placeholder count differs`);
      out[key] = text;
    }
    maps[script] = out;
  }
  if (errors.length > 0) throw new Error(`localization sources are inconsistent:\n  ${errors.join('\n  ')}`);

  const files: Record<string, string> = {};
  for (const script of SCRIPT_CODES) {
    files[`src/localization/data/${script}.json`] = `${JSON.stringify(maps[script], null, 2)}\n`;
  }
  files['src/localization/defined_localizations_getters.ts'] = gettersModule(sources.rows, en);
  return { files, warnings };
}

function docText(text: string): string {
  const shown = JSON.stringify(text).replace(/\*\//g, '*\\/');
  return shown.length > 110 ? `${shown.slice(0, 107)}…"` : shown;
}

// The getter name a key gets unless table_keys.json names it otherwise: home_center → homeCenter. The generated
// module repeats it as `ruleName`; the getter tests compare every row, so the two cannot drift apart unseen.
function ruleGetterName(key: string): string {
  return key.replace(/_([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());
}

// The module carries no getter bodies: the getters are put on the prototype once, from the English map's keys
// (every key, in table order) and the short list of keys whose getter the rule does not name. The interface
// gives each getter its type and English doc line in editors and is erased at build.
function gettersModule(rows: readonly TableRow[], en: TextMap): string {
  const otherwise = rows.filter(([key, getter]) => getter !== ruleGetterName(key));
  const out: string[] = [
    '// Generated by scripts/gen_localization.ts from src/localization/data/sources/table_keys.json; do not edit.',
    '// The getters are put on the prototype at the end; the interface of the same name types them.',
    "import en from './data/en.json';",
    '',
    '/** Every key of the text table, in table order: the English map holds them all, in that order. */',
    'export const TABLE_KEYS: readonly string[] = Object.keys(en);',
    '',
    '// A getter is named by camel-casing its key (home_center → homeCenter). These keys are named otherwise, or',
    '// have no getter (null) and are read through `definedString`.',
    'const NAMED_OTHERWISE: Readonly<Record<string, string | null>> = {',
    ...otherwise.map(([key, getter]) => {
      const name = /^\d/.test(key) ? `'${key}'` : key;
      return `  ${name}: ${getter === null ? 'null' : `'${getter}'`},`;
    }),
    '};',
    '',
    'const ruleName = (key: string) => key.replace(/_([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());',
    '',
    "// Both are built in plain loops: made with `Object.fromEntries`, and with the accessors defined on a class's",
    '// own prototype (an object the engine already treats as one), they took some 40 ms of start-up.',
    'const getterKeys: Record<string, string> = {};',
    'const prototype: object = {};',
    'for (const key of TABLE_KEYS) {',
    '  const name = Object.hasOwn(NAMED_OTHERWISE, key) ? NAMED_OTHERWISE[key] : ruleName(key);',
    '  if (name === null) continue;',
    '  getterKeys[name] = key;',
    '  Object.defineProperty(prototype, name, {',
    '    configurable: true,',
    '    get(this: { definedString(key: string): string | null }) {',
    '      return this.definedString(key);',
    '    },',
    '  });',
    '}',
    '',
    '/** Getter name → the key it reads. */',
    'export const GETTER_KEYS: Readonly<Record<string, string>> = getterKeys;',
    '',
    '/**',
    ' * One read-only getter per text key that code reads by a fixed key. Each gives the text of the',
    " * active script, or null when that script's map lacks the key (no fallback to another script).",
    ' * The doc line of each getter is its English text.',
    ' */',
    'export interface DefinedLocalizationsGetters {',
    rows
      .filter(([, getter]) => getter !== null)
      .map(([key, getter]) => `  /** ${docText(en[key])} */\n  readonly ${getter}: string | null;`)
      .join('\n\n'),
    '}',
    '',
    'function Getters(): void {}',
    "Object.defineProperty(prototype, 'constructor', { value: Getters, writable: true, configurable: true });",
    'Getters.prototype = prototype;',
    '',
    "/** The base of the texts' accessor; the subclass gives `definedString`, which every getter reads through. */",
    'export const DefinedLocalizationsGetters = Getters as unknown as abstract new () => DefinedLocalizationsGetters;',
    '',
  ];
  return out.join('\n');
}

function main(): void {
  const args = new Set(process.argv.slice(2));
  const { files, warnings } = build(readSources(), { partial: args.has('--partial') });
  if (warnings.length > 0) console.warn(`${warnings.length} texts still missing (first: ${warnings[0]})`);
  const stale: string[] = [];
  for (const [path, content] of Object.entries(files)) {
    const full = join(ROOT, path);
    let current: string | null = null;
    try {
      current = readFileSync(full, 'utf8');
    } catch {
      current = null;
    }
    if (current === content) continue;
    if (args.has('--check')) stale.push(path);
    else writeFileSync(full, content);
  }
  if (stale.length > 0) {
    console.error(
      `Localization outputs are out of date (run \`tsx scripts/gen_localization.ts\`): ${stale.join(', ')}`,
    );
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
