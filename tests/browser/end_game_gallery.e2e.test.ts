/*
 * Opens the gallery's end-game section in one browser shared by the suite and hands
 * checkGallerySection two callbacks: one waits for a replay button and the celebration, the other
 * compares texts, counts and a button's width with what a won and a lost game show.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The gallery's "end game" section: a jackpot won and a jackpot lost over their blurred tables, in the
// three layouts, under the module's own end-game theme.

describe('the end game section of the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows the logo, the celebration, the placement, the prize and the buttons of each end', async () => {
    await checkGallerySection(browser, 'end game', {
      ready: async (page) => {
        await page.getByTestId('table_end_game_replay_button').first().waitFor();
        await page.locator('[data-plain-celebration]').first().waitFor();
      },
      inspect: async (page) => {
        const placements = await page.getByTestId('table_end_game_placement').allTextContents();
        const replays = await page.getByTestId('table_end_game_replay_button').allTextContents();
        const prize = await page.getByTestId('table_end_game_prize').allTextContents();
        const leave = await page.getByTestId('table_end_game_close_table_button').count();
        const box = await page.getByTestId('table_end_game_close_table_button').first().boundingBox();
        // Two close buttons are expected, one for each end, but a single prize. The placement and
        // replay lists may hold other entries too, since arrayContaining asks only that one match,
        // in French or English.
        expect({ placements, replays: replays.map((r) => r.trim()), prize: prize.length, leave }).toEqual({
          placements: expect.arrayContaining([expect.stringMatching(/^(Tu es 1er|You are 1st)$/)]),
          replays: expect.arrayContaining([expect.stringMatching(/(Rejouer|Replay) 1 ticket/)]),
          prize: 1,
          leave: 2,
        });
        // The buttons keep their size on every screen.
        expect(box?.width).toBeCloseTo(326 - 64, 0);
      },
    });
  });
});
