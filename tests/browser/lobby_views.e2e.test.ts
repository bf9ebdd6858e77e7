import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import {
  type HostPage,
  LAYOUTS,
  type LayoutName,
  launchBrowser,
  openHostPage,
  saveScreenshot,
} from './support/browser.ts';
import { settledOn } from './support/lobby.ts';
import { testServices } from './support/services.ts';
import { until } from './support/waits.ts';

// The lobby on a phone held sideways, with a notch on the left and a home bar at the bottom: its parts
// stay clear of the insets and of each other. And what the lobby shows while the back end is slow to
// answer: its loader until the promotion is read, then the cash game strip's until the offer is.

const PROMOTION = 'GET /api/v3/me/poker-promotion';

/** How long the back end holds an answer at most: the test lets it go once it has looked. */
const HOLD_MS = 30_000;

/** Holds the next request of `route` at the local back end until `releaseHeld`. */
async function holdNext(route: string): Promise<void> {
  const response = await fetch(`${testServices().backendUrl}/__test/delays`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route, delayMs: HOLD_MS, count: 1 }),
  });
  if (!response.ok) throw new Error(`The delay control answered HTTP ${response.status}`);
}

/** Lets the requests held by `holdNext` go on. */
async function releaseHeld(): Promise<void> {
  const response = await fetch(`${testServices().backendUrl}/__test/delays`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`The delay control answered HTTP ${response.status}`);
}

/** Makes every answer of the cash game offer wait `delayMs` (let go without one), or none again. */
async function delayCashOffer(delayMs?: number): Promise<void> {
  const response = await fetch(`${testServices().backendUrl}/__test/offers/scenario`, {
    method: delayMs === undefined ? 'DELETE' : 'PUT',
    ...(delayMs === undefined
      ? {}
      : {
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ resource: 'cash', delayMs }),
        }),
  });
  if (!response.ok) throw new Error(`The offers' scenario control answered HTTP ${response.status}`);
}

/** A phone sideways: the notch on one side, the home indicator along the bottom. */
const NOTCH = { top: 0, left: 47, right: 0, bottom: 21 };
/** The app bar's height on a phone held sideways. */
const LANDSCAPE_BAR = 52;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('An element of the lobby is not laid out');
  return box;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The part of the screen the insets leave, below the module's app bar. */
async function safeArea(page: Page): Promise<Box> {
  const frame = await boxOf(page.getByTestId('host-module-frame'));
  const viewport = page.viewportSize()!;
  const left = Math.max(frame.x, NOTCH.left);
  const right = Math.min(frame.x + frame.width, viewport.width - NOTCH.right);
  const top = frame.y + LANDSCAPE_BAR;
  const bottom = Math.min(frame.y + frame.height, viewport.height - NOTCH.bottom);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function expectInside(box: Box, area: Box, what: string): void {
  const edges = {
    left: box.x >= area.x - 0.5,
    right: box.x + box.width <= area.x + area.width + 0.5,
    top: box.y >= area.y - 0.5,
    bottom: box.y + box.height <= area.y + area.height + 0.5,
  };
  expect({ what, ...edges }).toEqual({ what, left: true, right: true, top: true, bottom: true });
}

/** The visible text boxes of `locator`'s spans (a text's own box, not its container's). */
async function textBoxes(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((nodes) =>
    nodes.map((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const own = range.getBoundingClientRect();
      const frame = node.ownerDocument.defaultView?.frameElement?.getBoundingClientRect();
      return { x: own.x + (frame?.x ?? 0), y: own.y + (frame?.y ?? 0), width: own.width, height: own.height };
    }),
  );
}

describe("the lobby's views", () => {
  let browser: Browser;
  let host: HostPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it('keeps the logo, the jackpot tiles, the strip, the list and the arrow apart and clear of the notch', async () => {
    host = await openHostPage(browser, {
      viewport: LAYOUTS.phoneLandscape.viewport,
      operatingSystem: LAYOUTS.phoneLandscape.operatingSystem,
    });
    const { page, module: lobby } = host;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: NOTCH });
    await lobby.getByTestId('lobby_screen').waitFor();
    await settledOn(lobby, 'jackpot');
    const area = await safeArea(page);

    // The jackpot page's strip: the tile it starts centred on inside the safe area, clear of the logo's
    // picture and of the arrow.
    const centredTile = lobby.locator('[data-lobby-strip="jackpot"] [data-pool="jackpot-500"]');
    await centredTile.waitFor();
    await saveScreenshot(page, 'lobby-views-jackpot-landscape-notch');
    const logo = await boxOf(lobby.getByTestId('jackpot_lobby_logo_tap').locator(':scope > :first-child'));
    const arrow = await textBoxes(lobby.getByTestId('lobby_game_mode_change').locator('span'));
    expect(arrow).toHaveLength(1);
    const jackpotTile = await until(
      'the strip at rest on its centred tile',
      () => boxOf(centredTile),
      (box) => box.x >= area.x - 0.5 && box.x + box.width <= area.x + area.width + 0.5,
    );
    for (const [what, box] of [
      ['centred jackpot tile', jackpotTile],
      ['logo', logo],
      ['arrow', arrow[0]!],
    ] as const) {
      expectInside(box, area, what);
    }
    expect(overlaps(jackpotTile, logo)).toBe(false);
    expect(overlaps(jackpotTile, arrow[0]!)).toBe(false);
    // The app bar's items too, clear of the notch on their side.
    for (const [what, item] of [
      ['bar logo', lobby.locator('[data-part="navigation-home"]')],
      ['wallet', lobby.getByTestId('wallet_navigation_item')],
    ] as const) {
      const box = await boxOf(item);
      expectInside(box, { ...area, y: box.y, height: box.height }, what);
    }
    await expectNoSeriousViolationsInFrame(page);

    // The cash game strip: its tiles and its see-more button within the safe area.
    await lobby.getByTestId('lobby_game_mode_change').click();
    await settledOn(lobby, 'tournament');
    await lobby.getByTestId('lobby_game_mode_change').click();
    await settledOn(lobby, 'cashGame');
    const strip = lobby.locator('[data-lobby-strip="cashGame"]');
    const firstTile = strip.locator('[data-pool]').first();
    await firstTile.waitFor();
    expectInside(await boxOf(firstTile), area, 'first strip tile');
    const seeMore = strip.getByRole('button', { name: 'Voir plus' });
    expectInside(await boxOf(seeMore), area, 'see-more button');
    expect(
      overlaps(
        await boxOf(firstTile),
        (await textBoxes(lobby.getByTestId('lobby_game_mode_change').locator('span')))[0]!,
      ),
    ).toBe(false);
    await saveScreenshot(page, 'lobby-views-cash-game-landscape-notch');

    // The full list: its filters and tiles clear of the notch.
    await seeMore.click();
    const list = lobby.locator('[data-lobby-page] > [data-lobby-slot]').nth(2);
    const listTile = list.getByTestId('cash-game-grid').locator('[data-pool]').first();
    await listTile.waitFor();
    await expect
      .poll(() =>
        lobby
          // The sub-pager of the page at rest: the only one named.
          .locator('[data-lobby-sub-pager][aria-label]')
          .evaluate((e) => e.scrollLeft === e.clientWidth),
      )
      .toBe(true);
    const arrowButton = lobby.getByTestId('lobby_game_mode_change');
    await expect.poll(() => arrowButton.evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
    const grid = await boxOf(list.getByTestId('cash-game-grid'));
    expect(grid.x).toBeGreaterThanOrEqual(area.x - 0.5);
    expect(grid.x + grid.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
    expect(grid.y + grid.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
    // The tabs and the filters share a row: a whole row of tiles shows under them.
    const tile = await boxOf(listTile);
    expect(tile.y + tile.height).toBeLessThanOrEqual(grid.y + grid.height + 0.5);
    await saveScreenshot(page, 'lobby-views-cash-game-list-landscape-notch');
    await expectNoSeriousViolationsInFrame(page);

    // The wheel scrolls the list, not the locked pager.
    const gridLocator = list.getByTestId('cash-game-grid');
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => gridLocator.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    await settledOn(lobby, 'cashGame');
    await cdp.detach();
    expect(host.errors).toEqual([]);
  });

  it('shows its loader until the promotion is read, then the strip loads the cash offer, at every size', async () => {
    for (const layout of Object.keys(LAYOUTS) as LayoutName[]) {
      await holdNext(PROMOTION);
      await delayCashOffer(HOLD_MS);
      const other = await openHostPage(browser, {
        viewport: LAYOUTS[layout].viewport,
        operatingSystem: LAYOUTS[layout].operatingSystem,
      });
      try {
        const lobby = other.module;
        const loader = lobby.getByTestId('lobby_loader');
        await loader.waitFor();
        await expect(lobby.getByTestId('lobby_screen').getAttribute('aria-busy')).resolves.toBe('true');
        // The pages wait under it, out of reach of the keyboard and the pointer.
        await expect(
          lobby.getByTestId('lobby_pager').evaluate((e) => (e as HTMLElement).inert),
        ).resolves.toBe(true);
        await saveScreenshot(other.page, `lobby-views-loading-${layout}`);
        await expectNoSeriousViolationsInFrame(other.page);

        await releaseHeld();
        await loader.waitFor({ state: 'detached', timeout: 20_000 });
        await expect(lobby.getByTestId('lobby_screen').getAttribute('aria-busy')).resolves.toBe('false');
        await lobby.getByTestId('lobby_game_mode_change').click();
        await settledOn(lobby, 'tournament');
        await lobby.getByTestId('lobby_game_mode_change').click();
        await settledOn(lobby, 'cashGame');
        const strip = lobby.locator('[data-lobby-strip="cashGame"]');
        await strip.getByTestId('cash-game-strip-loading').waitFor();
        await expect(strip.locator('[data-pool]').count()).resolves.toBe(0);
        await saveScreenshot(other.page, `lobby-views-strip-loading-${layout}`);
        await delayCashOffer();
        await strip.locator('[data-pool]').first().waitFor({ timeout: 20_000 });
        await expect(strip.getByTestId('cash-game-strip-loading').count()).resolves.toBe(0);
        expect(other.errors).toEqual([]);
      } finally {
        await releaseHeld();
        await delayCashOffer();
        await other.close();
      }
    }
  });
});
