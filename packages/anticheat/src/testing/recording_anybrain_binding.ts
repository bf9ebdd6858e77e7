/*
 * Plays the monitoring library in memory, as a small state machine whose calls a test can read
 * back. An operation checks its arguments or the current state, changes the state only when the
 * check passes, and ends in `#record`, which logs the call and hands its status back as the return
 * value. Refusals are therefore answered as status numbers, not thrown. `startSdk` needs
 * credentials, user id and screen beforehand, in whatever order; pausing, resuming and starting a
 * match need that start to have succeeded.
 */
import type { AnybrainBinding, AnybrainTouchEventType } from '../domain/entities/anybrain_binding.ts';

/** The statuses `RecordingAnybrainBinding` answers. */
export const RecordingAnybrainStatus = Object.freeze({
  ok: 0,
  missingCredentials: 1,
  missingUserId: 2,
  missingScreenInfo: 3,
  notStarted: 4,
  alreadyStarted: 5,
  invalidArgument: 6,
});

const DESCRIPTIONS: Readonly<Record<number, string>> = {
  [RecordingAnybrainStatus.ok]: 'Success',
  [RecordingAnybrainStatus.missingCredentials]: 'Credentials are not set',
  [RecordingAnybrainStatus.missingUserId]: 'User id is not set',
  [RecordingAnybrainStatus.missingScreenInfo]: 'Screen information is not set',
  [RecordingAnybrainStatus.notStarted]: 'The SDK is not started',
  [RecordingAnybrainStatus.alreadyStarted]: 'The SDK is already started',
  [RecordingAnybrainStatus.invalidArgument]: 'Invalid argument',
};

export type RecordedMonitoring = 'notStarted' | 'running' | 'paused';

/** One call made to the recording binding, credentials masked. */
export interface RecordedAnybrainCall {
  /**
   * Tied to the interface, so renaming a method there makes a stale name here fail the type check.
   */
  readonly name: keyof AnybrainBinding;
  readonly args: readonly (string | number)[];
  /**
   * A status number for the operations; for `getErrorDescription`, the text it returned.
   */
  readonly status: number | string;
}

const MASK = '***';
const DEFAULT_CALL_LOG_SIZE = 500;

/**
 * A test double of the vendor's monitoring, for tests of what drives `Anticheat`: it keeps the state
 * that the monitoring would (screen, player, running or paused, match, touches), answers statuses
 * for calls out of order, and records the latest calls. It observes and sends nothing; the product
 * never uses it. The credentials are kept only to tell whether they were given; the record masks
 * them.
 */
export class RecordingAnybrainBinding implements AnybrainBinding {
  readonly #log: RecordedAnybrainCall[] = [];
  readonly #logSize: number;
  /**
   * Set by the first valid pair; a later call with an empty part is refused and leaves the earlier
   * pair in place.
   */
  #credentials: { readonly apiKey: string; readonly apiSecret: string } | undefined;
  #screen: { readonly width: number; readonly height: number } | undefined;
  #userId: string | undefined;
  #monitoring: RecordedMonitoring = 'notStarted';
  /**
   * Independent of pausing: a pause leaves a match running, and a match can also start while
   * paused.
   */
  #matchRunning = false;
  #touches = 0;

  constructor(options: { callLogSize?: number } = {}) {
    // `??` replaces only a missing size, so 0 is kept and leaves the log empty after each call.
    this.#logSize = options.callLogSize ?? DEFAULT_CALL_LOG_SIZE;
  }

  /** The latest calls, oldest first. */
  get calls(): readonly RecordedAnybrainCall[] {
    // A copy, so a list taken earlier does not grow with later calls; the entries can be shared
    // because they are frozen.
    return this.#log.slice();
  }

  get monitoring(): RecordedMonitoring {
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
    // Before credentials are given the left side is undefined, which equals no string, so the
    // answer is false and the second read is not reached.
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
    // Zero passes; negative, fractional and NaN sizes are refused and keep the previous screen.
    // `Anticheat` truncates first, so a width of 411.4 arrives as 411. The other four numbers are
    // recorded unchecked.
    const valid = [width, height].every((v) => Number.isInteger(v) && v >= 0);
    if (valid) this.#screen = { width, height };
    return this.#record(
      'setScreenInfo',
      [width, height, a, b, c, d],
      valid ? RecordingAnybrainStatus.ok : RecordingAnybrainStatus.invalidArgument,
    );
  }

  setCredentials(apiKey: string, apiSecret: string): number {
    const valid = apiKey !== '' && apiSecret !== '';
    if (valid) this.#credentials = { apiKey, apiSecret };
    return this.#record(
      'setCredentials',
      [MASK, MASK],
      valid ? RecordingAnybrainStatus.ok : RecordingAnybrainStatus.invalidArgument,
    );
  }

  setUserId(userId: string): number {
    const valid = userId !== '';
    if (valid) this.#userId = userId;
    return this.#record(
      'setUserId',
      [userId],
      valid ? RecordingAnybrainStatus.ok : RecordingAnybrainStatus.invalidArgument,
    );
  }

  startSdk(): number {
    let status: number = RecordingAnybrainStatus.ok;
    // The order decides which status wins: with nothing set the answer is 1, and with only
    // credentials set it is 2. A paused monitoring counts as started, so it answers 5.
    if (this.#monitoring !== 'notStarted') status = RecordingAnybrainStatus.alreadyStarted;
    else if (this.#credentials === undefined) status = RecordingAnybrainStatus.missingCredentials;
    else if (this.#userId === undefined) status = RecordingAnybrainStatus.missingUserId;
    else if (this.#screen === undefined) status = RecordingAnybrainStatus.missingScreenInfo;
    else this.#monitoring = 'running';
    return this.#record('startSdk', [], status);
  }

  getErrorDescription(status: number): string {
    // A number outside the table still gets a text: 9 gives "Unknown status 9".
    const description = DESCRIPTIONS[status] ?? `Unknown status ${status}`;
    this.#record('getErrorDescription', [status], description);
    return description;
  }

  pauseSdk(): number {
    if (this.#monitoring === 'notStarted')
      return this.#record('pauseSdk', [], RecordingAnybrainStatus.notStarted);
    // Pausing again while paused also answers ok.
    this.#monitoring = 'paused';
    return this.#record('pauseSdk', [], RecordingAnybrainStatus.ok);
  }

  resumeSdk(): number {
    if (this.#monitoring === 'notStarted')
      return this.#record('resumeSdk', [], RecordingAnybrainStatus.notStarted);
    // Resuming while running also answers ok, but resuming can never replace the first `startSdk`.
    this.#monitoring = 'running';
    return this.#record('resumeSdk', [], RecordingAnybrainStatus.ok);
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
    // Touches before the start or during a pause are logged with status 4 but not counted.
    if (running) this.#touches++;
    return this.#record(
      'touchCallback',
      [eventType, x, y, pressure, size, pointerId, activePointers],
      running ? RecordingAnybrainStatus.ok : RecordingAnybrainStatus.notStarted,
    );
  }

  startMatch(): number {
    if (this.#monitoring === 'notStarted')
      return this.#record('startMatch', [], RecordingAnybrainStatus.notStarted);
    this.#matchRunning = true;
    return this.#record('startMatch', [], RecordingAnybrainStatus.ok);
  }

  stopMatch(): number {
    // The condition is a running match, not a running monitoring: a second stop in a row answers
    // 4.
    if (!this.#matchRunning) return this.#record('stopMatch', [], RecordingAnybrainStatus.notStarted);
    this.#matchRunning = false;
    return this.#record('stopMatch', [], RecordingAnybrainStatus.ok);
  }

  /**
   * The type parameter hands the status back with the type it came in with, so callers can return
   * the result directly.
   */
  #record<S extends number | string>(
    name: keyof AnybrainBinding,
    args: readonly (string | number)[],
    status: S,
  ): S {
    // The arguments are copied and frozen, so a test cannot alter what was recorded.
    this.#log.push(Object.freeze({ name, args: Object.freeze(args.slice()), status }));
    // Drops from the front, oldest first: with a size of 500, the 501st call removes one entry.
    if (this.#log.length > this.#logSize) this.#log.splice(0, this.#log.length - this.#logSize);
    return status;
  }
}
