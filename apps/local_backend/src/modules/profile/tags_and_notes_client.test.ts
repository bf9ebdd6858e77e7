import { ArgumentError } from '@dovrin/extensions';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  createPlayerTagUseCaseProvider,
  deletePlayerTagUseCaseProvider,
  fetchAvailableTagDesignsUseCaseProvider,
  fetchPlayerTagsAndNotesProvider,
  fetchPlayerTagsUseCaseProvider,
  PlayerTag,
  PlayerTagsAndNote,
  profileServiceEndpointProvider,
  tagsAndNoteByPlayerNotifierProvider,
  updatePlayerTagUseCaseProvider,
} from '@dovrin/profile_service';
import { ProviderContainer } from '@dovrin/provider';
import type { ProviderListenable } from '@dovrin/provider/testing';
import { Color } from '@dovrin/ui_extensions';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { backendModules } from '../index.ts';
import { type SignedInPlayer, signIn } from '../test_support.ts';

// The profile service client of the module against the local back end: what one writes, the other reads.

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ modules: backendModules });
});
afterAll(() => backend.close());

let player: SignedInPlayer;
let container: ProviderContainer;
beforeEach(async () => {
  player = await signIn(backend);
  container = new ProviderContainer({
    overrides: [profileServiceEndpointProvider.overrideWithValue(player.client)],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
});
afterEach(() => container.dispose());

/** The value of a future provider, listened to until it settles. */
async function settled<T>(listenable: ProviderListenable<Promise<T>>): Promise<T> {
  const subscription = container.listen(listenable, () => {});
  try {
    return await subscription.read();
  } finally {
    subscription.close();
  }
}

/** The catalogue's counts, read afresh. */
async function usageCounts(): Promise<number[]> {
  container.invalidate(fetchPlayerTagsUseCaseProvider);
  return (await settled(fetchPlayerTagsUseCaseProvider.future)).map((tag) => tag.usageCount);
}

/** What the back end holds about the three opponents, read afresh. */
const serverEntries = () => settled(fetchPlayerTagsAndNotesProvider(['ann', 'b/ob', 'cy']).future);

const table = () => container.read(tagsAndNoteByPlayerNotifierProvider('table').notifier);
const held = () => [...container.read(tagsAndNoteByPlayerNotifierProvider('table')).values()];

/** Waits for the table's holder to have published an entry for each pseudo with `ready`. */
function whenHeld(ready: (entries: readonly PlayerTagsAndNote[]) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const subscription = container.listen(
      tagsAndNoteByPlayerNotifierProvider('table'),
      (_previous, next) => {
        if (ready([...next.values()])) {
          subscription.close();
          resolve();
        }
      },
      { fireImmediately: true },
    );
  });
}

describe('the tags and notes client against the local back end', () => {
  it('creates a tag of the designs, puts it on opponents, counts them and drops it from all when deleted', async () => {
    const designs = await settled(fetchAvailableTagDesignsUseCaseProvider.future);
    expect([...designs.keys()]).toEqual([
      'empty',
      'diamond',
      'shuriken',
      'glass',
      'tie',
      'medal',
      'candy',
      'mask',
      'lightning',
    ]);
    // A translucent colour goes without its alpha, and the back end takes it as a colour of the icon.
    const colour = Color.withAlpha(designs.get('mask')![1]!, 0x80);
    await settled(
      createPlayerTagUseCaseProvider(new PlayerTag({ name: 'Fish 1', icon: 'mask', color: colour })).future,
    );
    const [fish] = await settled(fetchPlayerTagsUseCaseProvider.future);
    expect(fish!.playerTag).toEqual(
      new PlayerTag({ name: 'Fish 1', icon: 'mask', color: Color.withAlpha(colour, 0xff) }),
    );

    await table().onOpponentsListChange(['ann', 'b/ob', 'cy']);
    expect(held()).toEqual(['ann', 'b/ob', 'cy'].map((pseudo) => new PlayerTagsAndNote({ pseudo })));
    table().updatePlayerTag('ann', fish!);
    table().updatePlayerTag('b/ob', fish!);
    table().updatePlayerNote('b/ob', 'raises light', undefined);
    // What the holder sent in the background is what the back end holds.
    await expect.poll(usageCounts).toEqual([2]);
    expect(await serverEntries()).toEqual([
      new PlayerTagsAndNote({ pseudo: 'ann', tag: fish!.copyWith({ usageCount: 0 }) }),
      new PlayerTagsAndNote({ pseudo: 'b/ob', note: 'raises light', tag: fish!.copyWith({ usageCount: 0 }) }),
      new PlayerTagsAndNote({ pseudo: 'cy' }),
    ]);

    // The delete is not waited for: the table's holder loads its opponents again, without the tag.
    container.listen(deletePlayerTagUseCaseProvider(fish!.id).future, () => {});
    await whenHeld((entries) => entries.length === 3 && entries.every((e) => e.tag === undefined));
    // In the answer's order: what the back end holds first, then the opponents it knows nothing of.
    expect(held().map((e) => [e.pseudo, e.note])).toEqual([
      ['b/ob', 'raises light'],
      ['ann', undefined],
      ['cy', undefined],
    ]);
    expect(await usageCounts()).toEqual([]);
    expect(await serverEntries()).toEqual([
      new PlayerTagsAndNote({ pseudo: 'b/ob', note: 'raises light' }),
      new PlayerTagsAndNote({ pseudo: 'ann' }),
      new PlayerTagsAndNote({ pseudo: 'cy' }),
    ]);
  });

  it('refuses the tag ids ".." and "" itself, and fails a create that the back end refuses', async () => {
    const tag = new PlayerTag({ name: 'Rock', icon: 'tie', color: 0xff1e88e5 });
    await expect(settled(updatePlayerTagUseCaseProvider('..', tag).future)).rejects.toThrow(ArgumentError);
    await expect(settled(deletePlayerTagUseCaseProvider('').future)).rejects.toThrow(ArgumentError);
    // A name the back end refuses fails the create with its 400.
    await expect(
      settled(
        createPlayerTagUseCaseProvider(new PlayerTag({ name: 'Rock_1', icon: 'tie', color: 0xff1e88e5 }))
          .future,
      ),
    ).rejects.toThrow();
    expect(await settled(fetchPlayerTagsUseCaseProvider.future)).toEqual([]);
  });
});
