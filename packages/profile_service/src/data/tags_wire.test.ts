/*
 * Exercises the tag and note paths from providers and repository down to a scripted transport. A
 * test either sets an automatic answer or answers a received request by hand, then checks the
 * entities read as well as the method, path, query and body sent. Transport and container are
 * rebuilt for each test, so recorded requests do not leak from one to the next. The last test
 * joins the parts: a catalogue change must trigger the refresh of the catalogues and of the
 * opponents held in state.
 */
import { ArgumentError } from '@dovrin/extensions';
import type { ProviderContainer } from '@dovrin/provider';
import { Color } from '@dovrin/ui_extensions';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContextualizedPlayerTag, PlayerTag, PlayerTagsAndNote } from '../domain/entities/player_tags.ts';
import { tagsAndNoteByPlayerNotifierProvider } from '../presentation/tags_and_note_by_player_notifier.ts';
import { profileRepositoryProvider } from '../providers/providers.ts';
import {
  createPlayerTagUseCaseProvider,
  deletePlayerTagUseCaseProvider,
  updatePlayerTagUseCaseProvider,
} from '../providers/tags_providers.ts';
import {
  fetchPlayerTagsAndNotesProvider,
  fetchPlayerTagsProvider,
  fetchPlayerTagsUseCaseProvider,
} from '../providers/tags_use_cases.ts';
import { type ScriptedTransport, scriptedProfileService } from '../testing/scripted_transport.ts';

let transport: ScriptedTransport;
let container: ProviderContainer;

beforeEach(() => {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ transport, container } = scriptedProfileService());
});
afterEach(() => container.dispose());

/**
 * A zero timeout runs after the pending microtasks, so promise chains started before it can
 * advance as far as their next request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Read at call time, since the container is a different one in each test.
 */
const repository = () => container.read(profileRepositoryProvider);
/**
 * Alpha comes first: ff is opaque, followed by red 00, green 00 and blue ff. The six-digit wire
 * text "0000ff" must be read as this value.
 */
const BLUE = 0xff0000ff;
const fish = { id: 't1', name: 'Fish', icon: 'MASK', color: '0000ff' };
/**
 * The entity expected for fish. An opponent's tag has no count on the wire, and the entity then
 * has 0.
 */
const fishTag = new ContextualizedPlayerTag({
  id: 't1',
  playerTag: new PlayerTag({ name: 'Fish', icon: 'mask', color: BLUE }),
  usageCount: 0,
});

/** Answers every request with `data` (status 200, or 204 without data). */
function answerAll(data?: unknown) {
  // Tests for undefined and not for falsiness, so an empty list or object still makes a 200 with a
  // body.
  transport.auto = () => (data === undefined ? { status: 204 } : { status: 200, data });
}

/** Reads the tags and notes of `pseudos` while listened to, its one request answered with `data`. */
async function tagsAndNotesOf(
  pseudos: readonly string[],
  data: unknown,
): Promise<readonly PlayerTagsAndNote[]> {
  const sub = container.listen(fetchPlayerTagsAndNotesProvider(pseudos).future, () => {});
  try {
    // The request must have reached the transport before it can be answered; without this wait the
    // array could still be empty.
    await flush();
    transport.received.at(-1)!.answer(200, data);
    return await sub.read();
  } finally {
    // Runs on rejection too, so the failing cases do not leave a subscription behind.
    sub.close();
  }
}

describe('the opponents’ tags and notes', () => {
  it('asks once with "pseudos" repeated, keeps the answer first and pads each pseudo asked for once', async () => {
    // A is asked for twice and not answered, Z is answered without being asked for. The result is
    // B and Z as answered, then a single empty A.
    const entries = await tagsAndNotesOf(['A', 'B', 'A'], {
      tagsAndNotes: [
        { pseudo: 'B', note: 'tight', tag: fish },
        { pseudo: 'Z', note: 'not asked' },
      ],
    });
    expect(entries).toEqual([
      new PlayerTagsAndNote({ pseudo: 'B', note: 'tight', tag: fishTag }),
      new PlayerTagsAndNote({ pseudo: 'Z', note: 'not asked' }),
      new PlayerTagsAndNote({ pseudo: 'A' }),
    ]);
    expect(transport.lines()).toEqual(['GET /api/v1/me/poker/profile/opponents-tags-notes']);
    // The query keeps the duplicate; only the padding treats A as one pseudo.
    expect(transport.received[0]!.request.query).toEqual({ pseudos: ['A', 'B', 'A'] });
  });

  // Null and absent both mean no value, while an empty note stays an empty note. In "#800000FF"
  // the first pair is the alpha, so 80 gives the half-transparent blue. Icon names are
  // case-sensitive: "mask" in lower case is unknown, although "MASK" is not.
  it.each([
    ['null note and tag', { pseudo: 'A', note: null, tag: null }, new PlayerTagsAndNote({ pseudo: 'A' })],
    ['absent note and tag', { pseudo: 'A' }, new PlayerTagsAndNote({ pseudo: 'A' })],
    ['an empty note', { pseudo: 'A', note: '' }, new PlayerTagsAndNote({ pseudo: 'A', note: '' })],
    [
      'a tag of 8 digits, half-transparent',
      { pseudo: 'A', tag: { ...fish, color: '#800000FF' } },
      new PlayerTagsAndNote({
        pseudo: 'A',
        tag: fishTag.copyWith({
          playerTag: fishTag.playerTag.copyWith({ color: Color.fromARGB(0x80, 0, 0, 255) }),
        }),
      }),
    ],
    [
      'an unknown icon',
      { pseudo: 'A', tag: { ...fish, icon: 'mask' } },
      new PlayerTagsAndNote({
        pseudo: 'A',
        tag: fishTag.copyWith({ playerTag: fishTag.playerTag.copyWith({ icon: 'unknown' }) }),
      }),
    ],
  ])('reads an entry with %s', async (_case, entry, expected) => {
    expect(await tagsAndNotesOf(['A'], { tagsAndNotes: [entry] })).toEqual([expected]);
  });

  // There is no partial result: a single unreadable entry makes the read fail as a whole.
  it.each([
    ['no body', undefined],
    ['a list for a body', []],
    [
      'a tag colour that is not hexadecimal',
      { tagsAndNotes: [{ pseudo: 'A', tag: { ...fish, color: 'zz0000' } }] },
    ],
    ['a colour of nine digits', { tagsAndNotes: [{ pseudo: 'A', tag: { ...fish, color: '1234567890' } }] }],
    [
      'a tag without id',
      { tagsAndNotes: [{ pseudo: 'A', tag: { name: 'F', icon: 'TIE', color: '000000' } }] },
    ],
    ['a pseudo that is a number', { tagsAndNotes: [{ pseudo: 7 }] }],
  ])('fails on %s', async (_case, data) => {
    await expect(tagsAndNotesOf(['A'], data)).rejects.toThrow();
  });

  it('sends two requests for two equal lists', async () => {
    // Each literal ['A'] is a new array, and equal content does not make the two reads share one
    // request.
    answerAll({ tagsAndNotes: [] });
    const first = container.listen(fetchPlayerTagsAndNotesProvider(['A']).future, () => {});
    const second = container.listen(fetchPlayerTagsAndNotesProvider(['A']).future, () => {});
    await Promise.all([first.read(), second.read()]);
    expect(transport.received).toHaveLength(2);
  });

  // Keys without a value are still written: a missing note becomes an empty text and a missing
  // hand id becomes null.
  it.each([
    [
      'a note',
      new PlayerTagsAndNote({ pseudo: 'A', note: 'calls' }),
      'h1',
      { pseudo: 'A', content: 'calls', handId: 'h1' },
    ],
    [
      'no note',
      new PlayerTagsAndNote({ pseudo: 'A', tag: fishTag }),
      undefined,
      { pseudo: 'A', content: '', handId: null },
    ],
  ])('writes every key of the note body, with %s', async (_case, entry, handId, body) => {
    answerAll();
    await repository().updateOpponentNote(entry, handId);
    expect(transport.lines()).toEqual(['POST /api/v1/me/poker/profile/opponents/note']);
    // toEqual ignores properties that are undefined, so the explicit null is what proves that
    // handId is really in the body.
    expect(transport.received[0]!.request.body).toEqual(body);
  });

  // The last call has a note but no tag. It must add no line, which leaves two requests for three
  // calls.
  it('puts a tag with "handId" null, removes one with only "pseudo", and sends nothing without a tag', async () => {
    answerAll();
    await repository().updateOpponentTag(new PlayerTagsAndNote({ pseudo: 'A', note: 'x', tag: fishTag }));
    await repository().deleteOpponentTag('A');
    await repository().updateOpponentTag(new PlayerTagsAndNote({ pseudo: 'A', note: 'x' }));
    expect(transport.lines()).toEqual([
      'POST /api/v1/me/poker/profile/opponents/tag',
      'DELETE /api/v1/me/poker/profile/opponents/tag',
    ]);
    expect(transport.received.map((r) => r.request.body)).toEqual([
      { pseudo: 'A', tagId: 't1', handId: null },
      { pseudo: 'A' },
    ]);
  });
});

describe('the tag catalogue', () => {
  it('reads the catalogue in the answer’s order with its counts truncated', async () => {
    // The ids b and a are out of alphabetical order to show that nothing sorts them. A count of
    // 2.7 must become 2; rounding would give 3.
    answerAll({
      tags: [
        { tag: { ...fish, id: 'b' }, usageCount: 2.0 },
        { tag: { ...fish, id: 'a', color: '#800000FF' }, usageCount: 2.7 },
      ],
    });
    const tags = await repository().fetchPlayerTags();
    expect(tags.map((t) => [t.id, t.usageCount, Color.alpha(t.playerTag.color)])).toEqual([
      ['b', 2, 0xff],
      ['a', 2, 0x80],
    ]);
    expect(transport.lines()).toEqual(['GET /api/v1/me/poker/profile/tags']);
  });

  it('writes the colour as six upper-case digits, alpha dropped, on create and on update', async () => {
    answerAll();
    // The alpha 80 has no place in the six digits sent, so this colour is written as 0000FF, just
    // as an opaque blue would be.
    const halfBlue = new PlayerTag({
      name: 'Fish',
      icon: 'lightning',
      color: Color.fromARGB(0x80, 0, 0, 255),
    });
    await repository().createPlayerTag(halfBlue);
    // The slash in the id must be encoded as %2F, otherwise it would split the id into two path
    // segments.
    await repository().updatePlayerTag('a/b', halfBlue.copyWith({ color: 0xff12abef }));
    expect(transport.lines()).toEqual([
      'POST /api/v1/me/poker/profile/tags',
      'PUT /api/v1/me/poker/profile/tags/a%2Fb',
    ]);
    expect(transport.received.map((r) => r.request.body)).toEqual([
      { name: 'Fish', icon: 'LIGHTNING', color: '0000FF' },
      { name: 'Fish', icon: 'LIGHTNING', color: '12ABEF' },
    ]);
  });

  it('keeps the designs of known icons with colours, in the icons’ order, the last of equal icons winning', async () => {
    // TIE comes before EMPTY in the answer, yet empty comes first in the result. MASK is dropped
    // for its empty list, NOPE and UNKNOWN for having no known icon.
    answerAll({
      designs: { TIE: ['#FF0000'], EMPTY: ['00ff00'], NOPE: ['0000ff'], MASK: [], UNKNOWN: ['000000'] },
    });
    const designs = await repository().fetchAvailableTagDesigns();
    expect([...designs]).toEqual([
      ['empty', [0xff00ff00]],
      ['tie', [0xffff0000]],
    ]);
  });

  // In the first case a valid colour stands beside the bad one: the answer fails instead of losing
  // just that colour.
  it.each([
    ['a colour that is not hexadecimal', { designs: { TIE: ['#FF0000', 'red'] } }],
    ['a colour that is not a text', { designs: { TIE: [255] } }],
    ['a null colour', { designs: { TIE: [null] } }],
    ['no "designs"', {}],
  ])('fails the designs on %s', async (_case, data) => {
    answerAll(data);
    await expect(repository().fetchAvailableTagDesigns()).rejects.toThrow();
  });

  // Percent-encoding leaves these ids unchanged. As a last path segment, an empty id or a dot
  // would address the collection, and two dots its parent, so they have to be stopped before a
  // request is built.
  it.each([[''], ['.'], ['..']])(
    'refuses the tag id %j before any request, and refreshes nothing',
    async (id) => {
      // With this answer set, a request sent by mistake would succeed and show up in the count
      // below.
      answerAll();
      const tag = new PlayerTag({ name: 'Fish', icon: 'tie', color: BLUE });
      await expect(container.read(updatePlayerTagUseCaseProvider(id, tag).future)).rejects.toThrow(
        ArgumentError,
      );
      await expect(container.read(deletePlayerTagUseCaseProvider(id).future)).rejects.toThrow(ArgumentError);
      await flush();
      expect(transport.received).toHaveLength(0);
    },
  );

  it('after a change, reads the catalogues again and loads every held opponent again; not after a failure', async () => {
    // One body serves both endpoints, as it has the key each of them reads.
    answerAll({ tags: [], tagsAndNotes: [] });
    // Two separate providers read the catalogue, which is why the refresh further down shows the
    // same GET twice.
    const catalogue = container.listen(fetchPlayerTagsUseCaseProvider.future, () => {});
    const tableTab = container.listen(fetchPlayerTagsProvider.future, () => {});
    const table = container.read(tagsAndNoteByPlayerNotifierProvider('table').notifier);
    // Puts ann and bob into the notifier's state without a write; the refresh has to find them
    // there.
    table.updatePlayerNoteOnlyOnState('ann', 'x');
    table.updatePlayerNoteOnlyOnState('bob', 'y');
    await Promise.all([catalogue.read(), tableTab.read()]);
    // Emptying the array in place drops the requests of the set-up, so the next checks start from
    // nothing.
    transport.received.length = 0;

    // Only the DELETE gets an answer, a failing one. The single line expected afterwards shows
    // that no refresh followed.
    transport.auto = (request) => (request.method === 'DELETE' ? { status: 500 } : undefined);
    await expect(container.read(deletePlayerTagUseCaseProvider('t1').future)).rejects.toThrow();
    await flush();
    expect(transport.lines()).toEqual(['DELETE /api/v1/me/poker/profile/tags/t1']);

    answerAll({ tags: [], tagsAndNotes: [] });
    // Nobody waits for the delete: the refresh runs all the same.
    container.read(deletePlayerTagUseCaseProvider('t2').future).catch(() => {});
    // One turn for the delete and its answer, another for the requests that the refresh then
    // sends.
    await flush();
    await flush();
    // The failed delete of t1 is still the first record, so slice skips it. Sorting leaves the
    // order of the refresh requests open.
    expect(transport.lines().slice(1).sort()).toEqual([
      'DELETE /api/v1/me/poker/profile/tags/t2',
      'GET /api/v1/me/poker/profile/opponents-tags-notes',
      'GET /api/v1/me/poker/profile/tags',
      'GET /api/v1/me/poker/profile/tags',
    ]);
    const read = transport.received.find((r) => r.request.path.endsWith('/opponents-tags-notes'));
    expect(read!.request.query).toEqual({ pseudos: ['ann', 'bob'] });
    // The answer had no entries, so the local notes x and y are replaced by empty entries, while
    // both players stay in the state.
    expect([...container.read(tagsAndNoteByPlayerNotifierProvider('table'))]).toEqual([
      ['ann', new PlayerTagsAndNote({ pseudo: 'ann' })],
      ['bob', new PlayerTagsAndNote({ pseudo: 'bob' })],
    ]);
    // With both listeners gone, the create below causes no GET of the catalogue; only the
    // opponents are read again.
    catalogue.close();
    tableTab.close();
    // A create runs the same refresh.
    transport.received.length = 0;
    await container.read(
      createPlayerTagUseCaseProvider(new PlayerTag({ name: 'N', icon: 'tie', color: BLUE })).future,
    );
    await flush();
    expect(transport.lines()).toEqual([
      'POST /api/v1/me/poker/profile/tags',
      'GET /api/v1/me/poker/profile/opponents-tags-notes',
    ]);
  });
});
