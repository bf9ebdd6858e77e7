// @vitest-environment happy-dom
import { Timber } from '@dovrin/timber';
import { RouterProvider } from '@tanstack/react-router';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderSignedIn, signedInRouter } from '../../testing/signed_in_router.tsx';

afterEach(cleanup);

/** The screen of the page on top: the last one in the document. */
const topPage = () => screen.getAllByTestId('dovrin-not-built').at(-1)?.dataset.screen;

function open(location: string, extra?: unknown) {
  const { container, router } = signedInRouter();
  if (location !== '/lobby') router.history.push(location, { extra } as never);
  renderSignedIn(container, <RouterProvider router={router} />);
  return router;
}

describe('the route pages', () => {
  it.each([
    ['/lobby', 'lobby'],
    ['/settings/bet-configuration/omaha', 'bet-configuration'],
    ['/first-time-flow?transition-type=present&with-onboarding=false', 'first-time-flow'],
  ])('%s opens the page of %s', async (location, screenName) => {
    open(location);
    await waitFor(() => expect(topPage()).toBe(screenName));
  });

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
    expect(warn).toHaveBeenCalledWith(
      'Cannot open the location %s',
      'Router',
      expect.objectContaining({ parameters: [location] }),
    );
    await waitFor(() => expect(topPage()).toBe('lobby'));
    expect(router.state.location.href).toBe('/lobby');
    warn.mockRestore();
  });

  it('keeps the covered page mounted, inert and hidden from assistive technology', async () => {
    open('/settings/avatar');
    await waitFor(() => expect(topPage()).toBe('avatar'));
    const settings = screen.getAllByTestId('dovrin-not-built').find((p) => p.dataset.screen === 'settings');
    // Its own page under the avatar's, and under the avatar in that one.
    expect(settings?.closest('[inert]')).not.toBeNull();
    expect(settings?.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
