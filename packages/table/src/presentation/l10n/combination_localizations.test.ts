/*
 * Checks the French and English names of poker combinations and card ranks. Category names are
 * looked up without a hand; for a high card, a small combination is built from card codes so that
 * its first core card can name the rank.
 */
import { CardType, Combination, type CombinationCategory, FaceUpCard } from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import { CardRankLocalizations, CombinationLocalizations } from './combination_localizations.ts';

const face = (value: string) => new FaceUpCard({ type: CardType.fromString(value)!, isWinning: true });
/**
 * Only the first core card affects the name, so the ranking and the empty kickers are mere
 * filling.
 */
const highest = (...core: string[]) =>
  new Combination({ category: 'highCard', ranking: 1, core: core.map(face), kickers: [] });

describe('the names of the combinations', () => {
  // With no combination passed, a high card gets its plain category name.
  it.each<[CombinationCategory, string, string]>([
    ['highCard', 'hauteur', 'high card'],
    ['pair', 'paire', 'pair'],
    ['twoPair', 'deux paires', 'two pairs'],
    ['threeOfAKind', 'brelan', 'three of a kind'],
    ['straight', 'suite', 'straight'],
    ['flush', 'flush', 'flush'],
    ['fullHouse', 'full', 'full'],
    ['fourOfAKind', 'carré', 'four of a kind'],
    ['straightFlush', 'quinte flush', 'Straight flush'],
    ['royalFlush', 'Quinte flush royale', 'a royal flush'],
  ])('%s reads %j in French and %j in English', (category, french, english) => {
    expect(CombinationLocalizations.localize(category, 'fr')).toBe(french);
    expect(CombinationLocalizations.localize(category, 'en')).toBe(english);
    // Any other language takes the English text.
    expect(CombinationLocalizations.localize(category, 'de')).toBe(english);
  });

  // The order of the core decides, not the strength of the cards: a king placed before an ace
  // reads "King High". The ten, written T in the code, comes out as "10".
  it.each([
    [['As', 'Kd'], 'Hauteur As', 'Ace High'],
    [['Td', '9s'], 'Hauteur 10', '10 High'],
    [['2h'], 'Hauteur 2', '2 High'],
    [['Jc'], 'Hauteur Valet', 'Jack High'],
    [['Qd'], 'Hauteur Dame', 'Queen High'],
    [['Kh', 'As'], 'Hauteur Roi', 'King High'],
  ])('a high card with its highest combination %j names the rank of its first core card', (core, fr, en) => {
    expect(CombinationLocalizations.localize('highCard', 'fr', highest(...core))).toBe(fr);
    expect(CombinationLocalizations.localize('highCard', 'en', highest(...core))).toBe(en);
  });

  // Number ranks are named by their place in CardRank.values plus one, so this also guards that
  // order: nine must sit at index 8 to read "9".
  it('names every rank alone', () => {
    const ranks = ['ace', 'two', 'nine', 'ten', 'jack', 'queen', 'king'] as const;
    expect(ranks.map((r) => CardRankLocalizations.localizeRankOnly(r, 'fr'))).toEqual([
      'As',
      '2',
      '9',
      '10',
      'Valet',
      'Dame',
      'Roi',
    ]);
    expect(ranks.map((r) => CardRankLocalizations.localizeRankOnly(r, 'en'))).toEqual([
      'Ace',
      '2',
      '9',
      '10',
      'Jack',
      'Queen',
      'King',
    ]);
  });
});
