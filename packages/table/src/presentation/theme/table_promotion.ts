import type { AppThemeMode } from '@dovrin/entities';
import { provider } from '@dovrin/provider';
import type { Color } from '@dovrin/ui_extensions';

/** The images a promotion gives for the table; each is optional. */
export interface PromotionTableImages {
  readonly landscapeBackgroundAssetUrl?: string;
  readonly landscapeTableAssetUrl?: string;
  readonly portraitBackgroundAssetUrl?: string;
  readonly portraitTableAssetUrl?: string;
}

type EndGameLookColour =
  | 'ctaBackgroundColor'
  | 'ctaTextColor'
  | 'subtitleTextColor'
  | 'titleGradientTextColorFrom'
  | 'titleGradientTextColorTo';

/** The end-game screen's looks a promotion gives, each optional: colours and asset-store files. */
export type PromotionEndGameLooks = { readonly [K in EndGameLookColour]?: Color } & {
  readonly logoAssetUrl?: string;
  readonly riveAssetUrl?: string;
};

/** What the table reads of the current promotion. */
export interface TablePromotion {
  /** The promotion's theme mode; light when it gives none. */
  readonly themeMode?: AppThemeMode;
  /** The promotion's table images; a promotion without them leaves the table as it is. */
  readonly tableTheme?: PromotionTableImages;
  /** The promotion's matchmaking screen: its logo, when it gives one. */
  readonly matchmakingTheme?: { readonly logoAssetUrl?: string };
  /** The promotion's lobby, as far as the matchmaking screen follows it: the status bar's style. */
  readonly lobbyTheme?: { readonly statusBarStyle: 'dark' | 'light' };
  /** The promotion's end-game looks; without them the end-game screen keeps its own. */
  readonly endGameTheme?: PromotionEndGameLooks;
  isOfferEligible(offerId: string): boolean;
  /** Whether the player takes part; nothing when the promotion cannot tell. */
  isPlayerEligible(playerId: string): boolean | undefined;
}

/**
 * The promotion running now, as the table reads it. The promotions' core is not in this build yet,
 * so no promotion runs; it will bind this provider to its state.
 */
export const currentTablePromotionProvider = provider<TablePromotion | undefined>(() => undefined, {
  name: 'currentTablePromotionProvider',
});
