/** The application-wide handler of the errors of player actions: what the player is shown for each. */
export interface ErrorHandler {
  canHandle(error: unknown): boolean;
  handleException(error: unknown): void;
}
