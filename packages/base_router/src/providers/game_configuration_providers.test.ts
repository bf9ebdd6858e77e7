/*
 * Covers the three outcomes of turning a successful registration into a configuration to join: an
 * address that cannot be converted, one that can, and none yet. The cases differ in the
 * registration passed in, and each gets a fresh container whose error handler is a spy. Both the
 * returned value and the spy are checked, since a missing configuration alone does not tell a
 * failure from a tournament that is still waiting.
 */
import { PlayerId } from '@dovrin/entities';
import { FormatException } from '@dovrin/extensions';
import {
  CashGameSuccessInfo,
  errorHandlerProvider,
  FindGameConfiguration,
  SuccessRegistration,
  TournamentSuccessInfo,
} from '@dovrin/game_core';
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it, vi } from 'vitest';
import { joinableGameConfiguration } from './game_configuration_providers.ts';

const REQUEST_ID = '01HZX3V5Q7W8E9R0T1Y2V3A4A5';
const player = PlayerId.of('p-1');
/**
 * A cash game success in which only the server address varies, so a differing outcome can come
 * from the address alone.
 */
const cash = (gameServerPublicUrl: string) =>
  new SuccessRegistration({
    requestedConfiguration: FindGameConfiguration.cashGame({
      buyInCents: 500,
      maxPlayerCount: 6,
      offerId: 'cash-1',
      gameVariant: 'holdem',
      requestId: REQUEST_ID,
    }),
    successInfo: new CashGameSuccessInfo({ gameId: 'g', gameServerPublicUrl, id: 'g', playerId: player }),
  });
/**
 * Its success info carries a game id but no server address, which is the state that has to be
 * waited out without an error.
 */
const tournamentNotStarted = new SuccessRegistration({
  requestedConfiguration: FindGameConfiguration.tournament({
    buyInCents: 1000,
    maxPlayerCount: 9,
    requestId: REQUEST_ID,
    tournamentId: 't-1',
    tournamentName: 'Sunday',
    withTicket: false,
  }),
  successInfo: new TournamentSuccessInfo({ gameId: 'g', playerId: player }),
});

/**
 * The handler claims every error, and the spy records what it is given.
 */
function withHandler() {
  const handleException = vi.fn();
  const container = new ProviderContainer({
    overrides: [errorHandlerProvider.overrideWithValue({ canHandle: () => true, handleException })],
  });
  return { container, handleException };
}

describe('joinableGameConfiguration', () => {
  it.each([
    ['not a WebSocket', 'https://games.example/ws'],
    ['relative', 'ws'],
  ])('a %s address goes to the error handler and gives no configuration', (_case, url) => {
    const { container, handleException } = withHandler();
    expect(joinableGameConfiguration(container, cash(url))).toBeUndefined();
    expect(handleException).toHaveBeenCalledOnce();
    // The first argument of the first call is the error itself; its type shows that the address
    // was rejected for its format.
    expect(handleException.mock.calls[0]?.[0]).toBeInstanceOf(FormatException);
  });

  it.each([
    ['a convertible success is joined', cash('wss://games.example/ws'), 'g'],
    ['a tournament not started waits', tournamentNotStarted, undefined],
  ])('%s, the error handler untouched', (_case, registration, gameId) => {
    const { container, handleException } = withHandler();
    // Optional chaining lets one assertion serve both rows: the game id 'g' when a configuration
    // comes back, undefined when none does.
    expect(joinableGameConfiguration(container, registration)?.gameId).toBe(gameId);
    expect(handleException).not.toHaveBeenCalled();
  });
});
