import type { CommandSendResult } from '../../domain/entities/command_send_result.ts';
import type { CommandDto } from '../dtos/command_dtos.ts';

// The protocol has no acknowledgement: a command written to a socket that the server cuts a moment
// later may never have been read. What a command's caller is told is therefore held until the game
// server's events, or the fate of the connection, show what became of it.
//
// A betting command (it carries the `actionId` of the decision it answers) is answered by an event
// that arrives after it was written:
// - applied: a `PlayerPlayed` of the viewer himself with the command's own action type, on the
//   connection it was written on, while the latest `NextToPlay` expected the command's action id of
//   him: reported sent;
// - moved on: a `NextToPlay` whose `me.expectedActionId` is another one (or none), or a `PlayerPlayed`
//   of the viewer with another action (the server decided for him): it can no longer apply and is
//   reported lost.
// When its connection is cut before an answer, the command is written again, once and unchanged, on the
// next connection as soon as a `NextToPlay` there still expects its action id (the server refuses a
// stale action id, so this cannot play a decision twice); a second cut without an answer reports it
// lost.
//
// Any other command cannot safely be written twice. It counts as delivered once its connection has
// stayed up for the delivery window after the write, or a betting command written after it on the same
// connection was applied, or the connection was closed by the client itself (the server reads a
// connection's frames in order, and all of them before the close); a connection cut before that
// reports it not delivered.
//
// But for one whose effect shows in the viewer's own seat (sitting out or in, leaving, a preference
// set): when the seat did not show that effect yet as it was written, the effect shown by the same
// connection reports it delivered at once (a leave's effect may be the server ending the viewer's game
// and closing the connection straight away), and a cut leaves it open until the next connection first
// shows the seat (its snapshot): there the effect shows and it is reported delivered, or it does not
// and it is reported not delivered. Of several such commands asking for the same thing, the effect
// answers the first one only; the others are not delivered.

const BETTING_ACTIONS: Readonly<Record<string, string>> = {
  PlayerBets: 'BET',
  PlayerRaises: 'RAISE',
  PlayerCalls: 'CALL',
  PlayerChecks: 'CHECK',
  PlayerFolds: 'FOLD',
};

const SENT: CommandSendResult = Object.freeze({ sent: true });
const LOST: CommandSendResult = Object.freeze({ sent: false, reason: 'lost' });
const NOT_DELIVERED: CommandSendResult = Object.freeze({ sent: false, reason: 'notDelivered' });

/** The viewer's seat as the latest event showed it: absent once the viewer has left the table. */
interface Seat {
  readonly present: boolean;
  readonly sittingOut: boolean;
  readonly pendingSitOut: unknown;
  readonly pendingLeave: unknown;
  readonly payBigBlindOutOfPosition: unknown;
  readonly autoTopUp: unknown;
}

const LEFT: Seat = Object.freeze({
  present: false,
  sittingOut: false,
  pendingSitOut: 'NONE',
  pendingLeave: 'NONE',
  payBigBlindOutOfPosition: false,
  autoTopUp: undefined,
});

/** The seat of a player record (`PlayerDto`), with the defaults its reader gives missing keys. */
function seatOf(player: Json): Seat {
  const preferences = objectAt(player, 'preferences');
  return {
    present: true,
    sittingOut: player.sittingOut === true,
    pendingSitOut: player.pendingSitOut ?? 'NONE',
    pendingLeave: player.pendingLeave ?? 'NONE',
    payBigBlindOutOfPosition: preferences?.payTheOutOfPositionBigBlind ?? false,
    autoTopUp: preferences?.autoTopUp ?? undefined,
  };
}

/**
 * The viewer's seat if the event shows it: a snapshot of the table, or an update of the viewer; none
 * once the viewer's game there has ended.
 */
function viewerSeatIn(event: Json): Seat | undefined {
  if (event.type === 'GameEnded') return LEFT;
  const viewer = event.targetPlayerId;
  if (event.type === 'TableRefreshed') {
    const players = Array.isArray(event.players) ? (event.players as unknown[]) : undefined;
    if (players === undefined) return undefined;
    const own = players.find((p) => typeof p === 'object' && p !== null && (p as Json).playerId === viewer);
    return own === undefined ? LEFT : seatOf(own as Json);
  }
  if (event.type === 'PlayerUpdated' || event.type === 'PlayerJoined') {
    const player = objectAt(event, 'player');
    return player?.playerId === viewer && player !== undefined ? seatOf(player) : undefined;
  }
  return undefined;
}

/**
 * What a command asks of the viewer's seat, as a test of the seat and a key that commands asking the
 * same share; undefined for a command whose effect the seat does not show.
 */
function effectOf(json: { readonly type?: unknown; readonly value?: unknown }): Effect | undefined {
  const sitsOut = (seat: Seat) => seat.present && (seat.sittingOut || seat.pendingSitOut !== 'NONE');
  const leaves = (when: string) => (seat: Seat) => !seat.present || seat.pendingLeave === when;
  const shows = (key: string, test: (seat: Seat) => boolean): Effect => ({ key, test });
  switch (json.type) {
    case 'PlayerSitsOut':
      return shows('sitOut', sitsOut);
    case 'PlayerSchedulesSitOutOnNextHand':
      return shows(
        'sitOut:NEXT_HAND',
        (seat) => seat.present && (seat.sittingOut || seat.pendingSitOut === 'NEXT_HAND'),
      );
    case 'PlayerSchedulesSitOutOnNextBlind':
      return shows(
        'sitOut:NEXT_BLIND',
        (seat) => seat.present && (seat.sittingOut || seat.pendingSitOut === 'NEXT_BLIND'),
      );
    case 'PlayerCancelsSitOut':
    case 'PlayerSitsIn':
      return shows('sitIn', (seat) => seat.present && !sitsOut(seat));
    // A player dealt in leaves at the end of the hand: the server shows it as a leave at the next hand.
    case 'PlayerLeaves':
    case 'PlayerSchedulesLeaveOnNextHand':
      return shows('leave:NEXT_HAND', leaves('NEXT_HAND'));
    case 'PlayerSchedulesLeaveOnNextBlind':
      return shows('leave:NEXT_BLIND', leaves('NEXT_BLIND'));
    case 'PlayerCancelsScheduledLeave':
      return shows('stay', (seat) => seat.present && seat.pendingLeave === 'NONE');
    case 'PlayerWantsToPayTheOutOfPositionBigBlind':
      return typeof json.value === 'boolean'
        ? shows(
            `payBigBlind:${json.value}`,
            (seat) => seat.present && seat.payBigBlindOutOfPosition === json.value,
          )
        : undefined;
    case 'PlayerActivatesAutoTopUp':
      return typeof json.value === 'boolean'
        ? shows(`autoTopUp:${json.value}`, (seat) => seat.present && seat.autoTopUp === json.value)
        : undefined;
    default:
      return undefined;
  }
}

interface Effect {
  readonly key: string;
  readonly test: (seat: Seat) => boolean;
}

interface Written {
  readonly id: number;
  readonly command: CommandDto;
  /** The wire action type a `PlayerPlayed` shows for it; undefined for a command that is not a bet. */
  readonly action: string | undefined;
  readonly actionId: string | undefined;
  /** The connection it was last written on, and its place among the writes. */
  connection: number;
  order: number;
  cut: boolean;
  resent: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** A command that cannot be repeated whose effect the seat did not show yet when it was written. */
  effect: Effect | undefined;
}

export interface CommandDeliveryOptions {
  /** Tells a command's caller what became of it; once per command. */
  readonly settle: (id: number, result: CommandSendResult) => void;
  /** Writes a command again on the current connection, under the same id. */
  readonly resend: (id: number, command: CommandDto) => void;
  /** Milliseconds a connection must stay up after a write that cannot be repeated. */
  readonly deliveryWindow: number;
}

type Json = Record<string, unknown>;
const objectAt = (value: unknown, key: string): Json | undefined => {
  const inner = typeof value === 'object' && value !== null ? (value as Json)[key] : undefined;
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner) ? (inner as Json) : undefined;
};

/** What became of the commands written to one game's connections. */
export class CommandDelivery {
  readonly #options: CommandDeliveryOptions;
  readonly #written = new Map<number, Written>();
  #connection = 0;
  #writes = 0;
  #live = false;
  /** The action id the latest `NextToPlay` expected of the viewer, if any. */
  #expected: unknown;
  /** The viewer's seat as this connection last showed it; unknown until its first snapshot. */
  #seat: Seat | undefined;

  constructor(options: CommandDeliveryOptions) {
    this.#options = options;
  }

  /** A new connection is established. */
  connected(): void {
    this.#connection++;
    this.#live = true;
    this.#seat = undefined;
  }

  /** The current connection is gone; the server may not have read its last frames. */
  cut(): void {
    if (!this.#live) return;
    this.#live = false;
    for (const entry of [...this.#written.values()]) {
      if (entry.connection !== this.#connection || entry.cut) continue;
      if (entry.action === undefined && entry.effect === undefined) this.#settle(entry, NOT_DELIVERED);
      else if (entry.resent) this.#settle(entry, LOST);
      else {
        // Judged by the seat the next connection shows, not by the time it stayed up.
        clearTimeout(entry.timer);
        entry.cut = true;
      }
    }
  }

  /** The worker wrote a command to the current connection. */
  written(id: number, command: CommandDto): void {
    const json = command.toJson() as { readonly type?: unknown; readonly actionId?: unknown };
    const action = typeof json.type === 'string' ? BETTING_ACTIONS[json.type] : undefined;
    const actionId = typeof json.actionId === 'string' ? json.actionId : undefined;
    const previous = this.#written.get(id);
    const order = ++this.#writes;
    if (previous !== undefined) {
      previous.connection = this.#connection;
      previous.order = order;
      previous.cut = false;
      return;
    }
    const betting = action !== undefined && actionId !== undefined;
    const effect = betting ? undefined : effectOf(json);
    const seat = this.#seat;
    const entry: Written = {
      id,
      command,
      action: betting ? action : undefined,
      actionId,
      connection: this.#connection,
      order,
      cut: false,
      resent: false,
      timer: undefined,
      // An effect the seat shows already, or a seat not shown yet, would tell nothing.
      effect: effect !== undefined && seat !== undefined && !effect.test(seat) ? effect : undefined,
    };
    this.#written.set(id, entry);
    if (!betting) entry.timer = setTimeout(() => this.#settle(entry, SENT), this.#options.deliveryWindow);
  }

  /** An event of the server, as decoded from its frame. */
  event(event: Json): void {
    if (event.type === 'NextToPlay') this.#expected = objectAt(event, 'me')?.expectedActionId;
    const seat = viewerSeatIn(event);
    if (seat !== undefined) {
      this.#seat = seat;
      this.#judgeCut(seat);
      this.#judgeLive(seat);
    }
    if (this.#written.size === 0) return;
    if (event.type === 'PlayerPlayed') {
      const player = objectAt(event, 'player');
      if (player === undefined || player.id !== event.targetPlayerId) return;
      const played = objectAt(player, 'action')?.type;
      for (const entry of [...this.#written.values()]) {
        // A command cut off is only judged by the turn the next connection shows.
        if (entry.action === undefined || entry.cut) continue;
        const applied = entry.action === played && entry.actionId === this.#expected;
        this.#settle(entry, applied ? SENT : LOST);
        if (applied) this.#readUpTo(entry);
      }
    } else if (event.type === 'NextToPlay') {
      const expected = this.#expected;
      for (const entry of [...this.#written.values()]) {
        if (entry.action === undefined) continue;
        if (entry.actionId !== expected) this.#settle(entry, LOST);
        else if (entry.cut && !entry.resent && this.#live) {
          entry.resent = true;
          this.#options.resend(entry.id, entry.command);
        }
      }
    }
  }

  /** Forgets a command the worker could not write again; true when it had been written before. */
  abandon(id: number): boolean {
    const entry = this.#written.get(id);
    if (entry === undefined) return false;
    clearTimeout(entry.timer);
    this.#written.delete(id);
    return true;
  }

  /** The connection is closed for good: by the client (`clean`), or by the server or a failure. */
  closed(clean: boolean): void {
    for (const entry of [...this.#written.values()]) {
      const onLive = this.#live && entry.connection === this.#connection && !entry.cut;
      if (clean && onLive) this.#settle(entry, SENT);
      else this.#settle(entry, entry.action === undefined ? NOT_DELIVERED : LOST);
    }
    this.#live = false;
  }

  /**
   * The seat a connection shows after a cut tells what became of the commands cut off before the
   * delivery window: the effect shows (for the first command that asked for it) or it does not.
   */
  #judgeCut(seat: Seat): void {
    const answered = new Set<string>();
    const waiting = [...this.#written.values()]
      .filter((entry) => entry.cut && entry.effect !== undefined && entry.connection < this.#connection)
      .sort((a, b) => a.order - b.order);
    for (const entry of waiting) {
      const effect = entry.effect as Effect;
      const shown = effect.test(seat) && !answered.has(effect.key);
      if (shown) answered.add(effect.key);
      this.#settle(entry, shown ? SENT : NOT_DELIVERED);
    }
  }

  /**
   * The seat the live connection shows answers the commands written on it whose effect it shows: the
   * server read them (the first of those asking for the same thing, and all written before it).
   */
  #judgeLive(seat: Seat): void {
    if (!this.#live) return;
    const answered = new Set<string>();
    const shown = [...this.#written.values()]
      .filter((entry) => !entry.cut && entry.connection === this.#connection && entry.effect !== undefined)
      .sort((a, b) => a.order - b.order);
    for (const entry of shown) {
      const effect = entry.effect as Effect;
      if (answered.has(effect.key) || !effect.test(seat)) continue;
      answered.add(effect.key);
      this.#settle(entry, SENT);
      this.#readUpTo(entry);
    }
  }

  /** The server reads a connection's frames in order: what was written before a command it took was read. */
  #readUpTo(taken: Written): void {
    for (const entry of [...this.#written.values()]) {
      if (entry.action === undefined && entry.connection === taken.connection && entry.order < taken.order)
        this.#settle(entry, SENT);
    }
  }

  #settle(entry: Written, result: CommandSendResult): void {
    if (this.#written.get(entry.id) !== entry) return;
    this.#written.delete(entry.id);
    clearTimeout(entry.timer);
    this.#options.settle(entry.id, result);
  }
}
