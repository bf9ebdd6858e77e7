import { comparePlayActionPriority, type Player, type Table } from '@dovrin/game_server';
import { defineEnum, type EnumMember } from '@dovrin/value';
import {
  combineLatest,
  distinctUntilChanged,
  interval,
  type Observable,
  type SchedulerLike,
  Subject,
  type Subscription,
} from 'rxjs';

/** The alerts a decision plays: the player's turn, the visible time to act, the time bank. */
const soundEvents = defineEnum('SoundEventData', ['playerTurn', 'timeToAct', 'timeBank']);
export type SoundEventData = EnumMember<typeof soundEvents>;
export const SoundEventData = Object.freeze({
  ...soundEvents,
  text: (event: SoundEventData) => `SoundEventData.${event}`,
});

/** A request to bring the table of `playerId` on screen for the decision `actionId`. */
export interface AutoFocusRequest {
  readonly actionId: string;
  readonly playerId: string;
}

export const sameAutoFocusRequest = (a: AutoFocusRequest, b: AutoFocusRequest): boolean =>
  a.actionId === b.actionId && a.playerId === b.playerId;

/** Which alerts a table already played for its decision `actionId`. */
export class HandActionSoundStage {
  playerTurnAlerted = false;
  timeBankAlerted = false;
  timeToActAlerted = false;
  /** The scan in which the table was last seen; a stage not seen in a scan is dropped. */
  seenInScan = 0;

  constructor(readonly actionId: string) {}
}

/** What the listener needs of the multi-game repository. */
export interface TablesSource {
  allTablesStream(): Observable<readonly Table[]>;
}

export const SCAN_PERIOD_MS = 500;

/**
 * Looks at every open table twice a second and at every change of the tables: asks for the table of
 * the most urgent decision to be brought on screen, and plays each alert of a decision once.
 */
export class TablePeriodicListenerUseCase {
  /** The alerts played per table id, for the table's current decision. */
  readonly soundStages = new Map<string, HandActionSoundStage>();
  readonly #autoFocusRequested = new Subject<AutoFocusRequest>();
  readonly #soundEvent = new Subject<SoundEventData>();
  #tablesListener: Subscription | undefined;
  #scan = 0;
  /** The request sent last, handed out again while the decision stays the same. */
  #lastRequest: AutoFocusRequest | undefined;

  constructor(repository: TablesSource, scheduler?: SchedulerLike) {
    this.tablesListener = combineLatest([
      interval(SCAN_PERIOD_MS, scheduler),
      repository.allTablesStream(),
    ]).subscribe(([, tables]) => this.scan(tables));
  }

  get tablesListener(): Subscription | undefined {
    return this.#tablesListener;
  }

  set tablesListener(subscription: Subscription | undefined) {
    if (this.#tablesListener !== undefined) throw new Error('The tables listener is already set');
    this.#tablesListener = subscription;
  }

  /** The requests; each subscriber's stream drops a request equal to the one it was given just before. */
  get autoFocusEventStream(): Observable<AutoFocusRequest> {
    return this.#autoFocusRequested.pipe(distinctUntilChanged(sameAutoFocusRequest));
  }

  get soundsEventStream(): Observable<SoundEventData> {
    return this.#soundEvent.asObservable();
  }

  /** One look at the tables: first the auto-focus request, then the alerts. */
  scan(tables: readonly Table[]): void {
    if (tables.length === 0) return;
    this.#requestAutoFocus(tables);
    this.#playAlerts(tables);
  }

  dispose(): void {
    this.#tablesListener?.unsubscribe();
    this.#autoFocusRequested.complete();
    this.#soundEvent.complete();
  }

  #requestAutoFocus(tables: readonly Table[]): void {
    // The first most urgent of the deciding players: a later one replaces it only when strictly more
    // urgent, so that equal times keep the order of the list.
    let urgent: Player | undefined;
    for (const table of tables) {
      const player = table.player;
      if (player === undefined || !isDeciding(player)) continue;
      if (urgent === undefined || comparePlayActionPriority(player, urgent) < 0) urgent = player;
    }
    if (urgent === undefined) return;
    const actionId = urgent.allowActions.actionId;
    const last = this.#lastRequest;
    const request =
      last !== undefined && last.actionId === actionId && last.playerId === urgent.id
        ? last
        : Object.freeze({ actionId, playerId: urgent.id });
    this.#lastRequest = request;
    this.#autoFocusRequested.next(request);
  }

  #playAlerts(tables: readonly Table[]): void {
    const scan = ++this.#scan;
    for (const table of tables) {
      const stage = this.soundStages.get(table.id);
      if (stage !== undefined) stage.seenInScan = scan;
    }
    // forEach rather than for…of: no entry pair is made per table and scan.
    this.soundStages.forEach((stage, tableId, stages) => {
      if (stage.seenInScan !== scan) stages.delete(tableId);
    });
    for (const table of tables) {
      const player = table.player;
      if (player === undefined || player.handActionState !== 'playing') continue;
      if (player.state === 'sittingOut' || player.state === 'disconnected') continue;
      const actionId = player.allowActions.actionId;
      let stage = this.soundStages.get(table.id);
      if (stage === undefined || stage.actionId !== actionId) {
        stage = new HandActionSoundStage(actionId);
        stage.seenInScan = scan;
        this.soundStages.set(table.id, stage);
      }
      const timeBank = player.shouldPlayTimeBankSoundUseCase;
      if (!stage.timeBankAlerted && timeBank) {
        stage.timeBankAlerted = true;
        this.#soundEvent.next('timeBank');
      }
      const time = player.time;
      const timeToActMs = time.timeToAct.inMilliseconds;
      if (
        !stage.timeToActAlerted &&
        player.hasDeadLineToAct &&
        timeToActMs - time.invisibleTimeToAct.inMilliseconds >= player.timeToActFromNow
      ) {
        stage.timeToActAlerted = true;
        this.#soundEvent.next('timeToAct');
      }
      if (
        !stage.playerTurnAlerted &&
        !player.shouldPlayVisibleTimeToActSoundUseCase &&
        !timeBank &&
        timeToActMs >= player.timeToActFromNow
      ) {
        stage.playerTurnAlerted = true;
        this.#soundEvent.next('playerTurn');
      }
    }
  }
}

/** Deciding now, and with no pre-action chosen: a player who chose one is not urgent. */
function isDeciding(player: Player): boolean {
  if (player.handActionState !== 'playing' || player.state !== 'playing') return false;
  for (const preAction of player.preActions) if (preAction.isSelected) return false;
  return true;
}
