import { act, cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

/** Resizes happy-dom's window, as a phone turned or a window resized would. */
export const viewport = (width: number, height: number) =>
  act(() =>
    (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
      width,
      height,
    }),
  );

/** Unmounts after each test and puts the window back to a portrait phone. */
export function resetViewportAfterEach(): void {
  afterEach(async () => {
    cleanup();
    await viewport(390, 844);
  });
}
