// @vitest-environment happy-dom
import {
  defaultFlushTheme,
  FlushThemeData,
  NavigationBarCustomItem,
  type NavigationBarInfo,
  NavigationItemBarInfo,
  NavigationTitleBarInfo,
} from '@dovrin/flush';
import { AppLocalizationsScope } from '@dovrin/l10n';
import { gamePanelNavigatorProvider } from '@dovrin/multi_table';
import { AsyncValue, ProviderContainer, ProviderScope } from '@dovrin/provider';
import {
  type AppNavigator,
  BackButtonDispatcher,
  BackButtonDispatcherContext,
  NavigatorScopeProvider,
  navigationBarInfoProvider,
} from '@dovrin/ui_extensions';
import { realMoneyBalanceProvider } from '@dovrin/wallet';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { ShellNavigator } from '../../domain/shell_navigator.ts';
import { gamePanelStateProvider, shellNavigatorProvider } from '../../providers/navigation_bar_providers.ts';
import { NavigationBarScreen, useContentTopPadding } from './navigation_bar_screen.tsx';

// Unmounts what a test rendered, so that queries on the shared document cannot match a bar from an
// earlier test.
afterEach(cleanup);

type NavigationItemBarInfoFields = ConstructorParameters<typeof NavigationItemBarInfo>[0];

/**
 * Base description the item-bar rows start from, with the home item fully turned into the logo
 * (ratio 1) and no back button. A row states just the fields it changes, so an edit here shifts
 * the expected slots of several rows.
 */
const LOBBY: NavigationItemBarInfoFields = {
  displayAccount: true,
  displayBackButton: false,
  displayQuorvanLogo: false,
  displayHome: true,
  displayHomeRatio: 1,
  displaySettings: true,
  displayWallet: true,
  extraLeftItems: [],
  extraRightItems: [],
  isPresented: false,
};
const items = (fields: Partial<NavigationItemBarInfoFields> = {}) =>
  new NavigationItemBarInfo({ ...LOBBY, ...fields });
/**
 * Defaults to a presented page, whose left item is Close; isPresented false turns it into Back,
 * and isCloseButtonVisible false removes it.
 */
const title = (fields: Partial<ConstructorParameters<typeof NavigationTitleBarInfo>[0]> = {}) =>
  new NavigationTitleBarInfo({
    isCloseButtonVisible: true,
    isPresented: true,
    titleText: 'Settings',
    ...fields,
  });

/**
 * Stands in for the navigator the shell is drawn in. The mocked pop lets the back tests count
 * calls and record their order.
 */
function fakeNavigator(): AppNavigator & { pop: Mock<(result?: unknown) => void> } {
  return {
    key: null,
    mounted: true,
    canPop: () => true,
    pop: vi.fn<(result?: unknown) => void>(),
    pushModal: async () => undefined,
    topRoute: undefined,
  };
}

/**
 * Reads the padding from inside the child, since the screen's provider wraps just that subtree.
 */
function ContentProbe() {
  return <output data-testid="content-top">{useContentTopPadding()}</output>;
}

/**
 * Renders the screen in the providers it reads from and returns the handles a test asserts on.
 * Account, deposit, settings and sports presses append to one taps list, so its order is that of
 * the presses. Without a dispatcher the system-back effect returns early and registers nothing.
 */
function renderScreen(
  info: NavigationBarInfo | undefined,
  {
    extendTopPadding = false,
    language = 'en',
    dispatcher = undefined as BackButtonDispatcher | undefined,
  } = {},
) {
  const taps: string[] = [];
  const shellNavigator: ShellNavigator = {
    onAccount: () => taps.push('account'),
    onDeposit: () => taps.push('deposit'),
    onSettings: () => taps.push('settings'),
  };
  const container = new ProviderContainer({
    overrides: [
      shellNavigatorProvider.overrideWithValue(shellNavigator),
      realMoneyBalanceProvider.overrideWithValue(AsyncValue.data('1 250 €')),
      gamePanelNavigatorProvider.overrideWithValue({
        isOnExcludedScreen: () => false,
        navigateToPlayer: () => {},
        backToSports: () => taps.push('sports'),
        openHandHistory: () => {},
        onReEntryRequested: () => {},
        onRegistrationRequested: () => {},
        navigate: () => {},
      }),
    ],
  });
  // Published before the render, so the first pass already has the bar. With undefined the
  // provider keeps its initial state, which the no-bar test depends on.
  if (info !== undefined) container.read(navigationBarInfoProvider.notifier).state = info;
  const navigator = fakeNavigator();
  render(
    <BackButtonDispatcherContext.Provider value={dispatcher}>
      <ProviderScope container={container}>
        <AppLocalizationsScope language={language}>
          <FlushThemeData theme={defaultFlushTheme()}>
            <NavigatorScopeProvider navigator={navigator}>
              <NavigationBarScreen extendTopPadding={extendTopPadding} child={<ContentProbe />} />
            </NavigatorScopeProvider>
          </FlushThemeData>
        </AppLocalizationsScope>
      </ProviderScope>
    </BackButtonDispatcherContext.Provider>,
  );
  return { taps, navigator, container };
}

const slot = (name: string) => document.querySelector(`[data-slot="${name}"]`) as HTMLElement | null;
/** What a slot shows: its buttons by name, then the semantics identifiers in it, in order. */
function slotContent(name: string): string[] {
  // A slot that is not in the document gives the same empty list as a slot with nothing in it, so
  // an expected [] does not tell the two apart.
  const element = slot(name);
  if (element === null) return [];
  // querySelectorAll returns document order, so a wrapper's identifier comes before the button
  // inside it. The aria-hidden filter looks at the node's own attribute, not at its ancestors.
  return [...element.querySelectorAll('button, [data-testid]')]
    .filter((node) => node.getAttribute('aria-hidden') !== 'true')
    .map((node) => {
      const id = node.getAttribute('data-testid');
      if (node.tagName !== 'BUTTON') return `id:${id}`;
      // aria-label wins over the text, and an identifier set on the button itself is appended: a
      // close button with one reads button:Close#settings_close_button, whereas an identifier on a
      // wrapper gets its own id: entry.
      return `button:${node.getAttribute('aria-label') ?? node.textContent}${id === null ? '' : `#${id}`}`;
    });
}

/** The test window's own control of its size. */
type SizedWindow = { happyDOM: { setViewport(size: { width: number; height: number }): void } };

const EXTRA = <NavigationBarCustomItem key="x" child="extra" semanticsIdentifier="extra_navigation_item" />;

describe('NavigationBarScreen: the bar of each published description', () => {
  it.each([
    {
      route: 'lobby: home shown as the logo, wallet, settings, account',
      info: items(),
      left: ['id:navigation-home', 'button:Back', 'button:Sports'],
      center: [],
      right: [
        'id:wallet_navigation_item',
        'button:Wallet 1 250 €',
        'id:settings_navigation_item',
        'button:Settings',
        'id:account_navigation_item',
        'button:Account',
      ],
    },
    {
      route: 'lobby at the top of its scroll: the home arrow alone, the logo taking no press',
      info: items({ displayHomeRatio: 0, displayWallet: false, displaySettings: false }),
      left: ['id:navigation-home', 'button:Back'],
      center: [],
      right: ['id:account_navigation_item', 'button:Account'],
    },
    {
      route: 'a table: back arrow, the wallet',
      info: items({ displayHome: false, displayAccount: false, displaySettings: false }),
      left: ['button:Back'],
      center: [],
      right: ['id:wallet_navigation_item', 'button:Wallet 1 250 €'],
    },
    {
      route: 'a presented page with the centre logo and extra items',
      info: items({
        displayHome: false,
        isPresented: true,
        displayQuorvanLogo: true,
        displayWallet: false,
        displaySettings: false,
        displayAccount: false,
        extraLeftItems: [EXTRA],
        extraRightItems: [EXTRA],
      }),
      left: ['button:Close', 'id:extra_navigation_item'],
      center: ['id:quorvan_logo_navigation_item'],
      right: ['id:extra_navigation_item'],
    },
    {
      route: 'the centre logo beside the home item: independent of it',
      info: items({
        displayQuorvanLogo: true,
        displayWallet: false,
        displaySettings: false,
        displayAccount: false,
      }),
      left: ['id:navigation-home', 'button:Back', 'button:Sports'],
      center: ['id:quorvan_logo_navigation_item'],
      right: [],
    },
  ])('items bar of $route', ({ info, left, center, right }) => {
    renderScreen(info);
    // The home item marks its own box; its parts follow.
    const home = document.querySelector('[data-part="navigation-home"]');
    // slotContent picks up buttons and data-testid nodes, while the home box is found by its
    // data-part, so it is given a test id before the slots are read. In rows without a home item
    // the optional call does nothing.
    home?.setAttribute('data-testid', 'navigation-home');
    expect(slotContent('left')).toEqual(left);
    expect(slotContent('center')).toEqual(center);
    expect(slotContent('right')).toEqual(right);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it.each([
    {
      route: 'a sheet: close with its identifier',
      info: title({ leftItemSemanticsIdentifier: 'settings_close_button' }),
      extendTopPadding: true,
      left: ['button:Close#settings_close_button'],
      height: '56px',
    },
    {
      route: 'a page pushed in a sheet: back',
      info: title({ isPresented: false, titleText: 'Tags' }),
      extendTopPadding: true,
      left: ['button:Back'],
      height: '56px',
    },
    {
      route: 'a page without a left item',
      info: title({ isCloseButtonVisible: false, titleText: 'Tags' }),
      extendTopPadding: false,
      left: [],
      // A screen's bar in portrait: the status bar's area, then 44.
      height: '64px',
    },
  ])('title bar of $route', ({ info, extendTopPadding, left, height }) => {
    // Set before rendering, because the 64 pixels expected of a screen's bar hold for portrait.
    // The cast is needed as the DOM's Window type does not know happyDOM.
    (window as unknown as SizedWindow).happyDOM.setViewport({ width: 390, height: 844 });
    renderScreen(info, { extendTopPadding });
    expect(slotContent('left')).toEqual(left);
    expect(screen.getByRole('heading').textContent).toBe(info.titleText);
    // A sheet's bar has the fixed 56 pixels; without extendTopPadding the 64 leaves 20 for the
    // status bar's area above the 44 of the bar.
    expect((document.querySelector('[data-part="navigation-bar"]') as HTMLElement).style.height).toBe(height);
  });

  it('draws no bar while nothing is published, the content filling the screen', () => {
    renderScreen(undefined);
    expect(document.querySelector('[data-part="navigation-bar-layer"]')).toBeNull();
    expect(screen.getByTestId('content-top').textContent).toBe('0');
  });

  it('tells the content of a sheet that its top 56 pixels are covered, and leaves a screen’s as it is', () => {
    renderScreen(title(), { extendTopPadding: true });
    expect(screen.getByTestId('content-top').textContent).toBe('56');
    const content = document.querySelector('[data-part="navigation-bar-content"]') as HTMLElement;
    // The same number reaches CSS through the custom property, here 0 from the outer context plus
    // 56 for the sheet, so style rules can keep the space clear without the hook.
    expect(content.style.getPropertyValue('--dovrin-content-top-padding')).toBe('56px');
    // The first tree has to go before the second render, as getByTestId throws when it finds two
    // probes.
    cleanup();
    renderScreen(title(), { extendTopPadding: false });
    expect(screen.getByTestId('content-top').textContent).toBe('0');
  });

  it('names the items in French', () => {
    renderScreen(items({ displayWallet: false }), { language: 'fr' });
    expect(slotContent('right')).toEqual([
      'id:settings_navigation_item',
      'button:Paramètres',
      'id:account_navigation_item',
      'button:Compte',
    ]);
  });
});

describe('NavigationBarScreen: the items’ presses', () => {
  it('sends wallet, settings and account to the shell navigator and the logo to the sports', () => {
    const { taps } = renderScreen(items());
    for (const name of ['Wallet 1 250 €', 'Settings', 'Account', 'Sports']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect(taps).toEqual(['deposit', 'settings', 'account', 'sports']);
  });

  // Rows give the ratio, the logo's pointer-events and the arrow's alpha. The alpha at 0.5 is
  // undefined because the test pins no exact value for the middle of the fade.
  it.each([
    [0, 'none', 1],
    [0.5, 'auto', undefined],
    [1, 'auto', 0],
  ])('cross-fades the home item at ratio %s', (ratio, pointerEvents, arrowAlpha) => {
    const { taps } = renderScreen(items({ displayHomeRatio: ratio }));
    const logo = document.querySelector('[data-part="navigation-home-logo"]') as HTMLElement;
    expect(logo.style.pointerEvents).toBe(pointerEvents);
    // fireEvent dispatches straight to the element and ignores pointer-events, so an empty list at
    // ratio 0 shows that the press is withheld by the item itself and not just by its style.
    fireEvent.click(logo);
    expect(taps).toEqual(ratio === 0 ? [] : ['sports']);
    if (ratio === 0) expect(logo.style.opacity).toBe('0');
    if (ratio === 1) expect(logo.style.opacity).toBe('1');
    if (ratio === 0.5) {
      const opacity = Number(logo.style.opacity);
      expect(opacity).toBeGreaterThan(0);
      // Halfway the logo must be visible yet fainter than 0.5, which rules out an opacity that
      // simply equals the ratio.
      expect(opacity).toBeLessThan(0.5);
    }
    // The arrow's tint and the arrow item: opaque at 0, transparent at 1.
    const arrowItem = document.querySelector('[data-part="navigation-home-arrow"]') as HTMLElement;
    const arrow = arrowItem.querySelector('[data-part="icon"]') as HTMLElement;
    // Takes the last component of an rgba colour, for example 0.4 from rgba(1, 2, 3, 0.4). A
    // colour written as rgb has no match, and Number(undefined) is NaN, which fails the check
    // below.
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(arrow.style.backgroundColor)?.[1];
    if (arrowAlpha !== undefined) {
      expect(Number(alpha)).toBe(arrowAlpha);
      expect(Number(arrowItem.style.opacity)).toBe(arrowAlpha);
    }
  });
});

describe('NavigationBarScreen: back', () => {
  it.each([
    { name: 'pops the shell when the screen leaves it to the bar', answer: false, popped: 1 },
    { name: 'keeps the route when the screen handles it', answer: true, popped: 0 },
  ])('$name, after the game panel has closed', async ({ answer, popped }) => {
    const order: string[] = [];
    const { navigator, container } = renderScreen(
      title({
        onBackPressedOverride: () => {
          order.push('override');
          return answer;
        },
      }),
    );
    navigator.pop.mockImplementation(() => order.push('pop'));
    container.read(gamePanelStateProvider.notifier).register({
      close: async () => {
        order.push('close');
        // Puts a gap between the start and the end of the closing. A back sequence that did not
        // wait for close would log override ahead of closed.
        await Promise.resolve();
        order.push('closed');
      },
    });
    // The click handler discards the promise of the back sequence, so nothing can be awaited
    // directly; the async act lets the pending steps run before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    expect(order).toEqual(['close', 'closed', 'override', ...(popped ? ['pop'] : [])]);
    expect(navigator.pop).toHaveBeenCalledTimes(popped);
  });
});

describe('NavigationBarScreen: the system back', () => {
  it.each([
    [
      'a table: its back item leads back to the lobby',
      items({ displayHome: false, displayBackButton: true }),
      true,
    ],
    [
      'a lobby page past the first: the arrow shows',
      items({ displayBackButton: true, displayHomeRatio: 0.4 }),
      true,
    ],
    [
      'the lobby’s first page: the logo alone, back leaves for the host',
      items({ displayBackButton: true }),
      false,
    ],
    ['a bar without a back item', items({ displayHome: false }), false],
    ['a title bar', title(), false],
  ])('%s: taken %s', async (_name, info, taken) => {
    const order: string[] = [];
    const dispatcher = new BackButtonDispatcher();
    renderScreen(
      info.copyWith({
        onBackPressedOverride: () => {
          order.push('override');
          return true;
        },
      }),
      { dispatcher },
    );
    // Registration follows backStaysInModule. With a back button, ratio 0.4 is below 1 and gives a
    // handler; at ratio 1 with the home item shown there is none; without the home item the ratio
    // does not matter. A title bar never registers one.
    expect(dispatcher.hasHandlers).toBe(taken);
    await act(async () => {
      await expect(dispatcher.invokeCallback()).resolves.toBe(taken);
    });
    expect(order).toEqual(taken ? ['override'] : []);
    cleanup();
    // Unmounting runs the effect's cleanup, which removes the callback and makes the parent forget
    // the child dispatcher; a leftover would go on taking the system back for a screen that is
    // gone.
    expect(dispatcher.hasHandlers).toBe(false);
  });
});
