import type { LogEvent, LogPrinter } from './log_event.ts';
import type { PrinterLevel } from './printer_level.ts';
import { framesOf } from './stack_frames.ts';

const LINE_LENGTH = 120;
const TOP_BORDER = '┌' + '─'.repeat(LINE_LENGTH - 1);
const BOTTOM_BORDER = '└' + '─'.repeat(LINE_LENGTH - 1);
const DIVIDER = '├' + '┄'.repeat(LINE_LENGTH - 1);
const VERTICAL = '│ ';
const ANSI_RESET = '\u001b[0m';

/** 256-colour foreground of each level; debug stays uncoloured (no escape at all). */
const COLOUR: Readonly<Record<PrinterLevel, string | undefined>> = Object.freeze({
  trace: '\u001b[38;5;244m',
  debug: undefined,
  info: '\u001b[38;5;12m',
  warning: '\u001b[38;5;208m',
  error: '\u001b[38;5;196m',
  fatal: '\u001b[38;5;199m',
});

/** Emoji before each message line; trace has none (only the blank that follows it). */
const EMOJI: Readonly<Record<PrinterLevel, string>> = Object.freeze({
  trace: '',
  debug: '🐛',
  info: '💡',
  warning: '\u26a0\ufe0f',
  error: '⛔',
  fatal: '👾',
});

export interface PrettyPrinterOptions {
  /** Frames printed for a record that carries an exception. */
  readonly errorMethodCount?: number;
  /** Where the current stack comes from when a record with an exception has none of its own. */
  readonly currentStack?: () => string | undefined;
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Local time of day as HH:mm:ss.SSS. */
export function timeOfDay(time: Date): string {
  const ms = time.getMilliseconds();
  return (
    two(time.getHours()) +
    ':' +
    two(time.getMinutes()) +
    ':' +
    two(time.getSeconds()) +
    '.' +
    (ms < 10 ? '00' + ms : ms < 100 ? '0' + ms : String(ms))
  );
}

function textOfError(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * Frames a record: borders, the exception and its frames, the time of day, then the message with the
 * level's emoji. Every line carries the level's colour.
 */
export class PrettyPrinter implements LogPrinter {
  readonly #errorMethodCount: number;
  readonly #currentStack: () => string | undefined;

  constructor(options: PrettyPrinterOptions = {}) {
    this.#errorMethodCount = options.errorMethodCount ?? 8;
    this.#currentStack = options.currentStack ?? (() => new Error().stack);
  }

  log(event: LogEvent): string[] {
    const colour = COLOUR[event.level];
    const paint =
      colour === undefined ? (line: string) => line : (line: string) => colour + line + ANSI_RESET;
    const lines: string[] = [paint(TOP_BORDER)];

    if (event.error !== undefined && event.error !== null) {
      for (const line of textOfError(event.error).split('\n')) lines.push(paint(VERTICAL + line));
      lines.push(paint(DIVIDER));
      const frames = this.#framesFor(event);
      if (frames.length > 0) {
        frames.forEach((frame, i) => {
          lines.push(paint(VERTICAL + '#' + i + '   ' + frame));
        });
        lines.push(paint(DIVIDER));
      }
    }

    lines.push(paint(VERTICAL + timeOfDay(event.time)));
    lines.push(paint(DIVIDER));

    const emoji = EMOJI[event.level];
    for (const line of event.message.split('\n')) lines.push(paint(VERTICAL + emoji + ' ' + line));

    lines.push(paint(BOTTOM_BORDER));
    return lines;
  }

  #framesFor(event: LogEvent): string[] {
    // A given stack trace wins; an Error carries the stack of where it was thrown, which says more
    // than the place where it is logged; only then fall back to the current stack.
    let stack = event.stackTrace;
    if (stack === undefined && event.error instanceof Error) stack = event.error.stack;
    if (stack === undefined) stack = this.#currentStack();
    if (stack === undefined) return [];
    return framesOf(stack, this.#errorMethodCount);
  }
}
