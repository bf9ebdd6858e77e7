/*
 * Holds a plain table theme together with a promotion and the address check for its pictures, and
 * passes as a table theme itself through getters that read the plain one. `forPlayerId` decides
 * per table: it returns the plain theme untouched, or a copy whose mobile artwork is swapped and
 * whose mode-dependent styles are pinned to one mode. The copy's pictures come from the promotion
 * where the address check lets them through and from the local artwork otherwise. Instances are
 * frozen, so `copyWith` and `lerp` build new ones that carry the promotion and the check along.
 */
import type { AssetUrlCheck } from '@dovrin/configuration';
import type { AppThemeMode, GameMode } from '@dovrin/entities';
import {
  backgroundKey,
  ConditionedAsset,
  feltKey,
  OrientedAsset,
  type OverriddenTableTheme,
  PlatformConditionedOrientedAsset,
  type PromotionTableImages,
  TABLE_THEME_FIELDS,
  type TableImage,
  type TablePromotion,
  type TableTheme,
  type TableThemeFields,
  type TableThemePatch,
} from '@dovrin/table';
import { promotionImage, sameSlot, slotHash } from './promotion_slot.ts';
import { localBackground, localFelts } from './table_artwork.ts';

/** The plain theme's members, read through the object that holds the theme. */
const ThemeMembers = class {
  /**
   * The class itself has just `theme`; the cast promises the remaining members, which the loop
   * below defines. The promise holds for as long as TABLE_THEME_FIELDS names each field of
   * `TableThemeFields`.
   */
  constructor(readonly theme: TableTheme) {}
} as unknown as new (
  theme: TableTheme,
) => TableThemeFields & { readonly theme: TableTheme };
// Runs once when the module loads, before an instance can exist. A field absent from the list
// would type-check through the cast and still read as undefined.
for (const field of TABLE_THEME_FIELDS) {
  Object.defineProperty(ThemeMembers.prototype, field, {
    // A getter on the prototype, so the value is read from the held theme at each access and no
    // copy is stored that could drift from it.
    get(this: { readonly theme: TableTheme }) {
      return this.theme[field];
    },
    enumerable: true,
  });
}

/**
 * The table theme with the current promotion beside it. The plain theme's members serve as they are;
 * `forPlayerId` gives the theme of one table, dressed when its offer or its player takes part.
 */
export class OverriddenTableThemePromotion extends ThemeMembers implements OverriddenTableTheme {
  /**
   * Private, so instances are made through `fromTableTheme`, `copyWith` and `lerp`.
   */
  private constructor(
    theme: TableTheme,
    readonly promotion: TablePromotion | undefined,
    readonly assetUrlCheck: AssetUrlCheck,
  ) {
    super(theme);
    // Must come last: the parameter properties are assigned right after `super`, and assigning to
    // a frozen object throws in a module.
    Object.freeze(this);
  }

  static fromTableTheme(
    theme: TableTheme,
    promotion: TablePromotion | undefined,
    assetUrlCheck: AssetUrlCheck,
  ): OverriddenTableThemePromotion {
    return new OverriddenTableThemePromotion(theme, promotion, assetUrlCheck);
  }

  /**
   * The patch reaches the plain theme alone; the promotion and the check cannot be changed this
   * way.
   */
  copyWith(patch?: TableThemePatch): this {
    return new OverriddenTableThemePromotion(
      this.theme.copyWith(patch),
      this.promotion,
      this.assetUrlCheck,
    ) as this;
  }

  /** The plain theme's interpolation, beside the same promotion. */
  lerp(other: this | null | undefined, t: number): this {
    // Unwraps the other side so that plain themes are blended with plain themes; null and
    // undefined are passed on as they are. The other side's promotion is dropped, so even at t = 1
    // the result carries the promotion of `this`.
    const end = other instanceof OverriddenTableThemePromotion ? other.theme : other;
    return new OverriddenTableThemePromotion(
      this.theme.lerp(end, t),
      this.promotion,
      this.assetUrlCheck,
    ) as this;
  }

  equals(other: unknown): boolean {
    // A plain theme is not equal to this object, even when it is the very theme held inside.
    return other === this || (other instanceof OverriddenTableThemePromotion && sameSlot(this, other));
  }

  hashCode(): number {
    // Must agree with `equals`: two slots that `sameSlot` takes as equal need the same hash.
    return slotHash('OverriddenTableThemePromotion', this);
  }

  toJSON(): Record<string, unknown> {
    // Writes the plain theme alone, so the promotion cannot be restored from the JSON.
    return this.theme.toJSON();
  }

  override toString(): string {
    return `OverriddenTableThemePromotion(${this.theme.toString()})`;
  }

  /**
   * Tests run from cheap to specific: no promotion or no pictures ends at once, then the player,
   * then the offer. One eligible side is enough. For example, offer 'offer-1' with no player id is
   * dressed when the promotion accepts that offer.
   */
  forPlayerId(offerId: string, playerId: string | undefined): TableTheme {
    const promotion = this.promotion;
    const images = promotion?.tableTheme;
    if (promotion === undefined || images === undefined) return this.theme;
    // Without a player id the promotion is not asked at all; an undefined answer counts as not
    // eligible.
    const playerEligible = playerId !== undefined && (promotion.isPlayerEligible(playerId) ?? false);
    if (!playerEligible && !promotion.isOfferEligible(offerId)) return this.theme;
    // One mode for the whole dressed theme, whatever mode the app is in: a promotion without
    // `themeMode` gives light styles to a player in dark mode.
    const mode: AppThemeMode = promotion.themeMode ?? 'light';
    const base = this.theme;
    const assets = base.tableAssets;
    return base.copyWith({
      tableAssets: assets.copyWith({
        table: withMobile(assets.table, this.felts(images)),
        background: withMobile(assets.background, this.backgrounds(images)),
      }),
      // Gradationed artwork is switched off for each index, so it cannot stand in for the
      // promotion's table pictures.
      gradationedTableAssets: () => undefined,
      // The replacements call `base`, not the new theme, which would end up calling itself without
      // end. They drop the mode the caller asks for and pass the pinned one.
      backgroundProtectionGradient: () => base.backgroundProtectionGradient(mode),
      blindLevelStyle: (gameMode: GameMode) => base.blindLevelStyle(gameMode, mode),
      navigationBarStyle: () => base.navigationBarStyle(mode),
      timeLimitStyle: () => base.timeLimitStyle(mode),
      tournamentPanelInfoStyle: () => base.tournamentPanelInfoStyle(mode),
    });
  }

  /** A promotion image when the promotion gives one on the asset store, else the local one. */
  private image(url: string | undefined, local: TableImage): TableImage {
    return promotionImage(this.assetUrlCheck, url, local, 'table image');
  }

  /**
   * Gives a felt for each of the six keys, two modes by three table sizes. Promotion pictures go
   * to the three-seat tables; six and nine seats keep local felts.
   */
  private felts(images: PromotionTableImages): ConditionedAsset<string, OrientedAsset> {
    // The promotion has one picture per orientation for both modes, so the mode matters just for
    // the fallback: a refused portrait falls back to the dark felt under the dark key. Each
    // orientation falls back by itself.
    const promoted = (mode: AppThemeMode) => {
      const local = localFelts(mode);
      return OrientedAsset.fromImages(
        this.image(images.landscapeTableAssetUrl, local.landscape),
        this.image(images.portraitTableAssetUrl, local.portrait),
      );
    };
    // The nine-seat table differs in portrait alone; its landscape picture is the common one.
    const local = (mode: AppThemeMode, portrait: 'portrait' | 'portraitNineMax') =>
      OrientedAsset.fromImages(localFelts(mode).landscape, localFelts(mode)[portrait]);
    // Kept in a variable because it serves twice, as an entry and as the second argument of
    // `ConditionedAsset.of`. Calling `promoted` again would check the addresses once more.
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

  /**
   * Dresses the jackpot background alone; cash game and tournament stay local.
   */
  private backgrounds(images: PromotionTableImages): ConditionedAsset<string, OrientedAsset> {
    // The local artwork names the mode 'cash_game', while the background keys below use
    // 'cashGame'; mixing up the two spellings would miss the picture.
    const plain = (gameMode: 'cash_game' | 'tournament') => {
      const local = localBackground(gameMode);
      return OrientedAsset.fromImages(local.landscape, local.portrait);
    };
    const jackpot = localBackground('jackpot');
    // Built once and shared by the light and the dark key, so each address is checked a single
    // time here.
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
