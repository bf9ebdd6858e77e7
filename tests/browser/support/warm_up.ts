import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../../../scripts/lib/chromium.mjs';

// The first pages of a run meet a browser, services and a back end that have served nothing yet (a dev
// server, as the benchmarks and `npm start` run, compiles every module the first time a page asks for
// it): on a busy machine they took longer than any test waits for a page. The set-up opens, before the
// first test, the host page with a test table and the gallery, and waits until each has drawn what its
// tests look for first (the module boots in the host's frame only once the host page runs); nothing else
// of what the pages show is checked.

const WARM_UP_TIMEOUT_MS = 300_000;

export interface WarmUpPage {
  readonly url: string;
  /** Waits until the page shows what tells that its modules have loaded. */
  readonly shown: (page: Page, timeoutMs: number) => Promise<void>;
}

/**
 * Loads each page once in a headless Chromium, all at once, and waits until each shows what it should.
 * A page that does not is said in one line and left to the tests, which then say what they met.
 */
export async function warmUp(pages: readonly WarmUpPage[]): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) return;
  const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS] });
  try {
    await Promise.all(
      pages.map(async ({ url, shown }) => {
        const page = await browser.newPage();
        const deadline = Date.now() + WARM_UP_TIMEOUT_MS;
        try {
          await page.goto(url, { timeout: WARM_UP_TIMEOUT_MS, waitUntil: 'load' });
          await shown(page, Math.max(1, deadline - Date.now()));
        } catch (error) {
          console.warn(`Warming the services up: ${url} was not shown (${String(error).split('\n')[0]})`);
        }
      }),
    );
  } finally {
    await browser.close();
  }
}
