import type { BrowserContext, Locator } from 'playwright-core';
import { beforeAll, describe, type ExpectStatic, it } from 'vitest';
import {
  handRecordSchema,
  handSummariesSchema,
} from '../../apps/local_backend/src/modules/hand_history/testing.ts';
import { axeFailures } from './support/axe.ts';
import { LAYOUTS, type LayoutName, openHostPage, saveScreenshot } from './support/browser.ts';
import { call, hostPlayer, seatedGamePlayerIds } from './support/player.ts';
import { testServices } from './support/services.ts';
import { shownTestTableId, TEST_TABLE, TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { settleAnimations } from './support/waits.ts';

// A hand played at a cash table of the local back end, opened in a freshly booted module by its deep
// link, on the real boot path at the three sizes side by side: what the detail shows of the board, the
// pots and the winners is the server's own record, and its copy button puts the hand id on the
// clipboard. The second page signs in as the account that played, so that the record answers it.

const HISTORY = '/api/v1/me/poker/hand-history';

async function authorised(path: string, token: string): Promise<unknown> {
  const response = await fetch(`${testServices().backendUrl}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return response.json();
}

/**
 * The amount a compact money text of the detail shows ("0,30 €", "40,1 k€"), with the half of its last
 * digit's worth: a compact text rounds what it shows.
 */
function shownAmount(text: string): { readonly cents: number; readonly within: number } {
  const match = /(\d+)(?:[.,](\d+))?\s*([kM]?)/.exec(text.replace(/\u202f|\u00a0/g, ' '));
  if (match === null) throw new Error(`No amount in "${text}"`);
  const [, whole, fraction = '', suffix] = match;
  const scale = suffix === 'k' ? 1_000 : suffix === 'M' ? 1_000_000 : 1;
  const cents = Number(`${whole}.${fraction || '0'}`) * scale * 100;
  return { cents, within: (scale * 100) / 10 ** fraction.length / 2 };
}

/** Whether a shown amount text stands for the server's cents. */
function expectAmount(expect: ExpectStatic, text: string, cents: number): void {
  const shown = shownAmount(text);
  expect(Math.abs(shown.cents - cents), `"${text}" for ${cents} cents`).toBeLessThanOrEqual(
    shown.within + 1e-6,
  );
}

/** Lets the host page's sign-in name the account given, as a returning player's would. */
async function signInAs(context: BrowserContext, account: { id: string; pseudo: string }): Promise<void> {
  await context.route('**/local/sign-in', (route) =>
    route.continue({
      postData: JSON.stringify({ id: Number(account.id), pseudo: account.pseudo }),
      headers: { ...route.request().headers(), 'content-type': 'application/json' },
    }),
  );
}

// The browser's clipboard is one for all its pages: the layouts copy and read it one at a time.
let clipboardTurn: Promise<unknown> = Promise.resolve();
function withClipboard<T>(use: () => Promise<T>): Promise<T> {
  const turn = clipboardTurn.then(use);
  clipboardTurn = turn.catch(() => {});
  return turn;
}

const shownCards = async (element: Locator): Promise<string[]> =>
  ((await element.getAttribute('data-cards')) ?? '')
    .split(' ')
    .filter((card) => card !== '' && card !== 'footprint');

describe('the hand detail', () => {
  const tables = useTestTables();
  const layouts = Object.keys(LAYOUTS) as LayoutName[];
  // The layouts play side by side, each at its own table.
  beforeAll(() => tables.control().adminTables(layouts.length));

  it.concurrent.for(layouts)(
    '%s: a played hand by its deep link equals the server’s record, and its id copies',
    { timeout: 150_000 },
    async (layout, { expect }) => {
      const { operatingSystem, viewport } = LAYOUTS[layout];
      // One hand played by the table's strategy, the hero dealt in.
      const table = await openHostPage(tables.browser, {
        viewport,
        operatingSystem,
        query: { table: TEST_TABLE },
        expectedMessages: TEST_TABLE_MESSAGES,
      });
      let account: { id: string; pseudo: string };
      let token: string;
      try {
        account = await hostPlayer(table);
        const tableId = await shownTestTableId(table);
        await call('POST', `/__test/hand-history/tables/${tableId}/hands`, { count: 1 });
        token = (
          (await (
            await call('POST', '/local/sign-in', { id: Number(account.id), pseudo: account.pseudo })
          ).json()) as {
            access_token: string;
          }
        ).access_token;
        expect(table.errors).toEqual([]);
      } finally {
        await table.close();
      }
      let found: { gamePlayerId: string; handId: string; outcomeCents: number | null } | undefined;
      for (const gamePlayerId of await seatedGamePlayerIds(token).catch(() => [] as string[])) {
        const page = handSummariesSchema.parse(
          await authorised(
            `${HISTORY}/game-players/${encodeURIComponent(gamePlayerId)}/hands?pageIndex=0&pageSize=30`,
            token,
          ),
        );
        const first = page.hands[0];
        if (first !== undefined)
          found = { gamePlayerId, handId: first.handId, outcomeCents: first.outcomeCents };
      }
      if (found === undefined) {
        const kept = (await (await call('GET', '/__test/hand-history')).json()) as {
          histories: { account: string; gamePlayerId: string }[];
        };
        const mine = kept.histories.find((history) => history.account === account.id);
        if (mine === undefined) throw new Error(`No hand kept for account ${account.id}`);
        const page = handSummariesSchema.parse(
          await authorised(
            `${HISTORY}/game-players/${encodeURIComponent(mine.gamePlayerId)}/hands?pageIndex=0&pageSize=30`,
            token,
          ),
        );
        const first = page.hands[0]!;
        found = { gamePlayerId: mine.gamePlayerId, handId: first.handId, outcomeCents: first.outcomeCents };
      }
      const record = handRecordSchema.parse(
        await authorised(`${HISTORY}/hands/${encodeURIComponent(found.handId)}`, token),
      );

      const query = new URLSearchParams({ 'hand-index': '1' });
      if (found.outcomeCents !== null) query.set('outcome-cents', String(found.outcomeCents));
      const route = `/hand-history/${encodeURIComponent(found.gamePlayerId)}/hand/${encodeURIComponent(found.handId)}?${query}`;
      const host = await openHostPage(tables.browser, {
        viewport,
        operatingSystem,
        query: { route },
        onContext: async (context) => {
          await signInAs(context, account);
          for (const url of [testServices().moduleUrl, testServices().hostUrl]) {
            await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
              origin: new URL(url).origin,
            });
          }
        },
      });
      try {
        const module = host.module;
        const detail = module.getByTestId('hand-history-detail');
        const stages = detail.locator('[data-part="stage-section"]');
        await stages.first().waitFor({ timeout: 30_000 });
        expect(await detail.locator('[data-part="hand-id"]').textContent()).toBe(record.id);

        // The stages as far as the hand went, alternating, the last board the server's.
        const played = [record.preflop, record.flop, record.turn, record.river].filter(
          (stage) => stage !== null,
        );
        await expect.poll(() => stages.count()).toBe(played.length);
        const parities = await stages.evaluateAll((sections) =>
          sections.map((section) => section.dataset.even),
        );
        expect(parities).toEqual(played.map((_, index) => String(index % 2 === 0)));
        const showdown = detail.locator('[data-part="resolution-section"]');
        expect(await showdown.getAttribute('data-even')).toBe(String(played.length % 2 === 0));
        for (const [index, stage] of played.entries()) {
          const section = stages.nth(index);
          if (index > 0)
            expect(await shownCards(section.locator('[data-cards]').first())).toEqual(stage.cards);
          const pot = section.locator('[data-part="section-pot"]');
          if (stage.potAmountCents === null) expect(await pot.count()).toBe(0);
          else expectAmount(expect, (await pot.textContent()) ?? '', stage.potAmountCents);
        }

        // The winners and what each got, share by share.
        const winners = await showdown.locator('[data-part="resolution-row"]').evaluateAll((rows) =>
          rows.flatMap((row) => {
            const winnings = row.querySelector('[data-part="winnings"]')?.textContent;
            return winnings == null ? [] : [[row.getAttribute('data-pseudo'), winnings] as const];
          }),
        );
        const shares = record.summary.potShares.filter((share) => share.amountCents > 0);
        expect(winners.map(([pseudo]) => pseudo)).toEqual(shares.map((share) => share.pseudo));
        for (const [index, [, text]] of winners.entries())
          expectAmount(expect, text, shares[index]!.amountCents);

        const sheet = module.locator('[data-testid="dovrin-page"][data-shell="hand-history-shell"]');
        await expect.poll(() => sheet.getAttribute('data-page-phase')).toBe('settled');
        await expect
          .poll(() => sheet.locator('[data-testid="dovrin-page"]').last().getAttribute('data-page-phase'))
          .toBe('settled');
        await settleAnimations(module);
        await saveScreenshot(host.page, `hand-detail-${layout}`);
        expect(await axeFailures(host.page, { include: 'iframe' })).toEqual([]);

        // The copy button: exactly the id, as plain text.
        const copy = detail.getByRole('button', { name: /Copy hand ID|Copier l’ID de la main/ });
        expect(await copy.getAttribute('title')).toBe(await copy.getAttribute('aria-label'));
        await withClipboard(async () => {
          await copy.click();
          // The module's frame may write the clipboard, not read it: the host's page reads it.
          await expect.poll(() => host.page.evaluate(() => navigator.clipboard.readText())).toBe(record.id);
        });
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
