import type { AssetUrlCheck } from '@dovrin/configuration';
import {
  type ImageAsset,
  JACKPOT_THEME_FIELDS,
  type JackpotTheme,
  type JackpotThemeFields,
  OverriddenJackpotTheme,
  PlatformAsset,
} from '@dovrin/lobby';
import type { Promotion } from '@dovrin/metagame_core';
import { Timber } from '@dovrin/timber';
import {
  argbToHsl,
  BOTTOM_CENTER,
  type Color,
  hslToArgb,
  LinearGradient,
  TOP_CENTER,
} from '@dovrin/ui_extensions';
import { hashCombine, hashOf, hashString } from '@dovrin/value';
import { promotionImage } from './promotion_slot.ts';

type PromotionTileLooks = NonNullable<Promotion['theme']['lobbyTheme']>['offerTileThemes'][number];

/** One look of the jackpot pool tiles a promotion gives, for the offers it counts or for the others. */
export type JackpotTileLooks = Pick<PromotionTileLooks, 'themeType'> &
  Partial<
    Pick<
      PromotionTileLooks,
      | 'backgroundAssetUrl'
      | 'backgroundGradientColorFrom'
      | 'backgroundGradientColorTo'
      | 'borderColor'
      | 'buttonColor'
      | 'buttonTextColor'
      | 'chipAssetUrl'
      | 'secondaryAsset'
      | 'ticketBackgroundColor'
      | 'ticketTextColor'
      | 'topPrizeGradientBorderColorFrom'
      | 'winUpToTextColor'
    >
  >;

/** The lobby looks of a promotion. */
export interface JackpotLobbyLooks {
  readonly backgroundAssetUrl?: string;
  readonly helpButtonColor?: Color;
  readonly logoAssetUrl?: string;
  readonly offerTileThemes: readonly JackpotTileLooks[];
  readonly statusBarStyle: 'dark' | 'light';
}

/** What the jackpot page reads of the current promotion: its lobby looks, whether it runs, which offers count. */
export interface JackpotPromotion {
  readonly theme: { readonly lobbyTheme?: JackpotLobbyLooks };
  isActive(): boolean;
  isOfferEligible(offerId: string): boolean;
}

/** What the jackpot page reads of the player's promotion progression: whose pictures it shows. */
export interface JackpotProgression {
  readonly promotionId: string;
}

/** Where a progression keeps its lobby pictures, under its promotion's folder. */
export const LobbyProgressionAssets = Object.freeze({
  backgroundJackpot: 'lobby/mobile/background-jackpot.webp',
  desktopBannerJackpot: 'lobby/desktop/banner-jackpot.webp',
  desktopHeaderJackpotPlayers: 'lobby/desktop/header-jackpot-players.webp',
});

/** A promotion id that may stand as one folder name of an asset path. */
const SAFE_PROMOTION_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The folder of a progression's pictures on the asset store, or none when its promotion id could
 * not stand in a path (then the progression's pictures are not used, and one warning says why).
 */
function progressionAssetBase(
  damUrl: string,
  progression: JackpotProgression | undefined,
): string | undefined {
  if (progression === undefined) return undefined;
  const id = progression.promotionId;
  if (!SAFE_PROMOTION_ID.test(id)) {
    Timber.w(
      `Progression pictures unused: promotion id ${JSON.stringify(id.slice(0, 80))} cannot stand in an asset path`,
      'lobby',
    );
    return undefined;
  }
  return `${damUrl}/poker/promotions/progressions/instances/${encodeURIComponent(id)}/`;
}

interface Context {
  readonly cacheManager: unknown;
  readonly damUrl: string;
  readonly promotion: JackpotPromotion | undefined;
  readonly progression: JackpotProgression | undefined;
  readonly assetUrlCheck: AssetUrlCheck;
  /** The progression's picture folder, worked out once for this theme. */
  readonly progressionBase: string | undefined;
  /** The themes given so far, so that a pool or the lobby gets the same object at every render. */
  readonly given: Map<string, JackpotTheme>;
}

/** The key of the lobby page's theme among those given (no pool's configuration id is empty). */
const LOBBY = '';

// The records are frozen by their base: what the slot holds beside the theme's members lives here.
const contexts = new WeakMap<object, Context>();

function contextOf(slot: object): Context {
  const context = contexts.get(slot);
  if (context === undefined)
    throw new Error('OverriddenJackpotThemePromotion built without fromJackpotTheme');
  return context;
}

function fieldsOf(theme: JackpotTheme): JackpotThemeFields {
  const fields = {} as Record<string, unknown>;
  for (const field of JACKPOT_THEME_FIELDS) fields[field] = theme[field];
  return fields as unknown as JackpotThemeFields;
}

/** `colour` with its HSL lightness set to `lightness`. */
function withLightness(colour: Color, lightness: number): Color {
  return hslToArgb({ ...argbToHsl(colour), lightness });
}

/**
 * The jackpot theme with the current promotion and progression beside it. Its members are the plain
 * theme's; `forOfferId` dresses one pool's tile and `overrideLobby` the lobby's jackpot page, each
 * giving the receiver itself when nothing applies.
 */
export class OverriddenJackpotThemePromotion extends OverriddenJackpotTheme {
  static fromJackpotTheme(
    cacheManager: unknown,
    damUrl: string,
    theme: JackpotTheme,
    promotion: JackpotPromotion | undefined,
    progression: JackpotProgression | undefined,
    assetUrlCheck: AssetUrlCheck,
  ): OverriddenJackpotThemePromotion {
    const slot = new OverriddenJackpotThemePromotion(fieldsOf(theme));
    contexts.set(slot, {
      cacheManager,
      damUrl,
      promotion,
      progression,
      assetUrlCheck,
      progressionBase: progressionAssetBase(damUrl, progression),
      given: new Map(),
    });
    return slot;
  }

  private get context(): Context {
    const context = contexts.get(this);
    if (context === undefined)
      throw new Error('OverriddenJackpotThemePromotion built without fromJackpotTheme');
    return context;
  }

  get cacheManager(): unknown {
    return this.context.cacheManager;
  }

  get damUrl(): string {
    return this.context.damUrl;
  }

  get promotion(): JackpotPromotion | undefined {
    return this.context.promotion;
  }

  get progression(): JackpotProgression | undefined {
    return this.context.progression;
  }

  forOfferId(offerId: string): JackpotTheme {
    return this.#given(offerId, () => this.#dressedTile(offerId));
  }

  overrideLobby(): JackpotTheme {
    return this.#given(LOBBY, () => this.#dressedLobby());
  }

  #given(key: string, dress: () => JackpotTheme): JackpotTheme {
    const { given } = this.context;
    let theme = given.get(key);
    if (theme === undefined) {
      theme = dress();
      given.set(key, theme);
    }
    return theme;
  }

  #dressedTile(offerId: string): JackpotTheme {
    const { promotion, assetUrlCheck } = this.context;
    if (promotion === undefined) return this;
    const type = promotion.isOfferEligible(offerId) ? 'eligibleTile' : 'defaultTile';
    const looks = promotion.theme.lobbyTheme?.offerTileThemes.find((tile) => tile.themeType === type);
    if (looks === undefined) return this;
    const base = this.tileStyle;
    const image = <T>(url: string | undefined, local: T, what: string) =>
      promotionImage(assetUrlCheck, url, local, `jackpot tile ${what}`);
    const from = looks.backgroundGradientColorFrom;
    const to = looks.backgroundGradientColorTo;
    const button = looks.buttonColor;
    const buttonText = base.buttonStyle.primaryTextStyle;
    return this.copyWith({
      tileStyle: base.copyWith({
        backgroundImage: image(looks.backgroundAssetUrl, base.backgroundImage, 'background'),
        backgroundGradient:
          from !== undefined && to !== undefined
            ? LinearGradient.of({ begin: TOP_CENTER, end: BOTTOM_CENTER, colors: [from, to], stops: [0, 1] })
            : base.backgroundGradient,
        borderColor: looks.borderColor ?? base.borderColor,
        buttonStyle: base.buttonStyle.copyWith({
          backgroundColor: button ?? base.buttonStyle.backgroundColor,
          decoratedBackgroundColor:
            button !== undefined ? withLightness(button, 0.8) : base.buttonStyle.decoratedBackgroundColor,
          primaryTextStyle:
            buttonText !== undefined && looks.buttonTextColor !== undefined
              ? buttonText.copyWith({ color: looks.buttonTextColor })
              : buttonText,
        }),
        chipImage: image(looks.chipAssetUrl, base.chipImage, 'chip'),
        secondaryImage: image(looks.secondaryAsset, base.secondaryImage, 'secondary picture'),
        ticketBackgroundColor: looks.ticketBackgroundColor ?? base.ticketBackgroundColor,
        ticketTextStyle:
          looks.ticketTextColor !== undefined
            ? base.ticketTextStyle.copyWith({ color: looks.ticketTextColor })
            : base.ticketTextStyle,
        prizeTextStyle:
          looks.topPrizeGradientBorderColorFrom !== undefined
            ? base.prizeTextStyle.copyWith({ color: looks.topPrizeGradientBorderColorFrom })
            : base.prizeTextStyle,
        titleTextStyle:
          looks.winUpToTextColor !== undefined
            ? base.titleTextStyle.copyWith({ color: looks.winUpToTextColor })
            : base.titleTextStyle,
      }),
    });
  }

  #dressedLobby(): JackpotTheme {
    const { promotion, progression, progressionBase, assetUrlCheck } = this.context;
    const looks = promotion?.theme.lobbyTheme;
    const active = promotion?.isActive() ?? false;
    if ((looks === undefined || !active) && progression === undefined) return this;
    const image = <T>(url: string | undefined, local: T, what: string) =>
      promotionImage(assetUrlCheck, url, local, `jackpot lobby ${what}`);
    const progressionBackground =
      progressionBase === undefined ? undefined : progressionBase + LobbyProgressionAssets.backgroundJackpot;
    const base = this.lobbyBackgroundAsset;
    const mobile =
      looks?.backgroundAssetUrl !== undefined
        ? image(looks.backgroundAssetUrl, progressionBackground ?? base.mobile, 'background')
        : (progressionBackground ?? base.mobile);
    const desktop = progressionBackground ?? base.desktop;
    const helpColor = looks?.helpButtonColor;
    // A picture of the asset store that cannot be downloaded leaves the plain one in its place.
    const fallback = (image: ImageAsset, plain: ImageAsset) =>
      typeof image === 'string' && image !== plain ? plain : undefined;
    return this.copyWith({
      lobbyBackgroundAsset: new PlatformAsset({
        desktop,
        mobile,
        desktopFallback: fallback(desktop, base.desktop),
        mobileFallback: fallback(mobile, base.mobile),
      }),
      desktopHeaderBackgroundPath:
        progressionBase === undefined
          ? this.desktopHeaderBackgroundPath
          : progressionBase + LobbyProgressionAssets.desktopBannerJackpot,
      desktopHeaderBackgroundPlayerPath:
        progressionBase === undefined
          ? this.desktopHeaderBackgroundPlayerPath
          : progressionBase + LobbyProgressionAssets.desktopHeaderJackpotPlayers,
      helpButtonStyle:
        helpColor === undefined
          ? this.helpButtonStyle
          : this.helpButtonStyle.copyWith({ primaryColor: helpColor }),
      logoAsset: image(looks?.logoAssetUrl, this.logoAsset, 'logo'),
      statusBarStyle: looks === undefined ? this.statusBarStyle : looks.statusBarStyle,
    });
  }
}

// Equal members beside the same promotion, progression, asset store, cache and URL check. Set on the
// prototype: the record's own comparison is a method there too.
const plainEquals = OverriddenJackpotTheme.prototype.equals;
const plainHash = OverriddenJackpotTheme.prototype.hashCode;
Object.defineProperties(OverriddenJackpotThemePromotion.prototype, {
  equals: {
    value(this: OverriddenJackpotThemePromotion, other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof OverriddenJackpotThemePromotion) || !plainEquals.call(this, other)) return false;
      const a = contextOf(this);
      const b = contextOf(other);
      return (
        a.promotion === b.promotion &&
        a.progression === b.progression &&
        a.damUrl === b.damUrl &&
        a.cacheManager === b.cacheManager &&
        a.assetUrlCheck === b.assetUrlCheck
      );
    },
  },
  hashCode: {
    value(this: OverriddenJackpotThemePromotion): number {
      const { promotion, progression, damUrl } = contextOf(this);
      return hashCombine(
        hashCombine(plainHash.call(this), hashString(damUrl)),
        hashCombine(hashOf(promotion), hashOf(progression)),
      );
    },
  },
});
