import { notifierFamily } from '@dovrin/provider';
import type { TagsAndNoteSource } from '../domain/entities/player_tags.ts';
import { TagsAndNoteByPlayerNotifier } from '../presentation/tags_and_note_by_player_notifier.ts';

/** One holder per source: the table's lives until logout, the hand history's while it is watched. */
export const tagsAndNoteByPlayerNotifierProvider = notifierFamily(
  (source: TagsAndNoteSource) => new TagsAndNoteByPlayerNotifier(source),
  { name: 'tagsAndNoteByPlayerNotifierProvider' },
);
