import { Notifier, notifierProvider } from '@dovrin/provider';
import type { TagAndNoteTab } from '../domain/entities/table_enumerations.ts';

/** A holder whose value any caller may replace. */
abstract class ReplaceableNotifier<T> extends Notifier<T> {
  set(value: T): void {
    this.state = value;
  }
}

/** The name of the opponent whose note preview is open. */
export class NotePreviewNotifier extends ReplaceableNotifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }
}

/** The name of the opponent whose tag preview is open. */
export class TagPreviewNotifier extends ReplaceableNotifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }
}

/** Whether the note field of the tags-and-notes screen has the input focus. */
export class IsTakingNotes extends ReplaceableNotifier<boolean> {
  build(): boolean {
    return false;
  }
}

/** The opponent whose tag-and-note editor is open at the table, and the tab it shows. */
export interface TagAndNoteTableEditorSelection {
  readonly opponentName: string;
  readonly tagAndNoteTab?: TagAndNoteTab;
}

export class TagAndNoteTableEditorNotifier extends ReplaceableNotifier<
  TagAndNoteTableEditorSelection | undefined
> {
  build(): TagAndNoteTableEditorSelection | undefined {
    return undefined;
  }
}

// Shared by every table of the screen: unlike the pot detail, no table scope binds its own.
export const notePreviewNotifierProvider = notifierProvider(() => new NotePreviewNotifier(), {
  name: 'notePreviewNotifierProvider',
});
export const tagPreviewNotifierProvider = notifierProvider(() => new TagPreviewNotifier(), {
  name: 'tagPreviewNotifierProvider',
});
export const isTakingNotesProvider = notifierProvider(() => new IsTakingNotes(), {
  name: 'isTakingNotesProvider',
});
export const tagAndNoteTableEditorNotifierProvider = notifierProvider(
  () => new TagAndNoteTableEditorNotifier(),
  { name: 'tagAndNoteTableEditorNotifierProvider' },
);
