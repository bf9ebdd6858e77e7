import { CashGameFindGameConfiguration, JackpotFindGameConfiguration } from '@dovrin/game_core';

// Configurations of the checks' tests; each has a request id of its own, as each tap makes one.

let nextRequest = 0;
const requestId = () => `request-${nextRequest++}`;

export const cashGame = (buyInCents: number) =>
  new CashGameFindGameConfiguration({
    buyInCents,
    maxPlayerCount: 6,
    offerId: 'cash-1',
    gameVariant: 'holdem',
    requestId: requestId(),
  });

/** A jackpot buy-in of the configuration "whirl-<buy-in>". */
export const jackpotGame = (buyInCents: number, withTicket = false) =>
  new JackpotFindGameConfiguration({
    buyInCents,
    configurationId: `whirl-${buyInCents}`,
    withTicket,
    requestId: requestId(),
  });
