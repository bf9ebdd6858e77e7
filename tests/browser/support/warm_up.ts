import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../../../scripts/lib/chromium.mjs';

// A fresh dev server compiles every module the first time a page asks for it, and may find a dependency
// to bundle and reload the page meanwhile: on a busy machine the first page of a run took longer than
// any test waits for a page. The set-up opens the host page (and the module in its frame) and the
// gallery once before the first test, so that the tests meet servers that have compiled what a page
// loads; what the pages show here is not checked.

const WARM_UP_TIMEOUT_MS = 300_000;

/**
 * Loads each page once in a headless Chromium, all at once, and waits until each has loaded. A page that
 * does not load is said in one line and left to the tests, which then say what they met.
 */
export async function warmUp(urls: readonly string[]): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) return;
  const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS] });
  try {
    await Promise.all(
      urls.map(async (url) => {
        const page = await browser.newPage();
        await page.goto(url, { timeout: WARM_UP_TIMEOUT_MS, waitUntil: 'load' }).catch((error: unknown) => {
          console.warn(`Warming the dev servers up: ${url} did not load (${String(error).split('\n')[0]})`);
        });
      }),
    );
  } finally {
    await browser.close();
  }
}
