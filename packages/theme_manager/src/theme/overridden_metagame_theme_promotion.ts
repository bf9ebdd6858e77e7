/*
 * Copies a plain metagame theme into a subclass instance and keeps the promotion and the optional
 * URL check in a private WeakMap keyed by that instance. `fromMetagameTheme` fills the map right
 * after construction, and `overrideMetagame` later finds both there. The dressed result is built
 * from `baseTheme`, so it carries no promotion of its own, and the instance stays unchanged.
 */
import type { AssetUrlCheck } from '@dovrin/configuration';
import {
  METAGAME_THEME_FIELDS,
  type MetagameImage,
  MetagameNetworkImage,
  MetagameTheme,
  type MetagameThemeFields,
  type OverriddenMetagameTheme,
} from '@dovrin/metagame';
import type { Promotion } from '@dovrin/metagame_core';
import { LinearGradient } from '@dovrin/ui_extensions';
import { promotionImage } from './promotion_slot.ts';
import { inColor } from './theme_tokens.ts';

/**
 * Alignment points with the centre at (0, 0) and y growing downwards, so the headline gradient
 * climbs from (-1, 1) to (1, -1).
 */
const BOTTOM_LEFT = Object.freeze({ x: -1, y: 1 });
const TOP_RIGHT = Object.freeze({ x: 1, y: -1 });

/**
 * The metagame theme with the current promotion beside it. Its own members are the plain theme's;
 * `overrideMetagame` dresses the bonus zone's opt-in page in the promotion's onboarding looks.
 */
export class OverriddenMetagameThemePromotion extends MetagameTheme implements OverriddenMetagameTheme {
  // The theme is frozen as it is built: its promotion is kept beside it.
  static readonly #slots = new WeakMap<
    OverriddenMetagameThemePromotion,
    { readonly promotion: Promotion | null; readonly check: AssetUrlCheck | undefined }
  >();

  private constructor(fields: MetagameThemeFields) {
    super(fields);
  }

  static fromMetagameTheme(
    theme: MetagameTheme,
    promotion: Promotion | null | undefined,
    assetUrlCheck?: AssetUrlCheck,
  ): OverriddenMetagameThemePromotion {
    // Only listed fields are carried over: a member absent from `METAGAME_THEME_FIELDS` would not
    // reach the copy.
    const fields = {} as Record<string, unknown>;
    for (const field of METAGAME_THEME_FIELDS) fields[field] = theme[field];
    const themed = new OverriddenMetagameThemePromotion(fields as unknown as MetagameThemeFields);
    OverriddenMetagameThemePromotion.#slots.set(themed, {
      promotion: promotion ?? null,
      check: assetUrlCheck,
    });
    return themed;
  }

  get promotion(): Promotion | null {
    // A missing slot and a slot without a promotion both read as null.
    return OverriddenMetagameThemePromotion.#slots.get(this)?.promotion ?? null;
  }

  /** The plain theme's members, as a theme of their own. */
  get baseTheme(): MetagameTheme {
    const fields = {} as Record<string, unknown>;
    for (const field of METAGAME_THEME_FIELDS) fields[field] = this[field];
    return new MetagameTheme(fields as unknown as MetagameThemeFields);
  }

  /** The theme whose opt-in style takes what the promotion's onboarding theme gives, field by field. */
  overrideMetagame(): MetagameTheme {
    // Undefined both without a promotion and without onboarding looks; the caller then gets this
    // same object, not a copy.
    const looks = this.promotion?.theme.onboardingTheme;
    if (looks === undefined) return this;
    const check = OverriddenMetagameThemePromotion.#slots.get(this)?.check;
    const style = this.bonusZoneOptinFullscreenStyle;
    // The style holds `MetagameImage` values, so a URL string coming back from `promotionImage` is
    // wrapped, while an image object passes through as it is. A look without a URL keeps the base
    // picture before `promotionImage` is called.
    const image = (url: string | undefined, base: MetagameImage, what: string): MetagameImage => {
      if (url === undefined) return base;
      if (check === undefined) return new MetagameNetworkImage({ url });
      const chosen = promotionImage(check, url, base, what);
      return typeof chosen === 'string' ? new MetagameNetworkImage({ url: chosen }) : chosen;
    };
    // The gradient needs both ends: with only `from` set, the base bubble style stays. With both,
    // `from` sits at stop 0, bottom left, and `to` at stop 1, top right.
    const { titleGradientTextColorFrom: from, titleGradientTextColorTo: to } = looks;
    return this.baseTheme.copyWith({
      bonusZoneOptinFullscreenStyle: style.copyWith({
        backgroundImage: image(looks.backgroundAssetUrl, style.backgroundImage, 'opt-in background'),
        logoImage: image(looks.logoAssetUrl, style.logoImage, 'opt-in logo'),
        dateBackgroundColor: looks.dateBackgroundColor ?? style.dateBackgroundColor,
        dateTextStyle:
          looks.dateTextColor === undefined
            ? style.dateTextStyle
            : inColor(style.dateTextStyle, looks.dateTextColor),
        headlineBubbleStyle:
          from !== undefined && to !== undefined
            ? style.headlineBubbleStyle.copyWith({
                textGradient: LinearGradient.of({
                  begin: BOTTOM_LEFT,
                  end: TOP_RIGHT,
                  colors: [from, to],
                  stops: [0, 1],
                }),
              })
            : style.headlineBubbleStyle,
        subDescriptionTextStyle:
          looks.subtitleTextColor === undefined
            ? style.subDescriptionTextStyle
            : inColor(style.subDescriptionTextStyle, looks.subtitleTextColor),
      }),
    });
  }
}
