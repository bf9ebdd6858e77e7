/*
 * Two demo shells run the real navigation bar screen over a small in-memory stack. The stack is an
 * external store: a push or pop replaces its array and notifies React, and the shell then renders
 * the screen named last. That screen publishes a description for the bar, while provider overrides
 * turn calls to the host into log entries. Each shell creates its log first, since the stack and
 * the overrides keep the log function they receive on mount.
 */
import {
  gamePanelStateProvider,
  MobileShellNavigator,
  NavigationBarScreen,
  type RoutePusher,
  shellNavigatorProvider,
  useContentTopPadding,
} from '@dovrin/base_router';
import {
  type NavigationBarInfo,
  type NavigationBarStyle,
  NavigationItemBarInfo,
  NavigationTitleBarInfo,
  useFlushTheme,
  useNavigationBarSizeArea,
} from '@dovrin/flush';
import { AppLocalizationsScope } from '@dovrin/l10n';
import { gamePanelNavigatorProvider } from '@dovrin/multi_table';
import { AsyncValue, ProviderScope, useContainer } from '@dovrin/provider';
import {
  type AppNavigator,
  type GalleryEntry,
  NavigationBarInfoScope,
  NavigatorScopeProvider,
  ScreenStackNotifier,
  screenStackNotifierProvider,
  useNavigationBar,
  usePageContext,
} from '@dovrin/ui_extensions';
import { realMoneyBalanceProvider } from '@dovrin/wallet';
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

// The shells' navigation bar screen over a small stack of screens of its own: the main shell (a lobby
// with the items bar, a table opened over it with its back) and a settings sheet (a title bar with
// close, a page pushed in it with back). The bar's items and the stack's moves are written to the log
// under each shell, in place of the host and the router.

const SECTION = 'navigation bar screen';
const BRAND_RED = 0xffd2161e;
const WHITE = 0xffffffff;

/** A stack of screen names that the bar pops and the shell navigator pushes on. */
class DemoStack implements AppNavigator, RoutePusher {
  readonly key = null;
  readonly mounted = true;
  readonly topRoute = undefined;
  /**
   * The last name is the screen on top. The array is replaced on each move and not mutated, and it
   * is never empty: it starts with one name and `pop` refuses to remove the last.
   */
  #screens: readonly string[];
  readonly #listeners = new Set<() => void>();

  constructor(
    first: string,
    private readonly log: (entry: string) => void,
  ) {
    this.#screens = [first];
  }

  get screens(): readonly string[] {
    return this.#screens;
  }

  /**
   * An arrow field, because React calls it detached from the stack and would lose `this` with a
   * plain method. Its fixed identity also spares a new subscription on each render.
   */
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Returns the same array until the next move. React compares snapshots by identity, so building
   * a copy here would look like a change on each read and make it render without end.
   */
  snapshot = () => this.#screens;

  push(screen: string): void {
    this.#screens = [...this.#screens, screen];
    // The loop runs over a copy, so a listener that subscribes or unsubscribes during the call
    // does not alter this round. The new array is already in place when listeners read the
    // snapshot.
    for (const listener of [...this.#listeners]) listener();
  }

  canPop(): boolean {
    return this.#screens.length > 1;
  }

  /**
   * From ['settings', 'tags'] the first call logs "popped tags" and leaves ['settings']; a second
   * logs "shell closed" and changes nothing, so no listener is called.
   */
  pop(): void {
    if (!this.canPop()) {
      this.log('shell closed');
      return;
    }
    // Logged before the slice, since afterwards the last name would be that of the screen
    // underneath.
    this.log(`popped ${this.#screens.at(-1)}`);
    this.#screens = this.#screens.slice(0, -1);
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * Resolves at once with no result and opens nothing.
   */
  async pushModal(): Promise<undefined> {
    return undefined;
  }

  /**
   * Records the location only: the screens stay as they are and no listener runs, unlike `push`,
   * which the demo's own buttons use.
   */
  async pushLocation<T>(location: string): Promise<T | undefined> {
    this.log(`pushed ${location}`);
    return undefined;
  }
}

function useLog() {
  const [entries, setEntries] = useState<readonly string[]>([]);
  // Created once, so effects and overrides may hold on to it. The updater form appends to the
  // latest list, which keeps both entries when two are logged before a render.
  const [log] = useState(() => (entry: string) => setEntries((list) => [...list, entry]));
  const view = (
    <output data-testid="bar-screen-log" style={{ display: 'block', padding: '4px 16px', fontSize: 12 }}>
      {entries.length === 0 ? 'Nothing yet' : entries.join(', ')}
    </output>
  );
  return { log, view };
}

/** A screen of the demo: publishes its bar while it is the one shown. */
function DemoScreen({
  info,
  children,
}: {
  readonly info: () => NavigationBarInfo;
  readonly children: ReactNode;
}): ReactNode {
  const bar = useNavigationBar({ navigationBarInfo: info });
  // A screen whose description changes publishes it again.
  const description = info();
  const update = bar.updateNavigationBar;
  // biome-ignore lint/correctness/useExhaustiveDependencies: published again for each new description
  useEffect(() => update(), [description, update]);
  // The paragraph at the end prints this raw value, so it can read 0 while the section is still
  // padded by the bar's height.
  const top = useContentTopPadding();
  const screenBar = useNavigationBarSizeArea();
  return (
    <section
      ref={bar.visibilityDetection}
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        // Clear of the bar: a sheet's content is told how much is covered, a screen keeps the bar's height.
        paddingTop: top > 0 ? top : screenBar.height,
        paddingInline: 16,
        display: 'grid',
        alignContent: 'start',
        gap: 8,
      }}
    >
      {children}
      <p style={{ margin: 0, fontSize: 12 }} data-testid="bar-screen-top-padding">
        Top padding told to the content: {top}
      </p>
    </section>
  );
}

/**
 * A ratio of 1 goes with the home logo and 0 with the arrow. The style key is left out when no
 * style is given, rather than passed as undefined.
 */
const LOBBY = (ratio: number, style?: NavigationBarStyle) =>
  new NavigationItemBarInfo({
    ...(style === undefined ? {} : { navigationBarStyle: style }),
    displayAccount: true,
    displayBackButton: false,
    displayQuorvanLogo: false,
    displayHome: true,
    displayHomeRatio: ratio,
    displaySettings: true,
    displayWallet: true,
    extraLeftItems: [],
    extraRightItems: [],
    isPresented: false,
  });

/** The bindings that the main shell gives its screens, logged instead of reaching the host. */
function ShellBindings({
  log,
  children,
}: {
  readonly log: (entry: string) => void;
  readonly children: ReactNode;
}): ReactNode {
  // Both shells render this inside their NavigatorScopeProvider, which has to enclose it for the
  // page context to be that of the demo's stack.
  const page = usePageContext();
  // Built once per shell: a different `log` or page context on a later render would not reach
  // these overrides. This relies on `useLog` handing out one function for the shell's life.
  const [overrides] = useState(() => [
    // Each demo shell has its screens of its own: both are shown at once.
    screenStackNotifierProvider.overrideWith(() => new ScreenStackNotifier()),
    shellNavigatorProvider.overrideWith(() =>
      MobileShellNavigator.defaultNavigator(page, (screen) => log(`host ${screen}`)),
    ),
    realMoneyBalanceProvider.overrideWithValue(AsyncValue.data('1 250 €')),
    gamePanelNavigatorProvider.overrideWithValue({
      // Of these actions only the return to the sports leaves a log entry; the others do nothing,
      // and no screen counts as excluded.
      isOnExcludedScreen: () => false,
      navigateToPlayer: () => {},
      backToSports: () => log('host sports'),
      openHandHistory: () => {},
      onReEntryRequested: () => {},
      onRegistrationRequested: () => {},
      navigate: () => {},
    }),
  ]);
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}

/** A game panel standing in for the main shell's: its close is logged. */
function DemoGamePanel({ log }: { readonly log: (entry: string) => void }): ReactNode {
  const container = useContainer();
  // Whatever `register` returns is handed to React as the effect's cleanup. The stable `log` keeps
  // the panel from being registered again on each new log entry.
  useEffect(
    () =>
      container.read(gamePanelStateProvider.notifier).register({
        close: async () => log('panel closed'),
      }),
    [container, log],
  );
  return null;
}

function MainShell(): ReactNode {
  const { log, view } = useLog();
  const [stack] = useState(() => new DemoStack('lobby', log));
  const screens = useSyncExternalStore(stack.subscribe, stack.snapshot);
  // Held in the shell, not in the lobby screen, so the chosen logo or arrow survives while a table
  // replaces the lobby. The differing keys below make React mount a fresh DemoScreen on each
  // switch.
  const [ratio, setRatio] = useState(1);
  const top = screens.at(-1);
  // The lobby's bar is the brand's colour, under the white logo of its home item.
  const theme = useFlushTheme();
  // Each log entry renders this shell again; without the memo, the lobby would publish an equal
  // but new description every time.
  const lobby = useMemo(
    () => LOBBY(ratio, theme.navigationBarStyle.copyWith({ backgroundColor: BRAND_RED, tintColor: WHITE })),
    [ratio, theme],
  );
  return (
    <NavigatorScopeProvider navigator={stack}>
      <ShellBindings log={log}>
        <DemoGamePanel log={log} />
        <div style={{ height: 240, position: 'relative', overflow: 'hidden' }}>
          <NavigationBarScreen
            extendTopPadding={false}
            child={
              top === 'table' ? (
                <DemoScreen
                  key="table"
                  info={() =>
                    LOBBY(0).copyWith({
                      displayHome: false,
                      displayAccount: false,
                      displaySettings: false,
                      // Only logs and returns false: nothing here pops the stack, so the table
                      // stays on top unless the bar itself acts on the back.
                      onBackPressedOverride: () => {
                        log('table left it to the bar');
                        return false;
                      },
                    })
                  }
                >
                  <p style={{ margin: 0 }}>A table: its bar has a back arrow and the wallet.</p>
                </DemoScreen>
              ) : (
                <DemoScreen key="lobby" info={() => lobby}>
                  <p style={{ margin: 0 }}>
                    The lobby: the logo leads to the sports, the arrow when scrolled.
                  </p>
                  <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
                    <button type="button" onClick={() => stack.push('table')}>
                      Open a table
                    </button>
                    <button type="button" onClick={() => setRatio((r) => (r === 1 ? 0 : 1))}>
                      {ratio === 1 ? 'Show the home arrow' : 'Show the home logo'}
                    </button>
                  </div>
                </DemoScreen>
              )
            }
          />
        </div>
        {view}
      </ShellBindings>
    </NavigatorScopeProvider>
  );
}

/**
 * Works as the main shell does, but registers no game panel and asks for `extendTopPadding`. Any
 * top name other than 'tags' shows the settings page, whose title bar is marked as presented while
 * the pushed page's is not.
 */
function SettingsSheet(): ReactNode {
  const { log, view } = useLog();
  const [stack] = useState(() => new DemoStack('settings', log));
  const screens = useSyncExternalStore(stack.subscribe, stack.snapshot);
  return (
    <NavigatorScopeProvider navigator={stack}>
      <ShellBindings log={log}>
        <div
          style={{
            height: 200,
            position: 'relative',
            overflow: 'hidden',
            borderRadius: '16px 16px 0 0',
            boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.2)',
          }}
        >
          <NavigationBarScreen
            extendTopPadding
            child={
              screens.at(-1) === 'tags' ? (
                <DemoScreen
                  key="tags"
                  info={() =>
                    new NavigationTitleBarInfo({
                      isCloseButtonVisible: true,
                      isPresented: false,
                      titleText: 'Tags',
                    })
                  }
                >
                  <p style={{ margin: 0 }}>A page pushed in the sheet: back returns to the settings.</p>
                </DemoScreen>
              ) : (
                <DemoScreen
                  key="settings"
                  info={() =>
                    new NavigationTitleBarInfo({
                      isCloseButtonVisible: true,
                      isPresented: true,
                      titleText: 'Settings',
                      leftItemSemanticsIdentifier: 'settings_close_button',
                    })
                  }
                >
                  <button type="button" onClick={() => stack.push('tags')} style={{ justifySelf: 'start' }}>
                    Open the tags
                  </button>
                </DemoScreen>
              )
            }
          />
        </div>
        {view}
      </ShellBindings>
    </NavigatorScopeProvider>
  );
}

/**
 * Each call gives its shell a NavigationBarInfoScope of its own, placed outside the shell's
 * provider overrides.
 */
const scoped = (child: ReactNode) => (
  <AppLocalizationsScope language="en">
    <NavigationBarInfoScope>{child}</NavigationBarInfoScope>
  </AppLocalizationsScope>
);

/**
 * The shells are created inside `render`, so loading the list builds no stack and no log.
 */
export const galleryEntries: readonly GalleryEntry[] = [
  { section: SECTION, name: 'Main shell', render: () => scoped(<MainShell />) },
  { section: SECTION, name: 'Settings sheet', render: () => scoped(<SettingsSheet />) },
];
