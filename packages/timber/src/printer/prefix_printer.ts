import type { LogEvent, LogPrinter } from './log_event.ts';
import type { PrinterLevel } from './printer_level.ts';

const NAMES: Readonly<Record<PrinterLevel, string>> = Object.freeze({
  trace: 'TRACE',
  debug: 'DEBUG',
  info: 'INFO',
  warning: 'WARNING',
  error: 'ERROR',
  fatal: 'FATAL',
});
const WIDTH = Math.max(...Object.values(NAMES).map((n) => n.length));

/** Puts the level's name, right-aligned to the longest name, and a blank before every line. */
export class PrefixPrinter implements LogPrinter {
  readonly #inner: LogPrinter;

  constructor(inner: LogPrinter) {
    this.#inner = inner;
  }

  log(event: LogEvent): string[] {
    const prefix = NAMES[event.level].padStart(WIDTH) + ' ';
    return this.#inner.log(event).map((line) => prefix + line);
  }
}
