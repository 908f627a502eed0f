/** The phone's clipboard for plain text. */
export interface Clipboard {
  /** Resolves once the clipboard holds the text; rejects when the system refused it. */
  writeText(text: string): Promise<void>;
}

/** Keeps the text in memory; `refuse` makes the next copies fail, as a locked clipboard does. */
export class MemoryClipboard implements Clipboard {
  lastText: string | undefined;
  refuse = false;

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused the text'));
    this.lastText = text;
    return Promise.resolve();
  }
}

/** The browser's asynchronous clipboard; remembers the last text it took, for tests and the console. */
export class BrowserClipboard implements Clipboard {
  lastText: string | undefined;

  async writeText(text: string): Promise<void> {
    const system = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!system) throw new Error('no clipboard');
    await system.writeText(text);
    this.lastText = text;
  }
}
