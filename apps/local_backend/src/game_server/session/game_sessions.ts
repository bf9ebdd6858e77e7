import { serverClockMs } from '../../modules/time/clock.ts';
import { GameSession, type GameSessionDependencies, type SessionConnection } from './game_session.ts';
import type { EndedHand } from './hand_journal.ts';
import { InvalidSessionRequestError } from './request.ts';
import type { GameSessionRequest, SessionClock, SessionLogger } from './types.ts';

export interface GameSessionsOptions {
  readonly clock?: SessionClock;
  readonly logger?: SessionLogger;
  /** The address of a table's game server, sent when a tournament moves a player to that table. */
  readonly gameServerUrl?: (tableId: string) => string;
  /**
   * Whether the registry runs its own timer that ticks the sessions at their next deadline (default true).
   * Tests turn it off and call `tick` with the times they choose.
   */
  readonly timer?: boolean;
  /** How many commands each session keeps in its log, the latest ones. */
  readonly recordLimit?: number;
  /** Whether the sessions write a warning for each refused command (true). */
  readonly logRefusals?: boolean;
  /** Called once for each session whose game is over by itself (a tournament's winner is known). */
  readonly onSessionFinished?: (session: GameSession) => void;
  /** Told of each hand of a session once the engine has settled it. */
  readonly onHandEnded?: (session: GameSession, hand: EndedHand) => void;
}

/** Node's timers take at most 2³¹ − 1 ms. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * The game sessions of the local game server, by table id. Transport-free: a connection is a callback that
 * takes each frame as JSON text, so the WebSocket layer only forwards frames and decoded commands.
 */
export class GameSessions {
  private readonly sessions = new Map<string, GameSession>();
  private readonly clock: SessionClock;
  private readonly logger: SessionLogger | undefined;
  private readonly gameServerUrl: ((tableId: string) => string) | undefined;
  private readonly timerEnabled: boolean;
  private readonly recordLimit: number | undefined;
  private readonly logRefusals: boolean | undefined;
  private readonly onSessionFinished: ((session: GameSession) => void) | undefined;
  private readonly onHandEnded: ((session: GameSession, hand: EndedHand) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerAt: number | undefined;
  private disposed = false;

  constructor(options: GameSessionsOptions = {}) {
    this.clock = options.clock ?? serverClockMs;
    this.logger = options.logger;
    this.gameServerUrl = options.gameServerUrl;
    this.timerEnabled = options.timer ?? true;
    this.recordLimit = options.recordLimit;
    this.logRefusals = options.logRefusals;
    this.onSessionFinished = options.onSessionFinished;
    this.onHandEnded = options.onHandEnded;
  }

  /**
   * Opens a session: a cash table, or a tournament or jackpot with its tables, seated with the hero and
   * bots. Throws `InvalidSessionRequestError` for a request that cannot be played or a table id in use.
   */
  create(
    request: GameSessionRequest,
    extras: Pick<GameSessionDependencies, 'replayTicketOf' | 'reentriesLeftOf'> = {},
  ): GameSession {
    if (this.disposed) throw new Error('the game sessions are disposed');
    if (request.tableId !== undefined && this.get(request.tableId)) {
      throw new InvalidSessionRequestError(`table ${request.tableId} exists`);
    }
    const onFinished = this.onSessionFinished;
    const onHandEnded = this.onHandEnded;
    const session: GameSession = new GameSession(request, {
      clock: this.clock,
      ...(this.logger ? { logger: this.logger } : {}),
      ...(this.gameServerUrl ? { gameServerUrl: this.gameServerUrl } : {}),
      ...(this.recordLimit === undefined ? {} : { recordLimit: this.recordLimit }),
      ...(this.logRefusals === undefined ? {} : { logRefusals: this.logRefusals }),
      ...extras,
      onChange: () => this.schedule(),
      ...(onFinished === undefined ? {} : { onFinished: () => onFinished(session) }),
      ...(onHandEnded === undefined ? {} : { onHandEnded: (hand: EndedHand) => onHandEnded(session, hand) }),
    });
    this.sessions.set(session.tableId, session);
    this.schedule();
    return session;
  }

  /** The session serving a table id: its own id or the id of one of its tournament tables. */
  get(tableId: string): GameSession | undefined {
    const direct = this.sessions.get(tableId);
    if (direct) return direct;
    for (const session of this.sessions.values()) if (session.servesTable(tableId)) return session;
    return undefined;
  }

  list(): readonly GameSession[] {
    return [...this.sessions.values()];
  }

  /**
   * Connects a player's stream to a table: the frames go to `send` as JSON text, the first ones at once.
   * Undefined when no session serves the table.
   */
  connect(tableId: string, playerId: string, send: (frame: string) => void): SessionConnection | undefined {
    return this.get(tableId)?.connect(tableId, playerId, send);
  }

  /** Ends a session ("GameEnded" to its streams) and forgets it. */
  delete(tableId: string): boolean {
    const session = this.get(tableId);
    if (!session) return false;
    this.sessions.delete(session.tableId);
    session.dispose();
    this.schedule();
    return true;
  }

  /** Lets every session catch up with `now` (default: the clock). */
  tick(now: number = this.clock()): void {
    for (const session of [...this.sessions.values()]) {
      try {
        session.tick(now);
      } catch (error) {
        // One broken session must not stop the others or the timer.
        this.logger?.warn(
          { tableId: session.tableId, err: (error as Error).message },
          'game session failed while ticking',
        );
      }
    }
    this.schedule();
  }

  /** The earliest deadline of all sessions. */
  nextDeadline(): number | undefined {
    let next: number | undefined;
    for (const session of this.sessions.values()) {
      const at = session.nextDeadline();
      if (at !== undefined && (next === undefined || at < next)) next = at;
    }
    return next;
  }

  /** Ends every session and stops the timer. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clearTimer();
    for (const session of this.sessions.values()) session.dispose();
    this.sessions.clear();
  }

  private schedule(): void {
    if (!this.timerEnabled || this.disposed) return;
    const next = this.nextDeadline();
    if (next === undefined) {
      this.clearTimer();
      return;
    }
    if (this.timer !== undefined && this.timerAt === next) return;
    this.clearTimer();
    const delay = Math.min(MAX_TIMER_MS, Math.max(0, Math.ceil(next - this.clock())));
    this.timerAt = next;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.timerAt = undefined;
      this.tick();
    }, delay);
    // The sessions never keep the process alive on their own.
    this.timer.unref?.();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerAt = undefined;
  }
}
