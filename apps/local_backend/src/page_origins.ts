import { DEFAULT_HOST_ORIGIN, DEFAULT_MODULE_ORIGIN } from './config.ts';
import { perServer } from './modules/player_requests.ts';

/** The pages this server was started for: the module's (which call and frame it) and the host's. */
export interface PageOrigins {
  module: readonly string[];
  host: readonly string[];
}

export const pageOriginsOf = perServer(
  (): PageOrigins => ({ module: [DEFAULT_MODULE_ORIGIN], host: [DEFAULT_HOST_ORIGIN] }),
);
