import { beforeAll, describe, expect, it } from 'vitest';
import type {
  Table as EngineTable,
  TableEvent,
} from '../../apps/local_backend/src/game_server/engine/index.ts';
import { replayGameSession } from '../../apps/local_backend/src/game_server/session/index.ts';
import type { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { axeFailures } from './support/axe.ts';
import { LAYOUTS, type LayoutName, openHostPage, saveScreenshot } from './support/browser.ts';
import { type Decision, HeroDriver, type MainButton } from './support/hero_driver.ts';
import { SMALLEST_TEXT_PX } from './support/table_readability.ts';
import { betTimes, commandsOf, preActionOvertaken } from './support/table_record.ts';
import { shownTestTableId, TEST_TABLE, TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { animationFrames, until } from './support/waits.ts';

// The hero plays a six-seat test table through its action bar, as a player does: the development entry
// (`?table=cashGame-holdem-6`) opens the table through the module's real boot path, the server's bots
// play the five other seats, and the hero's turns wait for the screen (no bot plays them). The hero
// presses its main buttons, a preset, "+" and "-", and arms pre-actions (at the desktop also by right
// clicks); every command the screen sent must be one the server took.

const HANDS = 3;
/** How many hands the server's record says ended at the table. */
async function handsEnded(control: GameServerControl, tableId: string): Promise<number> {
  const engine = replayGameSession(await control.sessionLog(tableId)) as EngineTable;
  return (engine.drainEvents() as TableEvent[]).filter((e) => e.kind === 'handEnded').length;
}

const first = (decision: Decision, ...kinds: MainButton[]) => kinds.find((k) => decision.main.includes(k));

describe('the hero plays through the action bar', () => {
  const tables = useTestTables({
    // Long enough for the hero's pre-actions to show between the bots' moves.
    botThinkTimeMs: { min: 400, max: 700 },
    handStartDelayMs: 1500,
    runOutStreetDelayMs: 100,
    // No turn of the hero runs out while the test plays it.
    timeToActMs: 120_000,
    oddsEvaluationBudget: 200,
  });
  const { control } = tables;

  const layouts: LayoutName[] = ['phonePortrait', 'phoneLandscape', 'desktop'];
  // The layouts play side by side, each at its own table.
  beforeAll(() => control().adminTables(layouts.length));

  it.concurrent.each(layouts)(
    '%s: buttons, a preset, "+" and "-", and pre-actions, every command taken',
    async (layout) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const desktop = layout === 'desktop';
      const host = await openHostPage(tables.browser, {
        viewport,
        operatingSystem,
        query: { table: TEST_TABLE },
        expectedMessages: TEST_TABLE_MESSAGES,
      });
      try {
        const tableId = await shownTestTableId(host);
        const server = control();
        const hero = new HeroDriver(host.page, host.module, !desktop);
        const heroPod = host.module.getByTestId('table_hero_pod_widget');
        await heroPod.waitFor({ timeout: 30_000 });
        const heroId = (await heroPod.getAttribute('data-player-id')) ?? '';
        expect(heroId).not.toBe('');
        const start = await handsEnded(server, tableId);
        const name = `hero-actions-${layout}`;

        let decisions = 0;
        let stepped = false;
        let armed = false;
        let rightClicked = false;
        let previous: string | undefined;
        // The presets' texts drawn under the table's smallest size, with the largest amount they showed.
        const unreadablePresets = new Set<string>();
        let longestPreset = 0;
        const deadline = Date.now() + 150_000;
        const done = () => stepped && armed && (!desktop || rightClicked);
        while ((await handsEnded(server, tableId)) - start < HANDS || !done()) {
          if (Date.now() > deadline) {
            throw new Error(
              `after ${decisions} decisions: stepped ${stepped}, armed ${armed}, right clicks ${rightClicked}`,
            );
          }
          // Between turns: arm a pre-action once, and at the desktop toggle the quick check or fold. The
          // bots wait meanwhile (the back end holds them), so that the toggles stay as the hero sees them.
          const seen = await hero.preActionStates();
          // Never over one already armed: pressed again, it would disarm it.
          const unarmed = (toggles: typeof seen) => toggles.length > 0 && !toggles.some((t) => t.armed);
          if (unarmed(seen) && (!armed || (desktop && !rightClicked))) {
            await server.holdBots(tableId, true);
            try {
              const toggles = await hero.preActionStates();
              // Never a call of the whole stack: the hero stays in the game.
              const quick =
                toggles.find((t) => t.label === 'Check/Fold') ?? toggles.find((t) => t.label === 'Fold');
              if (!unarmed(toggles)) {
                // A bot played before the hold: the hero's turn came, or the hand moved on.
              } else if (!armed) {
                const label = (toggles.find((t) => t.label === 'Check') ?? quick)?.label;
                if (label !== undefined) {
                  await hero.togglePreAction(label).catch(() => undefined);
                  if (await hero.toggleShows(label, true)) {
                    armed = true;
                    await saveScreenshot(host.page, `${name}-pre-action-armed`);
                  }
                }
              } else if (quick !== undefined) {
                await hero.rightClickTable();
                // The toggle shows armed; a second right click disarms it.
                if (await hero.quickCheckFoldShows(true)) {
                  await saveScreenshot(host.page, `${name}-quick-check-fold`);
                  await hero.rightClickTable();
                  rightClicked = await hero.quickCheckFoldShows(false);
                }
              }
            } finally {
              await server.holdBots(tableId, false);
            }
          }
          const decision = await hero.nextDecision(previous, 500);
          if (decision === undefined) continue;
          previous = decision.actionId;
          decisions++;
          if (process.env.HERO_DEBUG) console.info(Date.now(), 'decision', JSON.stringify(decision));
          if (decisions === 1) await saveScreenshot(host.page, `${name}-bar`);
          // Read once the labels are fitted to their buttons (a frame after they show).
          await animationFrames(host.module, 2);
          for (const { text, px, inside } of await hero.presetTextSizes()) {
            if (px < SMALLEST_TEXT_PX - 0.05) unreadablePresets.add(`"${text}" at ${px.toFixed(1)} px`);
            if (!inside) unreadablePresets.add(`"${text}" beyond its button`);
          }
          const presetsLength = Math.max(0, ...decision.presets.map((p) => p.text.length));
          if (presetsLength > longestPreset) {
            longestPreset = presetsLength;
            if (decisions > 1) await saveScreenshot(host.page, `${name}-bar-longest-presets`);
          }
          const aggressive = first(decision, 'raise', 'bet');
          try {
            // A preset short of all-in that the server allows now, so that the hero stays in the game.
            const preset = decision.presets.findIndex((p) => p.enabled && !p.text.startsWith('All-in'));
            if (!stepped && aggressive !== undefined && preset >= 0) {
              // A preset moves the chosen amount, "+" and "-" step it, the main button plays it.
              await hero.pressPreset(preset);
              const afterPreset = await hero.mainText(aggressive);
              if (await hero.canStep(true)) {
                await hero.step(true);
                await until(
                  '"+" to move the amount',
                  () => hero.mainText(aggressive),
                  (text) => text !== afterPreset,
                );
              }
              if (await hero.canStep(false)) {
                await hero.step(false);
              }
              await hero.press(aggressive);
              stepped = true;
            } else {
              // Otherwise the hand goes on without risking the hero's stack: check, else fold.
              const kind = first(decision, 'check', 'fold');
              if (kind !== undefined) await hero.press(kind);
            }
            if (process.env.HERO_DEBUG) console.info(Date.now(), 'played', decision.actionId);
          } catch (error) {
            if (process.env.HERO_DEBUG) console.info(Date.now(), 'failed', String(error).slice(0, 300));
            // A turn the server ended meanwhile (a pre-action it played) takes the bar away.
            if ((await hero.decision())?.actionId === decision.actionId) throw error;
          }
        }

        expect([...unreadablePresets]).toEqual([]);
        expect(await axeFailures(host.page)).toEqual([]);
        const commands = await commandsOf(server, tableId);
        // Every command taken, but a pre-action the game overtook (the turn came, or a bet, as the hero
        // armed it).
        const bets = betTimes(await server.sessionLog(tableId), heroId);
        const refused = commands.filter((c) => !c.taken && !preActionOvertaken(c, bets));
        expect(refused).toEqual([]);
        const types = new Set(commands.map((c) => c.type));
        expect([...types].some((t) => t === 'PlayerRaises' || t === 'PlayerBets')).toBe(true);
        expect([...types].some((t) => t.startsWith('PlayerEnables'))).toBe(true);
        if (desktop) expect(types.has('PlayerDisablesPreActions')).toBe(true);
        expect(host.errors).toEqual([]);
        console.info(
          `hero actions, ${layout}: ${decisions} decisions, ${commands.length} commands taken: ${[...types].join(', ')}`,
        );
      } finally {
        await host.close();
      }
    },
    240_000,
  );
});
