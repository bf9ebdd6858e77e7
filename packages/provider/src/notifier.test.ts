/*
 * Checks which state changes of a notifier reach listeners and dependents, and what becomes of the
 * state and the notifier itself. The tests get the notifier through `c.read(p.notifier)`, call its
 * `set`, and compare what listeners heard with what a read returns. Those two can differ: a change
 * may be stored without being told to anyone. The later tests cover rebuilds, failed builds and
 * disposal.
 */
import { Data } from '@dovrin/value';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from './container.ts';
import { Notifier, notifierProvider, provider } from './providers.ts';

class Availability extends Data<{ status: 'up' | 'down'; texts: readonly string[] }>('Availability', [
  'status',
  'texts',
]) {}

class HealthCheckStateNotifier extends Notifier<Availability | null> {
  build() {
    return null;
  }
  set(next: Availability | null) {
    this.state = next;
  }
  /**
   * Only the status counts, with `null` as a status of its own: `up` with texts `a` to `up` with
   * texts `b` is silent, while `null` to `up` is told.
   */
  override updateShouldNotify(previous: Availability | null, next: Availability | null) {
    return (previous?.status ?? null) !== (next?.status ?? null);
  }
}

class Holder<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  /**
   * Gives the constructor's value on every build, so a value passed to `set` does not survive
   * disposal.
   */
  build() {
    return this.initial;
  }
  set(next: T) {
    this.state = next;
  }
}

describe('notifier change test', () => {
  const health = () =>
    notifierProvider(() => new HealthCheckStateNotifier(), { name: 'healthCheckStateNotifierProvider' });

  it('tells nobody of an availability with the same status but other texts', () => {
    const p = health();
    const c = new ProviderContainer();
    let rebuilt = 0;
    const dependent = provider(
      (ref) => {
        rebuilt++;
        return ref.watch(p);
      },
      { name: 'dependent' },
    );
    const heard: (Availability | null)[] = [];
    c.listen(p, (_prev, next) => heard.push(next));
    c.listen(dependent, () => {});
    const n = c.read(p.notifier);
    n.set(new Availability({ status: 'up', texts: ['a'] }));
    n.set(new Availability({ status: 'up', texts: ['b'] }));
    expect(heard.map((a) => a?.texts[0])).toEqual(['a']);
    // One first build plus one for `null` to `up`; the change of texts adds none. The two status
    // changes below bring it to 4.
    expect(rebuilt).toBe(2);
    n.set(new Availability({ status: 'down', texts: ['b'] }));
    n.set(null);
    expect(heard.map((a) => a?.status ?? null)).toEqual(['up', 'down', null]);
    expect(rebuilt).toBe(4);
  });

  it('still holds the unpublished state for the next reader', () => {
    const p = health();
    const c = new ProviderContainer();
    c.listen(p, () => {});
    c.read(p.notifier).set(new Availability({ status: 'up', texts: ['a'] }));
    c.read(p.notifier).set(new Availability({ status: 'up', texts: ['b'] }));
    // `updateShouldNotify` holds back only the telling: the state with texts `b` was stored all
    // the same.
    expect(c.read(p)?.texts).toEqual(['b']);
  });

  it('publishes by default whenever the state is another object, even an equal one', () => {
    const p = notifierProvider(() => new Holder(new Availability({ status: 'up', texts: [] })), {
      name: 'holder',
    });
    const c = new ProviderContainer();
    const heard: unknown[] = [];
    c.listen(p, (prev, next) => heard.push([prev === next]));
    const n = c.read(p.notifier);
    // Sets the very object already held, so the default `!==` check finds no change.
    n.set(c.read(p));
    expect(heard).toEqual([]);
    n.set(new Availability({ status: 'up', texts: [] }));
    expect(heard).toEqual([[false]]);
  });

  it('tells selecting listeners only when the selected field changes', () => {
    const p = notifierProvider(() => new Holder({ a: 1, b: [1] }), { name: 'pair' });
    const c = new ProviderContainer();
    const heard: unknown[] = [];
    c.listen(
      p.select((s) => s.b),
      (prev, next) => heard.push([prev, next]),
    );
    const n = c.read(p.notifier);
    // A new state object with a new but deep-equal `b`, so the selection counts as unchanged. Only
    // `[2]` is heard, with `[1]` as its previous value.
    n.set({ a: 2, b: [1] });
    n.set({ a: 2, b: [2] });
    expect(heard).toEqual([[[1], [2]]]);
  });

  it('keeps the notifier instance across rebuilds, and rebuilds it when a watched provider changes', () => {
    const source = notifierProvider(() => new Holder(1), { name: 'source' });
    class Derived extends Notifier<number> {
      /**
       * Counted on the instance, so reaching 2 shows that the same notifier ran `build` twice: 1 *
       * 10, then 2 * 10.
       */
      builds = 0;
      build() {
        this.builds++;
        return this.ref.watch(source) * 10;
      }
    }
    const p = notifierProvider(() => new Derived(), { name: 'derived' });
    const c = new ProviderContainer();
    c.listen(p, () => {});
    const n = c.read(p.notifier);
    c.read(source.notifier).set(2);
    expect(c.read(p)).toBe(20);
    expect(c.read(p.notifier)).toBe(n);
    expect(n.builds).toBe(2);
  });

  it('rethrows a failed build to readers and recovers when the state is set', () => {
    class Failing extends Notifier<number> {
      build(): number {
        throw new Error('no table');
      }
      set(v: number) {
        this.state = v;
      }
    }
    const p = notifierProvider(() => new Failing(), { name: 'failing' });
    const c = new ProviderContainer({ onError: () => {} });
    const heard: number[] = [];
    c.listen(p, (_prev, next) => heard.push(next));
    expect(() => c.read(p)).toThrow('no table');
    // The notifier can be reached although its build threw, and setting a state replaces the
    // error. Listeners hear only the 3, not the failure.
    c.read(p.notifier).set(3);
    expect(c.read(p)).toBe(3);
    expect(heard).toEqual([3]);
  });

  it('drops state changes after its provider was disposed', async () => {
    const p = notifierProvider(() => new Holder(1), { name: 'short' });
    const c = new ProviderContainer();
    const sub = c.listen(p, () => {});
    const n = c.read(p.notifier);
    sub.close();
    await c.pump();
    expect(n.mounted).toBe(false);
    expect(() => n.set(5)).not.toThrow();
    // This read builds anew from the factory and gives the initial 1; the 5 set on the unmounted
    // notifier went nowhere.
    expect(c.read(p)).toBe(1);
  });
});
