import { assetHttpClientProvider } from '@dovrin/cache_manager';
import { applicationDamUrlProvider, assetUrlCheckProvider } from '@dovrin/configuration';
import { family, provider, select } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RiveAssets, RiveFileLoader, type RiveHttpClient } from '@dovrin/ui_extensions';
import { isPlainAvatarId, loggedAvatarId } from '../domain/entities/avatar_id.ts';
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
 * The elimination animation of an avatar, fetched through the asset client. An id that is no plain
 * avatar id, or a URL that is not of the asset store, gives no loader (and a log line).
 */
export const pkoEliminationFileLoaderProvider = family<RiveFileLoader | undefined, [avatarId: string]>(
  (ref, avatarId) => {
    const damUrl = ref.watch(applicationDamUrlProvider);
    const client = ref.watch(assetHttpClientProvider);
    const check = ref.watch(assetUrlCheckProvider);
    if (!isPlainAvatarId(avatarId)) {
      Timber.w(`Elimination animation refused for the avatar id ${loggedAvatarId(avatarId)}`, 'rive');
      return undefined;
    }
    const url = eliminationFileUrl(damUrl, avatarId);
    if (!check.allows(url)) {
      Timber.w(`Elimination animation refused, not an asset store URL: ${url}`, 'rive');
      return undefined;
    }
    return RiveFileLoader.network(url, { httpClient: client as RiveHttpClient });
  },
  { name: 'pkoEliminationFileLoaderProvider' },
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
