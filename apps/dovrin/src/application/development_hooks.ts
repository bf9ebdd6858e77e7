import { cashGameOfferNotifierProvider, pollCashGameOfferNotifierProvider } from '@dovrin/game_offer';
import {
  type CommandSendResult,
  ConnectionParametersDto,
  commandMapperFor,
  gameServerDataSourceProvider,
  PlayerActionFold,
} from '@dovrin/game_server';
import { isDesktop } from '@dovrin/ui_extensions';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import type { MountedModule } from '../mount.tsx';

/**
 * What a development build of the module lets a browser test do before there are screens for it: send
 * a command of the signed-in player to a game server through the module's own bindings (configuration,
 * key, token, user id), as a table would.
 */
export interface DevelopmentHooks {
  /** Connects to `gameServerUrl`, sends a fold with `actionId` once connected, and disconnects. */
  sendFold(options: { gameServerUrl: string; actionId: string }): Promise<CommandSendResult>;
  /** What the design system's desktop check answered for this module's page. */
  isDesktop(): boolean;
  /**
   * Keeps the cash game offer polled from the first call on, as the cash game page will while shown,
   * and tells how many tables the offer last polled gives a pool (undefined for a pool it lacks).
   */
  cashGamePoolTables(poolId: string): Promise<number | undefined>;
}

export const DEVELOPMENT_HOOKS_KEY = 'dovrinDevelopment';
/** How long the fold is given to be written before the connection is closed. */
const SETTLE_MS = 1_000;

export function developmentHooks(mounted: MountedModule): DevelopmentHooks {
  let pollsCashGames = false;
  return {
    isDesktop,
    async cashGamePoolTables(poolId) {
      await mounted.launched;
      const { container } = mounted.application;
      if (!pollsCashGames) {
        container.listen(pollCashGameOfferNotifierProvider, () => {});
        pollsCashGames = true;
      }
      const offer = await container.read(cashGameOfferNotifierProvider.future);
      return offer.pools.find((pool) => pool.poolId === poolId)?.tablesCount;
    },
    async sendFold({ gameServerUrl, actionId }) {
      await mounted.launched;
      const source = mounted.application.container.read(gameServerDataSourceProvider);
      const connected = firstValueFrom(
        source.connectionStatus.pipe(filter((status) => status === 'connected')),
      );
      await source.connectToGameServer(new ConnectionParametersDto({ gameServerUrl }));
      let sending: Promise<CommandSendResult> | undefined;
      try {
        await connected;
        const action = new PlayerActionFold({ actionId });
        sending = source.sendCommand(commandMapperFor(action).map(action));
        // A test table answers no decision: the fold counts as delivered once the client itself
        // closes the connection it was written on, so close it after a moment, answered or not.
        await Promise.race([sending, new Promise((resolve) => setTimeout(resolve, SETTLE_MS))]);
      } finally {
        await source.disconnectGameServer();
      }
      return await sending;
    },
  };
}

/** Development builds only: puts the hooks on the module's window. */
export function installDevelopmentHooks(target: object, mounted: MountedModule): void {
  Object.defineProperty(target, DEVELOPMENT_HOOKS_KEY, {
    value: developmentHooks(mounted),
    configurable: true,
  });
}
