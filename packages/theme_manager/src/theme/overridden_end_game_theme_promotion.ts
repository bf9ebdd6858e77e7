/*
 * Carries a table promotion along with the end-game theme and applies its looks only for an
 * eligible player. fromEndGameTheme copies the plain members and files the promotion in a private
 * map; forPlayerId reads it back, checks the player, and lays the promotion's looks over a plain
 * copy from baseTheme.
 */
import type { AppThemeMode, GameMode } from '@dovrin/entities';
import {
  END_GAME_RIVE_ASSET,
  END_GAME_THEME_FIELDS,
  EndGameNetworkImage,
  EndGameTheme,
  type EndGameThemeFields,
  type OverriddenEndGameTheme,
  type TablePromotion,
} from '@dovrin/table';
import { inColor } from './theme_tokens.ts';

/**
 * The end-game theme with the current promotion beside it. Its own members are the plain theme's;
 * `forPlayerId` gives the theme of one table's player, dressed when that player takes part.
 */
export class OverriddenEndGameThemePromotion extends EndGameTheme implements OverriddenEndGameTheme {
  // The theme is frozen as it is built: its promotion is kept beside it.
  static readonly #promotions = new WeakMap<OverriddenEndGameThemePromotion, TablePromotion>();

  private constructor(fields: EndGameThemeFields, promotion: TablePromotion | undefined) {
    super(fields);
    // Must follow super, as `this` does not exist before it. With no promotion nothing is stored,
    // and the getter gives undefined.
    if (promotion !== undefined) OverriddenEndGameThemePromotion.#promotions.set(this, promotion);
  }

  get promotion(): TablePromotion | undefined {
    return OverriddenEndGameThemePromotion.#promotions.get(this);
  }

  static fromEndGameTheme(
    theme: EndGameTheme,
    promotion: TablePromotion | undefined,
  ): OverriddenEndGameThemePromotion {
    const fields = {} as Record<string, unknown>;
    // The casts hide a missing member from the compiler, so END_GAME_THEME_FIELDS has to name
    // every field the constructor needs.
    for (const field of END_GAME_THEME_FIELDS) fields[field] = theme[field];
    return new OverriddenEndGameThemePromotion(fields as unknown as EndGameThemeFields, promotion);
  }

  /** The plain theme's members, as a theme of their own. */
  get baseTheme(): EndGameTheme {
    const fields = {} as Record<string, unknown>;
    for (const field of END_GAME_THEME_FIELDS) fields[field] = this[field];
    return new EndGameTheme(fields as unknown as EndGameThemeFields);
  }

  forPlayerId(playerId: string | undefined): EndGameTheme {
    const promotion = this.promotion;
    const looks = promotion?.endGameTheme;
    // Each refusal returns this very object, so an undressed player costs no new theme.
    if (promotion === undefined || looks === undefined || playerId === undefined) return this;
    if (promotion.isPlayerEligible(playerId) !== true) return this;
    const themeMode: AppThemeMode = promotion.themeMode ?? 'light';
    // The functions below keep this plain copy and call it when they run, so their fallbacks come
    // from the undressed theme.
    const base = this.baseTheme;
    const { ctaBackgroundColor, ctaTextColor, titleGradientTextColorFrom, titleGradientTextColorTo } = looks;
    const { logoAssetUrl, subtitleTextColor } = looks;
    // Both ends of the gradient must be given before the prize is recoloured, though the flat text
    // styles use the first one only.
    const gradient = titleGradientTextColorFrom !== undefined && titleGradientTextColorTo !== undefined;
    return base.copyWith({
      riveAssetUrl: looks.riveAssetUrl ?? END_GAME_RIVE_ASSET,
      // The promotion's logo is for jackpots alone; other modes keep the plain one.
      logo: ({ mode }: { readonly mode: GameMode }) =>
        mode === 'jackpot' && logoAssetUrl !== undefined
          ? new EndGameNetworkImage({ url: logoAssetUrl })
          : base.logo({ mode }),
      mainButtonStyle:
        ctaBackgroundColor !== undefined && ctaTextColor !== undefined
          ? ({ mode }: { readonly mode: GameMode }) => {
              const button = base.mainButtonStyle({ mode });
              const textStyle = button.primaryTextStyle;
              return button.copyWith({
                backgroundColor: ctaBackgroundColor,
                primaryTextStyle: textStyle === undefined ? undefined : inColor(textStyle, ctaTextColor),
              });
            }
          : base.mainButtonStyle,
      prizeTextStyle: gradient ? inColor(base.prizeTextStyle, titleGradientTextColorFrom) : undefined,
      prizeDecimalTextStyle: gradient
        ? inColor(base.prizeDecimalTextStyle, titleGradientTextColorFrom)
        : undefined,
      // Ignores the mode it is called with: the promotion's own mode decides, or light when it
      // names none.
      secondaryButtonStyle: () => base.secondaryButtonStyle(themeMode),
      placementTextStyle:
        subtitleTextColor === undefined ? undefined : inColor(base.placementTextStyle, subtitleTextColor),
    });
  }
}
