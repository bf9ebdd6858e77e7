import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type FrameLocator, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, CHROMIUM_MISSING_MESSAGE, findChromium } from '../../../scripts/lib/chromium.mjs';
import { repositoryRoot } from '../../../scripts/lib/workspace.mjs';
import { noteOnClose } from './last_looks.ts';
import { emulateOperatingSystem, hasTouch, type OperatingSystem } from './operating_system.ts';
import { type ExpectedMessage, watchContext } from './page_problems.ts';

// What the browser tests and the benchmarks share; nothing here needs a running test (no `inject`).

/**
 * How long a page's navigation may take: its load waits for the module's frame, which a machine running
 * other suites serves slowly (hundreds of modules when the module comes from its dev server, as for the
 * benchmarks).
 */
const NAVIGATION_TIMEOUT_MS = 90_000;

/** The contexts of browsers from `launchBrowser` that are open now. */
export const openContexts = new Set<BrowserContext>();

/** A phone in portrait, the module's main form. */
/** Where the local environment's time server answers. */
const TIME_SERVER_PATH = '/time';

export const PHONE_VIEWPORT = { width: 430, height: 860 };

/**
 * Launches the Chromium found on PATH or in CHROMIUM_PATH, headless. Every context it opens (`newPage`
 * opens one too) is watched for uncaught errors, console errors and the module's warnings
 * (`page_problems.ts`), and its navigations may take `NAVIGATION_TIMEOUT_MS`.
 */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(CHROMIUM_MISSING_MESSAGE);
  // Playwright adds --no-sandbox itself.
  const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS] });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT_MS);
    watchContext(context);
    noteOnClose(context);
    openContexts.add(context);
    context.on('close', () => openContexts.delete(context));
    return context;
  };
  return browser;
}

export interface HostPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The module inside the host page's frame. */
  readonly module: FrameLocator;
  /**
   * Uncaught errors, console errors and the module's messages at warning or above, of the host page and
   * the module, that the test did not expect. The browser tests fail on any of them in any case.
   */
  readonly errors: readonly string[];
  /** How many of the module's exchanges with the time server have come back so far. */
  readonly timeServerAnswers: () => number;
  close(): Promise<void>;
}

export interface OpenHostPageOptions {
  readonly viewport?: { width: number; height: number };
  /** Added to the host page's address (the host passes development aids on to the module). */
  readonly query?: Record<string, string>;
  /** Messages of the module or the pages that this test expects, by name (`page_problems.ts`). */
  readonly expectedMessages?: readonly ExpectedMessage[];
  /** The operating system that the pages report (user agent and client hints); the browser's own if absent. */
  readonly operatingSystem?: OperatingSystem;
  /**
   * Runs on the fresh context before the host page opens (to watch its requests from the start, to
   * install a test clock), and is awaited.
   */
  readonly onContext?: (context: BrowserContext) => void | Promise<void>;
}

/** Opens the host page at `hostUrl` in a fresh browser context and waits for its frame. */
export async function openHostPageAt(
  browser: Browser,
  hostUrl: string,
  options: OpenHostPageOptions = {},
): Promise<HostPage> {
  const os = options.operatingSystem;
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    hasTouch: os !== undefined && hasTouch(os),
  });
  const problems = watchContext(context);
  problems.expect(...(options.expectedMessages ?? []));
  let timeServerAnswers = 0;
  context.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === TIME_SERVER_PATH) timeServerAnswers++;
  });
  await options.onContext?.(context);
  const page = await context.newPage();
  if (os !== undefined) await emulateOperatingSystem(context, page, os);
  const url = new URL(hostUrl);
  for (const [name, value] of Object.entries(options.query ?? {})) url.searchParams.set(name, value);
  await page.goto(url.href);
  await page.getByTestId('host-frame').waitFor();
  return {
    context,
    page,
    module: page.frameLocator('[data-testid="host-module-frame"]'),
    errors: problems.unexpected,
    timeServerAnswers: () => timeServerAnswers,
    close: () => context.close(),
  };
}

/**
 * Shows the host's bar, controls and log: at phone sizes they fold into a tab on the window's edge,
 * which this opens (once); on a larger window they always show.
 */
export async function openHostControls(host: Pick<HostPage, 'page'>): Promise<void> {
  const toggle = host.page.getByTestId('host-panel-toggle');
  if ((await toggle.isVisible()) && (await toggle.getAttribute('aria-expanded')) === 'false') {
    await toggle.click();
  }
  await host.page.getByTestId('host-controls').waitFor();
}

/** Saves a screenshot as test-results/<name>.png and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(repositoryRoot, 'test-results');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
