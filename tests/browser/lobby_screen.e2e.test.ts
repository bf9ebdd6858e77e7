import type { Browser, FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame, SCREEN_RULES } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { pagerRest } from './support/lobby.ts';
import { testServices } from './support/services.ts';
import { animationFrames, until } from './support/waits.ts';

// The lobby on the real boot path: the pager turns by swipes, mouse drags, wheel gestures and the arrow,
// telling the analytics collector of the local back end once per page it settles on.

const ANALYTICS_CONTROL = '/__test/analytics';

interface ReceivedBatch {
  readonly events: readonly Record<string, unknown>[];
}

async function collected(name: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${testServices().backendUrl}${ANALYTICS_CONTROL}`);
  if (!response.ok) throw new Error(`The analytics control answered HTTP ${response.status}`);
  const batches = (await response.json()) as ReceivedBatch[];
  return batches.flatMap((batch) => batch.events).filter((event) => event.name === name);
}

/** The game modes of the "lobby_displayed" events so far, once the collector holds `count` of them. */
async function displayedModes(count: number): Promise<unknown[]> {
  await expect.poll(async () => (await collected('lobby_displayed')).length, { timeout: 20_000 }).toBe(count);
  return (await collected('lobby_displayed')).map(
    (event) => (event.extras as Record<string, unknown>).game_mode,
  );
}

/** The arrow's text on each page (the module runs in French): the name of the page after it. */
const NEXT_LABELS: Readonly<Record<string, string>> = {
  jackpot: 'Tournois',
  tournament: 'Cash Game',
  cashGame: 'Whirl & Dash',
};

/** Waits until the pager rests on a page of `mode` (its middle slot) with the arrow naming the next page. */
async function settledOn(lobby: FrameLocator, mode: string): Promise<void> {
  const arrow = lobby.getByTestId('lobby_game_mode_change');
  await expect
    .poll(async () => {
      const shown = await pagerRest(lobby);
      return `${shown} ${await arrow.getAttribute('aria-label')}`;
    })
    .toBe(`${mode} ${NEXT_LABELS[mode]}`);
}

async function pagerBox(page: Page, lobby: FrameLocator) {
  const box = await lobby.getByTestId('lobby_pager').boundingBox();
  if (box === null) throw new Error('The lobby pager is not laid out');
  return { page, ...box, cx: box.x + box.width / 2, cy: box.y + box.height / 2 };
}

/**
 * A mouse drag by `dy` pixels down (or `dx` to the right): down from high on the pager, up from under
 * the pools' strip, sideways from its middle (the page's logo and its strip take presses of their own).
 */
async function mouseDrag(page: Page, lobby: FrameLocator, dy: number, dx = 0): Promise<void> {
  const box = await pagerBox(page, lobby);
  const y = dy > 0 ? box.y + box.height * 0.15 : dy < 0 ? box.y + box.height * 0.92 : box.cy;
  await page.mouse.move(box.cx, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.cx + (dx * step) / 8, y + (dy * step) / 8);
  }
  await page.mouse.up();
}

/**
 * A touch swipe through the DevTools protocol, by `share` of the pager's height down (negative: up,
 * from low on the pager): the browser scrolls and snaps by itself.
 */
async function touchSwipe(page: Page, lobby: FrameLocator, share: number): Promise<void> {
  const box = await pagerBox(page, lobby);
  const dy = share * box.height;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.cx, y, id: 1 }],
    });
  // Up from under the pools' strip (a vertical pan that starts on the strip is the strip's).
  const from = box.y + (share < 0 ? box.height * 0.92 : box.height * 0.15);
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', from + (dy * step) / 10);
    // One move per displayed frame, as a finger is sampled.
    await animationFrames(page, 1);
  }
  await touch('touchEnd', from + dy);
  await cdp.detach();
}

describe('the lobby screen', () => {
  let browser: Browser;
  let host: HostPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it('turns one page per swipe, drag, wheel gesture and arrow tap, telling analytics once per page settled', async () => {
    await fetch(`${testServices().backendUrl}${ANALYTICS_CONTROL}`, { method: 'DELETE' });
    host = await openHostPage(browser, {
      viewport: LAYOUTS.phonePortrait.viewport,
      operatingSystem: 'android',
    });
    const lobby = host.module;
    await lobby.getByTestId('lobby_screen').waitFor();
    await settledOn(lobby, 'jackpot');
    await saveScreenshot(host.page, 'lobby-jackpot-portrait');
    await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });

    // A touch swipe up past half a page: the browser's snap lands on the next page, with or without a fling.
    await touchSwipe(host.page, lobby, -0.6);
    await settledOn(lobby, 'tournament');
    await expect(displayedModes(1)).resolves.toEqual(['Tournament']);

    // One wheel gesture of several events turns one page.
    const box = await pagerBox(host.page, lobby);
    await host.page.mouse.move(box.cx, box.cy);
    for (let i = 0; i < 5; i++) await host.page.mouse.wheel(0, 60);
    await settledOn(lobby, 'cashGame');
    await expect(displayedModes(2)).resolves.toEqual(['Tournament', 'CashGame']);

    // The arrow goes on to the next page, which is the first again: the cycle has no end.
    await lobby.getByTestId('lobby_game_mode_change').click();
    await settledOn(lobby, 'jackpot');
    await expect(displayedModes(3)).resolves.toEqual(['Tournament', 'CashGame', 'Jackpot']);

    // A mouse drag downward past half a page goes back from the first page to the last one.
    await mouseDrag(host.page, lobby, (await pagerBox(host.page, lobby)).height * 0.6);
    await settledOn(lobby, 'cashGame');
    await saveScreenshot(host.page, 'lobby-cash-game-portrait');
    await expect(displayedModes(4)).resolves.toEqual(['Tournament', 'CashGame', 'Jackpot', 'CashGame']);

    // A wheel gesture backwards.
    await host.page.mouse.move(box.cx, box.cy);
    await host.page.mouse.wheel(0, -80);
    await settledOn(lobby, 'tournament');
    await expect(displayedModes(5)).resolves.toEqual([
      'Tournament',
      'CashGame',
      'Jackpot',
      'CashGame',
      'Tournament',
    ]);
    expect(host.errors).toEqual([]);
  });

  it('locks the pager on a list sub-page and hides the arrow until the main sub-page is back', async () => {
    const lobby = host!.module;
    const page = host!.page;
    await lobby.getByTestId('lobby_game_mode_change').click();
    await settledOn(lobby, 'cashGame');
    // Counted once the collector has the cash game page's own event (the module sends in batches).
    const modeOf = (event: Record<string, unknown> | undefined) =>
      (event?.extras as Record<string, unknown> | undefined)?.game_mode;
    const before = (
      await until(
        'the cash game page reported as displayed',
        () => collected('lobby_displayed'),
        (events) => modeOf(events.at(-1)) === 'CashGame',
      )
    ).length;

    // The cash game strip's see-more button opens the full list, the local back end's pools in its grid.
    await lobby.locator('[data-lobby-strip="cashGame"]').getByRole('button', { name: 'Voir plus' }).click();
    await lobby
      .locator('[data-lobby-page] > [data-lobby-slot]')
      .nth(2)
      .getByTestId('cash-game-grid')
      .locator('[data-pool]')
      .first()
      .waitFor();
    await expect
      .poll(() =>
        lobby
          // The sub-pager of the page at rest: the only one named.
          .locator('[data-lobby-sub-pager][aria-label]')
          .evaluate((e) => e.scrollLeft === e.clientWidth),
      )
      .toBe(true);
    await expect
      .poll(
        async () =>
          (await collected('open_screen')).map(
            (event) => (event.extras as Record<string, unknown>).screen_name,
          ),
        { timeout: 20_000 },
      )
      .toContain('Poker/CashGame/Offering');
    const arrow = lobby.getByTestId('lobby_game_mode_change');
    await expect.poll(() => arrow.evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
    await expect(arrow.evaluate((e) => getComputedStyle(e).pointerEvents)).resolves.toBe('none');
    await expect(
      lobby.getByTestId('lobby_pager').evaluate((e) => getComputedStyle(e).overflowY),
    ).resolves.toBe('hidden');
    await saveScreenshot(page, 'lobby-cash-game-list-portrait');
    await expectNoSeriousViolationsInFrame(page, { alsoFailing: SCREEN_RULES });

    // The wheel does not turn the locked pager.
    const box = await pagerBox(page, lobby);
    await page.mouse.move(box.cx, box.cy);
    await page.mouse.wheel(0, 100);
    await settledOn(lobby, 'cashGame');

    // A mouse drag to the right returns to the main sub-page.
    await mouseDrag(page, lobby, 0, 250);
    await expect
      .poll(() =>
        lobby
          // The sub-pager of the page at rest: the only one named.
          .locator('[data-lobby-sub-pager][aria-label]')
          .evaluate((e) => e.scrollLeft),
      )
      .toBe(0);
    await lobby.getByTestId('lobby_screen').waitFor();
    await expect.poll(() => arrow.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    const modes = await displayedModes(before + 1);
    expect(modes.at(-1)).toBe('CashGame');
    expect(host!.errors).toEqual([]);
  });

  it.each(['phoneLandscape', 'desktop'] as const)('draws the lobby in the %s layout', async (layout) => {
    const other = await openHostPage(browser, {
      viewport: LAYOUTS[layout].viewport,
      operatingSystem: LAYOUTS[layout].operatingSystem,
    });
    try {
      const screen = other.module.getByTestId('lobby_screen');
      await screen.waitFor();
      await settledOn(other.module, 'jackpot');
      if (layout === 'desktop') {
        // The phone's lobby in a column in the middle of the window, as high as the window below the bar.
        const box = (await screen.boundingBox())!;
        const frame = (await other.page.getByTestId('host-module-frame').boundingBox())!;
        expect(box.width).toBe(390);
        expect(Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2))).toBeLessThanOrEqual(1);
        expect(Math.round(box.y + box.height)).toBe(Math.round(frame.y + frame.height));
      }
      await saveScreenshot(other.page, `lobby-jackpot-${layout}`);
      await expectNoSeriousViolationsInFrame(other.page, { alsoFailing: SCREEN_RULES });
      expect(other.errors).toEqual([]);
    } finally {
      await other.close();
    }
  });
});
