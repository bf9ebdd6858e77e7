import type { Browser, BrowserContext, Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, type ExpectStatic, it } from 'vitest';
import { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, type LayoutName, launchBrowser, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { settledOn } from './support/lobby.ts';
import { call, playerPageOpener, preparePlayerOf, seatedGamePlayerIds } from './support/player.ts';
import { testServices } from './support/services.ts';
import { TEST_TABLE_MESSAGES, TEST_TABLE_SHOWN_MS } from './support/test_table.ts';
import { settleAnimations, until } from './support/waits.ts';

// The multi-table panel on the real boot path, in the host page against the local back end, at the
// three sizes: from the lobby a cash table, three more added from the bar, the hero's turn at a hidden
// table (its tile's border and ring, the alert sound once), the options panel opened by a drag and by
// its button, "Sit out next hand", the back to the lobby and a tile back, switches by a tile and by
// swipes, "Leave now" at each table until the lobby shows again; then, with auto-focus on, the panel
// moving to the table of the hero's turn. The module runs in French.

const POKER_CORE_CONTROL = '/__test/poker-core';
/** Bots that think briefly and a short pause between hands. */
const PACE = { handStartDelayMs: 1500, runOutStreetDelayMs: 300, botThinkTimeMs: { min: 100, max: 300 } };
const TABLES = 4;
/** The alert of the hero's turn. */
const HERO_TURN_FILE = 'hero_turn.mp3';

/**
 * Records in each frame the sound files the page starts, by file name: each file is followed through
 * the buffers it passes through, its fetched bytes, the copy of them the module decodes, the decoded
 * buffer a source node plays.
 */
function spyOnSounds(): void {
  const target = window as unknown as { __soundsStarted: { file: string; at: number }[] };
  target.__soundsStarted = [];
  const files = new WeakMap<object, string>();
  const readBytes = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function (this: Response) {
    const bytes = await readBytes.call(this);
    const name = /([^/?#]+\.(?:mp3|ogg|wav|m4a))(?:[?#]|$)/.exec(this.url)?.[1];
    if (name !== undefined) files.set(bytes, name);
    return bytes;
  };
  const slice = Uint8Array.prototype.slice;
  Uint8Array.prototype.slice = function (this: Uint8Array, ...args: (number | undefined)[]) {
    const copy = slice.apply(this, args as []);
    const name = files.get(this.buffer);
    if (name !== undefined) files.set(copy.buffer, name);
    return copy;
  } as typeof slice;
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, data: ArrayBuffer) {
    const name = files.get(data);
    return (decode.call(this, data) as Promise<AudioBuffer>).then((buffer) => {
      if (name !== undefined) files.set(buffer, name);
      return buffer;
    });
  } as typeof decode;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
    const file = (this.buffer === null ? undefined : files.get(this.buffer)) ?? 'unknown';
    target.__soundsStarted.push({ file, at: Date.now() });
    return start.apply(this, args as []);
  };
}

/** The module's frame of the host page. */
async function moduleFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-testid="host-module-frame"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (frame === null || frame === undefined) throw new Error('the module has no frame');
  return frame;
}

/** The sound files the page started, in order. */
async function soundsStarted(page: Page): Promise<string[]> {
  const frame = await moduleFrame(page);
  return frame.evaluate(() =>
    ((window as unknown as { __soundsStarted?: { file: string }[] }).__soundsStarted ?? []).map(
      (sound) => sound.file,
    ),
  );
}

/** The game player id of the table shown on top, at rest (the only one visible). */
async function shownTable(module: FrameLocator): Promise<string | undefined> {
  return module.getByTestId('dovrin-table').evaluateAll((frames) => {
    const visible = (frames as HTMLElement[]).filter((frame) => frame.style.visibility === 'visible');
    return visible.length === 1 ? visible[0]!.dataset.playerId : undefined;
  });
}

/** The game player ids of the tiles, in their order on the bar. */
function tileIds(module: FrameLocator): Promise<string[]> {
  return module
    .getByTestId('multi-table-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-player-id') ?? ''));
}

/**
 * Runs `act` and gives the transforms the table frames went through in the frames that followed,
 * until one frame shows `target` at rest again alone.
 */
async function slideOf(page: Page, target: () => Promise<string>, act: () => Promise<void>) {
  const frame = await moduleFrame(page);
  await frame.evaluate(() => {
    const state = window as unknown as { __slide: string[]; __slideOn: boolean };
    state.__slide = [];
    state.__slideOn = true;
    const tick = () => {
      if (!state.__slideOn) return;
      for (const element of document.querySelectorAll<HTMLElement>('[data-testid="dovrin-table"]')) {
        const transform = getComputedStyle(element).transform;
        if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)') {
          state.__slide.push(`${element.dataset.playerId} ${transform}`);
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  const to = await target();
  await until(
    `the table ${to} shown alone`,
    () => shownTable(page.frameLocator('[data-testid="host-module-frame"]')),
    (shown) => shown === to,
    { timeoutMs: 20_000 },
  );
  return frame.evaluate(() => {
    const state = window as unknown as { __slide: string[]; __slideOn: boolean };
    state.__slideOn = false;
    return state.__slide;
  });
}

/** Where the module's frame sits in the host page, whose coordinates the input takes. */
async function frameOrigin(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('[data-testid="host-module-frame"]').boundingBox();
  if (box === null) throw new Error('the module has no frame');
  return { x: box.x, y: box.y };
}

/**
 * A drag from `from` to `to` (in the module's coordinates) in eight moves, a finger's on phones, the
 * mouse's elsewhere. Each event carries its own time, 16 ms after the one before, so that the page
 * reads the same speed however busy the machine is.
 */
async function drag(
  host: HostPage,
  from: { x: number; y: number },
  to: { x: number; y: number },
  touch: boolean,
): Promise<void> {
  const origin = await frameOrigin(host.page);
  const steps = 8;
  const at = (i: number) => ({
    x: Math.round(origin.x + from.x + ((to.x - from.x) * i) / steps),
    y: Math.round(origin.y + from.y + ((to.y - from.y) * i) / steps),
  });
  const start = Date.now() / 1000;
  const time = (i: number) => start + i * 0.016;
  const cdp = await host.context.newCDPSession(host.page);
  try {
    if (touch) {
      const touches = (i: number) => [{ ...at(i), id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: touches(0),
        timestamp: time(0),
      });
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: touches(i),
          timestamp: time(i),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: time(steps) + 0.004,
      });
    } else {
      const mouse = (type: string, i: number, extra: object = {}) =>
        cdp.send('Input.dispatchMouseEvent', {
          type,
          ...at(i),
          button: 'left',
          timestamp: time(i),
          ...extra,
        } as never);
      await mouse('mouseMoved', 0, { button: 'none' });
      await mouse('mousePressed', 0, { clickCount: 1, buttons: 1 });
      for (let i = 1; i <= steps; i++) await mouse('mouseMoved', i, { buttons: 1 });
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseReleased',
        ...at(steps),
        button: 'left',
        clickCount: 1,
        timestamp: time(steps) + 0.004,
      });
    }
  } finally {
    await cdp.detach();
  }
}

/** A swipe across the middle of the module, from 80% of its width to 20% or back. */
async function swipe(host: HostPage, touch: boolean, towards: 'left' | 'right'): Promise<void> {
  const size = await host.page.locator('[data-testid="host-module-frame"]').boundingBox();
  if (size === null) throw new Error('the module has no frame');
  const y = size.height * 0.4;
  const [left, right] = [
    { x: size.width * 0.2, y },
    { x: size.width * 0.8, y },
  ];
  await (towards === 'left' ? drag(host, right, left, touch) : drag(host, left, right, touch));
}

/** From the lobby, the first cash game's table, through the game modes' arrow: gives the tiles, one. */
async function openCashTable(module: FrameLocator, hero: HeroDriver): Promise<Locator> {
  await module.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
  await settledOn(module, 'jackpot');
  const arrow = module.getByTestId('lobby_game_mode_change');
  await hero.pressOn(arrow);
  await settledOn(module, 'tournament');
  await hero.pressOn(arrow);
  await settledOn(module, 'cashGame');
  const list = module.locator('[data-lobby-strip="cashGame"]').getByTestId('cash-game-strip-list');
  const play = list.locator('[data-pool]').first().getByRole('button');
  await play.waitFor({ timeout: 20_000 });
  await play.scrollIntoViewIfNeeded();
  await hero.pressOn(play);
  await module.getByTestId('dovrin-table').first().waitFor({ timeout: TEST_TABLE_SHOWN_MS });
  const tiles = module.getByTestId('multi-table-tile');
  await until(
    'one tile',
    () => tiles.count(),
    (count) => count === 1,
    { timeoutMs: 30_000 },
  );
  return tiles;
}

/** The table id of each game player id: a table's hands are named after it ("<table>-<n>"). */
async function tableIdsOf(module: FrameLocator, playerIds: readonly string[]): Promise<Map<string, string>> {
  const tableIds = new Map<string, string>();
  for (const playerId of playerIds) {
    const hand = await until(
      'a hand dealt at each table',
      async () =>
        (await module
          .locator(`[data-testid="dovrin-table"][data-player-id="${playerId}"]`)
          .getByTestId('table_widget')
          .getAttribute('data-hand-id', { timeout: 1000 })
          .catch(() => null)) ?? '',
      (id) => id !== '',
      { timeoutMs: 60_000 },
    );
    tableIds.set(playerId, hand.replace(/-\d+$/, ''));
  }
  return tableIds;
}

describe('the multi-table panel from the lobby to four tables and back', () => {
  let browser: Browser;
  const control = () => new GameServerControl(testServices().backendUrl);
  const opened = new Set<string>();

  beforeAll(async () => {
    browser = await launchBrowser();
    await call('PUT', `${POKER_CORE_CONTROL}/pace`, PACE);
  });
  afterAll(async () => {
    for (const tableId of opened) {
      await control()
        .holdBots(tableId, false)
        .catch(() => undefined);
    }
    await call('DELETE', '/__test/delays');
    await browser?.close();
  });

  const openPlayerPage = playerPageOpener(() => browser);

  it.concurrent.for(['phonePortrait', 'phoneLandscape', 'desktop'] as const)(
    '%s: four tables, a turn at a hidden table, the options, switches, leaving them all, auto-focus',
    {
      timeout: 600_000,
    },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const { host, player } = await openPlayerPage(
        {
          viewport,
          operatingSystem,
          expectedMessages: [...TEST_TABLE_MESSAGES],
          onContext: async (context: BrowserContext) => {
            await context.addInitScript(spyOnSounds);
          },
        },
        (host) => preparePlayerOf(host, { euros: 1000, buyInConfirmation: false, autoFocus: false }),
      );
      try {
        await road(host, player.token, layout, expect);
      } finally {
        await host.close();
      }
      await autoFocusRoad(layout, expect);
    },
  );

  /**
   * Auto-focus on, two tables: the bots of the table shown wait, and when the hero's turn comes at the
   * other one the panel moves there by itself (once the hero is not deciding on the table shown).
   */
  async function autoFocusRoad(layout: LayoutName, expect: ExpectStatic): Promise<void> {
    const { viewport, operatingSystem } = LAYOUTS[layout];
    const touch = layout !== 'desktop';
    const { host } = await openPlayerPage(
      { viewport, operatingSystem, expectedMessages: [...TEST_TABLE_MESSAGES] },
      (host) => preparePlayerOf(host, { euros: 1000, buyInConfirmation: false, autoFocus: true }),
    );
    try {
      const module = host.module;
      const hero = new HeroDriver(host.page, module, touch);
      const tiles = await openCashTable(module, hero);
      await hero.pressOn(module.getByRole('button', { name: 'Ajouter une table' }));
      await until(
        'two tiles',
        () => tiles.count(),
        (count) => count === 2,
        {
          timeoutMs: TEST_TABLE_SHOWN_MS,
        },
      );
      const ids = await tileIds(module);
      const tableIds = await tableIdsOf(module, ids);
      for (const id of tableIds.values()) opened.add(id);
      const shown = await until(
        'a table shown',
        async () => (await shownTable(module)) ?? '',
        (id) => id !== '',
        { timeoutMs: 20_000 },
      );
      const other = ids.find((id) => id !== shown)!;
      await control().holdBots(tableIds.get(shown)!, true);
      const atShown = new HeroDriver(
        host.page,
        module.locator(`[data-testid="dovrin-table"][data-player-id="${shown}"]`) as unknown as FrameLocator,
        touch,
      );
      await until(
        'the panel on the table of the turn',
        async () => {
          const now = await shownTable(module);
          if (now === shown) {
            // Deciding on the table shown holds the panel there: the hero plays.
            const decision = await atShown.decision();
            if (decision !== undefined) await atShown.checkOrFold(decision);
          }
          return now;
        },
        (now) => now === other,
        { timeoutMs: 120_000 },
      );
      await control().holdBots(tableIds.get(shown)!, false);
      await settleAnimations(module);
      await saveScreenshot(host.page, `multi-table-panel-${layout}-auto-focus`);
      await expectNoSeriousViolationsInFrame(host.page);
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  }

  async function road(
    host: HostPage,
    token: string,
    layout: LayoutName,
    expect: ExpectStatic,
  ): Promise<void> {
    const { viewport } = LAYOUTS[layout];
    const touch = layout !== 'desktop';
    const step = async (name: string) => {
      await settleAnimations(host.module);
      await saveScreenshot(host.page, `multi-table-panel-${layout}-${name}`);
      await expectNoSeriousViolationsInFrame(host.page);
    };
    const hero = new HeroDriver(host.page, host.module, touch);
    const module = host.module;
    const tiles = await openCashTable(module, hero);
    await step('one-table');

    // Two more tables of the same game from the bar's button; the first one stays on screen.
    const add = module.getByRole('button', { name: 'Ajouter une table' });
    const addTable = async (count: number) => {
      await hero.pressOn(add);
      await until(
        `${count} tiles`,
        () => tiles.count(),
        (n) => n === count,
        { timeoutMs: TEST_TABLE_SHOWN_MS },
      );
    };
    for (let count = 2; count < TABLES; count++) await addTable(count);
    const first = (await shownTable(module))!;

    // The hero's turn at a hidden table: the bots of the tables open wait, so that no turn of the hero
    // starts there; the fourth table, which opens hidden, brings it. Its alert sounds once.
    const heroTurns = async () =>
      (await soundsStarted(host.page)).filter((file) => file === HERO_TURN_FILE).length;
    const waiting = await tableIdsOf(module, await tileIds(module));
    for (const tableId of waiting.values()) {
      opened.add(tableId);
      await control().holdBots(tableId, true);
    }
    const turnsBefore = await heroTurns();
    await addTable(TABLES);
    // The button goes at four.
    await until(
      'no add-table button',
      () => add.count(),
      (n) => n === 0,
      { timeoutMs: 10_000 },
    );
    const ids = await tileIds(module);
    expect(new Set(ids).size).toBe(TABLES);
    expect(await shownTable(module)).toBe(first);
    const hidden = ids.find((id) => !waiting.has(id))!;
    const tableIds = await tableIdsOf(module, ids);
    for (const id of tableIds.values()) opened.add(id);
    await step('four-tables');

    const tileOf = (playerId: string) =>
      module.locator(`[data-testid="multi-table-tile"][data-player-id="${playerId}"]`);
    const switchTo = async (playerId: string, act: () => Promise<void>) => {
      const slide = await slideOf(host.page, async () => playerId, act);
      // The frame that comes in was seen on its way, off its place.
      expect(
        slide.some((seen) => seen.startsWith(`${playerId} matrix`)),
        `the slide of ${playerId}: ${slide.slice(0, 4).join('; ')}`,
      ).toBe(true);
      expect(await shownTable(module)).toBe(playerId);
    };
    const frameOf = (playerId: string) =>
      module.locator(`[data-testid="dovrin-table"][data-player-id="${playerId}"]`);
    const shows = (locator: Locator) =>
      locator.evaluateAll((all) =>
        all.some((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true })),
      );
    await until(
      'the turn border on the hidden table’s tile',
      () => shows(tileOf(hidden).getByTestId('multi-table-tile-border')),
      (shown) => shown,
      { timeoutMs: 90_000 },
    );
    await until(
      'the ring on that tile',
      () => shows(tileOf(hidden).getByTestId('multi-table-tile-timer')),
      (shown) => shown,
      { timeoutMs: 10_000 },
    );
    const alerted = await until('the alert of the turn', heroTurns, (turns) => turns > turnsBefore, {
      timeoutMs: 20_000,
    });
    // Auto-focus is off: the panel stays where it was.
    expect(await shownTable(module)).toBe(first);
    await step('turn-at-hidden-table');

    // The hero goes there by its tile and plays the decision: its alert did not sound again, however
    // many times the tables were looked at meanwhile.
    await switchTo(hidden, () => hero.pressOn(tileOf(hidden)));
    const atHidden = new HeroDriver(host.page, frameOf(hidden) as unknown as FrameLocator, touch);
    const decision = await atHidden.nextDecision(undefined, 30_000);
    expect(decision, 'the decision at the table of the turn').toBeDefined();
    expect(await heroTurns(), 'the turn alerts of the one decision').toBe(alerted);
    await atHidden.checkOrFold(decision!);
    for (const tableId of tableIds.values()) await control().holdBots(tableId, false);

    // The options panel: a drag of the bar opens it on a phone held upright, its button everywhere.
    const sitOut = module.getByTestId('table_option_sit_out_next_hand_button');
    const optionsOpen = async () => {
      const box = await sitOut.boundingBox().catch(() => null);
      const opacity = await sitOut
        .evaluate((element) => {
          let value = 1;
          for (let at: Element | null = element; at !== null; at = at.parentElement) {
            value *= Number(getComputedStyle(at).opacity);
          }
          return value;
        })
        .catch(() => 0);
      return box !== null && box.y >= 0 && box.y + box.height <= viewport.height && opacity > 0.95;
    };
    const openButton = module.getByTestId('table_option_panel_open_button');
    if (layout === 'phonePortrait') {
      const bar = await module.getByTestId('game-panel-portrait-bar').boundingBox();
      expect(bar).not.toBeNull();
      // The bar's box is the page's; the drag is given in the module's coordinates.
      const origin = await frameOrigin(host.page);
      // Beside the options button: a press on a button keeps its pointer events to itself.
      const x = bar!.x - origin.x + 8;
      const y = bar!.y - origin.y + 20;
      await drag(host, { x, y }, { x, y: y - 400 }, true);
    } else {
      await hero.pressOn(openButton);
    }
    await until('the options open', optionsOpen, (open) => open, { timeoutMs: 20_000 });
    await step('options-open');

    // "Sit out next hand" ("Après cette main" under "S'absenter") is set. The button is off between
    // hands, and once the next hand has begun the hero sits out and it is off again: the server's log
    // tells whether the press was taken. A press that was not is made again.
    const sittingAt = (await shownTable(module))!;
    const sitOutsTaken = async () =>
      (await control().sessionLog(tableIds.get(sittingAt)!)).commands.filter(
        (c) => c.playerId === sittingAt && c.type === 'PlayerSchedulesSitOutOnNextHand' && c.result.ok,
      ).length;
    const sitOutSet = () =>
      until(
        'sitting out at the next hand',
        async () => (await sitOut.getAttribute('aria-pressed')) === 'true' || (await sitOutsTaken()) > 0,
        (taken) => taken,
        { timeoutMs: 10_000 },
      );
    const pressSitOut = async () => {
      await until(
        'the sit-out button on',
        () => sitOut.isEnabled(),
        (on) => on,
        { timeoutMs: 30_000 },
      );
      await hero.pressOn(sitOut);
    };
    await pressSitOut();
    await sitOutSet().catch(async () => {
      await pressSitOut();
      return sitOutSet();
    });
    await step('sit-out-set');

    // The back closes the options first, then goes back: the lobby shows, the tables stay on the bar,
    // and a tile brings the table back.
    const shownBefore = (await shownTable(module))!;
    await module.locator('body').press('Escape');
    await until('the options closed', optionsOpen, (open) => !open, { timeoutMs: 20_000 });
    await until(
      'the lobby shown',
      () => module.getByTestId('dovrin-lobby').getAttribute('data-visible'),
      (visible) => visible === 'true',
      { timeoutMs: 30_000 },
    );
    expect(await tiles.count()).toBe(TABLES);
    // With tables on the game panel, the lobby draws no arrow to the next page.
    await until(
      'the arrow hidden',
      () => module.getByTestId('lobby_screen').getByTestId('lobby_game_mode_change').count(),
      (count) => count === 0,
      { timeoutMs: 10_000 },
    );
    await step('back-to-lobby-with-tables');
    await hero.pressOn(tileOf(shownBefore));
    await until(
      'the table back',
      () => shownTable(module),
      (shown) => shown === shownBefore,
      {
        timeoutMs: 30_000,
      },
    );

    // A tap on a tile slides its table in; a swipe to the left brings the next table, round the list,
    // one to the right the one before.
    const from = ids.indexOf(shownBefore) === 2 ? 3 : 2;
    const nth = (offset: number) => ids[(from + offset) % TABLES]!;
    await switchTo(nth(0), () => hero.pressOn(tileOf(nth(0))));
    await step('tile-switch');
    await switchTo(nth(1), () => swipe(host, touch, 'left'));
    await switchTo(nth(2), () => swipe(host, touch, 'left'));
    await step('swiped-round');
    await switchTo(nth(1), () => swipe(host, touch, 'right'));

    // "Leave now" ("Dès que possible" under "Quitter"), confirmed when the hero is in a hand, at each
    // table in turn: the table goes, the next slides in, until the lobby shows; the back end frees
    // each seat.
    const leaveNow = module.getByTestId('table_option_leave_now_button');
    const leaveNextHand = module.getByTestId('table_option_leave_next_hand_button');
    const confirm = module.getByRole('dialog').getByRole('button', { name: 'Quitter la table' });
    for (let left = TABLES; left >= 1; left--) {
      const leaving = (await shownTable(module))!;
      await hero.pressOn(openButton);
      await until('the options open', optionsOpen, (open) => open, { timeoutMs: 20_000 });
      // Holding cards, the hero can only leave at the end of the hand: the same words schedule it.
      const leaveButton = () =>
        until(
          'a button to leave',
          async () =>
            (await leaveNow.isVisible())
              ? leaveNow
              : (await leaveNextHand.isVisible())
                ? leaveNextHand
                : undefined,
          (found) => found !== undefined,
          { timeoutMs: 30_000 },
        );
      await leaveButton();
      const leave = async () => {
        // Between hands the table goes at once; in a hand, once confirmed, or, holding cards, at the
        // hand's end. A press that changed nothing (the button was replaced under it) is made again.
        const answer = () =>
          until(
            'the table leaving, its confirmation or its leave scheduled',
            async () =>
              (await confirm.count()) > 0
                ? 'confirm'
                : (await tiles.count()) < left
                  ? 'left'
                  : (await leaveNextHand
                        .getAttribute('aria-pressed', { timeout: 1000 })
                        .catch(() => null)) === 'true'
                    ? 'scheduled'
                    : undefined,
            (seen) => seen !== undefined,
            { timeoutMs: 20_000 },
          );
        await hero.pressOn((await leaveButton())!);
        const outcome = await answer().catch(async () => {
          await hero.pressOn((await leaveButton())!);
          return answer();
        });
        if (outcome === 'confirm') {
          if (left === TABLES) await step('leave-confirmation');
          await hero.pressOn(confirm);
        }
        // A hand the hero holds cards in ends at the latest when the hero's time and time bank run out.
        await until(
          `${left - 1} tiles`,
          () => tiles.count(),
          (count) => count === left - 1,
          { timeoutMs: 120_000 },
        );
      };
      if (left > 1) {
        let next = '';
        const slide = await slideOf(
          host.page,
          async () => {
            next = await until(
              'another table shown',
              async () => (await shownTable(module)) ?? '',
              (shown) => shown !== '' && shown !== leaving,
              { timeoutMs: 30_000 },
            );
            return next;
          },
          leave,
        );
        // The next table slides in where the one left was.
        expect(ids).toContain(next);
        expect(
          slide.some((seen) => seen.startsWith(`${next} matrix`)),
          `the slide to ${next}: ${slide.slice(0, 4).join('; ')}`,
        ).toBe(true);
        if (left === TABLES) await step('left-one');
      } else {
        await leave();
      }
      // The back end took the leave: the seat is free.
      await until(
        'the seat freed',
        () => seatedGamePlayerIds(token),
        (seated) => !seated.includes(leaving),
        { timeoutMs: 30_000 },
      );
    }
    await until(
      'the lobby shown',
      () => module.getByTestId('dovrin-lobby').getAttribute('data-visible'),
      (visible) => visible === 'true',
      { timeoutMs: 30_000 },
    );
    await step('lobby-again');
    expect(host.errors).toEqual([]);
  }
});
