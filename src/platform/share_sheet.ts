/** The phone's share sheet: hands plain text to another app of the user's choice. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

/**
 * A browser has no share sheet to rely on: the text is only recorded, so `npm start` and the tests can see
 * what would have been shared.
 */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  shareText(text: string): Promise<void> {
    this.shared.push(text);
    return Promise.resolve();
  }

  get lastText(): string | undefined {
    return this.shared.at(-1);
  }
}
