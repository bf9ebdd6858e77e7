/*
 * Checks how a ProviderContainer orders work: what a provider may do to others while it is being
 * computed, and how a change spreads to watchers and listeners afterwards. The tests drive small
 * graphs through a notifier whose state they set, and count builds or record what listeners hear.
 * Changes asked for during a build are either postponed until it ends or refused with an error
 * naming the providers. Outside a build, rebuilds and notifications are finished by the time the
 * triggering call returns, so nothing here is awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container.ts';
import { family, Notifier, notifierProvider, provider, select } from './providers.ts';

/**
 * A settable source for the graphs below: build() supplies the starting value, and set() assigns
 * `state`, which starts the propagation.
 */
class Holder<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build() {
    return this.initial;
  }
  set(next: T) {
    this.state = next;
  }
}
/**
 * Makes a new, independent provider per call; the name is what the expected error messages refer
 * to.
 */
const holder = <T>(name: string, initial: T) => notifierProvider(() => new Holder(initial), { name });

describe('changes during a computation', () => {
  it('defers a notifier change made while another provider is built until the build ends', () => {
    const status = holder('statusProvider', 'idle');
    const seenInBuild: string[] = [];
    const starter = provider(
      (ref) => {
        // A build is running here, so the change is queued: the next read still gives 'idle'.
        ref.read(status.notifier).set('started');
        seenInBuild.push(ref.read(status));
        return 'ok';
      },
      { name: 'starterProvider' },
    );
    const c = new ProviderContainer();
    const heard = vi.fn();
    c.listen(status, heard);
    // The queue is emptied before this outer read returns, so 'started' is already visible
    // afterwards and the listener has heard it.
    expect(c.read(starter)).toBe('ok');
    expect(seenInBuild).toEqual(['idle']);
    expect(c.read(status)).toBe('started');
    expect(heard).toHaveBeenCalledWith('idle', 'started');
  });

  it('defers an invalidation made during a build', () => {
    let n = 0;
    // keepAlive holds the member between reads although nobody listens to it, so a second build
    // can come only from the invalidation.
    const counted = provider(() => ++n, { name: 'counted', keepAlive: true });
    const invalidator = provider(
      (ref) => {
        ref.invalidate(counted);
        return n;
      },
      { name: 'invalidator' },
    );
    const c = new ProviderContainer();
    // The member must exist first, since invalidating one that was never created does nothing.
    // This read makes n 1; the deferred invalidation leaves it at 1 during the build, and the next
    // read makes it 2.
    c.read(counted);
    expect(c.read(invalidator)).toBe(1);
    expect(c.read(counted)).toBe(2);
  });

  it.each([
    [
      'changing a provider it watches',
      (ref: Parameters<Parameters<typeof provider>[0]>[0], s: ReturnType<typeof holder<number>>) => {
        // The watch is what turns the set into an error: postponing it would rebuild this
        // provider, which would set again. Without a dependency the change is merely deferred.
        ref.watch(s);
        ref.read(s.notifier).set(1);
      },
      'looperProvider cannot change source while being computed: it depends on source',
    ],
    [
      'refreshing another provider',
      (ref: Parameters<Parameters<typeof provider>[0]>[0], s: ReturnType<typeof holder<number>>) => {
        ref.refresh(s);
      },
      'looperProvider cannot refresh source while being computed',
    ],
    [
      'invalidating itself',
      (ref: Parameters<Parameters<typeof provider>[0]>[0]) => {
        ref.invalidateSelf();
      },
      'looperProvider cannot invalidate itself while it is being computed',
    ],
  ])('fails clearly on %s', (_label, body, message) => {
    const s = holder('source', 0);
    const looper = provider(
      (ref) => {
        // Runs inside the build, so `ref` belongs to looperProvider, the name that opens each
        // message.
        body(ref, s);
        return 0;
      },
      { name: 'looperProvider' },
    );
    const c = new ProviderContainer();
    // toThrow with a string accepts a substring, so the longer refresh message, which goes on to
    // give the reason, matches too.
    expect(() => c.read(looper)).toThrow(message);
  });

  it('names the providers of a dependency cycle', () => {
    // Declared ahead because the builds refer to each other in a ring. They run on the first read,
    // when all three are assigned.
    let b: ReturnType<typeof provider<number>>;
    const a = provider((ref) => ref.watch(b) + 1, { name: 'aProvider' });
    b = provider((ref) => ref.watch(c) + 1, { name: 'bProvider' });
    const c = provider((ref) => ref.watch(a) + 1, { name: 'cProvider' });
    const container = new ProviderContainer();
    // The path follows the order of the watches and ends with the provider it started from.
    expect(() => container.read(a)).toThrow(
      'Dependency cycle: aProvider → bProvider → cProvider → aProvider',
    );
  });

  it('names the providers of a cycle closed by a read', () => {
    // The explicit return type is needed because `self` appears in its own initializer, which
    // TypeScript cannot infer. A plain read closes a cycle as well, since it needs the value of
    // the unfinished build.
    const self = provider((ref): number => ref.read(self) + 1, { name: 'selfProvider' });
    const container = new ProviderContainer();
    expect(() => container.read(self)).toThrow('Dependency cycle: selfProvider → selfProvider');
  });
});

describe('propagation', () => {
  it('rebuilds a watcher of a selection only when the selected value changes (by deep equality)', () => {
    const table = holder('table', { seats: [1, 2], pot: 0 });
    let builds = 0;
    const seats = provider(
      (ref) => {
        builds++;
        return ref.watch(select(table, (t) => t.seats));
      },
      { name: 'seats' },
    );
    const c = new ProviderContainer();
    c.listen(seats, () => {});
    const n = c.read(table.notifier);
    // Each set passes a new seats array with equal contents, so comparing by reference would
    // rebuild here; only the change to [2] counts.
    n.set({ seats: [1, 2], pot: 10 });
    n.set({ seats: [1, 2], pot: 20 });
    expect(builds).toBe(1);
    n.set({ seats: [2], pot: 20 });
    expect(builds).toBe(2);
    expect(c.read(seats)).toEqual([2]);
  });

  it('stops at a provider whose value did not change, and computes a diamond once per change', () => {
    const source = holder('source', 1);
    let parityBuilds = 0;
    let sumBuilds = 0;
    const parity = provider(
      (ref) => {
        parityBuilds++;
        return ref.watch(source) % 2;
      },
      { name: 'parity' },
    );
    const double = provider((ref) => ref.watch(source) * 2, { name: 'double' });
    const sum = provider(
      (ref) => {
        sumBuilds++;
        return ref.watch(parity) + ref.watch(double);
      },
      { name: 'sum' },
    );
    const c = new ProviderContainer();
    const heard: number[] = [];
    c.listen(sum, (_p, n) => heard.push(n));
    // From 1 to 3, parity stays 1 and double goes from 2 to 6, so sum goes from 3 to 7. One
    // notification and one extra build of sum show that no half-updated value was computed.
    c.read(source.notifier).set(3);
    expect(heard).toEqual([7]);
    expect([parityBuilds, sumBuilds]).toEqual([2, 2]);

    const onlyParity = provider((ref) => ref.watch(parity), { name: 'onlyParity' });
    let onlyBuilds = 0;
    const tail = provider(
      (ref) => {
        onlyBuilds++;
        return ref.watch(onlyParity);
      },
      { name: 'tail' },
    );
    c.listen(tail, () => {});
    // From 3 to 5 parity is rebuilt but stays 1, so the change ends there and tail, two steps
    // further on, keeps its single build.
    c.read(source.notifier).set(5);
    expect(onlyBuilds).toBe(1);
  });

  it('rebuilds every listened member when a family is invalidated, and refresh reads the new value', () => {
    // Shared by both members, so the number tells the builds apart: a#1 and b#2 from listening,
    // a#3 and b#4 from the invalidation, a#5 from the refresh.
    let n = 0;
    const fam = family((_ref, id: string) => `${id}#${++n}`, { name: 'fam' });
    const c = new ProviderContainer();
    const heard: string[] = [];
    c.listen(fam('a'), (_p, next) => heard.push(next));
    c.listen(fam('b'), (_p, next) => heard.push(next));
    c.invalidate(fam);
    // Sorted so that the order in which the two listeners are told does not matter.
    expect(heard.sort()).toEqual(['a#3', 'b#4']);
    expect(c.refresh(fam('a'))).toBe('a#5');
  });

  it('reports a throwing listener and still tells the others', () => {
    const s = holder('s', 0);
    const onError = vi.fn();
    const c = new ProviderContainer({ onError });
    const second = vi.fn();
    // Registered first, so the second listener is reached only if this throw is caught.
    c.listen(s, () => {
      throw new Error('listener broke');
    });
    c.listen(s, second);
    c.read(s.notifier).set(1);
    expect(second).toHaveBeenCalledWith(0, 1);
    expect(onError).toHaveBeenCalledWith(new Error('listener broke'), 'listener of s');
  });

  it('tells listeners of a failing build through onError', () => {
    const s = holder('s', 0);
    const p = provider(
      (ref) => {
        // The first build sees 0 and succeeds, so the failure arrives as an update to an existing
        // listener.
        if (ref.watch(s) > 0) throw new Error('bad table');
        return 0;
      },
      { name: 'p' },
    );
    const c = new ProviderContainer();
    const onError = vi.fn();
    // This handler belongs to the single listen and gets just the error, unlike the container's
    // onError, which also gets a context string.
    c.listen(p, () => {}, { onError });
    c.read(s.notifier).set(1);
    expect(onError).toHaveBeenCalledWith(new Error('bad table'));
  });
});
