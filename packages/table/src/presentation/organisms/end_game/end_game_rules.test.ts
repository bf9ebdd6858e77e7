/*
 * Checks the end-game rules with tables of cases, each row giving the inputs of a pure function
 * and the result expected. The celebration rows probe both sides of every threshold, the label and
 * button rows cover the choices made from tickets, buy-in and game mode, and the geometry rows
 * compare computed boxes with pixel values. The label cases share one French formatter, used both
 * for the expected text and by the function under test.
 */
import { Formatters } from '@dovrin/formatters';
import { appLocalizationsForLanguage } from '@dovrin/l10n';
import { describe, expect, it } from 'vitest';
import {
  celebrationType,
  EndGameLayoutConfiguration,
  type MainButtonInputs,
  mainButtonKind,
  replayLabel,
} from './end_game_rules.ts';

// The amounts of the labels below, as the table's French formatters write them.
const formatters = Formatters.create('fr_FR', 'EUR');

describe('the celebration', () => {
  // x = (p / b) · √p on a buy-in of 100 cents is p^1.5 / 100: the boundaries fall between these prizes.
  it.each([
    [0, 100, 0],
    [1, 100, 1],
    [185, 100, 2], // x ≈ 25.2
    [200, 100, 2], // x ≈ 28.3
    [210, 100, 3], // x ≈ 30.4
    [500, 100, 4], // x ≈ 111.8
    [1000, 100, 4], // x ≈ 316.2
    [2500, 100, 5], // x = 1250
    [16000, 100, 6], // x ≈ 20239
    [1, 0, 6],
  ])('of %i cents won on %i is %i', (prize, buyIn, type) => {
    // The free game divides by zero: 1 / 0 · √1 is Infinity, which exceeds 2000 and gives 6. A
    // prize of 0 returns before the division.
    expect(celebrationType(prize, buyIn)).toBe(type);
  });

  it.each([
    [8, 2],
    [30, 3],
    [60, 4],
    [400, 5],
    [2000, 6],
  ])('takes the upper type only past x = %i', (x, above) => {
    // A buy-in that puts x exactly at the boundary for a prize of 10,000 cents (√p = 100).
    const atBoundary = (10000 * 100) / x;
    // The comparisons are strict. For x = 8 the buy-in is 125,000 cents and 10,000 / 125,000 · 100
    // is 8, still type 1; a buy-in 0.1 % smaller gives about 8.008, hence type 2.
    expect(celebrationType(10000, atBoundary)).toBe(above - 1);
    expect(celebrationType(10000, atBoundary * 0.999)).toBe(above);
  });
});

describe('the replay label', () => {
  // Takes euros, not cents: `replayLabel` divides by 100 first, so 1000 becomes 10. The amount
  // keeps its French form in the English labels too.
  const euros = (value: number) => formatters.currencyFormatter.stringWithoutDecimalIfPossibleFrom(value);
  it.each([
    ['en', true, 1000, 'Replay 1 ticket'],
    ['en', false, 1000, `Replay ${euros(10)}`],
    ['en', false, 0, 'Replay'],
    ['fr', true, 1000, 'Rejouer 1 ticket'],
    ['fr', false, 250, `Rejouer ${euros(2.5)}`],
    ['fr', false, 0, 'Rejouer'],
  ] as const)('in %s, ticket %s, buy-in %i: %s', (language, ticket, buyIn, label) => {
    // `replayLabel` formats the buy-in in every case; the localised text chooses between ticket,
    // amount and neither from the count and value it receives.
    expect(replayLabel(appLocalizationsForLanguage(language), ticket, buyIn, euros)).toBe(label);
  });
});

describe('the main button', () => {
  // The defaults describe a finished jackpot, so a row names only what differs. An explicit `mode:
  // undefined` still overrides the default, because the spread copies it.
  const inputs = (fields: Partial<MainButtonInputs>): MainButtonInputs => ({
    mode: 'jackpot',
    hasResult: true,
    userReentryAllowed: false,
    registrationWindowOpened: false,
    registrationClosed: false,
    ticketUsable: false,
    ...fields,
  });
  // Re-entry needs three conditions at once; each refused tournament row fails exactly one of
  // them, and the last row meets them all.
  it.each([
    ['a jackpot', {}, 'replay'],
    ['a jackpot with a ticket', { ticketUsable: true }, 'replay'],
    ['no result', { hasResult: false }, 'none'],
    ['no configuration', { mode: undefined }, 'none'],
    ['a cash game', { mode: 'cashGame' }, 'none'],
    ['a tournament, re-entry not allowed', { mode: 'tournament', registrationWindowOpened: true }, 'none'],
    ['a tournament, window closed', { mode: 'tournament', userReentryAllowed: true }, 'none'],
    [
      'a tournament whose registration ended',
      {
        mode: 'tournament',
        userReentryAllowed: true,
        registrationWindowOpened: true,
        registrationClosed: true,
      },
      'none',
    ],
    [
      'a tournament open to re-entry',
      { mode: 'tournament', userReentryAllowed: true, registrationWindowOpened: true },
      'reentry',
    ],
  ] as const)('for %s: %s', (_name, fields, kind) => {
    expect(mainButtonKind(inputs(fields as Partial<MainButtonInputs>)).kind).toBe(kind);
  });
});

describe('the end-game geometry', () => {
  const portrait = { width: 390, height: 844 };
  // At 390 × 844 the proportions are 1, so the design values come out unscaled. The insets add to
  // them: the logo starts at 20 and the panel's bottom is 8 + 30 = 38.
  it.each([
    [true, 148, 312, 16],
    [false, 132, 360, 66],
  ])('with a prize %s: celebration at %i, %i high, placement gap %i', (hasPrize, top, height, gap) => {
    const layout = EndGameLayoutConfiguration.fromConfiguration(hasPrize, portrait, { top: 20, bottom: 30 });
    expect(layout.celebration).toEqual({ left: 0, right: 0, top, height });
    expect(layout.logo).toEqual({ left: 64, top: 20, width: 266, height: 136 });
    expect(layout.informationContainer).toMatchObject({ height: 342, bottom: 38, placementTopGap: gap });
  });

  // The column is min(w, max(390, h · 390 / 844)) wide. Sideways, 390 high gives only 180, raised
  // to 390, with (844 − 390) / 2 = 227 on the left; 2200 high gives 1017, cut to the 1000
  // available.
  it.each([
    ['a phone', portrait, 390, 0, 1],
    ['a wide phone screen', { width: 780, height: 1688 }, 780, 0, 2],
    ['a screen 1,000 wide and tall', { width: 1000, height: 2200 }, 1000, 0, 2],
    ['a phone held sideways', { width: 844, height: 390 }, 390, 227, 1],
    ['a desktop', { width: 1280, height: 800 }, 390, 445, 1],
  ])('lays out %s in a centred column', (_name, size, width, left, scale) => {
    const layout = EndGameLayoutConfiguration.fromConfiguration(true, size);
    expect(layout.column).toEqual({ left, width });
    // The text scale follows the column's width up to 2: 1000 / 390 is about 2.56, so 2 is
    // expected.
    expect(layout.informationContainer.placementTextScale).toBeCloseTo(
      Math.min(2, (scale * (width / 390)) / scale),
    );
    // The buttons keep their size everywhere.
    expect(layout.informationContainer.button).toEqual({ width: 326, height: 44 });
  });
});
