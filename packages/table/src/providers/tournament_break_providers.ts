import { Kronos } from '@dovrin/extensions';
import { multiGameRepositoryProvider, type TableStatus } from '@dovrin/game_server';
import {
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  notifierProvider,
  type Ref,
  select,
} from '@dovrin/provider';
import type { Subscription } from 'rxjs';
import { breakTimeOf, tournamentBreakScheduleOf } from '../domain/use_cases/tournament_break_schedule.ts';
import { currentTableConfigurationProvider, currentTableProvider } from './current_table_providers.ts';

/** What the table reads of a tournament's detail; the game offers own the full detail. */
export interface TournamentDetail {
  /** When breaks occur: an iCalendar recurrence rule (an RRULE line, possibly with its DTSTART). */
  readonly breakRecurrence?: string | undefined;
}

/** Stands in until the game offers bind their detail: it has no value. */
class UnboundTournamentDetailNotifier extends AsyncNotifier<TournamentDetail, [tournamentId: string]> {
  build(): Promise<TournamentDetail> {
    throw new Error('tournamentDetailNotifierProvider must be overridden by the app');
  }
}

/** The detail of a tournament by id; bound by the game offers. */
export const tournamentDetailNotifierProvider = asyncNotifierFamily<
  [tournamentId: string],
  AsyncNotifier<TournamentDetail, [tournamentId: string]>
>(() => new UnboundTournamentDetailNotifier(), { name: 'tournamentDetailNotifierProvider' });

/** When the running break of this game player id's table ends; absent when no break is on. */
export class TournamentBreakDateNotifier extends Notifier<Date | undefined, [string]> {
  constructor(readonly gamePlayerId: string) {
    super();
  }

  build(ref: Ref<[string]>): Date | undefined {
    const repository = ref.watch(multiGameRepositoryProvider);
    let building = true;
    let initial: Date | undefined;
    const subscription: Subscription = repository.allTablesStream().subscribe((tables) => {
      const table = tables.find((t) => t.playerId === this.gamePlayerId);
      if (table === undefined) return;
      const end = table.displayBreak ? table.timeWhenHandStarts : undefined;
      if (building) initial = end;
      else if (this.mounted) this.state = end;
    });
    building = false;
    ref.onDispose(() => subscription.unsubscribe());
    return initial;
  }

  override updateShouldNotify(previous: Date | undefined, next: Date | undefined): boolean {
    return previous?.getTime() !== next?.getTime();
  }
}

export const tournamentBreakDateNotifierProvider = notifierFamily(
  (gamePlayerId: string) => new TournamentBreakDateNotifier(gamePlayerId),
  { name: 'tournamentBreakDateNotifierProvider' },
);

/** How often the table looks whether the break minute has passed. */
export const TOURNAMENT_BREAK_CHECK_INTERVAL_MS = 5000;

/**
 * Whether a tournament break will start after the current hand: turns true once the break minute of the
 * current hour has passed while the table is not in its break yet, and stays true. A new configuration or
 * a new break rule starts again from false.
 */
export class TournamentWillBecomeInBreakNotifier extends Notifier<boolean> {
  build(ref: Ref): boolean {
    const configuration = ref.watch(currentTableConfigurationProvider);
    if (configuration.mode !== 'tournament') return false;
    // Only the rule matters: a refreshed detail with the same rule must not show the warning again.
    const recurrence = ref.watch(
      tournamentDetailNotifierProvider(configuration.offerId).select((detail) =>
        detail.hasValue ? detail.value?.breakRecurrence : undefined,
      ),
    );
    const schedule = tournamentBreakScheduleOf(recurrence);
    if (schedule === undefined) return false;

    let status: TableStatus | undefined;
    ref.listen(
      select(currentTableProvider, (table) => table.tableStatus),
      (_previous, next) => {
        status = next;
      },
      { fireImmediately: true },
    );
    const timer = setInterval(() => {
      if (!this.mounted) return;
      const now = Kronos.now;
      if (breakTimeOf(schedule, now).getTime() < now.getTime() && status !== 'tournamentBreak') {
        clearInterval(timer);
        this.state = true;
      }
    }, TOURNAMENT_BREAK_CHECK_INTERVAL_MS);
    ref.onDispose(() => clearInterval(timer));
    return false;
  }
}

export const tournamentWillBecomeInBreakNotifierProvider = notifierProvider(
  () => new TournamentWillBecomeInBreakNotifier(),
  {
    name: 'tournamentWillBecomeInBreakNotifierProvider',
    dependencies: [currentTableConfigurationProvider, currentTableProvider],
  },
);
