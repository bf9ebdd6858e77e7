// @vitest-environment happy-dom

import {
  ContextualizedPlayerTag,
  PlayerTag,
  tagsAndNoteByPlayerNotifierProvider,
} from '@dovrin/profile_service';
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { OpponentPlayer } from '../../../domain/entities/opponent_player.ts';
import { tableNavigatorProvider } from '../../../providers/table_bindings.ts';
import {
  notePreviewNotifierProvider,
  tagPreviewNotifierProvider,
} from '../../../providers/tags_and_notes_providers.ts';
import { inertTableNavigator } from '../../../testing/inert_table_navigator.ts';
import { renderInTableScope, tableWidgetScope, tableWith } from '../../../testing/table_widget_support.tsx';
import { tagsAndNotesThemeFixture } from '../../../testing/tags_and_notes_theme_fixture.ts';
import { tagsAndNotesThemeProvider } from '../../theme/tags_and_notes_theme.ts';
import { TableWidget } from '../table_widget/table_widget.tsx';

// Several tests here look for the same player names, so each table has to be gone before the next
// one mounts.
afterEach(cleanup);

/**
 * One tag shared by the tests; its name is what the badges announce, as "Tag: Shark".
 */
const SHARK = new ContextualizedPlayerTag({
  id: 't1',
  playerTag: new PlayerTag({ name: 'Shark', icon: 'diamond', color: 0xff0bb2ff }),
  usageCount: 1,
});

/**
 * Mounts a full table whose entries are given by player name, and returns ways to look at its
 * pods. `opened` collects what the pods ask the navigator to open, in order.
 */
async function mount(entries: Readonly<Record<string, { note?: string; tag?: ContextualizedPlayerTag }>>) {
  const opened: OpponentPlayer[] = [];
  // Seats 0 to 5 give the hero and five opponents, Player 1 to Player 5.
  const setup = tableWidgetScope(tableWith([0, 1, 2, 3, 4, 5]), {
    overrides: [
      tagsAndNotesThemeProvider.overrideWithValue(tagsAndNotesThemeFixture()),
      tableNavigatorProvider.overrideWithValue(
        inertTableNavigator({ onOpenTagAndNotes: (opponent) => opened.push(opponent) }),
      ),
    ],
  });
  // The entries are stored before the first render, so the badges are there once `mount` returns.
  const holder = setup.scope.read(tagsAndNoteByPlayerNotifierProvider('table').notifier);
  for (const [pseudo, { note, tag }] of Object.entries(entries)) {
    // Testing for undefined lets an empty note through to the holder, which the empty-note case
    // depends on.
    if (note !== undefined) holder.updatePlayerNoteOnlyOnState(pseudo, note);
    if (tag !== undefined) holder.updatePlayerTagOnlyOnState(pseudo, tag);
  }
  const { view, frames } = renderInTableScope(setup, <TableWidget />);
  await frames(1);
  // The players of the fixture are "Player N", with the id "pN".
  const pod = (name: string) =>
    view.container.querySelector<HTMLElement>(
      `[data-testid="table_opponent_pod_widget"][data-player-id="p${name.split(' ')[1]}"]`,
    )!;
  // Describes each badge of a pod as its label, then its vertical and horizontal edge, such as
  // "Note bottom-left".
  const badges = (name: string) =>
    within(pod(name))
      .queryAllByTestId('table_podAnnotation')
      .map((badge) => {
        // The edges are read from the inline style, since no layout is computed here. An edge that
        // is not zero shows up as "?" and fails the comparison.
        const style = (badge as HTMLElement).style;
        const vertical = style.top === '0px' ? 'top' : style.bottom === '0px' ? 'bottom' : '?';
        const horizontal = style.right === '0px' ? 'right' : style.left === '0px' ? 'left' : '?';
        return `${badge.getAttribute('aria-label')} ${vertical}-${horizontal}`;
      });
  return { setup, view, pod, badges, opened };
}

describe('the tag and note badges on the pods', () => {
  it.each([
    ['no entry', {}, []],
    ['a note', { note: 'calls light' }, ['Note bottom']],
    ['an empty note', { note: '' }, []],
    ['a tag', { tag: SHARK }, ['Tag: Shark top']],
    ['a tag and a note', { note: 'bluffs', tag: SHARK }, ['Tag: Shark top', 'Note bottom']],
  ] as const)('%s', async (_, entry, expected) => {
    const { badges, setup } = await mount({ 'Player 1': entry });
    const shown = badges('Player 1');
    // The part before the hyphen leaves out the side: "Tag: Shark top-right" becomes "Tag: Shark
    // top". The side depends on the layout and is compared separately.
    expect(shown.map((badge) => badge.split('-')[0])).toEqual(expected);
    // Each badge sits on the side of the pod that the layout gives its marks.
    const item = setup.layout.opponentPodConfigurations[0]!;
    const side = item.avatarConfiguration.tagsOnLeft ? 'left' : 'right';
    // `every` is true for an empty list, so the cases without badges pass here and rest on the
    // comparison above.
    expect(shown.every((badge) => badge.endsWith(`-${side}`))).toBe(true);
  });

  it('puts the marks of the pods on both sides of the table on their own sides', async () => {
    const everyone = { note: 'x', tag: SHARK };
    const { badges, setup } = await mount({
      'Player 1': everyone,
      'Player 2': everyone,
      'Player 3': everyone,
      'Player 4': everyone,
      'Player 5': everyone,
    });
    // The five opponents take the first five pod configurations in order, so index 0 belongs to
    // Player 1 and index 4 to Player 5.
    const sides = setup.layout.opponentPodConfigurations
      .slice(0, 5)
      .map((item) => (item.avatarConfiguration.tagsOnLeft ? 'left' : 'right'));
    // Makes sure the layout has pods of both kinds; with one side only, the loop below would say
    // nothing about the other.
    expect(new Set(sides).size).toBe(2);
    sides.forEach((side, index) => {
      expect(badges(`Player ${index + 1}`)).toEqual([`Tag: Shark top-${side}`, `Note bottom-${side}`]);
    });
  });

  it('opens the sheet once, on the tapped tab, and without a tab from the pod', async () => {
    const { pod, opened } = await mount({ 'Player 2': { note: 'n', tag: SHARK } });
    const player = within(pod('Player 2'));
    // The two badges lie inside the pod, which has a tap of its own. The third click goes to that
    // pod button.
    fireEvent.click(player.getByRole('button', { name: 'Tag: Shark' }));
    fireEvent.click(player.getByRole('button', { name: 'Note' }));
    fireEvent.click(player.getByRole('button', { name: 'Tags and notes: Player 2' }));
    // Three clicks must give exactly three entries. If a badge's click also reached the pod, an
    // extra entry with an undefined tab would follow it.
    expect(opened.map((o) => [o.opponentName, o.avatarId, o.tagAndNoteTab])).toEqual([
      ['Player 2', 'av_2', 'tag'],
      ['Player 2', 'av_2', 'note'],
      ['Player 2', 'av_2', undefined],
    ]);
  });

  it.each([
    ['Note', notePreviewNotifierProvider],
    ['Tag: Shark', tagPreviewNotifierProvider],
  ] as const)(
    'hovering the %s badge opens its preview for the opponent, leaving it closes it',
    async (label, holder) => {
      const { pod, setup } = await mount({ 'Player 3': { note: 'n', tag: SHARK } });
      const badge = within(pod('Player 3')).getByRole('button', { name: label });
      // The list starts with the value before any hover, so the expected sequence also proves that
      // no preview was open.
      const values: (string | undefined)[] = [setup.scope.read(holder)];
      const subscription = setup.scope.listen(holder, (_, next) => values.push(next));
      // Entering and leaving run in separate `act` calls, so the opened state is settled before it
      // is closed again.
      await act(async () => {
        fireEvent.pointerEnter(badge);
      });
      await act(async () => {
        fireEvent.pointerLeave(badge);
      });
      subscription.close();
      // Undefined before, the name on entering, undefined on leaving, with no further change
      // between them.
      expect(values).toEqual([undefined, 'Player 3', undefined]);
    },
  );

  it('shows a new tag on the pod as soon as the table holder has it', async () => {
    // Nothing is stored at mounting, so the badge checked later can only come from the update.
    const { badges, setup } = await mount({});
    expect(badges('Player 4')).toEqual([]);
    // Writes to the same holder that the pods read, after the table is already on screen.
    await act(async () => {
      setup.scope
        .read(tagsAndNoteByPlayerNotifierProvider('table').notifier)
        .updatePlayerTagOnlyOnState('Player 4', SHARK);
    });
    // Only the first word is kept, "Tag:" out of "Tag: Shark top-left", because the side does not
    // matter here.
    expect(badges('Player 4').map((badge) => badge.split(' ')[0])).toEqual(['Tag:']);
  });
});
