/*
 * Declares the theme records: one for each screen area, gathered by a root record whose sub-themes
 * can each be absent. Addresses and colours are treated differently on purpose of decoding: an
 * address stays a plain text until the mapper checks it, while a colour is converted as it is
 * read. The two shared fields for them are declared first because the records below use them as
 * they are built.
 */
import { dtoRecord, enumeration, list, optional, record, text, withDefault } from '@dovrin/extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import { color } from './promotion_fields.ts';

// The "theme" object of the promotion answer, keyed by its wire names. Every key of a sub-theme is
// optional except the tile's "theme_type"; addresses are kept as sent and checked when mapped.

const statusBarStyles = defineEnum('StatusBarStyleDto', ['dark', 'light'], { dark: 'DARK', light: 'LIGHT' });
export type StatusBarStyleDto = EnumMember<typeof statusBarStyles>;
export const StatusBarStyleDto = statusBarStyles;

/**
 * Member names are what the code sees after decoding; the upper-case texts are their wire forms.
 */
const offerTileThemeTypes = defineEnum('OfferTileThemeTypeDto', ['defaultTile', 'eligibleTile'], {
  defaultTile: 'DEFAULT_TILE',
  eligibleTile: 'ELIGIBLE_TILE',
});
export type OfferTileThemeTypeDto = EnumMember<typeof offerTileThemeTypes>;
export const OfferTileThemeTypeDto = offerTileThemeTypes;

/**
 * Any text is accepted at this stage, so a record holding an address says nothing about whether
 * the address will be kept.
 */
const address = optional(text);
/**
 * The underlying color field raises a FieldFailure for a value that is not a text or that the
 * converter rejects, so a bad colour is caught while decoding.
 */
const colour = optional(color);

/**
 * rive_url lacks the "asset" of its neighbour's name, yet the mapper puts it through the same
 * address check.
 */
export const EndgameThemeDto = dtoRecord('EndgameThemeDto', {
  cta_background_color: colour,
  cta_text_color: colour,
  logo_asset_url: address,
  rive_url: address,
  subtitle_text_color: colour,
  title_gradient_text_color_from: colour,
  title_gradient_text_color_to: colour,
});
export type EndgameThemeDto = InstanceType<typeof EndgameThemeDto>;

export const OfferTileThemeDto = dtoRecord('OfferTileThemeDto', {
  background_asset_url: address,
  background_gradient_color_from: colour,
  background_gradient_color_to: colour,
  border_color: colour,
  button_color: colour,
  button_text_color: colour,
  chip_asset_url: address,
  secondary_asset_url: address,
  theme_type: enumeration(OfferTileThemeTypeDto),
  ticket_background_color: colour,
  ticket_text_color: colour,
  top_prize_gradient_border_color_from: colour,
  top_prize_gradient_border_color_to: colour,
  top_prize_gradient_shadow_color: colour,
  top_prize_gradient_text_color_from: colour,
  top_prize_gradient_text_color_to: colour,
  top_prize_text_color: colour,
  win_up_to_text_color: colour,
});
export type OfferTileThemeDto = InstanceType<typeof OfferTileThemeDto>;

/**
 * Both defaults apply once a lobby theme is present: no tiles gives an empty list to map over, and
 * no style gives "dark". That default is the member name, not the wire text "DARK", since it
 * stands in for an already decoded value.
 */
export const LobbyThemeDto = dtoRecord('LobbyThemeDto', {
  background_asset_url: address,
  help_button_color: colour,
  logo_asset_url: address,
  offer_tile_themes: withDefault(list(record(OfferTileThemeDto)), []),
  status_bar_style: withDefault(enumeration(StatusBarStyleDto), 'dark'),
});
export type LobbyThemeDto = InstanceType<typeof LobbyThemeDto>;

export const MatchmakingThemeDto = dtoRecord('MatchmakingThemeDto', { logo_asset_url: address });
export type MatchmakingThemeDto = InstanceType<typeof MatchmakingThemeDto>;

export const MultiTableThemeDto = dtoRecord('MultiTableThemeDto', {
  background_asset_url: address,
  logo_asset_url: address,
});
export type MultiTableThemeDto = InstanceType<typeof MultiTableThemeDto>;

export const OnboardingThemeDto = dtoRecord('OnboardingThemeDto', {
  background_asset_url: address,
  date_background_color: colour,
  date_text_color: colour,
  logo_asset_url: address,
  subtitle_text_color: colour,
  title_gradient_text_color_from: colour,
  title_gradient_text_color_to: colour,
});
export type OnboardingThemeDto = InstanceType<typeof OnboardingThemeDto>;

export const TableThemeDto = dtoRecord('TableThemeDto', {
  landscape_background_asset_url: address,
  landscape_table_asset_url: address,
  portrait_background_asset_url: address,
  portrait_table_asset_url: address,
});
export type TableThemeDto = InstanceType<typeof TableThemeDto>;

/**
 * A theme holding nothing but its theme_id is valid; the mapper then leaves all six sub-themes
 * undefined.
 */
export const ThemeDto = dtoRecord('ThemeDto', {
  endscreen_theme: optional(record(EndgameThemeDto)),
  lobby_theme: optional(record(LobbyThemeDto)),
  matchmaking_theme: optional(record(MatchmakingThemeDto)),
  multi_table_theme: optional(record(MultiTableThemeDto)),
  onboarding_theme: optional(record(OnboardingThemeDto)),
  table_theme: optional(record(TableThemeDto)),
  theme_id: text,
  theme_mode: optional(text),
});
export type ThemeDto = InstanceType<typeof ThemeDto>;
