/*
 * Checks when a container builds its providers, how long it keeps them, and when it runs their
 * disposers. The usual pattern is a provider that writes to a log or a spy on build and dispose;
 * the test then drives a `ProviderContainer` through reads, listens and closes, and compares the
 * record. Auto-disposal is checked after `await c.pump()`, since dropping the last listener does
 * not dispose at once. Rebuilds and container disposal are checked without pumping. The keep-alive
 * group covers what holds an unlistened member: the option, or an open link from its current
 * build.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container.ts';
import { family, type KeepAliveLink, Notifier, notifierProvider, provider, type Ref } from './providers.ts';

/**
 * Each call has its own counter and log, so tests share nothing. A rebuild takes the next id
 * (`build 1`, `dispose 1`, `build 2`) and returns a new object, so `toBe` tells whether two reads
 * came from the same build.
 */
function tracked(name = 'trackedProvider', keepAlive = false) {
  const log: string[] = [];
  let n = 0;
  const p = provider(
    (ref) => {
      const id = ++n;
      log.push(`build ${id}`);
      ref.onDispose(() => log.push(`dispose ${id}`));
      return { id };
    },
    { name, keepAlive },
  );
  return { p, log };
}

describe('auto-dispose', () => {
  it('disposes a family member when its last watcher goes, and builds it anew on the next read', async () => {
    const log: string[] = [];
    const fam = family(
      (ref: Ref<[string]>, id: string) => {
        log.push(`build ${id}`);
        ref.onDispose(() => log.push(`dispose ${id}`));
        return { id };
      },
      { name: 'observeTableNotifierProvider' },
    );
    // `watcher` is the only one watching the member, so closing the listen on `watcher` must
    // release both in turn within one pump.
    const watcher = provider((ref) => ref.watch(fam('p1')), { name: 'watcher' });
    const c = new ProviderContainer();
    const sub = c.listen(watcher, () => {});
    const first = sub.read();
    sub.close();
    await c.pump();
    expect(log).toEqual(['build p1', 'dispose p1']);
    // `fam('p1')` creates a new provider object on each call, so the container has to find the
    // member by its arguments. The single extra build in the last log also shows that `exists`
    // builds nothing.
    expect(c.exists(fam('p1'))).toBe(false);

    const again = c.read(fam('p1'));
    expect(again).not.toBe(first);
    expect(log).toEqual(['build p1', 'dispose p1', 'build p1']);
  });

  it('keeps the member through a synchronous unlisten and relisten', async () => {
    const { p, log } = tracked();
    const c = new ProviderContainer();
    // Between this close and the next listen the provider has no listener, but no pump has run
    // yet, so the first build survives and the log stays at `build 1`.
    c.listen(p, () => {}).close();
    const sub = c.listen(p, () => {});
    await c.pump();
    expect(log).toEqual(['build 1']);
    sub.close();
    await c.pump();
    expect(log).toEqual(['build 1', 'dispose 1']);
  });

  it('disposes a member that was only read', async () => {
    const { p, log } = tracked();
    const c = new ProviderContainer();
    // The build returns a fresh object, so this holds only if the second read reuses the first
    // build although nobody listens.
    expect(c.read(p)).toBe(c.read(p));
    await c.pump();
    expect(log).toEqual(['build 1', 'dispose 1']);
  });

  it('lets a dependency go when a rebuild stops watching it', async () => {
    const { p: a, log } = tracked('a');
    const useA = notifierProvider(
      () =>
        new (class extends Notifier<boolean> {
          build() {
            return true;
          }
          set(v: boolean) {
            this.state = v;
          }
        })(),
      { name: 'useA' },
    );
    // The watch on `a` is conditional. With `useA` true the reader watches both; after
    // `set(false)` its rebuild watches only `useA`, so `a` loses its last watcher and is disposed
    // while the reader, still listened to, gives 0.
    const reader = provider((ref) => (ref.watch(useA) ? ref.watch(a).id : 0), { name: 'reader' });
    const c = new ProviderContainer();
    c.listen(reader, () => {});
    c.read(useA.notifier).set(false);
    await c.pump();
    expect(log).toEqual(['build 1', 'dispose 1']);
    expect(c.read(reader)).toBe(0);
  });

  it('runs onDispose callbacks before each rebuild, and ends the listens of the previous build', () => {
    const source = notifierProvider(
      () =>
        new (class extends Notifier<number> {
          build() {
            return 0;
          }
          bump() {
            this.state++;
          }
        })(),
      { name: 'source' },
    );
    const other = notifierProvider(
      () =>
        new (class extends Notifier<number> {
          build() {
            return 0;
          }
          bump() {
            this.state++;
          }
        })(),
      { name: 'other' },
    );
    const heard: number[] = [];
    const disposed: number[] = [];
    const p = provider(
      (ref) => {
        const v = ref.watch(source);
        ref.onDispose(() => disposed.push(v));
        // The captured `v` marks which build registered the listener: build one would report 0 *
        // 100 + 1 = 1, build two 1 * 100 + 1 = 101. Hearing only 101 proves the first listen ended
        // with its build.
        ref.listen(other, (_prev, next) => heard.push(v * 100 + next));
        return v;
      },
      { name: 'p' },
    );
    const c = new ProviderContainer();
    c.listen(p, () => {});
    c.read(source.notifier).bump();
    expect(disposed).toEqual([0]);
    c.read(other.notifier).bump();
    expect(heard).toEqual([101]);
  });

  it('disposes everything with the container, and refuses reads afterwards', () => {
    // Kept alive, so the disposal in the log can come only from `c.dispose()` and not from the
    // missing listener.
    const { p, log } = tracked('kept', true);
    const c = new ProviderContainer();
    c.read(p);
    c.dispose();
    expect(log).toEqual(['build 1', 'dispose 1']);
    expect(() => c.read(p)).toThrow('disposed');
  });
});

describe('keep-alive', () => {
  it('keeps a keepAlive provider without listeners', async () => {
    const { p, log } = tracked('kept', true);
    const c = new ProviderContainer();
    c.listen(p, () => {}).close();
    await c.pump();
    expect(log).toEqual(['build 1']);
  });

  it('keeps a member while its link is open and lets it be disposed once closed', async () => {
    let link: KeepAliveLink | undefined;
    const log: string[] = [];
    const p = provider(
      (ref) => {
        // The link is handed out of the build so that the test can close it later; closing the
        // listen alone must leave the member in place.
        link = ref.keepAlive();
        ref.onDispose(() => log.push('disposed'));
        return 1;
      },
      { name: 'linked' },
    );
    const c = new ProviderContainer();
    c.listen(p, () => {}).close();
    await c.pump();
    expect(log).toEqual([]);
    link!.close();
    await c.pump();
    expect(log).toEqual(['disposed']);
  });

  it('keeps a member alive until the login state turns false, across a later login', async () => {
    class LoginState extends Notifier<boolean> {
      build() {
        return false;
      }
      set(v: boolean) {
        this.state = v;
      }
    }
    const loginStateNotifierProvider = notifierProvider(() => new LoginState(), {
      name: 'loginStateNotifierProvider',
      keepAlive: true,
    });
    const keepAliveUntilLoggedOut = (ref: Ref) => {
      const link = ref.keepAlive();
      // The listener runs on changes only, as `fireImmediately` is not set. The initial `false`
      // therefore leaves the link open; otherwise the wallet would be let go before the first
      // login.
      ref.listen(loginStateNotifierProvider, (_prev, next) => {
        if (next !== true) link.close();
      });
      return link;
    };
    const disposed = vi.fn();
    const wallet = provider(
      (ref) => {
        keepAliveUntilLoggedOut(ref);
        ref.onDispose(disposed);
        return 'wallet';
      },
      { name: 'walletProvider' },
    );
    const c = new ProviderContainer();
    const login = c.read(loginStateNotifierProvider.notifier);
    // Only read, never listened to, so the link alone carries the wallet through the first two
    // pumps.
    c.read(wallet);
    await c.pump();
    login.set(true);
    await c.pump();
    expect(disposed).not.toHaveBeenCalled();
    login.set(false);
    await c.pump();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('lets the links of an earlier build go when the member rebuilds', async () => {
    const links: KeepAliveLink[] = [];
    const disposed = vi.fn();
    const p = provider(
      (ref) => {
        links.push(ref.keepAlive());
        ref.onDispose(disposed);
        return links.length;
      },
      { name: 'relinked' },
    );
    const c = new ProviderContainer();
    c.read(p);
    // Invalidating and reading again gives a second build, which runs the first build's disposer
    // and pushes a second link.
    c.invalidate(p);
    c.read(p);
    // If the old link still counted, closing it would release the member and the spy would reach 2
    // at the next pump.
    links[0]!.close(); // stale: does not count against the new link
    await c.pump();
    expect(disposed).toHaveBeenCalledTimes(1); // the rebuild only
    links[1]!.close();
    await c.pump();
    expect(disposed).toHaveBeenCalledTimes(2);
  });
});
