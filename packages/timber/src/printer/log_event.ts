import type { PrinterLevel } from './printer_level.ts';

/** One record as the printer sees it: the tag prefix is already part of the message. */
export interface LogEvent {
  readonly level: PrinterLevel;
  readonly message: string;
  readonly error?: unknown;
  /** Frames of the stack trace as text (one frame a line), when the caller gave one. */
  readonly stackTrace?: string;
  readonly time: Date;
}

/** Turns a record into the lines of one framed block. */
export interface LogPrinter {
  log(event: LogEvent): string[];
}
