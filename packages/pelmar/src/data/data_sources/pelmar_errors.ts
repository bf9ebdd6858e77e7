/** The push host refused the call's access token. */
export class PelmarUnauthenticatedError extends Error {
  override readonly name = 'PelmarUnauthenticatedError';

  constructor(cause: unknown) {
    super('The push host refused the access token', { cause });
  }
}
