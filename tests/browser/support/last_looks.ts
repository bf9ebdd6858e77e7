import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { repositoryRoot } from '../../../scripts/lib/workspace.mjs';

// What the pages of a test showed when it failed: a test closes its pages in its own `finally`, before
// the failure is reported, so every context of a browser from `launchBrowser` notes what its pages show
// (address and visible text, the module's frame included) as it closes; a failed test prints those
// notes, and a screenshot and the notes of the pages still open.

/** The longest text kept of one frame. */
const TEXT_LIMIT = 1200;
/** The notes kept: the last pages closed. */
const KEPT = 6;

const looks: string[] = [];

/** The address and visible text of a page and of its frames, one line each. */
export async function describePage(page: Page): Promise<string> {
  const frames = await Promise.all(
    page.frames().map(async (frame) => {
      const text = await frame
        // The text as laid out, hidden parts left out: what the player saw.
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point
        .evaluate(() => document.body?.innerText ?? '')
        .then((t) => t.replace(/\s+/g, ' ').trim())
        .catch((error: unknown) => `(unreadable: ${String(error).slice(0, 120)})`);
      const shown = text.length > TEXT_LIMIT ? `${text.slice(0, TEXT_LIMIT)}…` : text;
      return `    ${frame.url()}: ${shown || '(no text)'}`;
    }),
  );
  return frames.join('\n');
}

/** Notes what the context's pages show, then closes it. */
export function noteOnClose(context: BrowserContext): void {
  const close = context.close.bind(context);
  context.close = async (options) => {
    for (const page of context.pages()) {
      const look = await Promise.race([
        describePage(page),
        new Promise<string>((resolve) => setTimeout(() => resolve('    (no answer in 2 s)'), 2000)),
      ]);
      looks.push(`  a page closed at ${new Date().toISOString()}:\n${look}`);
      if (looks.length > KEPT) looks.shift();
    }
    return close(options);
  };
}

/** Forgets the notes: a test starts. */
export function forgetLooks(): void {
  looks.length = 0;
}

/**
 * What the test's pages showed: the notes of those it closed, and for each context still open a
 * screenshot (test-results/failed-<name>-<n>.png) and what its pages show.
 */
export async function lastLooks(contexts: readonly BrowserContext[], name: string): Promise<string> {
  const open: string[] = [];
  const dir = path.join(repositoryRoot, 'test-results');
  mkdirSync(dir, { recursive: true });
  let index = 0;
  for (const context of contexts) {
    for (const page of context.pages()) {
      index++;
      const file = path.join(dir, `failed-${name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80)}-${index}.png`);
      const shot = await page
        .screenshot({ path: file, timeout: 5000 })
        .then(() => ` (screenshot ${path.relative(repositoryRoot, file)})`)
        .catch(() => '');
      open.push(`  a page still open${shot}:\n${await describePage(page).catch(() => '    (unreadable)')}`);
    }
  }
  return [...looks, ...open].join('\n');
}
