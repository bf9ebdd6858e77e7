import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostPage, launchBrowser, openHostPage } from './support/browser.ts';
import { checkGallerySection, openGallery } from './support/gallery.ts';
import { testServices } from './support/services.ts';

// The animation runtime as the module ships it: its wasm from the module's own build, the table's
// generated files played by the native player, driven from the page as a player would.

const MISSING_FILE =
  /Animation file packages\/assets_dealer\/assets\/common\/table\/rive\/missing\.riv could not be loaded/;

describe('the animation runtime', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('boots in the host page with the wasm from the module\u2019s origin, fetching nothing elsewhere', async () => {
    const services = testServices();
    // Every request of the pages and their workers from the start (the pages' resource timing buffers
    // fill up with the development server's modules and would drop later entries).
    const urls: string[] = [];
    const host: HostPage = await openHostPage(browser, {
      onContext: (context) => {
        context.on('request', (request) => urls.push(request.url()));
      },
    });
    try {
      await host.module.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
      const moduleOrigin = new URL(services.moduleUrl).origin;
      // The wasm itself; the development server's `?import` modules only name its address (the host page
      // loads the module's message types, whose package graph reaches that name in development). The
      // lobby's first animation asks for it once the lobby shows.
      const wasmRequests = () =>
        urls.filter((url) => {
          const parsed = new URL(url);
          return parsed.pathname.endsWith('.wasm') && !parsed.searchParams.has('import');
        });
      await expect.poll(() => wasmRequests().length, { timeout: 30_000 }).toBeGreaterThan(0);
      const wasm = wasmRequests();
      for (const url of wasm) expect(new URL(url).origin).toBe(moduleOrigin);
      const allowed = new Set(
        [services.moduleUrl, services.hostUrl, services.backendUrl, services.pushUrl].map(
          (u) => new URL(u).origin,
        ),
      );
      const elsewhere = urls.filter((url) => !url.startsWith('data:') && !allowed.has(new URL(url).origin));
      expect(elsewhere).toEqual([]);
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });

  it('plays the generated files: a trigger and a number change the state and raise the sound event', async () => {
    const gallery = await openGallery(
      browser,
      { section: 'animations', palette: 'light' },
      { expectedMessages: [MISSING_FILE] },
    );
    try {
      const { page } = gallery;
      const card = (title: string) => page.locator(`[data-testid="rive-card"][data-title="${title}"]`);
      const elimination = card('Elimination of avatar 12');
      const bounty = card('Bounty');
      await elimination.locator('canvas').waitFor();
      await bounty.locator('canvas').waitFor();
      await elimination.getByRole('button', { name: 'Play in' }).click();
      await elimination.getByTestId('rive-state').getByText('State: in').waitFor();
      await elimination.getByTestId('rive-event').getByText('Event: sound_activation (sound 1)').waitFor();
      await bounty.getByRole('button', { name: 'Raise the level' }).click();
      await bounty.getByTestId('rive-state').getByText('State: update').waitFor();
      await bounty
        .getByTestId('rive-event')
        .getByText(/Event: sound_activation/)
        .waitFor();
      // A card of the default sheet drawn into the animation's image asset.
      await card('Board card As').getByTestId('rive-sprite').getByText('Card drawn: As').waitFor();
      // A file that does not load shows the plain fallback.
      await card('A file that is missing').getByTestId('rive-fallback').waitFor();
      // The canvas shows the artboard's drawing, not a blank box.
      const painted = await elimination.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
        const copy = document.createElement('canvas');
        copy.width = canvas.width;
        copy.height = canvas.height;
        const context = copy.getContext('2d')!;
        context.drawImage(canvas, 0, 0);
        const data = context.getImageData(0, 0, copy.width, copy.height).data;
        let opaque = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) opaque++;
        return opaque;
      });
      expect(painted).toBeGreaterThan(0);
      const requests = await (
        await fetch(
          `${testServices().backendUrl}/__test/requests?path=/poker/rives/eliminations/elimination_12.riv`,
        )
      ).json();
      expect((requests as { requests: unknown[] }).requests.length).toBeGreaterThan(0);
      expect(gallery.problems).toEqual([]);
    } finally {
      await gallery.close();
    }
  });

  it('shows the animations section in three layouts', async () => {
    await checkGallerySection(browser, 'animations', { expectedMessages: [MISSING_FILE] });
  });
});
