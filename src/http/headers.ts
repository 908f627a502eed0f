/**
 * Insertion-ordered header map whose names compare by their lower-case form: setting "Content-Type" after
 * "content-type" keeps one entry, in its first place, under the later spelling and value.
 */
export class Headers implements Iterable<[string, string]> {
  private readonly _entries = new Map<string, [string, string]>();

  get(name: string): string | undefined {
    return this._entries.get(name.toLowerCase())?.[1];
  }

  set(name: string, value: string): void {
    this._entries.set(name.toLowerCase(), [name, value]);
  }

  has(name: string): boolean {
    return this._entries.has(name.toLowerCase());
  }

  delete(name: string): void {
    this._entries.delete(name.toLowerCase());
  }

  addAll(headers: Record<string, string> | Iterable<readonly [string, string]>): void {
    const entries = Symbol.iterator in headers ? headers : Object.entries(headers);
    for (const [name, value] of entries as Iterable<readonly [string, string]>) this.set(name, value);
  }

  get size(): number {
    return this._entries.size;
  }

  [Symbol.iterator](): Iterator<[string, string]> {
    return [...this._entries.values()].map(([name, value]): [string, string] => [name, value])[Symbol.iterator]();
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this);
  }
}
