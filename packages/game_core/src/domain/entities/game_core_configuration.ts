import type { HttpClient } from '@dovrin/network';
import { Data } from '@dovrin/value';

/** What the application hands game entry. */
export class GameCoreConfiguration extends Data<{
  /** The authenticated client on the game-core base URL. */
  readonly httpClient: HttpClient;
  /** Debug: add bots to each jackpot matchmaking. */
  readonly useJackpotBots: boolean;
  /** Debug: the bots' maximum peacefulness; none leaves the bot service's default. */
  readonly botPeacefulness?: number | undefined;
}>('GameCoreConfiguration', ['httpClient', 'useJackpotBots', 'botPeacefulness']) {}
