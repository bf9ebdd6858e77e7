import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import {
  Notifier,
  notifierFamily,
  type ProviderListenable,
  type ProviderOrFamily,
  type Ref,
} from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { FrozenMap } from '@dovrin/value';
import {
  type ContextualizedPlayerTag,
  PlayerTagsAndNote,
  type TagsAndNoteSource,
} from '../domain/entities/player_tags.ts';
import {
  deleteOpponentTagProvider,
  fetchPlayerTagsAndNotesProvider,
  tagsAndNoteChangeFailedProvider,
  updateOpponentNoteProvider,
  updateOpponentTagProvider,
} from '../providers/tags_use_cases.ts';

/** Opponents' pseudos fetched by one request. */
export const TAGS_AND_NOTES_BATCH_SIZE = 9;
const LOG_TAG = 'PlayersTagsAndNotesNotifier';
const EMPTY: ReadonlyMap<string, PlayerTagsAndNote> = new FrozenMap();

type Entries = ReadonlyMap<string, PlayerTagsAndNote>;

/** Puts back the entry a local change replaced, unless the pseudo changed again since. */
export interface TagsAndNoteRollback {
  /** The change's request failed: the replaced entry comes back. */
  undo(): void;
  /** The change's request ended: batch answers may replace the entry again. */
  settle(): void;
}

/**
 * The opponents' tags and notes of one screen family, by pseudo, in the order they were loaded. Opponents
 * are loaded 9 to a request as they appear and forgotten when they leave; the player's changes show at
 * once and are sent in the background. A change whose request fails is undone (unless the pseudo changed
 * again since) and reported; while a change is in flight, no batch answer replaces its entry.
 */
export class TagsAndNoteByPlayerNotifier extends Notifier<Entries, [TagsAndNoteSource]> {
  /** The latest local change of each pseudo, while a change of it may still be undone. */
  readonly #latest = new Map<string, symbol>();
  /** How many changes of each pseudo have their request in flight. */
  readonly #inFlight = new Map<string, number>();

  constructor(readonly source: TagsAndNoteSource) {
    super();
  }

  build(ref: Ref<[TagsAndNoteSource]>): Entries {
    if (this.source === 'table') keepAliveUntilLoggedOut(ref);
    this.#latest.clear();
    this.#inFlight.clear();
    return EMPTY;
  }

  /** Loads the pseudos not held yet and forgets the held ones the list no longer names. */
  async onOpponentsListChange(pseudos: readonly string[]): Promise<void> {
    const current = this.state;
    const fresh = pseudos.filter((pseudo) => !current.has(pseudo));
    const named = new Set(pseudos);
    const departed = [...current.keys()].filter((pseudo) => !named.has(pseudo));
    // Forgotten without publishing: watchers see it with the next state, no screen is rebuilt for it.
    if (departed.length > 0) {
      const kept = new FrozenMap([...current].filter(([pseudo]) => named.has(pseudo)));
      this.#replaceQuietly(kept);
    }
    const batches: string[][] = [];
    for (let i = 0; i < fresh.length; i += TAGS_AND_NOTES_BATCH_SIZE) {
      batches.push(fresh.slice(i, i + TAGS_AND_NOTES_BATCH_SIZE));
    }
    await Promise.all(batches.map((batch) => this.#fetchPlayersTagsAndNotes(batch)));
  }

  /** The catalogue changed: every held pseudo is loaded again, from an empty map. */
  async onPlayerTagsUpdated(): Promise<void> {
    const pseudos = [...this.state.keys()];
    this.state = EMPTY;
    await this.onOpponentsListChange(pseudos);
  }

  /** Shows the note at once and sends it with the hand it was written in. */
  updatePlayerNote(pseudo: string, note: string, handId?: string): void {
    const rollback = this.#setNote(pseudo, note, true);
    if (rollback === undefined) return;
    const mirror = this.source === 'handHistory' ? this.#table().#setNote(pseudo, note, true) : undefined;
    this.#send(updateOpponentNoteProvider(pseudo, note, handId), pseudo, 'note', [rollback, mirror]);
  }

  /** Shows the note at once, without any request. */
  updatePlayerNoteOnlyOnState(pseudo: string, note: string): void {
    this.#setNote(pseudo, note, false);
  }

  /** Puts the tag on the opponent at once, or takes it off when the opponent carries it, and sends it. */
  updatePlayerTag(pseudo: string, tag: ContextualizedPlayerTag): void {
    const removes = this.state.get(pseudo)?.tag?.id === tag.id;
    const rollback = this.#toggleTag(pseudo, tag, true);
    const mirror = this.source === 'handHistory' ? this.#table().#toggleTag(pseudo, tag, true) : undefined;
    const request = removes ? deleteOpponentTagProvider(pseudo) : updateOpponentTagProvider(pseudo, tag);
    this.#send(request, pseudo, 'tag', [rollback, mirror]);
  }

  /** The same rule on this holder's own entry, without any request. */
  updatePlayerTagOnlyOnState(pseudo: string, tag: ContextualizedPlayerTag): void {
    this.#toggleTag(pseudo, tag, false);
  }

  #table(): TagsAndNoteByPlayerNotifier {
    return this.ref.read(tagsAndNoteByPlayerNotifierProvider('table').notifier);
  }

  #setNote(pseudo: string, note: string, sent: boolean): TagsAndNoteRollback | undefined {
    const held = this.state.get(pseudo);
    if (held !== undefined && held.note === note) return undefined;
    return this.#change(pseudo, held?.copyWith({ note }) ?? new PlayerTagsAndNote({ pseudo, note }), sent);
  }

  #toggleTag(pseudo: string, tag: ContextualizedPlayerTag, sent: boolean): TagsAndNoteRollback {
    const held = this.state.get(pseudo);
    const entry =
      held?.tag?.id === tag.id
        ? new PlayerTagsAndNote({ pseudo, note: held.note })
        : (held?.copyWith({ tag }) ?? new PlayerTagsAndNote({ pseudo, tag }));
    return this.#change(pseudo, entry, sent);
  }

  /**
   * Publishes the pseudo's new entry. A change that is sent keeps the entry it replaced until its
   * request ends, and holds off batch answers for the pseudo meanwhile.
   */
  #change(pseudo: string, entry: PlayerTagsAndNote, sent: boolean): TagsAndNoteRollback {
    const before = this.state;
    const replaced = before.get(pseudo);
    const mark = Symbol(pseudo);
    if (sent) {
      this.#latest.set(pseudo, mark);
      this.#inFlight.set(pseudo, (this.#inFlight.get(pseudo) ?? 0) + 1);
    } else {
      // A change of the state only is the pseudo's latest: no earlier change may undo it.
      this.#latest.delete(pseudo);
    }
    this.state = new FrozenMap([...before, [pseudo, entry]]);
    let ended = !sent;
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      const left = (this.#inFlight.get(pseudo) ?? 1) - 1;
      if (left > 0) this.#inFlight.set(pseudo, left);
      else this.#inFlight.delete(pseudo);
      const latest = this.#latest.get(pseudo) === mark;
      if (latest) this.#latest.delete(pseudo);
      return latest && this.mounted;
    };
    return {
      undo: () => {
        if (!end()) return;
        const now = this.state;
        if (replaced === undefined) this.state = new FrozenMap([...now].filter(([p]) => p !== pseudo));
        else this.state = new FrozenMap([...now, [pseudo, replaced]]);
      },
      settle: () => {
        end();
      },
    };
  }

  /** Sends one change in the background; on failure its entries come back and the player is told. */
  #send(
    request: { readonly future: ProviderListenable<Promise<void>> } & ProviderOrFamily,
    pseudo: string,
    change: 'note' | 'tag',
    rollbacks: readonly (TagsAndNoteRollback | undefined)[],
  ): void {
    const ref = this.ref;
    // A change equal to one still in flight is a request of its own.
    ref.invalidate(request);
    // Taken now: the player is told also when this holder is gone by then.
    const tell = ref.read(tagsAndNoteChangeFailedProvider);
    const subscription = ref.listen(request.future, () => {});
    subscription.read().then(
      () => {
        subscription.close();
        for (const rollback of rollbacks) rollback?.settle();
      },
      (error: unknown) => {
        subscription.close();
        for (const rollback of rollbacks) rollback?.undo();
        tell({ pseudo, change, error });
      },
    );
  }

  /** Loads one batch and merges it into the state current when it answers. */
  async #fetchPlayersTagsAndNotes(batch: readonly string[]): Promise<void> {
    const ref = this.ref;
    // Read once, not watched: invalidating the fetches must not rebuild this holder empty.
    const subscription = ref.listen(fetchPlayerTagsAndNotesProvider(batch).future, () => {});
    try {
      const entries = await subscription.read();
      if (!this.mounted) return;
      const next = new Map(this.state);
      for (const entry of entries) {
        // An entry whose change is in flight shows that change, not what the service held before it.
        if (this.#inFlight.has(entry.pseudo) && next.has(entry.pseudo)) continue;
        next.set(entry.pseudo, entry);
      }
      this.state = new FrozenMap(next);
    } catch (error) {
      // A holder let go meanwhile (the hand history closed) has nothing to show it to.
      if (!this.mounted) return;
      Timber.e(`Error fetching players tags and notes: ${String(error)}`, LOG_TAG, { exception: error });
    } finally {
      subscription.close();
    }
  }

  /** Replaces the state without telling anyone. */
  #replaceQuietly(next: Entries): void {
    this.#quiet = true;
    try {
      this.state = next;
    } finally {
      this.#quiet = false;
    }
  }

  /** Set while a replacement must not reach watchers (the removal of departed opponents). */
  #quiet = false;

  override updateShouldNotify(previous: Entries, next: Entries): boolean {
    return !this.#quiet && previous !== next;
  }
}

/** One holder per source: the table's lives until logout, the hand history's while it is watched. */
export const tagsAndNoteByPlayerNotifierProvider = notifierFamily(
  (source: TagsAndNoteSource) => new TagsAndNoteByPlayerNotifier(source),
  { name: 'tagsAndNoteByPlayerNotifierProvider' },
);
