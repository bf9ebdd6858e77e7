// @vitest-environment happy-dom

import { tagsAndNoteByPlayerNotifierProvider } from '@dovrin/profile_service';
import { ProviderContainer } from '@dovrin/provider';
import { Position } from '@dovrin/ui_extensions';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import {
  notePreviewNotifierProvider,
  tagAndNoteTableEditorNotifierProvider,
} from '../../../providers/tags_and_notes_providers.ts';
import { renderInTableScope, tableWidgetScope, tableWith } from '../../../testing/table_widget_support.tsx';
import { TableWidget } from '../table_widget/table_widget.tsx';
import { NotePreviewWidget } from './table_previews.tsx';

afterEach(cleanup);

/**
 * One position serves every index: these tests tell the cases apart by text, not by place.
 */
const entry = { isDisplayed: true, position: new Position({ left: 10, top: 20, width: 80 }) };

/** A table of seats 0 to 3 whose layout places a note preview for every opponent, or none. */
async function mount(seats: readonly number[], withEntries: boolean, previewed: string | undefined) {
  // The changed layout goes into a child container over the scope of the setup, so `setup.layout`
  // itself stays as it was.
  const setup = tableWidgetScope(tableWith(seats));
  // Five entries cover the opponent indexes 0 to 4, so a seated opponent of these tables finds
  // one.
  const layout = withEntries
    ? { ...setup.layout, notePreviewConfigurations: [entry, entry, entry, entry, entry] }
    : setup.layout;
  const scope = new ProviderContainer({
    parent: setup.scope,
    overrides: [tableLayoutConfigurationProvider.overrideWithValue(layout)],
  });
  // Notes are kept by player name, and only Player 2 gets one. That holds even in the case where
  // Player 2 has no seat.
  scope
    .read(tagsAndNoteByPlayerNotifierProvider('table').notifier)
    .updatePlayerNoteOnlyOnState('Player 2', 'nit');
  // Keeps the preview provider listened to from before the value is set until the widget has
  // rendered and watches it itself.
  const keep = scope.listen(notePreviewNotifierProvider, () => {});
  scope.read(notePreviewNotifierProvider.notifier).set(previewed);
  const { view, frames } = renderInTableScope({ ...setup, scope }, <NotePreviewWidget />);
  await frames(1);
  keep.close();
  // An empty string here means that the widget drew nothing.
  return view.container.textContent;
}

describe('the note preview at the table', () => {
  // Each row after the second takes away one condition: no name, no note for the name, or no seat
  // for it. With seats 0, 1 and 3, the note of Player 2 is still found but the search among the
  // players is not, so no index and no box result.
  it.each([
    ['the layout places none (as it always does)', [0, 1, 2, 3], false, 'Player 2', ''],
    ['a note previewed where the layout places one', [0, 1, 2, 3], true, 'Player 2', 'nit'],
    ['no preview open', [0, 1, 2, 3], true, undefined, ''],
    ['an opponent without a note', [0, 1, 2, 3], true, 'Player 1', ''],
    ['an opponent who left the table', [0, 1, 3], true, 'Player 2', ''],
  ] as const)('draws nothing unless all is found: %s', async (_, seats, withEntries, previewed, shown) => {
    expect(await mount(seats, withEntries, previewed)).toBe(shown);
  });
});

describe('the table editor', () => {
  it('is closed by any tap on the table', async () => {
    const setup = tableWidgetScope(tableWith([0, 1, 2]));
    // Holds the editor's provider in use from before the selection is set until it has been read
    // at the end.
    const keep = setup.scope.listen(tagAndNoteTableEditorNotifierProvider, () => {});
    setup.scope.read(tagAndNoteTableEditorNotifierProvider.notifier).set({ opponentName: 'Player 1' });
    const { view, frames } = renderInTableScope(setup, <TableWidget />);
    await frames(1);
    // The pointer-up lands on the frame itself, whose handler sets the selection back to
    // undefined. No click is needed for it.
    await act(async () => {
      fireEvent.pointerUp(view.getByTestId('table_widget'));
    });
    expect(setup.scope.read(tagAndNoteTableEditorNotifierProvider)).toBeUndefined();
    keep.close();
  });
});
