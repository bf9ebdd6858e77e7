import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';

/** Pino's numeric levels, as Fastify writes them. */
const LEVEL_NAMES: Readonly<Record<number, string>> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};
const INFO = 30;
/** Requests whose completion is still awaited; a request that never completes is forgotten past this. */
const MAX_OPEN_REQUESTS = 1_000;

/** Fields every line carries, left out of the readable line. */
const STANDARD_FIELDS = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId']);

function isPrimitive(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

interface LogRecord {
  readonly level?: unknown;
  readonly msg?: unknown;
  readonly reqId?: unknown;
  readonly req?: { readonly method?: unknown; readonly url?: unknown };
  readonly res?: { readonly statusCode?: unknown };
  readonly responseTime?: unknown;
  readonly err?: { readonly message?: unknown };
  readonly [key: string]: unknown;
}

/**
 * Turns Fastify's JSON log lines into short lines for a person at a terminal: one line per completed
 * request (`GET /api/v1/time 200 1.2 ms`), the other messages at info or above as `level message`, and
 * nothing for the line that announces an incoming request. Holds the method and URL of each request
 * between its two lines.
 */
export class ReadableLogFormatter {
  readonly #openRequests = new Map<string, string>();

  /** The readable line for one JSON log line, or `undefined` when nothing is to be printed. */
  format(jsonLine: string): string | undefined {
    let record: LogRecord;
    try {
      const parsed: unknown = JSON.parse(jsonLine);
      if (parsed === null || typeof parsed !== 'object') return jsonLine.trim() || undefined;
      record = parsed as LogRecord;
    } catch {
      // Not a log record (a stray write): show it as it is.
      return jsonLine.trim() || undefined;
    }
    const level = typeof record.level === 'number' ? record.level : INFO;
    const reqId = typeof record.reqId === 'string' ? record.reqId : undefined;
    if (record.msg === 'incoming request' && reqId !== undefined) {
      if (this.#openRequests.size >= MAX_OPEN_REQUESTS) {
        const oldest = this.#openRequests.keys().next().value;
        if (oldest !== undefined) this.#openRequests.delete(oldest);
      }
      this.#openRequests.set(reqId, `${String(record.req?.method ?? '?')} ${String(record.req?.url ?? '?')}`);
      return undefined;
    }
    if (record.msg === 'request completed' && reqId !== undefined) {
      const request = this.#openRequests.get(reqId) ?? `request ${reqId}`;
      this.#openRequests.delete(reqId);
      if (level < INFO) return undefined;
      const status = String(record.res?.statusCode ?? '?');
      const time = typeof record.responseTime === 'number' ? ` ${record.responseTime.toFixed(1)} ms` : '';
      return `${request} ${status}${time}`;
    }
    if (level < INFO) return undefined;
    const name = LEVEL_NAMES[level] ?? String(level);
    const message = typeof record.msg === 'string' ? record.msg : '';
    const error = typeof record.err?.message === 'string' ? `: ${record.err.message}` : '';
    const fields = Object.entries(record)
      .filter(([key, value]) => !STANDARD_FIELDS.has(key) && isPrimitive(value))
      .map(([key, value]) => ` ${key}=${String(value)}`)
      .join('');
    return `${name} ${message}${error}${fields}`;
  }
}

/**
 * The log output of `npm start`: every JSON line to the file at `logFile`, and a short readable line per
 * request and message on `terminal`.
 */
export function readableLogStream(
  logFile: string,
  terminal: NodeJS.WritableStream = process.stdout,
): NodeJS.WritableStream {
  mkdirSync(path.dirname(logFile), { recursive: true });
  const file = createWriteStream(logFile, { flags: 'a' });
  const formatter = new ReadableLogFormatter();
  let pending = '';
  return new Writable({
    write(chunk: Buffer | string, _encoding, callback) {
      const text = pending + chunk.toString();
      const lines = text.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (line === '') continue;
        file.write(`${line}\n`);
        const readable = formatter.format(line);
        if (readable !== undefined) terminal.write(`${readable}\n`);
      }
      callback();
    },
    final(callback) {
      file.end(callback);
    },
  });
}
