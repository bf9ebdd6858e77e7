// Answers of the profile read as the service sends them, for tests.

const presets = (preflop: number[], postflop: number[]) => ({ postflop, preflop });

/**
 * Builds new objects at each call, so a test may alter its copy without touching another's. The
 * two game keys hold presets under `cashGame` but are null directly under `customBets`, which lets
 * a reader meet both cases.
 */
export function settingsAnswer(): Record<string, unknown> {
  return {
    animations: { cards: true, chips: false },
    autoFocus: false,
    cardsTheme: 'valueColored',
    customBets: {
      cashGame: {
        noLimitHoldem: presets([2.5, 3], [0.35, 0.65, 1]),
        potLimitOmaha: presets([2.25, 2.5, 3], [0.33, 0.5, 0.66]),
      },
      jackpot: presets([2, 2.5, 3], [0.29]),
      tournament: presets([2.25], [0.5, 0.75]),
      noLimitHoldem: null,
      potLimitOmaha: null,
    },
    hideBalance: true,
    buyInConfirmation: true,
    betsInBigBlind: true,
    instantBet: false,
    comfortMode: false,
    isHover: false,
    isMosaic: false,
    rightClickToCheckFold: true,
    sounds: { actions: true, alerts: false, cards: true, chips: false },
    tableTheme: 'dark',
    vibrationMobile: true,
  };
}

/**
 * Takes no changes: a test that needs another value spreads the result and overrides the key. The
 * `settings` come from `settingsAnswer`, new at each call as well.
 */
export function profileAnswer(): Record<string, unknown> {
  return {
    avatar: { id: 'fox' },
    forcePseudoUpdate: false,
    pseudo: 'Joe_42',
    pseudoUpdateAvailableAt: '2030-01-01T10:00:00Z',
    userId: 42,
    settings: settingsAnswer(),
    isInitialized: true,
    isAtRisk: false,
  };
}
