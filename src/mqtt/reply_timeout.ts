/**
 * The request layer has no time-out of its own; a screen that waits for a reply gives up after this and
 * frees its control.
 */
export const WRITE_REPLY_TIMEOUT_MS = 10_000;
