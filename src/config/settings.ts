/**
 * Built-in values (hosts, identifiers, fallback credentials) live in small settings groups, one per subsystem.
 * A group starts from its defaults, takes Vite env overrides (`VITE_<PREFIX>_<KEY>`, upper snake case) at
 * start-up, then those of `window.__appSettings` where a server put it in the page, and tests or `npm start`
 * may override it further.
 */
export interface SettingsGroup<T extends object> {
  readonly values: Readonly<T>;
  override(changes: Partial<T>): void;
  reset(): void;
}

function envOverrides(prefix: string): Record<string, string> {
  const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};
  const nodeEnv = typeof process !== 'undefined' ? process.env : {};
  // A page may be handed its settings at run time (the browser tests' server does, so one build serves peers
  // on any port); present only there, they win over the build's.
  const handed = (globalThis as { __appSettings?: Record<string, unknown> }).__appSettings ?? {};
  const out: Record<string, string> = {};
  for (const source of [nodeEnv, env, handed]) {
    for (const [name, value] of Object.entries(source)) {
      if (typeof value === 'string' && name.startsWith(`VITE_${prefix}_`)) out[name.slice(prefix.length + 6)] = value;
    }
  }
  return out;
}

function upperSnake(key: string): string {
  return key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function coerce(template: unknown, text: string): unknown {
  if (typeof template === 'number') return Number(text);
  if (typeof template === 'boolean') return text === 'true' || text === '1';
  if (template !== null && typeof template === 'object') return JSON.parse(text);
  return text;
}

export function defineSettings<T extends object>(prefix: string, defaults: T): SettingsGroup<T> {
  const fromEnv = (): T => {
    const env = envOverrides(prefix);
    const out = structuredClone(defaults) as Record<string, unknown>;
    for (const key of Object.keys(out)) {
      const text = env[upperSnake(key)];
      if (text !== undefined) out[key] = coerce(out[key], text);
    }
    return out as T;
  };
  let current = fromEnv();
  return {
    get values() {
      return current;
    },
    override(changes) {
      current = { ...current, ...changes };
    },
    reset() {
      current = fromEnv();
    },
  };
}
