// @vitest-environment happy-dom
import { type AuthenticatorRepository, authenticatorRepositoryProvider } from '@dovrin/authenticator';
import { HttpConfiguration, WebappConfiguration } from '@dovrin/configuration';
import { defaultFlushTheme, FlushThemeData } from '@dovrin/flush';
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StaticWebappRoute } from '../../domain/entities/webapp_route.ts';
import { WebviewTheme } from '../../domain/entities/webview_theme.ts';
import {
  httpConfigurationProvider,
  newActionNotifierProvider,
  webAppConfigurationProvider,
  webviewThemeProvider,
} from '../../providers/notifier_providers.ts';
import { WebViewScreen, webViewBarInfo } from './web_view_screen.tsx';

const ORIGIN = 'https://web.test';

/**
 * Stays undefined in the `webViewBarInfo` cases, which render nothing, hence the optional call
 * when it is disposed.
 */
let container: ProviderContainer | undefined;
let tree: RecordingTree;
let canvases: RecordedContexts;
beforeEach(() => {
  tree = new RecordingTree();
  Timber.plant(tree);
  // The loader draws on a canvas.
  canvases = recordCanvasContexts();
});
afterEach(() => {
  // Unmounting comes first: the mounted screen still uses the container, so it has to be gone
  // before the container is disposed.
  cleanup();
  canvases.restore();
  container?.dispose();
  container = undefined;
  Timber.chop(tree);
});

async function renderScreen() {
  const flush = defaultFlushTheme();
  container = new ProviderContainer({
    overrides: [
      authenticatorRepositoryProvider.overrideWithValue({
        // No access token is set in this container, so the page is loaded signed out: the address
        // expected below carries `theme=light` and no `singleusetoken`, although the repository
        // could give one.
        singleUseToken: async () => 'token-1',
      } as unknown as AuthenticatorRepository),
      webAppConfigurationProvider.overrideWithValue(
        new WebappConfiguration({ mobileUrl: `${ORIGIN}/webapp`, desktopUrl: `${ORIGIN}/desktop` }),
      ),
      httpConfigurationProvider.overrideWithValue(
        new HttpConfiguration({ connectionTimeout: 1, userAgent: 'x' }),
      ),
      webviewThemeProvider.overrideWithValue(
        new WebviewTheme({
          defaultScreenStyle: flush.defaultScreenStyle.copyWith({ backgroundColor: 0xffeef0f3 }),
          navigationBarStyle: flush.navigationBarStyle,
        }),
      ),
    ],
  });
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="fr">
        <FlushThemeData theme={flush}>
          <WebViewScreen isPresented route={StaticWebappRoute.of('documents')} />
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  // The controller is built asynchronously and the frame is rendered only once it has a load, so
  // the frame has to be waited for and not read at once.
  const frame = await screen.findByTestId('webview-frame');
  Object.defineProperty(frame, 'contentWindow', { value: { page: true } });
  return { frame: frame as HTMLIFrameElement, screenElement: screen.getByTestId('webview-screen') };
}

describe('WebViewScreen', () => {
  // Follows one load through the screen. The new load sets the first-loading flag, which keeps the
  // loader up and the frame hidden; the frame's load event clears the flag, and both swap. The
  // frame is hidden and not left out, because it must be mounted for its page to load.
  it('shows its loader over the page until the page has loaded, on the theme background', async () => {
    const { frame, screenElement } = await renderScreen();
    expect(frame.getAttribute('src')).toBe(`${ORIGIN}/webapp/user-poker/account/documents?theme=light`);
    expect(screenElement.getAttribute('data-ready')).toBe('false');
    expect(screen.queryByTestId('webview-loader')).not.toBeNull();
    expect(frame.style.visibility).toBe('hidden');
    // The theme's 0xffeef0f3 is alpha first: ff gives opacity 1, then ee, f0 and f3 give 238, 240
    // and 243.
    expect(screenElement.style.background).toBe('rgba(238, 240, 243, 1)');
    // The load event is fired by hand, inside `act` so that the flag's change is rendered before
    // the checks.
    act(() => {
      fireEvent.load(frame);
    });
    expect(screenElement.getAttribute('data-ready')).toBe('true');
    expect(screen.queryByTestId('webview-loader')).toBeNull();
    expect(frame.style.visibility).toBe('visible');
    // The title is the French one because the localizations scope is set to `fr`.
    expect(screenElement.getAttribute('aria-label')).toBe('Mes documents');
  });

  it("hands its page's messages to the controller, and notes each request of the live chat", async () => {
    const { frame } = await renderScreen();
    const post = (source: unknown) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            source: source as Window,
            origin: ORIGIN,
            data: { channel: 'livechatbuttonclicked', message: '' },
          }),
        );
      });
    // Sent from the test's own window and not the frame's, so it is dropped and accounts for the
    // single warning expected at the end.
    post(window);
    post(frame.contentWindow);
    post(frame.contentWindow);
    const asked = tree.records.filter((r) => r.args.message === 'The page asks for the live chat');
    // Two requests give two records because the screen sets the action back to `none` after noting
    // each one. If it stayed at `liveChat`, the second request would be no change, and the
    // screen's listener also skips a move from `liveChat` to `liveChat`.
    expect(asked).toHaveLength(2);
    expect(container!.read(newActionNotifierProvider)).toBe('none');
    expect(tree.records.filter((r) => r.level === 'w').map((r) => r.args.parameters)).toEqual([
      ['not from the frame'],
    ]);
  });
});

describe('webViewBarInfo', () => {
  const flush = defaultFlushTheme();
  const theme = new WebviewTheme({
    defaultScreenStyle: flush.defaultScreenStyle,
    navigationBarStyle: flush.navigationBarStyle.copyWith({ tintColor: 0xff2f3d4e }),
  });
  // Each row holds the test's name, whether the screen is presented, whether the page is at a step
  // of its own, whether the bar shows a cross, and the identifier of its left item. The cross
  // appears in one combination only: presented and not at a step.
  const cases: [string, boolean, boolean, boolean, string][] = [
    ['presented: a cross that closes', true, false, true, 'navigation_bar_close'],
    ['pushed: an arrow that pops', false, false, false, 'navigation_bar_back'],
    [
      'presented at a step of the page: an arrow back from the step',
      true,
      true,
      false,
      'navigation_bar_back',
    ],
    ['pushed at a step of the page: an arrow back from the step', false, true, false, 'navigation_bar_back'],
  ];

  it.each(cases)('%s', (_, isPresented, atStep, cross, identifier) => {
    let wentBack = 0;
    const info = webViewBarInfo({
      title: 'Mes documents',
      isPresented,
      backAction: atStep ? () => (wentBack += 1) : undefined,
      theme,
    });
    // The bar's `isPresented` is not the screen's: for a presented screen at a step of the page it
    // is false, so that the item is an arrow.
    expect(info.isPresented).toBe(cross);
    expect(info.leftItemSemanticsIdentifier).toBe(identifier);
    expect(info.isCloseButtonVisible).toBe(true);
    expect(info.titleText).toBe('Mes documents');
    expect(info.navigationBarStyle).toBe(theme.navigationBarStyle);
    if (atStep) {
      // The step is gone back from, and the press goes no further.
      expect(info.onBackPressedOverride?.()).toBe(true);
      expect(wentBack).toBe(1);
    } else {
      // Without a back action no override is passed, which leaves the press to the bar's usual
      // handling.
      expect(info.onBackPressedOverride).toBeUndefined();
    }
  });
});
