/*
 * Checks the offset and delay arithmetic on its own, then the whole time query against fake fetch
 * functions. Where exact times matter, a fake server moves a shared pair of device clocks while it
 * handles the request, so that send and receive times are fully determined. The failure cases run
 * on the real device clocks and look only at the kind of failure. The time-out cases use fake
 * timers, which have to be installed before the query starts its own timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type DeviceClocks,
  NtpServerTimeDataSource,
  ntpOffset,
  ntpRoundTripDelay,
  ServerTimeException,
  type TimeServerFetch,
} from './ntp_server_time_data_source.ts';

describe('ntpOffset and ntpRoundTripDelay', () => {
  // Server clock = client clock + trueOffset; the request takes `up` ms, the server `busy` ms, the answer
  // `down` ms. The estimate is exact when up === down and off by (up - down) / 2 otherwise.
  it.each([
    { name: 'clocks agree, even delays', trueOffset: 0, up: 40, busy: 0, down: 40, offset: 0, rtt: 80 },
    { name: 'server ahead', trueOffset: 5_000, up: 40, busy: 2, down: 40, offset: 5_000, rtt: 80 },
    { name: 'server behind', trueOffset: -12_345.5, up: 10, busy: 1, down: 10, offset: -12_345.5, rtt: 20 },
    { name: 'slow request', trueOffset: 1_000, up: 300, busy: 0, down: 100, offset: 1_100, rtt: 400 },
    { name: 'slow answer', trueOffset: 1_000, up: 100, busy: 0, down: 300, offset: 900, rtt: 400 },
    { name: 'busy server is left out', trueOffset: -250, up: 20, busy: 500, down: 20, offset: -250, rtt: 40 },
    { name: 'instant exchange', trueOffset: 42, up: 0, busy: 0, down: 0, offset: 42, rtt: 0 },
  ])('$name', ({ trueOffset, up, busy, down, offset, rtt }) => {
    const t0 = 1_700_000_000_000;
    // t1 and t2 are read on the server's clock and so contain trueOffset, while t0 and t3 are
    // client times and do not.
    const t1 = t0 + up + trueOffset;
    const t2 = t1 + busy;
    const t3 = t0 + up + busy + down;
    // For the slow request, t1 - t0 is 1300 and t2 - t3 is 1300 - 400 = 900, so the estimate is
    // 2200 / 2 = 1100: the true 1000 plus half of the 200 ms by which the delays differ.
    expect(ntpOffset({ t0, t1, t2, t3 })).toBeCloseTo(offset, 6);
    // For the busy server, t3 - t0 is 540 and t2 - t1 is 500, which leaves 40 ms on the network.
    expect(ntpRoundTripDelay({ t0, t1, t2, t3 })).toBeCloseTo(rtt, 6);
  });
});

/** Device clocks that the fake server advances while it "handles" a request. */
function fakeClocks(wall: number) {
  // The two clocks start at unrelated values and are kept apart, so a mix-up between them shows in
  // the result and a test can move one without the other.
  const state = { wall, mono: 10_000 };
  const clocks: DeviceClocks = { wallClockMs: () => state.wall, monotonicMs: () => state.mono };
  // Real passing time moves both clocks alike; a test that changes the wall clock alone writes to
  // the state directly.
  const elapse = (ms: number) => {
    state.wall += ms;
    state.mono += ms;
  };
  return { state, clocks, elapse };
}

function jsonResponse(body: unknown, status = 200) {
  return { ok: status >= 200 && status < 300, status, text: async () => JSON.stringify(body) };
}

describe('NtpServerTimeDataSource', () => {
  // Puts the real timers back after the time-out tests, so that a fake clock does not leak into a
  // later test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends t0 and returns the server time at the moment the answer arrived', async () => {
    const { state, clocks, elapse } = fakeClocks(1_700_000_000_000);
    const serverAhead = 3_000;
    const urls: string[] = [];
    const fetch: TimeServerFetch = async (url) => {
      urls.push(url);
      // The answer has to echo the t0 of the request, because the data source refuses one that
      // carries a different value.
      const t0 = Number(new URL(url).searchParams.get('t0'));
      elapse(30); // request travels
      const t1 = state.wall + serverAhead;
      elapse(5);
      const t2 = state.wall + serverAhead;
      elapse(30); // answer travels
      return jsonResponse({ t0, t1, t2 });
    };
    // The address already has a query, which must survive when t0 is added to it.
    const dataSource = new NtpServerTimeDataSource('http://127.0.0.1:8787/time?v=1', 5_000, {
      fetch,
      clocks,
    });

    const serverTime = await dataSource.fetchServerTime();

    expect(new URL(urls[0]!).searchParams.get('v')).toBe('1');
    expect(new URL(urls[0]!).searchParams.get('t0')).toBe('1700000000000');
    // Relative to t0, t1 is 3030, t2 is 3035 and t3 is 65, so the offset is (3030 + 2970) / 2 =
    // 3000 and the result is t0 + 3065. The wall clock stands at t0 + 65 by now, hence the same
    // sum here.
    expect(serverTime.getTime()).toBe(state.wall + serverAhead);
  });

  it('measures the receive time on the monotonic clock, so a wall-clock jump mid-exchange does not skew it', async () => {
    const { state, clocks } = fakeClocks(1_700_000_000_000);
    const fetch: TimeServerFetch = async (url) => {
      const t0 = Number(new URL(url).searchParams.get('t0'));
      state.mono += 100;
      state.wall -= 3_600_000; // the user sets the device clock back an hour
      return jsonResponse({ t0, t1: t0 + 50, t2: t0 + 50 });
    };
    const sample = await new NtpServerTimeDataSource('https://time.test/', 1_000, {
      fetch,
      clocks,
    }).fetchSample();
    expect(sample.t3 - sample.t0).toBe(100);
    // With t3 at t0 + 100 the offset is (50 - 50) / 2 = 0. A t3 taken from the wall clock would
    // lie an hour before t0 and give an offset of 1,800,050 ms.
    expect(sample.offset).toBe(0);
  });

  // Passes every check of the data source, so a case built on it fails only through the one thing
  // it changes.
  const validAnswer = (url: string) => {
    const t0 = Number(new URL(url).searchParams.get('t0'));
    return { t0, t1: t0, t2: t0 };
  };

  it.each<{ name: string; address?: string; fetch: TimeServerFetch; failure: string }>([
    { name: 'an address that is no URL', address: 'time.test', fetch: vi.fn(), failure: 'invalidAddress' },
    { name: 'a non-http scheme', address: 'ftp://time.test/', fetch: vi.fn(), failure: 'invalidAddress' },
    {
      name: 'a network failure',
      fetch: () => Promise.reject(new TypeError('fetch failed')),
      failure: 'unreachable',
    },
    {
      name: 'an HTTP error',
      // The body is valid, so the status alone must cause the failure.
      fetch: async (url) => jsonResponse(validAnswer(url), 500),
      failure: 'badResponse',
    },
    {
      name: 'an empty answer',
      fetch: async () => ({ ok: true, status: 200, text: async () => '' }),
      failure: 'badResponse',
    },
    {
      name: 'an answer that is not JSON',
      fetch: async () => ({ ok: true, status: 200, text: async () => '<html>' }),
      failure: 'badResponse',
    },
    { name: 'missing timestamps', fetch: async () => jsonResponse({ t0: 1 }), failure: 'badResponse' },
    {
      name: 'timestamps as texts',
      fetch: async (url) => {
        const { t0 } = validAnswer(url);
        return jsonResponse({ t0, t1: String(t0), t2: String(t0) });
      },
      failure: 'badResponse',
    },
    {
      name: 'an answer to another request',
      // The override follows the spread and therefore replaces the echoed t0.
      fetch: async (url) => jsonResponse({ ...validAnswer(url), t0: 1 }),
      failure: 'badResponse',
    },
    {
      name: 'a send time before the receive time',
      fetch: async (url) => {
        const { t0 } = validAnswer(url);
        return jsonResponse({ t0, t1: t0 + 10, t2: t0 + 5 });
      },
      failure: 'badResponse',
    },
  ])('fails with $failure on $name', async ({ address, fetch, failure }) => {
    const dataSource = new NtpServerTimeDataSource(address ?? 'http://time.test/time', 1_000, { fetch });
    // Turns the rejection into a value so that both its class and its failure can be checked; a
    // query that wrongly succeeded would yield a Date and fail the first check.
    const error = await dataSource.fetchServerTime().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerTimeException);
    expect((error as ServerTimeException).failure).toBe(failure);
  });

  it('gives up after the connection time-out, even when the request ignores the abort', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch: TimeServerFetch = (_url, init) => {
      signal = init.signal;
      // Never settles and ignores the signal, so only the data source's own timer can end the
      // query.
      return new Promise(() => {});
    };
    const dataSource = new NtpServerTimeDataSource('http://time.test/time', 5_000, { fetch });
    // The handlers are attached before time advances; otherwise the rejection would occur with
    // nobody listening.
    const outcome = dataSource.fetchServerTime().then(
      () => 'resolved',
      (error: ServerTimeException) => error.failure,
    );

    await vi.advanceTimersByTimeAsync(4_999);
    // One millisecond before the limit nothing is aborted yet. An undefined signal would fail here
    // too, so this also shows that the fetch was called.
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('timeout');
    expect(signal?.aborted).toBe(true);
  });

  it('counts reading the body within the time-out', async () => {
    vi.useFakeTimers();
    // The response arrives at once but its body never does, so the timer must still be running
    // while the text is read.
    const fetch: TimeServerFetch = async () => ({ ok: true, status: 200, text: () => new Promise(() => {}) });
    const outcome = new NtpServerTimeDataSource('http://time.test/time', 2_000, { fetch })
      .fetchServerTime()
      .catch((error: ServerTimeException) => error.failure);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await outcome).toBe('timeout');
  });
});
