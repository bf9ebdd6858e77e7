import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AVATAR_CATALOGUE } from '../../apps/local_backend/src/avatar_catalogue.ts';
import { solidColorWebp } from '../../apps/local_backend/src/modules/assets/placeholders.ts';
import {
  type HostPage,
  LAYOUTS,
  launchBrowser,
  type OpenHostPageOptions,
  openHostPage,
  saveScreenshot,
} from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS } from './support/gallery.ts';
import { shownTestTableId, type TableDrawing, testTablePage } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { animationFrames, until } from './support/waits.ts';

// The pictures a player sees at a six-seat test table, opened through the module's real boot path: each
// avatar, the hero's hole cards and a bet chip are drawings, not flat boxes. Each element is photographed
// alone (everything else of both pages hidden, their grounds clear) and its opaque pixels are sorted
// into colours: greys by lightness (four), the others by hue (twelve) and lightness (three). The colours
// that cover at least 2 % of the picture count. A flat box counts one; a white card with its code and a
// suit in ink, or a white chip shaded in greys, three or four; a drawn character, its ground, skin, hair
// and clothes, with their shading, more. The photographs are saved as
// test-results/artwork-pixels-<what>-<drawing>.png.

/** The colours a picture must show at the least. */
const MIN_COLOURS = 5;
/** The colours of a chip at the size the table draws it: its body, edge marks, centre and value. */
const MIN_CHIP_COLOURS = 4;
/**
 * The colours of two hole cards: their paper and their ink at the least (two spades are greys alone). A
 * flat box counts one; what the faces carry (no code, pips, court figures) is checked on the sheets
 * themselves.
 */
const MIN_CARD_COLOURS = 2;
/** A colour counts when it covers this share of the picture's opaque pixels. */
const MIN_SHARE = 0.02;

const RESULTS = fileURLToPath(new URL('../../test-results/', import.meta.url));

const DRAWINGS: readonly TableDrawing[] = ['files aborted', 'placeholder files'];
const drawingName = (files: TableDrawing) => (files === 'files aborted' ? 'plain' : 'rive');

const PROBE_STYLE = `
html.artwork-probing, html.artwork-probing body { background: transparent !important; }
html.artwork-probing body * { visibility: hidden !important; }
html.artwork-probing [data-artwork-probe], html.artwork-probing [data-artwork-probe] * { visibility: visible !important; }
html.artwork-probing [data-testid="host-module-frame"] { visibility: visible !important; background: transparent !important; border: 0 !important; }`;

/** What a photograph of an element shows. */
interface Colours {
  /** The colours that cover at least `MIN_SHARE` of the opaque pixels, most covering first. */
  readonly colours: readonly string[];
  readonly opaquePixels: number;
}

// Runs in the pages: it may use nothing of this file.
function probing(root: Element, { on, style }: { on: boolean; style: string }): void {
  if (on && root.ownerDocument.getElementById('artwork-probe-style') === null) {
    const sheet = root.ownerDocument.createElement('style');
    sheet.id = 'artwork-probe-style';
    sheet.textContent = style;
    root.ownerDocument.head.append(sheet);
  }
  root.classList.toggle('artwork-probing', on);
}

// Runs in the page: it may use nothing of this file.
async function sortedColours({ base64, minShare }: { base64: string; minShare: number }): Promise<Colours> {
  const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' });
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D context');
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const counts = new Map<string, number>();
  let opaque = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3]! < 250) continue;
    opaque++;
    const [r, g, b] = [data[i]! / 255, data[i + 1]! / 255, data[i + 2]! / 255];
    const max = Math.max(r, g, b);
    const chroma = max - Math.min(r, g, b);
    const lightness = (max + max - chroma) / 2;
    let key: string;
    if (chroma < 0.12) key = `grey ${Math.min(3, Math.floor(lightness * 4))}`;
    else {
      const hue =
        max === r ? ((g - b) / chroma + 6) % 6 : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4;
      key = `hue ${Math.floor(hue * 2) * 30} ${lightness < 0.35 ? 'dark' : lightness < 0.7 ? 'mid' : 'light'}`;
    }
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts]
    .filter(([, count]) => count >= opaque * minShare)
    .sort((x, y) => y[1] - x[1])
    .map(([key]) => key);
  return { colours, opaquePixels: opaque };
}

/** Photographs `element` alone, on a clear ground, saves it as `name` and sorts its pixels into colours. */
async function coloursOf(
  host: Pick<HostPage, 'page'> & { readonly module?: HostPage['module'] },
  element: Locator,
  name: string,
): Promise<Colours> {
  const pages = [
    host.page.locator(':root'),
    ...(host.module === undefined ? [] : [host.module.locator(':root')]),
  ];
  await element.evaluate((node) => node.setAttribute('data-artwork-probe', ''));
  let png: Buffer;
  try {
    for (const root of pages) await root.evaluate(probing, { on: true, style: PROBE_STYLE });
    await animationFrames(host.module ?? host.page, 2);
    png = await element.screenshot({ omitBackground: true });
  } finally {
    for (const root of pages) await root.evaluate(probing, { on: false, style: PROBE_STYLE });
    await element.evaluate((node) => node.removeAttribute('data-artwork-probe'));
  }
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(path.join(RESULTS, `artwork-pixels-${name}.png`), png);
  return host.page.evaluate(sortedColours, { base64: png.toString('base64'), minShare: MIN_SHARE });
}

/** Opens the test table upright on a phone and waits until the hero holds cards. */
async function dealtTable(
  browser: Browser,
  files: TableDrawing,
  onContext?: OpenHostPageOptions['onContext'],
): Promise<HostPage> {
  const page = testTablePage(files);
  const host = await openHostPage(browser, {
    ...LAYOUTS.phonePortrait,
    ...page,
    onContext: async (context) => {
      await page.onContext?.(context);
      await onContext?.(context);
    },
  });
  await shownTestTableId(host);
  const heroCards = host.module.getByTestId('table_hero_pod_widget').getByTestId('table_pod_cards_widget');
  await until(
    'the hero dealt',
    () => heroCards.getAttribute('aria-label', { timeout: 1000 }),
    (cards) => /^[^,]+,[^,]+$/.test(cards ?? ''),
    { timeoutMs: 60_000 },
  );
  return host;
}

/** The avatars of the six pods, once each shows its picture (the plain drawing's `<img>` loaded). */
async function avatars(host: HostPage, files: TableDrawing): Promise<Locator[]> {
  const all = host.module.getByTestId('table_hero_avatar_widget');
  await until(
    'six avatars',
    () => all.count(),
    (count) => count === 6,
    { timeoutMs: 30_000 },
  );
  if (files === 'files aborted') {
    await until(
      'every avatar picture loaded',
      () =>
        all.evaluateAll((nodes) => nodes.every((node) => (node.querySelector('img')?.naturalWidth ?? 0) > 0)),
      (loaded) => loaded,
      { timeoutMs: 30_000 },
    );
  }
  return all.all();
}

/** The colours of each avatar of the table, by its place and id. */
async function avatarColours(host: HostPage, files: TableDrawing, name: string) {
  const seen: [string, readonly string[]][] = [];
  for (const [index, avatar] of (await avatars(host, files)).entries()) {
    const id = (await avatar.getAttribute('data-avatar-id')) ?? '?';
    seen.push([`${index} ${id}`, (await coloursOf(host, avatar, `${name}-${index}`)).colours]);
  }
  return seen;
}

describe('the pictures a player sees at a table', () => {
  const tables = useTestTables({
    heroPlayedByBot: true,
    botThinkTimeMs: { min: 50, max: 150 },
    handStartDelayMs: 3000,
    timeToActMs: 5000,
  });

  describe.each(DRAWINGS)('with %s', (files) => {
    let host: HostPage;
    const drawing = drawingName(files);

    beforeAll(async () => {
      host = await dealtTable(tables.browser, files);
      await saveScreenshot(host.page, `artwork-pixels-table-${drawing}`);
    });
    afterAll(async () => {
      await host?.close();
    });

    it('draws every avatar as a picture of several colours', async () => {
      const seen = await avatarColours(host, files, `avatar-${drawing}`);
      const flat = seen.filter(([, colours]) => colours.length < MIN_COLOURS);
      expect(flat, `avatars of fewer than ${MIN_COLOURS} colours: ${JSON.stringify(seen)}`).toEqual([]);
      expect(host.errors).toEqual([]);
    });

    it("draws the hero's hole cards as pictures of several colours", async () => {
      const cards = host.module.getByTestId('table_hero_pod_widget').getByTestId('table_pod_cards_widget');
      const { colours } = await until(
        'the hole cards drawn',
        () => coloursOf(host, cards, `hole-cards-${drawing}`),
        (shot) => shot.opaquePixels > 0,
        { timeoutMs: 60_000 },
      );
      expect(colours.length, `the hole cards' colours: ${colours.join(', ')}`).toBeGreaterThanOrEqual(
        MIN_CARD_COLOURS,
      );
      expect(host.errors).toEqual([]);
    });

    it('draws a bet chip as a picture of several colours', async () => {
      // The first seat's chips: its blind, or the bet it makes in the hand.
      const chip = host.module.locator('[data-testid="table_player_chips_widget"] canvas').first();
      const { colours } = await until(
        'a bet chip drawn',
        async () =>
          (await chip.isVisible())
            ? coloursOf(host, chip, `chip-${drawing}`)
            : { colours: [], opaquePixels: 0 },
        (shot) => shot.opaquePixels > 0,
        { timeoutMs: 60_000 },
      );
      expect(colours.length, `the chip's colours: ${colours.join(', ')}`).toBeGreaterThanOrEqual(
        MIN_CHIP_COLOURS,
      );
      expect(host.errors).toEqual([]);
    });
  });

  it('finds an avatar of one flat colour flat', async () => {
    const flat = Buffer.from(solidColorWebp(256, 256, 0xff3949ab));
    const host = await dealtTable(tables.browser, 'files aborted', async (context) => {
      await context.route(/\/poker\/images\/avatars\/square\//, (route) =>
        route.fulfill({ status: 200, contentType: 'image/webp', body: flat }),
      );
    });
    try {
      const seen = await avatarColours(host, 'files aborted', 'avatar-flat');
      expect(seen.filter(([, colours]) => colours.length >= MIN_COLOURS)).toEqual([]);
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });
});

describe('the gallery of the avatars', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)('shows every picture of every avatar, %s', async (palette) => {
    await checkGallerySection(browser, 'avatars', {
      palette,
      ready: async (page) => {
        await page.waitForFunction(
          () => {
            const images = [...document.querySelectorAll('[data-testid="gallery-avatar"] img')];
            return images.length > 0 && images.every((image) => (image as HTMLImageElement).naturalWidth > 0);
          },
          undefined,
          { timeout: 15_000 },
        );
      },
      inspect: async (page) => {
        expect(
          await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth),
          'the section is wider than the window',
        ).toBe(false);
        // Every avatar of the catalogue, the server's default one and the module's two.
        expect(await page.getByTestId('gallery-avatar').count()).toBe(AVATAR_CATALOGUE.length + 3);
      },
    });
  });

  it('draws every avatar of a six-seat table as a picture, in each layout', async () => {
    const seen: [string, readonly string[]][] = [];
    await checkGallerySection(browser, 'table widget', {
      layouts: GALLERY_LAYOUTS,
      expectedMessages: [
        /Animation file .*\.riv could not be loaded/,
        /Failed to load resource: net::ERR_FAILED/,
      ],
      ready: async (page: Page) => {
        // The plain drawings, which show the avatars' pictures.
        await page.context().route(
          (url) => url.pathname.endsWith('.riv') && !url.searchParams.has('import'),
          (route) => route.abort(),
        );
        await page.reload();
        await page.waitForFunction(
          () => {
            const images = [...document.querySelectorAll('[data-testid="table_hero_avatar_widget"] img')];
            return (
              images.length === 6 && images.every((image) => (image as HTMLImageElement).naturalWidth > 0)
            );
          },
          undefined,
          { timeout: 15_000 },
        );
      },
      inspect: async (page, layout) => {
        const all = await page.getByTestId('table_hero_avatar_widget').all();
        for (const [index, avatar] of all.entries()) {
          const id = (await avatar.getAttribute('data-avatar-id')) ?? '?';
          const { colours } = await coloursOf({ page }, avatar, `gallery-avatar-${layout.name}-${index}`);
          seen.push([`${layout.name} ${id}`, colours]);
        }
      },
    });
    expect(seen).toHaveLength(6 * GALLERY_LAYOUTS.length);
    expect(seen.filter(([, colours]) => colours.length < MIN_COLOURS)).toEqual([]);
  });
});
