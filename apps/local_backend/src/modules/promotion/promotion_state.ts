// What the local back end's promotion is made of: one operation on the server clock whose mission
// counts the jackpot games of the game server, the looks of its theme on the local asset store, and
// each player's opt-ins and progressions.

/**
 * The jackpot configurations whose games count for the promotion: two of the offer catalogue's
 * (the game server's three-player jackpot format, hold'em, at their buy-ins). A game played at one of
 * them is a progression of that configuration id.
 */
export const PROMOTION_JACKPOT_CONFIGURATIONS: readonly {
  readonly configurationId: string;
  readonly variant: 'holdem' | 'omaha';
  readonly buyInCents: number;
}[] = [
  { configurationId: 'jackpot-1000', variant: 'holdem', buyInCents: 1000 },
  { configurationId: 'jackpot-500', variant: 'holdem', buyInCents: 500 },
];

export const PROMOTION_THEME_ID = 'spring-jackpots';
/** Where the theme's images lie on the asset store, below its base URL. */
export const PROMOTION_THEME_FOLDER = `poker/images/themes/promotions/${PROMOTION_THEME_ID}`;
/** The theme's images, by name; each is a placeholder file of the asset store. */
export const PROMOTION_THEME_IMAGES = [
  'lobby_background',
  'lobby_logo',
  'tile_default_background',
  'tile_eligible_background',
  'tile_chip',
  'tile_secondary',
  'matchmaking_logo',
  'multi_table_background',
  'multi_table_logo',
  'onboarding_background',
  'onboarding_logo',
  'end_game_logo',
  'rewards',
  'table_background_landscape',
  'table_landscape',
  'table_background_portrait',
  'table_portrait',
] as const;
type ThemeImage = (typeof PROMOTION_THEME_IMAGES)[number];

export const OPERATION_ID = 'spring-jackpots-1';
/** The operation that the scenario of an ended first operation puts before it. */
export const ENDED_OPERATION_ID = 'winter-jackpots-1';
export const SAFER_GAMING_DAILY_ENTRIES = 3;
/** The promotion's rules page and its mini-game pages, on this back end. */
export const PROMOTION_RULES_ROUTE = '/promotion/rules';
export const MINIGAME_PAGE_ROUTE = '/promotion/minigame/:gamePlayerId';
/** What each claim wins: 15.50 € in cash. */
export const SEEDED_REWARD = { reward_type: 'CASH', amount: 15.5, label: '15,50 €' } as const;

/** The wire texts of a progression's status. */
export type ProgressionStatus = 'ONGOING' | 'CLAIMABLE' | 'CLAIMED';

export const PROMOTION_SCENARIOS = [
  'noPromotion',
  'endedFirstOperation',
  'badColour',
  'unknownStatus',
  'bonusZoneEligible',
] as const;
/**
 * What a test asks of a player's promotion: none (a theme without operations), a first operation that
 * has ended before the running one, a colour that is not hexadecimal, a progression of a status the
 * client does not know, or every jackpot game of the player a progression of the running operation,
 * whatever its configuration (the player bonus-zone eligible at its end).
 */
export type PromotionScenario = (typeof PROMOTION_SCENARIOS)[number];

export interface PlayerPromotion {
  readonly optedIn: Set<string>;
  /** By game player id, in the order the games were played. */
  readonly progressions: Map<string, { status: ProgressionStatus; readonly offerId: string }>;
  scenario: PromotionScenario | undefined;
  /** The bonus-zone entries used on the UTC day that starts at `dayStartMs`. */
  saferGaming: { dayStartMs: number; used: number };
}

export function newPlayerPromotion(): PlayerPromotion {
  return {
    optedIn: new Set(),
    progressions: new Map(),
    scenario: undefined,
    saferGaming: { dayStartMs: 0, used: 0 },
  };
}

/** The bonus-zone entries the player has left at `now`: the quota again from each UTC midnight. */
export function saferGamingLeft(player: PlayerPromotion, now: number): number {
  const today = startOfUtcDay(now);
  if (player.saferGaming.dayStartMs !== today) player.saferGaming = { dayStartMs: today, used: 0 };
  return Math.max(0, SAFER_GAMING_DAILY_ENTRIES - player.saferGaming.used);
}

const DAY_MS = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();
const startOfUtcDay = (ms: number) => Math.floor(ms / DAY_MS) * DAY_MS;

/** The ids of the operations a player's promotion holds now. */
export function operationIds(player: PlayerPromotion): readonly string[] {
  switch (player.scenario) {
    case 'noPromotion':
      return [];
    case 'endedFirstOperation':
      return [ENDED_OPERATION_ID, OPERATION_ID];
    default:
      return [OPERATION_ID];
  }
}

/**
 * The promotion answer of a player at `now` (server clock): the running operation started yesterday
 * and ends in a week; its safer-gaming quota renews at the next UTC midnight.
 */
export function promotionAnswer(player: PlayerPromotion, now: number, origin: string): object {
  // The asset store is this back end.
  const image = (name: ThemeImage) => `${origin}/${PROMOTION_THEME_FOLDER}/${name}.webp`;
  const theme = themeAnswer(image, player.scenario === 'badColour');
  if (player.scenario === 'noPromotion') return { theme: { theme_id: PROMOTION_THEME_ID }, operations: [] };
  const progressions = [...player.progressions].map(([id, { status, offerId }]) => ({
    id,
    status,
    offer_id: offerId,
  }));
  if (player.scenario === 'unknownStatus') {
    const offerId = PROMOTION_JACKPOT_CONFIGURATIONS[0]!.configurationId;
    progressions.push({
      id: 'progression-of-unknown-status',
      status: 'PAUSED' as ProgressionStatus,
      offer_id: offerId,
    });
  }
  const operation = (id: string, startMs: number, endMs: number, withProgressions: boolean) => ({
    id,
    optin: player.optedIn.has(id),
    start_date: iso(startMs),
    end_date: iso(endMs),
    missions: [
      {
        id: `${id}-mission`,
        type: 'JACKPOT',
        start_date: iso(startMs),
        end_date: iso(endMs),
        buyins: PROMOTION_JACKPOT_CONFIGURATIONS.map((c) => c.configurationId),
        display: {
          information_modal: {
            date_text: 'Until next week',
            description: 'Spring jackpots',
            sub_description: 'Every jackpot you play opens a mini-game',
            reward_url: image('rewards'),
            rules_webpage_url: `${origin}${PROMOTION_RULES_ROUTE}`,
          },
        },
        progressions: withProgressions ? progressions : [],
      },
    ],
    safer_gaming: {
      total_available: SAFER_GAMING_DAILY_ENTRIES,
      left_count: saferGamingLeft(player, now),
      expiration_date: iso(startOfUtcDay(now) + DAY_MS),
    },
  });
  const running = operation(OPERATION_ID, startOfUtcDay(now) - DAY_MS, Math.floor(now) + 7 * DAY_MS, true);
  if (player.scenario === 'endedFirstOperation') {
    const ended = operation(ENDED_OPERATION_ID, now - 8 * DAY_MS, now - 3_600_000, false);
    return { theme, operations: [ended, running] };
  }
  return { theme, operations: [running] };
}

function themeAnswer(image: (name: ThemeImage) => string, badColour: boolean): object {
  return {
    theme_id: PROMOTION_THEME_ID,
    theme_mode: 'dark',
    endscreen_theme: {
      cta_background_color: '#F2B705',
      cta_text_color: '#1B1B1B',
      logo_asset_url: image('end_game_logo'),
      subtitle_text_color: '#E0E0E0',
      title_gradient_text_color_from: '#FFD54F',
      title_gradient_text_color_to: '#FF8F00',
    },
    lobby_theme: {
      background_asset_url: image('lobby_background'),
      help_button_color: badColour ? '#NOT-HEX' : '#F2B705',
      logo_asset_url: image('lobby_logo'),
      offer_tile_themes: [
        {
          theme_type: 'DEFAULT_TILE',
          background_asset_url: image('tile_default_background'),
          border_color: '#80FFFFFF',
          button_color: '#2E7D4F',
          button_text_color: '#FFFFFF',
        },
        {
          theme_type: 'ELIGIBLE_TILE',
          background_asset_url: image('tile_eligible_background'),
          background_gradient_color_from: '#2E7D4F',
          background_gradient_color_to: '#10301F',
          border_color: '#F2B705',
          button_color: '#F2B705',
          button_text_color: '#1B1B1B',
          chip_asset_url: image('tile_chip'),
          secondary_asset_url: image('tile_secondary'),
          ticket_background_color: '#FFFFFF',
          ticket_text_color: '#1B1B1B',
          top_prize_gradient_border_color_from: '#FFD54F',
          top_prize_gradient_border_color_to: '#FF8F00',
          win_up_to_text_color: '#FFFFFF',
        },
      ],
      status_bar_style: 'LIGHT',
    },
    matchmaking_theme: { logo_asset_url: image('matchmaking_logo') },
    multi_table_theme: {
      background_asset_url: image('multi_table_background'),
      logo_asset_url: image('multi_table_logo'),
    },
    onboarding_theme: {
      background_asset_url: image('onboarding_background'),
      date_background_color: '#F2B705',
      date_text_color: '#1B1B1B',
      logo_asset_url: image('onboarding_logo'),
      // The opt-in page sets it on a pale panel: a dark grey keeps it readable.
      subtitle_text_color: '#3D3F45',
      title_gradient_text_color_from: '#FFD54F',
      title_gradient_text_color_to: '#FF8F00',
    },
    table_theme: {
      landscape_background_asset_url: image('table_background_landscape'),
      landscape_table_asset_url: image('table_landscape'),
      portrait_background_asset_url: image('table_background_portrait'),
      portrait_table_asset_url: image('table_portrait'),
    },
  };
}
