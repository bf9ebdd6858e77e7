import type { AssetUrlCheck } from '@dovrin/configuration';
import type { AppThemeMode, GameMode } from '@dovrin/entities';
import { Timber } from '@dovrin/timber';
import {
  backgroundKey,
  ConditionedAsset,
  feltKey,
  OrientedAsset,
  PlatformConditionedOrientedAsset,
  type TableImage,
} from './table_assets.ts';
import type { OverriddenTableTheme, TableTheme, TableThemePatch } from './table_theme_providers.ts';

/** The images a promotion gives for the table; each is optional. */
export interface PromotionTableImages {
  readonly landscapeBackgroundAssetUrl?: string;
  readonly landscapeTableAssetUrl?: string;
  readonly portraitBackgroundAssetUrl?: string;
  readonly portraitTableAssetUrl?: string;
}

/** What the table reads of the current promotion. */
export interface TablePromotion {
  /** The promotion's theme mode; light when it gives none. */
  readonly themeMode?: AppThemeMode;
  /** The promotion's table images; a promotion without them leaves the table as it is. */
  readonly tableTheme?: PromotionTableImages;
  isOfferEligible(offerId: string): boolean;
  /** Whether the player takes part; nothing when the promotion cannot tell. */
  isPlayerEligible(playerId: string): boolean | undefined;
}

const FELTS = 'assets/mobile_specific/table';
const BACKGROUNDS = 'assets/mobile_specific/table/backgrounds/light';

/** The module's own felts per theme mode: one landscape picture, a portrait one per seat count. */
export const localFelts = (mode: AppThemeMode) => ({
  landscape: `${FELTS}/${mode}/table_landscape.webp`,
  portrait: `${FELTS}/${mode}/table_portrait.webp`,
  portraitNineMax: `${FELTS}/${mode}/table_portrait_9_max.webp`,
});

/** The module's own light background of a game mode, per orientation. */
export const localBackground = (gameMode: 'cash_game' | 'jackpot' | 'tournament') => ({
  landscape: `${BACKGROUNDS}/table_${gameMode}_background_landscape_light.webp`,
  portrait: `${BACKGROUNDS}/table_${gameMode}_background_portrait_light.webp`,
});

/**
 * The table theme with the current promotion beside it. The plain theme's members serve as they are;
 * `forPlayerId` gives the theme of one table, dressed when its offer or its player takes part.
 */
export class OverriddenTableThemePromotion implements OverriddenTableTheme {
  private constructor(
    private readonly theme: TableTheme,
    readonly promotion: TablePromotion | undefined,
    private readonly assetUrlCheck: AssetUrlCheck,
  ) {}

  static fromTableTheme(
    theme: TableTheme,
    promotion: TablePromotion | undefined,
    assetUrlCheck: AssetUrlCheck,
  ): OverriddenTableThemePromotion {
    return new OverriddenTableThemePromotion(theme, promotion, assetUrlCheck);
  }

  backgroundProtectionGradient(mode: AppThemeMode) {
    return this.theme.backgroundProtectionGradient(mode);
  }
  blindLevelStyle(gameMode: GameMode, mode: AppThemeMode) {
    return this.theme.blindLevelStyle(gameMode, mode);
  }
  navigationBarStyle(mode: AppThemeMode) {
    return this.theme.navigationBarStyle(mode);
  }
  timeLimitStyle(mode: AppThemeMode) {
    return this.theme.timeLimitStyle(mode);
  }
  tournamentPanelInfoStyle(mode: AppThemeMode) {
    return this.theme.tournamentPanelInfoStyle(mode);
  }
  gradationedTableAssets(multiplierIndex: number) {
    return this.theme.gradationedTableAssets(multiplierIndex);
  }
  get tableAssets() {
    return this.theme.tableAssets;
  }
  copyWith(patch: TableThemePatch): OverriddenTableThemePromotion {
    return new OverriddenTableThemePromotion(this.theme.copyWith(patch), this.promotion, this.assetUrlCheck);
  }

  forPlayerId(offerId: string, playerId: string | undefined): TableTheme {
    const promotion = this.promotion;
    const images = promotion?.tableTheme;
    if (promotion === undefined || images === undefined) return this.theme;
    const playerEligible = playerId !== undefined && (promotion.isPlayerEligible(playerId) ?? false);
    if (!playerEligible && !promotion.isOfferEligible(offerId)) return this.theme;
    const mode: AppThemeMode = promotion.themeMode ?? 'light';
    const base = this.theme;
    const assets = base.tableAssets;
    return base.copyWith({
      tableAssets: assets.copyWith({
        table: withMobile(assets.table, this.felts(images)),
        background: withMobile(assets.background, this.backgrounds(images)),
      }),
      gradationedTableAssets: () => undefined,
      backgroundProtectionGradient: () => base.backgroundProtectionGradient(mode),
      blindLevelStyle: (gameMode: GameMode) => base.blindLevelStyle(gameMode, mode),
      navigationBarStyle: () => base.navigationBarStyle(mode),
      timeLimitStyle: () => base.timeLimitStyle(mode),
      tournamentPanelInfoStyle: () => base.tournamentPanelInfoStyle(mode),
    });
  }

  /** A promotion image when the promotion gives one on the asset store, else the local one. */
  private image(url: string | undefined, local: TableImage): TableImage {
    if (url === undefined) return local;
    if (this.assetUrlCheck.allows(url)) return url;
    Timber.w(`Promotion table image refused, not an asset store URL: ${url.slice(0, 200)}`, 'table');
    return local;
  }

  private felts(images: PromotionTableImages): ConditionedAsset<string, OrientedAsset> {
    const promoted = (mode: AppThemeMode) => {
      const local = localFelts(mode);
      return OrientedAsset.fromImages(
        this.image(images.landscapeTableAssetUrl, local.landscape),
        this.image(images.portraitTableAssetUrl, local.portrait),
      );
    };
    const local = (mode: AppThemeMode, portrait: 'portrait' | 'portraitNineMax') =>
      OrientedAsset.fromImages(localFelts(mode).landscape, localFelts(mode)[portrait]);
    const lightThree = promoted('light');
    const entries: [string, OrientedAsset][] = [
      [feltKey({ themeMode: 'light', tableSize: 'three' }), lightThree],
      [feltKey({ themeMode: 'dark', tableSize: 'three' }), promoted('dark')],
      [feltKey({ themeMode: 'light', tableSize: 'six' }), local('light', 'portrait')],
      [feltKey({ themeMode: 'dark', tableSize: 'six' }), local('dark', 'portrait')],
      [feltKey({ themeMode: 'light', tableSize: 'nine' }), local('light', 'portraitNineMax')],
      [feltKey({ themeMode: 'dark', tableSize: 'nine' }), local('dark', 'portraitNineMax')],
    ];
    return ConditionedAsset.of(new Map(entries), lightThree);
  }

  private backgrounds(images: PromotionTableImages): ConditionedAsset<string, OrientedAsset> {
    const plain = (gameMode: 'cash_game' | 'tournament') => {
      const local = localBackground(gameMode);
      return OrientedAsset.fromImages(local.landscape, local.portrait);
    };
    const jackpot = localBackground('jackpot');
    const promotedJackpot = OrientedAsset.fromImages(
      this.image(images.landscapeBackgroundAssetUrl, jackpot.landscape),
      this.image(images.portraitBackgroundAssetUrl, jackpot.portrait),
    );
    const cash = plain('cash_game');
    const tournament = plain('tournament');
    const entries: [string, OrientedAsset][] = [];
    // The dark keys take the light pictures too.
    for (const themeMode of ['light', 'dark'] as const) {
      entries.push([backgroundKey({ themeMode, gameMode: 'cashGame' }), cash]);
      entries.push([backgroundKey({ themeMode, gameMode: 'jackpot' }), promotedJackpot]);
      entries.push([backgroundKey({ themeMode, gameMode: 'tournament' }), tournament]);
    }
    return ConditionedAsset.of(new Map(entries), cash);
  }
}

/** The artwork with a new mobile set; the desktop set stays as it was. */
function withMobile(
  artwork: PlatformConditionedOrientedAsset<string>,
  mobile: ConditionedAsset<string, OrientedAsset>,
): PlatformConditionedOrientedAsset<string> {
  return PlatformConditionedOrientedAsset.of<string>(
    artwork.desktop as ConditionedAsset<string, TableImage>,
    mobile,
  );
}
