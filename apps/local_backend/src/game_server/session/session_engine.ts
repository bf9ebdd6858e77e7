// The engine a session runs, made from its request (one cash table, or a tournament), and its players: who
// sits in which order and how they take their seats before play starts.
import { Table, Tournament } from '../engine/index.ts';
import type { PlayerInfo } from './projection.ts';
import { cashTableConfig, tournamentConfig } from './request.ts';
import type { SessionEngine } from './session_state.ts';
import type { ResolvedGameSessionRequest } from './types.ts';

interface SeatedPlayer {
  readonly playerId: string;
  readonly name: string;
  readonly avatarId: string;
  readonly bot: boolean;
}

/** The players in seat order: the hero first, then the other players, then the bots. */
export function seatedPlayers(request: ResolvedGameSessionRequest): SeatedPlayer[] {
  return [
    ...(request.hero ? [{ ...request.hero, bot: false }] : []),
    ...request.players.map((p) => ({ ...p, bot: false })),
    ...request.bots.map((b) => ({ ...b, bot: true })),
  ];
}

/** What the session keeps of each player beyond the seat, before anyone has played. */
export function playerInfos(seated: readonly SeatedPlayer[]): Map<string, PlayerInfo> {
  const players = new Map<string, PlayerInfo>();
  for (const p of seated) {
    players.set(p.playerId, {
      playerId: p.playerId,
      name: p.name,
      avatarId: p.avatarId,
      bot: p.bot,
      boughtInCents: 0,
      autoTopUp: false,
      lastTableId: undefined,
      lastSeat: -1,
      missedReseat: false,
    });
  }
  return players;
}

/** The engine keeps no events of its own: the session listens to it. */
export function createEngine(request: ResolvedGameSessionRequest): SessionEngine {
  return request.mode === 'cashGame'
    ? { cash: new Table(cashTableConfig(request), request.seed, { bufferEvents: false }) }
    : { tournament: new Tournament(tournamentConfig(request), request.seed, { bufferEvents: false }) };
}

/**
 * Seats everybody: at a cash table in seat order with their stacks, in a tournament by registration (a
 * jackpot starts by itself once its three seats are taken). A refusal is a fault of the request's checks.
 */
export function seatPlayers(
  engine: SessionEngine,
  request: ResolvedGameSessionRequest,
  seated: readonly SeatedPlayer[],
  at: number,
): void {
  if (engine.cash) {
    const table = engine.cash;
    seated.forEach((p, seat) => {
      const joined = table.join(at, {
        playerId: p.playerId,
        name: p.name,
        seat,
        stackCents: request.seatStacksCents?.[seat] ?? request.stackCents,
      });
      if (!joined.ok) throw new Error(`seating ${p.playerId} failed: ${joined.message}`);
    });
    return;
  }
  const tournament = engine.tournament;
  for (const p of seated) {
    const registered = tournament.register(at, p.playerId, p.name);
    if (!registered.ok) throw new Error(`registering ${p.playerId} failed: ${registered.message}`);
  }
  if (tournament.status === 'registering') {
    const started = tournament.start(at);
    if (!started.ok) throw new Error(`the tournament did not start: ${started.message}`);
  }
}
