/*
 * Covers the small values behind the debug tools: the peacefulness enum with its numbers and
 * labels, and the two records naming a cash game or a tournament. The records are checked for
 * their text form and for equality by value.
 */
import { describe, expect, it } from 'vitest';
import {
  BotPeacefulness,
  CashGameTableConfiguration,
  TournamentBotDebugConfiguration,
} from '../../../index.ts';

describe('BotPeacefulness', () => {
  it('lists its members in order with their maximum peacefulness and label', () => {
    expect(
      BotPeacefulness.values.map((m) => [m, BotPeacefulness.value(m), BotPeacefulness.label(m)]),
    ).toEqual([
      ['aggressive', 1, 'aggressive'],
      ['defaultValue', undefined, 'defaultValue'],
      ['normal', 4, 'normal'],
      ['peaceful', 8, 'peaceful'],
    ]);
  });

  it('refuses a text that is no member', () => {
    // The cast gets the text past the compiler to reach the run-time guard. Without that guard the
    // lookup would give undefined, the same answer as for defaultValue.
    expect(() => BotPeacefulness.value('calm' as never)).toThrow(RangeError);
    expect(() => BotPeacefulness.byName('calm')).toThrow('No enum value with name "calm" in BotPeacefulness');
  });
});

describe('debug records', () => {
  // An absent optional field is printed as null, as the second row shows.
  it.each([
    [new CashGameTableConfiguration({ offerId: 'offer-1' }), 'CashGameTableConfiguration(offerId: offer-1)'],
    [new CashGameTableConfiguration({}), 'CashGameTableConfiguration(offerId: null)'],
    [
      new TournamentBotDebugConfiguration({ name: 'Sunday', tournamentId: 't-9' }),
      'TournamentBotDebugConfiguration(name: Sunday, tournamentId: t-9)',
    ],
  ])('reads %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('compares by value', () => {
    const a: TournamentBotDebugConfiguration = new TournamentBotDebugConfiguration({
      name: 'Sunday',
      tournamentId: 't-9',
    });
    expect(a.equals(new TournamentBotDebugConfiguration({ name: 'Sunday', tournamentId: 't-9' }))).toBe(true);
    expect(a.equals(a.copyWith({ tournamentId: 't-10' }))).toBe(false);
    // A field left out and one set to undefined count as equal.
    expect(
      new CashGameTableConfiguration({}).equals(new CashGameTableConfiguration({ offerId: undefined })),
    ).toBe(true);
  });
});
