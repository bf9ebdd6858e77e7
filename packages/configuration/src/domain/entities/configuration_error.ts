/** A configuration that cannot be built: a missing or malformed key or setting. */
export class ConfigurationError extends Error {
  /**
   * @param key the key or setting at fault, when the fault is about one
   * @param source where the value came from (an asset name, or "build settings")
   */
  constructor(
    message: string,
    readonly key?: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = 'ConfigurationError';
  }
}
