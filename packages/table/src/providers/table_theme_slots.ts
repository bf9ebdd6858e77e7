import { openProvider } from '@dovrin/provider';
import type { GradationedTableAssets } from '../presentation/theme/table_gradations.ts';

/** What the table reads of a table theme that may be replaced by a promotion's. */
export interface PromotionAwareTableTheme {
  /** The theme for a table of this offer and player: the promotion's when it applies, else the plain one. */
  forPlayerId(offerId: string, playerId: string | undefined): GradationTableTheme;
}

/** The part of a table theme that gives the jackpot gradations. */
export interface GradationTableTheme {
  gradationedTableAssets(multiplierIndex: number): GradationedTableAssets | undefined;
}

/** The promotion-aware table theme; the themes' own provider takes its place once bound. */
export const overriddenTableThemeProvider = openProvider<PromotionAwareTableTheme>(
  'overriddenTableThemeProvider',
);

/** The game-player id of the table in focus; bound by the app shell in each table's scope. */
export const currentPlayerIdProvider = openProvider<string | undefined>('currentPlayerIdProvider', {
  dependencies: [],
});
