/*
 * Exercises the 500 counter and its period under fake timers, with every value told to the
 * callback collected in `calls`. A `true` in that list is a request for a health check and a
 * `false` marks the end of a period, so the list shows both what happened and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEALTH_CHECK_RESET_PERIOD_MS, HealthCheckInterceptor } from './health_check_interceptor.ts';

let interceptor: HealthCheckInterceptor;
let calls: boolean[];

beforeEach(() => {
  // Fake timers go in before the interceptor is built, because its constructor starts the
  // interval.
  vi.useFakeTimers();
  calls = [];
  interceptor = new HealthCheckInterceptor((value) => calls.push(value));
});

afterEach(() => {
  // Disposing comes before real timers return, so the interval is cleared by the same fake clock
  // that created it.
  interceptor.dispose();
  vi.useRealTimers();
});

const ok = { status: 200 };
const serverError = { status: 500 };
/** An axios-style error: the response rides on `response`. */
const httpError = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status },
  });

describe('HealthCheckInterceptor', () => {
  it('asks for a health check at the third 500 of a period, then counts from zero', async () => {
    interceptor.onResponse(serverError);
    // `onError` counts the 500 and still rejects, so the rejection is swallowed here to let the
    // test go on.
    await interceptor.onError(httpError(500)).catch(() => {});
    // A success in between does not reset the count: it stays at 2, and the next 500 makes 3.
    interceptor.onResponse(ok);
    expect(calls).toEqual([]);
    interceptor.onResponse(serverError);
    expect(calls).toEqual([true]);
    expect(interceptor.serverErrors).toBe(0);

    interceptor.onResponse(serverError);
    interceptor.onResponse(serverError);
    expect(calls).toEqual([true]);
  });

  it('does not add up 500s across the end of a period (fixed periods, not a sliding window)', () => {
    // The two 500s land at 9,900 ms, the period ends at 10,000 ms and clears them, and the next
    // 500 counts as 1 rather than 3.
    vi.advanceTimersByTime(HEALTH_CHECK_RESET_PERIOD_MS - 100);
    interceptor.onResponse(serverError);
    interceptor.onResponse(serverError);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual([false]);
    interceptor.onResponse(serverError);
    expect(calls).toEqual([false]);
    expect(interceptor.serverErrors).toBe(1);
  });

  it('tells false at every period end', () => {
    vi.advanceTimersByTime(HEALTH_CHECK_RESET_PERIOD_MS * 3);
    expect(calls).toEqual([false, false, false]);
  });

  it.each([
    { name: 'other failures', error: httpError(503) },
    { name: 'errors without a response', error: new Error('Network Error') },
    { name: 'non-errors', error: 'boom' },
  ])('ignores $name and rejects with the very same error', async ({ error }) => {
    // Three rounds are needed, as a wrongly counted error would only show in `calls` at the third.
    for (let i = 0; i < 3; i++) await expect(interceptor.onError(error)).rejects.toBe(error);
    expect(calls).toEqual([]);
  });

  it('passes requests and responses on unchanged, even when the trigger fails', () => {
    const failing = new HealthCheckInterceptor(() => {
      throw new Error('listener down');
    });
    const config = { url: '/x' };
    expect(failing.onRequest(config)).toBe(config);
    // Each response is a separate copy, so `toBe` proves that the very object passed in comes
    // back, including at the third, where the callback throws.
    const responses = [serverError, serverError, serverError].map((r) => ({ ...r }));
    for (const r of responses) expect(failing.onResponse(r)).toBe(r);
    failing.dispose();
  });
});
