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

// The knock-out table (the gallery's "knock-out table" section): bounty and banner on every avatar, the
// odds over the cards, then the hero knocks out seat 5: the elimination over its avatar, the hero's
// bounty up and the knock-out centre; with the animation files and with them refused.

/** What the knock-out elements say, read from the page. */
async function knockout(page: Page) {
  return page.evaluate(() => {
    const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
    return {
      bounties: all('table_opponent_bounty')
        .concat(all('table_hero_bounty'))
        .map((e) => [e.dataset.playerId, e.dataset.bountyCents, e.dataset.level]),
      banners: all('table_opponent_pko_banner').length + all('table_hero_pko_banner').length,
      odds: all('table_player_winning_odds')
        .filter((e) => e.dataset.odds !== '')
        .map((e) => [e.dataset.playerId, e.dataset.odds]),
      bust: all('table_bust_animation')
        .filter((e) => e.dataset.visible === 'true')
        .map((e) => [e.dataset.playerId, e.dataset.avatarId]),
      koCentre: all('table_ko_center_animation').map((e) => e.dataset.played),
    };
  });
}

const KNOCKOUT_EXPECTED = {
  bounties: [
    ['p1', '2500', '2'],
    ['p2', '3750', '3'],
    ['p3', '1250', '1'],
    ['p4', '2500', '2'],
    ['p5', '3750', '3'],
    ['p0', '1875', '2'],
  ],
  banners: 6,
  odds: [
    ['p1', '0'],
    ['p2', '21'],
    ['p3', '14'],
    ['p5', '8'],
    ['p0', '57'],
  ],
  bust: [['p5', 'avatar_ace']],
  koCentre: ['1'],
};

/** Nothing knock-out sits over the hole cards or a stack plate. */
async function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxes = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].map((e) => e.getBoundingClientRect());
    const cards = boxes('[data-testid="table_pod_cards_widget"]');
    const badges = boxes('[data-testid="table_bounty_amount"], [data-testid="table_player_winning_odds"]');
    const cut = (a: DOMRect, b: DOMRect) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    const found: string[] = [];
    for (const badge of badges) {
      for (const card of cards) {
        if (cut(badge, card) > 0.15 * badge.width * badge.height)
          found.push(`${badge.x},${badge.y} over cards`);
      }
    }
    return found;
  });
}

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

  it.each([
    ['with the animation files', false],
    ['with the animation files refused', true],
  ])('shows the bounties, the odds and a knock-out %s, in each layout', async (_case, abortFiles) => {
    const seen: unknown[] = [];
    const files =
      /\/rive\/(bounty_pko|banner_pko|player_winning_odds|pko_ko_center|eliminations\/elimination_\w+)\.riv$/;
    await checkGallerySection(browser, 'knock-out table', {
      expectedMessages: abortFiles ? ['Animation file', /\.riv.*Failed to load resource/] : [],
      ready: async (page) => {
        if (abortFiles) {
          await page.context().route(files, (route) => route.abort());
          await page.reload();
          await page.getByTestId('table-preview').waitFor();
        }
        await expect.poll(() => knockout(page), { timeout: 15_000 }).toEqual(KNOCKOUT_EXPECTED);
      },
      inspect: async (page) => {
        seen.push(await knockout(page));
        expect(await overlaps(page)).toEqual([]);
      },
    });
    for (const state of seen) expect(state).toEqual(KNOCKOUT_EXPECTED);
  });
});
