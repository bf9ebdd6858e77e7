/** An answer of an authentication resource that is not what the resource promises. */
export class InvalidAuthenticationResponseError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Invalid answer of ${path}: ${reason}`, options);
    this.name = 'InvalidAuthenticationResponseError';
  }
}
