/*
 * Checks which cards the tournament panel yields and in what order, how their texts read in French
 * and English, how the endless pager wraps an item number and when the scrolling hint stops. A
 * case builds a standing, wraps it in panel fields and passes these with one language's texts and
 * formatters to tournamentInfoPages. Small helpers then reduce the result to the card kinds or
 * pick out the rank card.
 */
import { PlayerBounties } from '@dovrin/entities';
import { Formatters } from '@dovrin/formatters';
import { appLocalizationsForLanguage } from '@dovrin/l10n';
import { describe, expect, it } from 'vitest';
import type {
  PlayerTournamentInfo,
  TournamentInfoPanelFields,
} from '../tournament_info_panel/tournament_info_panel.ts';
import {
  onboardingMayContinue,
  type TournamentInfoPage,
  tournamentInfoPageAt,
  tournamentInfoPages,
} from './tournament_info_pages.ts';

/**
 * Both languages format in euros, so a difference between two amounts comes from the locale alone.
 */
const texts = { fr: appLocalizationsForLanguage('fr_FR'), en: appLocalizationsForLanguage('en_GB') };
const formatters = { fr: Formatters.create('fr_FR', 'EUR'), en: Formatters.create('en_GB', 'EUR') };
/**
 * The page list only compares currentBlindLevel with undefined, so an empty object is enough to
 * count as a level.
 */
const withLevel = { currentBlindLevel: {} } as TournamentInfoPanelFields['blindStructure'];
const withoutLevel = {} as TournamentInfoPanelFields['blindStructure'];

/**
 * A standing for which all the optional cards appear. The patch replaces whole entries and does
 * not merge into them, so a patched playerRank has to give both its rank and its
 * alivePlayersCount.
 */
function standing(patch: Partial<Record<string, unknown>> = {}): PlayerTournamentInfo {
  return {
    averageStackCents: 150_000,
    currentPrizeCents: 0,
    leaderStackCents: 420_000,
    nextPaidRank: { rank: 45, prizeCents: 1250 },
    playerRank: { rank: 1, alivePlayersCount: 57 },
    bounties: new PlayerBounties({
      bountyCents: 500,
      knockoutsCount: 2,
      level: 1,
      totalKnockoutsGainsCents: 750,
    }),
    ...patch,
  } as unknown as PlayerTournamentInfo;
}

/**
 * Leaving out blindStructure gives a level. A case without one must pass withoutLevel, as an
 * explicit undefined would bring the default back.
 */
const panel = (
  info: PlayerTournamentInfo | undefined,
  blindStructure = withLevel,
): TournamentInfoPanelFields => ({
  blindStructure,
  tournamentName: 'Sunday Special',
  playerTournamentInfo: info,
  offerId: 'offer-7',
});

const pages = (fields: TournamentInfoPanelFields, locale: 'fr' | 'en' = 'en') =>
  tournamentInfoPages(fields, texts[locale], formatters[locale]);
const kinds = (list: readonly TournamentInfoPage[]) => list.map((page) => page.kind);
/**
 * The cast hides a missing rank card: find then gives undefined and the assertion that uses it
 * fails.
 */
const rankPage = (list: readonly TournamentInfoPage[]) =>
  list.find((page) => page.kind === 'rank') as Extract<TournamentInfoPage, { kind: 'rank' }>;

describe('tournamentInfoPages', () => {
  // The stack card needs a rank and a count of players left above 0, while the rank card looks at
  // the next paid rank and its prize. So rank 3 with 0 players left loses the stack card but keeps
  // the rank card.
  it.each<[string, TournamentInfoPanelFields, string[]]>([
    [
      'everything known',
      panel(standing()),
      ['landing', 'blindLevel', 'stack', 'rank', 'knockout', 'moreInfo'],
    ],
    ['no standing yet', panel(undefined), ['landing', 'blindLevel', 'moreInfo']],
    ['no standing and no level', panel(undefined, withoutLevel), ['landing', 'moreInfo']],
    [
      'no rank yet: neither stacks nor rank',
      panel(
        standing({
          playerRank: { rank: 0, alivePlayersCount: 57 },
          nextPaidRank: { rank: 0, prizeCents: 0 },
        }),
      ),
      ['landing', 'blindLevel', 'knockout', 'moreInfo'],
    ],
    [
      'nobody left counted: no stack page',
      panel(standing({ playerRank: { rank: 3, alivePlayersCount: 0 } })),
      ['landing', 'blindLevel', 'rank', 'knockout', 'moreInfo'],
    ],
    [
      'no next prize: no rank page',
      panel(standing({ nextPaidRank: { rank: 45, prizeCents: 0 } })),
      ['landing', 'blindLevel', 'stack', 'knockout', 'moreInfo'],
    ],
    [
      'no knock-out yet',
      panel(
        standing({
          bounties: new PlayerBounties({
            bountyCents: 500,
            knockoutsCount: 0,
            level: 0,
            totalKnockoutsGainsCents: 0,
          }),
        }),
      ),
      ['landing', 'blindLevel', 'stack', 'rank', 'moreInfo'],
    ],
    [
      'no bounty at all',
      panel(standing({ bounties: undefined })),
      ['landing', 'blindLevel', 'stack', 'rank', 'moreInfo'],
    ],
  ])('%s', (_, fields, expected) => {
    // Comparing whole arrays checks the order of the cards as well as their presence.
    expect(kinds(pages(fields))).toEqual(expected);
  });

  // English goes by the last digit except after a ten: 12 gives 12th, but 21 gives 21st and 102
  // gives 102nd. In French 1 alone takes "er", so 21 stays 21e.
  it.each<[string, number, number, string, string, string, string]>([
    // case, rank, next paid rank, French rank and next, English rank and next
    ['first of 57', 1, 45, '1er', '45e', '1st', '45th'],
    ['second', 2, 3, '2e', '3e', '2nd', '3rd'],
    ['eleventh to thirteenth', 12, 13, '12e', '13e', '12th', '13th'],
    ['by the last two digits', 21, 102, '21e', '102e', '21st', '102nd'],
  ])('writes the ranks as ordinals: %s', (_, rank, next, frRank, frNext, enRank, enNext) => {
    const info = standing({
      playerRank: { rank, alivePlayersCount: 57 },
      nextPaidRank: { rank: next, prizeCents: 1250 },
    });
    expect(rankPage(pages(panel(info), 'fr'))).toMatchObject({
      rank: frRank,
      total: '/57',
      nextPaidRank: frNext,
    });
    expect(rankPage(pages(panel(info), 'en'))).toMatchObject({
      rank: enRank,
      total: '/57',
      nextPaidRank: enNext,
    });
  });

  it('reads 1er/57 in French and 1st/57 in English', () => {
    const line = (page: Extract<TournamentInfoPage, { kind: 'rank' }>) => `${page.rank}${page.total}`;
    expect(line(rankPage(pages(panel(standing()), 'fr')))).toBe('1er/57');
    expect(line(rankPage(pages(panel(standing()), 'en')))).toBe('1st/57');
  });

  it('keeps the texts as written, blanks included', () => {
    const [fr, en] = [pages(panel(standing()), 'fr'), pages(panel(standing()), 'en')];
    expect(fr.find((p) => p.kind === 'stack')).toMatchObject({
      title: 'Tapis',
      lines: { leaderLabel: 'Max', averageLabel: 'Moy' },
    });
    expect(en.find((p) => p.kind === 'stack')).toMatchObject({
      title: 'Stack ',
      lines: { leaderLabel: 'Max', averageLabel: 'Avg' },
    });
    expect(rankPage(fr).title).toBe('Prochain palier');
    expect(rankPage(en).title).toBe('Next Level');
    expect(fr.at(-1)).toMatchObject({ kind: 'moreInfo', label: 'Ouvrir lobby' });
    expect(en.at(-1)).toMatchObject({ kind: 'moreInfo', label: 'Open  lobby' });
  });

  it('shows the stack title alone until both stacks are known', () => {
    // The leader's 420,000 is still known here; one stack at 0 is enough to leave out both lines.
    const stack = pages(panel(standing({ averageStackCents: 0 }))).find((p) => p.kind === 'stack');
    // toEqual fails if a lines object is present, which toMatchObject would let pass.
    expect(stack).toEqual({
      kind: 'stack',
      semantics: 'table_in_the_money_info_tab_widget',
      title: 'Stack ',
    });
  });

  it('writes the prize and the knock-out gains as money without a blank before the symbol', () => {
    const fr = pages(panel(standing()), 'fr');
    expect(rankPage(fr).nextPaidPrize).toBe('12,50€');
    expect(fr.find((p) => p.kind === 'knockout')).toEqual({
      kind: 'knockout',
      text: 'Tu as gagné <style1>7,50€</style1> pour <style1>2</style1> KO',
    });
  });
});

describe('the endless pager', () => {
  // For item -1 of 4 the remainder is -1, adding 4 gives 3, and the second remainder leaves 3: one
  // step back from the first page is the last.
  it.each([
    [0, 4, 0],
    [3, 4, 3],
    [4, 4, 0],
    [9, 4, 1],
    [-1, 4, 3],
    [5, 1, 0],
  ])('item %i of %i pages shows page %i', (index, count, page) => {
    expect(tournamentInfoPageAt(index, count)).toBe(page);
  });
});

describe('the scrolling hint', () => {
  // The page is rounded down, so 0.99 still counts as the first page and 1 does not. An undefined
  // page answers false before any rounding.
  it.each<[number | undefined, boolean]>([
    [0, true],
    [0.2, true],
    [0.99, true],
    [1, false],
    [1.4, false],
    [undefined, false],
  ])('at page %s goes on: %s', (page, goesOn) => {
    expect(onboardingMayContinue(page)).toBe(goesOn);
  });
});
