import type { Table } from '@dovrin/game_server';
import { Timber } from '@dovrin/timber';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { MatchmakingRegistration } from '../../../domain/entities/table_configuration.ts';

const TAG = 'JackpotMatchmaking';

/** The Cancel button shows this long after the request was made. */
export const CANCEL_DELAY_MS = 3000;
/** Between the two opponents of the reveal, and after the second before the table shows. */
export const REVEAL_STEP_MS = 800;

/** An opponent shown in a slot. */
export interface MatchmakingOpponent {
  readonly id: string;
  readonly name: string;
  readonly avatarId: string;
}

export type OpponentSlots = readonly [MatchmakingOpponent | undefined, MatchmakingOpponent | undefined];

export interface JackpotMatchmakingSnapshot {
  readonly opponents: OpponentSlots;
  readonly isRevealing: boolean;
  readonly isCancelVisible: boolean;
  readonly registration: MatchmakingRegistration | undefined;
  /** The game player id of the table found, once the matchmaking succeeded. */
  readonly successPlayerId: string | undefined;
}

/** What the matchmaking reads and tells outside itself. */
export interface JackpotMatchmakingHost {
  /** The server-synchronised clock, in milliseconds since the epoch. */
  now(): number;
  delay(ms: number): Promise<void>;
  /** The table of the request is launched: the table screen shows it. */
  complete(requestId: string, playerId: string): void;
  /** The registration failed. */
  failed(): void;
}

const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** The time part of a ULID (its first ten characters), in milliseconds since the epoch; none if malformed. */
export function ulidTimeMs(id: string): number | undefined {
  if (id.length !== 26) return undefined;
  let time = 0;
  for (const char of id.slice(0, 10).toUpperCase()) {
    const digit = CROCKFORD.indexOf(char);
    if (digit < 0) return undefined;
    time = time * 32 + digit;
  }
  return time <= 0xffffffffffff ? time : undefined;
}

const EMPTY: OpponentSlots = [undefined, undefined];

const INITIAL: JackpotMatchmakingSnapshot = Object.freeze({
  opponents: EMPTY,
  isRevealing: false,
  isCancelVisible: false,
  registration: undefined,
  successPlayerId: undefined,
});

/** The table still waits for its first hand: before the prize pool reveal, or before its start time. */
function isStillWaiting(table: Table, nowMs: number): boolean {
  if (table.tableStatus === 'initial' || table.tableStatus === 'waitingForPrizePoolReveal') return true;
  const start = table.timeWhenHandStarts;
  return start !== undefined && nowMs <= start.getTime();
}

/**
 * The jackpot matchmaking of one request: the registration seen last, the Cancel button three seconds
 * after the request, and once a table is found, the reveal of its opponents one after the other before
 * the table is launched.
 */
export class JackpotMatchmakingState {
  readonly #host: JackpotMatchmakingHost;
  readonly #state = new BehaviorSubject<JackpotMatchmakingSnapshot>(INITIAL);
  #mounted = true;
  /** Counts the requests: a reveal of an earlier one stops. */
  #generation = 0;

  constructor(host: JackpotMatchmakingHost) {
    this.#host = host;
  }

  get snapshot(): JackpotMatchmakingSnapshot {
    return this.#state.value;
  }

  get changes(): Observable<JackpotMatchmakingSnapshot> {
    return this.#state.asObservable();
  }

  #update(patch: Partial<JackpotMatchmakingSnapshot>): void {
    this.#state.next(Object.freeze({ ...this.#state.value, ...patch }));
  }

  /** A new request: the reveal starts again from empty slots. */
  reset(): void {
    this.#generation += 1;
    this.#update({ isRevealing: false, successPlayerId: undefined, opponents: EMPTY });
  }

  /** Every registration of the request; a jackpot success starts following its table. */
  setRegistration(registration: MatchmakingRegistration): void {
    const patch: { -readonly [K in keyof JackpotMatchmakingSnapshot]?: JackpotMatchmakingSnapshot[K] } = {
      registration,
    };
    if (registration.status === 'success' && registration.successInfo?.kind === 'jackpot') {
      patch.successPlayerId = registration.successInfo.playerId;
    }
    this.#update(patch);
    if (registration.status === 'failed') this.#host.failed();
  }

  /**
   * One frame of the cancel delay: shows the Cancel button once the server clock is 3 s past the
   * request's creation. True when the ticker may stop.
   */
  tick(): boolean {
    const { isCancelVisible, registration } = this.#state.value;
    if (isCancelVisible) return true;
    const requestId = registration?.requestedConfiguration.requestId;
    if (requestId === undefined) return false;
    const createdMs = ulidTimeMs(requestId);
    if (createdMs === undefined) {
      Timber.w('The matchmaking request id is no ULID: no Cancel button', TAG);
      return true;
    }
    if (this.#host.now() - createdMs < CANCEL_DELAY_MS) return false;
    this.#update({ isCancelVisible: true });
    return true;
  }

  /** A state of the table found: reveals its opponents while it waits, then launches it. */
  async followTable(table: Table): Promise<void> {
    const { opponents, isRevealing, registration } = this.#state.value;
    const filled = opponents.filter((o) => o !== undefined).length;
    if (filled >= 2 || table.players.length <= 1 || isRevealing) return;
    const requestId = registration?.requestedConfiguration.requestId;
    if (isStillWaiting(table, this.#host.now())) {
      const generation = this.#generation;
      const current = () => this.#mounted && generation === this.#generation;
      this.#update({ isRevealing: true });
      const others = table.players
        .filter((p) => !p.me)
        .map((p): MatchmakingOpponent => ({ id: p.id, name: p.name, avatarId: p.avatarId }));
      // A table short of an opponent fills only the slots it has players for.
      this.#update({ opponents: [others[0], undefined] });
      await this.#host.delay(REVEAL_STEP_MS);
      if (!current()) return;
      if (others[1] !== undefined) this.#update({ opponents: [others[0], others[1]] });
      await this.#host.delay(REVEAL_STEP_MS);
      if (!current()) return;
    }
    if (this.#mounted && requestId !== undefined) this.#host.complete(requestId, table.playerId);
  }

  dispose(): void {
    this.#mounted = false;
    this.#state.complete();
  }
}
