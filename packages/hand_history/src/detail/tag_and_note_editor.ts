import type { ResolutionPlayer, StageAction } from '@dovrin/history_service';
import type { PlayerTag } from '@dovrin/profile_service';
import { Notifier, notifierProvider, provider } from '@dovrin/provider';

// The inline editor of an opponent's tag and note: its selection holders are built so that a row can be
// drawn as selected, but no gesture selects a row yet.

export class TagAndNoteEditorHandStageNotifier extends Notifier<StageAction | undefined> {
  build(): StageAction | undefined {
    return undefined;
  }
  clear(): void {
    this.state = undefined;
  }
}

export class TagAndNoteEditorResolutionPlayerNotifier extends Notifier<ResolutionPlayer | undefined> {
  build(): ResolutionPlayer | undefined {
    return undefined;
  }
  clear(): void {
    this.state = undefined;
  }
}

export const tagAndNoteEditorHandStageNotifierProvider = notifierProvider(
  () => new TagAndNoteEditorHandStageNotifier(),
  { name: 'tagAndNoteEditorHandStageNotifierProvider' },
);
export const tagAndNoteEditorResolutionPlayerNotifierProvider = notifierProvider(
  () => new TagAndNoteEditorResolutionPlayerNotifier(),
  { name: 'tagAndNoteEditorResolutionPlayerNotifierProvider' },
);

/** What the editor of one row would be given. */
export interface TagAndNoteEditorProperty {
  readonly gameName: string;
  readonly handId: string;
  readonly note?: string;
  readonly opponentName: string;
  readonly tag?: PlayerTag;
}

/** The editor's input, overridden around an editor slot; none of its own. */
export const tagAndNoteEditorPropertyProvider = provider<TagAndNoteEditorProperty | undefined>(
  () => undefined,
  {
    name: 'tagAndNoteEditorPropertyProvider',
  },
);
