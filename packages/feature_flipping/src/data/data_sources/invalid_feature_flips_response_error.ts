/** The back end answered the flips request with a body that is not a list of well-formed flips. */
export class InvalidFeatureFlipsResponseError extends Error {
  override readonly name = 'InvalidFeatureFlipsResponseError';

  constructor(detail: string, options?: { cause?: unknown }) {
    super(`Invalid feature flips response: ${detail}`, options);
  }
}
