/*
 * Checks the texts of the blind level on a table: which level's amounts are shown, when the ante
 * joins the blinds' line, and which label stands above them. Structures are built from hand-made
 * levels and formatted by a plain stub, so the character counts can be worked out by eye.
 */
import { BlindLevel } from '@dovrin/game_server';
import { BlindStructure } from '@dovrin/game_server/testing';
import { describe, expect, it } from 'vitest';
import { tableMessageTexts } from '../../l10n/table_message.ts';
import { blindLevelTexts, nextLevelLabel } from './blind_level_texts.ts';

// Amounts as plain numbers of cents, so that the characters are counted on known texts.
const amounts = { compactStringFromBlind: (cents: number) => String(cents) };
/**
 * The ante defaults to 0, which counts as having none, yet its text "0" still adds one character
 * to the total.
 */
const level = (small: number, big: number, ante = 0, start = 0) =>
  new BlindLevel({ smallBlindCents: small, bigBlindCents: big, anteCents: ante, startTime: new Date(start) });

describe('the blind level', () => {
  // In a tournament "10", "20" and "100" make 2 + 2 + 3 = 7, below the limit of 8. The jackpot row
  // is compact with 17 characters and the cash game isn't with 3, so length matters only in
  // tournaments.
  it.each([
    // The three amount texts: 7 characters in all keep the ante on the blinds' line, 8 do not.
    ['tournament', level(10, 20, 100), true],
    ['tournament', level(10, 20, 1000), false],
    ['tournament', level(100, 200, 50), false],
    ['tournament', level(100, 200, 5), true],
    ['jackpot', level(100_000, 200_000, 10_000), true],
    ['cashGame', level(1, 2, 1), false],
  ] as const)('%s with %s is compact: %s', (mode, current, compact) => {
    const structure = new BlindStructure({ blindLevels: [current], currentBlindLevel: current });
    expect(blindLevelTexts(structure, mode, amounts)?.compact).toBe(compact);
  });

  it('shows the next level when there is one, else the current one', () => {
    const current = level(10, 20, 5, 0);
    const next = level(20, 40, 0, 1000);
    const both = new BlindStructure({ blindLevels: [current, next], currentBlindLevel: current });
    expect(blindLevelTexts(both, 'tournament', amounts)).toEqual({
      smallBlind: '20',
      bigBlind: '40',
      ante: '0',
      // Whether an ante shows goes by the current level.
      hasAnte: true,
      compact: true,
    });
    // With no level after it, the current one is shown; its own ante of 0 makes `hasAnte` false.
    const last = new BlindStructure({ blindLevels: [current, next], currentBlindLevel: next });
    expect(blindLevelTexts(last, 'tournament', amounts)).toMatchObject({ smallBlind: '20', hasAnte: false });
  });

  it('shows nothing without a current level', () => {
    expect(blindLevelTexts(new BlindStructure({ blindLevels: [] }), 'tournament', amounts)).toBeUndefined();
  });

  // The rows follow the order of precedence: an empty time hides the label even during a break,
  // and a break wins over hand for hand.
  it.each([
    ['', { displayBreak: true, handForHandInProgress: true }, 'en', undefined],
    ['04:59', { displayBreak: true, handForHandInProgress: true }, 'en', 'After the break'],
    ['04:59', { displayBreak: false, handForHandInProgress: true }, 'fr', 'Main par main'],
    ['04:59', { displayBreak: false, handForHandInProgress: false }, 'en', 'in 04:59'],
    ['01h05', { displayBreak: false, handForHandInProgress: false }, 'fr', 'dans 01h05'],
  ])('with %j left and %j, the line above the blinds reads %j', (time, state, locale, label) => {
    expect(nextLevelLabel(time, state, tableMessageTexts(locale))).toBe(label);
  });
});
