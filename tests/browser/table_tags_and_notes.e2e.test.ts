import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { axeFailures } from './support/axe.ts';
import { type HostPage, LAYOUTS, type LayoutName, openHostPage, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { call, hostPlayer } from './support/player.ts';
import { testServices } from './support/services.ts';
import { shownTestTableId, TEST_TABLE, TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { settleAnimations, until } from './support/waits.ts';

// At a cash test table of the local back end, on the real boot path at the three sizes side by side: a
// tap on an opponent's pod opens the tags-and-notes sheet; a tag picked there shows on the pod at once
// and the back end holds it; a note written and left focused while the sheet closes is saved all the
// same; once that hand is over, its detail in the hand history shows both marks on that opponent, and
// on nobody else. With the back end refusing the tag, the badge goes again and the player is told.

const PROFILE = '/api/v1/me/poker/profile';
/** The toast of a refused change, in either of the module's languages. */
const TOAST =
  /An error occurred, please try again later\.|Une erreur est survenue, veuillez réessayer plus tard\./;

async function signedInToken(host: HostPage): Promise<string> {
  const account = await hostPlayer(host);
  const answer = await call('POST', '/local/sign-in', { id: Number(account.id), pseudo: account.pseudo });
  return ((await answer.json()) as { access_token: string }).access_token;
}

async function asPlayer(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${testServices().backendUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response.status === 204 ? undefined : response.json();
}

interface HeldEntry {
  readonly pseudo: string;
  readonly note: string | null;
  readonly tag: { readonly id: string } | null;
}

async function heldFor(token: string, pseudo: string): Promise<HeldEntry | undefined> {
  const answer = (await asPlayer(
    token,
    'GET',
    `${PROFILE}/opponents-tags-notes?pseudos=${encodeURIComponent(pseudo)}`,
  )) as { tagsAndNotes: HeldEntry[] };
  return answer.tagsAndNotes.find((entry) => entry.pseudo === pseudo);
}

/** The first opponent's pod seated at the table, and the opponent's name. */
async function anOpponent(host: HostPage): Promise<{ readonly pod: Locator; readonly name: string }> {
  const tap = host.module.getByTestId('table_opponent_pod_tap').first();
  await tap.waitFor({ state: 'attached', timeout: 30_000 });
  const label = (await tap.getAttribute('aria-label')) ?? '';
  const name = label.replace(/^Tags and notes: /, '');
  const playerId = await tap.evaluate(
    (node) => node.closest('section')?.getAttribute('data-player-id') ?? '',
  );
  const pod = host.module.locator(`[data-testid="table_opponent_pod_widget"][data-player-id="${playerId}"]`);
  return { pod, name };
}

const badge = (pod: Locator, label: string) =>
  pod.locator(`[data-testid="table_podAnnotation"][aria-label="${label}"]`);

const sheetOf = (host: HostPage) => host.module.getByTestId('tags-and-notes');

async function closeSheet(host: HostPage): Promise<void> {
  await host.page.keyboard.press('Escape');
  await sheetOf(host).waitFor({ state: 'detached', timeout: 15_000 });
}

/** Ends the hand being dealt at the table (the hero in it), on the engine's clock. */
async function endTheHand(tableId: string): Promise<void> {
  const answer = await call('POST', `/__test/hand-history/tables/${tableId}/hands`, { count: 1 });
  const { played } = (await answer.json()) as { played: number };
  if (played !== 1) throw new Error(`The table ended ${played} hands, not 1`);
}

/** Opens, from the game panel's hand-history button, the detail of the newest hand in the list. */
async function openNewestHand(host: HostPage, touch: boolean): Promise<Locator> {
  const hero = new HeroDriver(host.page, host.module, touch);
  await hero.pressOn(host.module.getByTestId('game-panel-hand-history').getByRole('button'));
  const rows = host.module.getByTestId('hand-history-list').getByTestId('hand-history-row');
  await rows.first().waitFor({ timeout: 30_000 });
  const newest = await rows.evaluateAll((all) =>
    all
      .map((row, index) => ({ index, top: row.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map(({ index }) => index),
  );
  await hero.pressOn(rows.nth(newest[0]!));
  const detail = host.module.getByTestId('hand-history-detail');
  await detail.locator('[data-part="action-row"]').first().waitFor({ timeout: 30_000 });
  return detail;
}

interface RowMarks {
  readonly pseudo: string;
  /** The tag badge's name, if one is shown. */
  readonly tag: string | null;
  readonly note: boolean;
}

/** Each action row of the detail: whose it is and the marks shown beside the name. */
const rowMarks = (detail: Locator): Promise<RowMarks[]> =>
  detail.locator('[data-part="action-row"]').evaluateAll((rows) =>
    rows.map((row) => ({
      // The name's own text, before the stack that follows it in the same line.
      pseudo: row.querySelector('[data-part="action-player"]')?.firstChild?.textContent ?? '',
      tag: row.querySelector('[data-part="tag-badge"]')?.getAttribute('title') ?? null,
      note: row.querySelector('[data-part="note-badge"]') !== null,
    })),
  );

describe('tags and notes at the table', () => {
  const tables = useTestTables();
  const layouts = Object.keys(LAYOUTS) as LayoutName[];
  beforeAll(() => tables.control().adminTables(layouts.length));
  afterAll(() => call('DELETE', '/__test/faults'));

  it.concurrent.for(layouts)(
    '%s: a tag and a note put on an opponent from the pod show on it and are kept',
    { timeout: 150_000 },
    async (layout, { expect }) => {
      const { operatingSystem, viewport } = LAYOUTS[layout];
      const host = await openHostPage(tables.browser, {
        viewport,
        operatingSystem,
        query: { table: TEST_TABLE },
        expectedMessages: TEST_TABLE_MESSAGES,
      });
      try {
        const token = await signedInToken(host);
        const created = (await asPlayer(token, 'POST', `${PROFILE}/tags`, {
          name: `Shark ${layout.length}`,
          icon: 'DIAMOND',
          color: '1E88E5',
        })) as { tag: { id: string; name: string } };
        const tagName = created.tag.name;
        const tableId = await shownTestTableId(host);
        const { pod, name } = await anOpponent(host);
        expect(await pod.getByTestId('table_podAnnotation').count()).toBe(0);

        // The whole pod opens the sheet; without a tag, on the Tags tab.
        await pod.getByTestId('table_opponent_pod_tap').click({ force: true });
        const sheet = sheetOf(host);
        await sheet.waitFor({ timeout: 20_000 });
        await expect
          .poll(() => sheet.getByRole('tab', { selected: true }).textContent(), { timeout: 10_000 })
          .toBe('Tags');
        await sheet.getByRole('button', { name: tagName }).click();
        await expect
          .poll(() => sheet.getByRole('button', { name: tagName }).getAttribute('aria-pressed'))
          .toBe('true');
        await until(
          'the tag held by the back end',
          async () => (await heldFor(token, name))?.tag?.id,
          (id) => id === created.tag.id,
        );
        await badge(pod, `Tag: ${tagName}`).waitFor({ state: 'attached', timeout: 5_000 });
        await closeSheet(host);
        await badge(pod, `Tag: ${tagName}`).waitFor({ state: 'attached', timeout: 10_000 });

        // Opened again, now that the opponent carries a tag: on the Notes tab.
        await pod.getByTestId('table_opponent_pod_tap').click({ force: true });
        await sheet.waitFor({ timeout: 20_000 });
        await expect
          .poll(() => sheet.getByRole('tab', { selected: true }).textContent(), { timeout: 10_000 })
          .toBe('Notes');
        // The module speaks the player's language: the field is found by its id.
        const field = sheet.getByTestId('tags-and-notes-note');
        await field.click();
        await field.fill('calls light <b>often</b>');
        await saveScreenshot(host.page, `table-tags-and-notes-sheet-${layout}`);
        expect(await axeFailures(host.page, { include: 'iframe' })).toEqual([]);
        // Closed while the field still has the focus: the note is saved all the same.
        await closeSheet(host);
        await badge(pod, 'Note').waitFor({ state: 'attached', timeout: 10_000 });
        await until(
          'the note held by the back end',
          async () => (await heldFor(token, name))?.note,
          (note) => note === 'calls light <b>often</b>',
        );
        await saveScreenshot(host.page, `table-tags-and-notes-pod-${layout}`);
        expect(await axeFailures(host.page, { include: 'iframe' })).toEqual([]);

        // That hand over, its detail shows the opponent's tag and note, and no mark on anyone else.
        await endTheHand(tableId);
        const detail = await openNewestHand(host, layout !== 'desktop');
        await until(
          'the marks of the hand detail',
          () => rowMarks(detail),
          (rows) => rows.some((row) => row.pseudo === name && row.tag !== null && row.note),
          { timeoutMs: 20_000 },
        );
        const marks = await rowMarks(detail);
        expect(marks.filter((row) => row.pseudo === name)).toEqual(
          marks.filter((row) => row.pseudo === name).map(() => ({ pseudo: name, tag: tagName, note: true })),
        );
        expect(marks.filter((row) => row.pseudo !== name && (row.tag !== null || row.note))).toEqual([]);
        await settleAnimations(host.module);
        await saveScreenshot(host.page, `table-tags-and-notes-hand-detail-${layout}`);
        expect(await axeFailures(host.page, { include: 'iframe' })).toEqual([]);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );

  it('takes a refused tag off the pod again and tells the player', { timeout: 150_000 }, async ({
    expect,
  }) => {
    const { operatingSystem, viewport } = LAYOUTS.phonePortrait;
    const host = await openHostPage(tables.browser, {
      viewport,
      operatingSystem,
      query: { table: TEST_TABLE },
      expectedMessages: [
        ...TEST_TABLE_MESSAGES,
        /ERROR\[500\] => PATH: .*\/opponents\/tag/,
        /opponents\/tag\): Failed to load resource: the server responded with a status of 500/,
      ],
    });
    try {
      const token = await signedInToken(host);
      const created = (await asPlayer(token, 'POST', `${PROFILE}/tags`, {
        name: 'Refused',
        icon: 'MEDAL',
        color: 'FDD835',
      })) as { tag: { id: string; name: string } };
      await shownTestTableId(host);
      const { pod, name } = await anOpponent(host);
      await call('POST', '/__test/faults', { route: `POST ${PROFILE}/opponents/tag`, status: 500, count: 1 });
      await pod.getByTestId('table_opponent_pod_tap').click({ force: true });
      const sheet = sheetOf(host);
      await sheet.getByRole('button', { name: created.tag.name }).click();
      await host.module.getByText(TOAST).waitFor({ timeout: 15_000 });
      expect(await axeFailures(host.page, { include: 'iframe' })).toEqual([]);
      expect(await sheet.getByRole('button', { name: created.tag.name }).getAttribute('aria-pressed')).toBe(
        'false',
      );
      await closeSheet(host);
      await until(
        'the badge taken off again',
        () => pod.getByTestId('table_podAnnotation').count(),
        (count) => count === 0,
      );
      expect((await heldFor(token, name))?.tag ?? null).toBeNull();
      await saveScreenshot(host.page, 'table-tags-and-notes-refused');
    } finally {
      await host.close();
    }
  });
});
