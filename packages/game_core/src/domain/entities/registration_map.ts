/*
 * Maps a configuration's key text to an entry holding both the configuration and its registration,
 * because iteration must give back configuration objects and the text alone is not one. Maps grow
 * from `empty` through `with` and shrink through `without`; both copy the inner map before
 * changing it, so a holder of an earlier map keeps its content.
 */
import type { FindGameConfiguration } from './find_game_configuration.ts';
import type { Registration } from './registration.ts';

interface Entry {
  readonly configuration: FindGameConfiguration;
  readonly registration: Registration;
}

/**
 * The pending registrations: configuration to registration, in insertion order, keyed by the
 * configuration's key text. Immutable: every change makes a new map.
 */
export class RegistrationMap implements Iterable<[FindGameConfiguration, Registration]> {
  static readonly empty = new RegistrationMap(new Map());

  readonly #entries: ReadonlyMap<string, Entry>;

  private constructor(entries: ReadonlyMap<string, Entry>) {
    this.#entries = entries;
  }

  get size(): number {
    return this.#entries.size;
  }

  get(configuration: FindGameConfiguration): Registration | undefined {
    return this.#entries.get(configuration.key)?.registration;
  }

  has(configuration: FindGameConfiguration): boolean {
    return this.#entries.has(configuration.key);
  }

  /** A copy in which `configuration` maps to `registration`; a present key keeps its place. */
  with(configuration: FindGameConfiguration, registration: Registration): RegistrationMap {
    const next = new Map(this.#entries);
    const present = next.get(configuration.key);
    // For a present key the first configuration object is kept and only the registration is
    // replaced, so key objects stay identical across updates.
    next.set(configuration.key, { configuration: present?.configuration ?? configuration, registration });
    return new RegistrationMap(next);
  }

  /** A copy without `configuration`. */
  without(configuration: FindGameConfiguration): RegistrationMap {
    // An absent key returns the same instance, so callers comparing by identity see no change.
    if (!this.#entries.has(configuration.key)) return this;
    const next = new Map(this.#entries);
    next.delete(configuration.key);
    return new RegistrationMap(next);
  }

  *[Symbol.iterator](): IterableIterator<[FindGameConfiguration, Registration]> {
    for (const { configuration, registration } of this.#entries.values()) yield [configuration, registration];
  }

  entries(): IterableIterator<[FindGameConfiguration, Registration]> {
    return this[Symbol.iterator]();
  }

  *keys(): IterableIterator<FindGameConfiguration> {
    for (const entry of this.#entries.values()) yield entry.configuration;
  }

  *values(): IterableIterator<Registration> {
    for (const entry of this.#entries.values()) yield entry.registration;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RegistrationMap) || other.size !== this.size) return false;
    const mine = [...this.#entries];
    const theirs = [...other.#entries];
    // Pairs are compared by position, so the same entries inserted in another order are unequal.
    // The size check above guarantees that `theirs[i]` exists.
    return mine.every(([key, entry], i) => {
      const [otherKey, otherEntry] = theirs[i]!;
      return key === otherKey && entry.registration.equals(otherEntry.registration);
    });
  }

  hashCode(): number {
    // Equal maps have equal sizes, which is all a hash must honour; different maps of one size
    // collide and are told apart by `equals`.
    return this.size;
  }

  toString(): string {
    return `{${[...this].map(([c, r]) => `${c}: ${r}`).join(', ')}}`;
  }
}
