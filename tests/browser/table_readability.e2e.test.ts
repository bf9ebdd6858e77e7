import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LAYOUTS, openHostPage, saveScreenshot } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS } from './support/gallery.ts';
import { tableLayoutScale, unreadableTableTexts } from './support/table_readability.ts';
import { serverRecord } from './support/table_record.ts';
import { shownTestTableId, testTablePage } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { animationFrames, until } from './support/waits.ts';

// The table at phone sizes, upright and sideways, as a player reads it: every text the table draws is at
// least the theme's smallest size at the layout's scale (1 on a phone's whole window), and no text of a
// pod's plate lies under cards. A six-seat test table through the module's real boot path in the host
// page, read while hands go by; a nine-seat table, whose pods are smallest, in the gallery. Each with the
// placeholder animation files and with their requests aborted (the plain drawings).

const PHONES = [
  ['upright', 'phonePortrait'],
  ['sideways', 'phoneLandscape'],
] as const;
const DRAWINGS = ['placeholder files', 'files aborted'] as const;
const POD_FILES = /\/table\/rive\/(hero_pod|hero_pod_landscape|opponent_pod|hero_cards|opponent_cards)\.riv$/;

/** Reads the table `count` times, some frames apart, and answers every problem seen, once each. */
async function problemsWhile(frames: FrameLocator | Page, count: number): Promise<string[]> {
  const table = frames.locator('[data-testid="table_widget"]');
  const seen = new Set<string>();
  for (let reading = 0; reading < count; reading++) {
    for (const problem of await unreadableTableTexts(table)) seen.add(problem);
    await animationFrames(frames, 10);
  }
  return [...seen];
}

describe('the table at phone sizes', () => {
  const tables = useTestTables({
    heroPlayedByBot: true,
    botThinkTimeMs: { min: 50, max: 150 },
    handStartDelayMs: 3000,
    runOutStreetDelayMs: 100,
    timeToActMs: 5000,
    oddsEvaluationBudget: 200,
  });

  describe.each(DRAWINGS)('with %s', (files) => {
    it.each(PHONES)('draws every text of a six-seat table readable, held %s', async (name, layout) => {
      const host = await openHostPage(tables.browser, { ...LAYOUTS[layout], ...testTablePage(files) });
      try {
        const tableId = await shownTestTableId(host);
        const heroCards = host.module
          .getByTestId('table_hero_pod_widget')
          .getByTestId('table_pod_cards_widget');
        await until(
          'the hero dealt',
          () => heroCards.getAttribute('aria-label', { timeout: 1000 }),
          (cards) => /^[^,]+,[^,]+$/.test(cards ?? ''),
          { timeoutMs: 60_000 },
        );
        // The host gives the module the whole window: the table is laid out at its reference scale.
        expect(await tableLayoutScale(host.module.getByTestId('table_widget'))).toBe(1);
        const control = tables.control();
        const problems = new Set(await problemsWhile(host.module, 10));
        await saveScreenshot(
          host.page,
          `table-readability-${name}-${files === 'files aborted' ? 'plain' : 'rive'}`,
        );
        // On into the end of a hand, where the plates show results and best hands.
        const ended = serverRecord(await control.sessionLog(tableId)).length;
        while (serverRecord(await control.sessionLog(tableId)).length <= ended) {
          for (const problem of await problemsWhile(host.module, 2)) problems.add(problem);
        }
        for (const problem of await problemsWhile(host.module, 10)) problems.add(problem);
        expect([...problems]).toEqual([]);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    });

    it('draws every text of a nine-seat table readable, upright and sideways', async () => {
      const problems: string[] = [];
      await checkGallerySection(tables.browser, 'nine seats', {
        layouts: GALLERY_LAYOUTS.filter((layout) => layout.os === 'phone'),
        expectedMessages:
          files === 'files aborted' ? ['Animation file', /\.riv\): Failed to load resource/] : [],
        ready: async (page) => {
          if (files === 'files aborted') {
            await page.context().route(POD_FILES, (route) => route.abort());
            await page.reload();
          }
          const preview = page.getByTestId('table-preview');
          await preview.waitFor();
          await preview.evaluate((element) => element.scrollIntoView({ block: 'start' }));
          await page.waitForFunction(
            () =>
              document.querySelector('[data-testid="table_board_widget"]')?.getAttribute('aria-label') ===
              'Qh,Js,2c',
            undefined,
            { timeout: 15_000 },
          );
        },
        inspect: async (page, layout) => {
          await page
            .getByTestId('table-preview')
            .evaluate((element) => element.scrollIntoView({ block: 'start' }));
          for (const problem of await problemsWhile(page, 5)) problems.push(`${layout.name} ${problem}`);
        },
      });
      expect(problems).toEqual([]);
    });
  });
});
