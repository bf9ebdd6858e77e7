import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, type ExpectStatic, it } from 'vitest';
import { axeViolations, describeViolations, expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, type LayoutName, launchBrowser, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { collectedEvents, settledOn } from './support/lobby.ts';
import {
  call,
  ledgerCents,
  playerPageOpener,
  preparePlayerOf,
  jackpotSearches as searches,
} from './support/player.ts';
import { TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { settleAnimations, until } from './support/waits.ts';

// The jackpot road on the real boot path, in the host page against the local back end, nothing
// overridden, at the three sizes side by side: the lobby opens on the jackpot page, a tile's button
// registers, the table shows the matchmaking (Cancel once three seconds passed), the two bots the back
// end seats, the wheel stopping on the multiplier the test fixed, the game's hands, which the hero plays
// all-in to the end of the game, and the end-game screen: its Replay searches again at the same table
// (whose Cancel then leads back to the lobby), or its Leave table goes back to the lobby. Each search
// waits until the test ends its wait at the back end, once it saw what it wanted to see. The module
// runs in French.

const POKER_CORE_CONTROL = '/__test/poker-core';
const START_EUROS = 100;
/** The wheel's multiplier each game draws. */
const MULTIPLIER = 10;
/** Bots that think briefly, short pauses between hands and blinds rising fast: a game over in a minute. */
const PACE = {
  handStartDelayMs: 1500,
  runOutStreetDelayMs: 300,
  botThinkTimeMs: { min: 100, max: 300 },
  levelDurationMs: 4000,
};

/**
 * Each size's pool: its own, so that the three searches side by side do not meet, and none of the back
 * end's promotion (whose bonus zone takes the place of Replay).
 */
const POOLS = {
  phonePortrait: 'jackpot-100',
  phoneLandscape: 'jackpot-200',
  desktop: 'jackpot-2500',
} as const satisfies Record<LayoutName, string>;

/**
 * The size whose player the back end's promotion makes bonus-zone eligible whatever the pool: its
 * end-game screen offers the bonus zone instead of Replay, under the promotion's logo.
 */
const BONUS_ZONE: LayoutName = 'phoneLandscape';

/** How each size leaves the end-game screen: Replay (then Cancel), or Leave table. */
const ENDS = {
  phonePortrait: 'replay',
  phoneLandscape: 'leave',
  desktop: 'replay',
} as const satisfies Record<LayoutName, 'replay' | 'leave'>;

/**
 * The contrast of what an element draws against what lies behind it, read off a screenshot of its box:
 * the colour most of the box shows (the background) against the one farthest from it in luminance (the
 * ink's core).
 */
async function drawnContrast(page: Page, element: Locator): Promise<number> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const linear = (c: number) => (c <= 0.03928 * 255 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    const counts = new Map<number, number>();
    const luminances: number[] = [];
    for (let i = 0; i < pixels.length; i += 4) {
      const l =
        0.2126 * linear(pixels[i]!) + 0.7152 * linear(pixels[i + 1]!) + 0.0722 * linear(pixels[i + 2]!);
      luminances.push(l);
      const key = (pixels[i]! << 16) | (pixels[i + 1]! << 8) | pixels[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const [common] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]!;
    const background =
      0.2126 * linear(common >> 16) + 0.7152 * linear((common >> 8) & 0xff) + 0.0722 * linear(common & 0xff);
    const ink = luminances.reduce((far, l) =>
      Math.abs(l - background) > Math.abs(far - background) ? l : far,
    );
    return (Math.max(ink, background) + 0.05) / (Math.min(ink, background) + 0.05);
  }, png);
}

type Box = { x: number; y: number; width: number; height: number };
const overlapping = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * How far the colour at each edge of an element's screenshot is from the colour 8 px inwards, as the
 * largest channel difference of their medians: a blur that fades out at the screen's edges shows the
 * page below there, a ring of another colour around the screen.
 */
async function edgeContrast(
  page: Page,
  element: Locator,
): Promise<Record<'top' | 'bottom' | 'left' | 'right', number>> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const median = (x: number, y: number, width: number, height: number) => {
      const pixels = context.getImageData(x, y, width, height).data;
      return [0, 1, 2].map((channel) => {
        const values: number[] = [];
        for (let i = channel; i < pixels.length; i += 4) values.push(pixels[i]!);
        return values.sort((a, b) => a - b)[values.length >> 1]!;
      });
    };
    const [w, h] = [bitmap.width, bitmap.height];
    const distance = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
    return {
      // The outermost band beside the band just within it: a screen drawn up to its edges has no seam
      // there (the felt may reach close to an edge on a phone held upright).
      top: distance(median(0, 0, w, 2), median(0, 8, w, 2)),
      bottom: distance(median(0, h - 2, w, 2), median(0, h - 10, w, 2)),
      left: distance(median(0, 0, 2, h), median(8, 0, 2, h)),
      right: distance(median(w - 2, 0, 2, h), median(w - 10, 0, 2, h)),
    };
  }, png);
}

/**
 * The contrast of a picture against the ground it is drawn on, read off two screenshots of its box:
 * with the picture and with it hidden. Each pixel that the picture changes gives the contrast of its
 * colour against the ground's colour there; the answer is the strongest contrast that a tenth of those
 * pixels reach (an outline, the core of a shape), not one stray pixel.
 */
async function pictureContrast(page: Page, element: Locator): Promise<number> {
  const clip = (await element.boundingBox())!;
  const shown = (await page.screenshot({ clip })).toString('base64');
  await element.evaluate((e) => {
    (e as HTMLElement).style.visibility = 'hidden';
  });
  const ground = (await page.screenshot({ clip })).toString('base64');
  await element.evaluate((e) => {
    (e as HTMLElement).style.visibility = '';
  });
  return page.evaluate(
    async ([withPicture, without]) => {
      const pixelsOf = async (data: string) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [a, b] = [await pixelsOf(withPicture!), await pixelsOf(without!)];
      const linear = (c: number) =>
        c <= 0.03928 * 255 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      const luminance = (p: Uint8ClampedArray, i: number) =>
        0.2126 * linear(p[i]!) + 0.7152 * linear(p[i + 1]!) + 0.0722 * linear(p[i + 2]!);
      const ratios: number[] = [];
      for (let i = 0; i < a.length; i += 4) {
        const changed =
          Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
        if (changed < 24) continue;
        const [l1, l2] = [luminance(a, i), luminance(b, i)];
        ratios.push((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
      }
      if (ratios.length === 0) return 1;
      ratios.sort((x, y) => y - x);
      return ratios[Math.floor(ratios.length / 10)]!;
    },
    [shown, ground],
  );
}

/**
 * The matchmaking as the player reads it: the own figure drawn, the logo standing out from the table
 * behind it, and the whole screen drawn up to its edges.
 */
async function expectReadableMatchmaking(page: Page, table: Locator, expect: ExpectStatic): Promise<void> {
  const matchmaking = table.getByTestId('jackpot_matchmaking_widget');
  await until(
    "the player's own picture drawn",
    () =>
      matchmaking
        .getByTestId('matchmaking_main_player_picture')
        .evaluate((img) => (img instanceof HTMLImageElement ? img.naturalWidth : 0)),
    (width) => width > 0,
  );
  // A graphic's contrast: at least 3 to 1.
  expect(await pictureContrast(page, matchmaking.getByTestId('matchmaking_logo'))).toBeGreaterThanOrEqual(3);
  // The table slides in over the lobby: its edges are read once it is in place.
  await until(
    'the table in place',
    () => table.evaluate((frame) => frame.getAnimations().filter((a) => a.playState === 'running').length),
    (running) => running === 0,
  );
  const edges = await edgeContrast(page, table.getByTestId('table_screen'));
  for (const side of ['top', 'bottom', 'left', 'right'] as const)
    expect(edges[side], `the ${side} edge`).toBeLessThanOrEqual(40);
}

/**
 * axe on the end-game screen. Its leave-table button is a ghost over the blurred table, which the screen
 * makes inert: axe finds the colours behind an element by hit testing, which passes through inert
 * elements, and so reads the label against the page's own background instead of the table. That one
 * reading is checked against the screenshot instead: what the player sees.
 */
async function expectReadableEndGame(page: Page, leave: Locator, expect: ExpectStatic): Promise<void> {
  const violations = await axeViolations(page, { include: 'iframe' });
  const leaveLabel = (target: string) =>
    /button\[aria-description="(Fermer la table|Leave table)"\]/.test(target);
  const others = violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, targets: v.targets.filter((t) => !leaveLabel(t)) } : v))
    .filter((v) => v.targets.length > 0);
  expect(describeViolations(others)).toBe('');
  expect(await drawnContrast(page, leave)).toBeGreaterThanOrEqual(4.5);
}

describe('the jackpot road from the lobby to the end of a game and back', () => {
  let browser: Browser;
  const openPlayerPage = playerPageOpener(() => browser);

  beforeAll(async () => {
    browser = await launchBrowser();
    // Every search waits until the test ends its wait.
    await call('PUT', `${POKER_CORE_CONTROL}/matchmaking/delay`, { delayMs: 60_000 });
    await call('PUT', `${POKER_CORE_CONTROL}/pace`, PACE);
  });
  afterAll(async () => {
    await call('DELETE', `${POKER_CORE_CONTROL}/armed`);
    await browser?.close();
  });

  it.concurrent.for(Object.keys(POOLS) as LayoutName[])(
    '%s: lobby, a pool, the matchmaking, the wheel, a game to its end, Replay or Leave table',
    { timeout: 300_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const { host, player } = await openPlayerPage(
        {
          viewport,
          operatingSystem,
          expectedMessages: [
            ...TEST_TABLE_MESSAGES,
            // Reported by the browser, as an error event, while the game's table comes in: a resize
            // observer of the page has not settled within one frame.
            'ResizeObserver loop completed with undelivered notifications.',
          ],
        },
        async (host) => {
          const player = await preparePlayerOf(host, { euros: START_EUROS, buyInConfirmation: false });
          if (layout === BONUS_ZONE)
            await call('PUT', '/__test/promotion', { token: player.token, scenario: 'bonusZoneEligible' });
          return player;
        },
      );
      try {
        await road(host, player, layout, expect);
      } finally {
        await host.close();
      }
    },
  );

  async function road(
    host: HostPage,
    { token, userId }: { readonly token: string; readonly userId: string },
    layout: LayoutName,
    expect: ExpectStatic,
  ) {
    const pool = POOLS[layout];
    const buyInCents = Number(pool.replace('jackpot-', ''));
    const lobby = host.module;
    const hero = new HeroDriver(host.page, lobby, layout !== 'desktop');
    /** A screenshot, and axe on the screen at rest; a moving screen (the reveal, the wheel) is not waited for. */
    const step = async (name: string, settle = true) => {
      if (settle) await settleAnimations(lobby);
      await saveScreenshot(host.page, `jackpot-road-${layout}-${name}`);
      if (settle) await expectNoSeriousViolationsInFrame(host.page);
    };
    const endWait = () =>
      call('POST', `${POKER_CORE_CONTROL}/matchmaking/end-wait`, { configurationId: pool });
    await call('PUT', `${POKER_CORE_CONTROL}/matchmaking/multiplier`, {
      configurationId: pool,
      multiplier: MULTIPLIER,
    });

    // The lobby opens on the jackpot page; the pool's tile registers.
    await lobby.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
    await settledOn(lobby, 'jackpot');
    const strip = lobby.locator('[data-lobby-strip="jackpot"]').getByTestId('jackpot-strip-list');
    const tile = strip.locator(`[data-pool="${pool}"]`);
    await tile.waitFor({ timeout: 20_000 });
    const play = tile.getByRole('button');
    await play.scrollIntoViewIfNeeded();
    await hero.pressOn(play);

    // The table shows the matchmaking, with Cancel once three seconds passed since the request.
    const table = lobby.getByTestId('dovrin-table');
    const matchmaking = table.getByTestId('jackpot_matchmaking_widget');
    await matchmaking.waitFor({ timeout: 30_000 });
    await matchmaking.getByTestId('matchmaking_main_player_avatar').waitFor();
    const cancel = matchmaking.getByTestId('matchmaking_cancel_button');
    await cancel.waitFor({ timeout: 20_000 });
    expect(await cancel.textContent()).toBe('Annuler');
    await until(
      'the search taken by the back end',
      () => searches(token),
      (list) => list.length === 1 && list[0]?.configurationId === pool,
    );
    await step('searching');
    await expectReadableMatchmaking(host.page, table, expect);

    // The opponents' full-length pictures are noted as they decode, from now on: on a busy machine the
    // table may take the screen over before a look at the reveal.
    const frameBody = host.module.locator('body');
    await frameBody.evaluate((body) => {
      const drawn = new Set<string>();
      (window as unknown as { revealedPictures: Set<string> }).revealedPictures = drawn;
      const note = (img: HTMLImageElement) => {
        const seen = () => {
          if (img.naturalWidth > 0) drawn.add(`${img.dataset.testid} ${img.src}`);
        };
        if (img.complete) seen();
        else img.addEventListener('load', seen, { once: true });
      };
      new MutationObserver(() => {
        for (const img of body.querySelectorAll<HTMLImageElement>(
          'img[data-testid^="matchmakingAvatarPicture"]',
        )) {
          note(img);
        }
      }).observe(body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    });

    // The back end ends the wait: two bots are revealed, Cancel goes.
    await endWait();
    const names = matchmaking.getByTestId('matchmaking_opponent_name');
    await until(
      'two opponents revealed',
      () => names.count(),
      (count) => count === 2,
    );
    // The names stand clear of the logo above them: read at once, in one go, while the reveal shows (on
    // a busy machine the table may take the screen over soon after).
    const { logo, labels } = await matchmaking.evaluate((element) => {
      const box = (node: Element) => {
        const { x, y, width, height } = node.getBoundingClientRect();
        return { x, y, width, height };
      };
      const logoNode = element.querySelector('[data-testid="matchmaking_logo"]');
      return {
        logo: logoNode === null ? undefined : box(logoNode),
        labels: [...element.querySelectorAll('[data-testid="matchmaking_opponent_name"] span')].map(box),
      };
    });
    expect(logo, 'the logo over the revealed opponents').toBeDefined();
    expect(labels.length, 'the names of the revealed opponents').toBeGreaterThanOrEqual(2);
    for (const label of labels) expect(overlapping(label, logo!), 'a name over the logo').toBe(false);
    await until(
      'no Cancel once revealed',
      () => cancel.count(),
      (count) => count === 0,
    );
    // Their full-length pictures are drawn (the store's pictures decode).
    await until(
      "the opponents' pictures drawn",
      () =>
        frameBody.evaluate(() => [
          ...(window as unknown as { revealedPictures: Set<string> }).revealedPictures,
        ]),
      (drawn) => drawn.length === 2,
    );
    await step('revealed', false);

    // The wheel spins to the prize pool the multiplier makes and goes.
    const wheel = table.getByTestId('table_jackpot_wheel_widget').locator('[data-drawing]');
    await wheel.waitFor({ timeout: 30_000 });
    expect(await wheel.getAttribute('data-prize')).toBe(String(buyInCents * MULTIPLIER));
    await step('wheel', false);
    await until(
      'the wheel gone',
      () => wheel.count(),
      (count) => count === 0,
      { timeoutMs: 30_000 },
    );

    // The table's information corner holds the jackpot's blind level, and no tournament cards.
    const blindLevel = table.getByTestId('table_information_panel').getByTestId('table_blind_level');
    await blindLevel.waitFor({ timeout: 30_000 });
    expect(await blindLevel.textContent()).toMatch(/\d - \d/);
    expect(await table.getByTestId('table_information_panel_widget').count()).toBe(0);

    // The hands are dealt; the hero goes all-in whenever it is to act, until the game ends.
    const endGame = table.getByTestId('table_end_game_widget');
    let previous: string | undefined;
    let shoves = 0;
    const deadline = Date.now() + 150_000;
    while ((await endGame.count()) === 0) {
      if (Date.now() > deadline)
        throw new Error(`the game did not end; the hero went all-in ${shoves} times`);
      const decision = await hero.nextDecision(previous, 2000);
      if (decision === undefined) continue;
      previous = decision.actionId;
      if (shoves === 0) {
        await step('first-decision', false);
        // The promotion's table of the eligible player: its own felt and background, drawn pictures at
        // least half the size they are shown at, not plain squares stretched over the table.
        if (layout === BONUS_ZONE)
          for (const id of ['table_background_picture', 'table_asset_picture']) {
            const picture = table.getByTestId(id);
            expect(await picture.getAttribute('src')).toContain('/poker/images/themes/promotions/');
            const { natural, shown } = await picture.evaluate((img) => ({
              natural: (img as HTMLImageElement).naturalWidth,
              shown: img.getBoundingClientRect().width,
            }));
            expect(natural, id).toBeGreaterThanOrEqual(shown / 2);
          }
      }
      const kind = decision.main.includes('allIn')
        ? 'allIn'
        : decision.main.includes('call')
          ? 'call'
          : decision.main.includes('check')
            ? 'check'
            : 'fold';
      await hero.press(kind).catch(() => undefined);
      if (kind === 'allIn') shoves++;
    }
    await endGame.waitFor({ timeout: 30_000 });
    await until(
      'the placement shown',
      () => endGame.getByTestId('table_end_game_placement').textContent(),
      (text) => (text ?? '') !== '',
      { timeoutMs: 30_000 },
    );
    await settleAnimations(lobby);
    await saveScreenshot(host.page, `jackpot-road-${layout}-end-game`);
    await expectReadableEndGame(host.page, endGame.getByTestId('table_end_game_close_table_button'), expect);
    // What the bonus zone changes: its button in place of Replay, the promotion's logo at the top, a
    // picture drawn at no more than its own size (not a stretched placeholder).
    const bonusZone = endGame.getByTestId('table_end_game_bonus_zone_button');
    const replayButton = endGame.getByTestId('table_end_game_replay_button');
    if (layout === BONUS_ZONE) {
      await bonusZone.waitFor();
      expect(await replayButton.count()).toBe(0);
      const logo = endGame.getByTestId('table_end_game_logo').locator('img');
      expect(await logo.getAttribute('src')).toContain('/poker/images/themes/promotions/');
      const drawn = await logo.evaluate((img) => {
        const image = img as HTMLImageElement;
        return { natural: image.naturalWidth, shown: image.getBoundingClientRect().width };
      });
      expect(drawn.natural).toBeGreaterThanOrEqual(drawn.shown);
    } else {
      expect(await bonusZone.count()).toBe(0);
    }

    const lobbyShown = () =>
      until(
        'the lobby shown',
        () => lobby.getByTestId('dovrin-lobby').getAttribute('data-visible'),
        (visible) => visible === 'true',
        { timeoutMs: 30_000 },
      );
    if (ENDS[layout] === 'leave') {
      // Leave table: back in the lobby, on the jackpot page.
      await hero.pressOn(endGame.getByTestId('table_end_game_close_table_button'));
      await lobbyShown();
    } else {
      // Replay searches again in place: the matchmaking is back, the back end searches, paid again;
      // Cancel withdraws it, pays the buy-in back, and the lobby shows.
      const before = await ledgerCents(token);
      const replay = endGame.getByTestId('table_end_game_replay_button');
      expect(await replay.textContent()).toMatch(/^Rejouer \d+\s?€$/);
      await hero.pressOn(replay);
      await until(
        'the new search taken by the back end',
        () => searches(token),
        (list) => list.length === 1 && list[0]?.configurationId === pool,
      );
      await matchmaking.waitFor({ timeout: 30_000 });
      await until(
        'the end-game screen gone',
        () => endGame.count(),
        (count) => count === 0,
      );
      await until(
        'the replay paid',
        () => ledgerCents(token),
        (cents) => cents === before - buyInCents,
      );
      await cancel.waitFor({ timeout: 20_000 });
      await step('replay-searching');
      await expectReadableMatchmaking(host.page, table, expect);
      await hero.pressOn(cancel);
      await until(
        'the search withdrawn',
        () => searches(token),
        (list) => list.length === 0,
      );
      await until(
        'the replay paid back',
        () => ledgerCents(token),
        (cents) => cents === before,
      );
      await lobbyShown();
    }
    await settledOn(lobby, 'jackpot');
    await step('back-in-lobby');

    // The road's events reached the back end's collector once each. They are sent in order: once the
    // last screen opened is there, so is every event before it; what comes after it is waited for.
    const events = async (name: string) =>
      (await collectedEvents(name)).filter((event) => String(event.user_id) === userId);
    const replayed = ENDS[layout] === 'replay';
    const screens = await until(
      'the screens opened',
      async () =>
        (await events('open_screen')).map((event) => (event.extras as Record<string, unknown>).screen_name),
      (names) => names.length >= (replayed ? 3 : 2),
    );
    // Each screen once per opening: the search, the table, and the search of the replay.
    expect(screens).toEqual([
      'Poker/Jackpot/MatchMaking',
      'Poker/Jackpot/Table',
      ...(replayed ? ['Poker/Jackpot/MatchMaking'] : []),
    ]);
    // After the table's opening on a road that leaves: waited for as well.
    const displayed = await until(
      'the end-game display reported',
      () => events('poker_endgame_displayed'),
      (list) => list.length >= 1,
    );
    expect(displayed.map((event) => event.extras)).toEqual([
      expect.objectContaining({ game_mode: 'Jackpot', offer_id: pool }),
    ]);
    const cancelled = await until(
      'the cancel reported',
      () => events('cancel_matchmaking_cta'),
      (list) => list.length >= (replayed ? 1 : 0),
    );
    expect(cancelled).toHaveLength(replayed ? 1 : 0);
    const ctas = await until(
      'the end-game call to action reported',
      () => events('poker_endgame_cta'),
      (list) => list.length >= 1,
    );
    expect(ctas.map((event) => (event.extras as Record<string, unknown>).action_type)).toEqual([
      replayed ? 'play_again' : 'close_table',
    ]);
    expect(await events('jackpot_buyin_cta')).toHaveLength(1);
    expect(host.errors).toEqual([]);
  }
});
