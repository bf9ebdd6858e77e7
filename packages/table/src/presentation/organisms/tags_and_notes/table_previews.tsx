/*
 * Draws up to three text boxes over the table, for a hovered note, a hovered tag and the opponent
 * selected for editing. Each widget starts from a name held in a provider, turns it into an
 * opponent index through the current table, and uses that index to pick its place from the layout.
 * A missing step leaves undefined, which passes through the remaining hooks and ends in nothing
 * being drawn. The badges on the pods set the two preview names, and a tap on the table clears the
 * editor's selection.
 */
import { tagsAndNoteByPlayerNotifierProvider } from '@dovrin/profile_service';
import { select, useWatch } from '@dovrin/provider';
import { PositionedFactory } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { LayoutConfigurationItem } from '../../../domain/layout/table_layout_configuration.ts';
import { currentTableProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import {
  notePreviewNotifierProvider,
  tagAndNoteTableEditorNotifierProvider,
  tagPreviewNotifierProvider,
} from '../../../providers/tags_and_notes_providers.ts';

/** The opponent index of a seated opponent of the current table, by name. */
function useOpponentIndex(name: string | undefined): number | undefined {
  // The index comes from the table itself through `indexForOpponent`, not from the place in
  // `players`, because that list also holds the hero.
  return useWatch(
    select(currentTableProvider, (table) => {
      if (name === undefined) return undefined;
      // The hero is skipped even when the name matches. If two opponents shared a name, the first
      // in the list would be taken.
      const player = table.players.find((candidate) => !candidate.me && candidate.name === name);
      return player === undefined ? undefined : table.indexForOpponent(player);
    }),
  );
}

/**
 * Undefined stands for no name, no entry or an entry without a note. An empty note comes back as
 * an empty string, which is a different result.
 */
function useTableEntry(name: string | undefined): string | undefined {
  return useWatch(
    select(tagsAndNoteByPlayerNotifierProvider('table'), (entries) =>
      name === undefined ? undefined : entries.get(name)?.note,
    ),
  );
}

function Preview({
  item,
  text,
  id,
}: {
  readonly item: LayoutConfigurationItem;
  readonly text: string;
  readonly id: string;
}) {
  // The box takes its place from the layout item alone and has no styling of its own.
  return (
    <div data-testid={id} style={PositionedFactory.fromPosition(item.position)}>
      {text}
    </div>
  );
}

/** The note of the opponent whose note badge the pointer is over, where the layout places one. */
export function NotePreviewWidget(): ReactNode {
  const name = useWatch(notePreviewNotifierProvider);
  const note = useTableEntry(name);
  // Without a note the name is withheld, so the index and the item become undefined too. Passing
  // undefined instead of returning early keeps the hooks in the same order on every render.
  const index = useOpponentIndex(note === undefined ? undefined : name);
  // An index beyond the end of the list also reads as undefined, so a layout with an empty list
  // draws no preview for anyone.
  const item = useWatch(
    select(tableLayoutConfigurationProvider, (layout) =>
      index === undefined ? undefined : layout.notePreviewConfigurations[index],
    ),
  );
  // This return has to stay below the last hook.
  if (note === undefined || item === undefined) return null;
  return <Preview id="table_notePreviewBox" item={item} text={note} />;
}

/** The tag of the opponent whose tag badge the pointer is over, where the layout places one. */
export function TagPreviewWidget(): ReactNode {
  const name = useWatch(tagPreviewNotifierProvider);
  // An entry may exist for its note alone, hence the optional step on `tag`.
  const tagName = useWatch(
    select(tagsAndNoteByPlayerNotifierProvider('table'), (entries) =>
      name === undefined ? undefined : entries.get(name)?.tag?.playerTag.name,
    ),
  );
  const index = useOpponentIndex(tagName === undefined ? undefined : name);
  const item = useWatch(
    select(tableLayoutConfigurationProvider, (layout) =>
      index === undefined ? undefined : layout.tagPreviewConfigurations[index],
    ),
  );
  if (tagName === undefined || item === undefined) return null;
  return <Preview id="table_tagPreviewBox" item={item} text={tagName} />;
}

/** The in-table editor of the selected opponent, where the layout places one; nothing opens it. */
export function TagAndNoteTableEditorWidget(): ReactNode {
  const selection = useWatch(tagAndNoteTableEditorNotifierProvider);
  // Unlike the two previews, this needs no tag or note for the opponent: a seat at the table and a
  // place in the layout are enough.
  const index = useOpponentIndex(selection?.opponentName);
  const item = useWatch(
    select(tableLayoutConfigurationProvider, (layout) =>
      index === undefined ? undefined : layout.tagAndNoteTableEditorConfigurations[index],
    ),
  );
  if (selection === undefined || item === undefined) return null;
  // The content of the box is just the opponent's name.
  return <Preview id="table_tagAndNoteTableEditorBox" item={item} text={selection.opponentName} />;
}
