import { Table, Tournament } from '../engine/index.ts';
import type { GameSessionLog } from './types.ts';

/**
 * Rebuilds the engine of a recorded session from its log: the same configuration, seed and inputs (the
 * bots' decisions and the players' accepted commands among them) give the same table or tournament.
 */
export function replayGameSession(log: GameSessionLog): Table | Tournament {
  return log.engine.kind === 'table' ? Table.replay(log.engine.log) : Tournament.replay(log.engine.log);
}
