import {
  type LogFileDirectory,
  LogFileOutput,
  type LogFileWriter,
  logFileWriter,
} from '../output/log_file.ts';
import { Logger } from '../printer/logger.ts';
import { type LogRecordArgs, type TimberFacade, Tree } from '../timber.ts';
import { logThrough, TRACE_TAG } from './log_through.ts';

export const FILE_CREATION_FAILED = 'Couldn’t create file';

export type LogDirectoryProvider = () => Promise<LogFileDirectory | undefined>;

interface StorageWithDirectory {
  getDirectory?: () => Promise<LogFileDirectory>;
}

let originPrivateRoot: Promise<LogFileDirectory> | undefined;

/** The root of the origin-private file system, or undefined where the browser offers none. */
export const originPrivateDirectory: LogDirectoryProvider = async () => {
  const storage = (globalThis as { navigator?: { storage?: StorageWithDirectory } }).navigator?.storage;
  if (typeof storage?.getDirectory !== 'function') return undefined;
  originPrivateRoot ??= storage.getDirectory();
  try {
    return await originPrivateRoot;
  } catch {
    // Refused (private browsing, storage switched off): ask again next time.
    originPrivateRoot = undefined;
    return undefined;
  }
};

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "app-yyyy-MM-dd-HH-mm.log.txt" in local time: one file per minute in which logging was switched on. */
export function logFileName(time: Date): string {
  const stamp =
    String(time.getFullYear()).padStart(4, '0') +
    '-' +
    two(time.getMonth() + 1) +
    '-' +
    two(time.getDate()) +
    '-' +
    two(time.getHours()) +
    '-' +
    two(time.getMinutes());
  return 'app-' + stamp + '.log.txt';
}

export interface FileLoggingTreeOptions {
  readonly directory?: LogDirectoryProvider;
  readonly clock?: () => Date;
}

interface FileLogger {
  readonly logger: Logger;
  readonly writer: LogFileWriter;
  readonly name: string;
}

/**
 * Writes every record, unfiltered, to a text file of the origin-private file system. `init` must have
 * completed before the tree is used.
 */
export class FileLoggingTree extends Tree {
  readonly #directory: LogDirectoryProvider;
  readonly #clock: () => Date;
  #file: FileLogger | undefined;

  constructor(options: FileLoggingTreeOptions = {}) {
    super();
    this.#directory = options.directory ?? originPrivateDirectory;
    this.#clock = options.clock ?? (() => new Date());
  }

  /** Creates (or empties) the file named after the current minute and opens it for appending. */
  async init(): Promise<void> {
    const clock = this.#clock;
    let directory: LogFileDirectory | undefined;
    try {
      directory = await this.#directory();
    } catch (cause) {
      throw new Error(FILE_CREATION_FAILED, { cause });
    }
    if (directory === undefined) throw new Error(FILE_CREATION_FAILED);
    const name = logFileName(clock());
    let writer: LogFileWriter;
    try {
      writer = await logFileWriter(directory, name);
      await writer.truncate();
    } catch (cause) {
      throw new Error(FILE_CREATION_FAILED, { cause });
    }
    this.#file = { logger: new Logger({ output: new LogFileOutput(writer), clock }), writer, name };
  }

  /** The file's name, once `init` has completed. */
  get fileName(): string | undefined {
    return this.#file?.name;
  }

  d(args: LogRecordArgs): void {
    logThrough(this.#logger(), 'debug', args, false);
  }

  w(args: LogRecordArgs): void {
    logThrough(this.#logger(), 'warn', args, false);
  }

  e(args: LogRecordArgs): void {
    logThrough(this.#logger(), 'error', args, true);
  }

  trace(args: LogRecordArgs): void {
    logThrough(this.#logger(), 'trace', args.tag === TRACE_TAG ? args : { ...args, tag: TRACE_TAG }, false);
  }

  /** Resolves once every record logged so far is in the file. */
  flush(): Promise<void> {
    return this.#opened().writer.flush();
  }

  /** The file as it stands after every record logged so far, for download. */
  async logFile(): Promise<File> {
    const file = this.#opened();
    const blob = await file.writer.read();
    return new File([blob], file.name, { type: 'text/plain;charset=utf-8' });
  }

  /** An object URL of the file for a download link; release it with `URL.revokeObjectURL`. */
  async logFileUrl(): Promise<string> {
    return URL.createObjectURL(await this.logFile());
  }

  #opened(): FileLogger {
    const file = this.#file;
    if (file === undefined) throw new Error('FileLoggingTree is used before its init has completed');
    return file;
  }

  #logger(): Logger {
    return this.#opened().logger;
  }
}

/**
 * Switches file logging on: a new file tree, initialised, then planted. Nothing is planted when
 * `init` fails; the failure is the caller's to show.
 */
export async function plantFileLoggingTree(
  timber: TimberFacade,
  options?: FileLoggingTreeOptions,
): Promise<FileLoggingTree> {
  const tree = new FileLoggingTree(options);
  await tree.init();
  timber.plant(tree);
  return tree;
}

/** Switches file logging off: every planted file tree is removed. Their files stay. */
export function chopFileLoggingTrees(timber: TimberFacade): FileLoggingTree[] {
  const trees = timber.forest().filter((t): t is FileLoggingTree => t instanceof FileLoggingTree);
  for (const tree of trees) timber.chop(tree);
  return trees;
}
