// @vitest-environment happy-dom
import {
  FirstTimeFlowRoute,
  navigatorKey,
  shellHandHistoryNavigatorKey,
  shellNavigatorKey,
  shellSettingsNavigatorKey,
  TagUpdateRoute,
} from '@dovrin/base_router';
import { alertDialogQueueSuite, dialogQueueHarnessOn } from '@dovrin/flush/testing';
import { kivoAnalyticsProvider } from '@dovrin/kivo';
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { navigatorContextsProvider } from '../../application/shell/navigator_contexts.tsx';
import { KivoOpenScreenObserver } from '../../application/shell/open_screen_observer.ts';
import { plainPageStacks, topShell } from '../../testing/page_stacks.ts';
import { PageStackNavigator } from './page_stack_navigator.tsx';
import type { PageStackNavigatorState } from './page_stack_state.ts';
import type { RouteMatch } from './route_node.ts';

// The dialog queue must work on a root and on a nested navigator alike. Each call builds stacks of
// its own, so two navigators asked for here do not share a layer.
alertDialogQueueSuite(
  'the page stack',
  dialogQueueHarnessOn((key) => {
    const { root } = plainPageStacks();
    // The root navigator, and a shell's navigator (the main shell's) for the nested one.
    return key === null ? root : topShell(root);
  }, PageStackNavigator),
);

/**
 * The query is part of the text compared below: a page keeps its location exactly as it was
 * pushed.
 */
const TOURNAMENT = '/tournament?display-type=screen&tournament-id=1';
const FIRST_TIME_FLOW = '/first-time-flow?transition-type=present&with-onboarding=true';

/** A stack's entries as text: a page's location, a shell's name with its pages. */
const describeStack = (stack: PageStackNavigatorState): string[] =>
  stack.items.map((item) =>
    item.shell === undefined
      ? item.page!.location
      : `${item.shell.shell}[${item.shell.pages.map((page) => page.location).join(', ')}]`,
  );

/**
 * A shell's node has no path and shows by its shell name. Nested routes show the relative path of
 * their node, so /settings/avatar reads as settings-shell, /settings, avatar.
 */
const matchNames = (matches: readonly RouteMatch[]) =>
  matches.map((match) => match.node.path ?? match.node.shell);

// These tests draw no component. Stacks and history change within pushLocation and pop themselves,
// so they are checked at once; only the results of the pushes need an await.
describe('the page stacks', () => {
  // Only the shell on top takes further pages. With the first-time flow over the settings shell,
  // /settings/avatar opens a second settings shell, filled with its parent page /settings first.
  // For /metagame/loyalty/detail the parents are taken from below the shell's match, so /metagame
  // gives no page.
  it.each([
    {
      pushes: [TOURNAMENT],
      root: [`main-shell[/lobby, ${TOURNAMENT}]`],
      top: ['main-shell', '/tournament'],
    },
    {
      pushes: ['/settings'],
      root: ['main-shell[/lobby]', 'settings-shell[/settings]'],
      top: ['settings-shell', '/settings'],
    },
    {
      pushes: ['/settings', '/settings/avatar'],
      root: ['main-shell[/lobby]', 'settings-shell[/settings, /settings/avatar]'],
      top: ['settings-shell', '/settings', 'avatar'],
    },
    {
      pushes: ['/settings', FIRST_TIME_FLOW],
      root: ['main-shell[/lobby]', 'settings-shell[/settings]', FIRST_TIME_FLOW],
      top: ['/first-time-flow'],
    },
    {
      pushes: ['/settings', FIRST_TIME_FLOW, '/settings/avatar'],
      root: [
        'main-shell[/lobby]',
        'settings-shell[/settings]',
        FIRST_TIME_FLOW,
        'settings-shell[/settings, /settings/avatar]',
      ],
      top: ['settings-shell', '/settings', 'avatar'],
    },
    {
      pushes: ['/hand-history/p1', '/hand-history/p1/hand/h1?hand-index=2'],
      root: [
        'main-shell[/lobby]',
        'hand-history-shell[/hand-history/p1, /hand-history/p1/hand/h1?hand-index=2]',
      ],
      top: ['hand-history-shell', '/hand-history/:playerId', 'hand/:handId'],
    },
    {
      pushes: ['/metagame/loyalty/detail'],
      root: ['main-shell[/lobby]', 'loyalty-shell[/metagame/loyalty, /metagame/loyalty/detail]'],
      top: ['/metagame', 'loyalty-shell', 'loyalty', 'detail'],
    },
  ])(
    'pushes $pushes into the stack of their shell, or over the root one',
    ({ pushes, root: expected, top }) => {
      const { root, history } = plainPageStacks();
      // A push settles only when its page is popped or replaced, so awaiting it here would hang
      // the test.
      for (const location of pushes) void root.pushLocation(location);
      expect(describeStack(root)).toEqual(expected);
      expect(matchNames(root.matches)).toEqual(top);
      expect(history.location.href).toBe(pushes.at(-1));
      // The start location has one entry and each push adds one, however many pages it opens:
      // /metagame/loyalty/detail stacks two pages, yet the length is 2.
      expect(history.length).toBe(pushes.length + 1);
    },
  );

  it('gives each stack its own match list', () => {
    const { root } = plainPageStacks();
    // Kept from before the pushes, since topShell gives the settings shell once that one is on
    // top.
    const main = topShell(root);
    void root.pushLocation(TOURNAMENT);
    // The navigator asked does not decide where the page opens: the match list does, so the main
    // shell's push lands over the root stack and the root's next push lands in the settings shell.
    void main.pushLocation('/settings');
    void root.pushLocation('/settings/nickname');
    const settings = topShell(root);
    expect([main.key, settings.key]).toEqual([shellNavigatorKey, shellSettingsNavigatorKey]);
    expect(matchNames(main.matches)).toEqual(['main-shell', '/tournament']);
    expect(matchNames(settings.matches)).toEqual(['settings-shell', '/settings', 'nickname']);
    // The root's pages include those of its shells, so its last page is the settings shell's own
    // and the very same match array comes back.
    expect(root.matches).toBe(settings.matches);
  });

  it('pops the deepest page first, resolves each push with its value and steps the history back', async () => {
    const { root, history } = plainPageStacks();
    const tournament = root.pushLocation(TOURNAMENT);
    const settings = root.pushLocation('/settings');
    const avatar = root.pushLocation<string>('/settings/avatar');
    root.pop('chosen');
    await expect(avatar).resolves.toBe('chosen');
    expect(describeStack(root)).toEqual([`main-shell[/lobby, ${TOURNAMENT}]`, 'settings-shell[/settings]']);
    expect(history.location.href).toBe('/settings');

    // The settings shell's own navigator closes the whole sheet from its first page.
    const shell = topShell(root);
    // One page is left in the shell, which it cannot pop by itself. It can still close because the
    // shell lies over another entry of the root stack; the pop then removes the whole shell, and
    // its last page's push gets the 7.
    expect(shell.canPop()).toBe(true);
    shell.pop(7);
    await expect(settings).resolves.toBe(7);
    expect(history.location.href).toBe(TOURNAMENT);

    root.pop();
    await expect(tournament).resolves.toBeUndefined();
    expect(describeStack(root)).toEqual(['main-shell[/lobby]']);
    expect(history.location.href).toBe('/lobby');
    expect([root.canPop(), topShell(root).canPop()]).toEqual([false, false]);
    // With only the first page left a pop does nothing; stepping back here would leave the
    // location the stack still shows.
    root.pop();
    expect(history.location.href).toBe('/lobby');
  });

  it('leaves the pages of a covered shell as they are', () => {
    const { root, history } = plainPageStacks();
    const main = topShell(root);
    void root.pushLocation(TOURNAMENT);
    void root.pushLocation('/settings');
    // The covered main shell holds two pages, but the newest history entry belongs to /settings.
    // Popping the tournament would step back over that entry instead of its own, so the shell
    // refuses until it is on top again.
    expect(main.canPop()).toBe(false);
    main.pop();
    expect(describeStack(root)).toEqual([`main-shell[/lobby, ${TOURNAMENT}]`, 'settings-shell[/settings]']);
    expect(history.location.href).toBe('/settings');
  });

  it('opens a nested location over the pages of its parents, which take its history entry in turn', async () => {
    const { root, history } = plainPageStacks();
    const update = root.pushLocation<string>('/settings/tags/update/t%2F1');
    expect(describeStack(root)).toEqual([
      'main-shell[/lobby]',
      'settings-shell[/settings, /settings/tags, /settings/tags/update/t%2F1]',
    ]);
    // Three pages opened with one push share one entry: the lobby's and the update page's make 2.
    expect(history.length).toBe(2);
    // The location keeps the escaped slash, while the route read from it holds the decoded id.
    expect(topShell(root).matches.at(-1)?.route).toEqual(new TagUpdateRoute('t/1'));

    root.pop('kept');
    await expect(update).resolves.toBe('kept');
    expect(describeStack(root)).toEqual(['main-shell[/lobby]', 'settings-shell[/settings, /settings/tags]']);
    // The uncovered parent has no entry to step back to, so its location replaces the popped
    // page's and the length stays 2. The next pop does the same for /settings, which then owns the
    // entry, and the last pop steps back to the lobby.
    expect([history.location.href, history.length]).toEqual(['/settings/tags', 2]);
    root.pop();
    expect(history.location.href).toBe('/settings');
    root.pop();
    expect(describeStack(root)).toEqual(['main-shell[/lobby]']);
    expect([history.location.href, root.canPop()]).toEqual(['/lobby', false]);

    // Closed at once, the sheet steps back over the entries of its own: a page it shares one with has none.
    void root.pushLocation(TOURNAMENT);
    void root.pushLocation('/settings/tags');
    void root.pushLocation('/settings/nickname');
    expect(describeStack(root).at(-1)).toBe('settings-shell[/settings, /settings/tags, /settings/nickname]');
    // The sheet holds three pages but two entries, as /settings shares that of /settings/tags.
    // Closing it steps back 2, to the tournament; counting pages would step back 3, to the lobby.
    root.close(root.items.at(-1)!);
    expect(history.location.href).toBe(TOURNAMENT);
  });

  it('closes a shell of several pages at once, stepping back over all of them', async () => {
    const { root, history } = plainPageStacks();
    const settings = root.pushLocation('/settings');
    const tags = root.pushLocation('/settings/tags');
    const item = root.items.at(-1)!;
    // close works only on the top entry and passes no result, so both pushes complete with
    // undefined. Each page was pushed by itself, which makes two entries to step back over.
    root.close(item);
    await expect(Promise.all([settings, tags])).resolves.toEqual([undefined, undefined]);
    expect(describeStack(root)).toEqual(['main-shell[/lobby]']);
    expect(history.location.href).toBe('/lobby');
  });

  it('closes a modal route before the page under it', async () => {
    const { root } = plainPageStacks();
    const page = root.pushLocation('/settings');
    // The modal route sits on the shell's navigator, and the root's pop looks there before it
    // touches a page. It adds no history entry, so only the second pop steps back.
    const modal = topShell(root).pushModal({ barrierDismissible: true, build: () => null });
    root.pop(1);
    await expect(modal).resolves.toBe(1);
    expect(describeStack(root)).toEqual(['main-shell[/lobby]', 'settings-shell[/settings]']);
    root.pop(2);
    await expect(page).resolves.toBe(2);
  });

  it('tells each navigator of its pushes and of the pages its pops uncover', () => {
    const { root, record, events } = plainPageStacks();
    // Observers are kept by navigator key, not by stack, so the hand-history navigator can be
    // recorded before its shell exists.
    record(navigatorKey, 'root');
    record(shellNavigatorKey, 'main');
    record(shellHandHistoryNavigatorKey, 'history');
    void root.pushLocation(TOURNAMENT);
    void root.pushLocation('/hand-history/p1');
    void root.pushLocation('/hand-history/p1/hand/h1?hand-index=0');
    root.pop();
    root.pop();
    root.pop();
    // A push in the shell on top is told to that shell alone, while one that opens a new shell is
    // told to the root first, then to the shell. Closing the shell is told only to the root, whose
    // uncovered page is the tournament inside the main shell.
    expect(events).toEqual([
      `main push ${TOURNAMENT}`,
      'root push /hand-history/p1',
      'history push /hand-history/p1',
      'history push /hand-history/p1/hand/h1?hand-index=0',
      'history pop /hand-history/p1',
      `root pop ${TOURNAMENT}`,
      'main pop /lobby',
    ]);
    expect(topShell(root).pages.map((page) => page.name)).toEqual([undefined]);
  });

  it("feeds the open-screen analytics of the hand-history shell with its pages' names", () => {
    const tracked: string[] = [];
    const container = new ProviderContainer({
      overrides: [
        kivoAnalyticsProvider.overrideWithValue({
          // The name is stored as soon as track is called, so the list can be read without
          // awaiting anything.
          track: async (event: { screenName: string }) => void tracked.push(event.screenName),
        } as never),
      ],
    });
    const dialog = { mounted: true, navigatorOf: () => undefined, theme: undefined };
    container.read(navigatorContextsProvider).register(navigatorKey, { dialog });
    const { root, layer } = plainPageStacks();
    const stop = new KivoOpenScreenObserver(container).observe(layer.eventsOf(shellHandHistoryNavigatorKey));
    void root.pushLocation('/hand-history/p1');
    void root.pushLocation('/hand-history/p1/hand/h1?hand-index=0');
    root.pop();
    root.pop();
    void root.pushLocation('/settings');
    stop();
    void root.pushLocation('/hand-history/p2');
    // Two pushes and the pop back to the list give three names. The pop that closes the shell and
    // the settings push are not events of this navigator, and /hand-history/p2 comes after stop.
    expect(tracked).toEqual(['Poker/History', 'Poker/History/HandDetail', 'Poker/History']);
    container.dispose();
  });

  it('names the pages of the named routes', () => {
    const { root } = plainPageStacks();
    void root.pushLocation('/hand-history/p1');
    void root.pushLocation('/hand-history/p1/hand/h1?hand-index=0');
    void root.pushLocation('/timeLimits');
    // The name is that of the innermost route with a page. A page whose route has none stays
    // undefined, as the lobby's does.
    expect(root.pages.map((page) => page.name)).toEqual([
      undefined,
      'Poker/History',
      'Poker/History/HandDetail',
      '/timeLimits',
    ]);
  });

  it('replaces the root stack when the router goes elsewhere, completing the pushes with none', async () => {
    const { root, history, record, events } = plainPageStacks();
    record(navigatorKey, 'root');
    const settings = root.pushLocation('/settings');
    const flow = new FirstTimeFlowRoute('present', true).push(root);
    // The test moves the history itself, outside any move of the stacks, so the layer takes it as
    // the router going elsewhere.
    history.replace('/unlogged');
    await expect(settings).resolves.toBeUndefined();
    // The layer completes this push with undefined as well; the false comes from the route's own
    // push.
    await expect(flow).resolves.toBe(false);
    expect(describeStack(root)).toEqual(['/unlogged']);
    expect(root.canPop()).toBe(false);
    expect(events.at(-1)).toBe('root replace');
  });

  it('keeps a location it cannot open on the stack, with the reason', () => {
    const { root } = plainPageStacks();
    void root.pushLocation('/settings/bet-configuration/Omaha');
    void root.pushLocation('/no-such-screen');
    const [unreadable, unknown] = root.pages.slice(-2);
    // Without matches no shell is known, so the page opens straight on the root stack although its
    // location starts with /settings.
    expect(unreadable?.matches).toBeUndefined();
    expect(String(unreadable?.error)).toMatch(/Omaha/);
    expect(unknown?.error).toBe('No route matches the location');
  });
});
