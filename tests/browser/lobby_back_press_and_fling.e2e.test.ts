import type { Browser, CDPSession, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import {
  clearCollectedEvents,
  collectedEvents,
  displayedModes,
  pagerRest,
  settledOn,
} from './support/lobby.ts';

// The lobby on the real boot path, on a phone: a fast mouse fling turns the pager by one page, never
// two, with one "lobby_displayed" for the page it settles on; and the back press of the navigation bar
// takes a list sub-page back to the mode's main sub-page.

/** The modes in the pager's order: from each one, the page after it and the one after that. */
const NEXT: Readonly<Record<string, string>> = {
  jackpot: 'tournament',
  tournament: 'cashGame',
  cashGame: 'jackpot',
};
/** Each mode as the analytics events name it. */
const EVENT_MODE: Readonly<Record<string, string>> = {
  jackpot: 'Jackpot',
  tournament: 'Tournament',
  cashGame: 'CashGame',
};

async function pagerBox(lobby: FrameLocator) {
  const box = await lobby.getByTestId('lobby_pager').boundingBox();
  if (box === null) throw new Error('The lobby pager is not laid out');
  return { ...box, cx: box.x + box.width / 2, cy: box.y + box.height / 2 };
}

/**
 * Waits until the pager has come to rest and stays there, with the collector holding `count`
 * "lobby_displayed" events; answers the page it rests on.
 */
async function restAfterSettle(lobby: FrameLocator, count: number): Promise<string> {
  await expect
    .poll(async () => (await collectedEvents('lobby_displayed')).length, { timeout: 20_000 })
    .toBe(count);
  // A second page crossed would move the pager on after the first settle: it stays put.
  let rest = '';
  await expect
    .poll(async () => {
      const now = await pagerRest(lobby);
      const stable = now !== 'moving' && now === rest;
      rest = now;
      return stable;
    })
    .toBe(true);
  return rest;
}

const nextFrame = (lobby: FrameLocator) =>
  lobby.locator('body').evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/**
 * A mouse drag up the pager by `fraction` of a page in four moves 16 ms apart, released 8 ms after the
 * last one: the release of a hand still moving. Sent through the DevTools protocol with those times of
 * their own, so that a busy machine cannot stretch them, one frame apart, so that the browser does not
 * merge the moves.
 */
async function mouseFling(cdp: CDPSession, lobby: FrameLocator, fraction: number): Promise<void> {
  const box = await pagerBox(lobby);
  // Above the cash game strip, which takes mouse drags of its own.
  const from = box.y + box.height * 0.45;
  const start = Date.now() / 1000;
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', step: number, at: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: box.cx,
      y: from - (box.height * fraction * step) / 4,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: start + at,
    });
  await mouse('mousePressed', 0, 0);
  for (let step = 1; step <= 4; step++) {
    await nextFrame(lobby);
    await mouse('mouseMoved', step, step * 0.016);
  }
  await mouse('mouseReleased', 4, 4 * 0.016 + 0.008);
}

describe('the lobby pager on a phone', () => {
  let browser: Browser;
  let host: HostPage | undefined;
  /** The "lobby_displayed" events the page has sent so far: one per page settled on. */
  let displayed = 0;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it('turns one page per fast mouse fling, with one "lobby_displayed" per settle', async () => {
    await clearCollectedEvents();
    host = await openHostPage(browser, {
      viewport: LAYOUTS.phonePortrait.viewport,
      operatingSystem: LAYOUTS.phonePortrait.operatingSystem,
    });
    const { page, module: lobby } = host;
    await lobby.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
    await settledOn(lobby, 'jackpot');
    const cdp = await page.context().newCDPSession(page);
    try {
      // The cash game page, whose sub-pages take drags of their own, is left by its arrow.
      const arrow = () => lobby.getByTestId('lobby_game_mode_change').tap();
      let shown = 'jackpot';
      for (const [what, turn] of [
        // Released short of half a page: the fling's speed, not the distance, takes it to the next one.
        ['a mouse fling', () => mouseFling(cdp, lobby, 0.4)],
        ['a mouse fling', () => mouseFling(cdp, lobby, 0.4)],
        ['the arrow', arrow],
      ] as const) {
        await turn();
        displayed += 1;
        const rest = await restAfterSettle(lobby, displayed);
        expect(rest, `${what} from ${shown}`).toBe(NEXT[shown]);
        shown = rest;
        expect((await displayedModes()).at(-1)).toBe(EVENT_MODE[shown]);
      }
      await saveScreenshot(page, 'lobby-fling-portrait');
      expect(host!.errors).toEqual([]);
    } finally {
      await cdp.detach();
    }
  });

  it('takes the back press on a list sub-page back to the main sub-page, with "lobby_displayed"', async () => {
    const { page, module: lobby } = host!;
    const arrow = lobby.getByTestId('lobby_game_mode_change');
    for (let rest = await pagerRest(lobby); rest !== 'cashGame'; rest = await pagerRest(lobby)) {
      await arrow.tap();
      await settledOn(lobby, NEXT[rest]!);
      displayed += 1;
    }
    await restAfterSettle(lobby, displayed);
    // The sub-pager of the page at rest: the only one named.
    const subPager = lobby.locator('[data-lobby-sub-pager][aria-label]');

    // The strip's see-more button opens the list: the pager is locked and the arrow hidden.
    await lobby.locator('[data-lobby-strip="cashGame"]').getByRole('button', { name: 'Voir plus' }).tap();
    await expect.poll(() => subPager.evaluate((e) => e.scrollLeft === e.clientWidth)).toBe(true);
    await expect.poll(() => arrow.evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
    await expect(
      lobby.getByTestId('lobby_pager').evaluate((e) => getComputedStyle(e).overflowY),
    ).resolves.toBe('hidden');
    await saveScreenshot(page, 'lobby-back-press-list');
    await expectNoSeriousViolationsInFrame(page);

    // The bar's back item, as the shell hands the back press to the lobby.
    await lobby.getByRole('button', { name: 'Retour' }).first().tap();
    await expect.poll(() => subPager.evaluate((e) => e.scrollLeft)).toBe(0);
    await expect.poll(() => arrow.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await expect(
      lobby.getByTestId('lobby_pager').evaluate((e) => getComputedStyle(e).overflowY),
    ).resolves.toBe('scroll');
    // Still in the lobby, on the cash game page, told once more.
    expect(await restAfterSettle(lobby, displayed + 1)).toBe('cashGame');
    expect((await displayedModes()).at(-1)).toBe('CashGame');
    await saveScreenshot(page, 'lobby-back-press-main');
    expect(host!.errors).toEqual([]);
  });
});
