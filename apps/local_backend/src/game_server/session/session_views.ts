// A session's streams and what it keeps per table for them: one view per engine table with its open
// connections and the timing of the animations they are playing.
import type { TableStatus } from '../engine/index.ts';

/** One player's stream of frames at one table. */
export interface SessionConnection {
  readonly playerId: string;
  /** The table whose events the stream carries. */
  readonly tableId: string;
  /** False once disconnected, moved to another table or the session is gone. */
  readonly open: boolean;
  disconnect(): void;
}

export class StreamConnection implements SessionConnection {
  lastMessageId: string | null = null;
  open = true;

  constructor(
    readonly playerId: string,
    readonly tableId: string,
    readonly sink: (frame: string) => void,
    private readonly detach: (connection: StreamConnection) => void,
  ) {}

  disconnect(): void {
    this.detach(this);
  }
}

export interface TableView {
  readonly tableId: string;
  readonly connections: Set<StreamConnection>;
  status: TableStatus;
  /** When the resolution animation of the last hand ends (engine time). */
  resolutionEndsAt: number;
  /** The hand whose all-in was already shown face up. */
  runOutHandId: string | undefined;
  /** A snapshot is owed to the table's streams (seats or status changed). */
  refreshRequested: boolean;
  /** A bounty changed: the bounties are owed once the resolution has played. */
  bountiesChanged: boolean;
}
