/*
 * Supplies what promotion tests need: a full JSON answer, a frozen clock and a container wired to
 * a scripted client. The answer's operation has fixed dates in 2030, so whether it applies depends
 * on the clock. The container leaves the clock alone; a test that needs the promotion to apply
 * freezes it first and undoes that when it ends.
 */
import { AssetUrlCheck, assetUrlCheckProvider } from '@dovrin/configuration';
import { Kronos } from '@dovrin/extensions';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { type ScriptedAnswer, scriptedHttpClient } from '@dovrin/network/testing';
import { ProviderContainer } from '@dovrin/provider';
import { metagameEndpointProvider } from '../providers/providers.ts';

/**
 * Base of the asset addresses here and in the message fixtures, and the one the containers' asset
 * checks are built with.
 */
export const DAM = 'https://dam.test';
/**
 * Takes the name without its extension: 'tile' becomes tile.webp in the spring folder.
 */
export const asset = (name: string) => `${DAM}/poker/images/themes/promotions/spring/${name}.webp`;

// biome-ignore lint/suspicious/noExplicitAny: the tests mutate the answer's JSON freely before it is read.
export type PromotionJson = Record<string, any>;

/** A promotion answer that uses every key, its first operation ending on 1 March 2030 at noon UTC. */
export function promotionJson(): PromotionJson {
  // Built anew at each call, so a test may change or delete keys without altering the answer
  // another one gets. The null logo of `multi_table_theme` stands for a key that is present
  // without a value.
  return {
    theme: {
      theme_id: 'spring',
      theme_mode: 'dark',
      endscreen_theme: {
        cta_background_color: '#102030',
        cta_text_color: '#FFFFFF',
        logo_asset_url: asset('end_logo'),
        rive_url: `${DAM}/poker/rives/spring_end.riv`,
        subtitle_text_color: '#80FFFFFF',
        title_gradient_text_color_from: '#FF0000',
        title_gradient_text_color_to: '#0000FF',
      },
      lobby_theme: {
        background_asset_url: asset('lobby_background'),
        help_button_color: '#00FF00',
        logo_asset_url: asset('lobby_logo'),
        status_bar_style: 'LIGHT',
        offer_tile_themes: [
          { theme_type: 'DEFAULT_TILE', border_color: '#111111' },
          {
            theme_type: 'ELIGIBLE_TILE',
            background_asset_url: asset('tile'),
            secondary_asset_url: asset('tile_secondary'),
            top_prize_gradient_shadow_color: '#222222',
          },
        ],
      },
      matchmaking_theme: { logo_asset_url: asset('matchmaking_logo') },
      multi_table_theme: { background_asset_url: asset('mtt_background'), logo_asset_url: null },
      onboarding_theme: { date_background_color: '#333333', date_text_color: '#444444' },
      table_theme: {
        landscape_background_asset_url: asset('table_background_landscape'),
        landscape_table_asset_url: asset('table_landscape'),
        portrait_background_asset_url: asset('table_background_portrait'),
        portrait_table_asset_url: asset('table_portrait'),
      },
    },
    operations: [
      {
        id: 'op-1',
        optin: false,
        start_date: '2030-02-01T00:00:00Z',
        end_date: '2030-03-01T12:00:00Z',
        safer_gaming: { total_available: 3, left_count: 3, expiration_date: '2030-02-02T00:00:00Z' },
        missions: [
          {
            id: 'mission-1',
            type: 'JACKPOT',
            buyins: ['jackpot-1', 'jackpot-2'],
            display: {
              information_modal: {
                date_text: 'Until 1 March',
                description: 'Spring jackpots',
                sub_description: 'Play and win',
                reward_url: asset('rewards'),
                rules_webpage_url: 'https://rules.test/spring',
              },
            },
            progressions: [{ id: 'gp-1', status: 'ONGOING', offer_id: 'jackpot-1' }],
          },
        ],
      },
    ],
  };
}

/** Sets the server-synchronised clock to `at`, frozen there; returns a function that puts it back. */
export function freezeKronos(at: Date | string): () => void {
  // A string that Date cannot parse gives NaN here, not an error, so a mistyped instant shows up
  // only later, in the comparisons made with it.
  const ms = new Date(at).getTime();
  // With the monotonic reading held at 0 no time passes, and the wall clock keeps giving the same
  // instant. The instance is shared by all code that uses Kronos, not tied to a container, so the
  // caller has to run the returned function once its tests are done.
  Kronos.setInstance(new Kronos({ monotonicMs: () => 0, wallClockMs: () => ms }));
  return () => Kronos.setInstance(undefined);
}

/** A signed-in container whose metagame client answers with `answer`, on the asset store `DAM`. */
export function promotionContainer(answer: (path: string, method: string) => ScriptedAnswer) {
  // Calls `answer` with the path and method of the request, so a test can vary the answer by route
  // or count the fetches.
  const client = scriptedHttpClient((request) => answer(request.path, request.method));
  // The endpoint provider throws unless it is overridden; with the scripted client in its place,
  // the real data source, repository and mapper run unchanged above it.
  const container = new ProviderContainer({
    overrides: [
      metagameEndpointProvider.overrideWithValue(client),
      assetUrlCheckProvider.overrideWithValue(new AssetUrlCheck(DAM, 'production')),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  return { container, client };
}
