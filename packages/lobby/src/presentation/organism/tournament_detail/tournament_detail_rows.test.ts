/*
 * Checks the plain functions that turn tournament data into list rows and short texts for the
 * payout, blinds, players and infos tabs. Small builders fill a complete model with defaults, and
 * a case overrides just the fields it is about, so a table reads as input beside expected text.
 * Currency amounts are expected through the same `Formatters` instance that the functions receive,
 * so the cases pin which field and which unit is used rather than the currency layout. Nothing is
 * rendered here: rows are compared as plain objects.
 */
import { Formatters } from '@dovrin/formatters';
import {
  TournamentBlindLevel,
  TournamentComputedPayout,
  TournamentDetail,
  TournamentPlayerRanking,
  TournamentStructure,
} from '@dovrin/game_offer';
import { tournamentPool } from '@dovrin/game_offer/testing';
import { describe, expect, it } from 'vitest';
import {
  blindLevelDuration,
  formatPaidPlace,
  payoutRows,
  playerRow,
  playersText,
  playerValue,
  rankingEvolution,
  reentryText,
  skeletonRowCount,
  structureRows,
} from './tournament_detail_rows.ts';

/**
 * A fixed instant keeps the pool fixture's input the same at every run. Months count from 0 in
 * `Date.UTC`, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 13, 18, 0, 0);
const en = Formatters.create('en_GB', 'EUR');
/**
 * Level durations are numbers in milliseconds, unlike the time bank and disconnection values,
 * which are ISO 8601 strings.
 */
const MIN = 60_000;

/**
 * Blinds and ante are in cents. Without a patch a level has no ante and lasts ten minutes.
 */
const level = (small: number, big: number, patch: Partial<{ ante: number; duration: number }> = {}) =>
  new TournamentBlindLevel({
    anteCents: patch.ante ?? 0,
    bigBlindCents: big,
    disconnectionProtection: 'PT30S',
    duration: patch.duration ?? 10 * MIN,
    smallBlindCents: small,
    timeBank: 'PT30S',
  });

/**
 * The patch is spread last and replaces whole fields: a patched `pool` takes the place of the
 * default one and is not merged into it. Only the third of the four levels has an ante.
 */
const detail = (patch: Partial<ConstructorParameters<typeof TournamentDetail>[0]> = {}) =>
  new TournamentDetail({
    pool: tournamentPool(NOW),
    tournamentStructure: new TournamentStructure({
      blindLevels: [level(100, 200), level(200, 400), level(300, 600, { ante: 50 }), level(400, 800)],
      id: 's-1',
      invisibleTimeToAct: 'PT10S',
      visibleTimeToAct: 'PT20S',
      startingStackCents: 1_000_000,
      latestRegistrationLevel: 2,
    }),
    handForHandPlayers: 0,
    gameVariant: 'holdem',
    limitType: 'noLimit',
    maxReentryPerPlayer: 2,
    ...patch,
  });

/**
 * By default another player, still in play and without a prize, so the value column falls through
 * to the stack. An explicit `rank: undefined` does replace the 4, because a spread copies
 * undefined properties too.
 */
const ranking = (patch: Partial<ConstructorParameters<typeof TournamentPlayerRanking>[0]> = {}) =>
  new TournamentPlayerRanking({
    pseudo: 'ana',
    isBusted: false,
    stackCents: 150_000,
    isMe: false,
    rank: 4,
    ...patch,
  });

describe('the placeholder rows of an empty list', () => {
  // 600 px leave 440 under the box, 11 rows, capped to 8. 300 px give 3.5, cut to 3 and lowered to
  // the even 2. 239 px give 1 after the cut, so 0. At 40 px the count is -3, then -4, and is
  // raised to 0 at the end.
  it.each([
    [600, 8],
    [400, 6],
    [300, 2],
    [280, 2],
    [240, 2],
    [239, 0],
    [230, 0],
    [160, 0],
    [120, 0],
    [40, 0],
    [0, 0],
  ])('%i px hold %i rows', (height, rows) => {
    expect(skeletonRowCount(height)).toBe(rows);
  });
});

describe('the payout tab', () => {
  // A prize left out stays undefined, which is not the same as 0. `gainPercent` is filler that the
  // rows do not read.
  const band = (from: number, to: number, prizeCents?: number, hasBeenClaimed = false) =>
    new TournamentComputedPayout({ from, to, gainPercent: 10, hasBeenClaimed, prizeCents });

  // The language counts only for a band of several places; a single place returns before the flag
  // is looked at.
  it.each([
    [1, 1, false, '1'],
    [3, 5, false, '3 to 5'],
    [3, 5, true, '3 à 5'],
  ])('names the places %i–%i (French %s) "%s"', (from, to, french, text) => {
    expect(formatPaidPlace(band(from, to), french)).toBe(text);
  });

  it('shows the prize with its icon, "-" without one, and dims claimed bands', () => {
    // The claimed band keeps its prize and icon and loses only `isEnabled`. The second band has no
    // prize, so it gets neither an amount nor an icon.
    const rows = payoutRows([band(1, 1, 5000), band(2, 2, undefined), band(3, 5, 1000, true)], en, false);
    expect(rows.map((row) => row.cells.map((cell) => cell.text))).toEqual([
      ['1', en.currencyFormatter.fromNumberCentsToString(5000)],
      ['2', '-'],
      ['3 to 5', en.currencyFormatter.fromNumberCentsToString(1000)],
    ]);
    expect(rows.map((row) => row.cells[1]?.leadingIcon)).toEqual(['prize', undefined, 'prize']);
    expect(rows.map((row) => row.isEnabled)).toEqual([true, true, false]);
  });
});

describe('the blinds tab', () => {
  // Hours are not split off: 70 minutes stay "70min". The last two cases enclose the limit of
  // `isInfinite`: 10 h 59 min still reads as 659 minutes, 11 h as endless.
  it.each([
    [10 * MIN, '10min'],
    [12 * MIN + 30_000, '12min30'],
    [90_000, '1min30'],
    [70 * MIN, '70min'],
    [10 * 60 * MIN + 59 * MIN, '659min'],
    [11 * 60 * MIN, '∞'],
  ])('a level of %i ms lasts "%s"', (duration, text) => {
    expect(blindLevelDuration(level(1, 2, { duration }))).toBe(text);
  });

  it('gives the blinds in the unit of the starting stack, "-" for no ante', () => {
    // The third level's ante of 50 cents is half a chip, hence the expected `compactString(0.5)`,
    // which takes chips where the code formats from cents.
    const rows = structureRows(detail(), en);
    // A 10,000-chip start is 1,000,000 cents; a level of 100 / 200 cents is 1 / 2 chips.
    expect(rows.map((row) => row.cells.map((cell) => cell.text))).toEqual([
      ['1', '1 - 2', '-', '10min'],
      ['2', '2 - 4', '-', '10min'],
      ['3', '3 - 6', en.amountFormatter.compactString(0.5), '10min'],
      ['4', '4 - 8', '-', '10min'],
    ]);
  });

  it('dims the levels before the current one and pins the current one', () => {
    // The current level is a new object with the third level's values, so it has to be found
    // through `equals` and not by identity. 400 / 800 is above it on both blinds and stays
    // enabled.
    const rows = structureRows(detail({ currentBlindLevel: level(300, 600, { ante: 50 }) }), en);
    expect(rows.map((row) => [row.isEnabled, row.isSticky, row.isSelected])).toEqual([
      [false, false, false],
      [false, false, false],
      [true, true, true],
      [true, false, false],
    ]);
    // Without a current level there is nothing to compare with, so no row is dimmed or pinned.
    expect(structureRows(detail(), en).every((row) => row.isEnabled && !row.isSticky)).toBe(true);
  });
});

describe('the players tab', () => {
  // A defined prize decides alone, even at 0: the stack of 90,000 beside it is not shown.
  it.each([
    ['a prize', { prizeCents: 2500 }, en.currencyFormatter.fromNumberCentsToString(2500)],
    ['a prize of 0 beside a stack', { prizeCents: 0, stackCents: 90_000 }, '-'],
    ['a stack', { stackCents: 150_000 }, en.amountFormatter.stringFromCents(150_000)],
    ['no stack', { stackCents: 0 }, '-'],
  ])('shows %s', (_, patch, text) => {
    expect(playerValue(ranking(patch), en)).toBe(text);
  });

  it('makes only the own row tall, sticky and selected outside a knock-out tournament', () => {
    const options = { isPko: false, rankingState: 'none' as const, formatters: en };
    const other = playerRow(ranking(), options);
    const me = playerRow(ranking({ isMe: true, rank: 9 }), options);
    expect([other.isTall, other.isSticky, other.isSelected]).toEqual([false, false, false]);
    expect([me.isTall, me.isSticky, me.isSelected]).toEqual([true, true, true]);
    // Outside a knock-out tournament the chips are absent altogether, while a knock-out row
    // without figures carries an empty list.
    expect(other.cells[1]?.chips).toBeUndefined();
    expect(playerRow(ranking({ isBusted: true }), options).isEnabled).toBe(false);
    expect(playerRow(ranking({ rank: undefined }), options).cells[0]?.text).toBe('-');
  });

  it('gives every knock-out row its knock-outs and bounty chips', () => {
    const options = { isPko: true, rankingState: 'none' as const, formatters: en };
    // A missing count gives no chip, a count of 0 gives a chip with "-". The bounty chip prefers
    // the player's own bounty and turns to the total gains when that is below 1: 0 and 800 show
    // 800 cents.
    const cases: [Partial<ConstructorParameters<typeof TournamentPlayerRanking>[0]>, string[][]][] = [
      [
        { knockoutsCount: 3, bountyCents: 1250 },
        [
          ['knockouts', '3'],
          ['bounty', en.currencyFormatter.fromNumberCentsToString(1250)],
        ],
      ],
      [
        { knockoutsCount: 0, totalKnockoutsGainsCents: 0 },
        [
          ['knockouts', '-'],
          ['bounty', '-'],
        ],
      ],
      [
        { bountyCents: 0, totalKnockoutsGainsCents: 800 },
        [['bounty', en.currencyFormatter.fromNumberCentsToString(800)]],
      ],
      [{}, []],
    ];
    for (const [patch, chips] of cases) {
      const row = playerRow(ranking(patch), options);
      expect(row.isTall).toBe(true);
      expect(row.cells[1]?.chips?.map((chip) => [chip.icon, chip.text])).toEqual(chips);
    }
  });

  it('puts the arrow above a rank that went up and under one that went down, on the own row only', () => {
    // The state is the same option for any row; the row itself drops it unless it is the player's
    // own, as the third row shows.
    const up = playerRow(ranking({ isMe: true, rank: 9 }), {
      isPko: false,
      rankingState: 'up',
      formatters: en,
    });
    const down = playerRow(ranking({ isMe: true, rank: 15 }), {
      isPko: false,
      rankingState: 'down',
      formatters: en,
    });
    const other = playerRow(ranking({ rank: 3 }), { isPko: false, rankingState: 'up', formatters: en });
    expect(up.cells[0]).toEqual({ text: '9', icon: { state: 'up', position: 'top' } });
    expect(down.cells[0]).toEqual({ text: '15', icon: { state: 'down', position: 'bottom' } });
    expect(other.cells[0]?.icon).toBeUndefined();
  });

  // A smaller rank is a better one, so 12 to 9 is "up". An unknown rank gives undefined and not
  // "none", which would mean a known rank that stayed put.
  it.each([
    [12, 9, 'up'],
    [9, 15, 'down'],
    [9, 9, 'none'],
    [undefined, 9, undefined],
    [9, undefined, undefined],
  ])('reads a move of the own rank from %s to %s as %s', (before, after, moved) => {
    // Another player comes first on the board, so taking the first row instead of the own one
    // would fail.
    const board = (rank: number | undefined) => [ranking({ rank: 1 }), ranking({ isMe: true, rank })];
    expect(rankingEvolution(board(before), board(after))).toBe(moved);
  });

  it('knows no move without a previous board or without the own row', () => {
    expect(rankingEvolution(undefined, [ranking({ isMe: true, rank: 2 })])).toBeUndefined();
    // The earlier board exists here but has no own row, so there is no rank to compare with.
    expect(rankingEvolution([ranking()], [ranking({ isMe: true, rank: 2 })])).toBeUndefined();
  });
});

describe('the infos tab values', () => {
  // A tournament without re-entries is settled before the start is considered, hence "-" although
  // it has started. A count of -1 is raised to 0, and a missing count keeps the allowance visible.
  it.each([
    ['none allowed', { maxReentryPerPlayer: 0 }, true, '-'],
    ['before the start', { maxReentryPerPlayer: 2 }, false, '2'],
    ['one left after the start', { maxReentryPerPlayer: 2, numberOfReentriesLeft: 1 }, true, '1/2'],
    ['a count over the allowance', { maxReentryPerPlayer: 2, numberOfReentriesLeft: -1 }, true, '0/2'],
    ['no count after the start', { maxReentryPerPlayer: 2 }, true, '-/2'],
  ])('re-entry with %s', (_, patch, started, text) => {
    expect(reentryText(detail(patch), started)).toBe(text);
  });

  // A game server address is what marks the tournament as running here. From then on a missing
  // alive count reads as 0, and registrations are always written as a number.
  it.each([
    ['registrations before any play', { registeredPlayerCount: 120 }, {}, '120'],
    ['no registration', { registeredPlayerCount: 0 }, {}, '-'],
    [
      'players in over registrations once running',
      { registeredPlayerCount: 120, gameServerPublic: 'wss://g' },
      { alivePlayerCount: 37 },
      '37 / 120',
    ],
    [
      'no alive count once running',
      { registeredPlayerCount: 120, gameServerPublic: 'wss://g' },
      {},
      '0 / 120',
    ],
  ])('players: %s', (_, poolPatch, patch, text) => {
    expect(playersText(detail({ pool: tournamentPool(NOW, poolPatch), ...patch }))).toBe(text);
  });
});
