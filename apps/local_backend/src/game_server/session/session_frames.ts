// The frames a session sends: each body stamped with its envelope and written to a stream, the same body
// (or one per viewer) broadcast to a table's streams, the greeting of a new stream, and a stream's end.
import type { ULIDFactory } from 'ulid';
import { type EventInput, encodeEvent, serializeEvent } from '../codec/index.ts';
import type { HandResult, HandSnapshot, Stage, Table, TurnSnapshot } from '../engine/index.ts';
import type { EventBody, SessionProjection } from './projection.ts';
import type { SessionState } from './session_state.ts';
import type { StreamConnection, TableView } from './session_views.ts';
import type { SessionLogger } from './types.ts';

export interface FramesDependencies {
  readonly now: () => number;
  readonly messageId: ULIDFactory;
  readonly logger: SessionLogger | undefined;
  /** Called when a stream has gone, for the session's owner. */
  readonly onChange: () => void;
  /** Called when a player's last stream at the session has gone. */
  readonly onPlayerAway?: (playerId: string) => void;
}

/**
 * The broadcast methods all go through broadcast to emit, and projection builds the bodies, for
 * each viewer where players may be shown different things. The path can re-enter itself: a sink
 * that throws makes emit call detach, which may broadcast the player's new state to the streams
 * left at that table.
 */
export class SessionFrames {
  constructor(
    private readonly state: SessionState,
    private readonly projection: SessionProjection,
    private readonly dependencies: FramesDependencies,
  ) {}

  /** Stamps the envelope (increasing id, previous id, target, send time) and sends the frame. */
  emit(connection: StreamConnection, body: EventBody): void {
    // A broadcast walks a copy of the connections, so one closed earlier in the same loop can
    // still arrive here.
    if (!connection.open) return;
    const logger = this.dependencies.logger;
    const timestamp = this.dependencies.now();
    // The id and the envelope's send time come from one clock reading, so the two agree.
    const messageId = this.dependencies.messageId(timestamp);
    const input = {
      ...body,
      messageId,
      previousMessageId: connection.lastMessageId,
      targetPlayerId: connection.playerId,
      timestamp,
    } as EventInput;
    let text: string;
    // A body that cannot be encoded costs only this frame. The return comes before lastMessageId
    // moves, so the next frame still names the last one handed to the sink as its predecessor.
    try {
      text = serializeEvent(encodeEvent(input));
    } catch (error) {
      logger?.warn(
        { tableId: connection.tableId, type: body.type, err: (error as Error).message },
        'game-server event could not be encoded',
      );
      return;
    }
    // Set before the write, so a frame emitted from within the sink call would already link to
    // this one.
    connection.lastMessageId = messageId;
    try {
      connection.sink(text);
    } catch (error) {
      logger?.warn(
        { tableId: connection.tableId, playerId: connection.playerId, err: (error as Error).message },
        'game-server stream failed, disconnected',
      );
      this.detach(connection);
    }
  }

  /** Ends a stream; the others at the table learn that its player is away when it was the last one. */
  detach(connection: StreamConnection): void {
    // A second call does nothing, and the flag drops before any broadcast below. If several sinks
    // fail in turn, each connection is detached once and the recursion ends.
    if (!connection.open) return;
    connection.open = false;
    const state = this.state;
    const view = state.views.get(connection.tableId);
    if (!view) return;
    // Must come before isConnected, which looks through the views' sets and not at the open flag;
    // otherwise the player would still count as connected through this very stream.
    view.connections.delete(connection);
    if (state.disposed) return;
    const table = state.engineTable(view.tableId);
    // A player with two streams who loses one is still connected: only onChange runs, and the
    // table hears nothing until the second goes.
    if (table && !state.isBot(connection.playerId) && !state.isConnected(connection.playerId)) {
      this.dependencies.onPlayerAway?.(connection.playerId);
      if (table.stackOf(connection.playerId) !== undefined) this.broadcastPlayer(view, connection.playerId);
    }
    this.dependencies.onChange();
  }

  /**
   * A new stream's first frames: the table's name and snapshot, then the hand in play and the turn, then
   * the player's standing in a tournament.
   */
  greet(connection: StreamConnection, table: Table): void {
    const projection = this.projection;
    const tournament = this.state.tournament;
    this.emit(connection, { type: 'TableConfigured', tableName: this.state.request.tableName });
    // The refresh and the turn below share this snapshot, so they describe the same moment.
    const snap = table.snapshot();
    this.emit(connection, projection.refreshBody(connection.playerId, table, snap));
    const hand = table.hand;
    // A finished hand is not replayed to a newcomer. One in play goes out at its current stage
    // with a duration of 0, and before the turn that refers to it.
    if (hand && !hand.isComplete) {
      const handSnap = hand.snapshot();
      this.emit(connection, {
        type: 'HandUpdated',
        ...projection.handBody(connection.playerId, table, handSnap, handSnap.stage, undefined, 0),
      });
      if (snap.turn) this.emit(connection, projection.turnBody(connection.playerId, table, snap, snap.turn));
    }
    if (tournament) {
      const tournamentSnap = tournament.snapshot();
      const stats = projection.statisticsBody(connection.playerId, tournamentSnap);
      if (stats) this.emit(connection, stats);
      if (tournament.config.bounty) this.emit(connection, projection.bountiesBody(table, tournamentSnap));
    }
    // The GameEnded broadcast reaches only the streams present when it runs; one that connects
    // afterwards is told here.
    if (this.state.ended) this.emit(connection, { type: 'GameEnded' });
  }

  /**
   * Calls build once per connection, and undefined skips that viewer. The copy fixes the
   * recipients at the start, since a failing sink removes its connection from the live set during
   * the loop.
   */
  broadcast(
    view: TableView,
    build: (connection: StreamConnection) => EventBody | undefined,
    except?: StreamConnection,
  ): void {
    for (const connection of [...view.connections]) {
      if (connection === except) continue;
      const body = build(connection);
      if (body) this.emit(connection, body);
    }
  }

  broadcastRefresh(view: TableView, table: Table): void {
    // Cleared even when nobody is connected: a stream that comes later gets its own snapshot from
    // greet.
    view.refreshRequested = false;
    if (view.connections.size === 0) return;
    const snap = table.snapshot();
    this.broadcast(view, (c) => this.projection.refreshBody(c.playerId, table, snap));
  }

  broadcastJoined(view: TableView, table: Table, playerId: string): void {
    if (view.connections.size === 0) return;
    const snap = table.snapshot();
    const seat = snap.players.find((p) => p.playerId === playerId);
    if (!seat) return;
    this.broadcast(view, (c) => ({
      type: 'PlayerJoined',
      player: this.projection.playerRecord(table, snap, seat, c.playerId),
    }));
  }

  broadcastPlayer(view: TableView, playerId: string, except?: StreamConnection): void {
    if (view.connections.size === 0) return;
    const table = this.state.engineTable(view.tableId);
    if (!table) return;
    const snap = table.snapshot();
    const seat = snap.players.find((p) => p.playerId === playerId);
    if (!seat) return;
    // A pre-action is the player's own business: nobody else learns that one was chosen.
    const onlyOwn = this.state.privateUpdateOf === playerId;
    this.broadcast(
      view,
      (c) =>
        onlyOwn && c.playerId !== playerId
          ? undefined
          : { type: 'PlayerUpdated', player: this.projection.playerRecord(table, snap, seat, c.playerId) },
      except,
    );
  }

  /**
   * The hand is passed in by the caller and not read from the table, so the frame shows it as it
   * stood at the event. The result is given for the resolution and is undefined for the earlier
   * stages.
   */
  broadcastHand(
    view: TableView,
    table: Table,
    hand: HandSnapshot,
    stage: Stage,
    result: HandResult | undefined,
    durationMs: number,
  ): void {
    if (view.connections.size === 0) return;
    this.broadcast(view, (c) => ({
      type: 'HandUpdated',
      ...this.projection.handBody(c.playerId, table, hand, stage, result, durationMs),
    }));
  }

  broadcastPlayed(view: TableView, hand: HandSnapshot, action: HandSnapshot['actions'][number]): void {
    if (view.connections.size === 0) return;
    // One body serves every viewer; emit spreads it into a new object for each envelope, so the
    // shared one is not changed.
    const body = this.projection.playedBody(hand, action);
    this.broadcast(view, () => body);
  }

  broadcastTurn(view: TableView, table: Table, turn: TurnSnapshot): void {
    if (view.connections.size === 0) return;
    const snap = table.snapshot();
    this.broadcast(view, (c) => this.projection.turnBody(c.playerId, table, snap, turn));
  }

  broadcastStandings(view: TableView): void {
    const tournament = this.state.tournament;
    if (!tournament || view.connections.size === 0) return;
    const snap = tournament.snapshot();
    // A viewer for whom statisticsBody returns nothing gets no frame.
    this.broadcast(view, (c) => this.projection.statisticsBody(c.playerId, snap));
  }

  broadcastBounties(view: TableView): void {
    const tournament = this.state.tournament;
    const table = this.state.engineTable(view.tableId);
    if (!tournament || !table || view.connections.size === 0) return;
    // Taken when the broadcast runs, not when a bounty is won, so several bounties won before a
    // deferred call go out together in one refresh.
    const snap = tournament.snapshot();
    this.broadcast(view, () => this.projection.bountiesBody(table, snap));
  }
}
