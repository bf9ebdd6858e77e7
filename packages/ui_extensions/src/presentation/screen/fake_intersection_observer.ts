/** An IntersectionObserver whose reports the test sends: `FakeIntersectionObserver.report(element, 0.4)`. */
export class FakeIntersectionObserver {
  /**
   * Shared by the class so that a test can reach observers created deep inside the code it
   * exercises. The constructor adds to it and disconnect removes.
   */
  static readonly live = new Set<FakeIntersectionObserver>();
  readonly observed = new Set<Element>();
  readonly thresholds: readonly number[];

  constructor(
    readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void,
    options?: IntersectionObserverInit,
  ) {
    // The option may be missing, a number or a list, and is stored as a list: none gives [0] and
    // 0.5 gives [0.5].
    const threshold = options?.threshold ?? 0;
    this.thresholds = typeof threshold === 'number' ? [threshold] : threshold;
    FakeIntersectionObserver.live.add(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
    FakeIntersectionObserver.live.delete(this);
  }

  /** Delivers one entry for `element` to every observer watching it. */
  static report(element: Element, ratio: number, isIntersecting = ratio > 0): void {
    // Walks a copy, because a callback may create or disconnect observers. One disconnected during
    // the walk has an empty observed set and is skipped.
    for (const observer of [...FakeIntersectionObserver.live]) {
      if (observer.observed.has(element)) {
        observer.callback([{ target: element, intersectionRatio: ratio, isIntersecting }]);
      }
    }
  }

  static reset(): void {
    FakeIntersectionObserver.live.clear();
  }
}
