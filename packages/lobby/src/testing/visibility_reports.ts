import { act } from '@testing-library/react';

type Entries = { isIntersecting: boolean; intersectionRatio: number }[];

/**
 * Replaces the page's IntersectionObserver with one whose reports the test sends: `report(0.4)` tells
 * every box watched that 40 % of it is on screen. `restore` puts the browser's back.
 */
export function installVisibilityReports() {
  const observers = new Set<(entries: Entries) => void>();
  class TestIntersectionObserver {
    readonly #callback: (entries: Entries) => void;
    constructor(callback: (entries: Entries) => void) {
      this.#callback = callback;
    }
    observe() {
      observers.add(this.#callback);
    }
    disconnect() {
      observers.delete(this.#callback);
    }
    unobserve() {
      observers.delete(this.#callback);
    }
  }
  const original = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = TestIntersectionObserver as never;
  return {
    /** How many boxes are watched now. */
    watched: () => observers.size,
    report: (fraction: number) =>
      act(async () => {
        for (const observer of [...observers])
          observer([{ isIntersecting: fraction > 0, intersectionRatio: fraction }]);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
    restore: () => {
      globalThis.IntersectionObserver = original;
    },
  };
}
