import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, type GalleryLayout } from './support/gallery.ts';

// The gallery's "game panel bar" section: the panel's bar over games of its own, with one tile, with
// four tiles of different states and with the options panel open, in the three layouts and both palettes.

const SECTION = 'game panel bar';
const ENTRIES = [
  'One table on its turn, over the lobby',
  'Four tables: on its turn, searching, a jackpot shown, ended',
  'Four tables, the options of the cash game shown open',
];

const STRIP = '24 tables, the strip to scroll';
const LIVE = 'Four tables, the bar dragged up and down and its tiles tapped';

const entry = (page: Page, name: string) =>
  page.locator(`[data-testid="gallery-entry"][data-entry="${name}"]`);

async function ready(page: Page): Promise<void> {
  for (const name of [...ENTRIES, STRIP, LIVE])
    await entry(page, name).getByTestId('multi-table-tile').first().waitFor();
  await page.getByTestId('multi-table-tile-loader').first().waitFor();
}

/**
 * What each entry shows: its form of the bar, its tiles, the ring on a turn at a table not shown, the
 * searching tile's loader, and the open panel inside its box.
 */
async function inspect(page: Page, layout: GalleryLayout): Promise<void> {
  const form = layout.viewport.width > layout.viewport.height ? 'landscape-column' : 'portrait-bar';
  const portraitForm = form === 'portrait-bar';
  const seen = [];
  for (const name of ENTRIES) {
    const shown = entry(page, name);
    const tiles = await shown
      .getByTestId('multi-table-tile')
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-player-id')));
    seen.push({
      name,
      form: await shown.getByTestId(`game-panel-${form}`).count(),
      tiles: [...tiles].sort(),
      ring: await shown
        .locator('[data-testid="multi-table-tile"][data-player-id="turn"] [data-testid="circular-progress"]')
        .count(),
      searching: await shown
        .locator(
          '[data-testid="multi-table-tile"][data-player-id="searching"] [data-testid="multi-table-tile-loader"]',
        )
        .count(),
    });
  }
  expect(seen).toEqual([
    { name: ENTRIES[0], form: 1, tiles: ['turn'], ring: 1, searching: 0 },
    { name: ENTRIES[1], form: 1, tiles: ['ended', 'jackpot', 'searching', 'turn'], ring: 1, searching: 1 },
    // The table on its turn is the one shown: its tile has no ring.
    { name: ENTRIES[2], form: 1, tiles: ['ended', 'jackpot', 'searching', 'turn'], ring: 0, searching: 1 },
  ]);
  // A desktop draws its column's tiles half again as large, their banners' texts at 12 px.
  const desktop = layout.os === 'desktop' && form === 'landscape-column';
  const banner = await entry(page, ENTRIES[1]!)
    .locator('[data-testid="multi-table-tile"][data-player-id="searching"]')
    .evaluate((tile) => {
      const text = tile.querySelector('[data-testid="multi-table-banner"] span') as HTMLElement;
      const zoom = (text as HTMLElement & { currentCSSZoom?: number }).currentCSSZoom ?? 1;
      return {
        tileWidth: Math.round(tile.getBoundingClientRect().width),
        textPx: Math.round(parseFloat(getComputedStyle(text).fontSize) * zoom),
      };
    });
  expect(banner).toEqual(desktop ? { tileWidth: 72, textPx: 12 } : { tileWidth: 48, textPx: 8 });
  // The open panel has risen into its preview, whole; a closed one stays below the portrait bar's
  // visible part or out of the landscape preview.
  const open = entry(page, ENTRIES[2]!);
  const preview = (await open.getByTestId('game-panel-bar-preview').boundingBox())!;
  const options = page.locator(
    `[data-entry="${ENTRIES[2]}"] [data-testid="game-panel-${form === 'portrait-bar' ? 'portrait-bar' : 'landscape-options'}"]`,
  );
  const panel = (await options.boundingBox())!;
  expect(panel.y).toBeGreaterThanOrEqual(preview.y - 1);
  expect(panel.y + panel.height).toBeLessThanOrEqual(preview.y + preview.height + 1);
  await expect(open.getByText('Leave', { exact: false }).first().isVisible()).resolves.toBe(true);
  // The buttons' labels read in one size, the longest shrinking them all alike.
  const labelHeights = await open
    .locator('[data-testid^="table_option_"] [data-part="label"]')
    .evaluateAll((labels) => labels.map((label) => Math.round(label.getBoundingClientRect().height * 2) / 2));
  expect(labelHeights.length).toBeGreaterThan(4);
  expect(new Set(labelHeights).size).toBe(1);
  // Each strip shows the tile of the table on screen whole, the long one with that tile in its middle
  // (the thirteenth of 24 tables), and scrolls along its bar.
  const shownTiles: ReadonlyArray<readonly [string, string]> = [
    [ENTRIES[1]!, 'jackpot'],
    [ENTRIES[2]!, 'turn'],
    [STRIP, 'table-12'],
  ];
  for (const [name, playerId] of shownTiles) {
    const shown = entry(page, name);
    const scroller = shown.getByTestId('multi-table-strip-scroller');
    const tile = shown.locator(`[data-testid="multi-table-tile"][data-player-id="${playerId}"]`);
    // The strip may still be gliding to its place: it rests there.
    await expect
      .poll(async () => {
        const view = (await scroller.boundingBox())!;
        const box = (await tile.boundingBox())!;
        const [start, end, viewStart, viewEnd] = portraitForm
          ? [box.x, box.x + box.width, view.x, view.x + view.width]
          : [box.y, box.y + box.height, view.y, view.y + view.height];
        return {
          inView: start >= viewStart - 0.5 && end <= viewEnd + 0.5,
          centred: Math.abs((start + end) / 2 - (viewStart + viewEnd) / 2) < 1.5,
        };
      })
      .toMatchObject({ inView: true, ...(name === STRIP ? { centred: true } : {}) });
  }
  const strip = entry(page, STRIP);
  const scrolls = await strip
    .getByTestId('multi-table-strip-scroller')
    .evaluate(
      (element, portrait) =>
        portrait ? element.scrollWidth > element.clientWidth : element.scrollHeight > element.clientHeight,
      portraitForm,
    );
  expect({ tiles: await strip.getByTestId('multi-table-tile').count(), scrolls }).toEqual({
    tiles: 24,
    scrolls: true,
  });
}

/**
 * The live bar, with the mouse: a tap on a tile taps it and moves nothing; a drag that starts on a tile
 * taps nothing, and opens the options panel when it goes up far enough.
 */
async function dragAndTap(page: Page, layout: GalleryLayout): Promise<void> {
  const live = entry(page, LIVE);
  await live.scrollIntoViewIfNeeded();
  const portrait = layout.viewport.width <= layout.viewport.height;
  const sliding = live.getByTestId(portrait ? 'game-panel-portrait-bar' : 'game-panel-landscape-options');
  const tapped = live.getByTestId('game-panel-bar-tapped');
  const tile = (playerId: string) =>
    live.locator(`[data-testid="multi-table-tile"][data-player-id="${playerId}"]`);
  const closed = (await sliding.boundingBox())!;

  await tile('jackpot').click();
  await expect.poll(() => tapped.textContent()).toContain('jackpot');
  expect((await sliding.boundingBox())!.y).toBeCloseTo(closed.y, 0);

  const drag = async (playerId: string, path: readonly number[]) => {
    const start = (await tile(playerId).boundingBox())!;
    const [x, y] = [start.x + start.width / 2, start.y + start.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (const dy of path) await page.mouse.move(x, y + dy, { steps: 8 });
    await page.mouse.up();
  };
  const risen = async () => closed.y - (await sliding.boundingBox())!.y;
  // Up and back down: released on the tile it pressed, which the drag took from it.
  await drag('ended', [-40, 0]);
  await expect.poll(async () => Math.round(await risen())).toBe(0);
  expect(await tapped.textContent()).toContain('jackpot');
  // Up, by a little more than half the panel's travel (the portrait bar's tiles rise under the mouse):
  // the panel opens, and the tile is not tapped.
  const distance = closed.height - (portrait ? 68 : 0);
  await drag('ended', [-Math.round(distance * 0.6)]);
  await expect.poll(risen).toBeGreaterThan(distance - 1);
  expect(await tapped.textContent()).toContain('jackpot');
  if (!portrait) return;
  // On a phone held upright, a finger does the same: the panel closed again by its button, a finger
  // pushes it up from a tile (the strip scrolls only sideways under it).
  await live.getByTestId('table_option_panel_close_button').click();
  await expect.poll(async () => Math.round(await risen())).toBe(0);
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const box = (await tile('ended').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: dy === undefined ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  const rise = Math.round(distance * 0.6);
  for (let dy = 4; dy <= rise; dy += 4) await touch('touchMove', -dy);
  await touch('touchEnd');
  await expect.poll(risen).toBeGreaterThan(distance - 1);
  expect(await tapped.textContent()).toContain('jackpot');
}

describe('the game panel bar section of the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(['light', 'dark'] as const)(
    'shows the bar of each screen with its tiles and its options panel, %s',
    async (palette) => {
      await checkGallerySection(browser, SECTION, {
        palette,
        ready,
        inspect: async (page, layout) => {
          await inspect(page, layout);
          await dragAndTap(page, layout);
        },
      });
    },
  );
});
