/*
 * Drives the notifier that holds opponents' tags and notes, against a transport whose requests
 * wait until the test answers them. Each test changes a holder, lets pending work run with
 * `settle`, checks the requests and the entries, then answers and checks again. That split shows
 * what the player sees before the service replies and what remains after a success or a failure.
 * There are two holders, for the table and for the hand history, and several tests check how a
 * change in one reaches the other. The setup rebuilds the container, the log tree and the counters
 * for each test.
 */
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ContextualizedPlayerTag,
  PlayerTag,
  PlayerTagsAndNote,
  type TagsAndNoteSource,
} from '../domain/entities/player_tags.ts';
import { createPlayerTagUseCaseProvider } from '../providers/tags_providers.ts';
import {
  type TagsAndNoteChangeFailure,
  tagsAndNoteChangeFailedProvider,
} from '../providers/tags_use_cases.ts';
import {
  type HeldRequest,
  type ScriptedTransport,
  scriptedProfileService,
} from '../testing/scripted_transport.ts';
import { tagsAndNoteByPlayerNotifierProvider } from './tags_and_note_by_player_notifier.ts';

class RecordingTree extends Tree {
  readonly errors: LogRecordArgs[] = [];
  /**
   * Only errors are kept for assertions; the empty methods below drop the other levels.
   */
  e(args: LogRecordArgs) {
    this.errors.push(args);
  }
  d() {}
  w() {}
  trace() {}
}

const READ = '/api/v1/me/poker/profile/opponents-tags-notes';
const BLUE = 0xff0000ff;
const tagOf = (id: string, name = id) =>
  new ContextualizedPlayerTag({
    id,
    playerTag: new PlayerTag({ name, icon: 'tie', color: BLUE }),
    usageCount: 0,
  });
/**
 * The service's form of a tag: the icon in capitals and the colour as a hex string, where `tagOf`
 * uses a lower-case icon and a number.
 */
const wireTag = (id: string) => ({ id, name: id, icon: 'TIE', color: '0000FF' });

let transport: ScriptedTransport;
let container: ProviderContainer;
let failures: TagsAndNoteChangeFailure[];
let tree: RecordingTree;
/** How many states each holder published. */
let published: Record<TagsAndNoteSource, number>;
const watching: Partial<Record<TagsAndNoteSource, { close(): void }>> = {};

beforeEach(() => {
  vi.useFakeTimers();
  tree = new RecordingTree();
  Timber.plant(tree);
  failures = [];
  ({ transport, container } = scriptedProfileService([
    tagsAndNoteChangeFailedProvider.overrideWithValue((failure) => failures.push(failure)),
  ]));
  // Set before the holders are first listened to, so that they start with the player logged in.
  container.read(loginStateNotifierProvider.notifier).state = true;
  published = { table: 0, handHistory: 0 };
  for (const source of ['table', 'handHistory'] as const) {
    // Besides counting, this subscription keeps the holder alive between reads; closing it
    // unmounts the holder, which the closed hand history test relies on.
    watching[source] = container.listen(tagsAndNoteByPlayerNotifierProvider(source), () => {
      published[source] += 1;
    });
  }
});
afterEach(() => {
  container.dispose();
  // Planted trees are global to Timber, so one left behind would go on recording during later
  // tests.
  Timber.chop(tree);
  vi.useRealTimers();
});

/**
 * Advancing by zero still runs the timers already due and the promise callbacks, which is enough
 * for a request to leave or an answer to be handled.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const holder = (source: TagsAndNoteSource = 'table') =>
  container.read(tagsAndNoteByPlayerNotifierProvider(source).notifier);
const entries = (source: TagsAndNoteSource = 'table') => [
  ...container.read(tagsAndNoteByPlayerNotifierProvider(source)).values(),
];
const reads = () => transport.received.filter((r) => r.request.path === READ);
const readPseudos = () => reads().map((r) => (r.request.query as { pseudos: string[] }).pseudos);
/**
 * Whatever is not a read counts as a change, including a catalogue request.
 */
const changes = () => transport.received.filter((r) => r.request.path !== READ);
const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/** Answers a read with a note "n:<pseudo>" for each pseudo it asked for. */
function answerRead(request: HeldRequest, extra: (pseudo: string) => object = () => ({})) {
  const pseudos = (request.request.query as { pseudos: string[] }).pseudos;
  request.answer(200, {
    tagsAndNotes: pseudos.map((pseudo) => ({ pseudo, note: `n:${pseudo}`, ...extra(pseudo) })),
  });
}

/** Lets the holder load `pseudos`, each read answered at once. */
async function load(pseudos: readonly string[], source: TagsAndNoteSource = 'table') {
  const done = holder(source).onOpponentsListChange(pseudos);
  await settle();
  // Received requests stay listed after their answer, so those answered by an earlier `load` are
  // skipped here.
  for (const request of reads().filter((r) => !answered.has(r))) {
    answered.add(request);
    answerRead(request);
  }
  await done;
}
const answered = new Set<HeldRequest>();
afterEach(() => answered.clear());

describe('the opponents list', () => {
  // A request carries at most nine pseudos: 20 split into 9, 9 and 2, while 10 leave a single one
  // for the second request. An empty list sends none.
  it.each([
    [20, [9, 9, 2]],
    [9, [9]],
    [10, [9, 1]],
    [0, []],
  ])('asks for %i new pseudos %j to a request, all started before any answer', async (n, sizes) => {
    const done = holder().onOpponentsListChange(names('p', n));
    await settle();
    expect(readPseudos().map((batch) => batch.length)).toEqual(sizes);
    expect(readPseudos().flat()).toEqual(names('p', n));
    for (const request of reads()) answerRead(request);
    await done;
    expect(entries().map((e) => e.pseudo)).toEqual(names('p', n));
  });

  it('drops the departed without publishing and asks only for the new ones', async () => {
    await load(['A', 'B']);
    const before = published.table;
    const done = holder().onOpponentsListChange(['B', 'C']);
    await settle();
    // A has left the list by now, yet listeners hear of it only with the next published state.
    expect(published.table).toBe(before);
    expect(readPseudos().at(-1)).toEqual(['C']);
    answerRead(reads().at(-1)!);
    await done;
    expect(entries()).toEqual([
      new PlayerTagsAndNote({ pseudo: 'B', note: 'n:B' }),
      new PlayerTagsAndNote({ pseudo: 'C', note: 'n:C' }),
    ]);
    // An unchanged list asks nothing and publishes nothing.
    const now = published.table;
    await holder().onOpponentsListChange(['B', 'C']);
    // The two reads are the first load and the one for C; B kept its entry and was not asked for
    // again.
    expect([reads().length, published.table]).toEqual([2, now]);
    await holder().onOpponentsListChange([]);
    expect([entries(), reads().length]).toEqual([[], 2]);
  });

  it('asks again for a list still in flight, and keeps a pseudo the service knows nothing of', async () => {
    const first = holder().onOpponentsListChange(['A', 'B']);
    // A pseudo counts as held only once its read has answered, so the second call cannot rely on
    // the first and asks for both again.
    const second = holder().onOpponentsListChange(['A', 'B']);
    await settle();
    expect(readPseudos()).toEqual([
      ['A', 'B'],
      ['A', 'B'],
    ]);
    for (const request of reads()) request.answer(200, { tagsAndNotes: [{ pseudo: 'B', note: 'x' }] });
    await Promise.all([first, second]);
    // B comes first because the answer had it; A, absent from the answer, follows as a bare entry.
    // That entry marks A as known, which is why the same list sends no third read.
    expect(entries()).toEqual([
      new PlayerTagsAndNote({ pseudo: 'B', note: 'x' }),
      new PlayerTagsAndNote({ pseudo: 'A' }),
    ]);
    await holder().onOpponentsListChange(['A', 'B']);
    expect(reads()).toHaveLength(2);
  });

  it('logs a failed read and leaves its pseudos to the next list', async () => {
    const done = holder().onOpponentsListChange(['A']);
    await settle();
    reads()[0]!.answer(500, 'down');
    // The failure ends in the log and not in the promise, so callers need no catch.
    await expect(done).resolves.toBeUndefined();
    expect(entries()).toEqual([]);
    expect(
      tree.errors.map((e) => [e.tag, e.message.startsWith('Error fetching players tags and notes: ')]),
    ).toEqual([['PlayersTagsAndNotesNotifier', true]]);
    await load(['A']);
    expect(entries().map((e) => e.note)).toEqual(['n:A']);
  });

  it('loads the 12 held pseudos again after a catalogue change, from an empty map, 9 and 3', async () => {
    await load(names('p', 12));
    // Emptied in place so that index 0 below is the creation request and `reads` counts only the
    // reloads.
    transport.received.length = 0;
    answered.clear();
    const states: number[] = [];
    container.listen(tagsAndNoteByPlayerNotifierProvider('table'), (_, next) => states.push(next.size));
    const created = container.listen(
      createPlayerTagUseCaseProvider(new PlayerTag({ name: 'N', icon: 'tie', color: BLUE })).future,
      () => {},
    );
    await settle();
    transport.received[0]!.answer(201, {});
    await created.read();
    await settle();
    // One publication, the emptied map, precedes the reloads; their answers are still held at this
    // point.
    expect(states).toEqual([0]);
    expect(readPseudos()).toEqual([names('p', 12).slice(0, 9), names('p', 12).slice(9)]);
    for (const request of reads()) answerRead(request, () => ({ tag: wireTag('t1') }));
    await settle();
    expect(entries().map((e) => e.tag?.id)).toEqual(Array(12).fill('t1'));
  });
});

describe('the player’s changes', () => {
  it('sends a note that changes, creates the entry of an unknown pseudo, and nothing for an equal note', async () => {
    // The first call equals the held note and sends nothing. The second does send: an empty note
    // on an unknown pseudo still differs from having no entry. The third has no hand, which goes
    // out as null.
    await load(['A']);
    holder().updatePlayerNote('A', 'n:A', 'h1');
    holder().updatePlayerNote('B', '', 'h1');
    holder().updatePlayerNote('A', 'bluffs', undefined);
    await settle();
    expect(changes().map((r) => r.request.body)).toEqual([
      { pseudo: 'B', content: '', handId: 'h1' },
      { pseudo: 'A', content: 'bluffs', handId: null },
    ]);
    expect(entries()).toEqual([
      new PlayerTagsAndNote({ pseudo: 'A', note: 'bluffs' }),
      new PlayerTagsAndNote({ pseudo: 'B', note: '' }),
    ]);
  });

  it('puts a tag, replaces it with another and takes it off when chosen again, keeping the note', async () => {
    await load(['A']);
    // Replacing t1 with t2 takes a single POST, with no DELETE in between; choosing t2 a second
    // time is what removes it.
    const script: [string, string, object][] = [
      ['t1', 'POST', { pseudo: 'A', tagId: 't1', handId: null }],
      ['t2', 'POST', { pseudo: 'A', tagId: 't2', handId: null }],
      ['t2', 'DELETE', { pseudo: 'A' }],
    ];
    for (const [id, method, body] of script) {
      holder().updatePlayerTag('A', tagOf(id));
      await settle();
      const sent = changes().at(-1)!;
      expect([sent.request.method, sent.request.body]).toEqual([method, body]);
      // Checked before the answer is given, so the entry changes at once and does not wait for the
      // service.
      expect(entries()[0]!.tag?.id).toBe(method === 'DELETE' ? undefined : id);
      expect(entries()[0]!.note).toBe('n:A');
      sent.answer(204);
    }
    expect(changes()).toHaveLength(3);
  });

  it('sends each change while an equal one is still in flight', async () => {
    await load(['A']);
    // Each call is judged against what the previous one left on screen, not against the service:
    // put, take off, put. `tagOf` builds a new object each time, so tags are not compared by
    // identity.
    for (let i = 0; i < 3; i++) holder().updatePlayerTag('A', tagOf('t1'));
    await settle();
    expect(changes().map((r) => r.request.method)).toEqual(['POST', 'DELETE', 'POST']);
    for (const request of changes()) request.answer(204);
    await settle();
    expect(entries()[0]!.tag?.id).toBe('t1');
  });

  it('shows a change of the hand history at the table too, with one request', async () => {
    await load(['A', 'B']);
    await load(['A'], 'handHistory');
    holder('handHistory').updatePlayerNote('A', 'limps', 'h9');
    holder('handHistory').updatePlayerTag('A', tagOf('t1'));
    await settle();
    // Two changes give two requests, so the copy shown at the table sends none of its own.
    expect(changes().map((r) => r.request.path)).toEqual([
      '/api/v1/me/poker/profile/opponents/note',
      '/api/v1/me/poker/profile/opponents/tag',
    ]);
    const expected = new PlayerTagsAndNote({ pseudo: 'A', note: 'limps', tag: tagOf('t1') });
    expect(entries('handHistory')).toEqual([expected]);
    expect(entries('table')).toEqual([expected, new PlayerTagsAndNote({ pseudo: 'B', note: 'n:B' })]);
  });

  it.each([
    ['the table', 'table'],
    ['the hand history, on both holders', 'handHistory'],
  ] as const)('puts the entry back after a 500 on %s and tells the player', async (_case, source) => {
    await load(['A', 'B']);
    if (source === 'handHistory') await load(['A'], 'handHistory');
    holder(source).updatePlayerTag('A', tagOf('t1'));
    // C has no entry yet, so undoing this change means removing the entry, whereas for A it means
    // restoring the old one.
    holder(source).updatePlayerNote('C', 'new');
    await settle();
    expect(entries('table').map((e) => [e.pseudo, e.tag?.id])).toEqual([
      ['A', 't1'],
      ['B', undefined],
      ['C', undefined],
    ]);
    expect(changes()).toHaveLength(2);
    for (const request of changes()) request.answer(500);
    await settle();
    expect(entries(source)[0]).toEqual(new PlayerTagsAndNote({ pseudo: 'A', note: 'n:A' }));
    expect(entries('table').map((e) => e.pseudo)).toEqual(['A', 'B']);
    expect(entries('table')[0]).toEqual(new PlayerTagsAndNote({ pseudo: 'A', note: 'n:A' }));
    // Sorted because the order in which the two failures are reported is not under test.
    expect(failures.map((f) => `${f.pseudo} ${f.change}`).sort()).toEqual(['A tag', 'C note']);
  });

  it.each([
    [204, 'limps', 0],
    [500, 'n:A', 1],
  ])(
    'lets a change of a hand history closed at once end with its %i at the table',
    async (status, note, told) => {
      await load(['A']);
      const history = holder('handHistory');
      history.updatePlayerNote('A', 'limps', 'h9');
      // Closed before the request is answered, so the outcome has to reach the table without the
      // holder that started the change.
      watching.handHistory!.close();
      await settle();
      expect(history.mounted).toBe(false);
      changes()[0]!.answer(status);
      await settle();
      // The 500 brings back the table's own earlier note; the hand history never loaded A in this
      // test.
      expect(entries('table')[0]!.note).toBe(note);
      expect(failures).toHaveLength(told);
    },
  );

  it('keeps a later change when an earlier one fails', async () => {
    await load(['A']);
    holder().updatePlayerNote('A', 'first');
    holder().updatePlayerNote('A', 'second');
    await settle();
    const [first, second] = changes();
    first!.answer(500);
    await settle();
    // Going back to the note from before the first change would give "n:A" and wipe out the
    // second, which is still waiting for its answer. The failure is reported all the same.
    expect(entries()[0]!.note).toBe('second');
    second!.answer(204);
    await settle();
    expect(entries()[0]!.note).toBe('second');
    expect(failures).toHaveLength(1);
  });

  it('keeps a change in flight over a read that answers meanwhile', async () => {
    await load(['A']);
    holder().updatePlayerNote('A', 'again');
    const next = holder().onOpponentsListChange(['A', 'B']);
    await settle();
    reads()
      .at(-1)!
      .answer(200, {
        tagsAndNotes: [
          { pseudo: 'A', note: 'old' },
          { pseudo: 'B', note: 'n:B' },
        ],
      });
    await next;
    expect(entries().map((e) => e.note)).toEqual(['again', 'n:B']);
  });
});
