import type { AssetUrlCheck } from '@dovrin/configuration';
import {
  type MultiTableTheme,
  type MultiTableThemeFields,
  multiTableThemeFields,
  type OverriddenMultiTableTheme,
} from '@dovrin/multi_table';
import { promotionImage, sameSlot, slotHash } from './promotion_slot.ts';

/** What the game panel reads of the current promotion: its bonus-zone pictures and who takes part. */
export interface MultiTablePromotion {
  readonly theme: {
    readonly multiTableTheme?: { readonly backgroundAssetUrl?: string; readonly logoAssetUrl?: string };
  };
  isPlayerEligible(playerId: string): boolean;
}

type ThemePatch = Parameters<MultiTableTheme['copyWith']>[0];

/** A base whose fields are those of the plain theme it holds. */
const PlainThemeFields = (() => {
  class Forwarding {
    constructor(readonly theme: MultiTableTheme) {}
  }
  for (const field of multiTableThemeFields) {
    Object.defineProperty(Forwarding.prototype, field, {
      get(this: Forwarding) {
        return this.theme[field];
      },
    });
  }
  return Forwarding as unknown as new (
    theme: MultiTableTheme,
  ) => MultiTableThemeFields & { readonly theme: MultiTableTheme };
})();

/**
 * The multi-table theme with the current promotion beside it. Its fields are the plain theme's;
 * `forPlayerId` gives the theme of one player's tile, whose bonus-zone badge takes the promotion's
 * background and logo while that player takes part.
 */
export class OverriddenMultiTableThemePromotion
  extends PlainThemeFields
  implements OverriddenMultiTableTheme
{
  private constructor(
    theme: MultiTableTheme,
    readonly promotion: MultiTablePromotion | undefined,
    readonly assetUrlCheck: AssetUrlCheck,
  ) {
    super(theme);
    Object.freeze(this);
  }

  static fromMultiTableTheme(
    theme: MultiTableTheme,
    promotion: MultiTablePromotion | undefined,
    assetUrlCheck: AssetUrlCheck,
  ): OverriddenMultiTableThemePromotion {
    return new OverriddenMultiTableThemePromotion(theme, promotion, assetUrlCheck);
  }

  /** The plain theme's copy, beside the same promotion. */
  copyWith(patch?: ThemePatch): this {
    return new OverriddenMultiTableThemePromotion(
      this.theme.copyWith(patch),
      this.promotion,
      this.assetUrlCheck,
    ) as this;
  }

  /** The plain theme's interpolation, beside the same promotion. */
  lerp(other: this | null | undefined, t: number): this {
    return new OverriddenMultiTableThemePromotion(
      this.theme.lerp(other?.theme, t),
      this.promotion,
      this.assetUrlCheck,
    ) as this;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof OverriddenMultiTableThemePromotion && sameSlot(this, other));
  }

  hashCode(): number {
    return slotHash('OverriddenMultiTableThemePromotion', this);
  }

  toJSON(): Record<string, unknown> {
    return this.theme.toJSON();
  }

  override toString(): string {
    return `OverriddenMultiTableThemePromotion(${this.theme.toString()})`;
  }

  forPlayerId(playerId: string): MultiTableTheme {
    const promotion = this.promotion;
    const looks = promotion?.theme.multiTableTheme;
    if (promotion === undefined || looks === undefined) return this.theme;
    if (!promotion.isPlayerEligible(playerId)) return this.theme;
    const base = this.theme.bonusZoneStyle;
    return this.theme.copyWith({
      bonusZoneStyle: base.copyWith({
        background: promotionImage(
          this.assetUrlCheck,
          looks.backgroundAssetUrl,
          base.background,
          'bonus-zone background',
        ),
        logo: promotionImage(this.assetUrlCheck, looks.logoAssetUrl, base.logo, 'bonus-zone logo'),
      }),
    });
  }
}
