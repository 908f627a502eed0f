// The ports a benchmark listens on, each settable by an environment variable (say, to stay clear of other
// servers on a shared machine); unset or 0 takes a free one.
export function benchPort(name: string): number {
  const value = process.env[name];
  if (!value) return 0;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name}=${value} is not a port`);
  return port;
}
