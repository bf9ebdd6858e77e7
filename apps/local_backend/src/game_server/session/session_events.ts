// The engine's events as frames: each table event and tournament event becomes the protocol's events for the
// table's streams, timed against the client's animations (what would cut one short waits for it to play).
import type { HandResult, HandSnapshot, Table, TableEvent, TournamentEvent } from '../engine/index.ts';
import type { DeferredFrames } from './deferred_frames.ts';
import type { HandJournal } from './hand_journal.ts';
import type { PlayerInfo, SessionProjection } from './projection.ts';
import type { SessionBots } from './session_bots.ts';
import type { SessionFrames } from './session_frames.ts';
import type { SessionState } from './session_state.ts';
import type { StreamConnection, TableView } from './session_views.ts';

/** How long the client's animation of each step lasts, as the frames announce it. */
const ANIMATION_MS = {
  preflop: 2000,
  street: 1500,
  runOut: 1000,
  resolutionWithoutShowdown: 2700,
  resolutionWithShowdown: 5000,
  knockouts: 3000,
} as const;

export interface EventsDependencies {
  readonly frames: SessionFrames;
  readonly projection: SessionProjection;
  readonly deferred: DeferredFrames;
  readonly bots: SessionBots;
  readonly journal: HandJournal;
  /** The address of the game server of a table, sent when a tournament moves a player there. */
  readonly gameServerUrl: (tableId: string) => string;
  /** Called once when the game is over by itself. */
  readonly onFinished: () => void;
}

export class SessionEvents {
  constructor(
    private readonly state: SessionState,
    private readonly dependencies: EventsDependencies,
  ) {}

  onTableEvent(tableId: string, event: TableEvent): void {
    const state = this.state;
    const frames = this.dependencies.frames;
    const view = state.viewOf(tableId);
    const table = state.engineTable(tableId);
    if (!table) return;
    switch (event.kind) {
      case 'playerSeated': {
        const info = state.players.get(event.playerId);
        if (info) {
          if (state.cash && info.lastTableId === undefined)
            info.boughtInCents += table.stackOf(event.playerId) ?? 0;
          info.lastTableId = tableId;
          info.lastSeat = event.seat;
        }
        frames.broadcastJoined(view, table, event.playerId);
        return;
      }
      case 'playerLeft':
        view.refreshRequested = true;
        return;
      case 'playerUpdated':
        frames.broadcastPlayer(view, event.playerId);
        return;
      case 'topUpApplied': {
        const info = state.players.get(event.playerId);
        if (info) info.boughtInCents += event.addedCents;
        frames.broadcastPlayer(view, event.playerId);
        return;
      }
      case 'dealerDrawn':
        frames.broadcast(view, () => ({
          type: 'DealerDrawn',
          players: event.draws.map((d) => ({ playerId: d.playerId, card: d.card, isWinner: d.isWinner })),
        }));
        return;
      case 'handStarted':
        this.dependencies.journal.started(tableId, event.at, event.hand);
        view.runOutHandId = undefined;
        // The snapshot carries the roles of the new hand (the dealer starts the deal), then the hand.
        frames.broadcastRefresh(view, table);
        frames.broadcastHand(view, table, event.hand, 'preflop', undefined, ANIMATION_MS.preflop);
        return;
      case 'playerActed': {
        this.dependencies.journal.acted(tableId, event.at, event.action);
        frames.broadcastPlayed(view, event.hand, event.action);
        const last = event.hand.actions[event.hand.actions.length - 1];
        // Betting is over with someone all in: the hands are turned face up before the board runs out.
        if (
          event.hand.phase === 'runOut' &&
          last?.sequence === event.action.sequence &&
          view.runOutHandId !== event.hand.handId
        ) {
          view.runOutHandId = event.hand.handId;
          frames.broadcastHand(
            view,
            table,
            event.hand,
            event.hand.stage,
            undefined,
            Math.min(ANIMATION_MS.runOut, table.config.runOutStreetDelayMs),
          );
        }
        return;
      }
      case 'streetDealt':
        this.dependencies.journal.streetDealt(tableId, event.hand);
        // A street of a run-out (the last one ends the hand) lasts until the next step comes; on a table
        // paced faster than the client's animations, the frame says so and the client plays it faster.
        frames.broadcastHand(
          view,
          table,
          event.hand,
          event.stage,
          undefined,
          event.hand.phase !== 'betting'
            ? Math.min(ANIMATION_MS.street, table.config.runOutStreetDelayMs)
            : ANIMATION_MS.street,
        );
        return;
      case 'turnStarted':
        frames.broadcastTurn(view, table, event.turn);
        return;
      case 'handEnded':
        this.dependencies.journal.ended(tableId, event.at, event.hand, event.result);
        this.onHandEnded(view, table, event.at, event.hand, event.result);
        return;
      case 'statusChanged': {
        const previous = view.status;
        view.status = event.status;
        // A new hand shows in the hand itself, and the end of one in its resolution.
        if (event.status === 'ongoingHand') return;
        if (event.status === 'waitingForNextHand' && previous === 'ongoingHand') return;
        view.refreshRequested = true;
        return;
      }
    }
  }

  onTournamentEvent(event: TournamentEvent): void {
    if (event.kind === 'table') {
      this.onTableEvent(event.tableId, event.event);
      return;
    }
    const state = this.state;
    const { frames, projection, deferred } = this.dependencies;
    switch (event.kind) {
      case 'levelChanged':
        projection.levelIndex = event.levelIndex;
        for (const view of state.views.values()) view.refreshRequested = true;
        return;
      case 'playerBusted':
        this.onBusted(event.playerId);
        return;
      case 'bountyWon': {
        this.dependencies.journal.bountyWon(event.playerId, event.bustedId, event.amountCents);
        const tableId = state.players.get(event.playerId)?.lastTableId;
        const view = tableId === undefined ? undefined : state.views.get(tableId);
        if (view && !view.bountiesChanged) {
          view.bountiesChanged = true;
          // The bounty refresh replaces the client's animations: it waits for the knock-out to play.
          deferred.defer(view.resolutionEndsAt, () => {
            view.bountiesChanged = false;
            frames.broadcastBounties(view);
          });
        }
        return;
      }
      case 'playerMoved':
        this.onMoved(event.playerId, event.fromTableId, event.toTableId);
        return;
      case 'finished':
        this.dependencies.journal.tournamentFinished();
        this.onFinished();
        return;
      default:
        return;
    }
  }

  /**
   * A player who arrives at a table he has been moved away from meanwhile is sent on to the table he
   * plays at now, instead of watching an empty table until the end.
   */
  redirectedAfterMissedReseat(connection: StreamConnection): boolean {
    const tournament = this.state.tournament;
    const info = this.state.players.get(connection.playerId);
    if (!info?.missedReseat || !tournament) return false;
    info.missedReseat = false;
    const current = tournament.tableOf(connection.playerId);
    if (current === undefined || current.config.tableId === connection.tableId) return false;
    this.dependencies.frames.emit(connection, {
      type: 'PlayerReseated',
      gameServerUrl: this.dependencies.gameServerUrl(current.config.tableId),
    });
    connection.open = false;
    return true;
  }

  private onHandEnded(
    view: TableView,
    table: Table,
    at: number,
    hand: HandSnapshot,
    result: HandResult,
  ): void {
    const state = this.state;
    const { frames, deferred, bots } = this.dependencies;
    const knockouts = state.tournament !== undefined && result.busts.length > 0;
    // The resolution is over when the next hand is dealt: a table paced faster than the client's
    // animation announces the time it gives, not more.
    const duration = Math.min(
      (result.showdown ? ANIMATION_MS.resolutionWithShowdown : ANIMATION_MS.resolutionWithoutShowdown) +
        (knockouts ? ANIMATION_MS.knockouts : 0),
      table.config.handStartDelayMs,
    );
    frames.broadcastHand(view, table, hand, 'resolution', result, duration);
    view.resolutionEndsAt = at + duration;
    if (state.cash) {
      const dealt = new Set(hand.players.map((p) => p.playerId));
      frames.broadcast(view, (c) => {
        if (!dealt.has(c.playerId)) return undefined;
        const stack = hand.players.find((p) => p.playerId === c.playerId)?.stackCents ?? 0;
        const boughtIn = state.players.get(c.playerId)?.boughtInCents ?? 0;
        return { type: 'GameStatisticsRefreshed', balanceCents: stack - boughtIn };
      });
      // A player left without chips is asked to top up (or to leave); a seat the bots play (the hero's
      // too, when a bot plays it) buys in again by itself before the next hand.
      for (const p of hand.players) {
        if (p.stackCents === 0 && table.stackOf(p.playerId) === 0 && !bots.plays(p.playerId))
          frames.broadcastPlayer(view, p.playerId);
      }
      state.autoTopUpDue = true;
    } else {
      // The tournament settles busts and bounties right after this event: the standings follow them.
      deferred.defer(at, () => frames.broadcastStandings(view));
    }
  }

  private onBusted(playerId: string): void {
    const state = this.state;
    const { frames, projection } = this.dependencies;
    const info = state.players.get(playerId);
    const view = info?.lastTableId === undefined ? undefined : state.views.get(info.lastTableId);
    if (!info || !view) return;
    this.dependencies.deferred.defer(view.resolutionEndsAt, () => {
      const standing = projection.standing(playerId);
      frames.broadcast(view, (c) => ({
        type: 'PlayerUpdated',
        player: projection.bustedRecord(info),
        gameResults: c.playerId === playerId && standing ? projection.gameResult(standing) : null,
      }));
    });
  }

  private onMoved(playerId: string, fromTableId: string, toTableId: string): void {
    const state = this.state;
    const { frames, gameServerUrl } = this.dependencies;
    const view = state.views.get(fromTableId);
    if (!view) return;
    this.dependencies.deferred.defer(view.resolutionEndsAt, () => {
      let reached = false;
      for (const connection of [...view.connections]) {
        if (connection.playerId !== playerId) continue;
        reached = true;
        frames.emit(connection, { type: 'PlayerReseated', gameServerUrl: gameServerUrl(toTableId) });
        // The client follows the address to the new table; this stream has nothing more to say.
        view.connections.delete(connection);
        connection.open = false;
      }
      // A player still on the way from an earlier move learns of this one when he arrives.
      const info = state.players.get(playerId);
      if (!reached && info) info.missedReseat = true;
    });
  }

  private onFinished(): void {
    const state = this.state;
    const { frames, projection } = this.dependencies;
    state.ended = true;
    this.dependencies.onFinished();
    const endsAt = Math.max(state.engineClock, ...[...state.views.values()].map((v) => v.resolutionEndsAt));
    this.dependencies.deferred.defer(endsAt, () => {
      for (const view of state.views.values()) {
        frames.broadcast(view, (c) => {
          const standing = projection.standing(c.playerId);
          if (standing?.rank !== 1) return undefined;
          const info = state.players.get(c.playerId) as PlayerInfo;
          const table = state.engineTable(view.tableId);
          const seat = table?.snapshot().players.find((p) => p.playerId === c.playerId);
          return {
            type: 'PlayerUpdated',
            player:
              seat && table
                ? projection.playerRecord(table, table.snapshot(), seat, c.playerId)
                : projection.bustedRecord(info),
            gameResults: projection.gameResult(standing),
          };
        });
        frames.broadcast(view, () => ({ type: 'GameEnded' }));
      }
    });
  }
}
