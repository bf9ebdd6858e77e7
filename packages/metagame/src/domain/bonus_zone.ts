/** The channels the bonus zone's page speaks on. */
export const BONUS_ZONE_CHANNELS = Object.freeze([
  'gameRestart',
  'pokerGoToLobby',
  'launchDeposit',
  'bonusZoneTracking',
  'error',
  'gameEnded',
] as const);

export type BonusZoneChannel = (typeof BONUS_ZONE_CHANNELS)[number];

/** Where a mini-game page may be loaded from. */
export interface MinigameOrigins {
  /** The operator's mini-game origins of the configuration. */
  readonly allowed: readonly string[];
  /** The module page's own origin: never a mini-game's. */
  readonly moduleOrigin: string;
  /** The local environment, where a loopback `http:` page is let through too. */
  readonly local: boolean;
}

const isLoopback = (hostname: string) =>
  hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);

/**
 * The origin of a mini-game page that may be loaded: an `https:` address (a loopback `http:` one in the
 * local environment) without credentials, on one of the allowed origins and not the module's; none for
 * anything else.
 */
export function minigameOriginOf(address: string, origins: MinigameOrigins): string | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  if (url.username !== '' || url.password !== '') return undefined;
  const secure =
    url.protocol === 'https:' || (origins.local && url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure) return undefined;
  if (url.origin === origins.moduleOrigin || !origins.allowed.includes(url.origin)) return undefined;
  return url.origin;
}

/** What the bonus zone does for a message of its page. */
export type BonusZoneAction = 'restartGame' | 'goToLobby' | 'launchDeposit' | 'none';

const ACTIONS: Readonly<Record<BonusZoneChannel, BonusZoneAction>> = Object.freeze({
  gameRestart: 'restartGame',
  pokerGoToLobby: 'goToLobby',
  launchDeposit: 'launchDeposit',
  bonusZoneTracking: 'none',
  error: 'none',
  gameEnded: 'none',
});

/** What a channel asks for; a name that is not one of the six (`toString` included) asks for nothing. */
export const actionOfChannel = (channel: string): BonusZoneAction =>
  Object.hasOwn(ACTIONS, channel) ? ACTIONS[channel as BonusZoneChannel] : 'none';

/**
 * The registrations a bonus zone's page starts, one at a time: a restart or a deposit asked while one
 * is still running is ignored.
 */
export class BonusZoneRegistrations {
  #pending = false;

  get pending(): boolean {
    return this.#pending;
  }

  /** Runs `start` unless one runs already; tells whether it ran. */
  run(start: () => Promise<void>): boolean {
    if (this.#pending) return false;
    this.#pending = true;
    let running: Promise<void>;
    try {
      running = start();
    } catch (error) {
      this.#pending = false;
      throw error;
    }
    running.then(
      () => {
        this.#pending = false;
      },
      () => {
        this.#pending = false;
      },
    );
    return true;
  }
}
