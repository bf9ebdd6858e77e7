/** A caller passed a value that the operation cannot accept. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** A text that should hold a number (or another fixed format) does not. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}
