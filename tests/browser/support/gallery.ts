import type { Browser, BrowserContext, Page } from 'playwright-core';
import { axeViolations, describeViolations } from './axe.ts';
import { saveScreenshot } from './host_page.ts';
import { type ExpectedMessage, watchContext } from './page_problems.ts';
import { testServices } from './services.ts';

// Opens a section of the module's development gallery in each of the three layouts, screenshots it and
// runs axe on it. Each layout gets a fresh context from `openLayoutContext`, the one place that sets up
// its size and operating system.

export type LayoutOs = 'phone' | 'desktop';

export interface GalleryLayout {
  /** Used in the screenshots' names. */
  readonly name: string;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly os: LayoutOs;
}

/** Phone portrait, phone landscape, desktop: the three forms of every screen. */
export const GALLERY_LAYOUTS: readonly GalleryLayout[] = [
  { name: 'phone-portrait', viewport: { width: 390, height: 844 }, os: 'phone' },
  { name: 'phone-landscape', viewport: { width: 844, height: 390 }, os: 'phone' },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, os: 'desktop' },
];

/** A browser context in a layout: its viewport, and the operating system it presents. */
export async function openLayoutContext(browser: Browser, layout: GalleryLayout): Promise<BrowserContext> {
  // The operating system's emulation (user agent and client hints) belongs here once the module asks
  // for it; the gallery page is told it through `?os=` meanwhile.
  return browser.newContext({ viewport: { ...layout.viewport } });
}

/** The module runs without its host page in the gallery, and says so once at boot. */
const GALLERY_MESSAGES: readonly ExpectedMessage[] = ['NoHostError'];

export interface GallerySectionOptions {
  readonly palette?: 'light' | 'dark';
  readonly layouts?: readonly GalleryLayout[];
  /** The gallery page's address; the development server's by default. */
  readonly galleryUrl?: string;
  /** Messages of the page that this test expects, by name, besides the gallery's own. */
  readonly expectedMessages?: readonly ExpectedMessage[];
  /** Waits until what the section loads by itself (pictures, files) is shown, before the screenshot. */
  readonly ready?: (page: Page, layout: GalleryLayout) => Promise<void>;
  /** Runs on the page of each layout once it is shown, before its context closes. */
  readonly inspect?: (page: Page, layout: GalleryLayout) => Promise<void>;
}

export interface GalleryShot {
  readonly layout: GalleryLayout;
  readonly screenshot: string;
}

export interface GalleryPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The page's problems that no expected message matched. */
  readonly problems: readonly string[];
  close(): Promise<void>;
}

/**
 * Opens the gallery page in a fresh context of `layout` (phone portrait by default), with `query` and
 * the layout's operating system in its address.
 */
export async function openGallery(
  browser: Browser,
  query: Record<string, string>,
  options: Pick<GallerySectionOptions, 'galleryUrl' | 'expectedMessages'> & { layout?: GalleryLayout } = {},
): Promise<GalleryPage> {
  const layout = options.layout ?? GALLERY_LAYOUTS[0]!;
  const context = await openLayoutContext(browser, layout);
  const problems = watchContext(context);
  problems.expect(...GALLERY_MESSAGES, ...(options.expectedMessages ?? []));
  const url = new URL(options.galleryUrl ?? `${testServices().moduleUrl}/harness/gallery.html`);
  url.search = new URLSearchParams({ ...query, os: layout.os }).toString();
  const page = await context.newPage();
  await page.goto(url.href);
  return { context, page, problems: problems.unexpected, close: () => context.close() };
}

/**
 * Opens `section` of the gallery at every layout, waits for its fonts, saves a screenshot
 * (test-results/gallery-<section>-<palette>-<layout>.png) and fails on any serious or critical axe
 * violation, on a section that did not render, and on any page problem (uncaught errors, unhandled
 * rejections, console errors, the module's warnings and above).
 */
export async function checkGallerySection(
  browser: Browser,
  section: string,
  options: GallerySectionOptions = {},
): Promise<GalleryShot[]> {
  const palette = options.palette ?? 'light';
  // The layouts are independent pages: they open side by side, each in its own context.
  const outcomes = await Promise.allSettled(
    (options.layouts ?? GALLERY_LAYOUTS).map(async (layout): Promise<GalleryShot> => {
      const where = `gallery section "${section}" (${palette}, ${layout.name})`;
      const gallery = await openGallery(browser, { section, palette }, { ...options, layout });
      const { page, problems } = gallery;
      try {
        // A query or a boot that fails shows its error in place of the gallery.
        const failure = page.getByTestId('gallery-failure');
        await page.getByTestId('gallery').or(failure).first().waitFor();
        if ((await failure.count()) > 0) {
          throw new Error(`The ${where} failed: ${(await failure.allTextContents()).join(' / ')}`);
        }
        await page.locator(`[data-testid="gallery"][data-section="${section}"]`).waitFor();
        if ((await page.getByTestId('gallery-entry').count()) === 0) throw new Error(`The ${where} is empty`);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await options.ready?.(page, layout);
        const screenshot = await saveScreenshot(page, `gallery-${section}-${palette}-${layout.name}`);
        const failing = await axeViolations(page);
        if (failing.length > 0) {
          throw new Error(
            `Axe found serious or critical violations in the ${where}:\n${describeViolations(failing)}`,
          );
        }
        await options.inspect?.(page, layout);
        if (problems.length > 0) {
          throw new Error(`The ${where} had page problems:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
        }
        return { layout, screenshot };
      } finally {
        await gallery.close();
      }
    }),
  );
  const failed = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
  if (failed.length === 1) throw failed[0];
  if (failed.length > 1) {
    throw new AggregateError(failed, failed.map((error) => String(error?.message ?? error)).join('\n\n'));
  }
  return outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
}
