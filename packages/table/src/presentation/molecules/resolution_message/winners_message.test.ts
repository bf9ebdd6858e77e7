/*
 * Pins the sentences winnersMessage builds, as literal English and French text, so that a change
 * in the wording or in the joining of name, verb and combination shows up here. The rows cover one
 * winner with and without a combination, and several winners.
 */
import { Combination } from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import { tableMessageTexts } from '../../l10n/table_message.ts';
import { winnersMessage } from './winners_message.ts';

/**
 * Only the category reaches the sentence; ranking, core and kickers are mere filler.
 */
const combination = (category: Combination['category']) =>
  new Combination({ category, ranking: 1, core: [], kickers: [] });
const named = (...names: string[]) => names.map((name) => ({ name }));

describe('the winners message', () => {
  it.each([
    ['en', named('Ann'), combination('fullHouse'), 'Ann wins with full'],
    ['fr', named('Ann'), combination('fourOfAKind'), 'Ann gagne avec carré'],
    // No highest combination goes with it: a high card is only "high card".
    ['en', named('Ann'), combination('highCard'), 'Ann wins with high card'],
    ['fr', named('Ann'), combination('highCard'), 'Ann gagne avec hauteur'],
    ['en', named('Ann'), undefined, 'Ann wins'],
    ['fr', named('Ann'), undefined, 'Ann gagne'],
    ['en', named('Ann', 'Bob'), combination('flush'), 'Ann, Bob win the hand'],
    ['fr', named('Ann', 'Bob', 'Cy'), undefined, 'Ann, Bob, Cy gagnent la main'],
  ])('%s: %j with %s reads %j', (locale, winners, best, expected) => {
    // Ann and Bob hold a flush, yet the expected text leaves it out: with several winners the
    // combination is ignored.
    expect(winnersMessage(winners, best, tableMessageTexts(locale), locale)).toBe(expected);
  });

  it('has no text for a hand without a winner', () => {
    expect(winnersMessage([], combination('pair'), tableMessageTexts('en'), 'en')).toBeUndefined();
  });
});
