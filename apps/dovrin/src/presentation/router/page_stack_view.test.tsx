// @vitest-environment happy-dom

import { BottomSheetRoute, FirstTimeFlowRoute } from '@dovrin/base_router';
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { BottomSheetCustomContent, defaultFlushTheme, FlushThemeData, ToastOverlayHost } from '@dovrin/flush';
import { AppLocalizationsScope } from '@dovrin/l10n';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { type AppNavigator, useOffstage, usePageContext, useUserVisibleHint } from '@dovrin/ui_extensions';
import {
  FakeIntersectionObserver,
  type RecordedContexts,
  recordCanvasContexts,
} from '@dovrin/ui_extensions/testing';
import { RouterProvider } from '@tanstack/react-router';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInRouter } from '../../testing/signed_in_router.tsx';
import type { PageKind } from '../pages/page_kinds.ts';
import { NAVIGATE_DURATION_MS, NAVIGATE_REVERSE_DURATION_MS } from '../pages/page_kinds.ts';
import { PageStackLayer } from './page_stack_layer.ts';
import { PageStackNavigator } from './page_stack_navigator.tsx';
import type { PageStackNavigatorState } from './page_stack_state.ts';
import { PageStackView } from './page_stack_view.tsx';
import type { MatchList, RouteNode } from './route_node.ts';

// The settings' pages draw their loaders on a canvas, which this document has not.
let canvases: RecordedContexts | undefined;
beforeEach(() => {
  canvases = recordCanvasContexts();
});
afterEach(() => canvases?.restore());

// Several tests spy on `Element.prototype.animate`. Without the restore, calls recorded in one
// test would still count in the next, and the deep link test, which expects no call at all, would
// fail.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the signed-in router with its providers and hands back the root stack, so that tests
 * push and pop on the navigator directly. The opener button stands outside `RouterProvider`: it
 * belongs to no page, so a page turning inert does not touch it and it can hold the focus before a
 * sheet opens and receive it afterwards.
 */
function open(initialLocation = '/lobby') {
  const { container, router, rootStack } = signedInRouter({ initialLocation });
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <FlushThemeData theme={defaultFlushTheme()}>
          <button type="button" data-testid="opener">
            open
          </button>
          <ToastOverlayHost>
            <RouterProvider router={router} />
          </ToastOverlayHost>
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return { router, root: rootStack };
}

/** The layers of the stacks, outermost first, by the location they show. */
const layer = (location: string) =>
  screen.getAllByTestId('dovrin-page').find((element) => element.dataset.location === location);

/**
 * The count lives only in component state, so it tells a page that stayed mounted from one drawn
 * anew: a remount would start again at 0.
 */
function Counter({ id }: { readonly id: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid={id} onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

const sheetWith = (child: ReactNode) => new BottomSheetRoute(new BottomSheetCustomContent({ child }));

/** The navigators each probe found above it, by its name. */
const seen = new Map<string, { nearest?: AppNavigator; root?: AppNavigator }>();

/**
 * Records its navigators while rendering, so an entry in `seen` also proves that the probe was
 * drawn. A later render under the same name overwrites the entry. Given children it draws them,
 * which lets it serve as a shell's layout as well as a page.
 */
function Probe({ name, children }: { readonly name: string; readonly children?: ReactNode }): ReactNode {
  const page = usePageContext();
  seen.set(name, { nearest: page.navigatorOf(false), root: page.navigatorOf(true) });
  return children ?? <p>{name}</p>;
}

/** A screen that says whether the player sees it as the screen on top. */
function ScreenProbe({ name }: { readonly name: string }): ReactNode {
  const { isVisibleToUser, visibilityDetection } = useUserVisibleHint({ isScreen: true });
  return (
    <p data-testid={name} ref={visibilityDetection}>
      {isVisibleToUser ? 'on top' : 'under'}
    </p>
  );
}

/** Says whether its content is kept offstage. */
function StageProbe({ name }: { readonly name: string }): ReactNode {
  return <p data-testid={name}>{useOffstage() ? 'offstage' : 'on stage'}</p>;
}

/**
 * Draws a stack of its own routes (`shellKey` the key of the shell named "a-shell"), its first page at
 * "/home"; answers the stack's layer.
 */
function openStack(nodes: Record<string, readonly RouteNode[]>, shellKey: object = {}): PageStackLayer {
  // Each location needs its own entry in `nodes`, listed outermost first with the shell before its
  // pages; a location left out throws here, inside the push or the constructor.
  const match = (location: string): MatchList => ({
    matches: nodes[location]!.map((node) => ({ node, route: undefined })),
  });
  // The history does nothing and never calls its listener, so the stacks change only through the
  // layer's own pushes and pops. No redirect or replacement can interfere, and the location of a
  // router plays no part.
  const layer = new PageStackLayer({
    rootKey: {},
    history: { push: () => {}, back: () => {}, replace: () => {}, listen: () => () => {} },
    match,
    // A shell under another name gets no key here, and the layer then builds its stack with a null
    // key.
    shellKey: (name) => (name === 'a-shell' ? shellKey : undefined),
    location: '/home',
  });
  render(
    <FlushThemeData theme={defaultFlushTheme()}>
      <PageStackNavigator navigator={layer.root}>
        <PageStackView stack={layer.root} root={layer.root} onBackToLobby={() => {}} />
      </PageStackNavigator>
    </FlushThemeData>,
  );
  return layer;
}

describe('the page stack on screen', () => {
  it('keeps a covered page mounted with its state, inert and hidden, across pushes and pops', async () => {
    const { root } = open();
    await waitFor(() => expect(layer('/lobby')).toBeDefined());
    const lobby = layer('/lobby')!;
    // The promise of a push settles only when its page is popped. This sheet stays open to the end
    // of the test, so awaiting it would hang.
    void sheetWith(<Counter id="counter" />).push(root);
    fireEvent.click(await screen.findByTestId('counter'));
    fireEvent.click(screen.getByTestId('counter'));
    expect(screen.getByTestId('counter').textContent).toBe('2');

    act(() => void root.pushLocation('/settings'));
    await waitFor(() => expect(layer('/settings')).toBeDefined());
    const sheet = layer('/bottom-sheet')!;
    // Both layers are covered, not just the one directly under the settings: the sheet was already
    // over the lobby, and the settings now lie over the two of them.
    for (const covered of [lobby, sheet]) {
      expect(covered.hasAttribute('inert')).toBe(true);
      expect(covered.getAttribute('aria-hidden')).toBe('true');
    }
    act(() => void root.pushLocation('/settings/avatar'));
    // The two pops take different paths. The first finds two pages in the settings' shell and
    // removes only the avatar page; the second finds a single page left there, so the root stack
    // drops the whole shell.
    act(() => root.pop());
    act(() => root.pop());
    // A popped entry stays in the document until its transition is over, hence the wait before
    // looking at what it uncovered.
    await waitFor(() => expect(layer('/settings')).toBeUndefined());

    // `toBe` compares the elements themselves: a page that was removed and drawn again would have
    // the same location but fail here.
    expect(layer('/lobby')).toBe(lobby);
    expect(layer('/bottom-sheet')).toBe(sheet);
    expect(sheet.hasAttribute('inert')).toBe(false);
    expect(sheet.hasAttribute('aria-hidden')).toBe(false);
    // Only the page on top becomes usable again. The lobby still lies under the bottom sheet, so
    // it must stay inert.
    expect(lobby.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('counter').textContent).toBe('2');
  });

  // Both gestures have to end in a pop of the stack, not merely hide the sheet: the test checks
  // that the push completes, that the stack is back to one page and that the router's location
  // returns to the lobby.
  it.each([
    ['Escape in the sheet', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap on its barrier', () => fireEvent.click(document.querySelector('[data-part="barrier"]')!)],
  ])('closes a bottom sheet through the router on %s, giving the focus back', async (_, close) => {
    const { router, root } = open();
    await waitFor(() => expect(layer('/lobby')).toBeDefined());
    const opener = screen.getByTestId('opener');
    opener.focus();
    let popped = false;
    act(() => {
      void sheetWith(<p>inside</p>)
        .push(root)
        .then(() => {
          popped = true;
        });
    });
    const dialog = await screen.findByRole('dialog');
    expect(document.activeElement).toBe(dialog);
    // The router must have reached the sheet's location before the close, so that the later return
    // to `/lobby` proves a step back in the history and not a push that had not yet arrived.
    await waitFor(() => expect(router.state.location.href).toBe('/bottom-sheet'));

    act(close);
    await waitFor(() => expect(popped).toBe(true));
    // One item and no modal route are left, so neither the pages nor the dialogs offer anything to
    // pop.
    expect(root.canPop()).toBe(false);
    await waitFor(() => expect(router.state.location.href).toBe('/lobby'));
    // Checked before the wait for the dialog to go: the focus has to be back without depending on
    // the end of the leaving transition.
    expect(document.activeElement).toBe(opener);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('makes the settings sheet modal: focus in, Escape closes the whole shell, focus back', async () => {
    const { root } = open();
    await waitFor(() => expect(layer('/lobby')).toBeDefined());
    screen.getByTestId('opener').focus();
    act(() => void root.pushLocation('/settings'));
    const dialog = await screen.findByRole('dialog', { name: 'settings-shell' });
    expect(document.activeElement).toBe(dialog);
    act(() => void root.pushLocation('/settings/avatar'));
    // Back from the sheet's second page goes back inside the sheet first.
    act(() => void fireEvent.keyDown(dialog, { key: 'Escape' }));
    // `pages` flattens the shell's pages into the root's list. The avatar page is gone, and the
    // shell stays with its first page, giving two locations from two root items.
    expect(root.pages.map((page) => page.location)).toEqual(['/lobby', '/settings']);
    // With one page left in the shell, the same key now closes the shell's entry in the root
    // stack, leaving the lobby alone.
    act(() => void fireEvent.keyDown(dialog, { key: 'Escape' }));
    expect(root.pages.map((page) => page.location)).toEqual(['/lobby']);
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
  });

  it('plays no motion for a still page, yet settles and leaves only after its durations', async () => {
    const animate = vi.spyOn(Element.prototype, 'animate');
    const { root } = open();
    await waitFor(() => expect(layer('/lobby')).toBeDefined());
    const route = new FirstTimeFlowRoute('noTransition', false);
    let result: boolean | undefined;
    act(() => {
      void route.push(root).then((value) => {
        result = value;
      });
    });
    const page = layer(route.location)!;
    expect(page.dataset.pageKind).toBe('navigate');
    // The empty keyframes move nothing, but the animation still runs for its duration, and that
    // gives the page its entering and leaving phases.
    expect(animate).toHaveBeenCalledWith([], expect.objectContaining({ duration: NAVIGATE_DURATION_MS }));
    const start = performance.now();
    expect(page.dataset.pagePhase).toBe('entering');
    await waitFor(() => expect(page.dataset.pagePhase).toBe('settled'), { timeout: 2000 });
    // The clock is read after the push has rendered, when the animation may already be under way,
    // so the measured time can fall slightly short of the duration. The 20 ms allow for that.
    expect(performance.now() - start).toBeGreaterThanOrEqual(NAVIGATE_DURATION_MS - 20);

    const leftAt = performance.now();
    act(() => root.pop(true));
    // The value given to `pop` reaches the caller as soon as the stack has changed. The page is
    // still in the document and leaving at that point, as the next checks show.
    await waitFor(() => expect(result).toBe(true));
    expect(page.dataset.pagePhase).toBe('leaving');
    expect(page.isConnected).toBe(true);
    expect(animate).toHaveBeenLastCalledWith(
      [],
      expect.objectContaining({ duration: NAVIGATE_REVERSE_DURATION_MS, direction: 'reverse' }),
    );
    await waitFor(() => expect(page.isConnected).toBe(false), { timeout: 2000 });
    expect(performance.now() - leftAt).toBeGreaterThanOrEqual(NAVIGATE_REVERSE_DURATION_MS - 20);
  });

  it('makes the page under the settings sheet recede while the sheet is up, and stand up once it is gone', async () => {
    const original = Element.prototype.animate;
    const played: { element: Element; keyframes: unknown; animation: Animation }[] = [];
    // A plain function, not an arrow, so that `this` is the animated element. It calls the
    // original method, so the pages still get a real animation to wait on, and keeps each one for
    // the checks below.
    vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, keyframes, options) {
      const animation = original.call(this, keyframes, options);
      played.push({ element: this, keyframes, animation });
      return animation;
    });
    const { root } = open();
    await waitFor(() => expect(layer('/lobby')).toBeDefined());
    act(() => void root.pushLocation('/settings'));
    const receding = played.filter((entry) => entry.element === layer('/lobby'));
    // Comparing the whole list also fixes the count: the lobby gets exactly one animation,
    // shrinking it from full size to 0.92.
    expect(receding.map((entry) => entry.keyframes)).toEqual([
      [
        { transform: 'scale(1)', borderRadius: '0px' },
        { transform: 'scale(0.92)', borderRadius: '10px' },
      ],
    ]);
    // Spied on before the pop, on the very animation that made the lobby recede: cancelling it is
    // what takes the scaled-down style away again.
    const cancel = vi.spyOn(receding[0]!.animation, 'cancel');
    act(() => root.pop());
    await waitFor(() => expect(layer('/settings')).toBeUndefined());
    expect(cancel).toHaveBeenCalled();
  });

  it('opens a deep link outside the main shell over the lobby, without motion', async () => {
    const animate = vi.spyOn(Element.prototype, 'animate');
    open('/settings/avatar');
    await waitFor(() => expect(layer('/settings/avatar')).toBeDefined());
    // The test opens only the avatar location, so the lobby's layer has to come from the router's
    // side. Were it missing, the optional chain would give `undefined` and fail the check.
    expect(layer('/lobby')?.hasAttribute('inert')).toBe(true);
    expect(animate).not.toHaveBeenCalled();
  });

  it("makes each shell's stack the nearest navigator inside its layout, under the root one", async () => {
    // The map is shared by the whole module; entries left by another render would satisfy the wait
    // below too early.
    seen.clear();
    // The same object goes into the shell's node and into the layer's key lookup, so the identity
    // check on `shellStack.key` can tell that the stack was built with it.
    const shellKey = {};
    const shell: RouteNode = {
      shell: 'a-shell',
      navigatorKey: shellKey,
      layout: (c) => <Probe name="layout">{c}</Probe>,
    };
    const nodes: Record<string, readonly RouteNode[]> = {
      '/home': [{ path: '/home', page: () => <Probe name="home" /> }],
      '/shelled': [shell, { path: '/shelled', page: () => <Probe name="shelled" /> }],
    };
    const layer = openStack(nodes, shellKey);
    act(() => void layer.root.pushLocation('/shelled'));
    await waitFor(() => expect(seen.has('shelled')).toBe(true));
    // `/shelled` matches the shell followed by one page with no parent between them, so the new
    // root item holds a stack with just that page.
    const shellStack = layer.root.items.at(-1)?.shell as PageStackNavigatorState;
    expect(shellStack.key).toBe(shellKey);
    expect(seen.get('home')).toEqual({ nearest: layer.root, root: layer.root });
    // The layout is drawn around the shell's pages, yet it too must find the shell's stack first;
    // otherwise a dialog opened from the layout would land on the root navigator.
    for (const name of ['layout', 'shelled']) {
      expect(seen.get(name)?.nearest).toBe(shellStack);
      expect(seen.get(name)?.root).toBe(layer.root);
    }
    expect(shellStack.mounted).toBe(true);
  });

  describe('with screens that report when they like', () => {
    // Both replacements go in before anything renders. Visibility then changes only when a test
    // reports it, and frames come only from the manual scheduler, so the order of the reports is
    // fully under the test's control.
    beforeEach(() => {
      vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
      setSharedFrameTicker(new SharedFrameTicker(new ManualFrameScheduler()));
    });
    afterEach(() => {
      // Unmounts first, while the fake observer and ticker are still in place, so that components
      // let go of the same objects they registered with.
      cleanup();
      setSharedFrameTicker(undefined);
      vi.unstubAllGlobals();
      FakeIntersectionObserver.reset();
    });

    const report = (name: string, fraction: number) =>
      act(() => FakeIntersectionObserver.report(screen.getByTestId(name), fraction));
    const shown = (...names: string[]) => names.map((name) => screen.getByTestId(name).textContent);

    it.each<[string, PageKind]>([
      ['a bottom sheet', { kind: 'bottomSheet', fixedHeight: true }],
      ['a side panel', { kind: 'sidePanel' }],
      ['a page one sees through', { kind: 'seeThrough' }],
      ['an opaque page', { kind: 'plain' }],
    ])('keeps the screens of a layer under %s from the top, however late they report', async (_, kind) => {
      const nodes: Record<string, readonly RouteNode[]> = {
        '/home': [{ path: '/home', page: () => <ScreenProbe name="home" /> }],
        '/over': [{ path: '/over', page: () => <ScreenProbe name="over" />, kind: () => kind }],
        '/top': [{ path: '/top', page: () => <ScreenProbe name="top" />, kind: () => kind }],
      };
      // Built here instead of with `openStack`, because this tree needs a `ProviderScope` around
      // it, which that helper does not draw.
      const layer = new PageStackLayer({
        rootKey: {},
        history: { push: () => {}, back: () => {}, replace: () => {}, listen: () => () => {} },
        match: (location) => ({ matches: nodes[location]!.map((node) => ({ node, route: undefined })) }),
        shellKey: () => undefined,
        location: '/home',
      });
      const container = new ProviderContainer();
      render(
        <ProviderScope container={container}>
          <FlushThemeData theme={defaultFlushTheme()}>
            <PageStackNavigator navigator={layer.root}>
              <PageStackView stack={layer.root} root={layer.root} onBackToLobby={() => {}} />
            </PageStackNavigator>
          </FlushThemeData>
        </ProviderScope>,
      );
      act(() => void layer.root.pushLocation('/over'));
      await waitFor(() => expect(screen.queryByTestId('over')).not.toBeNull());
      // The page on top reports first; the one under it, drawn late (a deep link's), after it.
      report('over', 1);
      // The late report is the point of this step: 0.2 of the home screen is in the window, but
      // being measured last must not make it count as the screen on top.
      report('home', 0.2);
      expect(shown('home', 'over')).toEqual(['under', 'on top']);
      act(() => void layer.root.pushLocation('/top'));
      await waitFor(() => expect(screen.queryByTestId('top')).not.toBeNull());
      report('top', 1);
      // Pages under it that leave the window and come back into it (a receding page, a scrolled one).
      for (const name of ['home', 'over']) {
        // Falling to 0 and rising to 0.5 looks like a screen that has just appeared. With the top
        // page still over both, neither may take its place.
        report(name, 0);
        report(name, 0.5);
      }
      expect(shown('home', 'over', 'top')).toEqual(['under', 'under', 'on top']);
      // Uncovered, a page's screen is on top again with its last measure.
      act(() => layer.root.pop());
      // No new report is sent after the pop. The screen has to come back from its stored fraction,
      // the 0.5 reported while it was covered.
      await waitFor(() => expect(shown('over')).toEqual(['on top']));
      act(() => layer.root.pop());
      await waitFor(() => expect(shown('home')).toEqual(['on top']));
      container.dispose();
    });
  });

  describe('keeps what lies under a page that hides it offstage', () => {
    const stage = (name: string) => screen.getByTestId(name).textContent;

    const shellKey = {};
    const home: RouteNode = { path: '/home', page: () => <StageProbe name="home" /> };
    // Entering runs for its real duration, so the limit is raised to 2000 ms, above the default
    // wait of one second.
    const settled = (location: string) =>
      waitFor(() => expect(layer(location)?.dataset.pagePhase).toBe('settled'), { timeout: 2000 });

    // The second column says whether the page hides what lies under it. The first three cover it
    // completely; the last three leave part of it visible, so the home page must stay on stage
    // even when they have settled.
    it.each<[string, boolean, PageKind]>([
      ['a full page', true, { kind: 'navigate', transition: 'push' }],
      ['a page without transition', true, { kind: 'plain' }],
      ['an iOS-style sheet', true, { kind: 'sheet' }],
      ['a bottom sheet', false, { kind: 'bottomSheet', fixedHeight: true }],
      ['a side panel', false, { kind: 'sidePanel' }],
      ['a page one sees through', false, { kind: 'seeThrough' }],
    ])(
      'under %s, once it has come in, offstage: %s; back on stage as soon as it leaves',
      async (_, hides, kind) => {
        const { root } = openStack({
          '/home': [home],
          '/over': [{ path: '/over', page: () => <StageProbe name="over" />, kind: () => kind }],
        });
        act(() => void root.pushLocation('/over'));
        await waitFor(() => expect(screen.queryByTestId('over')).not.toBeNull());
        // While a page is still coming in, the one under it shows beside or behind it and must be
        // drawn. A plain page has no transition, so home may already be offstage here.
        if (kind.kind !== 'plain') expect(stage('home')).toBe('on stage');
        await settled('/over');
        await waitFor(() => expect(stage('home')).toBe(hides ? 'offstage' : 'on stage'));
        expect(stage('over')).toBe('on stage');

        // Kept before the pop, so that its presence in the document can be checked once it has
        // left the stack.
        const over = layer('/over')!;
        act(() => root.pop());
        expect(over.isConnected).toBe(true);
        // Checked without waiting: the leaving page uncovers home from its first frame, so home
        // has to be on stage in the same update as the pop.
        expect(stage('home')).toBe('on stage');
      },
    );

    it('in a shell: the page under a pushed one, and what lies under the sheet', async () => {
      const shell: RouteNode = { shell: 'a-shell', navigatorKey: shellKey, kind: () => ({ kind: 'sheet' }) };
      const first: RouteNode = { path: '/shelled', page: () => <StageProbe name="shelled" /> };
      const deep: RouteNode = {
        path: '/shelled/deep',
        page: () => <StageProbe name="deep" />,
        kind: () => ({ kind: 'navigate', transition: 'push' }),
      };
      // The deep location lists `first` among its matches, but that adds no second copy: the shell
      // is already on top when it is pushed, so only the deep page joins its stack.
      const { root } = openStack(
        {
          '/home': [home],
          '/shelled': [shell, first],
          '/shelled/deep': [shell, first, deep],
        },
        shellKey,
      );
      act(() => void root.pushLocation('/shelled'));
      await settled('/shelled');
      await waitFor(() => expect(stage('home')).toBe('offstage'));
      expect(stage('shelled')).toBe('on stage');
      act(() => void root.pushLocation('/shelled/deep'));
      await settled('/shelled/deep');
      await waitFor(() => expect(stage('shelled')).toBe('offstage'));
      // Two covers are at work at once: the sheet hides home in the root stack, and the deep page
      // hides the shell's first page inside the sheet.
      expect([stage('home'), stage('deep')]).toEqual(['offstage', 'on stage']);
      act(() => root.pop());
      // This pop stays within the shell. Its first page returns at once, while home remains
      // offstage because the sheet itself is still up.
      expect([stage('home'), stage('shelled')]).toEqual(['offstage', 'on stage']);
      // The shell is down to one page, so this pop removes the sheet from the root stack and
      // brings home back.
      act(() => root.pop());
      expect(stage('home')).toBe('on stage');
    });
  });
});
