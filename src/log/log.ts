import { inBackground } from '../utils/yield_to_page';

/**
 * Where log lines go; tests swap it to capture output. A sink with `later` takes a line that it builds only when
 * it writes it.
 */
export interface LogSink {
  (line: string): void;
  later?: (build: () => string) => void;
}

/** A waiting line: its text, or how to build it. */
type Line = string | (() => string);

/** The line's text; a builder that fails gives no line, since logging never fails. */
function textOf(line: Line): string | undefined {
  if (typeof line === 'string') return line;
  try {
    return line();
  } catch {
    return undefined;
  }
}

/** At most this many lines go to the console in one call, so no single write is long. */
const LINES_PER_WRITE = 200;
/** Lines built when written (costly renderings) are built for at most this long in one idle task. */
const BUILD_BUDGET_MS = 8;

/**
 * Lines wait here and reach the console many to a call, when the page is idle: a console call costs far more
 * than building its line (more still with developer tools attached), and a download logs thousands.
 */
export class ConsoleBatch {
  private readonly _lines: Line[] = [];
  private _scheduled = false;
  /** Each line written as it comes, as where no page goes idle (unit tests, whose console ends with the file). */
  atOnce = false;

  constructor(private readonly _write: (text: string) => void = (text) => console.log(text)) {
    // Lines still waiting when the page goes away are written at once.
    globalThis.addEventListener?.('pagehide', () => this.flush());
  }

  readonly sink: LogSink = Object.assign((line: string) => this._add(line), {
    later: (build: () => string) => this._add(build),
  });

  private _add(line: Line): void {
    if (this.atOnce) {
      this.flush();
      const text = textOf(line);
      if (text !== undefined) this._write(text);
      return;
    }
    this._lines.push(line);
    if (this._scheduled) return;
    this._scheduled = true;
    inBackground(this._writeSome);
  }

  /** Writes every waiting line now. */
  flush(): void {
    while (this._lines.length > 0) this._writeBatch();
  }

  private readonly _writeSome = () => {
    this._scheduled = false;
    this._writeBatch(performance.now() + BUILD_BUDGET_MS);
    if (this._lines.length > 0) {
      this._scheduled = true;
      inBackground(this._writeSome);
    }
  };

  /** Writes the next lines; past `deadline` no further line is built (one at least is taken). */
  private _writeBatch(deadline = Infinity): void {
    const texts: string[] = [];
    let taken = 0;
    while (taken < this._lines.length && taken < LINES_PER_WRITE) {
      const line = this._lines[taken++];
      const text = textOf(line);
      if (text !== undefined) texts.push(text);
      if (typeof line !== 'string' && performance.now() >= deadline) break;
    }
    this._lines.splice(0, taken);
    if (texts.length > 0) this._write(texts.join('\n'));
  }
}

const consoleBatch = new ConsoleBatch();
const consoleSink: LogSink = consoleBatch.sink;

/** The console takes each line as it is logged from now on, for runs without a page (unit tests). */
export function logToConsoleAtOnce(): void {
  consoleBatch.atOnce = true;
}

/** Hands out tagged loggers; a factory-wide `level` other than -1 overrides every logger's own. */
export class LogFactory {
  private static _factory: LogFactory | undefined;
  level = -1;
  sink: LogSink = consoleSink;

  private constructor() {}

  static get instance(): LogFactory {
    return (LogFactory._factory ??= new LogFactory());
  }

  static reset(): void {
    LogFactory._factory = undefined;
  }

  getLogger(level: number, tag: string): Log {
    return new Log(level, tag);
  }
}

/**
 * Text built only when its line is written, which may be long after it is logged (when the page is idle): it
 * must read only what stays as it was, such as a copy taken when logging.
 */
export class LaterText {
  constructor(readonly build: () => string) {}
}

/** A costly rendering kept off the caller's path: see `LaterText`. */
export function later(build: () => string): LaterText {
  return new LaterText(build);
}

/**
 * A line's text; a function that builds it only when the line is printed, at once (for costly renderings of
 * what may change right after); or a `LaterText`, built when it is written.
 */
export type LogMessage = string | (() => string) | LaterText;

export class Log {
  constructor(
    readonly level: number,
    readonly tag: string,
  ) {}

  private get effectiveLevel(): number {
    const factoryLevel = LogFactory.instance.level;
    return factoryLevel !== -1 ? factoryLevel : this.level;
  }

  i(message: LogMessage, method: string): void {
    if (this.effectiveLevel === 0) this.log(message, method);
  }

  /** Whether `d` lines are written now, so a caller on a hot path builds nothing for a line that is dropped. */
  get writesDebug(): boolean {
    const level = this.effectiveLevel;
    return level === 0 || level === 1;
  }

  d(message: LogMessage, method: string): void {
    if (this.writesDebug) this.log(message, method);
  }

  w(message: LogMessage, method: string): void {
    const level = this.effectiveLevel;
    if (level === 0 || level === 1 || level === 2) this.log(message, method);
  }

  e(message: LogMessage, method: string): void {
    this.log(message, method);
  }

  log(message: LogMessage, method: string): void {
    try {
      const sink = LogFactory.instance.sink;
      const prefix = `[${this.tag}: ${method}] -> `;
      if (message instanceof LaterText && sink.later) return sink.later(() => prefix + message.build());
      const text = typeof message === 'function' ? message() : message instanceof LaterText ? message.build() : message;
      sink(prefix + text);
    } catch {
      // logging never fails
    }
  }
}

/** Field names whose values never reach a log line. */
const SECRET_KEY =
  /(password|passwd|pwd|token|secret|lan_?token|backup_?data|hkdata|passwordhash|authorization|code_?verifier)/i;

/**
 * Masks the values of secret-looking keys in a text rendering (JSON `"key": "v"`, `key: v`, `key=v`).
 * Use it wherever a whole message, body or map is printed.
 */
export function redact(text: string): string {
  return text
    .replace(/("([A-Za-z0-9_]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+)/g, (all, prefix: string, key: string) =>
      SECRET_KEY.test(key) ? `${prefix}"***"` : all,
    )
    .replace(
      /\b([A-Za-z][A-Za-z0-9_]*)(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s,&;}\]]+)/g,
      (all, key: string, sep: string) => (SECRET_KEY.test(key) ? `${key}${sep}***` : all),
    );
}

/** A copy of a plain object with secret-looking values masked, for logging. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, inner]) => [
        key,
        SECRET_KEY.test(key) ? '***' : redactValue(inner),
      ]),
    );
  }
  return value;
}
