/*
 * Tests the readable log output at two levels. The formatter is fed hand-made JSON lines and its
 * results are compared one by one, `undefined` standing for a line that prints nothing. The stream
 * is then put behind a server that answers one injected request, and what reached the terminal is
 * compared with what the file kept.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { ReadableLogFormatter, readableLogStream } from './log_output.ts';
import { buildServer } from './server.ts';

/**
 * The record is spread last, so a case can override the standard fields, which must not show up in
 * the expected text.
 */
const line = (record: object): string => JSON.stringify({ time: 1, pid: 7, hostname: 'h', ...record });

describe('ReadableLogFormatter', () => {
  it.each([
    ['a debug message', [line({ level: 20, msg: 'module registered', module: 'time' })], [undefined]],
    [
      'a message with its plain fields, not the standard ones',
      [line({ level: 30, msg: 'local back end listening', url: 'http://127.0.0.1:8787', nested: { a: 1 } })],
      ['info local back end listening url=http://127.0.0.1:8787'],
    ],
    [
      'a warning with its error',
      [line({ level: 40, msg: 'frame refused', err: { message: 'too long' } })],
      ['warn frame refused: too long'],
    ],
    ['a line that is no JSON', ['plain text from a child'], ['plain text from a child']],
    [
      'requests, paired by id even when they complete out of order',
      [
        line({ level: 30, reqId: 'req-1', msg: 'incoming request', req: { method: 'GET', url: '/health' } }),
        line({
          level: 30,
          reqId: 'req-2',
          msg: 'incoming request',
          req: { method: 'POST', url: '/api/v1/table' },
        }),
        line({
          level: 30,
          reqId: 'req-2',
          msg: 'request completed',
          res: { statusCode: 201 },
          responseTime: 4.26,
        }),
        line({
          level: 30,
          reqId: 'req-1',
          msg: 'request completed',
          res: { statusCode: 200 },
          responseTime: 0.5,
        }),
      ],
      [undefined, undefined, 'POST /api/v1/table 201 4.3 ms', 'GET /health 200 0.5 ms'],
    ],
  ])('%s', (_name, input, expected) => {
    // One formatter reads all lines of a case, because it remembers open requests between them:
    // req-2 completes first, still finds its POST, and 4.26 prints as 4.3 ms.
    const formatter = new ReadableLogFormatter();
    expect(input.map((text) => formatter.format(text))).toEqual(expected);
  });
});

describe('readableLogStream', () => {
  it('keeps every JSON line in the file and prints one short line per request', async () => {
    // The `nested` directory does not exist yet, so the stream has to create it.
    const logFile = path.join(mkdtempSync(path.join(tmpdir(), 'backend-log-')), 'nested', 'backend.log');
    const terminal = new PassThrough();
    let printed = '';
    terminal.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
    });
    const stream = readableLogStream(logFile, terminal);
    const app = await buildServer({ logLevel: 'info', logStream: stream, modules: [] });
    app.get('/ping', async () => 'pong');
    await app.inject({ method: 'GET', url: '/ping' });
    await app.close();
    // The callback runs once `final` has ended the file, so the read below finds every line
    // written.
    await new Promise<void>((resolve) => stream.end(resolve));

    expect(printed).toMatch(/^GET \/ping 200 \d+\.\d ms\n$/);
    // Without the trim, the last newline would leave an empty string that `JSON.parse` rejects.
    const records = readFileSync(logFile, 'utf8')
      .trim()
      .split('\n')
      .map((text) => JSON.parse(text) as { msg: string });
    expect(records.map((record) => record.msg)).toEqual(['incoming request', 'request completed']);
  });
});
