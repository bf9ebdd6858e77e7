import { stackTraceOf } from '../printer/stack_frames.ts';
import { Timber, type TimberFacade } from '../timber.ts';

/** Tag of the records that the uncaught-error handlers log. */
export const UNCAUGHT_ERROR_TAG = 'uncaught_error';

export interface UncaughtErrorHandlerOptions {
  /** The facade the handler logs into (the process-wide one unless told otherwise). */
  readonly timber?: TimberFacade;
  /** Milliseconds since the epoch; the window of reported errors is measured with it. */
  readonly now?: () => number;
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * What identifies an error in the window: its text and the first non-blank line of its stack ("null"
 * when every line of the stack is blank).
 */
export function uncaughtErrorKey(error: unknown, stackTrace: string | undefined): string {
  const text = safeText(error);
  if (stackTrace === undefined) return text;
  const firstLine = stackTrace.split('\n').find((line) => line.trim() !== '') ?? 'null';
  return text + '_' + firstLine;
}

/**
 * The part both handlers share: every error is logged, and the previous handler (the crash
 * reporter's integration) sees each distinct error once per hour.
 */
abstract class UncaughtErrorWindow {
  /** Length of the window in milliseconds (one hour). */
  readonly windowLength = 3600 * 1000;
  readonly #timber: TimberFacade;
  readonly #now: () => number;
  #windowStart: number;
  readonly #keys = new Set<string>();

  protected constructor(options: UncaughtErrorHandlerOptions) {
    this.#timber = options.timber ?? Timber;
    this.#now = options.now ?? Date.now;
    this.#windowStart = this.#now();
  }

  /** Start of the current window, in milliseconds since the epoch. */
  get windowStart(): number {
    return this.#windowStart;
  }

  /** Logs the error; true when it is the first of its kind in the window. */
  protected admit(error: unknown, stackTrace: string | undefined): boolean {
    const now = this.#now();
    if (now - this.#windowStart > this.windowLength) {
      this.#keys.clear();
      this.#windowStart = now;
    }
    const key = uncaughtErrorKey(error, stackTrace);
    try {
      this.#timber.e('Uncaught Error', UNCAUGHT_ERROR_TAG, { exception: error, stackTrace });
    } catch {
      // A failing tree must not keep the error from the crash reporter.
    }
    if (this.#keys.has(key)) return false;
    this.#keys.add(key);
    return true;
  }
}

/** The previous handler of errors that nothing caught; a boolean result says whether it handled them. */
export type PlatformPreviousHandler = (error: unknown, stackTrace: string | undefined) => unknown;

/** Errors that reached the window (thrown outside any caller, or rejected promises nobody awaited). */
export class PlatformErrorHandler extends UncaughtErrorWindow {
  readonly previous: PlatformPreviousHandler | undefined;

  constructor(previous?: PlatformPreviousHandler, options: UncaughtErrorHandlerOptions = {}) {
    super(options);
    this.previous = previous;
  }

  /** True when the error is handled (the browser then does not report it again). */
  onError(error: unknown, stackTrace?: string): boolean {
    if (!this.admit(error, stackTrace)) return true;
    const result = this.previous?.(error, stackTrace);
    return typeof result === 'boolean' ? result : true;
  }
}

/** What a failing component tree reports. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  /** The components above the one that failed, as the UI library describes them. */
  readonly componentStack?: string;
}

export type FrameworkPreviousHandler = (details: FrameworkErrorDetails) => void;

/** Errors thrown while rendering the UI, reported by the root error boundary. */
export class FrameworkErrorHandler extends UncaughtErrorWindow {
  readonly previous: FrameworkPreviousHandler | undefined;

  constructor(previous?: FrameworkPreviousHandler, options: UncaughtErrorHandlerOptions = {}) {
    super(options);
    this.previous = previous;
  }

  onError(details: FrameworkErrorDetails): void {
    if (!this.admit(details.exception, details.stack)) return;
    this.previous?.(details);
  }
}

/** The two window properties through which uncaught errors and unhandled rejections are reported. */
export type PlatformErrorTarget = Pick<
  WindowEventHandlers & GlobalEventHandlers,
  'onerror' | 'onunhandledrejection'
>;

export interface InstalledPlatformErrorHandler {
  readonly handler: PlatformErrorHandler;
  /** Puts the previous handlers back, unless someone replaced ours since. */
  uninstall(): void;
}

/**
 * Installs a `PlatformErrorHandler` on the window's `error` and `unhandledrejection` handlers. The
 * handlers found there (the crash reporter installs its global integrations there) become the
 * previous handler, so they see each distinct error once per window.
 */
export function installPlatformErrorHandler(
  target: PlatformErrorTarget,
  options: UncaughtErrorHandlerOptions = {},
): InstalledPlatformErrorHandler {
  const previousOnError = target.onerror;
  const previousOnRejection = target.onunhandledrejection;
  // The previous handler of the event under way; handlers run one at a time on the UI thread.
  let forward: (() => unknown) | undefined;
  const handler = new PlatformErrorHandler(() => forward?.(), options);

  const onerror: OnErrorEventHandlerNonNull = function (
    this: unknown,
    message,
    source,
    lineno,
    colno,
    error,
  ) {
    const thrown: unknown = error ?? message;
    const stackTrace =
      error != null ? stackTraceOf(error) : source ? source + ':' + lineno + ':' + colno : undefined;
    const outer = forward;
    forward = previousOnError
      ? () => previousOnError.call(this, message, source, lineno, colno, error)
      : undefined;
    try {
      return handler.onError(thrown, stackTrace);
    } finally {
      forward = outer;
    }
  };

  const onunhandledrejection = function (this: WindowEventHandlers, event: PromiseRejectionEvent): void {
    const outer = forward;
    forward = previousOnRejection ? () => previousOnRejection.call(this, event) : undefined;
    try {
      if (handler.onError(event.reason, stackTraceOf(event.reason))) event.preventDefault();
    } finally {
      forward = outer;
    }
  };

  target.onerror = onerror;
  target.onunhandledrejection = onunhandledrejection;
  return {
    handler,
    uninstall() {
      if (target.onerror === onerror) target.onerror = previousOnError;
      if (target.onunhandledrejection === onunhandledrejection)
        target.onunhandledrejection = previousOnRejection;
    },
  };
}
