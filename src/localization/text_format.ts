// Filling "%s" conversions and showing texts that a script may lack.

// A string conversion with optional printf flags, width and precision ("%s", "% s", "%-8s", "%.3s"), or "%%".
const CONVERSION = /%([-+ 0#]*)(\d*)(?:\.(\d+))?s|%%/g;

/**
 * Formats a text printf-style: each "%s" takes the next value, in order. The values are inserted in
 * a single pass, so a value that itself contains "%s" is shown as it is and never consumes the
 * following value. Flags are accepted; width pads with blanks ("-" pads on the right) and precision
 * truncates. A conversion without a value left gives nothing; a "%" not followed by a conversion
 * stays a plain character. A null text (a key the script lacks) gives "".
 */
export function formatText(text: string | null | undefined, ...values: readonly (string | number)[]): string {
  if (text == null) return '';
  let next = 0;
  return text.replace(
    CONVERSION,
    (whole, flags: string | undefined, width: string | undefined, precision: string | undefined) => {
      if (whole === '%%') return '%';
      let value = next < values.length ? String(values[next]) : '';
      next++;
      if (precision) value = value.slice(0, Number(precision));
      const w = width ? Number(width) : 0;
      if (value.length < w) value = flags?.includes('-') ? value.padEnd(w) : value.padStart(w);
      return value;
    },
  );
}

/** The text to show for a lookup result: a missing text (null) shows as "", never as "null". */
export function textOrEmpty(text: string | null | undefined): string {
  return text ?? '';
}
