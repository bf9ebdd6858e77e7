/*
 * Exercises asynchronous provider state: the AsyncValue states on their own, then providers fed by
 * promises, by rxjs subjects and by an AsyncNotifier. Loads are settled by hand through deferred()
 * or a Subject, so the test decides in which order results, reloads and disposals meet. The
 * provider cases build a ProviderContainer, often listen so that the member stays alive, then
 * trigger a change and compare the states seen. Where an outcome travels through a promise, the
 * test awaits the provider's future, a few microtasks or pump() before looking.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async_value.ts';
import { ProviderContainer } from './container.ts';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
  Notifier,
  notifierProvider,
  streamFamily,
  streamProvider,
} from './providers.ts';

/**
 * A promise settled from outside. The Promise executor runs synchronously, so both functions are
 * assigned before the return, which is why the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class Id extends Notifier<string> {
  build() {
    return 't1';
  }
  set(v: string) {
    this.state = v;
  }
}

describe('AsyncValue', () => {
  it.each([
    ['data', AsyncValue.data(1), 'data:1'],
    ['loading', AsyncValue.loading<number>(), 'loading'],
    ['error', AsyncValue.error<number>(new Error('x')), 'error:x'],
    [
      'reloading, default',
      AsyncValue.withPrevious(AsyncValue.loading<number>(), AsyncValue.data(1)),
      'loading',
    ],
  ])('when() picks the branch of %s', (_label, value, expected) => {
    // The last row is a loading state that kept the value 1: without skipLoadingOnReload,
    // isLoading is checked first and the kept value is not shown.
    expect(
      value.when({
        data: (v) => `data:${v}`,
        loading: () => 'loading',
        error: (e) => `error:${(e as Error).message}`,
      }),
    ).toBe(expected);
  });

  it('can show the previous data while reloading or after an error', () => {
    const reloading = AsyncValue.withPrevious(AsyncValue.loading<number>(), AsyncValue.data(1));
    const failed = AsyncValue.withPrevious(AsyncValue.error<number>(new Error('x')), AsyncValue.data(1));
    // The -1 and -2 results would reveal a wrong branch. With both options set, the kept value 1
    // reaches `data` from the loading state as well as from the failed one.
    const show = (v: AsyncValue<number>) =>
      v.when(
        { data: (d) => d, loading: () => -1, error: () => -2 },
        { skipLoadingOnReload: true, skipError: true },
      );
    expect([show(reloading), show(failed)]).toEqual([1, 1]);
    expect([reloading.isReloading, failed.hasValue, failed.value]).toEqual([true, true, 1]);
    // With no kept value, a loading state throws its own message, while an error state rethrows
    // the error it holds.
    expect(() => AsyncValue.loading().requireValue).toThrow('no value');
    expect(() => AsyncValue.error(new Error('boom')).requireValue).toThrow('boom');
  });

  it('compares by value', () => {
    expect(AsyncValue.data([1]).equals(AsyncValue.data([1]))).toBe(true);
    expect(AsyncValue.data(1).equals(AsyncValue.loading())).toBe(false);
  });
});

describe('futureProvider', () => {
  it('goes from loading to data, and keeps the previous data while reloading', async () => {
    const id = notifierProvider(() => new Id(), { name: 'tournamentIdProvider' });
    // Keyed by the id that each build watched, so the loads for t1 and t2 can be settled
    // separately.
    const loads = new Map<string, ReturnType<typeof deferred<string>>>();
    const detail = futureProvider(
      (ref) => {
        const d = deferred<string>();
        loads.set(ref.watch(id), d);
        return d.promise;
      },
      { name: 'fetchTournamentByIdUseCaseProvider' },
    );
    const c = new ProviderContainer();
    const states: AsyncValue<string>[] = [];
    // fireImmediately records the initial loading state, which is not a change and would otherwise
    // be absent from the list below.
    const sub = c.listen(detail, (_prev, next) => states.push(next), { fireImmediately: true });
    loads.get('t1')!.resolve('detail 1');
    // The first load has to finish before the id changes, or the reload would have no previous
    // value to keep.
    await c.read(detail.future);
    c.read(id.notifier).set('t2');
    const reloading = sub.read();
    expect([reloading.isLoading, reloading.hasValue, reloading.value]).toEqual([true, true, 'detail 1']);
    loads.get('t2')!.reject(new Error('offline'));
    await expect(c.read(detail.future)).rejects.toThrow('offline');
    // The value is handed on from state to state: data 'detail 1', then loading with it, then the
    // error with it, as withPrevious does.
    expect(states.map((s) => [s.kind, s.value])).toEqual([
      ['loading', undefined],
      ['data', 'detail 1'],
      ['loading', 'detail 1'],
      ['error', 'detail 1'],
    ]);
  });

  it('ignores the result of a load that a rebuild replaced', async () => {
    const id = notifierProvider(() => new Id(), { name: 'id' });
    // Indexed by build order: loads[0] belongs to the build that gets replaced, loads[1] to its
    // replacement.
    const loads: ReturnType<typeof deferred<string>>[] = [];
    const p = futureProvider(
      (ref) => {
        ref.watch(id);
        const d = deferred<string>();
        loads.push(d);
        return d.promise;
      },
      { name: 'slow' },
    );
    const c = new ProviderContainer();
    // Listening makes the change of id rebuild the provider at once, so loads[1] exists on the
    // line that resolves it.
    const sub = c.listen(p, () => {});
    c.read(id.notifier).set('t2');
    loads[1]!.resolve('new');
    // The outdated load finishes last on purpose; if its result were accepted, it would overwrite
    // 'new'.
    loads[0]!.resolve('old');
    await Promise.resolve();
    await Promise.resolve();
    expect(sub.read().value).toBe('new');
  });

  it('settles a synchronous result at once', () => {
    const p = futureProvider(() => 5, { name: 'sync' });
    const c = new ProviderContainer();
    // No await comes before this read: a build that returns a plain value is data from the start,
    // with no loading state in between.
    expect(c.read(p)).toEqual(AsyncValue.data(5));
  });
});

describe('streamProvider', () => {
  it('turns events into data and errors, and unsubscribes when disposed', async () => {
    const subject = new Subject<boolean>();
    const p = streamProvider(() => subject, { name: 'gameServerConnectivityProvider' });
    const c = new ProviderContainer();
    // A Subject does not replay, so the provider has to be subscribed before the first next().
    const sub = c.listen(p, () => {});
    expect(sub.read().isLoading).toBe(true);
    subject.next(true);
    expect(sub.read()).toEqual(AsyncValue.data(true));
    subject.error(new Error('closed'));
    expect([sub.read().kind, sub.read().value]).toEqual(['error', true]);
    // An error ends the stream, so no observer is left even though the provider is still listened
    // to.
    expect(subject.observed).toBe(false);

    const live = new Subject<number>();
    const q = streamProvider(() => live, { name: 'live' });
    c.listen(q, () => {}).close();
    // Closing the last listener does not dispose the member at once: disposal waits for a
    // microtask, which pump() lets run.
    expect(live.observed).toBe(true);
    await c.pump();
    expect(live.observed).toBe(false);
  });

  it('resubscribes per family member and on rebuild', async () => {
    const subjects = new Map<string, Subject<number>>();
    const fam = streamFamily(
      (_ref, key: string) => {
        const s = new Subject<number>();
        subjects.set(key, s);
        return s;
      },
      { name: 'fam' },
    );
    const c = new ProviderContainer();
    c.listen(fam('a'), () => {});
    // Taken before the invalidation, because the rebuild stores a new Subject under the same key.
    const old = subjects.get('a')!;
    // The member is listened to, so it rebuilds immediately: the old subscription is dropped and a
    // new one made before this call returns.
    c.invalidate(fam('a'));
    expect(old.observed).toBe(false);
    expect(subjects.get('a')!.observed).toBe(true);
    subjects.get('a')!.next(4);
    expect(await c.read(fam('a').future)).toBe(4);
  });
});

describe('AsyncNotifier', () => {
  class Profile extends AsyncNotifier<string> {
    /**
     * Created with the instance, so the test can settle the very promise that build() returned.
     */
    pending = deferred<string>();
    build() {
      return this.pending.promise;
    }
    rename(name: string) {
      this.state = AsyncValue.data(name);
    }
  }

  it('builds asynchronously, and a state set by hand wins over a load still under way', async () => {
    const p = asyncNotifierProvider(() => new Profile(), { name: 'profileProvider' });
    const c = new ProviderContainer();
    const sub = c.listen(p, () => {});
    const n = c.read(p.notifier);
    expect(n.state.isLoading).toBe(true);
    // The state is set while the load is still pending; the late 'from server' must change neither
    // the state nor the future.
    n.rename('Ada');
    n.pending.resolve('from server');
    await Promise.resolve();
    expect(sub.read()).toEqual(AsyncValue.data('Ada'));
    expect(await n.future).toBe('Ada');
  });

  it('fails the future of a member disposed before its value was ready', async () => {
    const p = asyncNotifierProvider(() => new Profile(), { name: 'profileProvider' });
    const c = new ProviderContainer();
    // A read without a listener leaves the member due for disposal. The load never settles, so the
    // future has to be rejected or its awaiter would hang.
    const future = c.read(p.future);
    await c.pump();
    await expect(future).rejects.toThrow('profileProvider was disposed before its value was ready');
  });
});
