import type { Player, Table } from '@dovrin/game_server';
import { type LocaleName, rankOrdinal } from '@dovrin/l10n';
import { Data } from '@dovrin/value';

type BlindStructure = Table['blindStructure'];
type PlayerTournamentInfo = NonNullable<Player['tournamentInfo']>;

/** What the tournament information carousel shows of one table. */
export class TournamentInfoPanel extends Data<{
  blindStructure: BlindStructure;
  /** "" when the game is not a tournament. */
  tournamentName: string;
  playerTournamentInfo: PlayerTournamentInfo | undefined;
  offerId: string;
}>('TournamentInfoPanel', ['blindStructure', 'tournamentName', 'playerTournamentInfo', 'offerId']) {}

/** One card of the carousel, with what it writes. */
export type TournamentInfoPage =
  | { readonly kind: 'landing'; readonly name: string }
  | { readonly kind: 'blindLevel' }
  | {
      readonly kind: 'stack';
      /** Absent unless both the leader's and the average stack are known (above 0). */
      readonly stacks: { readonly leaderCents: number; readonly averageCents: number } | undefined;
    }
  | {
      readonly kind: 'rank';
      readonly rank: number;
      readonly alivePlayersCount: number;
      readonly nextPaidRank: number;
      readonly nextPaidPrizeCents: number;
    }
  | { readonly kind: 'knockOut'; readonly knockoutsCount: number; readonly gainsCents: number }
  | { readonly kind: 'moreInfo' };

/**
 * The cards of the carousel in their order: the name and the more-info button always, the blind level
 * while the structure has a current level, and the hero's stacks, rank and knock-outs when the hero's
 * standing has them.
 */
export function tournamentInfoPages(panel: TournamentInfoPanel): readonly TournamentInfoPage[] {
  const pages: TournamentInfoPage[] = [{ kind: 'landing', name: panel.tournamentName }];
  if (panel.blindStructure.currentBlindLevel !== undefined) pages.push({ kind: 'blindLevel' });
  const info = panel.playerTournamentInfo;
  if (info !== undefined) {
    const { playerRank, nextPaidRank, bounties } = info;
    if (playerRank.rank > 0 && playerRank.alivePlayersCount > 0) {
      const known = info.leaderStackCents > 0 && info.averageStackCents > 0;
      pages.push({
        kind: 'stack',
        stacks: known
          ? { leaderCents: info.leaderStackCents, averageCents: info.averageStackCents }
          : undefined,
      });
    }
    // A rank of 0 is a standing not known yet: "0th/0" is never written.
    if (nextPaidRank.prizeCents > 0 && nextPaidRank.rank > 0 && playerRank.rank > 0) {
      pages.push({
        kind: 'rank',
        rank: playerRank.rank,
        alivePlayersCount: playerRank.alivePlayersCount,
        nextPaidRank: nextPaidRank.rank,
        nextPaidPrizeCents: nextPaidRank.prizeCents,
      });
    }
    if (bounties !== undefined && bounties.knockoutsCount > 0) {
      pages.push({
        kind: 'knockOut',
        knockoutsCount: bounties.knockoutsCount,
        gainsCents: bounties.totalKnockoutsGainsCents ?? 0,
      });
    }
  }
  pages.push({ kind: 'moreInfo' });
  return pages;
}

/** The carousel's own texts in the player's language, kept as the product writes them. */
export function tournamentInfoTexts(locale: LocaleName) {
  const french = locale === 'fr';
  return {
    stack: french ? 'Tapis' : 'Stack ',
    max: 'Max',
    average: french ? 'Moy' : 'Avg',
    nextLevel: french ? 'Prochain palier' : 'Next Level',
    openLobby: french ? 'Ouvrir lobby' : 'Open  lobby',
  };
}

/** A rank of the panel as an ordinal: "1er", "2e" in French, "1st", "22nd", "111th" in English. */
export function panelRankOrdinal(rank: number, locale: LocaleName): string {
  return rankOrdinal(rank, 'placement', locale);
}

/** The rank line: the hero's rank as an ordinal over the players still in, "1er/57". */
export function rankLine(
  page: { readonly rank: number; readonly alivePlayersCount: number },
  locale: LocaleName,
) {
  return { rank: panelRankOrdinal(page.rank, locale), total: `/${page.alivePlayersCount}` };
}
