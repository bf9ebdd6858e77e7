import type { Resumable, ResumableRegistry } from '@dovrin/extensions';

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor must take `any[]`
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** A registry of services to pause and resume, called in the order of their first registration. */
export interface Registrable extends ResumableRegistry {
  /** Calls `action` on every registered service, in registration order. */
  notifyAll(action: (resumable: Resumable) => void): void;
  /** The registered services, in registration order. */
  readonly resumables: readonly Resumable[];
}

/**
 * Adds a `Resumable` registry to a class. A service registered twice is kept once, at its first
 * place. `notifyAll` walks the services registered when it starts; one that is unregistered
 * meanwhile is skipped, and every service is called even if an earlier one throws (the failures
 * are thrown together afterwards).
 */
export function RegistrableMixin<B extends AbstractConstructor>(Base: B) {
  abstract class WithRegistry extends Base implements Registrable {
    readonly #resumables = new Set<Resumable>();

    register(resumable: Resumable): void {
      this.#resumables.add(resumable);
    }

    unregister(resumable: Resumable): void {
      this.#resumables.delete(resumable);
    }

    get resumables(): readonly Resumable[] {
      return Object.freeze([...this.#resumables]);
    }

    notifyAll(action: (resumable: Resumable) => void): void {
      const failures: unknown[] = [];
      for (const resumable of [...this.#resumables]) {
        if (!this.#resumables.has(resumable)) continue;
        try {
          action(resumable);
        } catch (error) {
          failures.push(error);
        }
      }
      if (failures.length === 1) throw failures[0];
      if (failures.length > 1)
        throw new AggregateError(failures, 'Several services failed to pause or resume');
    }
  }
  return WithRegistry;
}
