import { ArgumentError } from './errors';

// encodeURIComponent escapes more than RFC 3986 requires; these characters may stand as they are, so
// ordinary user names and e-mail addresses appear unchanged.
const PATH_KEPT: Record<string, string> = {
  '%40': '@',
  '%3A': ':',
  '%24': '$',
  '%26': '&',
  '%2B': '+',
  '%2C': ',',
  '%3B': ';',
  '%3D': '=',
};
// In a query value "&", "=", "+" and ";" would split or change the value, so they stay escaped.
const QUERY_KEPT: Record<string, string> = { '%40': '@', '%3A': ':', '%2F': '/', '%3F': '?', '%24': '$', '%2C': ',' };

function encodeKeeping(text: string, kept: Record<string, string>): string {
  return encodeURIComponent(text).replace(/%[0-9A-F]{2}/g, (escape) => kept[escape] ?? escape);
}

/**
 * One path segment: "/", "?" and "#" can never leave it. "." and ".." are refused, since URL parsing would
 * turn them (escaped or not) into a step to another path.
 */
export function encodePathSegment(value: string): string {
  const encoded = encodeKeeping(value, PATH_KEPT);
  if (/^(\.|%2e){1,2}$/i.test(encoded)) throw new ArgumentError(`Invalid path segment "${value}"`);
  return encoded;
}

/** One query value. */
export function encodeQueryValue(value: string): string {
  return encodeKeeping(value, QUERY_KEPT);
}
