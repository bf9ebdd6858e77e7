/*
 * Exercises endGameInformationOf as a plain function, with no provider container. Each case builds
 * a GameResult through the result helper, passes it in with a mode, a theme, a bonus-zone flag,
 * texts and formatters, and looks at one part of the returned state: placement text, item list,
 * prize span or button flags. The texts are the application's own English and French ones, so the
 * expected strings pin both languages. Expected amounts go through the same formatters that the
 * panel receives.
 */
import { PlayerBounties } from '@dovrin/entities';
import { Formatters } from '@dovrin/formatters';
import { GameResult, ResultBounties } from '@dovrin/game_server';
import { appLocalizationsForLanguage } from '@dovrin/l10n';
import { describe, expect, it } from 'vitest';
import { fixtureEndGameTheme } from '../testing/end_game_theme_fixture.ts';
import { endGameInformationOf } from './end_game_providers.ts';

// The panel writes its amounts with the formatters it is given.
const formatters = Formatters.create('en_GB', 'EUR');
const en = appLocalizationsForLanguage('en');
const fr = appLocalizationsForLanguage('fr');
const theme = fixtureEndGameTheme();

/**
 * Amounts are in cents. rankPrizeCents decides whether the result has bounties at all: without it,
 * bountyCents, knockouts and gains are ignored.
 */
interface ResultCase {
  readonly rank?: number;
  readonly totalPlayers?: number;
  readonly totalPrizeCents?: number;
  readonly rankPrizeCents?: number;
  readonly bountyCents?: number;
  readonly knockouts?: number;
  readonly gains?: number;
  readonly reentry?: boolean;
}

/**
 * The defaults describe a third place of three with no prize, so result({ rank: 2 }) is 2nd of 3.
 * One reentry flag sets both registrationWindowOpened and userReentryAllowed.
 */
function result(c: ResultCase = {}): GameResult {
  // A rank prize of 0 still builds bounties; only undefined leaves them out. gains is passed on as
  // undefined when not given, which for the knock-out item is not the same as 0.
  const bounties =
    c.rankPrizeCents === undefined
      ? undefined
      : new ResultBounties({
          rankPrizeCents: c.rankPrizeCents,
          playerBounties: new PlayerBounties({
            bountyCents: c.bountyCents ?? 0,
            knockoutsCount: c.knockouts ?? 0,
            level: 0,
            totalKnockoutsGainsCents: c.gains,
          }),
        });
  return new GameResult({
    rank: c.rank ?? 3,
    totalPlayers: c.totalPlayers ?? 3,
    totalPrizeCents: c.totalPrizeCents ?? 0,
    registrationWindowOpened: c.reentry ?? false,
    userReentryAllowed: c.reentry ?? false,
    bounties,
  });
}

const money = (cents: number) => formatters.currencyFormatter.fromNumberCentsToString(cents);
/**
 * Flattens an item to its title, description and icon file name, so one string compares all three.
 * An undefined state gives undefined and not an empty list.
 */
const items = (state: ReturnType<typeof endGameInformationOf>) =>
  state?.pkoItems.map((item) => `${item.title} ${item.description} ${item.icon.path.split('/').pop()}`);

describe('the end-game panel', () => {
  it('has nothing to show without a result', () => {
    expect(endGameInformationOf(undefined, 'jackpot', theme, false, en, formatters)).toBeUndefined();
  });

  // The 7th and 22nd places run through the same branch, and only the prize of 0 or 500 handed to
  // the texts changes the wording. In the knock-out rows 1500 of 2300 makes a rank-prize item,
  // while 1500 of 1500 makes none, yet both read the same. The cash game has no text even with a
  // prize of 700.
  it.each([
    ['jackpot winner, French', 'jackpot', result({ rank: 1, totalPrizeCents: 2000 }), fr, 'Tu es 1er'],
    ['jackpot third', 'jackpot', result({ rank: 3 }), en, 'You finished 3rd'],
    ['jackpot second, French', 'jackpot', result({ rank: 2 }), fr, 'Tu termines 2e'],
    ['tournament winner', 'tournament', result({ rank: 1, totalPlayers: 120 }), en, "You're 1st/120"],
    ['tournament 7th, no prize', 'tournament', result({ rank: 7, totalPlayers: 120 }), en, "You're 7th/120"],
    [
      'tournament 22nd with a prize',
      'tournament',
      result({ rank: 22, totalPlayers: 120, totalPrizeCents: 500 }),
      en,
      '22nd/120 great performance !',
    ],
    [
      'knock-out with a rank prize item',
      'tournament',
      result({
        rank: 4,
        totalPlayers: 60,
        totalPrizeCents: 2300,
        rankPrizeCents: 1500,
        knockouts: 2,
        gains: 800,
      }),
      en,
      'You win a total of',
    ],
    [
      'knock-out whose rank prize is the whole prize',
      'tournament',
      result({
        rank: 4,
        totalPlayers: 60,
        totalPrizeCents: 1500,
        rankPrizeCents: 1500,
        knockouts: 2,
        gains: 0,
      }),
      en,
      'You win a total of',
    ],
    [
      'knock-out with knock-outs and no prize',
      'tournament',
      result({ rank: 9, totalPlayers: 60, rankPrizeCents: 0, knockouts: 2 }),
      fr,
      '9e/60\n 2 KO, tu gagnes',
    ],
    ['cash game', 'cashGame', result({ totalPrizeCents: 700 }), en, undefined],
  ] as const)('places %s', (_name, mode, r, l, text) => {
    expect(endGameInformationOf(r, mode, theme, false, l, formatters)?.placementText).toBe(text);
  });

  it('lists the rank prize, the own bounty and the knock-outs in that order', () => {
    // 2000 for the rank, 1000 for the own bounty and 1000 for knock-outs add up to the total of
    // 4000. The rank prize differs from that total, so it gets its item, and rank 1 lets the own
    // bounty in.
    const winner = result({
      rank: 1,
      totalPlayers: 45,
      totalPrizeCents: 4000,
      rankPrizeCents: 2000,
      bountyCents: 1000,
      knockouts: 3,
      gains: 1000,
    });
    expect(items(endGameInformationOf(winner, 'tournament', theme, false, en, formatters))).toEqual([
      `${money(2000)} 1st/45 cash_euro_small.webp`,
      `${money(1000)} own bounty bounty.webp`,
      `${money(1000)} 3 KO skull.webp`,
    ]);
    // 1500 and 800 add up to 2300. There is no own bounty, as the rank is not 1. The French item
    // writes 2ème, where the placement text of a second place writes 2e.
    const second = result({
      rank: 2,
      totalPlayers: 45,
      totalPrizeCents: 2300,
      rankPrizeCents: 1500,
      knockouts: 2,
      gains: 800,
    });
    expect(items(endGameInformationOf(second, 'tournament', theme, false, fr, formatters))).toEqual([
      `${money(1500)} 2ème/45 cash_euro_small.webp`,
      `${money(800)} 2 KO skull.webp`,
    ]);
    // The rank prize is the whole prize: no rank-prize item, so no knock-out item either.
    const whole = result({ rank: 2, totalPrizeCents: 1500, rankPrizeCents: 1500, knockouts: 2, gains: 800 });
    expect(items(endGameInformationOf(whole, 'tournament', theme, false, en, formatters))).toEqual([]);
  });

  it('shows the prize in its two styles, and none for nothing won', () => {
    const prize = endGameInformationOf(
      result({ totalPrizeCents: 1250 }),
      'jackpot',
      theme,
      false,
      en,
      formatters,
    )?.prizePoolText;
    // 1250 cents are split: the span's own text is the whole part, 12, and its first child carries
    // the decimal style.
    expect(prize?.text).toBe('12');
    expect(prize?.style).toBe(theme.prizeTextStyle);
    expect(prize?.children[0]?.style).toBe(theme.prizeDecimalTextStyle);
    // The default total is 0, below the one cent from which a prize span is made.
    expect(
      endGameInformationOf(result(), 'jackpot', theme, false, en, formatters)?.prizePoolText,
    ).toBeUndefined();
  });

  // The last column holds the expected bonus-zone and main flags; the secondary one is expected to
  // be true in each row. A rank prize of 1500 out of 2300 yields one item, which hides the main
  // button unless re-entry is open. The bonus zone hides it in either case.
  it.each([
    ['no items', result({ totalPrizeCents: 700 }), false, [false, true]],
    ['no items, in the bonus zone', result({ totalPrizeCents: 700 }), true, [true, false]],
    [
      'items, re-entry closed',
      result({ rank: 2, totalPrizeCents: 2300, rankPrizeCents: 1500 }),
      false,
      [false, false],
    ],
    [
      'items, re-entry open',
      result({ rank: 2, totalPrizeCents: 2300, rankPrizeCents: 1500, reentry: true }),
      false,
      [false, true],
    ],
    [
      'items, re-entry open, in the bonus zone',
      result({ rank: 2, totalPrizeCents: 2300, rankPrizeCents: 1500, reentry: true }),
      true,
      [true, false],
    ],
  ] as const)('shows the buttons with %s', (_name, r, bonusZone, [bonusButton, main]) => {
    const state = endGameInformationOf(r, 'tournament', theme, bonusZone, en, formatters);
    expect([
      state?.displayEndGameButtonBonusZone,
      state?.displayEndGameButtonMain,
      state?.displayEndGameButtonSecondary,
    ]).toEqual([bonusButton, main, true]);
  });

  it('is a value: equal for equal inputs, its items a read-only list', () => {
    const r = result({ rank: 2, totalPrizeCents: 2300, rankPrizeCents: 1500 });
    const state = endGameInformationOf(r, 'tournament', theme, false, en, formatters);
    expect(state).toEqual(endGameInformationOf(r, 'tournament', theme, false, en, formatters));
    expect(state?.equals(endGameInformationOf(r, 'tournament', theme, false, en, formatters))).toBe(true);
    // endGameInformationOf fills an ordinary array and does not freeze it, so the read-only list
    // is the work of the state class.
    expect(Object.isFrozen(state?.pkoItems)).toBe(true);
    expect(String(state)).toMatch(/^EndGameInformationContainerUiState\(placementText: /);
  });
});
