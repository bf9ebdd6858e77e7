import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type FrameLocator, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, CHROMIUM_MISSING_MESSAGE, findChromium } from '../../../scripts/lib/chromium.mjs';
import { repositoryRoot } from '../../../scripts/lib/workspace.mjs';

// What the browser tests and the benchmarks share; nothing here needs a running test (no `inject`).

/** A phone in portrait, the module's main form. */
export const PHONE_VIEWPORT = { width: 430, height: 860 };

/** Launches the Chromium found on PATH or in CHROMIUM_PATH, headless. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(CHROMIUM_MISSING_MESSAGE);
  // Playwright adds --no-sandbox itself.
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS] });
}

export interface HostPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The module inside the host page's frame. */
  readonly module: FrameLocator;
  /** Uncaught errors and console errors of the host page and the module, for tests to assert on. */
  readonly errors: string[];
  close(): Promise<void>;
}

export interface OpenHostPageOptions {
  readonly viewport?: { width: number; height: number };
  /** Added to the host page's address (the host passes development aids on to the module). */
  readonly query?: Record<string, string>;
}

/** Opens the host page at `hostUrl` in a fresh browser context and waits for its frame. */
export async function openHostPageAt(
  browser: Browser,
  hostUrl: string,
  options: OpenHostPageOptions = {},
): Promise<HostPage> {
  const context = await browser.newContext({ viewport: options.viewport ?? PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console (${message.location().url}): ${message.text()}`);
  });
  const url = new URL(hostUrl);
  for (const [name, value] of Object.entries(options.query ?? {})) url.searchParams.set(name, value);
  await page.goto(url.href);
  await page.getByTestId('host-frame').waitFor();
  return {
    context,
    page,
    module: page.frameLocator('[data-testid="host-module-frame"]'),
    errors,
    close: () => context.close(),
  };
}

/** Saves a screenshot as test-results/<name>.png and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(repositoryRoot, 'test-results');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
