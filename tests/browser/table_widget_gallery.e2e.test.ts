import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The table widget of a six-seat table mid-hand (the gallery's "table widget" section), once with the
// placeholder animation files and once with their requests aborted: the same pods, cards, board and
// dealer button, with the same accessible texts, whichever drawing runs.

const pods = (page: Page) =>
  page.locator('[data-testid="table_opponent_pod_widget"], [data-testid="table_hero_pod_widget"]');

/** Waits until the hand's opening animations have played: the flop is on the board and the bet shows. */
async function handShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="table_board_widget"]')?.getAttribute('aria-label') ===
        'Qh,Js,2c' &&
      document
        .querySelector('[data-testid="table_opponent_pod_widget"][data-seat="2"]')
        ?.getAttribute('aria-label')
        ?.endsWith('BET') === true,
    undefined,
    { timeout: 15_000 },
  );
}

async function accessibleTexts(page: Page) {
  return {
    pods: await pods(page).evaluateAll((nodes) =>
      // Amounts are spaced with no-break spaces.
      nodes.map((node) => [
        node.getAttribute('data-seat'),
        node.getAttribute('aria-label')?.replace(/\s/g, ' '),
      ]),
    ),
    cards: await page
      .getByTestId('table_pod_cards_widget')
      .evaluateAll((nodes) =>
        nodes.map((node) => [node.getAttribute('data-player-id'), node.getAttribute('aria-label')]),
      ),
    board: await page.getByTestId('table_board_widget').getAttribute('aria-label'),
    boardState: await page.getByTestId('table_board_widget').getAttribute('data-state'),
    cardStates: await page
      .getByTestId('table_pod_cards_widget')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-state'))),
    dealer: await page.getByTestId('table_dealer_button_widget').getAttribute('data-seat'),
  };
}

const EXPECTED = {
  pods: [
    ['1', 'Marguerite, 91,50 €'],
    ['2', 'Bao, 83 €, BET'],
    ['3', 'Ingrid, 74,50 €'],
    ['4', 'Tomasz, 66 €'],
    ['5', 'Zélie, 57,50 €'],
    ['0', 'player name: Hero, 100 €'],
  ],
  cards: [
    ['p1', 'Hidden'],
    ['p2', 'Hidden'],
    ['p3', 'Hidden'],
    ['p4', 'Hidden'],
    ['p5', 'Hidden'],
    ['p0', 'As,Kd'],
  ],
  board: 'Qh,Js,2c',
  boardState: 'flop',
  cardStates: [
    'distribution_card_1',
    'distribution_card_1',
    'distribution_card_1',
    'no_card',
    'distribution_card_1',
    'distribution_card_1',
  ],
  dealer: '3',
};

describe('the table widget in the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['with the placeholder animation files', false],
    ['with the animation files refused', true],
  ])('draws the hand %s, in each layout', async (_case, abortFiles) => {
    const texts: unknown[] = [];
    const drawings: string[] = [];
    await checkGallerySection(browser, 'table widget', {
      expectedMessages: abortFiles
        ? [
            'Animation file',
            /rive\/(hero_pod|hero_pod_landscape|opponent_pod|hero_cards|opponent_cards|cardboard)\.riv\): Failed to load resource/,
          ]
        : [],
      ready: async (page) => {
        if (abortFiles) {
          await page
            .context()
            .route(
              /\/table\/rive\/(hero_pod|hero_pod_landscape|opponent_pod|hero_cards|opponent_cards|cardboard)\.riv$/,
              (route) => route.abort(),
            );
          await page.reload();
          await page.getByTestId('table-preview').waitFor();
        }
        await handShown(page);
        // The last deals and texts settle in the frames after the flop; the machine may be busy.
        await expect.poll(() => accessibleTexts(page), { timeout: 15_000 }).toEqual(EXPECTED);
      },
      inspect: async (page) => {
        texts.push(await accessibleTexts(page));
        drawings.push(
          (await page.locator('[data-testid="table_board_widget"] canvas').count()) === 5 ? 'plain' : 'rive',
        );
      },
    });
    for (const seen of texts) expect(seen).toEqual(EXPECTED);
    expect(new Set(drawings)).toEqual(new Set([abortFiles ? 'plain' : 'rive']));
  });
});
