import type { LogEvent, LogPrinter } from './log_event.ts';
import { PrefixPrinter } from './prefix_printer.ts';
import { PrettyPrinter } from './pretty_printer.ts';
import type { PrinterLevel } from './printer_level.ts';

/** One printed block on its way to an output. */
export interface OutputEvent {
  readonly level: PrinterLevel;
  readonly lines: readonly string[];
  readonly origin: LogEvent;
}

/** Where printed blocks go (the console, a file). */
export interface LogOutput {
  output(event: OutputEvent): void;
}

export type OutputListener = (event: OutputEvent) => void;

/** Listeners see every block printed by any logger (the debug overlay copies them into its list). */
const outputListeners = new Set<OutputListener>();

export function addOutputListener(listener: OutputListener): void {
  outputListeners.add(listener);
}

export function removeOutputListener(listener: OutputListener): void {
  outputListeners.delete(listener);
}

/** Reports a failure of the logging machinery itself; a log call never fails because of its output. */
export type LoggingFailureReporter = (error: unknown) => void;

export const reportLoggingFailure: LoggingFailureReporter = (error) => {
  try {
    console.error(error);
  } catch {
    // nowhere left to report to
  }
};

export interface LoggerOptions {
  readonly output: LogOutput;
  readonly printer?: LogPrinter;
  readonly clock?: () => Date;
  readonly onFailure?: LoggingFailureReporter;
}

export interface LogCall {
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/**
 * Prints a record into a framed block and hands it to its output and to the output listeners.
 * Every level is let through: the trees decide what is logged.
 */
export class Logger {
  readonly #output: LogOutput;
  readonly #printer: LogPrinter;
  readonly #clock: () => Date;
  readonly #onFailure: LoggingFailureReporter;

  constructor(options: LoggerOptions) {
    this.#output = options.output;
    this.#printer = options.printer ?? new PrefixPrinter(new PrettyPrinter());
    this.#clock = options.clock ?? (() => new Date());
    this.#onFailure = options.onFailure ?? reportLoggingFailure;
  }

  log(level: PrinterLevel, call: LogCall): void {
    let event: OutputEvent;
    try {
      const origin: LogEvent = {
        level,
        message: call.message,
        error: call.error,
        stackTrace: call.stackTrace,
        time: this.#clock(),
      };
      event = { level, lines: Object.freeze(this.#printer.log(origin)), origin };
    } catch (error) {
      this.#onFailure(error);
      return;
    }
    try {
      this.#output.output(event);
    } catch (error) {
      this.#onFailure(error);
    }
    for (const listener of outputListeners) {
      try {
        listener(event);
      } catch (error) {
        this.#onFailure(error);
      }
    }
  }
}
