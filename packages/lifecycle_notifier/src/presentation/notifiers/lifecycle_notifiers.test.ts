/*
 * Drives the lifecycle, login and bar style providers through real containers. Lifecycle changes
 * are fed to the notifier directly or through a browser observer on fake event targets, and the
 * calls to registered services are logged. The keep-alive tests log builds and disposals of a
 * small provider while the login state flips, pumping the container so that pending disposals can
 * happen before the checks.
 */
import type { Resumable } from '@dovrin/extensions';
import { ProviderContainer, provider } from '@dovrin/provider';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BrowserLifecycleObserver,
  type LifecycleEventSource,
} from '../../data/data_sources/browser_lifecycle.ts';
import type { AppLifecycleState } from '../../domain/entities/app_lifecycle_state.ts';
import { ApplicationState } from '../../domain/entities/application_state.ts';
import {
  applicationStateNotifierProvider,
  keepAliveUntilLoggedOut,
  loginStateNotifierProvider,
  statusBarStyleNotifierProvider,
  systemNavigationBarStyleNotifierProvider,
} from '../../providers/providers.ts';

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no container is disposed again
  // after a later test.
  for (const c of containers.splice(0)) c.dispose();
});

/**
 * Builds a container with a logging service factory and a record of published states. The listener
 * does not receive the starting state, so published holds changes only.
 */
function setup() {
  const container = new ProviderContainer();
  containers.push(container);
  const notifier = container.read(applicationStateNotifierProvider.notifier);
  const calls: string[] = [];
  // An object rather than a string, so the services read the step current when they are called,
  // not the one at their creation.
  const step = { at: '' };
  const service = (name: string): Resumable => ({
    pause: () => calls.push(`${name}.pause${step.at}`),
    resume: () => calls.push(`${name}.resume${step.at}`),
  });
  const published: ApplicationState[] = [];
  container.listen(applicationStateNotifierProvider, (_previous, next) => published.push(next));
  return { container, notifier, calls, service, published, step };
}

describe('ApplicationStateNotifier', () => {
  it('starts in the foreground', () => {
    const { container } = setup();
    expect(container.read(applicationStateNotifierProvider)).toEqual(ApplicationState.foreground());
  });

  // Each row gives a name, the states fed in and the calls expected. The notifier starts in the
  // foreground, so in the coming back row paused already pauses both services, hidden calls
  // nobody, inactive resumes them and resumed calls nobody.
  it.each<[string, AppLifecycleState[], string[]]>([
    [
      'going away pauses once, at hidden',
      ['resumed', 'inactive', 'hidden', 'paused'],
      ['a.pause@hidden', 'b.pause@hidden'],
    ],
    [
      'coming back resumes once, at inactive',
      ['paused', 'hidden', 'inactive', 'resumed'],
      ['a.pause@paused', 'b.pause@paused', 'a.resume@inactive', 'b.resume@inactive'],
    ],
    [
      'detached is background too',
      ['detached', 'paused', 'resumed'],
      ['a.pause@detached', 'b.pause@detached', 'a.resume@resumed', 'b.resume@resumed'],
    ],
    ['two resumed in a row call nobody', ['resumed', 'resumed'], []],
  ])('%s, in registration order', (_case, sequence, expected) => {
    const { notifier, calls, service, published, step } = setup();
    const a = service('a');
    notifier.register(a);
    notifier.register(service('b'));
    // Registering a again must neither move it behind b nor make it called twice.
    notifier.register(a);
    for (const s of sequence) {
      step.at = '@' + s;
      notifier.updateAppLifecycleState(s);
    }
    expect(calls).toEqual(expected);
    // Every change publishes a new state object, also when nothing else changes.
    expect(published).toHaveLength(sequence.length);
    // A Set compares objects by identity, so this fails if one state object is published twice,
    // even though two resumed in a row are equal by value.
    expect(new Set(published).size).toBe(sequence.length);
  });

  it('publishes the new state before it calls the services', () => {
    const { container, notifier } = setup();
    const seen: boolean[] = [];
    notifier.register({
      // Reads the provider from inside the pause call: updateAppLifecycleState must assign the
      // state before it notifies, or this would still see the foreground.
      pause: () => seen.push(ApplicationState.isForeground(container.read(applicationStateNotifierProvider))),
      resume: () => {},
    });
    notifier.updateAppLifecycleState('hidden');
    expect(seen).toEqual([false]);
  });

  it('follows a scripted page: background tab, then back', () => {
    const { notifier, calls, service } = setup();
    notifier.register(service('poller'));
    const window = new EventTarget();
    let visibility = 'visible';
    let focused = true;
    const document = Object.assign(new EventTarget(), { hasFocus: () => focused });
    // Defined separately because Object.assign would read a getter once and copy its value,
    // leaving visibilityState stuck at visible.
    Object.defineProperty(document, 'visibilityState', { get: () => visibility });
    const source = { window, document } as unknown as LifecycleEventSource;
    new BrowserLifecycleObserver(source, (s) => notifier.updateAppLifecycleState(s)).start();

    focused = false;
    window.dispatchEvent(new Event('blur'));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('freeze'));
    // Three events on the way out give one pause, since a move from one background state to
    // another calls nobody.
    expect(calls).toEqual(['poller.pause']);

    document.dispatchEvent(new Event('resume'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    focused = true;
    window.dispatchEvent(new Event('focus'));
    expect(calls).toEqual(['poller.pause', 'poller.resume']);
  });
});

describe('keepAliveUntilLoggedOut', () => {
  // Sets up a provider that logs its builds and disposals. The counter lives outside the build, so
  // a rebuild would show up in the log as a new number.
  function walletSetup() {
    const container = new ProviderContainer();
    containers.push(container);
    const log: string[] = [];
    let n = 0;
    const walletProvider = provider(
      (ref) => {
        keepAliveUntilLoggedOut(ref);
        const id = ++n;
        log.push(`build ${id}`);
        ref.onDispose(() => log.push(`dispose ${id}`));
        return id;
      },
      { name: 'walletProvider' },
    );
    const login = (value: boolean) => {
      container.read(loginStateNotifierProvider.notifier).state = value;
    };
    return { container, walletProvider, log, login };
  }

  it('keeps an unwatched provider through login and disposes it at the next logout', async () => {
    const { container, walletProvider, log, login } = walletSetup();
    expect(container.read(loginStateNotifierProvider)).toBe(false);
    container.read(walletProvider);
    // The login state is still false here, but the keep-alive link closes only on a reported
    // change, so the unwatched provider survives this pump.
    await container.pump();
    login(true);
    await container.pump();
    expect(container.exists(walletProvider)).toBe(true);
    // This change closes the link, and with no watcher left the provider goes at the next pump.
    login(false);
    await container.pump();
    expect(container.exists(walletProvider)).toBe(false);
    expect(log).toEqual(['build 1', 'dispose 1']);
  });

  it('lets a watched provider live on after logout until nothing watches it', async () => {
    const { container, walletProvider, log, login } = walletSetup();
    // Logged in before the first build, so the first change the provider hears of is the logout
    // below.
    login(true);
    const sub = container.listen(walletProvider, () => {});
    login(false);
    await container.pump();
    // The logout closed the link, but the open subscription still holds the provider.
    expect(log).toEqual(['build 1']);
    sub.close();
    await container.pump();
    expect(log).toEqual(['build 1', 'dispose 1']);
    // Built again after logout, it is kept until the logout after the next login.
    container.read(walletProvider);
    // The rebuilt provider has a new link of its own, and a change to true leaves that link open.
    login(true);
    await container.pump();
    expect(container.exists(walletProvider)).toBe(true);
  });
});

describe('bar style notifiers', () => {
  it('start dark and hold what the visible screen asks for', () => {
    const container = new ProviderContainer();
    containers.push(container);
    expect(container.read(statusBarStyleNotifierProvider)).toBe('dark');
    expect(container.read(systemNavigationBarStyleNotifierProvider)).toBe('dark');
    // Written from outside through the notifier, the way a screen sets its style.
    container.read(statusBarStyleNotifierProvider.notifier).state = 'light';
    expect(container.read(statusBarStyleNotifierProvider)).toBe('light');
  });
});
