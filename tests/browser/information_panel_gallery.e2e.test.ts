import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';
import { until } from './support/waits.ts';

// The gallery's "information panel" section: a tournament table whose hero leads 57 players, with its
// cards turned one by one, and a jackpot table with its blind level, in the three layouts, under the
// module's own table theme.

const CARDS = [
  'table_info_tab_widget',
  'table_blind_level_tab_widget',
  'table_in_the_money_info_tab_widget',
  'table_ranking_tab_widget',
  'table_knock_out_tab_widget',
  'table_more_info_card',
];

async function turnThroughCards(page: Page, layout: string): Promise<string[]> {
  const tournament = page.getByTestId('tournament-panel-preview');
  const pager = tournament.getByTestId('table_information_panel_pager');
  const panel = tournament.getByTestId('table_information_panel');
  await pager.scrollIntoViewIfNeeded();
  const texts: string[] = [];
  for (let i = 0; i <= CARDS.length; i++) {
    const expected = i % CARDS.length;
    await until(`card ${expected} of the ${layout} panel at rest`, async () => {
      const shown = await pager.getAttribute('data-page');
      const cards = await pager.locator(':scope > *').count();
      return shown === String(expected) && cards === 1;
    });
    const card = tournament.getByTestId(CARDS[expected]!);
    texts.push(((await card.textContent()) ?? '').replace(/\s+/g, ' ').trim());
    if (i < CARDS.length)
      await panel.screenshot({ path: `test-results/information-panel-${layout}-card-${expected}.png` });
    // A swipe up by most of a card, as a thumb would.
    const box = await pager.boundingBox();
    const x = box!.x + box!.width / 2;
    const bottom = box!.y + box!.height - 4;
    await page.mouse.move(x, bottom);
    await page.mouse.down();
    await page.mouse.move(x, bottom - box!.height * 0.7, { steps: 6 });
    await page.mouse.up();
  }
  return texts;
}

describe('the information panel section of the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('turns the tournament cards round, and shows the jackpot blind level', async () => {
    const seen = new Map<string, string[]>();
    await checkGallerySection(browser, 'information panel', {
      // Reported by the browser, as an error event, while the tables come in: a resize observer of the
      // page has not settled within one frame.
      expectedMessages: ['ResizeObserver loop completed with undelivered notifications.'],
      ready: async (page) => {
        await page.getByTestId('tournament-panel-preview').getByTestId('table_info_tab_widget').waitFor();
        await page.getByTestId('jackpot-panel-preview').getByTestId('table_blind_level').waitFor();
      },
      inspect: async (page, layout) => {
        seen.set(layout.name, await turnThroughCards(page, layout.name));
        // The jackpot table shows its blind level alone, no cards.
        const jackpot = page.getByTestId('jackpot-panel-preview');
        expect(await jackpot.getByTestId('table_information_panel_widget').count()).toBe(0);
        expect(await jackpot.getByTestId('table_blind_level').textContent()).toMatch(
          /0[,.]50\s?€? - 1\s?€?|- /,
        );
      },
    });
    for (const [layout, texts] of seen) {
      expect({ layout, texts }).toEqual({
        layout,
        texts: [
          'Sunday Major 10K Garanti',
          expect.stringMatching(/(dans|in) 0[34]:\d\d/),
          expect.stringMatching(/^(Tapis|Stack) ?Max .+(Moy|Avg) .+$/),
          expect.stringMatching(/^(1er\/57Prochain palier9e|1st\/57Next Level9th) ?• ?25/),
          expect.stringMatching(/^(Tu as gagné 12,50 ?€ pour 2 KO|You won .12\.50 for 2 KO)$/),
          expect.stringMatching(/^(Ouvrir lobby|Open {2}lobby)$/),
          'Sunday Major 10K Garanti',
        ],
      });
    }
  });
});
