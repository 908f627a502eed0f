/** A content type: type "/" subtype plus parameters; names compare without regard to case. */
export class MediaType {
  constructor(
    readonly type: string,
    readonly subtype: string,
    readonly parameters: ReadonlyMap<string, string> = new Map(),
  ) {}

  /** Parses "type/subtype; name=value; name="quoted value"". */
  static parse(text: string): MediaType {
    // The split gives at least one part even for an empty text, so `essence` is a string in every
    // case.
    const [essence, ...rest] = splitParameters(text);
    const slash = essence.indexOf('/');
    // Refuses a missing slash (-1), an empty type (0) and an empty subtype: "text/" has its slash
    // at 4 and a length of 5.
    if (slash <= 0 || slash === essence.length - 1) throw new Error(`Invalid media type "${text}"`);
    const parameters = new Map<string, string>();
    for (const part of rest) {
      const equals = part.indexOf('=');
      // A part without "=" or without a name is skipped, so a trailing ";" does no harm.
      if (equals <= 0) continue;
      let value = part.slice(equals + 1).trim();
      if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) {
        // Drops the outer quotes, then the escapes: "a\"b" in quotes becomes a"b.
        value = value.slice(1, -1).replace(/\\(.)/g, '$1');
      }
      // When a name is repeated, the last value wins.
      parameters.set(part.slice(0, equals).trim().toLowerCase(), value);
    }
    return new MediaType(
      essence.slice(0, slash).trim().toLowerCase(),
      essence
        .slice(slash + 1)
        .trim()
        .toLowerCase(),
      parameters,
    );
  }

  /** A copy with `parameters` added or replaced. */
  change(parameters: Record<string, string>): MediaType {
    // Works on a copy, since the map of this instance may be shared by its holders.
    const next = new Map(this.parameters);
    for (const [name, value] of Object.entries(parameters)) next.set(name.toLowerCase(), value);
    return new MediaType(this.type, this.subtype, next);
  }

  toString(): string {
    let out = `${this.type}/${this.subtype}`;
    for (const [name, value] of this.parameters) {
      // A value that is no plain token, the empty one included, is quoted and escaped so that
      // parse() reads the same value back.
      out += `; ${name}=${/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(value) ? value : `"${value.replace(/(["\\])/g, '\\$1')}"`}`;
    }
    return out;
  }
}

/**
 * Splits at semicolons outside quotes: `text/plain; a="x;y"` gives two parts. Quotes and
 * backslashes stay in, for parse() to remove.
 */
function splitParameters(text: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    // Takes the escaped character along, so that \" does not end the quoted value.
    if (quoted && char === '\\' && i + 1 < text.length) {
      current += char + text[++i];
      continue;
    }
    if (char === '"') quoted = !quoted;
    if (char === ';' && !quoted) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  parts.push(current);
  return parts;
}
