import type { GameMode } from '@dovrin/entities';
import { Data } from '@dovrin/value';

/** Bots to seat in the matchmaking of a jackpot configuration, a cash-game offer or a tournament. */
export class BotsWithMatchmakingRequest extends Data<{
  readonly gameMode: GameMode;
  readonly count: number;
  /** The jackpot configuration id, cash-game offer id or tournament id, by mode. */
  readonly templateId: string;
  /** How peaceful the bots may be at most; none leaves the service's default. */
  readonly maxPeacefulValue?: number | undefined;
}>('BotsWithMatchmakingRequest', ['gameMode', 'count', 'templateId', 'maxPeacefulValue']) {}
