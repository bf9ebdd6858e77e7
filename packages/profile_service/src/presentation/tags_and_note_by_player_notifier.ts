import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { Notifier, type Ref } from '@dovrin/provider';
import { FrozenMap } from '@dovrin/value';
import type { PlayerTagsAndNote, TagsAndNoteSource } from '../domain/entities/player_tags.ts';

const EMPTY: ReadonlyMap<string, PlayerTagsAndNote> = new FrozenMap();

/**
 * The opponents' tags and notes of one screen family, by pseudo. For now a stand-in: the map stays
 * empty (every opponent shows without tag and note) and the opponents lists it is given are only
 * recorded; the tags and notes feature fetches and changes them.
 */
export class TagsAndNoteByPlayerNotifier extends Notifier<
  ReadonlyMap<string, PlayerTagsAndNote>,
  [TagsAndNoteSource]
> {
  readonly #opponentsLists: (readonly string[])[] = [];

  constructor(readonly source: TagsAndNoteSource) {
    super();
  }

  build(ref: Ref<[TagsAndNoteSource]>): ReadonlyMap<string, PlayerTagsAndNote> {
    if (this.source === 'table') keepAliveUntilLoggedOut(ref);
    return EMPTY;
  }

  /** The opponents lists received, in order. */
  get opponentsLists(): readonly (readonly string[])[] {
    return this.#opponentsLists;
  }

  async onOpponentsListChange(pseudos: readonly string[]): Promise<void> {
    this.#opponentsLists.push(Object.freeze([...pseudos]));
  }
}
