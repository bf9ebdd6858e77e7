/** An operation was asked for something the current state cannot give (an unknown member name). */
export class StateError extends Error {
  override readonly name = 'StateError';
}
