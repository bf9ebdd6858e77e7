import { allActiveGameConfigurationsNotifierProvider } from '@dovrin/game_server';
import {
  isPromotionProgressionEnabledProvider,
  PromotionProgression,
  profileRepositoryProvider,
} from '@dovrin/profile_service';
import { futureFamily, futureProvider, notifierProvider, provider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type MissionDataSource, MissionHttpDataSource } from '../data/data_sources/mission_data_source.ts';
import { MessagesSingleSourceRepository } from '../data/repositories/messages_single_source_repository.ts';
import type { Messages } from '../domain/entities/message.ts';
import type { Progression, Reward } from '../domain/entities/promotion.ts';
import type { MessagesRepository } from '../domain/repositories/messages_repository.ts';
import { ClaimedMissionsNotifier } from '../presentation/notifiers/claimed_missions_notifier.ts';
import { FullscreenMetagameModalNotifier } from '../presentation/notifiers/fullscreen_metagame_modal_notifier.ts';
import { LastClaimedMessagesNotifier } from '../presentation/notifiers/last_claimed_messages_notifier.ts';
import { MessagesNotifier } from '../presentation/notifiers/messages_notifier.ts';
import {
  fetchPromotionProvider,
  metagameEndpointProvider,
  promotionRepositoryProvider,
  promotionStateNotifierProvider,
} from './providers.ts';

export const missionHttpDataSourceProvider = provider<MissionDataSource>(
  (ref) => new MissionHttpDataSource(ref.watch(metagameEndpointProvider)),
  { name: 'missionHttpDataSourceProvider' },
);

export const messagesRepositoryProvider = provider<MessagesRepository>(
  (ref) => new MessagesSingleSourceRepository(ref.watch(missionHttpDataSourceProvider)),
  { name: 'messagesRepositoryProvider' },
);

export const fetchMetagameMessagesProvider = futureProvider<Messages>(
  (ref) => ref.watch(messagesRepositoryProvider).fetchPokerMessages(),
  { name: 'fetchMetagameMessagesProvider' },
);

export const messagesNotifierProvider = notifierProvider(
  () => new MessagesNotifier(fetchMetagameMessagesProvider),
  { name: 'messagesNotifierProvider' },
);

/** Acknowledges a message for good; nobody waits for it. */
export const acknowledgeMessageUseCaseProvider = futureFamily<void, [identifier: string]>(
  (ref, identifier) => ref.watch(messagesRepositoryProvider).acknowledgeMessage(identifier),
  { name: 'acknowledgeMessageUseCaseProvider' },
);

export const lastClaimedMessagesNotifierProvider = notifierProvider(() => new LastClaimedMessagesNotifier(), {
  name: 'lastClaimedMessagesNotifierProvider',
});

export const claimedMissionsNotifierProvider = notifierProvider(() => new ClaimedMissionsNotifier(), {
  name: 'claimedMissionsNotifierProvider',
});

/** How long a delayed claim waits before its request, so that a deposit has reached the back end. */
export const DELAYED_CLAIM_MS = 300;

/**
 * Claims a welcome-offer mission, after `DELAYED_CLAIM_MS` when `delayed`, else on the next turn: true
 * exactly when the back end claimed it now, which becomes the last claimed mission.
 */
export const claimMetagameMissionProvider = futureFamily<boolean, [missionId: string, delayed: boolean]>(
  async (ref, missionId, delayed) => {
    await new Promise<void>((resolve) => setTimeout(resolve, delayed ? DELAYED_CLAIM_MS : 0));
    const claimed = await ref.read(messagesRepositoryProvider).claimMission(missionId);
    if (claimed) ref.read(lastClaimedMessagesNotifierProvider.notifier).claimed(missionId);
    return claimed;
  },
  { name: 'claimMetagameMissionProvider' },
);

/** Claims the mini-game reward of one progression, by its player id. */
export const claimMissedMinigameProvider = futureFamily<Reward, [playerId: string]>(
  (ref, playerId) => ref.watch(promotionRepositoryProvider).claimMission(playerId),
  { name: 'claimMissedMinigameProvider' },
);

export const CLAIM_MISSED_MINIGAME_TAG = 'Claim Missed Minigame';

/** The run of missed mini-game claims in progress, which a second start joins. Kept until logout. */
const missedMinigamesRunProvider = provider<{ current: Promise<void> | undefined }>(
  () => ({ current: undefined }),
  { name: 'missedMinigamesRunProvider', keepAlive: true },
);

/**
 * Claims, one after the other, the mini-game rewards of the current promotion's progressions that are
 * claimable or being claimed, not bound to a game still open here and not claimed yet; each reward is
 * recorded for the lobby to announce. A failed claim is logged and the next one goes on.
 */
export const claimMissedMinigamesProvider = futureProvider<void>(
  (ref) => {
    const run = ref.read(missedMinigamesRunProvider);
    if (run.current !== undefined) return run.current;
    // A promotion whose first operation has no mission has no progressions to claim.
    const progressions: readonly Progression[] =
      ref.read(promotionStateNotifierProvider)?.operations[0]?.missions[0]?.progressions ?? [];
    if (progressions.length === 0) return undefined;
    // Taken now: the run outlives this provider, which nobody listens to once read.
    const repository = ref.read(promotionRepositoryProvider);
    const claimed = ref.read(claimedMissionsNotifierProvider.notifier);
    const openPlayerIds = new Set(
      ref.read(allActiveGameConfigurationsNotifierProvider).map((c) => c.gameKey.playerId),
    );
    const work = async () => {
      for (const progression of progressions) {
        if (progression.status !== 'claimable' && progression.status !== 'claiming') continue;
        if (openPlayerIds.has(progression.playerId)) continue;
        if (claimed.state.has(progression.playerId)) continue;
        try {
          claimed.addClaimedMission(
            progression.playerId,
            await repository.claimMission(progression.playerId),
          );
        } catch (error) {
          Timber.e('Error while claiming progression %s', CLAIM_MISSED_MINIGAME_TAG, {
            exception: error,
            parameters: [String(progression)],
          });
        }
      }
    };
    run.current = work().finally(() => {
      run.current = undefined;
    });
    return run.current;
  },
  { name: 'claimMissedMinigamesProvider' },
);

/** The progression as the queue sees it: none while the feature is off. */
export const fetchProgressionForFullscreenMetagameUseCaseProvider = futureProvider<PromotionProgression>(
  (ref) =>
    ref.watch(isPromotionProgressionEnabledProvider)
      ? ref.watch(profileRepositoryProvider).fetchProgression()
      : PromotionProgression.none,
  { name: 'fetchProgressionForFullscreenMetagameUseCaseProvider' },
);

export const fullscreenMetagameModalNotifierProvider = notifierProvider(
  () =>
    new FullscreenMetagameModalNotifier({
      messages: fetchMetagameMessagesProvider,
      promotion: fetchPromotionProvider,
      progression: fetchProgressionForFullscreenMetagameUseCaseProvider,
      progressionEnabled: isPromotionProgressionEnabledProvider,
      refetchPromotion: (ref) => ref.invalidate(fetchPromotionProvider),
    }),
  { name: 'fullscreenMetagameModalNotifierProvider' },
);
