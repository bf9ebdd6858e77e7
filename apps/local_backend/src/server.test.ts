/*
 * Exercises the back end from outside: over real HTTP on a loopback port, through an injected
 * request whose log is captured, and over a WebSocket. The HTTP cases share one back end, started
 * before them and closed after; the set-up cases each start their own server and close it
 * themselves.
 */
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from './server.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

const MODULE_ORIGIN = 'http://127.0.0.1:5173';

describe('local back end over HTTP', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    // Naming the origin here ties the CORS cases to this constant, whatever the configured default
    // is.
    backend = await startTestBackend({ allowedOrigins: [MODULE_ORIGIN] });
  });
  afterAll(async () => {
    await backend.close();
  });

  it('listens on a free loopback port and answers GET /health', async () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${backend.url}/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  it('gives CORS headers to the module origin only', async () => {
    const allowed = await fetch(`${backend.url}/health`, { headers: { origin: MODULE_ORIGIN } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(MODULE_ORIGIN);
    // The headers differ by origin, so Vary must name it, or a cache could hand one origin's
    // answer to another.
    expect(allowed.headers.get('vary')).toMatch(/origin/i);

    const other = await fetch(`${backend.url}/health`, { headers: { origin: 'http://127.0.0.1:9999' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The allowed origin's preflight is answered with 204 by the CORS hook, before any route is
  // needed; the foreign one gets no such answer and ends as a plain 404.
  it.each([
    [MODULE_ORIGIN, 204, MODULE_ORIGIN],
    ['http://evil.example', 404, null],
  ])('answers a preflight from %s with %i', async (origin, status, allowOrigin) => {
    const response = await fetch(`${backend.url}/api/v1/anything`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    if (status === 204) {
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
      expect(response.headers.get('access-control-allow-headers')).toBe('authorization, content-type');
    }
  });
});

describe('local back end set-up', () => {
  it('writes one JSON object per log line', async () => {
    const stream = new PassThrough();
    const lines: string[] = [];
    // A chunk that ends in a newline splits into its line and an empty string; the filter drops
    // the empty piece, which JSON.parse would reject below.
    stream.on('data', (chunk: Buffer) => lines.push(...chunk.toString('utf8').split('\n').filter(Boolean)));
    const app = await buildServer({ logLevel: 'info', logStream: stream });
    await app.inject({ method: 'GET', url: '/health' });
    await app.close();

    expect(lines.length).toBeGreaterThan(0);
    const records = lines.map((line) => JSON.parse(line) as { level: number; msg: string });
    expect(records.some((record) => record.msg === 'incoming request')).toBe(true);
    expect(records.every((record) => typeof record.level === 'number')).toBe(true);
  });

  it('serves WebSocket routes that a feature module declares', async () => {
    // This list replaces the default modules instead of adding to them.
    const backend = await startTestBackend({
      modules: [
        {
          name: 'echo',
          plugin: async (app) => {
            app.get('/echo', { websocket: true }, (socket) => {
              socket.on('message', (data: Buffer) => socket.send(data.toString('utf8')));
            });
          },
        },
      ],
    });
    try {
      // Only the first match is replaced, so the scheme http becomes ws and the host and port
      // stay.
      const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/echo`);
      const reply = await new Promise<string>((resolve, reject) => {
        // The send waits for the open event because ws throws when asked to send while still
        // connecting.
        socket.once('open', () => socket.send('ping'));
        socket.once('message', (data: Buffer) => resolve(data.toString('utf8')));
        // A failed connection rejects at once instead of leaving the test to time out.
        socket.once('error', reject);
      });
      socket.close();
      expect(reply).toBe('ping');
    } finally {
      await backend.close();
    }
  });
});
