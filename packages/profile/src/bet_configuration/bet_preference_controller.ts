/*
 * Keeps one preference and a set of callbacks that receive no argument, so a listener reads the
 * new value back through the getter.
 */
import type { BetPreference } from '@dovrin/profile_service';

/** Holds one button's preference; every set tells the listeners, an unchanged value too. */
export class BetPreferenceController {
  #betPreference: BetPreference;
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  constructor(betPreference: BetPreference) {
    this.#betPreference = betPreference;
  }

  get betPreference(): BetPreference {
    return this.#betPreference;
  }

  set betPreference(value: BetPreference) {
    // Stored before the listeners run, so they read the new value.
    this.#betPreference = value;
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    // Walks a copy, so listeners may add or remove entries during a round without changing that
    // round.
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
