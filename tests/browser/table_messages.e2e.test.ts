import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFailures } from './support/axe.ts';
import { LAYOUTS, type LayoutName, openHostPage, saveScreenshot } from './support/browser.ts';
import { TEST_TABLE, TEST_TABLE_MESSAGES, TEST_TABLE_SHOWN_MS } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';

// The table's messages and timers on test tables, through the module's real boot path: the
// development entry (`?table=`, `&count=`) creates cash games for the signed-in player; the server's
// bots play the other seats and wait on the hero, whose turns are given ten minutes unless the test
// lets one run out.

const TEN_MINUTES_MS = 600_000;

async function tableIdsOf(module: FrameLocator, count: number): Promise<string[]> {
  const tables = module.getByTestId('dovrin-table');
  await expect.poll(() => tables.count(), { timeout: TEST_TABLE_SHOWN_MS }).toBe(count);
  const ids = await tables.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-table-id') ?? ''));
  expect(ids.every((id) => id !== '')).toBe(true);
  return ids;
}

/** The hero's hole cards as the screen names them, one list per table. */
async function heroCards(module: FrameLocator): Promise<string[][]> {
  return module
    .locator('[data-testid="table_hero_pod_widget"] [data-testid="table_pod_cards_widget"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => {
        const label = n.getAttribute('aria-label') ?? '';
        return label === '' || label === 'No cards' ? [] : label.split(',');
      }),
    );
}

describe('the messages and timers of a test table', () => {
  const tables = useTestTables({
    botThinkTimeMs: { min: 50, max: 150 },
    handStartDelayMs: 2000,
    runOutStreetDelayMs: 100,
    // No turn of the hero runs out unless the test lets it.
    timeToActMs: TEN_MINUTES_MS,
    oddsEvaluationBudget: 200,
  });
  const { control } = tables;

  it.each(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: the ring on the acting pod, the resolution message and the reconnecting scrim',
    async (layout) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const host = await openHostPage(tables.browser, {
        viewport,
        operatingSystem,
        query: { table: TEST_TABLE },
        expectedMessages: TEST_TABLE_MESSAGES,
      });
      try {
        const [tableId] = await tableIdsOf(host.module, 1);
        const module = host.module;
        await expect
          .poll(() => module.getByTestId('table_screen').getAttribute('data-ready'), { timeout: 10_000 })
          .toBe('true');

        // The hero's turn comes and waits: its ring shows on the hero's pod once the hidden lead is over.
        const heroTimer = module.locator(
          '[data-testid="table_hero_pod_widget"] [data-testid="table_time_to_act"]',
        );
        await heroTimer.waitFor({ timeout: 60_000 });
        expect(await heroTimer.getAttribute('data-phase')).toBe('timeToAct');
        const ring = heroTimer.getByTestId('circular-progress');
        await expect.poll(() => ring.isVisible(), { timeout: 10_000 }).toBe(true);
        // Only the acting pod counts down.
        expect(await module.locator('[data-testid="table_time_to_act"]').count()).toBe(1);
        // The hero's bar fades in with the turn: its colours are read once its fades have run.
        await expect
          .poll(() =>
            module
              .locator('body')
              .evaluate(
                () =>
                  document
                    .getAnimations()
                    .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
                    .length,
              ),
          )
          .toBe(0);
        await saveScreenshot(host.page, `table-messages-${layout}-turn`);
        expect(await axeFailures(host.page)).toEqual([]);

        // The test lets the turn run out: the hand goes on without the hero and ends with its winners.
        // The page itself notes the message as the widget shows it (its fade in ends fully opaque), at
        // the change rather than at a frame: on a busy machine the table's animations catch up and the
        // message can go again before a frame or a poll looks.
        await module.locator('body').evaluate(() => {
          const page = window as { resolutionSeen?: string };
          delete page.resolutionSeen;
          const look = () => {
            if (page.resolutionSeen !== undefined) return;
            const boxes = document.querySelectorAll<HTMLElement>(
              '[data-testid="table_resolution_message_widget"]',
            );
            const box = boxes.length === 1 ? boxes[0]! : undefined;
            if (box !== undefined && box.style.opacity === '1') page.resolutionSeen = box.textContent ?? '';
          };
          new MutationObserver(look).observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
            attributeFilter: ['style'],
          });
          look();
        });
        await control().timeOut(tableId!);
        await expect.poll(() => heroTimer.count(), { timeout: 5000 }).toBe(0);
        await expect
          .poll(
            () =>
              module
                .locator('body')
                .evaluate(() => (window as { resolutionSeen?: string }).resolutionSeen ?? ''),
            { timeout: 60_000 },
          )
          // The local environment's player reads French.
          .toMatch(/^.+ (gagne avec .+|gagne|gagnent la main)$/);
        await saveScreenshot(host.page, `table-messages-${layout}-resolution`);

        // The link goes down until the test lets it back: the scrim shows after its first second, and goes
        // once the link is back.
        expect(await control().hold(tableId!, 30_000)).toBeGreaterThan(0);
        const scrim = module.getByTestId('table_reconnecting_widget');
        await scrim.waitFor({ timeout: 15_000 });
        expect(await scrim.textContent()).toBe('Reconnexion');
        await saveScreenshot(host.page, `table-messages-${layout}-reconnecting`);
        expect(await axeFailures(host.page)).toEqual([]);
        await control().release(tableId!);
        await scrim.waitFor({ state: 'detached', timeout: 30_000 });
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
    180_000,
  );

  it('opens a pot-limit omaha table and deals the hero four cards', async () => {
    const host = await openHostPage(tables.browser, {
      ...LAYOUTS.desktop,
      query: { table: 'cashGame-omaha-6' },
      expectedMessages: TEST_TABLE_MESSAGES,
    });
    try {
      await tableIdsOf(host.module, 1);
      await expect
        .poll(() => heroCards(host.module), { timeout: 60_000 })
        .toEqual([[expect.any(String), expect.any(String), expect.any(String), expect.any(String)]]);
      await saveScreenshot(host.page, 'table-messages-omaha');
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  }, 120_000);

  it('opens four tables at once in a grid, each dealing to the hero', async () => {
    await control().adminTables(4);
    const host = await openHostPage(tables.browser, {
      ...LAYOUTS.desktop,
      query: { table: TEST_TABLE, count: '4' },
      expectedMessages: [...TEST_TABLE_MESSAGES],
    });
    try {
      const ids = await tableIdsOf(host.module, 4);
      expect(new Set(ids).size).toBe(4);
      await expect
        .poll(async () => (await heroCards(host.module)).map((cards) => cards.length), { timeout: 60_000 })
        .toEqual([2, 2, 2, 2]);
      // Each fills its quarter of the module's page.
      const grid = (await host.module
        .getByTestId('dovrin-tables')
        .evaluate((n) => n.getBoundingClientRect().toJSON())) as DOMRect;
      const boxes = (await host.module
        .getByTestId('dovrin-table')
        .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON()))) as DOMRect[];
      expect(boxes.map((b) => [Math.round(b.x - grid.x), Math.round(b.y - grid.y)])).toEqual([
        [0, 0],
        [Math.round(grid.width / 2), 0],
        [0, Math.round(grid.height / 2)],
        [Math.round(grid.width / 2), Math.round(grid.height / 2)],
      ]);
      for (const box of boxes) {
        expect([Math.round(box.width), Math.round(box.height)]).toEqual([
          Math.round(grid.width / 2),
          Math.round(grid.height / 2),
        ]);
      }
      await saveScreenshot(host.page, 'table-messages-four-tables');
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
      await control().adminTables(1);
    }
  }, 120_000);
});
