// The simulator control as a test drives it: the same requests a person sends it with curl under npm start.
import { expect } from 'vitest';

/** Posts `path` (the action and its query) to the control at `url`; fails unless it is taken, and gives its answer. */
export async function postToControl<T = unknown>(url: string, path: string): Promise<T> {
  const response = await fetch(`${url}${path}`, { method: 'POST' });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}
