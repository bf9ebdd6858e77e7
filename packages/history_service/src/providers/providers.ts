/*
 * Builds the hand history from the bottom up as a chain of providers: the gateway client feeds the
 * data source, the data source feeds the repository, and the page and hand families ask the
 * repository. On top of these, the details family joins a loaded hand with its game configuration
 * and localized texts, and the recap family turns bounties into sentences. The formatting itself
 * lives in the presentation functions; the code here only supplies their arguments. The endpoint
 * and the channel repository have no usable default, so the application has to override them
 * before anything that depends on them is used.
 */
import { formattersProvider } from '@dovrin/formatters';
import { gameConfigurationWithPlayerIdNotifierProvider } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import type { HttpClient } from '@dovrin/network';
import type { ChannelRepository } from '@dovrin/pelmar';
import { family, futureFamily, provider } from '@dovrin/provider';
import {
  type HandHistoryDataSource,
  HttpHandHistoryDataSource,
} from '../data/data_sources/hand_history_data_source.ts';
import { HandHistorySingleSourceRepository } from '../data/repositories/hand_history_single_source_repository.ts';
import type { Hand, HandBountyRecap } from '../domain/entities/hand.ts';
import type { HandSummaries } from '../domain/entities/summaries.ts';
import {
  HAND_HISTORY_PAGE_SIZE,
  type HandHistoryRepository,
} from '../domain/repositories/hand_history_repository.ts';
import { bountyRecapLines, HandDetails, handDescription, joinNames } from '../presentation/hand_texts.ts';

/** Bound by the application: the authenticated client of the API gateway. */
export const historyServiceEndpointProvider = provider<HttpClient>(
  () => {
    // Throwing here makes a forgotten override show up at the first use, with the provider's name
    // in the message.
    throw new Error('historyServiceEndpointProvider must be overridden by the app');
  },
  { name: 'historyServiceEndpointProvider' },
);

/**
 * Typed as the interface, so an override can supply another source, such as the one from
 * jsonHandHistoryDataSource, and no HTTP client is then needed.
 */
export const handHistoryDataSourceProvider = provider<HandHistoryDataSource>(
  (ref) => new HttpHandHistoryDataSource(ref.watch(historyServiceEndpointProvider)),
  { name: 'handHistoryDataSourceProvider' },
);

export const handHistoryRepositoryProvider = provider<HandHistoryRepository>(
  (ref) => new HandHistorySingleSourceRepository(ref.watch(handHistoryDataSourceProvider)),
  { name: 'handHistoryRepositoryProvider' },
);

/** One page of the hero's hands, 30 to a page. */
export const getHandsProvider = futureFamily<HandSummaries, [heroId: string, pageIndex: number]>(
  (ref, heroId, pageIndex) =>
    ref.read(handHistoryRepositoryProvider).getHands(heroId, pageIndex, HAND_HISTORY_PAGE_SIZE),
  { name: 'getHandsProvider' },
);

/**
 * The hero is part of the arguments beside the hand, since the repository takes both ids.
 */
export const getHandByIdProvider = futureFamily<Hand, [heroId: string, handId: string]>(
  (ref, heroId, handId) => ref.read(handHistoryRepositoryProvider).getHandById(heroId, handId),
  { name: 'getHandByIdProvider' },
);

/** The hand with its game's description; the game's configuration is read once per build. */
export const handDetailsByIdProvider = futureFamily<HandDetails, [heroId: string, handId: string]>(
  async (ref, heroId, handId) => {
    const texts = ref.watch(appLocalizationsProvider);
    // A hand that fails to load rejects here, so no details are built without a hand.
    const hand = await ref.watch(getHandByIdProvider(heroId, handId).future);
    // The configuration may be undefined; the description is then empty and the hand is still
    // returned. A tournament hand whose configuration has no tournamentName makes handDescription
    // throw, which rejects this future.
    const configuration = ref.read(gameConfigurationWithPlayerIdNotifierProvider(heroId));
    return new HandDetails({
      description: handDescription(hand, configuration, texts, ref.read(formattersProvider)),
      hand,
    });
  },
  { name: 'handDetailsByIdProvider' },
);

/** Names joined as "A, B and C" in the language of the texts. */
export const formatMultipleArgumentProvider = family<string, [items: readonly string[]]>(
  (ref, items) => joinNames(items, ref.read(appLocalizationsProvider).generalAnd),
  { name: 'formatMultipleArgumentProvider' },
);

/** The sentences of a knock-out hand's bounty recap, one per line. */
export const handBountyRecapUiReducerProvider = family<readonly string[], [recap: HandBountyRecap]>(
  (ref, recap) =>
    bountyRecapLines(recap, ref.watch(appLocalizationsProvider), ref.watch(formattersProvider), (items) =>
      ref.read(formatMultipleArgumentProvider(items)),
    ),
  { name: 'handBountyRecapUiReducerProvider' },
);

/** The pushed-topic channels of the hand history; nothing reads them yet. */
export const historyChannelRepositoryProvider = provider<ChannelRepository>(
  () => {
    // Unlike the endpoint's message, this one names the repository to supply rather than the
    // provider to override.
    throw new Error('channelRepository (ie pelmar) must be overridden by the app');
  },
  { name: 'historyChannelRepositoryProvider' },
);
