/*
 * Pairs a plain matchmaking theme with a promotion and a URL check in one frozen object that
 * mirrors the theme's members. Getters, copying and interpolation go through to the wrapped theme,
 * and each copy is wrapped again with the same promotion and check. The promotion's looks stay out
 * of those getters: they appear only in the plain theme that `forPlayerId` returns for one table.
 */
import type { AssetUrlCheck } from '@dovrin/configuration';
import type { ButtonStyle, LoaderStyle } from '@dovrin/flush';
import type {
  MatchmakingLogo,
  MatchmakingTheme,
  OverriddenMatchmakingTheme,
  TablePromotion,
} from '@dovrin/table';
import type { Color, TextStyle } from '@dovrin/ui_extensions';
import { promotionImage, sameSlot, slotHash } from './promotion_slot.ts';

type MatchmakingThemePatch = Parameters<MatchmakingTheme['copyWith']>[0];

/**
 * The matchmaking theme with the current promotion beside it. Its fields are the plain theme's;
 * `forPlayerId` gives the theme of one table, dressed with the promotion's logo and its lobby's status
 * bar when the table's offer or its player takes part.
 */
export class OverriddenMatchmakingThemePromotion implements OverriddenMatchmakingTheme {
  private constructor(
    readonly theme: MatchmakingTheme,
    readonly promotion: TablePromotion | undefined,
    readonly assetUrlCheck: AssetUrlCheck,
  ) {
    // Parameter properties are assigned before this body runs, so the freeze follows the last
    // write; it is shallow and does not reach into the promotion.
    Object.freeze(this);
  }

  static fromMatchmakingTheme(
    theme: MatchmakingTheme,
    promotion: TablePromotion | undefined,
    assetUrlCheck: AssetUrlCheck,
  ): OverriddenMatchmakingThemePromotion {
    return new OverriddenMatchmakingThemePromotion(theme, promotion, assetUrlCheck);
  }

  get avatarsBaseUrl(): string {
    return this.theme.avatarsBaseUrl;
  }
  get loaderStyle(): LoaderStyle {
    return this.theme.loaderStyle;
  }
  get logo(): MatchmakingLogo {
    return this.theme.logo;
  }
  get cancelButtonStyle(): ButtonStyle {
    return this.theme.cancelButtonStyle;
  }
  get statusBarStyle(): MatchmakingTheme['statusBarStyle'] {
    return this.theme.statusBarStyle;
  }
  get opponentInformationBackgroundColor(): Color {
    return this.theme.opponentInformationBackgroundColor;
  }
  get opponentInformationRadius(): number {
    return this.theme.opponentInformationRadius;
  }
  get opponentNameTextStyle(): TextStyle {
    return this.theme.opponentNameTextStyle;
  }

  /** The plain theme's copy, beside the same promotion. */
  copyWith(patch?: MatchmakingThemePatch): this {
    return new OverriddenMatchmakingThemePromotion(
      this.theme.copyWith(patch),
      this.promotion,
      this.assetUrlCheck,
    ) as this;
  }

  /** The plain theme's interpolation, beside the same promotion. */
  lerp(other: this | null | undefined, t: number): this {
    // Without another theme the wrapped `lerp` receives undefined. The promotion comes from this
    // side at any `t`, even when the other holds a different one.
    return new OverriddenMatchmakingThemePromotion(
      this.theme.lerp(other?.theme, t),
      this.promotion,
      this.assetUrlCheck,
    ) as this;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof OverriddenMatchmakingThemePromotion && sameSlot(this, other));
  }

  hashCode(): number {
    return slotHash('OverriddenMatchmakingThemePromotion', this);
  }

  toJSON(): Record<string, unknown> {
    return this.theme.toJSON();
  }

  toString(): string {
    return `OverriddenMatchmakingThemePromotion(${this.theme.toString()})`;
  }

  forPlayerId(offerId: string, playerId: string | undefined): MatchmakingTheme {
    const promotion = this.promotion;
    const lobby = promotion?.lobbyTheme;
    const matchmaking = promotion?.matchmakingTheme;
    if (promotion === undefined || lobby === undefined || matchmaking === undefined) return this.theme;
    // An absent player id is not looked up, and only a strict true counts. The offer is tested
    // just when the player fails, so either one is enough: an eligible player gets the looks even
    // at a table whose offer is not eligible.
    const playerEligible = playerId !== undefined && promotion.isPlayerEligible(playerId) === true;
    if (!playerEligible && !promotion.isOfferEligible(offerId)) return this.theme;
    // Any lobby style but 'light' comes out as 'dark', so the plain theme's own status bar value
    // is not kept here.
    return this.theme.copyWith({
      logo: promotionImage(this.assetUrlCheck, matchmaking.logoAssetUrl, this.theme.logo, 'matchmaking logo'),
      statusBarStyle: lobby.statusBarStyle === 'light' ? 'light' : 'dark',
    });
  }
}
