import { Kronos } from '@dovrin/extensions';
import { afterEach, beforeEach, vi } from 'vitest';
import { T0 } from './fixtures.ts';

/** The server-synchronised clock on the test's (fake) clock. */
export function useTestClock(): void {
  Kronos.setInstance(new Kronos({ monotonicMs: () => Date.now(), wallClockMs: () => Date.now() }));
}

/** Each test of the file on fake timers from T0, the server-synchronised clock on them. */
export function onTestClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
    useTestClock();
  });
  afterEach(() => {
    vi.useRealTimers();
    Kronos.setInstance(undefined);
  });
}
