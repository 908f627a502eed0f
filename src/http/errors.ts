/** A failure of the HTTP layer, carrying the URI it concerned. */
export class ClientException extends Error {
  constructor(
    message: string,
    readonly uri?: URL,
  ) {
    super(message);
    this.name = 'ClientException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Text that does not have the expected form (charset names, malformed bytes). */
export class FormatException extends Error {
  override name = 'FormatException';
}

/** An argument of a kind or value the call cannot take. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** An operation not allowed in the object's current state. */
export class StateError extends Error {
  override name = 'StateError';
}
