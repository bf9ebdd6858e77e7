// @vitest-environment happy-dom
import { FlushThemeData, ToastOverlay, ToastOverlayHost } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { FullscreenWelcomeOfferMessage } from '@dovrin/metagame_core';
import { metagameContainer } from '@dovrin/metagame_core/testing';
import { ProviderScope } from '@dovrin/provider';
import { recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MetagameNavigator } from '../domain/metagame_navigator.ts';
import { metagameNavigatorProvider, metagameThemeProvider } from '../providers/metagame_providers.ts';
import { sampleMetagameTheme } from '../testing/metagame_theme_fixture.ts';
import { FreeticketsAnimation } from './freetickets_animation.tsx';
import { WelcomeOfferFullscreen } from './welcome_offer_fullscreen.tsx';

/**
 * The claim as sent() lists it, method then path; the id in it must match the missionId of the
 * message below.
 */
const CLAIM = 'POST /api/v1/me/missions/mission-wo/claims';
const FAILED = 'An error occurred, please try again later.';

const message = new FullscreenWelcomeOfferMessage({
  expirationDate: new Date('2030-01-01T00:00:00Z'),
  identifier: 'wo-1',
  priority: 0,
  template: 'fullscreenWelcomeOfferPoker',
  missionId: 'mission-wo',
  ctaText: 'Claim my tickets',
  highlightText: '3 free tickets',
  text: 'Welcome!',
});

/** What the screen asked of its navigator, in order; `popThen` runs its callback at once. */
function recordingNavigator() {
  // The navigator pushes into these same arrays that the tests receive, so a test that takes them
  // right after rendering still sees later calls.
  const calls: string[] = [];
  const animations: ReactNode[] = [];
  const navigator: MetagameNavigator = {
    pop: () => calls.push('pop'),
    acknowledge: (id) => calls.push(`acknowledge ${id}`),
    popAndAcknowledge: (id) => calls.push(`popAndAcknowledge ${id}`),
    goToLobby: () => calls.push('goToLobby'),
    openUrl: (url) => calls.push(`openUrl ${url}`),
    launchDeposit: async () => {
      calls.push('launchDeposit');
    },
    // Running the callback synchronously, after the entry is pushed, puts 'popThen' ahead of
    // whatever the screen does inside it, so the order of calls shows which steps waited for the
    // pop.
    popThen: (callback) => {
      calls.push('popThen');
      callback();
    },
    restartGame: async () => {
      calls.push('restartGame');
    },
    // The element is kept but not rendered, so the animation ends only when a test calls its onEnd
    // prop.
    showFullscreenAnimation: (animation) => {
      calls.push('showFullscreenAnimation');
      animations.push(animation);
    },
  };
  return { navigator, calls, animations };
}

/**
 * Renders the screen in its own container and returns the recorders together with sent. The answer
 * function runs for each POST whose path holds '/missions/', and may give a status at once or a
 * promise that the test settles later; any other request gets 404.
 */
function show(answer: () => { status: number } | Promise<{ status: number }>) {
  const recorded = recordingNavigator();
  const { container, sent } = metagameContainer(
    (path, method) => (method === 'POST' && path.includes('/missions/') ? answer() : { status: 404 }),
    [
      metagameThemeProvider.overrideWithValue(sampleMetagameTheme()),
      metagameNavigatorProvider.overrideWithValue(recorded.navigator),
    ],
  );
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <FlushThemeData theme={sampleFlushTheme()}>
          <ToastOverlayHost overlay={new ToastOverlay()}>
            <WelcomeOfferFullscreen message={message} />
          </ToastOverlayHost>
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return { ...recorded, sent };
}

const claimButton = () => screen.getByRole('button', { name: 'Claim my tickets' });
const closeButton = () => screen.getByRole('button', { name: 'Close' });
/** Waits until the screen has taken the claim's end (`done` passes). */
const settled = (done: () => void) => waitFor(done);

let canvases: ReturnType<typeof recordCanvasContexts>;
beforeEach(() => {
  canvases = recordCanvasContexts();
});
afterEach(() => {
  // Unmounts the screen before the canvas recording is undone, so that the component never
  // outlives the contexts it was rendered with.
  cleanup();
  canvases.restore();
});

describe('the welcome offer', () => {
  it('claimed: closes, then the free tickets play and acknowledge the offer when they end', async () => {
    const { calls, animations, sent } = show(() => ({ status: 200 }));
    fireEvent.click(claimButton());
    // The exact list also proves that nothing is acknowledged yet: the offer must stay open until
    // the animation ends.
    await settled(() => expect(calls).toEqual(['popThen', 'showFullscreenAnimation']));
    expect(sent()).toEqual([CLAIM]);
    const animation = animations[0];
    expect(isValidElement(animation) && animation.type).toBe(FreeticketsAnimation);
    // Plays the animation's end by hand; this is the step that leads to popAndAcknowledge with the
    // message's identifier.
    (animation as { props: { onEnd: () => void } }).props.onEnd();
    expect(calls.at(-1)).toBe('popAndAcknowledge wo-1');
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // Both answers make the screen's claim resolve to false, so they share one path: no navigator
  // call, the toast, and a button that can be tapped again.
  it.each([
    ['refused (201)', () => ({ status: 201 })],
    ['failed (500)', () => ({ status: 500 })],
  ])('%s: the screen stays, its button usable again, with the toast', async (_, answer) => {
    const { calls, sent } = show(answer);
    fireEvent.click(claimButton());
    await settled(() => expect(screen.getByText(FAILED)).toBeTruthy());
    // Waited for apart from the toast, because the next tap needs the button's loading state to be
    // over.
    await settled(() => expect(claimButton().getAttribute('data-state')).not.toBe('disabled'));
    expect(calls).toEqual([]);
    fireEvent.click(claimButton());
    // The second identical POST proves that the ended claim was let go; were it still held, this
    // tap would join it and send nothing.
    await settled(() => expect(sent()).toEqual([CLAIM, CLAIM]));
    expect(calls).toEqual([]);
  });

  // The last column says whether the failure toast is expected. The navigator calls are the same
  // in both rows, since closing uses the claim's result for the toast alone.
  it.each([
    ['claimed', 200, false],
    ['failed', 500, true],
  ])('closed, the claim %s: closes and acknowledges without the animation', async (_, status, toast) => {
    const { calls } = show(() => ({ status }));
    fireEvent.click(closeButton());
    await settled(() => expect(calls).toEqual(['popThen', 'acknowledge wo-1']));
    if (toast) await settled(() => expect(screen.getByText(FAILED)).toBeTruthy());
    else expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('closed while a claim runs: joins it, one request, and closes once', async () => {
    let answer: ((value: { status: number }) => void) | undefined;
    // Keeps the resolver aside, so the request stays pending until the test answers it and the
    // taps below fall while the claim is running.
    const { calls, sent } = show(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(claimButton());
    await settled(() => expect(sent()).toEqual([CLAIM]));
    fireEvent.click(closeButton());
    // The second tap finds the closing already begun and returns at once, which is why a single
    // 'popThen' is expected.
    fireEvent.click(closeButton());
    answer?.({ status: 200 });
    // The claim button's handler wakes on the same answer but gives way to the closing, so no
    // animation is recorded although the claim succeeded.
    await settled(() => expect(calls).toEqual(['popThen', 'acknowledge wo-1']));
    expect(sent()).toEqual([CLAIM]);
  });
});
