import { Kronos } from '@dovrin/extensions';
import { observeTableNotifierProvider, type Table } from '@dovrin/game_server';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { family, Notifier, notifierFamily, provider, type Ref, select } from '@dovrin/provider';
import { deepEquals } from '@dovrin/value';
import { TableGameConfiguration } from '../domain/entities/table_configuration.ts';
import { WheelAnimation } from '../domain/entities/wheel_animation.ts';
import { currentTableConfigurationProvider, currentTableProvider } from './current_table_providers.ts';
import { gameModeWithPlayerIdProvider } from './game_mode_providers.ts';

/** Whether the notifier may let go (no table, left or killed), and the first hand's start time. */
type Observed = readonly [closing: boolean, startMs: number | undefined];

function observed(table: Table | undefined): Observed {
  const closing = table === undefined || table.tableStatus === 'playerLeft' || table.tableStatus === 'killed';
  return [closing, table?.timeWhenHandStarts?.getTime()];
}

/**
 * The jackpot wheel of one game player id's table. Alive until logout, or until the table goes, is left
 * or is killed.
 */
export class WheelAnimationNotifier extends Notifier<WheelAnimation, [string]> {
  constructor(readonly playerId: string) {
    super();
  }

  build(ref: Ref<[string]>): WheelAnimation {
    const link = keepAliveUntilLoggedOut(ref);
    let pending: ReturnType<typeof setTimeout> | undefined;
    ref.onDispose(() => clearTimeout(pending));
    ref.listen(
      observeTableNotifierProvider(this.playerId).select(observed),
      (previous, next) => {
        const [closing, startMs] = next;
        if (closing) link.close();
        if (startMs === undefined || deepEquals(previous, next)) return;
        // Not while the table is being computed: the new state is set once the current change is over.
        clearTimeout(pending);
        pending = setTimeout(() => {
          if (!ref.mounted) return;
          this.state = this.state.copyWith({
            timeWhenHandStarts: new Date(startMs),
            animatePrizepool: Kronos.timestamp.getTime() < startMs,
          });
        }, 0);
      },
      { fireImmediately: true },
    );
    return WheelAnimation.initial;
  }

  /** The prize pool view played its animation: the wheel is done too. */
  notifyPrizepoolAnimated(): void {
    this.state = this.state.copyWith({ animatePrizepool: false, wheelAlreadySpun: true });
  }

  /** The wheel view starts (`true`) or stops spinning; the first start is remembered. */
  updatePlayingState(playing: boolean): void {
    const current = this.state;
    this.state = current.copyWith({
      timeWhenFirstStarted:
        playing && current.timeWhenFirstStarted === undefined
          ? Kronos.timestamp
          : current.timeWhenFirstStarted,
      wheelAlreadySpun: !playing,
    });
  }

  override updateShouldNotify(previous: WheelAnimation, next: WheelAnimation): boolean {
    return !previous.equals(next);
  }
}

export const wheelAnimationNotifierProvider = notifierFamily(
  (playerId: string) => new WheelAnimationNotifier(playerId),
  { name: 'wheelAnimationNotifierProvider' },
);

/**
 * Watches whether the wheel of `playerId` has still to play. While it has, the reader is computed again
 * when the first hand's start time passes, which no state change would tell it.
 */
function watchWheelStillToPlay(ref: Ref<readonly unknown[]>, playerId: string): boolean {
  const wheel = wheelAnimationNotifierProvider(playerId);
  const stillToPlay = ref.watch(wheel.select((w) => w.shouldPlayAnimation));
  if (stillToPlay) {
    const startMs = ref.read(wheel).timeWhenHandStarts?.getTime();
    if (startMs !== undefined) {
      const timer = setTimeout(() => ref.invalidateSelf(), Math.max(0, startMs - Kronos.timestamp.getTime()));
      ref.onDispose(() => clearTimeout(timer));
    }
  }
  return stillToPlay;
}

/**
 * Whether the table may be shown unblurred: always for cash games and tournaments, never without a game;
 * a jackpot table once its wheel has nothing left to play and the server revealed the prize pool.
 */
export const canRevealTableProvider = provider<boolean>(
  (ref) => {
    const configuration = ref.watch(currentTableConfigurationProvider);
    if (!(configuration instanceof TableGameConfiguration)) return false;
    if (configuration.mode !== 'jackpot') return true;
    if (watchWheelStillToPlay(ref, configuration.gameConfiguration.gameKey.playerId)) return false;
    const waiting = ref.watch(
      select(
        currentTableProvider,
        (t) => t.tableStatus === 'initial' || t.tableStatus === 'waitingForPrizePoolReveal',
      ),
    );
    return !waiting;
  },
  {
    name: 'canRevealTableProvider',
    dependencies: [currentTableConfigurationProvider, currentTableProvider],
  },
);

/** Whether the screen of this game player id's table must stay in portrait. */
export const tableLockOrientationProvider = family<boolean, [playerId: string]>(
  (ref, playerId) => {
    const mode = ref.watch(gameModeWithPlayerIdProvider(playerId));
    if (mode === undefined) return true;
    // The end-of-game screen is drawn in portrait only.
    const ended = ref.watch(
      observeTableNotifierProvider(playerId).select((t) => t?.gameResult !== undefined),
    );
    if (ended) return true;
    if (mode !== 'jackpot') return false;
    return watchWheelStillToPlay(ref, playerId);
  },
  { name: 'tableLockOrientationProvider' },
);
