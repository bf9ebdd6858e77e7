/*
 * Builds the domain promotion from the decoded answer, working downwards: the promotion maps its
 * theme and its operations, an operation maps its missions, and the lobby theme maps its offer
 * tiles. Absence is handled in two ways: a missing sub-theme stays undefined, while missing opt-in
 * texts of a mission become empty texts. Theme addresses all pass through one private method, so a
 * newly added theme address has to go through it too. No state is kept between calls beyond the
 * injected check.
 */
import type { AssetUrlCheck } from '@dovrin/configuration';
import { AppThemeMode } from '@dovrin/entities';
import { Timber } from '@dovrin/timber';
import {
  Mission,
  Operation,
  OperationOptinInformations,
  Progression,
  ProgressionStatus,
  Promotion,
  SaferGaming,
} from '../../domain/entities/promotion.ts';
import {
  PromotionEndGameTheme,
  PromotionLobbyTheme,
  PromotionMatchmakingTheme,
  PromotionMultiTableTheme,
  PromotionOfferTileTheme,
  PromotionOnboardingTheme,
  PromotionTableTheme,
  PromotionTheme,
} from '../../domain/entities/promotion_theme.ts';
import type { PromotionDto, PromotionMissionDto, PromotionOperationDto } from '../dtos/promotion_dtos.ts';
import type { OfferTileThemeDto, ThemeDto } from '../dtos/theme_dtos.ts';

const LOG_TAG = 'promotion';

/**
 * From the promotion resource's records to the promotion. Theme addresses are kept only when the
 * asset-URL check allows them: any other counts as absent, with a warning.
 */
export class PromotionMapper {
  constructor(private readonly assetUrlCheck: AssetUrlCheck) {}

  /**
   * An empty operations list still gives a promotion, with its theme and no operations.
   */
  promotion(dto: PromotionDto): Promotion {
    return new Promotion({
      theme: this.theme(dto.theme),
      operations: dto.operations.map((operation) => this.operation(operation)),
    });
  }

  /**
   * An end at 1,700,000,000,750 ms is divided to 1,700,000,000.75, floored and multiplied back to
   * 1,700,000,000,000 ms, while the start date is passed on untouched. A missing safer_gaming
   * stays undefined and does not turn into a count of zero, so callers can tell "not sent" from
   * "none left".
   */
  operation(dto: PromotionOperationDto): Operation {
    return new Operation({
      id: dto.id,
      optin: dto.optin,
      startDate: dto.start_date,
      // To the whole second, the milliseconds dropped.
      endDate: new Date(Math.floor(dto.end_date.getTime() / 1000) * 1000),
      missions: dto.missions.map((mission) => PromotionMapper.mission(mission)),
      saferGaming: dto.safer_gaming === undefined ? undefined : new SaferGaming(dto.safer_gaming.left_count),
    });
  }

  /**
   * Static because it needs no address check, which is why operation calls it through the class
   * name.
   */
  private static mission(dto: PromotionMissionDto): Mission {
    // Undefined when the mission has no display; the fallbacks below then make each of the five
    // texts empty, so the opt-in information object always exists.
    const modal = dto.display?.information_modal;
    // The opt-in texts are passed by position and are all strings, so a swapped pair would be easy
    // to miss. The sub-description goes before the description, the reverse of their order in the
    // record.
    return new Mission(
      dto.buyins,
      new OperationOptinInformations(
        modal?.date_text ?? '',
        modal?.sub_description ?? '',
        modal?.description ?? '',
        modal?.reward_url ?? '',
        modal?.rules_webpage_url ?? '',
      ),
      dto.progressions.map(
        (progression) =>
          new Progression({
            playerId: progression.id,
            status: ProgressionStatus.byName(progression.status),
            offerId: progression.offer_id,
          }),
      ),
    );
  }

  /**
   * Maps each sub-theme on its own, so one that is absent or has lost an address to the check does
   * not affect the others. Colours are copied as decoded; the key given with each address only
   * serves to name it in the warning.
   */
  theme(dto: ThemeDto): PromotionTheme {
    // The arrow function keeps "this" bound. Taking this.asset as a bare reference would lose it,
    // and the call would fail on reading assetUrlCheck.
    const asset = (url: string | undefined, key: string) => this.asset(url, key);
    const endGame = dto.endscreen_theme;
    const lobby = dto.lobby_theme;
    const onboarding = dto.onboarding_theme;
    const table = dto.table_theme;
    // Each "record && new …" yields undefined for an absent sub-theme. A decoded record is an
    // object and therefore truthy, so even one with no keys set still gives a theme object.
    return new PromotionTheme({
      themeId: dto.theme_id,
      endGameTheme:
        endGame &&
        new PromotionEndGameTheme({
          ctaBackgroundColor: endGame.cta_background_color,
          ctaTextColor: endGame.cta_text_color,
          logoAssetUrl: asset(endGame.logo_asset_url, 'endscreen_theme.logo_asset_url'),
          riveAssetUrl: asset(endGame.rive_url, 'endscreen_theme.rive_url'),
          subtitleTextColor: endGame.subtitle_text_color,
          titleGradientTextColorFrom: endGame.title_gradient_text_color_from,
          titleGradientTextColorTo: endGame.title_gradient_text_color_to,
        }),
      lobbyTheme:
        lobby &&
        new PromotionLobbyTheme({
          backgroundAssetUrl: asset(lobby.background_asset_url, 'lobby_theme.background_asset_url'),
          helpButtonColor: lobby.help_button_color,
          logoAssetUrl: asset(lobby.logo_asset_url, 'lobby_theme.logo_asset_url'),
          offerTileThemes: Object.freeze(lobby.offer_tile_themes.map((tile) => this.offerTile(tile))),
          statusBarStyle: lobby.status_bar_style,
        }),
      matchmakingTheme:
        dto.matchmaking_theme &&
        new PromotionMatchmakingTheme({
          logoAssetUrl: asset(dto.matchmaking_theme.logo_asset_url, 'matchmaking_theme.logo_asset_url'),
        }),
      multiTableTheme:
        dto.multi_table_theme &&
        new PromotionMultiTableTheme({
          backgroundAssetUrl: asset(
            dto.multi_table_theme.background_asset_url,
            'multi_table_theme.background_asset_url',
          ),
          logoAssetUrl: asset(dto.multi_table_theme.logo_asset_url, 'multi_table_theme.logo_asset_url'),
        }),
      onboardingTheme:
        onboarding &&
        new PromotionOnboardingTheme({
          backgroundAssetUrl: asset(onboarding.background_asset_url, 'onboarding_theme.background_asset_url'),
          dateBackgroundColor: onboarding.date_background_color,
          dateTextColor: onboarding.date_text_color,
          logoAssetUrl: asset(onboarding.logo_asset_url, 'onboarding_theme.logo_asset_url'),
          subtitleTextColor: onboarding.subtitle_text_color,
          titleGradientTextColorFrom: onboarding.title_gradient_text_color_from,
          titleGradientTextColorTo: onboarding.title_gradient_text_color_to,
        }),
      tableTheme:
        table &&
        new PromotionTableTheme({
          landscapeBackgroundAssetUrl: asset(
            table.landscape_background_asset_url,
            'table_theme.landscape_background_asset_url',
          ),
          landscapeTableAssetUrl: asset(
            table.landscape_table_asset_url,
            'table_theme.landscape_table_asset_url',
          ),
          portraitBackgroundAssetUrl: asset(
            table.portrait_background_asset_url,
            'table_theme.portrait_background_asset_url',
          ),
          portraitTableAssetUrl: asset(
            table.portrait_table_asset_url,
            'table_theme.portrait_table_asset_url',
          ),
        }),
      themeMode: AppThemeMode.byName(dto.theme_mode),
    });
  }

  /**
   * The warning keys carry no tile index, so with several tiles the log tells which field was
   * refused, and only the address itself hints at which tile. Two fields change name on the way:
   * secondary_asset_url becomes secondaryAsset, and top_prize_gradient_shadow_color becomes
   * topPrizeGradientShadow.
   */
  private offerTile(dto: OfferTileThemeDto): PromotionOfferTileTheme {
    return new PromotionOfferTileTheme({
      themeType: dto.theme_type,
      backgroundAssetUrl: this.asset(dto.background_asset_url, 'offer_tile_themes.background_asset_url'),
      backgroundGradientColorFrom: dto.background_gradient_color_from,
      backgroundGradientColorTo: dto.background_gradient_color_to,
      borderColor: dto.border_color,
      buttonColor: dto.button_color,
      buttonTextColor: dto.button_text_color,
      chipAssetUrl: this.asset(dto.chip_asset_url, 'offer_tile_themes.chip_asset_url'),
      secondaryAsset: this.asset(dto.secondary_asset_url, 'offer_tile_themes.secondary_asset_url'),
      ticketBackgroundColor: dto.ticket_background_color,
      ticketTextColor: dto.ticket_text_color,
      topPrizeGradientBorderColorFrom: dto.top_prize_gradient_border_color_from,
      topPrizeGradientBorderColorTo: dto.top_prize_gradient_border_color_to,
      topPrizeGradientShadow: dto.top_prize_gradient_shadow_color,
      topPrizeGradientTextColorFrom: dto.top_prize_gradient_text_color_from,
      topPrizeGradientTextColorTo: dto.top_prize_gradient_text_color_to,
      topPrizeTextColor: dto.top_prize_text_color,
      winUpToTextColor: dto.win_up_to_text_color,
    });
  }

  /** An address of the asset store, or none: an address the check refuses is dropped and logged. */
  private asset(url: string | undefined, key: string): string | undefined {
    // An address that was never sent is normal and leaves no warning; only a refused one reaches
    // the log.
    if (url === undefined) return undefined;
    if (this.assetUrlCheck.allows(url)) return url;
    // Only the first 200 characters are logged, which bounds the line: an address of 5,000
    // characters adds no more than one of 200.
    Timber.w(`Promotion theme ${key} refused, not an asset store URL: ${url.slice(0, 200)}`, LOG_TAG);
    return undefined;
  }
}
