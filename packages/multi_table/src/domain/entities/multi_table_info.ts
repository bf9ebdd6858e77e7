import type { GameMode } from '@dovrin/entities';
import type { Registration } from '@dovrin/game_core';
import type { GameConfiguration } from '@dovrin/game_server';
import { Data } from '@dovrin/value';

/** A registration or jackpot matchmaking that has no table yet; it always carries a game player id. */
export class MultiTableInfoRegistration extends Data<{ readonly registration: Registration }>(
  'MultiTableInfo.registration',
  ['registration'],
) {
  get kind(): 'registration' {
    return 'registration';
  }

  /** The ULID that orders the entries: the request's origin when it continues another entry, else its own. */
  get id(): string {
    const configuration = this.registration.requestedConfiguration;
    return configuration.originId ?? configuration.requestId;
  }

  /** The game player id; an ongoing or failed registration has none and is never an entry. */
  get playerId(): string {
    const playerId = this.registration.playerId;
    if (playerId === undefined) {
      throw new Error(`A ${this.registration.status} registration has no player id and is no entry`);
    }
    return playerId;
  }

  get mode(): GameMode {
    return this.registration.requestedConfiguration.kind;
  }

  get buyInCents(): number {
    return this.registration.requestedConfiguration.buyInCents;
  }

  get offerId(): string {
    const configuration = this.registration.requestedConfiguration;
    if (configuration.kind === 'cashGame') return configuration.offerId;
    return configuration.kind === 'jackpot' ? configuration.configurationId : configuration.tournamentId;
  }
}

/** A game being played. */
export class MultiTableInfoInProgress extends Data<{ readonly gameConfiguration: GameConfiguration }>(
  'MultiTableInfo.inProgress',
  ['gameConfiguration'],
) {
  get kind(): 'inProgress' {
    return 'inProgress';
  }

  get id(): string {
    return this.gameConfiguration.id;
  }

  get playerId(): string {
    return this.gameConfiguration.gameKey.playerId;
  }

  get mode(): GameMode {
    return this.gameConfiguration.gameMode;
  }

  get buyInCents(): number {
    return this.gameConfiguration.buyInCents;
  }

  get offerId(): string {
    return this.gameConfiguration.offerId;
  }
}

/** An entry of the game panel, identified by its game player id. */
export type MultiTableInfo = MultiTableInfoRegistration | MultiTableInfoInProgress;

export const MultiTableInfo = Object.freeze({
  registration: (registration: Registration) => new MultiTableInfoRegistration({ registration }),
  inProgress: (gameConfiguration: GameConfiguration) => new MultiTableInfoInProgress({ gameConfiguration }),
});
