/*
 * Checks which cards the tournament carousel holds for a given standing, what the cards carry, and
 * how ranks and fixed texts are written. The builders at the top produce a complete standing by
 * default, and each case changes one or two fields to see which card disappears. The expected
 * lists give the kinds in order, so they fix the sequence of the cards as well as their presence.
 */
import { PlayerBounties } from '@dovrin/entities';
import { BlindLevel } from '@dovrin/game_server';
import {
  BlindStructure,
  PlayerNextPaidRank,
  PlayerRank,
  PlayerTournamentInfo,
} from '@dovrin/game_server/testing';
import { describe, expect, it } from 'vitest';
import {
  rankLine,
  TournamentInfoPanel,
  tournamentInfoPages,
  tournamentInfoTexts,
} from './tournament_info_panel.ts';

/**
 * The small blind is half the big one, so `level(100)` means blinds of 50 and 100 cents.
 */
const level = (bigBlindCents: number) =>
  new BlindLevel({ smallBlindCents: bigBlindCents / 2, bigBlindCents, startTime: new Date(0), anteCents: 0 });
const running = new BlindStructure({ blindLevels: [level(100), level(200)], currentBlindLevel: level(100) });

/**
 * Fields left out get values that make the stack and rank cards appear. The defaults use `??`, so
 * an explicit 0 is kept, which the cases for unknown values rely on. Bounties exist only when
 * `knockouts` is given, even as 0.
 */
function info(fields: {
  rank?: number;
  alive?: number;
  leader?: number;
  average?: number;
  nextRank?: number;
  prize?: number;
  knockouts?: number;
}) {
  return new PlayerTournamentInfo({
    averageStackCents: fields.average ?? 15_000,
    currentPrizeCents: 0,
    leaderStackCents: fields.leader ?? 42_000,
    nextPaidRank: new PlayerNextPaidRank({ rank: fields.nextRank ?? 9, prizeCents: fields.prize ?? 2_500 }),
    playerRank: new PlayerRank({ rank: fields.rank ?? 1, alivePlayersCount: fields.alive ?? 57 }),
    bounties:
      fields.knockouts === undefined
        ? undefined
        : new PlayerBounties({
            bountyCents: 500,
            knockoutsCount: fields.knockouts,
            level: 1,
            totalKnockoutsGainsCents: 1_250,
          }),
  });
}

/**
 * An undefined `playerTournamentInfo` stands for a hero without a standing; a blind structure that
 * is left out becomes `running`, which has a current level.
 */
const panel = (playerTournamentInfo: PlayerTournamentInfo | undefined, blindStructure = running) =>
  new TournamentInfoPanel({
    blindStructure,
    tournamentName: 'Sunday Major',
    playerTournamentInfo,
    offerId: 'tournament-7',
  });

// A player rank of 0 removes both the stack and the rank card, while a count of 0 players alive
// removes only the stack card. A next paid rank or prize of 0 removes only the rank card, and the
// knock-out card needs a count above 0, not just bounties.
describe('the tournament cards', () => {
  it.each([
    ['no standing yet', panel(undefined), ['landing', 'blindLevel', 'moreInfo']],
    ['no standing, no current level', panel(undefined, BlindStructure.empty), ['landing', 'moreInfo']],
    [
      'a full standing',
      panel(info({ knockouts: 2 })),
      ['landing', 'blindLevel', 'stack', 'rank', 'knockOut', 'moreInfo'],
    ],
    [
      'no knock-out yet',
      panel(info({ knockouts: 0 })),
      ['landing', 'blindLevel', 'stack', 'rank', 'moreInfo'],
    ],
    ['no paid place ahead', panel(info({ prize: 0 })), ['landing', 'blindLevel', 'stack', 'moreInfo']],
    ['no next paid rank', panel(info({ nextRank: 0 })), ['landing', 'blindLevel', 'stack', 'moreInfo']],
    ['a rank not known yet', panel(info({ rank: 0 })), ['landing', 'blindLevel', 'moreInfo']],
    ['nobody counted in', panel(info({ alive: 0 })), ['landing', 'blindLevel', 'rank', 'moreInfo']],
  ])('with %s', (_, given, kinds) => {
    expect(tournamentInfoPages(given).map((page) => page.kind)).toEqual(kinds);
  });

  it('writes the stack lines only when both the leader and the average are known', () => {
    const stackOf = (p: TournamentInfoPanel) => tournamentInfoPages(p).find((page) => page.kind === 'stack');
    expect(stackOf(panel(info({})))).toEqual({
      kind: 'stack',
      stacks: { leaderCents: 42_000, averageCents: 15_000 },
    });
    // With one of the two values at 0 the card itself stays and only its lines go, because the
    // card depends on the rank and the players alive, not on the stacks.
    expect(stackOf(panel(info({ leader: 0 })))).toEqual({ kind: 'stack', stacks: undefined });
    expect(stackOf(panel(info({ average: 0 })))).toEqual({ kind: 'stack', stacks: undefined });
  });

  it('carries the knock-outs and their gains, and the name as given', () => {
    const pages = tournamentInfoPages(panel(info({ knockouts: 3 })));
    expect(pages[0]).toEqual({ kind: 'landing', name: 'Sunday Major' });
    // The gains are the fixed total set in `info`; they do not grow with the number of knock-outs.
    expect(pages.find((page) => page.kind === 'knockOut')).toEqual({
      kind: 'knockOut',
      knockoutsCount: 3,
      gainsCents: 1_250,
    });
  });

  // English endings follow the last digit (21st, 22nd) except for numbers ending in 11 to 13,
  // which is why 13 and 111 take "th".
  it.each([
    [1, 57, 'fr', '1er', '/57'],
    [1, 57, 'en', '1st', '/57'],
    [2, 57, 'fr', '2e', '/57'],
    [22, 300, 'en', '22nd', '/300'],
    [21, 30, 'en', '21st', '/30'],
    [13, 30, 'en', '13th', '/30'],
    [111, 500, 'en', '111th', '/500'],
  ] as const)('reads rank %i of %i in %s as %s%s', (rank, alive, locale, ordinal, total) => {
    // The ordinal and the total come back as separate strings, so each can be styled on its own.
    expect(rankLine({ rank, alivePlayersCount: alive }, locale)).toEqual({ rank: ordinal, total });
  });

  // The match is exact, spaces included: the trailing one in "Stack " and the double one in "Open
  // lobby" are part of the expected texts.
  it('keeps its texts as the product writes them', () => {
    expect(tournamentInfoTexts('en')).toEqual({
      stack: 'Stack ',
      max: 'Max',
      average: 'Avg',
      nextLevel: 'Next Level',
      openLobby: 'Open  lobby',
    });
    expect(tournamentInfoTexts('fr')).toEqual({
      stack: 'Tapis',
      max: 'Max',
      average: 'Moy',
      nextLevel: 'Prochain palier',
      openLobby: 'Ouvrir lobby',
    });
  });
});
