/*
 * Exercises the registry mixin on an otherwise empty class, with fake services that log their name
 * when paused. The shared log shows who was called and in which order, while the optional callback
 * lets a service change the registry or throw in the middle of a walk.
 */
import type { Resumable } from '@dovrin/extensions';
import { describe, expect, it } from 'vitest';
import { RegistrableMixin } from './registrable_mixin.ts';

class Registry extends RegistrableMixin(class {}) {}

function service(name: string, calls: string[], extra?: () => void): Resumable {
  return {
    pause() {
      calls.push(name);
      extra?.();
    },
    resume() {},
  };
}

describe('RegistrableMixin', () => {
  it('keeps the order of first registration and ignores unknown removals', () => {
    const registry = new Registry();
    const calls: string[] = [];
    const a = service('a', calls);
    const b = service('b', calls);
    const c = service('c', calls);
    registry.register(b);
    registry.register(a);
    // No effect: b is already in the set and keeps its place before a.
    registry.register(b);
    registry.register(c);
    registry.unregister(a);
    registry.unregister(a);
    // Removal gave up the old place, so a now goes to the end: b, a, c became b, c, and is now b,
    // c, a.
    registry.register(a);
    registry.notifyAll((s) => s.pause());
    expect(calls).toEqual(['b', 'c', 'a']);
  });

  it('lets a service register itself again, skips one removed meanwhile and calls none added', () => {
    const registry = new Registry();
    const calls: string[] = [];
    const late = service('late', calls);
    const c = service('c', calls);
    const a: Resumable = service('a', calls, () => {
      // Runs while the walk is at a: c is still in the walked copy but no longer in the set, and
      // late is only in the set.
      registry.register(a);
      registry.unregister(c);
      registry.register(late);
    });
    registry.register(a);
    registry.register(c);
    registry.notifyAll((s) => s.pause());
    expect(calls).toEqual(['a']);
    expect(registry.resumables).toEqual([a, late]);
  });

  it('calls every service although one fails, then throws the failures', () => {
    const registry = new Registry();
    const calls: string[] = [];
    const failing = (message: string): Resumable =>
      service(message, calls, () => {
        throw new Error(message);
      });
    registry.register(failing('first'));
    registry.register(service('ok', calls));
    // A lone failure is rethrown as it is; two or more are wrapped in an AggregateError.
    expect(() => registry.notifyAll((s) => s.pause())).toThrow('first');
    expect(calls).toEqual(['first', 'ok']);

    registry.register(failing('second'));
    expect(() => registry.notifyAll((s) => s.pause())).toThrow(AggregateError);
  });
});
