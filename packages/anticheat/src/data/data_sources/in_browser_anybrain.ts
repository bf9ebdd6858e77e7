import type { AnybrainBinding, AnybrainTouchEventType } from './anybrain_binding.ts';

export const AnybrainStatus = Object.freeze({
  ok: 0,
  missingCredentials: 1,
  missingUserId: 2,
  missingScreenInfo: 3,
  notStarted: 4,
  alreadyStarted: 5,
  invalidArgument: 6,
});

const DESCRIPTIONS: Readonly<Record<number, string>> = {
  [AnybrainStatus.ok]: 'Success (in-browser stand-in: nothing is observed or reported)',
  [AnybrainStatus.missingCredentials]: 'Credentials are not set',
  [AnybrainStatus.missingUserId]: 'User id is not set',
  [AnybrainStatus.missingScreenInfo]: 'Screen information is not set',
  [AnybrainStatus.notStarted]: 'The SDK is not started',
  [AnybrainStatus.alreadyStarted]: 'The SDK is already started',
  [AnybrainStatus.invalidArgument]: 'Invalid argument',
};

export type InBrowserMonitoring = 'notStarted' | 'running' | 'paused';

/** One call made to the stand-in, credentials masked. */
export interface AnybrainCall {
  readonly name: keyof AnybrainBinding;
  readonly args: readonly (string | number)[];
  readonly status: number | string;
}

const MASK = '***';
const DEFAULT_CALL_LOG_SIZE = 500;

/**
 * Takes the vendor library's place in a browser: it keeps the state that the monitoring would
 * (screen, player, running or paused, match, touches), answers the statuses the library would for
 * calls out of order, and keeps a log of the latest calls for diagnosis. It observes nothing and
 * sends nothing anywhere. The credentials are kept only to tell whether they were given; the log
 * masks them.
 */
export class InBrowserAnybrain implements AnybrainBinding {
  readonly #log: AnybrainCall[] = [];
  readonly #logSize: number;
  #credentials: { readonly apiKey: string; readonly apiSecret: string } | undefined;
  #screen: { readonly width: number; readonly height: number } | undefined;
  #userId: string | undefined;
  #monitoring: InBrowserMonitoring = 'notStarted';
  #matchRunning = false;
  #touches = 0;

  constructor(options: { callLogSize?: number } = {}) {
    this.#logSize = options.callLogSize ?? DEFAULT_CALL_LOG_SIZE;
  }

  /** The latest calls, oldest first. */
  get calls(): readonly AnybrainCall[] {
    return this.#log.slice();
  }

  get monitoring(): InBrowserMonitoring {
    return this.#monitoring;
  }

  get userId(): string | undefined {
    return this.#userId;
  }

  get screen(): { readonly width: number; readonly height: number } | undefined {
    return this.#screen;
  }

  get hasCredentials(): boolean {
    return this.#credentials !== undefined;
  }

  /** Whether these are the credentials given, without handing them out. */
  hasCredentialsOf(apiKey: string, apiSecret: string): boolean {
    return this.#credentials?.apiKey === apiKey && this.#credentials.apiSecret === apiSecret;
  }

  get matchRunning(): boolean {
    return this.#matchRunning;
  }

  /** Touches received while running. */
  get touches(): number {
    return this.#touches;
  }

  setScreenInfo(width: number, height: number, a: number, b: number, c: number, d: number): number {
    const valid = [width, height].every((v) => Number.isInteger(v) && v >= 0);
    if (valid) this.#screen = { width, height };
    return this.#record(
      'setScreenInfo',
      [width, height, a, b, c, d],
      valid ? AnybrainStatus.ok : AnybrainStatus.invalidArgument,
    );
  }

  setCredentials(apiKey: string, apiSecret: string): number {
    const valid = apiKey !== '' && apiSecret !== '';
    if (valid) this.#credentials = { apiKey, apiSecret };
    return this.#record(
      'setCredentials',
      [MASK, MASK],
      valid ? AnybrainStatus.ok : AnybrainStatus.invalidArgument,
    );
  }

  setUserId(userId: string): number {
    const valid = userId !== '';
    if (valid) this.#userId = userId;
    return this.#record('setUserId', [userId], valid ? AnybrainStatus.ok : AnybrainStatus.invalidArgument);
  }

  startSdk(): number {
    let status: number = AnybrainStatus.ok;
    if (this.#monitoring !== 'notStarted') status = AnybrainStatus.alreadyStarted;
    else if (this.#credentials === undefined) status = AnybrainStatus.missingCredentials;
    else if (this.#userId === undefined) status = AnybrainStatus.missingUserId;
    else if (this.#screen === undefined) status = AnybrainStatus.missingScreenInfo;
    else this.#monitoring = 'running';
    return this.#record('startSdk', [], status);
  }

  getErrorDescription(status: number): string {
    const description = DESCRIPTIONS[status] ?? `Unknown status ${status}`;
    this.#record('getErrorDescription', [status], description);
    return description;
  }

  pauseSdk(): number {
    if (this.#monitoring === 'notStarted') return this.#record('pauseSdk', [], AnybrainStatus.notStarted);
    this.#monitoring = 'paused';
    return this.#record('pauseSdk', [], AnybrainStatus.ok);
  }

  resumeSdk(): number {
    if (this.#monitoring === 'notStarted') return this.#record('resumeSdk', [], AnybrainStatus.notStarted);
    this.#monitoring = 'running';
    return this.#record('resumeSdk', [], AnybrainStatus.ok);
  }

  touchCallback(
    eventType: AnybrainTouchEventType,
    x: number,
    y: number,
    pressure: number,
    size: number,
    pointerId: number,
    activePointers: number,
  ): number {
    const running = this.#monitoring === 'running';
    if (running) this.#touches++;
    return this.#record(
      'touchCallback',
      [eventType, x, y, pressure, size, pointerId, activePointers],
      running ? AnybrainStatus.ok : AnybrainStatus.notStarted,
    );
  }

  startMatch(): number {
    if (this.#monitoring === 'notStarted') return this.#record('startMatch', [], AnybrainStatus.notStarted);
    this.#matchRunning = true;
    return this.#record('startMatch', [], AnybrainStatus.ok);
  }

  stopMatch(): number {
    if (!this.#matchRunning) return this.#record('stopMatch', [], AnybrainStatus.notStarted);
    this.#matchRunning = false;
    return this.#record('stopMatch', [], AnybrainStatus.ok);
  }

  #record<S extends number | string>(
    name: keyof AnybrainBinding,
    args: readonly (string | number)[],
    status: S,
  ): S {
    this.#log.push(Object.freeze({ name, args: Object.freeze(args.slice()), status }));
    if (this.#log.length > this.#logSize) this.#log.splice(0, this.#log.length - this.#logSize);
    return status;
  }
}
