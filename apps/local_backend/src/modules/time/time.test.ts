/*
 * Runs the time route over real HTTP. Plain fetches check the echo, the two stamps and the refused
 * queries; then the client library's NTP data source measures a server whose clock is shifted by a
 * known skew. A test puts its own back end into the shared `backend` variable, and the hook after
 * it closes that server and empties the variable.
 */
import { NtpServerTimeDataSource } from '@dovrin/connectivity/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { serverClockMs } from './clock.ts';
import { createTimeModule } from './time.ts';

let backend: TestBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

describe('GET /time', () => {
  it('echoes t0 and stamps the receive and send times on the server clock', async () => {
    backend = await startTestBackend();
    // The server stamps with this same function by default, so before ≤ t1 ≤ t2 ≤ after holds
    // without a tolerance.
    const before = serverClockMs();
    const response = await fetch(`${backend.url}/time?t0=1234.5`);
    const after = serverClockMs();
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    const body = (await response.json()) as { t0: number; t1: number; t2: number };
    expect(body.t0).toBe(1234.5);
    expect(body.t1).toBeGreaterThanOrEqual(before);
    expect(body.t2).toBeGreaterThanOrEqual(body.t1);
    expect(body.t2).toBeLessThanOrEqual(after);
  });

  // An empty t0 fails the length check, `soon` turns into NaN, `Infinity` is not finite, and a
  // repeated t0 does not arrive as one string.
  it.each(['', '?t0=', '?t0=soon', '?t0=Infinity', '?t0=1&t0=2'])('refuses the query "%s"', async (query) => {
    backend = await startTestBackend();
    const response = await fetch(`${backend.url}/time${query}`);
    expect(response.status).toBe(400);
  });

  it.each([0, 90_000, -45_000.25])(
    'lets the module client measure an offset of %d ms on a real exchange',
    async (skew) => {
      backend = await startTestBackend({
        modules: [createTimeModule({ clock: () => serverClockMs() + skew })],
      });
      const dataSource = new NtpServerTimeDataSource(`${backend.url}/time`, 5_000);
      // With a skew of 90,000 both t1 and t2 lie 90,000 ahead, so the halved sum gives 90,000 plus
      // half the difference between the two legs.
      const sample = await dataSource.fetchSample();
      // The client reads Date.now(), the server its monotonic clock: they agree to a few milliseconds.
      expect(Math.abs(sample.offset - skew)).toBeLessThan(25);
      expect(sample.roundTripDelay).toBeGreaterThanOrEqual(0);

      const serverTime = await dataSource.fetchServerTime();
      expect(Math.abs(serverTime.getTime() - (Date.now() + skew))).toBeLessThan(25);
    },
  );
});
