import { futureFamily, type Ref } from '@dovrin/provider';
import type { PlayerTag, TagsAndNoteSource } from '../domain/entities/player_tags.ts';
import { tagsAndNoteByPlayerNotifierProvider } from '../presentation/tags_and_note_by_player_notifier.ts';
import { profileRepositoryProvider } from './providers.ts';
import {
  fetchAvailableTagDesignsUseCaseProvider,
  fetchPlayerTagsAndNotesProvider,
  fetchPlayerTagsProvider,
  fetchPlayerTagsUseCaseProvider,
} from './tags_use_cases.ts';

export { tagsAndNoteByPlayerNotifierProvider };

const REFRESHED_SOURCES: readonly TagsAndNoteSource[] = ['table', 'handHistory'];

/**
 * After a change of the catalogue: whoever lists the catalogue or the designs reads them again (the
 * table's tag tab too), and both holders load every opponent they hold again, so that no opponent keeps
 * a deleted tag or an old design. The loads are not waited for.
 */
function refreshCatalogue<A extends readonly unknown[]>(ref: Ref<A>): void {
  ref.invalidate(fetchPlayerTagsUseCaseProvider);
  ref.invalidate(fetchAvailableTagDesignsUseCaseProvider);
  ref.invalidate(fetchPlayerTagsProvider);
  ref.invalidate(fetchPlayerTagsAndNotesProvider);
  for (const source of REFRESHED_SOURCES) {
    void ref.read(tagsAndNoteByPlayerNotifierProvider(source).notifier).onPlayerTagsUpdated();
  }
}

/**
 * Runs a change of the catalogue, then its refresh, which runs once the request succeeded also when
 * nobody waits for the use case: the member stays alive until then.
 */
async function changeCatalogue<A extends readonly unknown[]>(
  ref: Ref<A>,
  change: () => Promise<void>,
): Promise<void> {
  const link = ref.keepAlive();
  try {
    await change();
    refreshCatalogue(ref);
  } finally {
    // Once the member has taken its outcome: closing the link at once would dispose it first.
    setTimeout(() => link.close(), 0);
  }
}

export const createPlayerTagUseCaseProvider = futureFamily(
  (ref, tag: PlayerTag) =>
    changeCatalogue(ref, () => ref.read(profileRepositoryProvider).createPlayerTag(tag)),
  { name: 'createPlayerTagUseCaseProvider' },
);

/** Refused before any request when the id cannot be one path segment (empty, "." or ".."). */
export const updatePlayerTagUseCaseProvider = futureFamily(
  (ref, tagId: string, tag: PlayerTag) =>
    changeCatalogue(ref, () => ref.read(profileRepositoryProvider).updatePlayerTag(tagId, tag)),
  { name: 'updatePlayerTagUseCaseProvider' },
);

/** Refused before any request when the id cannot be one path segment (empty, "." or ".."). */
export const deletePlayerTagUseCaseProvider = futureFamily(
  (ref, tagId: string) =>
    changeCatalogue(ref, () => ref.read(profileRepositoryProvider).deletePlayerTag(tagId)),
  { name: 'deletePlayerTagUseCaseProvider' },
);
