import { assetHttpClientProvider } from '@dovrin/cache_manager';
import { type AssetUrlCheck, applicationDamUrlProvider, assetUrlCheckProvider } from '@dovrin/configuration';
import { multiGameRepositoryProvider } from '@dovrin/game_server';
import { family, provider, select } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RiveAssets, RiveFileLoader, type RiveHttpClient } from '@dovrin/ui_extensions';
import { isPlainAvatarId, loggedAvatarId } from '../domain/entities/avatar_id.ts';
import {
  type KoCenterAnimationLayoutConfiguration,
  koCenterAnimationLayout,
} from '../domain/layout/ko_center_animation_layout.ts';
import { tableLayoutConfigurationProvider } from './table_bindings.ts';

const RIVE_DIR = 'packages/assets_dealer/assets/common/table/rive';

/**
 * Makes the loader of one avatar's animation file: each avatar has its own, whose image asset "avatar"
 * holds its player's picture.
 */
export const avatarRiveFileLoaderProvider = provider(
  () => () =>
    RiveFileLoader.asset(`${RIVE_DIR}/avatar.riv`, { assetLoader: new RiveAssets({ isReusable: false }) }),
  { name: 'avatarRiveFileLoaderProvider' },
);

export const bountyRiveFileLoaderProvider = provider(
  () => RiveFileLoader.asset(`${RIVE_DIR}/bounty_pko.riv`),
  {
    name: 'bountyRiveFileLoaderProvider',
  },
);

export const bannerRiveFileLoaderProvider = provider(
  () => RiveFileLoader.asset(`${RIVE_DIR}/banner_pko.riv`),
  {
    name: 'bannerRiveFileLoaderProvider',
  },
);

export const playerWinningOddsRiveFileLoaderProvider = provider(
  () => RiveFileLoader.asset(`${RIVE_DIR}/player_winning_odds.riv`),
  { name: 'playerWinningOddsRiveFileLoaderProvider' },
);

/** Where an avatar's elimination animation lives on the asset store. */
export function eliminationFileUrl(damUrl: string, avatarId: string): string {
  return `${damUrl}/poker/rives/eliminations/elimination_${encodeURIComponent(avatarId)}.riv`;
}

/**
 * The asset store URL of an avatar's elimination animation; none (and a log line) for an id that is no
 * plain avatar id, or a URL that is not of the asset store.
 */
export function checkedEliminationFileUrl(
  damUrl: string,
  check: Pick<AssetUrlCheck, 'allows'>,
  avatarId: string,
): string | undefined {
  if (!isPlainAvatarId(avatarId)) {
    Timber.w(`Elimination animation refused for the avatar id ${loggedAvatarId(avatarId)}`, 'rive');
    return undefined;
  }
  const url = eliminationFileUrl(damUrl, avatarId);
  if (!check.allows(url)) {
    Timber.w(`Elimination animation refused, not an asset store URL: ${url}`, 'rive');
    return undefined;
  }
  return url;
}

/** The elimination animation of an avatar, fetched through the asset client; none for a refused id. */
export const pkoEliminationFileLoaderProvider = family<RiveFileLoader | undefined, [avatarId: string]>(
  (ref, avatarId) => {
    const damUrl = ref.watch(applicationDamUrlProvider);
    const client = ref.watch(assetHttpClientProvider);
    const check = ref.watch(assetUrlCheckProvider);
    const url = checkedEliminationFileUrl(damUrl, check, avatarId);
    if (url === undefined) return undefined;
    return RiveFileLoader.network(url, { httpClient: client as RiveHttpClient });
  },
  { name: 'pkoEliminationFileLoaderProvider' },
);

/** The knock-out centre's animation, shipped with the module. */
export const pkoKoCenterFileLoaderProvider = provider(
  () => RiveFileLoader.asset(`${RIVE_DIR}/pko_ko_center.riv`),
  { name: 'pkoKoCenterFileLoaderProvider' },
);

/** Where the knock-out centre plays on this table's layout. */
export const koCenterAnimationLayoutConfigurationProvider = provider<KoCenterAnimationLayoutConfiguration>(
  (ref) => koCenterAnimationLayout(ref.watch(tableLayoutConfigurationProvider)),
  {
    name: 'koCenterAnimationLayoutConfigurationProvider',
    dependencies: [tableLayoutConfigurationProvider],
  },
);

/** How many elimination files the preloader fetches at once. */
export const ELIMINATION_PRELOADS_IN_FLIGHT = 4;

/**
 * While watched, fetches the elimination animation of every avatar at the player's tables into the
 * asset client's cache, so that a knock-out plays at once: each avatar once per life of the provider,
 * a few at a time, the answers dropped. A failed fetch is not tried again; the animation then loads
 * when it shows.
 */
export const eliminationFilePreloaderProvider = provider<void>(
  (ref) => {
    const damUrl = ref.watch(applicationDamUrlProvider);
    const client = ref.watch(assetHttpClientProvider);
    const check = ref.watch(assetUrlCheckProvider);
    const repository = ref.watch(multiGameRepositoryProvider);
    const seen = new Set<string>();
    const waiting: string[] = [];
    let inFlight = 0;
    let live = true;
    const pump = () => {
      while (live && inFlight < ELIMINATION_PRELOADS_IN_FLIGHT && waiting.length > 0) {
        const url = waiting.shift() as string;
        inFlight++;
        void client
          .get(url, { responseType: 'arraybuffer' })
          .catch((exception: unknown) =>
            Timber.d(`Elimination animation not preloaded: ${url}`, 'rive', { exception }),
          )
          .finally(() => {
            inFlight--;
            pump();
          });
      }
    };
    const subscription = repository.allTablesStream().subscribe((tables) => {
      for (const table of tables) {
        for (const player of table.players) {
          if (seen.has(player.avatarId)) continue;
          seen.add(player.avatarId);
          const url = checkedEliminationFileUrl(damUrl, check, player.avatarId);
          if (url !== undefined) waiting.push(url);
        }
      }
      pump();
    });
    ref.onDispose(() => {
      live = false;
      waiting.length = 0;
      subscription.unsubscribe();
    });
  },
  { name: 'eliminationFilePreloaderProvider' },
);

/** The artboard and state machine of a bust animation. */
export interface BustPlayerAnimationWidgetConfiguration {
  readonly artboardName: string;
  readonly stateMachineName: string;
}

const OPPONENT: BustPlayerAnimationWidgetConfiguration = {
  artboardName: 'board_opponent',
  stateMachineName: 'sm_board_opponent',
};
const HERO_PORTRAIT: BustPlayerAnimationWidgetConfiguration = {
  artboardName: 'board_hero_portrait',
  stateMachineName: 'sm_board_hero_portrait',
};
const HERO_LANDSCAPE: BustPlayerAnimationWidgetConfiguration = {
  artboardName: 'board_hero_landscape',
  stateMachineName: 'sm_board_hero_landscape',
};

/** The bust animation's artboard: the hero's follows the table's orientation, an opponent's does not. */
export const bustPlayerAnimationWidgetConfigurationProvider = family<
  BustPlayerAnimationWidgetConfiguration,
  [isHero: boolean]
>(
  (ref, isHero) => {
    if (!isHero) return OPPONENT;
    const orientation = ref.watch(select(tableLayoutConfigurationProvider, (layout) => layout.orientation));
    return orientation === 'landscape' ? HERO_LANDSCAPE : HERO_PORTRAIT;
  },
  {
    name: 'bustPlayerAnimationWidgetConfigurationProvider',
    dependencies: [tableLayoutConfigurationProvider],
  },
);
