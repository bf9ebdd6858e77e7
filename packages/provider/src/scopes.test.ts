/*
 * Exercises how overrides bind providers, first in a single container and then across a root
 * container with child scopes. Open providers fail until an override gives them a value, and later
 * updates must reach dependents and listeners as one change. The nested cases share a small graph
 * built afresh by a setup function, so no state passes from one test to the next. They check that
 * a provider depending on an overridden one gets its own instance in the scope, while one without
 * such dependencies stays the single instance of the root.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container.ts';
import {
  family,
  futureProvider,
  Notifier,
  notifierProvider,
  openProvider,
  provider,
  type Ref,
} from './providers.ts';

describe('open providers', () => {
  it.each([
    [undefined, 'gameServerUserIdProvider must be overridden by the app'],
    [' must be overridden by app', 'gameServerUserIdProvider must be overridden by app'],
    [' must be provided by app', 'gameServerUserIdProvider must be provided by app'],
  ] as const)('fail until bound (suffix %s)', (suffix, message) => {
    // The undefined row passes no options at all, which exercises the default wording rather than
    // an explicit suffix.
    const p = openProvider<string>('gameServerUserIdProvider', suffix ? { suffix } : undefined);
    const c = new ProviderContainer();
    // Passing an Error makes toThrow compare the whole message, where a plain string would accept
    // any message containing it.
    expect(() => c.read(p)).toThrow(new Error(message));
    expect(new ProviderContainer({ overrides: [p.overrideWithValue('u1')] }).read(p)).toBe('u1');
  });

  // The url depends on both open providers, so rebuilding it once per binding would show up as two
  // calls with a half-updated value such as "-/u1" in between.
  it('are bound in one update at start-up: dependents rebuild and listeners hear once', () => {
    const userId = openProvider<string>('userIdProvider');
    const endpoint = openProvider<string>('endpointProvider');
    const url = provider((ref) => `${ref.watch(endpoint)}/${ref.watch(userId)}`, { name: 'url' });
    const c = new ProviderContainer({
      onError: () => {},
      overrides: [userId.overrideWithValue('-'), endpoint.overrideWithValue('-')],
    });
    const heard = vi.fn();
    c.listen(url, heard);
    c.updateOverrides([userId.overrideWithValue('u1'), endpoint.overrideWith(() => 'https://api')]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenLastCalledWith('-/-', 'https://api/u1');
    // Another binding giving the same value, and then an identical binding, tell nobody.
    c.updateOverrides([userId.overrideWithValue('u1'), endpoint.overrideWithValue('https://api')]);
    // Repeats the bindings of the call before it exactly, while that call had replaced a build
    // function with a value equal to its result. Neither changes the url, so the count stays at 1.
    c.updateOverrides([userId.overrideWithValue('u1'), endpoint.overrideWithValue('https://api')]);
    expect(heard).toHaveBeenCalledTimes(1);
    // Shows that the listener was still attached during the silent updates: a real change of the
    // user id brings the second call.
    c.updateOverrides([userId.overrideWithValue('u2'), endpoint.overrideWithValue('https://api')]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('override a whole family or one member', () => {
    const fam = family((_ref, id: string) => `real ${id}`, { name: 'fam' });
    const c = new ProviderContainer({ overrides: [fam.overrideWith((_ref, id) => `fake ${id}`)] });
    expect(c.read(fam('a'))).toBe('fake a');
    // Overriding the member "b" leaves the rest of the family on its real build, so "a" still
    // gives "real a".
    const d = new ProviderContainer({ overrides: [fam('b').overrideWithValue('only b')] });
    expect([d.read(fam('a')), d.read(fam('b'))]).toEqual(['real a', 'only b']);
  });

  it('override a future provider with a value or a build', async () => {
    const p = futureProvider(async () => 1, { name: 'wallet' });
    const c = new ProviderContainer({ overrides: [p.overrideWith(async () => 2)] });
    // The replaced build resolves to 2 and the original to 1, so the awaited number tells which of
    // them ran.
    expect(await c.read(p.future)).toBe(2);
  });
});

/**
 * Notifier with a fixed starting value and a public setter, so that a test can change the state
 * from outside.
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

describe('nested scopes', () => {
  // Builds the chain tableConfiguration, tableView, viewLength, each naming the one before it in
  // its dependencies, plus a wallet that names none. The configuration is bound to "root table" in
  // the root and to "table 7" in the scope, so the text of a view tells which container built it.
  const setup = () => {
    const tableConfiguration = openProvider<string>('currentTableConfigurationProvider', {
      dependencies: [],
    });
    // Records each run of the tableView build in order, so a test can see extra rebuilds and not
    // just the final value.
    const builds: string[] = [];
    const tableView = provider(
      (ref) => {
        const v = `view of ${ref.watch(tableConfiguration)}`;
        builds.push(v);
        return v;
      },
      { name: 'tableViewProvider', dependencies: [tableConfiguration] },
    );
    const viewLength = provider((ref) => ref.watch(tableView).length, {
      name: 'viewLength',
      dependencies: [tableView],
    });
    // Declares no dependencies, which is why the scope is expected to share the instance of the
    // root.
    const wallet = notifierProvider(() => new Holder(100), { name: 'walletProvider' });
    const root = new ProviderContainer({ overrides: [tableConfiguration.overrideWithValue('root table')] });
    const scope = new ProviderContainer({
      parent: root,
      overrides: [tableConfiguration.overrideWithValue('table 7')],
    });
    return { tableConfiguration, tableView, viewLength, wallet, root, scope, builds };
  };

  it('sees an override only inside the scope, with scoped dependents built in it', () => {
    const { tableConfiguration, tableView, viewLength, root, scope, builds } = setup();
    root.listen(tableView, () => {});
    scope.listen(tableView, () => {});
    expect(root.read(tableConfiguration)).toBe('root table');
    expect(scope.read(tableConfiguration)).toBe('table 7');
    expect(root.read(tableView)).toBe('view of root table');
    expect(scope.read(tableView)).toBe('view of table 7');
    // The view of the scope has 15 characters and that of the root 18, so the length alone proves
    // which view was watched through the second level of the chain.
    expect(scope.read(viewLength)).toBe('view of table 7'.length);
    // One build per container, in the order of the two listens: the later reads, and viewLength
    // watching the view, reuse what was built.
    expect(builds).toEqual(['view of root table', 'view of table 7']);
  });

  it('rebuilds the scoped dependent when the scope is given another binding', () => {
    const { tableConfiguration, tableView, root, scope } = setup();
    const heardRoot = vi.fn();
    const heardScope = vi.fn();
    root.listen(tableView, heardRoot);
    scope.listen(tableView, heardScope);
    scope.updateOverrides([tableConfiguration.overrideWithValue('table 8')]);
    expect(heardScope).toHaveBeenCalledWith('view of table 7', 'view of table 8');
    expect(heardRoot).not.toHaveBeenCalled();
    // An update may rebind what the scope already overrides, but the set of overridden providers
    // is fixed when the container is created. An empty list would drop one, so it throws.
    expect(() => scope.updateOverrides([])).toThrow('cannot add or remove overrides');
  });

  it('resolves unscoped providers to the single instance of the root', () => {
    const { wallet, root, scope } = setup();
    root.listen(wallet, () => {});
    // Compares the notifier objects by identity, since two separate holders would both start at
    // 100 and look alike by value.
    expect(scope.read(wallet.notifier)).toBe(root.read(wallet.notifier));
    // The write goes in through the scope and is read back from the root: 100 becomes 50 in the
    // one shared instance.
    scope.read(wallet.notifier).set(50);
    expect(root.read(wallet)).toBe(50);
  });

  it('keeps two sibling scopes apart and disposes a scope without touching the root', async () => {
    const { tableConfiguration, tableView, root, scope } = setup();
    const other = new ProviderContainer({
      parent: root,
      overrides: [tableConfiguration.overrideWithValue('table 9')],
    });
    // Shared by both instances of the probe, so the number of calls counts how many of them were
    // disposed.
    const disposed = vi.fn();
    const probe = provider(
      (ref) => {
        ref.onDispose(disposed);
        return ref.watch(tableView);
      },
      { name: 'probe', dependencies: [tableView] },
    );
    scope.listen(probe, () => {});
    other.listen(probe, () => {});
    root.listen(tableView, () => {});
    expect([scope.read(probe), other.read(probe)]).toEqual(['view of table 7', 'view of table 9']);
    scope.dispose();
    // Exactly one call means the probe of the disposed scope ended while that of its sibling lived
    // on; two would mean the disposal had spread.
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(root.read(tableView)).toBe('view of root table');
    expect(other.read(probe)).toBe('view of table 9');
  });

  // The same member "a1" is read in both containers: the family names the theme as a dependency,
  // so the scope needs its own member built with "dark", although the family itself is not
  // overridden.
  it('rebinds a scoped family in the scope, members reading the scope versions of its dependencies', () => {
    const theme = openProvider<string>('tableThemeProvider', { dependencies: [] });
    const avatar = family((ref: Ref<[string]>, id: string) => `${ref.watch(theme)}/${id}.png`, {
      name: 'squaredAvatarAssetProvider',
      dependencies: [theme],
    });
    const root = new ProviderContainer({ overrides: [theme.overrideWithValue('default')] });
    const scope = new ProviderContainer({ parent: root, overrides: [theme.overrideWithValue('dark')] });
    expect(root.read(avatar('a1'))).toBe('default/a1.png');
    expect(scope.read(avatar('a1'))).toBe('dark/a1.png');
  });

  // A provider put in the list without a value or build keeps its own build but gets a separate
  // instance in that scope.
  it('creates a provider listed bare in the overrides in that scope', () => {
    let n = 0;
    const counter = provider(() => ++n, { name: 'counter', keepAlive: true });
    const root = new ProviderContainer();
    const scope = new ProviderContainer({ parent: root, overrides: [counter] });
    // The build returns how often it has run. The root gets 1, the scope runs it again for 2, and
    // the third read finds the root's 1 unchanged.
    expect([root.read(counter), scope.read(counter), root.read(counter)]).toEqual([1, 2, 1]);
  });
});
