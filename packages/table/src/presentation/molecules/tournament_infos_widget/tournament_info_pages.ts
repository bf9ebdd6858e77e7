import type { Formatters } from '@dovrin/formatters';
import { type LocaleName, rankOrdinal } from '@dovrin/l10n';
import { TournamentInfoTexts } from '../../l10n/tournament_info_texts.ts';
import type { TournamentInfoPanelFields } from '../tournament_info_panel/tournament_info_panel.ts';

/** The texts of one language that the panel takes from the application's texts. */
export interface TournamentInfoLocalizations {
  readonly localeName: LocaleName;
  tournamentInfoPanelKOMobile(gainsCents: number, gains: string, knockoutCount: number): string;
}

/** One card of the panel's carousel, with its test identifier. */
export type TournamentInfoPage =
  | { readonly kind: 'landing'; readonly semantics: 'table_info_tab_widget'; readonly name: string }
  | { readonly kind: 'blindLevel'; readonly semantics: 'table_blind_level_tab_widget' }
  | {
      readonly kind: 'stack';
      readonly semantics: 'table_in_the_money_info_tab_widget';
      readonly title: string;
      /** The leader's and the average stack; absent until both are known. */
      readonly lines?: {
        readonly leaderLabel: string;
        readonly leaderStackCents: number;
        readonly averageLabel: string;
        readonly averageStackCents: number;
      };
    }
  | {
      readonly kind: 'rank';
      readonly semantics: 'table_ranking_tab_widget';
      /** The player's rank as an ordinal ("1er", "1st") and the players left ("/57"). */
      readonly rank: string;
      readonly total: string;
      readonly title: string;
      readonly nextPaidRank: string;
      readonly nextPaidPrize: string;
    }
  | { readonly kind: 'knockout'; readonly text: string }
  | { readonly kind: 'moreInfo'; readonly semantics: 'table_more_info_button'; readonly label: string };

/** The cards of the panel, in order, each only while its data is there. */
export function tournamentInfoPages(
  panel: TournamentInfoPanelFields,
  l: TournamentInfoLocalizations,
  formatters: Formatters,
): TournamentInfoPage[] {
  const locale = l.localeName;
  const texts = TournamentInfoTexts.of(locale);
  const currency = formatters.currencyFormatter;
  const info = panel.playerTournamentInfo;
  const pages: TournamentInfoPage[] = [
    { kind: 'landing', semantics: 'table_info_tab_widget', name: panel.tournamentName },
  ];
  if (panel.blindStructure.currentBlindLevel !== undefined) {
    pages.push({ kind: 'blindLevel', semantics: 'table_blind_level_tab_widget' });
  }
  if (info !== undefined && info.playerRank.rank > 0 && info.playerRank.alivePlayersCount > 0) {
    const known = info.leaderStackCents > 0 && info.averageStackCents > 0;
    pages.push({
      kind: 'stack',
      semantics: 'table_in_the_money_info_tab_widget',
      title: texts.stack,
      ...(known && {
        lines: {
          leaderLabel: texts.leader,
          leaderStackCents: info.leaderStackCents,
          averageLabel: texts.average,
          averageStackCents: info.averageStackCents,
        },
      }),
    });
  }
  if (info !== undefined && info.nextPaidRank.prizeCents > 0 && info.nextPaidRank.rank > 0) {
    pages.push({
      kind: 'rank',
      semantics: 'table_ranking_tab_widget',
      rank: rankOrdinal(info.playerRank.rank, 'placement', locale),
      total: `/${info.playerRank.alivePlayersCount}`,
      title: texts.nextLevel,
      nextPaidRank: rankOrdinal(info.nextPaidRank.rank, 'placement', locale),
      nextPaidPrize: currency.fromNumberCentsToStringWithoutSpaceNearCurrency(info.nextPaidRank.prizeCents),
    });
  }
  const bounties = info?.bounties;
  if (bounties !== undefined && bounties.knockoutsCount > 0) {
    const gainsCents = bounties.totalKnockoutsGainsCents ?? 0;
    pages.push({
      kind: 'knockout',
      text: l.tournamentInfoPanelKOMobile(
        gainsCents,
        currency.fromNumberCentsToStringWithoutSpaceNearCurrency(gainsCents),
        bounties.knockoutsCount,
      ),
    });
  }
  pages.push({ kind: 'moreInfo', semantics: 'table_more_info_button', label: texts.openLobby });
  return pages;
}

/** The page the endless pager shows at item `index`: the list starts again after its last page. */
export function tournamentInfoPageAt(index: number, pageCount: number): number {
  return ((index % pageCount) + pageCount) % pageCount;
}

/** Whether the self-scrolling hint may go on: only while the pager rests on its first page. */
export function onboardingMayContinue(currentPage: number | undefined): boolean {
  return currentPage !== undefined && Math.floor(currentPage) === 0;
}
