/*
 * Turns a game result into the content of the end-game panel. endGameInformationOf does this from
 * its arguments alone: it collects the items first, because the title and the main button both
 * depend on them, and asks placementTextOf for the title. The family provider at the end watches
 * the result, mode, theme, bonus zone and formatters and passes them in, so a change in one of
 * them computes the content again. Amounts stay in cents until the formatters or the texts write
 * them out.
 */
import type { GameMode } from '@dovrin/entities';
import { PackageImage } from '@dovrin/flush';
import { type Formatters, formattersProvider } from '@dovrin/formatters';
import type { GameResult } from '@dovrin/game_server';
import { rankOrdinal } from '@dovrin/l10n';
import { family, provider, select } from '@dovrin/provider';
import {
  EndGameInformationContainerUiState,
  EndGamePkoItemUiState,
} from '../presentation/organisms/end_game/end_game_ui_state.ts';
import { type EndGameTheme, endGameThemeProvider } from '../presentation/theme/end_game_theme.ts';
import { currentTablePromotionProvider } from '../presentation/theme/table_promotion.ts';
import {
  currentTableConfigurationModeProvider,
  currentTableProvider,
  currentUserResultsProvider,
} from './current_table_providers.ts';

/** The texts of the end-game panel: the application's texts of one language. */
export interface EndGameLocalizations {
  /**
   * Picks between the French and English strings written directly in this code, and tells
   * rankOrdinal which language to use.
   */
  readonly localeName: 'en' | 'fr';
  endGameTournamentTitle(
    prizeCents: number,
    knockoutCount: number,
    playerCount: number,
    rank: string,
  ): string;
}

/** Whether the table's player is in the running promotion's bonus zone. */
export const hasPromotionBonusZoneProvider = provider<boolean>(
  (ref) => {
    // Selecting the player id alone keeps other changes of the table from computing this again.
    const playerId = ref.watch(select(currentTableProvider, (table) => table.playerId));
    const promotion = ref.watch(currentTablePromotionProvider);
    // The comparison with true makes a missing promotion count as not eligible.
    return promotion?.isPlayerEligible(playerId) === true;
  },
  {
    name: 'hasPromotionBonusZoneProvider',
    dependencies: [currentTableProvider, currentTablePromotionProvider],
  },
);

const CASH_ICON = new PackageImage({ path: 'assets/common/core/cash_euro_small.webp' });
const BOUNTY_ICON = new PackageImage({ path: 'assets/common/core/bounty.webp' });
const SKULL_ICON = new PackageImage({ path: 'assets/common/core/skull.webp' });

/**
 * Picks the title by mode and, for a tournament, by whether there are bounties and a rank-prize
 * item. The caller passes hasRankPrizeItem in so that title and list agree. For a 4th place with
 * 1500 of 2300 the item exists and the title is "You win a total of"; with 1500 of 1500 it does
 * not, and the title comes from endGameTournamentTitle.
 */
function placementTextOf(
  mode: GameMode,
  result: GameResult,
  rankPrizeCents: number,
  hasRankPrizeItem: boolean,
  l: EndGameLocalizations,
): string | undefined {
  const { rank, totalPlayers, totalPrizeCents } = result;
  const fr = l.localeName === 'fr';
  const ordinal = rankOrdinal(rank, 'placement', l.localeName);
  const bounties = result.bounties?.playerBounties;
  switch (mode) {
    case 'cashGame':
      return undefined;
    case 'jackpot':
      if (rank === 1) return fr ? 'Tu es 1er' : 'You are 1st';
      return `${fr ? 'Tu termines ' : 'You finished '}${ordinal}`;
    case 'tournament':
      if (bounties === undefined) {
        // Only a winner without bounties gets this text; with bounties, rank 1 takes the same path
        // as the other ranks.
        if (rank === 1) return `${fr ? 'Tu es 1er/' : "You're 1st/"}${totalPlayers}`;
        return l.endGameTournamentTitle(totalPrizeCents, 0, totalPlayers, ordinal).trim();
      }
      if (hasRankPrizeItem) return fr ? 'Tu gagnes au total' : 'You win a total of';
      // Reached when the rank prize is under one cent or is the whole prize. Rank 9 of 60 with no
      // prize and 2 knock-outs gives "9e/60\n 2 KO, tu gagnes" in French: trim cuts the outer
      // white space only, so the inner line break stays.
      return l.endGameTournamentTitle(rankPrizeCents, bounties.knockoutsCount, totalPlayers, ordinal).trim();
  }
}

/** The panel's content for one result; none without a result. */
export function endGameInformationOf(
  result: GameResult | undefined,
  mode: GameMode,
  theme: EndGameTheme,
  inBonusZone: boolean,
  l: EndGameLocalizations,
  formatters: Formatters,
): EndGameInformationContainerUiState | undefined {
  if (result == null) return undefined;
  const currency = formatters.currencyFormatter;
  const bounties = result.bounties?.playerBounties;
  // A result without bounties counts as a rank prize of 0, which rules out the item below.
  const rankPrizeCents = result.bounties?.rankPrizeCents ?? 0;
  const items: EndGamePkoItemUiState[] = [];
  const rankPrize =
    rankPrizeCents >= 1 && rankPrizeCents !== result.totalPrizeCents
      ? new EndGamePkoItemUiState({
          title: currency.fromNumberCentsToString(rankPrizeCents),
          description: `${rankOrdinal(result.rank, 'rankPrize', l.localeName)}/${result.totalPlayers}`,
          icon: CASH_ICON,
        })
      : undefined;
  // The order of the pushes is the order of the list: rank prize, own bounty, knock-outs.
  if (rankPrize !== undefined) items.push(rankPrize);
  // This item does not need the rank-prize item, so for a winner it can stand in the list alone.
  if (bounties !== undefined && bounties.bountyCents > 0 && result.rank === 1) {
    items.push(
      new EndGamePkoItemUiState({
        title: currency.fromNumberCentsToString(bounties.bountyCents),
        description: l.localeName === 'fr' ? 'prime perso' : 'own bounty',
        icon: BOUNTY_ICON,
      }),
    );
  }
  const gains = bounties?.totalKnockoutsGainsCents;
  // Knock-outs are listed only beside a rank-prize item. The null check lets gains of 0 through,
  // so 2 knock-outs that earned nothing still show with a zero amount.
  if (rankPrize !== undefined && bounties !== undefined && gains != null && bounties.knockoutsCount > 0) {
    items.push(
      new EndGamePkoItemUiState({
        title: currency.fromNumberCentsToString(gains),
        description: `${bounties.knockoutsCount} KO`,
        icon: SKULL_ICON,
      }),
    );
  }
  // The bonus-zone button replaces the main one. Outside the zone the main button shows when the
  // list is empty, or beside items when the player may re-enter and registration is still open;
  // one of the two flags is not enough.
  const main = inBonusZone
    ? false
    : items.length === 0 || (result.userReentryAllowed && result.registrationWindowOpened);
  return new EndGameInformationContainerUiState({
    placementText: placementTextOf(mode, result, rankPrizeCents, rankPrize !== undefined, l),
    prizePoolText:
      result.totalPrizeCents >= 1
        ? currency.textSpanWithDecimalAndCurrencyStyleFrom(
            theme.prizeTextStyle,
            result.totalPrizeCents,
            theme.prizeDecimalTextStyle,
          )
        : undefined,
    pkoItems: items,
    displayEndGameButtonBonusZone: inBonusZone,
    displayEndGameButtonMain: main,
    displayEndGameButtonSecondary: true,
  });
}

/** The end-game panel's content in the texts of one language; members by the texts' identity. */
export const endGameInformationContainerViewModelProvider = family<
  EndGameInformationContainerUiState | undefined,
  [localizations: EndGameLocalizations]
>(
  (ref, localizations) =>
    endGameInformationOf(
      ref.watch(currentUserResultsProvider),
      ref.watch(currentTableConfigurationModeProvider),
      ref.watch(endGameThemeProvider),
      ref.watch(hasPromotionBonusZoneProvider),
      localizations,
      ref.watch(formattersProvider),
    ),
  {
    name: 'endGameInformationContainerViewModelProvider',
    identity: [0],
    dependencies: [
      currentUserResultsProvider,
      currentTableConfigurationModeProvider,
      endGameThemeProvider,
      hasPromotionBonusZoneProvider,
    ],
  },
);
