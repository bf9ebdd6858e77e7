import type { LogLevel } from '../log_level.ts';

/** The levels of the printing layer, in rising severity. */
export type PrinterLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

const BY_LOG_LEVEL: Readonly<Record<LogLevel, PrinterLevel>> = Object.freeze({
  info: 'info',
  debug: 'debug',
  trace: 'trace',
  warn: 'warning',
  wtf: 'fatal',
  error: 'error',
});

/** How the console and file trees hand a record's level to the printer. */
export function printerLevelOf(level: LogLevel): PrinterLevel {
  return BY_LOG_LEVEL[level];
}
