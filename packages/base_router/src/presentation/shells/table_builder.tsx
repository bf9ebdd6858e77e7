import { isFocusedProvider } from '@dovrin/audio';
import { weeklyTimeLimitNotifierProvider } from '@dovrin/core_limit';
import {
  gameCancellationNotifierProvider,
  JackpotCancelRegistrationRequest,
  pendingRegistrationsNotifierProvider,
  type Registration,
} from '@dovrin/game_core';
import { gameConfigurationWithPlayerIdNotifierProvider } from '@dovrin/game_server';
import { BonusZoneWidget } from '@dovrin/metagame';
import { refreshPromotionProvider as promotionRefreshProvider } from '@dovrin/metagame_core';
import { activePlayerIdProvider, isFocusedTableProvider, type MultiTableInfo } from '@dovrin/multi_table';
import { completeProfileNotifierProvider } from '@dovrin/profile_service';
import { type OverrideLike, ProviderScope, type Ref, select, useContainer, useWatch } from '@dovrin/provider';
import {
  addBonusZoneWidgetProvider,
  cancelMatchmakingProvider,
  canRevealTableProvider,
  canShowBalanceProvider,
  currentPlayerIdProvider,
  currentTableConfigurationProvider,
  displayInBigBlindProvider,
  gradationedTableAssetsProvider,
  hasEnoughMoneyForBuyInProvider,
  leaveTableNotifierProvider,
  type MatchmakingRegistration,
  matchmakingAvatarIdProvider,
  matchmakingNavigatorProvider,
  multiTableLeaveTableProvider,
  overrideAppThemeModeForGradationProvider,
  refreshPromotionProvider,
  refreshWalletsProvider,
  refreshWeeklyTimeLimitProvider,
  TableConfiguration,
  type TableScreenProps,
  tableNavigatorProvider,
} from '@dovrin/table';
import { Timber } from '@dovrin/timber';
import { OverlayNavigator, type PageContext, usePageContext } from '@dovrin/ui_extensions';
import {
  pollWalletsNotifierProvider,
  canShowBalanceProvider as walletCanShowBalanceProvider,
  hasEnoughMoneyForBuyInProvider as walletHasEnoughMoneyForBuyInProvider,
} from '@dovrin/wallet';
import { type ComponentType, type ReactNode, useMemo } from 'react';
import { overlayWidgetsNotifierProvider } from '../../providers/shell_state_providers.ts';

const TAG = 'MainShell';

import { LazyTableScreen } from './lazy_table_screen.tsx';
import {
  type MainShellNavigators,
  mainShellNavigatorsProvider,
  type ShellContainer,
} from './main_shell_slots.ts';

/**
 * Whether the wallets pay the buy-in: the answer, and the member asking for it, kept alive until it
 * settles, as a read alone would let it go before the back end answers.
 */
async function canAfford(ref: Ref<readonly [number]>, buyInCents: number): Promise<boolean> {
  const link = ref.keepAlive();
  const subscription = ref.listen(walletHasEnoughMoneyForBuyInProvider(buyInCents).future, () => {});
  try {
    return await subscription.read();
  } finally {
    subscription.close();
    link.close();
  }
}

/** The first pending registration that carries this game player id; ongoing and failed ones carry none. */
export function pendingRegistrationOf(
  registrations: Iterable<[unknown, Registration]>,
  playerId: string,
): Registration | undefined {
  for (const [, registration] of registrations) {
    if (registration.playerId !== undefined && registration.playerId === playerId) return registration;
  }
  return undefined;
}

/**
 * What a table of that player id shows: the matchmaking wait while a registration of that id is pending
 * (it wins over a game of the same id), else the game played under that id, else the invalid entry.
 */
export function chooseTableConfiguration(ref: Ref, playerId: string): TableConfiguration {
  const pending = ref.watch(
    select(pendingRegistrationsNotifierProvider, (map) => pendingRegistrationOf(map, playerId)),
  );
  if (pending !== undefined) return TableConfiguration.matchmakingConfiguration(pending);
  const game = ref.watch(gameConfigurationWithPlayerIdNotifierProvider(playerId));
  if (game !== undefined) return TableConfiguration.gameConfiguration(game);
  return TableConfiguration.invalidTableConfiguration();
}

/**
 * Withdraws a searching jackpot matchmaking: the cancellation of its configuration runs again and is
 * waited for. The registration is the game entry's own, as the table screen was given it.
 */
async function cancelJackpotMatchmaking(ref: Ref, registration: MatchmakingRegistration): Promise<void> {
  const configuration = (registration as Registration).requestedConfiguration;
  if (configuration.kind !== 'jackpot') {
    throw new Error(`Only a jackpot matchmaking is cancelled here, not a ${configuration.kind} one`);
  }
  const cancellation = gameCancellationNotifierProvider(
    new JackpotCancelRegistrationRequest({ configuration }),
  );
  ref.invalidate(cancellation);
  await ref.read(cancellation.future);
}

/**
 * Lays the bonus zone of the active table over it, after the current frame, in place of any overlay it
 * had; nothing without an active table.
 */
export function addBonusZoneWidget(ref: Pick<Ref, 'read'>): void {
  const playerId = ref.read(activePlayerIdProvider);
  if (playerId === undefined) return;
  const overlays = ref.read(overlayWidgetsNotifierProvider.notifier);
  requestAnimationFrame(() =>
    overlays.addWidget(playerId, <BonusZoneWidget key={playerId} playerId={playerId} />),
  );
}

/**
 * The bindings of one table's scope, keyed by its player id: its configuration, focus and the
 * table-level providers re-created for it alone, and the features the table screen asks of (wallets,
 * weekly limit, promotion) bound to the real ones.
 */
export function tableScopeOverrides(playerId: string): readonly OverrideLike[] {
  return [
    addBonusZoneWidgetProvider.overrideWith((ref) => addBonusZoneWidget(ref)),
    currentTableConfigurationProvider.overrideWith((ref) => chooseTableConfiguration(ref, playerId)),
    currentPlayerIdProvider.overrideWithValue(playerId),
    displayInBigBlindProvider,
    isFocusedProvider.overrideWith((ref) => ref.watch(isFocusedTableProvider(playerId))),
    canRevealTableProvider,
    gradationedTableAssetsProvider,
    overrideAppThemeModeForGradationProvider,
    refreshWeeklyTimeLimitProvider.overrideWith((ref) => async () => {
      await ref.read(weeklyTimeLimitNotifierProvider.notifier).refreshWeeklyTimeLimit();
    }),
    refreshWalletsProvider.overrideWith((ref) => async () => {
      await ref.read(pollWalletsNotifierProvider.notifier).refreshWallets();
    }),
    hasEnoughMoneyForBuyInProvider.overrideWith((ref, buyInCents) => canAfford(ref, buyInCents)),
    canShowBalanceProvider.overrideWith((ref) => ref.watch(walletCanShowBalanceProvider)),
    // The profile's avatar, also the one kept while it loads again or after a failed reload.
    matchmakingAvatarIdProvider.overrideWith((ref) =>
      ref.watch(select(completeProfileNotifierProvider, (state) => state.value?.avatar.id)),
    ),
    cancelMatchmakingProvider.overrideWith(
      (ref) => (registration) => cancelJackpotMatchmaking(ref, registration),
    ),
    refreshPromotionProvider.overrideWith((ref) => () => {
      ref
        .read(promotionRefreshProvider)()
        .catch((error: unknown) => Timber.w('The promotion refresh failed', TAG, { exception: error }));
    }),
  ];
}

/** The bindings of the scope inside a table's: its navigators, built from that scope's page, and its leave. */
export function innerTableOverrides(
  navigators: MainShellNavigators,
  context: PageContext,
  info: MultiTableInfo,
  container: ShellContainer,
): readonly OverrideLike[] {
  return [
    matchmakingNavigatorProvider.overrideWithValue(navigators.matchmaking(context, info, container)),
    multiTableLeaveTableProvider.overrideWith((ref) => () => {
      void ref.read(leaveTableNotifierProvider.notifier).leave();
    }),
    tableNavigatorProvider.overrideWithValue(navigators.table(context, info, container)),
  ];
}

export interface TableBuilderProps {
  readonly info: MultiTableInfo;
  /** Not read: the table's dialogs keep their own size. */
  readonly dialogsScale?: number;
  readonly useRootNavigator?: boolean;
  /** Further bindings of the table's scope. */
  readonly extraOverrides?: readonly OverrideLike[] | undefined;
  /** The screen built in the scope; the table screen unless told otherwise. */
  readonly screen?: ComponentType<TableScreenProps>;
}

/** One table of the game panel: its own scope (kept by its player id), its navigators, its screen. */
export function TableBuilder({
  info,
  useRootNavigator = true,
  extraOverrides,
  screen = LazyTableScreen,
}: TableBuilderProps): ReactNode {
  const overrides = useMemo(
    () => [...tableScopeOverrides(info.playerId), ...(extraOverrides ?? [])],
    [info.playerId, extraOverrides],
  );
  return (
    <ProviderScope overrides={overrides}>
      <InnerTableScope info={info} useRootNavigator={useRootNavigator} screen={screen} />
    </ProviderScope>
  );
}

function InnerTableScope({
  info,
  useRootNavigator,
  screen: Screen,
}: {
  readonly info: MultiTableInfo;
  readonly useRootNavigator: boolean;
  readonly screen: ComponentType<TableScreenProps>;
}): ReactNode {
  const context = usePageContext();
  const container = useContainer();
  const navigators = useWatch(mainShellNavigatorsProvider);
  // Built once per table: the navigators hold the scope's page, which stays the same.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry's player id keys the scope
  const overrides = useMemo(
    () => innerTableOverrides(navigators, context, info, container),
    [navigators, context, container],
  );
  return (
    <ProviderScope overrides={overrides}>
      <OverlayNavigator>
        <Screen useRootNavigator={useRootNavigator} dialogsScale={1} />
      </OverlayNavigator>
    </ProviderScope>
  );
}
