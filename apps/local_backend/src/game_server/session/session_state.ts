// What the parts of a session share: its request and players, its engine (the cash table or the
// tournament), the views of its tables and the flags its steps leave for one another.
import type { Table, Tournament } from '../engine/index.ts';
import type { PlayerInfo } from './projection.ts';
import type { TableView } from './session_views.ts';
import type { ResolvedGameSessionRequest } from './types.ts';

/** The engine a session runs: one cash table, or a tournament with its tables. */
export type SessionEngine =
  | { readonly cash: Table; readonly tournament?: undefined }
  | { readonly cash?: undefined; readonly tournament: Tournament };

export class SessionState {
  readonly cash: Table | undefined;
  readonly tournament: Tournament | undefined;
  readonly views = new Map<string, TableView>();
  /** The engine's time, which never goes back even when the server clock does. */
  engineClock: number;
  /** While a pre-action is being chosen: the player whose updates only they receive. */
  privateUpdateOf: string | undefined;
  /** The automatic top-ups are to be looked at once no hand is in play. */
  autoTopUpDue = false;
  ended = false;
  disposed = false;

  constructor(
    readonly request: ResolvedGameSessionRequest,
    readonly players: ReadonlyMap<string, PlayerInfo>,
    engine: SessionEngine,
    startedAt: number,
  ) {
    this.cash = engine.cash;
    this.tournament = engine.tournament;
    this.engineClock = startedAt;
  }

  isBot(playerId: string): boolean {
    return this.players.get(playerId)?.bot ?? false;
  }

  engineTables(): Table[] {
    if (this.cash) return [this.cash];
    return this.tournament ? [...this.tournament.tables] : [];
  }

  engineTable(tableId: string): Table | undefined {
    if (this.cash) return this.cash.config.tableId === tableId ? this.cash : undefined;
    return this.tournament?.table(tableId);
  }

  /** The table the player sits at now. */
  tableOf(playerId: string): Table | undefined {
    if (this.cash) return this.cash.stackOf(playerId) === undefined ? undefined : this.cash;
    return this.tournament?.tableOf(playerId);
  }

  /** A table of the session by id; the session's own id is the table the player sits at (or the first). */
  resolveTable(tableId: string, playerId: string): Table | undefined {
    const direct = this.engineTable(tableId);
    if (direct) return direct;
    if (tableId !== this.request.tableId || !this.tournament) return undefined;
    const tables = this.tournament.tables;
    return this.tournament.tableOf(playerId) ?? tables.find((t) => t.status !== 'closed') ?? tables[0];
  }

  viewOf(tableId: string): TableView {
    let view = this.views.get(tableId);
    if (!view) {
      view = {
        tableId,
        connections: new Set(),
        status: this.engineTable(tableId)?.status ?? 'waitingForMorePlayers',
        resolutionEndsAt: 0,
        runOutHandId: undefined,
        refreshRequested: false,
        bountiesChanged: false,
      };
      this.views.set(tableId, view);
    }
    return view;
  }

  /** Whether the player has a stream open at any table of the session. */
  isConnected(playerId: string): boolean {
    for (const view of this.views.values()) {
      for (const connection of view.connections) if (connection.playerId === playerId) return true;
    }
    return false;
  }
}
