import { futureFamily, futureProvider, provider, type Ref } from '@dovrin/provider';
import { type ContextualizedPlayerTag, PlayerTagsAndNote } from '../domain/entities/player_tags.ts';
import { profileRepositoryProvider } from './providers.ts';

// The reads and the opponent changes of the tags and notes, each one request of the repository.

/**
 * What the player keeps about a list of pseudos: the answer's entries in its order, then one entry
 * with neither note nor tag for each pseudo asked for that the answer left out. Members are the list
 * objects themselves: every list a caller builds is a request of its own.
 */
export const fetchPlayerTagsAndNotesProvider = futureFamily(
  async (ref, pseudos: readonly string[]): Promise<readonly PlayerTagsAndNote[]> => {
    const entries = await ref.read(profileRepositoryProvider).fetchTagsAndNotes(pseudos);
    const held = new Set(entries.map((entry) => entry.pseudo));
    for (const pseudo of pseudos) {
      if (held.has(pseudo)) continue;
      held.add(pseudo);
      entries.push(new PlayerTagsAndNote({ pseudo }));
    }
    return Object.freeze(entries);
  },
  { name: 'fetchPlayerTagsAndNotesProvider', identity: [0] },
);

/**
 * A change sent to the service lives until it has its outcome, also when whoever sent it is gone (a
 * hand history closed at once): its outcome still decides what the table shows.
 */
function sent<A extends readonly unknown[]>(ref: Ref<A>, request: Promise<void>): Promise<void> {
  const link = ref.keepAlive();
  // Closed once the member has taken the outcome: closing it at once would dispose the member first.
  const release = () => setTimeout(() => link.close(), 0);
  request.then(release, release);
  return request;
}

/** Sends an opponent's note ("" for none) with the hand it was written in, if any. */
export const updateOpponentNoteProvider = futureFamily(
  (ref, pseudo: string, note: string, handId?: string) =>
    sent(
      ref,
      ref.read(profileRepositoryProvider).updateOpponentNote(new PlayerTagsAndNote({ pseudo, note }), handId),
    ),
  { name: 'updateOpponentNoteProvider' },
);

/** Puts a catalogue tag on an opponent. */
export const updateOpponentTagProvider = futureFamily(
  (ref, pseudo: string, tag: ContextualizedPlayerTag) =>
    sent(ref, ref.read(profileRepositoryProvider).updateOpponentTag(new PlayerTagsAndNote({ pseudo, tag }))),
  { name: 'updateOpponentTagProvider' },
);

/** Takes the tag off an opponent. */
export const deleteOpponentTagProvider = futureFamily(
  (ref, pseudo: string) => sent(ref, ref.read(profileRepositoryProvider).deleteOpponentTag(pseudo)),
  { name: 'deleteOpponentTagProvider' },
);

/** The player's tag catalogue, as the catalogue screens read it. */
export const fetchPlayerTagsUseCaseProvider = futureProvider(
  (ref) => ref.watch(profileRepositoryProvider).fetchPlayerTags(),
  { name: 'fetchPlayerTagsUseCaseProvider' },
);

/** The designs a tag may take, as the tag picker offers them. */
export const fetchAvailableTagDesignsUseCaseProvider = futureProvider(
  (ref) => ref.watch(profileRepositoryProvider).fetchAvailableTagDesigns(),
  { name: 'fetchAvailableTagDesignsUseCaseProvider' },
);

/** The catalogue as the table's tag tab lists it; refreshed with the catalogue screens' own. */
export const fetchPlayerTagsProvider = futureProvider(
  (ref) => ref.watch(profileRepositoryProvider).fetchPlayerTags(),
  { name: 'fetchPlayerTagsProvider' },
);

/** A change of an opponent's note or tag that the service refused; the screen shows it again as it was. */
export interface TagsAndNoteChangeFailure {
  readonly pseudo: string;
  readonly change: 'note' | 'tag';
  readonly error: unknown;
}

/**
 * Told of each failed change of an opponent's note or tag, once its entry is back; the application binds
 * it to the toast that tells the player.
 */
export const tagsAndNoteChangeFailedProvider = provider<(failure: TagsAndNoteChangeFailure) => void>(
  () => () => {},
  { name: 'tagsAndNoteChangeFailedProvider' },
);
