/**
 * Requests that a test control holds back before answering them, each until its time is up or until
 * the control lets them all go: a test then holds a read for as long as it needs, not for a fixed time.
 */
export class HeldRequests {
  readonly #releases = new Set<() => void>();

  /** Resolves after `ms`, or as soon as `releaseAll` runs. */
  hold(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.#releases.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.#releases.add(release);
    });
  }

  /** Lets every request held so far go on. */
  releaseAll(): void {
    for (const release of [...this.#releases]) release();
  }

  /** How many requests are held now. */
  get count(): number {
    return this.#releases.size;
  }
}
