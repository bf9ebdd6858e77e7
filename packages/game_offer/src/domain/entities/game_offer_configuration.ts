import type { HttpClient } from '@dovrin/network';
import { Data } from '@dovrin/value';

/** What the application gives the offers: the game-offer gateway's client and the three poll periods. */
export class GameOfferConfiguration extends Data<{
  readonly endpoint: HttpClient;
  /** Milliseconds. */
  readonly cashGamePollInterval: number;
  readonly jackpotPollInterval: number;
  readonly tournamentsPollInterval: number;
}>('GameOfferConfiguration', [
  'endpoint',
  'cashGamePollInterval',
  'jackpotPollInterval',
  'tournamentsPollInterval',
]) {
  /** The client by identity, the periods by value. */
  override equals(other: unknown): boolean {
    return (
      other instanceof GameOfferConfiguration &&
      other.endpoint === this.endpoint &&
      other.cashGamePollInterval === this.cashGamePollInterval &&
      other.jackpotPollInterval === this.jackpotPollInterval &&
      other.tournamentsPollInterval === this.tournamentsPollInterval
    );
  }
}
