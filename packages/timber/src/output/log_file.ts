import type { LoggingFailureReporter, LogOutput, OutputEvent } from '../printer/logger.ts';
import { reportLoggingFailure } from '../printer/logger.ts';

/** The part of the origin-private file system's writable stream that the log file uses. */
export interface LogFileWritable {
  seek(position: number): Promise<void>;
  write(data: string): Promise<void>;
  close(): Promise<void>;
}

/** The part of a file handle of the origin-private file system that the log file uses. */
export interface LogFileHandle {
  getFile(): Promise<Blob>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<LogFileWritable>;
}

/** The part of a directory handle of the origin-private file system that the log file uses. */
export interface LogFileDirectory {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<LogFileHandle>;
}

/**
 * Appends text to one file, in call order. A writable stream only shows its data once closed, so
 * the file is not held open: texts logged while a write is under way are batched into the next one.
 */
export class LogFileWriter {
  readonly #handle: LogFileHandle;
  readonly #onFailure: LoggingFailureReporter;
  #tail: Promise<void> = Promise.resolve();
  #pending: string[] = [];

  constructor(handle: LogFileHandle, onFailure: LoggingFailureReporter = reportLoggingFailure) {
    this.#handle = handle;
    this.#onFailure = onFailure;
  }

  /** Empties the file; texts appended before this call are written first. */
  truncate(): Promise<void> {
    const done = this.#tail.then(async () => {
      const writable = await this.#handle.createWritable({ keepExistingData: false });
      await writable.close();
    });
    // A failed truncation is the caller's to handle; the queue itself carries on.
    this.#tail = done.catch(() => {});
    return done;
  }

  append(text: string): void {
    this.#pending.push(text);
    if (this.#pending.length === 1) this.#tail = this.#tail.then(() => this.#drain());
  }

  /** Resolves once every text appended so far is in the file. */
  flush(): Promise<void> {
    return this.#tail;
  }

  async read(): Promise<Blob> {
    await this.flush();
    return this.#handle.getFile();
  }

  async #drain(): Promise<void> {
    const text = this.#pending.join('');
    this.#pending = [];
    try {
      const size = (await this.#handle.getFile()).size;
      const writable = await this.#handle.createWritable({ keepExistingData: true });
      try {
        await writable.seek(size);
        await writable.write(text);
      } finally {
        await writable.close();
      }
    } catch (error) {
      this.#onFailure(error);
    }
  }
}

const writers = new WeakMap<LogFileDirectory, Map<string, LogFileWriter>>();

/**
 * One writer per file, so that two trees on the same file (file logging switched on twice in the
 * same minute) write in turn instead of racing for the end of the file.
 */
export async function logFileWriter(directory: LogFileDirectory, name: string): Promise<LogFileWriter> {
  let byName = writers.get(directory);
  if (byName === undefined) {
    byName = new Map();
    writers.set(directory, byName);
  }
  const existing = byName.get(name);
  if (existing !== undefined) return existing;
  const handle = await directory.getFileHandle(name, { create: true });
  const again = byName.get(name);
  if (again !== undefined) return again;
  const writer = new LogFileWriter(handle);
  byName.set(name, writer);
  return writer;
}

/** Appends each block as its lines joined by "\n", then a line end (UTF-8, as the file system writes text). */
export class LogFileOutput implements LogOutput {
  readonly #writer: LogFileWriter;

  constructor(writer: LogFileWriter) {
    this.#writer = writer;
  }

  output(event: OutputEvent): void {
    this.#writer.append(event.lines.join('\n') + '\n');
  }
}
