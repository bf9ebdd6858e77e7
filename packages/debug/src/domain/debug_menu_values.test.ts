/*
 * Checks the conversions behind the debug menu: dropdown items to multiplier overrides and back,
 * typed text to a bot count, and the active game to the id that is copied. They are pure
 * functions, so tables of inputs and results suffice, with most rows placed at the edges.
 */
import { GameConfiguration, GameKey, PrizePool } from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import {
  MULTIPLIER_ITEMS,
  multiplierItemOf,
  multiplierOverrideOf,
  offerIdToCopy,
  tournamentBotCountOf,
} from '../../index.ts';

describe('the multiplier items', () => {
  it('offer no override, then the multipliers in order', () => {
    expect(MULTIPLIER_ITEMS).toEqual([
      'No override',
      '2',
      '3',
      '4',
      '5',
      '10',
      '20',
      '50',
      '100',
      '500',
      '1000',
      '5000',
    ]);
  });

  // Membership in the list decides, not whether the text is a number: "7" is refused, and so is
  // the empty text, which `Number` would turn into 0.
  it.each([
    ['No override', undefined],
    ['2', 2],
    ['5000', 5000],
    ['7', undefined],
    ['', undefined],
  ])('"%s" sets the override %s', (item, override) => {
    expect(multiplierOverrideOf(item)).toBe(override);
  });

  it.each([
    [undefined, 'No override'],
    [20, '20'],
  ])('the override %s shows "%s"', (override, item) => {
    expect(multiplierItemOf(override)).toBe(item);
  });
});

describe('the tournament bot count', () => {
  // The whole trimmed text must be an integer, so "12abc" and "2.5" fall back to 1 instead of
  // being cut to 12 and 2. Only the upper end is limited: 80 becomes 50, while 0 and -3 pass
  // through and leave the button disabled.
  it.each([
    ['1', 1],
    ['0', 0],
    ['-3', -3],
    ['abc', 1],
    ['', 1],
    ['12abc', 1],
    ['2.5', 1],
    [' 7 ', 7],
    ['50', 50],
    ['80', 50],
  ])('reads "%s" as %s', (text, count) => {
    expect(tournamentBotCountOf(text)).toBe(count);
  });
});

const key = new GameKey({ gameServerUrl: 'ws://127.0.0.1:1/ws', playerId: 'p' });
const common = {
  buyInCents: 100,
  gameId: 'g',
  gameKey: key,
  id: '01HYD82336VXCQ06ND5KJ1WKE0',
  maxPlayersCount: 3,
};

// Each game mode keeps the copied id in another field, so each row gives that field its own value
// and a mix-up of fields would show.
describe('the offer id copied', () => {
  it.each([
    ['no game', undefined, ''],
    [
      'a cash game',
      GameConfiguration.cashGame({ ...common, gameVariant: 'holdem', offerId: 'cash-1' }),
      'cash-1',
    ],
    [
      'a jackpot',
      GameConfiguration.jackpot({
        ...common,
        configurationId: 'Classic Jackpot',
        prizePool: new PrizePool({ allPrizes: [400], rankedPrizes: [400], totalPrize: 400 }),
      }),
      'Classic Jackpot',
    ],
    [
      'a tournament',
      GameConfiguration.tournament({ ...common, tournamentId: 't-9', tournamentName: 'Sunday' }),
      't-9',
    ],
  ])('of %s', (_name, game, text) => {
    expect(offerIdToCopy(game)).toBe(text);
  });
});
