import { LogLevel } from '../log_level.ts';
import { LogConsoleOutput } from '../output/log_console_output.ts';
import { Logger } from '../printer/logger.ts';
import { type LogRecordArgs, type RecordLevel, Tree } from '../timber.ts';
import { logThrough, TRACE_TAG } from './log_through.ts';

/** A logger that prints framed blocks to the browser console. */
export function createConsoleLogger(): Logger {
  return new Logger({ output: new LogConsoleOutput() });
}

/**
 * The console tree. Both lists are allow-lists: an empty list lets everything through, a non-empty
 * one keeps only the records whose tag (exact text) or level it names. Records are formatted only
 * once they pass both filters.
 */
export class DebugTree extends Tree {
  readonly filteredLevels: readonly LogLevel[];
  readonly filteredTags: readonly string[];
  readonly #levels: ReadonlySet<LogLevel>;
  readonly #tags: ReadonlySet<string>;
  readonly #logger: Logger;

  constructor(
    filteredLevels: readonly LogLevel[] = [],
    filteredTags: readonly string[] = [],
    logger: Logger = createConsoleLogger(),
  ) {
    super();
    this.filteredLevels = Object.freeze(filteredLevels.slice());
    this.filteredTags = Object.freeze(filteredTags.slice());
    this.#levels = new Set(this.filteredLevels);
    this.#tags = new Set(this.filteredTags);
    this.#logger = logger;
  }

  override takes(level: RecordLevel, tag: string): boolean {
    return this.#passes(level, level === 'trace' ? TRACE_TAG : tag);
  }

  d(args: LogRecordArgs): void {
    this.#log('debug', args, false);
  }

  w(args: LogRecordArgs): void {
    this.#log('warn', args, false);
  }

  e(args: LogRecordArgs): void {
    this.#log('error', args, true);
  }

  trace(args: LogRecordArgs): void {
    this.#log('trace', args.tag === TRACE_TAG ? args : { ...args, tag: TRACE_TAG }, false);
  }

  #passes(level: LogLevel, tag: string): boolean {
    if (this.#tags.size > 0 && !this.#tags.has(tag)) return false;
    return this.#levels.size === 0 || this.#levels.has(level);
  }

  #log(level: LogLevel, args: LogRecordArgs, withStackTrace: boolean): void {
    if (!this.#passes(level, args.tag)) return;
    logThrough(this.#logger, level, args, withStackTrace);
  }
}

/** Pieces of a comma-separated setting; empty pieces are dropped, the others kept untrimmed. */
export function splitFilterList(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text.split(',').filter((piece) => piece !== '');
}

/**
 * The console tree that start-up plants outside production, from the environment file's
 * `timber_filtered_tags` and `timber_filtered_levels` (an absent key is the empty text). A level text
 * that names no level counts as debug.
 */
export function debugTreeFromEnvironment(
  filteredTags: string | undefined,
  filteredLevels: string | undefined,
  logger?: Logger,
): DebugTree {
  return new DebugTree(
    splitFilterList(filteredLevels).map(LogLevel.fromValue),
    splitFilterList(filteredTags),
    logger,
  );
}
