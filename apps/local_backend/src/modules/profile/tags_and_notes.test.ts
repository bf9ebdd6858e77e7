/*
 * Drives the tag and note routes over HTTP against a single back end, started once and closed
 * after the last test. Each test first signs in a player whose tags and notes start empty, so
 * tests need no clean-up between them. Writes go through small helpers around `call`, and most
 * cases then read the catalogue or the opponents' entries back, to show what an accepted or a
 * refused write left behind. The last block sends every route through a fault, a missing token and
 * a normal call.
 */
import { PlayerTagIcon } from '@dovrin/profile_service';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { FAULTS_ROUTE } from '../auth/test_controls.ts';
import { GameServerControl, handingEngineTables } from '../game_server/testing.ts';
import { HAND_HISTORY_TEST_CONTROL_PREFIX } from '../hand_history/hand_history.ts';
import { openHeroTable } from '../hand_history/testing.ts';
import { backendModules } from '../index.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import {
  OPPONENT_NOTE_ROUTE,
  OPPONENT_TAG_ROUTE,
  OPPONENTS_TAGS_NOTES_ROUTE,
  TAG_DESIGNS_ROUTE,
  TAGS_ROUTE,
} from './tags_and_notes.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ modules: handingEngineTables(backendModules, () => {}) });
});
afterAll(() => backend.close());

type Json = Record<string, unknown>;

/**
 * Leaving out `player` sends no `authorization` header, which is how the 401 is provoked; leaving
 * out `body` sends neither a body nor a content type. The answer's `body` is undefined when it is
 * empty or not JSON, so `body!` is only for answers that carry JSON.
 */
async function call(player: SignedInPlayer | undefined, method: string, path: string, body?: unknown) {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' }),
      ...(player === undefined ? {} : { authorization: `Bearer ${player.accessToken}` }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Read as text first, because `response.json()` would throw on the empty body of a 204.
  const text = await response.text();
  const json = (response.headers.get('content-type') ?? '').includes('json');
  return {
    status: response.status,
    body: (json && text !== '' ? JSON.parse(text) : undefined) as Json | undefined,
  };
}

/**
 * Repeats the `pseudos` key once per name, each name encoded: "b/ob" travels as `pseudos=b%2Fob`.
 * An empty list leaves a bare "?" with no key at all.
 */
const readQuery = (pseudos: readonly string[]) =>
  `${OPPONENTS_TAGS_NOTES_ROUTE}?${pseudos.map((p) => `pseudos=${encodeURIComponent(p)}`).join('&')}`;

async function tagsAndNotes(player: SignedInPlayer, pseudos: readonly string[]) {
  const answer = await call(player, 'GET', readQuery(pseudos));
  expect(answer.status).toBe(200);
  return answer.body!.tagsAndNotes as Json[];
}

async function catalogue(player: SignedInPlayer) {
  const answer = await call(player, 'GET', TAGS_ROUTE);
  expect(answer.status).toBe(200);
  return answer.body!.tags as { tag: Json; usageCount: number }[];
}

/**
 * The default icon and colour belong together: the colour is checked against the icon's own
 * design, so a test that changes one must choose the other to match.
 */
async function createTag(player: SignedInPlayer, name: string, icon = 'MASK', color = '8E24AA') {
  const answer = await call(player, 'POST', TAGS_ROUTE, { name, icon, color });
  expect(answer.status).toBe(201);
  return (answer.body!.tag as Json).id as string;
}

/**
 * `handId` is written as null rather than left out, because the routes require the key even when
 * no hand is named.
 */
const putTag = (player: SignedInPlayer, pseudo: string, tagId: string) =>
  call(player, 'POST', OPPONENT_TAG_ROUTE, { pseudo, tagId, handId: null });
/**
 * An empty `content` clears the note instead of storing an empty one.
 */
const putNote = (player: SignedInPlayer, pseudo: string, content: string, handId: string | null = null) =>
  call(player, 'POST', OPPONENT_NOTE_ROUTE, { pseudo, content, handId });

let player: SignedInPlayer;
// A new player for each test lets the tests reuse names such as "Fish" without meeting the 409 of
// a name already in the catalogue.
beforeEach(async () => {
  player = await signIn(backend);
});

describe('the tag catalogue', () => {
  it('creates tags with ULID ids, in creation order, their colour written upper case', async () => {
    const fish = await createTag(player, 'Fish', 'CANDY', 'ec407a');
    const rock = await createTag(player, 'Rock 2', 'EMPTY', 'E53935');
    // A ULID is 26 characters of Crockford's base 32, which leaves out I, L, O and U.
    expect(fish).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    expect(await catalogue(player)).toEqual([
      { tag: { id: fish, name: 'Fish', icon: 'CANDY', color: 'EC407A' }, usageCount: 0 },
      { tag: { id: rock, name: 'Rock 2', icon: 'EMPTY', color: 'E53935' }, usageCount: 0 },
    ]);
    // Another player's catalogue is their own.
    expect(await catalogue(await signIn(backend))).toEqual([]);
  });

  // Each body breaks one rule and is otherwise valid, so the message has to name that field.
  // EC407A is a colour that CANDY accepts, so its refusal under MASK concerns the pair and not the
  // format.
  it.each([
    ['an empty name', { name: '', icon: 'MASK', color: '8E24AA' }, 'name'],
    ['a 33-character name', { name: 'a'.repeat(33), icon: 'MASK', color: '8E24AA' }, 'name'],
    ['a name with "_"', { name: 'Bob_42', icon: 'MASK', color: '8E24AA' }, 'name'],
    ['an accented name', { name: 'Rémi', icon: 'MASK', color: '8E24AA' }, 'name'],
    ['an icon of no design', { name: 'Fish', icon: 'UNKNOWN', color: '8E24AA' }, 'icon'],
    ['a lower-case icon', { name: 'Fish', icon: 'mask', color: '8E24AA' }, 'icon'],
    ['a colour with "#"', { name: 'Fish', icon: 'MASK', color: '#8E24AA' }, 'color'],
    ['a colour with alpha', { name: 'Fish', icon: 'MASK', color: 'FF8E24AA' }, 'color'],
    ['a colour of another icon', { name: 'Fish', icon: 'MASK', color: 'EC407A' }, 'color'],
    ['no colour', { name: 'Fish', icon: 'MASK' }, 'color'],
    ['an extra key', { name: 'Fish', icon: 'MASK', color: '8E24AA', id: 'x' }, 'id'],
  ])('refuses %s with a 400 naming the field, on create and on update', async (_case, body, field) => {
    // The PUT needs the id of a tag that exists, so that the body alone can cause the refusal, not
    // a 404.
    const id = await createTag(player, 'Kept');
    for (const [method, path] of [
      ['POST', TAGS_ROUTE],
      ['PUT', `${TAGS_ROUTE}/${id}`],
    ] as const) {
      const answer = await call(player, method, path, body);
      expect(answer.status).toBe(400);
      expect(answer.body!.message).toContain(field);
    }
    // One unchanged name shows both that the POST added no tag and that the PUT did not rename
    // this one.
    expect((await catalogue(player)).map((t) => t.tag.name)).toEqual(['Kept']);
  });

  it('refuses a name used twice with a 409, letter case aside, but lets a tag keep its own', async () => {
    const fish = await createTag(player, 'Fish');
    const rock = await createTag(player, 'Rock');
    expect(
      (await call(player, 'POST', TAGS_ROUTE, { name: 'fish', icon: 'TIE', color: '1E88E5' })).status,
    ).toBe(409);
    const clash = await call(player, 'PUT', `${TAGS_ROUTE}/${rock}`, {
      name: 'FISH',
      icon: 'TIE',
      color: '1E88E5',
    });
    expect(clash.status).toBe(409);
    const own = await call(player, 'PUT', `${TAGS_ROUTE}/${fish}`, {
      name: 'Fish',
      icon: 'TIE',
      color: '1E88E5',
    });
    expect(own.status).toBe(204);
    // An update keeps the tag's id and its place in the list, and the refused PUT left "Rock" with
    // its old icon and colour.
    expect((await catalogue(player)).map((t) => t.tag)).toEqual([
      { id: fish, name: 'Fish', icon: 'TIE', color: '1E88E5' },
      { id: rock, name: 'Rock', icon: 'MASK', color: '8E24AA' },
    ]);
  });

  it.each([
    ['PUT', { name: 'Fish', icon: 'MASK', color: '8E24AA' }],
    ['DELETE', undefined],
  ])('answers %s of an unknown id, or of another player’s tag, with a 404', async (method, body) => {
    const theirs = await createTag(await signIn(backend), 'Theirs');
    // The first id is well formed but belongs to no tag, the second is a real tag of someone else.
    // Both get the same 404, so the answer does not reveal that the other tag exists.
    for (const id of ['01ARZ3NDEKTSV4RRFFQ69G5FAV', theirs]) {
      expect((await call(player, method, `${TAGS_ROUTE}/${id}`, body)).status).toBe(404);
    }
  });

  it('counts the opponents that carry each tag, and a deleted tag leaves every one of them', async () => {
    const fish = await createTag(player, 'Fish');
    const rock = await createTag(player, 'Rock');
    for (const pseudo of ['ann', 'bob']) expect((await putTag(player, pseudo, fish)).status).toBe(204);
    expect((await putTag(player, 'cy', rock)).status).toBe(204);
    expect((await putNote(player, 'bob', 'calls light')).status).toBe(204);
    // "Fish" counts 2 for ann and bob; the note on bob adds nothing to the count.
    expect((await catalogue(player)).map((t) => [t.tag.name, t.usageCount])).toEqual([
      ['Fish', 2],
      ['Rock', 1],
    ]);

    expect((await call(player, 'DELETE', `${TAGS_ROUTE}/${fish}`)).status).toBe(204);
    expect(await catalogue(player)).toHaveLength(1);
    // Only the tag kept ann in the list, so she drops out with it, while bob stays because of his
    // note.
    expect(await tagsAndNotes(player, ['ann', 'bob', 'cy'])).toEqual([
      { pseudo: 'bob', note: 'calls light', tag: null },
      { pseudo: 'cy', note: null, tag: { id: rock, name: 'Rock', icon: 'MASK', color: '8E24AA' } },
    ]);
    // A tag made later under the same name is another tag: nobody carries it.
    await createTag(player, 'Fish');
    // The 1 is "Rock", still carried by cy; the 0 is the new "Fish", listed last as the latest
    // created.
    expect((await catalogue(player)).map((t) => t.usageCount)).toEqual([1, 0]);
  });

  it('offers every icon, EMPTY included, each with three to six colours', async () => {
    const answer = await call(player, 'GET', TAG_DESIGNS_ROUTE);
    expect(answer.status).toBe(200);
    // Parsing keeps these keys in the order the answer wrote them, so comparing the key lists
    // checks the order as well as the set.
    const designs = answer.body!.designs as Record<string, string[]>;
    // The client's icons, in its order.
    expect(Object.keys(designs)).toEqual(
      PlayerTagIcon.values.filter((icon) => icon !== 'unknown').map(PlayerTagIcon.toString),
    );
    for (const colours of Object.values(designs)) {
      expect(colours.length).toBeGreaterThanOrEqual(3);
      expect(colours.length).toBeLessThanOrEqual(6);
      // Upper case, with no "#" and no alpha: the same form in which the catalogue gives a tag's
      // colour back.
      for (const colour of colours) expect(colour).toMatch(/^[0-9A-F]{6}$/);
    }
  });
});

describe('the opponents’ tags and notes', () => {
  it('answers only the pseudos the player keeps something about, once each, in the order asked', async () => {
    const fish = await createTag(player, 'Fish');
    await putTag(player, 'b/ob', fish);
    await putNote(player, 'ann', 'tight');
    await putNote(player, 'gone', 'x');
    await putNote(player, 'gone', '');
    // "zed" never had an entry, "gone" lost its only note, and the second "b/ob" is dropped.
    expect(await tagsAndNotes(player, ['zed', 'b/ob', 'ann', 'b/ob', 'gone'])).toEqual([
      { pseudo: 'b/ob', note: null, tag: { id: fish, name: 'Fish', icon: 'MASK', color: '8E24AA' } },
      { pseudo: 'ann', note: 'tight', tag: null },
    ]);
    expect(await tagsAndNotes(player, ['ann'])).toEqual([{ pseudo: 'ann', note: 'tight', tag: null }]);
    // With no `pseudos` key in the query the read still answers 200, with an empty list.
    expect(await tagsAndNotes(player, [])).toEqual([]);
  });

  it('removes a tag and keeps the note; removing a tag nobody carries changes nothing', async () => {
    const fish = await createTag(player, 'Fish');
    await putTag(player, 'ann', fish);
    await putNote(player, 'ann', 'tight');
    expect((await call(player, 'DELETE', OPPONENT_TAG_ROUTE, { pseudo: 'ann' })).status).toBe(204);
    // Removing from a pseudo without an entry is a 204 too, and the read below shows that it
    // creates no entry.
    expect((await call(player, 'DELETE', OPPONENT_TAG_ROUTE, { pseudo: 'nobody' })).status).toBe(204);
    expect(await tagsAndNotes(player, ['ann', 'nobody'])).toEqual([
      { pseudo: 'ann', note: 'tight', tag: null },
    ]);
  });

  it('reads at most 50 pseudos at once', async () => {
    // The names are all different, so the limit is met by 50 or 51 distinct pseudos whether or not
    // repeats count.
    const names = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);
    expect((await call(player, 'GET', readQuery(names(50)))).status).toBe(200);
    const answer = await call(player, 'GET', readQuery(names(51)));
    expect(answer.status).toBe(400);
    expect(answer.body!.message).toContain('pseudos');
  });

  it.each([
    [
      'a note of 2,049 characters',
      'POST',
      OPPONENT_NOTE_ROUTE,
      { pseudo: 'ann', content: 'x'.repeat(2049), handId: null },
      'content',
    ],
    ['a null note', 'POST', OPPONENT_NOTE_ROUTE, { pseudo: 'ann', content: null, handId: null }, 'content'],
    ['a note without "handId"', 'POST', OPPONENT_NOTE_ROUTE, { pseudo: 'ann', content: 'x' }, 'handId'],
    [
      'a note of an empty pseudo',
      'POST',
      OPPONENT_NOTE_ROUTE,
      { pseudo: '', content: 'x', handId: null },
      'pseudo',
    ],
    ['a tag without "tagId"', 'POST', OPPONENT_TAG_ROUTE, { pseudo: 'ann', handId: null }, 'tagId'],
    ['a removal with an extra key', 'DELETE', OPPONENT_TAG_ROUTE, { pseudo: 'ann', tagId: 'x' }, 'tagId'],
    ['a removal without pseudo', 'DELETE', OPPONENT_TAG_ROUTE, {}, 'pseudo'],
  ])('refuses %s with a 400 naming the field', async (_case, method, path, body, field) => {
    const answer = await call(player, method, path, body);
    expect(answer.status).toBe(400);
    expect(answer.body!.message).toContain(field);
    // A refused body must store nothing, not even the parts of it that were valid.
    expect(await tagsAndNotes(player, ['ann'])).toEqual([]);
  });

  it('puts a 2,048-character note, and refuses a tag that is not of the catalogue with a 404', async () => {
    expect((await putNote(player, 'ann', 'x'.repeat(2048))).status).toBe(204);
    const theirs = await createTag(await signIn(backend), 'Theirs');
    // The body is well formed, so this is a 404 and not a 400: the tag exists, but not in this
    // player's catalogue.
    expect((await putTag(player, 'ann', theirs)).status).toBe(404);
    expect(await tagsAndNotes(player, ['ann'])).toEqual([
      { pseudo: 'ann', note: 'x'.repeat(2048), tag: null },
    ]);
  });

  it('takes the id of a hand the player was dealt in or still being played, and refuses a kept hand of others', async () => {
    // The back end is shared by all the tests, so the player's id in the table id keeps it apart
    // from other tables.
    const tableId = `notes-${player.playerId}`;
    const hero = await openHeroTable(new GameServerControl(backend.url), player.playerId, tableId, 'notes-1');
    const played = await control(
      backend,
      'POST',
      `${HAND_HISTORY_TEST_CONTROL_PREFIX}/tables/${tableId}/hands`,
      {
        count: 1,
      },
    );
    expect(played.status).toBe(200);
    const page = await call(
      player,
      'GET',
      `/api/v1/me/poker/hand-history/game-players/${hero}/hands?pageIndex=0&pageSize=1`,
    );
    // One hand was asked for on this table, so the first entry of a one-hand page is that hand,
    // now kept in the history.
    const handId = (page.body!.hands as Json[])[0]!.handId as string;

    // A hand not kept yet is the one being played: a note written during it names it.
    expect((await putNote(player, 'Ann', 'limps', 'hand-in-play')).status).toBe(204);
    // The second note replaces the first, so the read at the end finds only "bluffs rivers".
    expect((await putNote(player, 'Ann', 'bluffs rivers', handId)).status).toBe(204);
    const stranger = await signIn(backend);
    // The same id is refused here because the store holds the hand but does not find it under the
    // stranger's account; "hand-in-play" passed because the store does not hold it.
    const answer = await putNote(stranger, 'Ann', 'x', handId);
    expect(answer.status).toBe(400);
    expect(answer.body!.message).toContain('handId');
    // The stranger needs a tag of their own, so that the 400 comes from `handId` and not from an
    // unknown tag.
    const fish = await createTag(stranger, 'Fish');
    expect(
      (await call(stranger, 'POST', OPPONENT_TAG_ROUTE, { pseudo: 'Ann', tagId: fish, handId })).status,
    ).toBe(400);
    expect(await tagsAndNotes(player, ['Ann'])).toEqual([
      { pseudo: 'Ann', note: 'bluffs rivers', tag: null },
    ]);
    expect(await tagsAndNotes(stranger, ['Ann'])).toEqual([]);
  });
});

describe('every tag and note route', () => {
  // The order matters: the entries share one tag, so the route that deletes it comes last. "Other"
  // differs from "Fish" so that creating it meets no 409.
  const routes = (tagId: string): [string, string, unknown][] => [
    ['GET', readQuery(['ann']), undefined],
    ['POST', OPPONENT_NOTE_ROUTE, { pseudo: 'ann', content: 'x', handId: null }],
    ['POST', OPPONENT_TAG_ROUTE, { pseudo: 'ann', tagId, handId: null }],
    ['DELETE', OPPONENT_TAG_ROUTE, { pseudo: 'ann' }],
    ['GET', TAGS_ROUTE, undefined],
    ['POST', TAGS_ROUTE, { name: 'Other', icon: 'TIE', color: '1E88E5' }],
    ['PUT', `${TAGS_ROUTE}/${tagId}`, { name: 'Fish', icon: 'TIE', color: '1E88E5' }],
    ['GET', TAG_DESIGNS_ROUTE, undefined],
    ['DELETE', `${TAGS_ROUTE}/${tagId}`, undefined],
  ];

  it('fails once under an armed fault, then answers, and asks for a token', async () => {
    const tagId = await createTag(player, 'Fish');
    for (const [method, path, body] of routes(tagId)) {
      // The fault is armed by method and path, so the query of the read is cut off.
      const route = `${method} ${path.split('?')[0]}`;
      const armed = await control(backend, 'POST', FAULTS_ROUTE, {
        route,
        status: 500,
        token: player.accessToken,
      });
      expect(armed.status).toBe(204);
      // The first call uses up the fault, and the last proves that it fired only once. Neither the
      // 500 nor the 401 may write anything: had one of them created "Other", the last call would
      // answer 409. `route` is passed as the message so that a failure in the loop names its
      // route.
      expect((await call(player, method, path, body)).status, route).toBe(500);
      expect((await call(undefined, method, path, body)).status, route).toBe(401);
      expect((await call(player, method, path, body)).status, route).toBeLessThan(300);
    }
  });
});
