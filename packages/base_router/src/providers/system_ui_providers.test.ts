/*
 * Checks which screen orientations and system bar modes are chosen, and that the observers hand
 * them to the platform. The active table, the visibility of the panel and the locked tables are
 * replaced by simple values the tests set, and the system chrome is a recorder. The orientation
 * rule is first read directly from its provider; then the observers are attached and the sequence
 * of recorded calls is compared. Container, record and detach functions are shared variables, so
 * each test begins with setUp.
 */
import { activeMultiTableInfoProvider, hasAnyActiveGameConfigurationProvider } from '@dovrin/multi_table';
import { Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import { tableLockOrientationProvider } from '@dovrin/table';
import { globalLockOrientationNotifierProvider, type Orientation } from '@dovrin/ui_extensions';
import { afterEach, describe, expect, it } from 'vitest';
import {
  deviceOrientationObserver,
  hiddenNavigationObserver,
} from '../presentation/observers/notification_observers.ts';
import {
  type DeviceOrientation,
  deviceOrientationProvider,
  hideNavigationProvider,
  type SystemBarsMode,
  systemChromeCompatProvider,
} from './system_ui_providers.ts';

/**
 * A notifier that holds a plain value, which tests change by assigning its state.
 */
class Value<T> extends Notifier<T> {
  constructor(readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
}

// Held as the panel's navigation is: for the whole session.
const activeProvider = notifierProvider(() => new Value<string | undefined>(undefined), { keepAlive: true });
const shownProvider = notifierProvider(() => new Value(false), { keepAlive: true });
/**
 * Tables whose own setting keeps them in portrait; any other id may turn.
 */
const LOCKED_TABLES = new Set(['locked-table']);

let container: ProviderContainer;
let applied: { orientations: (readonly DeviceOrientation[])[]; modes: SystemBarsMode[] };
let detach: (() => void)[] = [];

function setUp(): void {
  applied = { orientations: [], modes: [] };
  container = new ProviderContainer({
    overrides: [
      systemChromeCompatProvider.overrideWithValue({
        // The void operator drops the new length that push returns, so the promise resolves to
        // nothing.
        setPreferredOrientations: async (orientations) => void applied.orientations.push(orientations),
        setEnabledSystemUIMode: async (mode) => void applied.modes.push(mode),
      }),
      activeMultiTableInfoProvider.overrideWith((ref) => {
        const playerId = ref.watch(activeProvider);
        // A bare object with the player id takes the place of the table info; the cast hides that
        // its other fields are absent.
        return playerId === undefined ? undefined : ({ playerId } as never);
      }),
      hasAnyActiveGameConfigurationProvider.overrideWith((ref) => ref.watch(shownProvider)),
      tableLockOrientationProvider.overrideWith((_ref, playerId) => LOCKED_TABLES.has(playerId)),
    ],
  });
}

// Observers are detached while their container still exists; it is disposed of afterwards. The
// list is emptied so that no later test detaches them again.
afterEach(() => {
  for (const d of detach) d();
  detach = [];
  container.dispose();
});

/**
 * Gives each observer just a container and a logout hook that does nothing, and keeps the returned
 * function for the clean-up.
 */
const attach = (...observers: { attach: (c: never) => () => void }[]) => {
  for (const o of observers) detach.push(o.attach({ container, onLogout: () => {} } as never));
};
/**
 * A timer runs after the pending microtasks, so notifications and the asynchronous recorder calls
 * queued by a change are done before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order inside these lists counts, since toEqual compares arrays position by position.
 */
const PORTRAIT = ['portraitDown', 'portraitUp'];
const LANDSCAPE = ['landscapeLeft', 'landscapeRight'];
const ALL = ['portraitDown', 'portraitUp', 'landscapeLeft', 'landscapeRight'];

describe('the allowed orientations', () => {
  // A global lock decides first, whatever table is shown. Without one, all four orientations are
  // allowed only if a table is shown and is not locked itself; otherwise it is portrait.
  it.each([
    ['no lock, no table', null, undefined, PORTRAIT],
    ['no lock, a table that may turn', null, 'free-table', ALL],
    ['no lock, a table locked in portrait', null, 'locked-table', PORTRAIT],
    ['a landscape lock, no table', 'landscape', undefined, LANDSCAPE],
    ['a landscape lock over a table that may turn', 'landscape', 'free-table', LANDSCAPE],
    ['a landscape lock over a locked table', 'landscape', 'locked-table', LANDSCAPE],
    ['a portrait lock over a table that may turn', 'portrait', 'free-table', PORTRAIT],
  ] as const)('%s', (_case, lock: Orientation | null, active, expected) => {
    setUp();
    container.read(globalLockOrientationNotifierProvider.notifier).lock(lock, {});
    container.read(activeProvider.notifier).state = active;
    expect(container.read(deviceOrientationProvider)).toEqual(expected);
  });

  it('are applied at every change of the lock or of the shown table', async () => {
    setUp();
    attach(deviceOrientationObserver);
    // The lock is released by the same object that took it, so the test keeps a reference.
    const owner = {};
    // Changed right after attaching, with no flush between, so the first recorded value is that of
    // the free table and not the portrait of an empty panel.
    container.read(activeProvider.notifier).state = 'free-table';
    await flush();
    container.read(globalLockOrientationNotifierProvider.notifier).lock('portrait', owner);
    await flush();
    container.read(globalLockOrientationNotifierProvider.notifier).release(owner);
    await flush();
    container.read(activeProvider.notifier).state = undefined;
    await flush();
    // In turn: the free table allows all, the lock narrows to portrait, its release allows all
    // again, and no table brings portrait back.
    expect(applied.orientations).toEqual([ALL, PORTRAIT, ALL, PORTRAIT]);
  });
});

describe('the system bars', () => {
  it('are hidden while the panel shows a tile, edge to edge otherwise, and applied again when invalidated', async () => {
    setUp();
    attach(hiddenNavigationObserver);
    // Lets the observer apply the starting mode before the first change, which gives the leading
    // 'edgeToEdge'.
    await flush();
    container.read(shownProvider.notifier).state = true;
    await flush();
    // The value stays the same here, yet the mode has to be applied once more; this accounts for
    // the second 'immersiveSticky' in a row.
    container.invalidate(hideNavigationProvider);
    await flush();
    container.read(shownProvider.notifier).state = false;
    await flush();
    expect(applied.modes).toEqual(['edgeToEdge', 'immersiveSticky', 'immersiveSticky', 'edgeToEdge']);
  });
});
