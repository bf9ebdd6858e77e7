import {
  type CommandSendResult,
  ConnectionParametersDto,
  commandMapperFor,
  gameServerDataSourceProvider,
  PlayerActionFold,
} from '@dovrin/game_server';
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
}

export const DEVELOPMENT_HOOKS_KEY = 'dovrinDevelopment';

export function developmentHooks(mounted: MountedModule): DevelopmentHooks {
  return {
    async sendFold({ gameServerUrl, actionId }) {
      await mounted.launched;
      const source = mounted.application.container.read(gameServerDataSourceProvider);
      const connected = firstValueFrom(
        source.connectionStatus.pipe(filter((status) => status === 'connected')),
      );
      await source.connectToGameServer(new ConnectionParametersDto({ gameServerUrl }));
      try {
        await connected;
        const action = new PlayerActionFold({ actionId });
        return await source.sendCommand(commandMapperFor(action).map(action));
      } finally {
        await source.disconnectGameServer();
      }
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
