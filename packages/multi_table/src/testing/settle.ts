import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Lets the pending updates of a rendered tree run on the fake clock, without moving it on. */
export const settle = (): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
