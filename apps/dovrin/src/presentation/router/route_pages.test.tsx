// @vitest-environment happy-dom

import { quietGamePanelOverrides } from '@dovrin/base_router/testing';
import { Formatters } from '@dovrin/formatters';
import { profileThemeProvider } from '@dovrin/profile';
import { sampleProfileTheme } from '@dovrin/profile/testing';
import { Timber } from '@dovrin/timber';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { RouterProvider } from '@tanstack/react-router';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { panelBarBindings, renderSignedIn, signedInRouter } from '../../testing/signed_in_router.tsx';

// The settings' and hand history's pages draw their loaders on a canvas, which this document has not.
let canvases: RecordedContexts | undefined;
beforeEach(() => {
  canvases = recordCanvasContexts();
});
// `canvases` is undefined until the first `beforeEach` has run, so the optional call also copes
// with a setup that threw before assigning it.
afterEach(() => canvases?.restore());

// Trees left mounted would leak into the next test, where `topPage` takes the last page in the
// document and `getByTestId` throws on duplicates.
afterEach(cleanup);

/** The screen of the page on top: the last one in the document. */
const topPage = () => screen.getAllByTestId('test-lobby-page').at(-1)?.getAttribute('aria-label');

function open(location: string, extra?: unknown) {
  const { container, router } = signedInRouter();
  // The push comes before the render, so the router first draws the deep location. `/lobby` needs
  // no push because the router already starts there. `extra` travels in the history entry's state,
  // and the cast is there for the type checker only.
  if (location !== '/lobby') router.history.push(location, { extra } as never);
  renderSignedIn(container, <RouterProvider router={router} />);
  return router;
}

describe('the route pages', () => {
  it.each([['/lobby', 'lobby']])('%s opens the page of %s', async (location, screenName) => {
    open(location);
    await waitFor(() => expect(topPage()).toBe(screenName));
  });

  it('/first-time-flow opens the first-time flow, without its intro when told so', async () => {
    const { container, router } = signedInRouter({
      overrides: () => [
        ...quietGamePanelOverrides(),
        ...panelBarBindings(),
        profileThemeProvider.overrideWithValue(sampleProfileTheme()),
      ],
    });
    router.history.push('/first-time-flow?transition-type=present&with-onboarding=false');
    renderSignedIn(container, <RouterProvider router={router} />);
    const flow = await screen.findByTestId('first-time-flow');
    expect(flow.dataset.page).toBe('0');
    // Absence proves something only once the flow is drawn, hence the awaited `findByTestId`
    // above.
    expect(screen.queryByTestId('intro-first-time-flow')).toBeNull();
  });

  it('/settings/bet-configuration/omaha opens the Omaha bet configuration', async () => {
    // The boot configures the formatters that the screen writes its numbers with.
    Formatters.configure('en-GB', 'EUR');
    // The formatters' configuration is shared by the whole module, so it is reset even when an
    // assertion fails.
    try {
      open('/settings/bet-configuration/omaha');
      await waitFor(() =>
        expect(screen.getByTestId('dovrin-bet-configuration').getAttribute('aria-label')).toBe(
          'PL Omaha bets configuration',
        ),
      );
    } finally {
      Formatters.reset();
    }
  });

  // Several rows are near misses of valid locations: `TRUE` and `Omaha` differ from accepted
  // values only in case, and `%E0%A4` is a UTF-8 sequence cut short.
  it.each([
    '/first-time-flow?transition-type=present&with-onboarding=TRUE',
    '/settings/bet-configuration/Omaha',
    '/hand-history/p1/hand/h1?hand-index=x',
    '/tournament?display-type=screen&tournament-id=%E0%A4',
    '/bottom-sheet',
    '/no-such-screen',
  ])('%s shows the error page, logs why and leads back to the lobby', async (location) => {
    const warn = vi.spyOn(Timber, 'w').mockImplementation(() => {});
    const router = open(location);
    fireEvent.click(await screen.findByTestId('dovrin-route-error-back'));
    // `parameters` must hold the location exactly as pushed, still percent-encoded;
    // `objectContaining` lets the log entry carry other fields.
    expect(warn).toHaveBeenCalledWith(
      'Cannot open the location %s',
      'Router',
      expect.objectContaining({ parameters: [location] }),
    );
    await waitFor(() => expect(topPage()).toBe('lobby'));
    // The page stack and the router's history are separate, so the address is checked besides the
    // drawn page.
    expect(router.state.location.href).toBe('/lobby');
    warn.mockRestore();
  });

  it('draws each page of a deep link once, the covered ones in their own inert layer', async () => {
    open('/settings/tags/create');
    const creation = await screen.findByTestId('dovrin-tag-screen');
    // The settings screen and the tag list each sit in one layer under the creation, inert and hidden.
    expect(screen.getAllByTestId('dovrin-settings')).toHaveLength(1);
    expect(screen.getAllByTestId('dovrin-tag-list')).toHaveLength(1);
    for (const covered of [screen.getByTestId('dovrin-settings'), screen.getByTestId('dovrin-tag-list')]) {
      // `closest` gives null when no layer encloses the page; the optional calls below then yield
      // undefined and the expectations fail.
      const layer = covered.closest<HTMLElement>('[data-testid="dovrin-page"]');
      expect(layer?.hasAttribute('inert')).toBe(true);
      expect(layer?.getAttribute('aria-hidden')).toBe('true');
    }
    // `inert` disables a whole subtree, so the top page must have no inert ancestor either.
    expect(creation.closest('[inert]')).toBeNull();
  });
});
