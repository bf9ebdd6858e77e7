// @vitest-environment happy-dom

import { PlayerBounties } from '@dovrin/entities';
import {
  ContextualizedPlayerTag,
  fetchPlayerTagsProvider,
  PlayerTag,
  PlayerTagsAndNote,
  tagsAndNoteByPlayerNotifierProvider,
} from '@dovrin/profile_service';
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpponentPlayer } from '../../domain/entities/opponent_player.ts';
import type { TagAndNoteTab } from '../../domain/entities/table_enumerations.ts';
import { isTakingNotesProvider } from '../../providers/tags_and_notes_providers.ts';
import {
  money,
  renderInTableScope,
  TABLE_WIDGET_FORMATTERS,
  tableWidgetScope,
  tableWith,
} from '../../testing/table_widget_support.tsx';
import { tagsAndNotesThemeFixture } from '../../testing/tags_and_notes_theme_fixture.ts';
import { BountyFormatting, KOFormatting } from '../organisms/tags_and_notes/tags_and_notes_formatting.ts';
import { tagsAndNotesThemeProvider } from '../theme/tags_and_notes_theme.ts';
import { firstTagAndNoteTab, TagsAndNotesWidget, tabAreaHeight } from './tags_and_notes_widget.tsx';

// Unmounts what a test rendered, so the next one does not find its elements in the document.
afterEach(cleanup);

/**
 * Icon and colour are the same for each tag, so tests tell them apart by id and name.
 */
const tag = (id: string, name: string) =>
  new ContextualizedPlayerTag({
    id,
    playerTag: new PlayerTag({ name, icon: 'medal', color: 0xffff7c04 }),
    usageCount: 0,
  });
const SHARK = tag('t1', 'Shark');
const FISH = tag('t2', 'Fish');

/**
 * Renders the screen for one opponent. The entry is put in place before the render, because the
 * first tab and the note field start from it.
 */
async function mount(
  opponent: OpponentPlayer,
  entry?: { note?: string; tag?: ContextualizedPlayerTag },
  catalogue: readonly ContextualizedPlayerTag[] = [SHARK, FISH],
) {
  const setup = tableWidgetScope(tableWith([0, 1, 2]), {
    overrides: [
      tagsAndNotesThemeProvider.overrideWithValue(tagsAndNotesThemeFixture()),
      fetchPlayerTagsProvider.overrideWith(async () => [...catalogue]),
    ],
  });
  const holder = setup.scope.read(tagsAndNoteByPlayerNotifierProvider('table').notifier);
  // The state-only methods fill the entry without going through the two saving methods, and run
  // before the spies exist, so the recorded calls hold only what the screen did.
  if (entry?.note !== undefined) holder.updatePlayerNoteOnlyOnState(opponent.opponentName, entry.note);
  if (entry?.tag !== undefined) holder.updatePlayerTagOnlyOnState(opponent.opponentName, entry.tag);
  // Saving a note is recorded and nothing more, so the held note stays as it was seeded.
  const notes = vi.spyOn(holder, 'updatePlayerNote').mockImplementation(() => {});
  // A chosen tag still reaches the state, unlike a note, because the tap test expects the screen
  // to show the change.
  const tags = vi
    .spyOn(holder, 'updatePlayerTag')
    .mockImplementation((pseudo, chosen) => holder.updatePlayerTagOnlyOnState(pseudo, chosen));
  const { view, frames } = renderInTableScope(setup, <TagsAndNotesWidget opponent={opponent} />);
  await frames(2);
  // A function, so each call reads the tab that is selected at that moment.
  const selectedTab = () => view.getByRole('tab', { selected: true }).textContent;
  return { setup, view, notes, tags, selectedTab, frames };
}

/**
 * The given fields come last and override the defaults. The hand id 'h-41' is what the note tests
 * expect to be saved along with the text.
 */
const ANA = (fields: Partial<ConstructorParameters<typeof OpponentPlayer>[0]> = {}) =>
  new OpponentPlayer({ avatarId: '7', opponentName: 'Ana', handId: 'h-41', ...fields });

describe('the tags-and-notes screen', () => {
  it.each([
    [undefined, false, 'Tags'],
    [undefined, true, 'Notes'],
    ['note', false, 'Notes'],
    ['tag', true, 'Tags'],
    ['note', true, 'Notes'],
  ] as const)('opened on tab %s, with a tag %s, shows %s first', async (asked, tagged, shown) => {
    const entry = new PlayerTagsAndNote({ pseudo: 'Ana', tag: tagged ? SHARK : undefined });
    // The rule is checked on the function first and then on the rendered screen. A tab that was
    // asked for wins; with none asked for, an opponent who has a tag opens on Notes and one
    // without opens on Tags.
    expect(firstTagAndNoteTab(asked as TagAndNoteTab | undefined, entry)).toBe(
      shown === 'Tags' ? 'tag' : 'note',
    );
    const { selectedTab } = await mount(ANA({ tagAndNoteTab: asked }), tagged ? { tag: SHARK } : undefined);
    expect(selectedTab()).toBe(shown);
  });

  it.each([
    [0, 0, '-', '-'],
    [1250, 3, money(1250), '3'],
    [0, 12, '-', '12'],
  ])(
    'a bounty of %d cents and %d knock-outs show %s and %s',
    async (bountyCents, knockoutsCount, bounty, ko) => {
      // Zero shows as a dash for either figure on its own: 0 cents with 12 knock-outs gives '-'
      // and '12'.
      expect([
        BountyFormatting.formattedBounty(bountyCents, TABLE_WIDGET_FORMATTERS),
        KOFormatting.formattedKO(knockoutsCount),
      ]).toEqual([bounty, ko]);
      const { view } = await mount(
        ANA({ bounty: new PlayerBounties({ bountyCents, knockoutsCount, level: 2 }) }),
      );
      const texts = [...view.container.querySelectorAll('span')].map((span) => span.textContent);
      // arrayContaining asks for these texts in any order and lets the screen have other spans.
      expect(texts).toEqual(expect.arrayContaining([bounty, 'Current bounty', ko, 'KO']));
    },
  );

  it('formats no bounty without formatters, and refuses an amount until they are set', () => {
    // Zero becomes a dash without needing formatters, while 100 cents has to be formatted and
    // throws.
    expect(BountyFormatting.formattedBounty(0)).toBe('-');
    expect(() => BountyFormatting.formattedBounty(100)).toThrow('Formatters must be initialized before use');
  });

  it('shows no bounty boxes outside knock-out play', async () => {
    const { view } = await mount(ANA());
    expect(view.queryByText('KO')).toBeNull();
  });

  it('starts the note field on the held note and saves it with the hand when the field loses the focus', async () => {
    const { view, notes, setup } = await mount(ANA({ tagAndNoteTab: 'note' }), { note: 'tight' });
    const field = view.getByRole('textbox', { name: 'Leave your comment' }) as HTMLTextAreaElement;
    expect(field.value).toBe('tight');
    expect(field.maxLength).toBe(2048);
    // Nothing of the module reads it; the test keeps it alive to see it.
    const taking: boolean[] = [];
    // Not fired at registration, so the list holds changes only: true on focus, then false on
    // blur.
    const subscription = setup.scope.listen(isTakingNotesProvider, (_, next) => taking.push(next));
    await act(async () => field.focus());
    fireEvent.change(field, { target: { value: 'tight <b>aggressive</b>' } });
    await act(async () => field.blur());
    // Compares the whole list of calls, so a save while typing, or a second one on blur, would
    // fail here.
    expect(notes.mock.calls).toEqual([['Ana', 'tight <b>aggressive</b>', 'h-41']]);
    subscription.close();
    expect(taking).toEqual([true, false]);
    // Text only: what was typed is never read as markup.
    expect(view.container.querySelector('b')).toBeNull();
  });

  it('saves the note once when the screen goes away with the field focused', async () => {
    const { view, notes } = await mount(ANA({ tagAndNoteTab: 'note' }));
    const field = view.getByRole('textbox', { name: 'Leave your comment' }) as HTMLTextAreaElement;
    await act(async () => field.focus());
    fireEvent.change(field, { target: { value: 'limps' } });
    view.unmount();
    // The field was never blurred by the test, so the unmount has to bring the save, and exactly
    // once even if the removal also takes the focus away.
    expect(notes.mock.calls).toEqual([['Ana', 'limps', 'h-41']]);
  });

  it('saves nothing on close when the field had no focus', async () => {
    const { view, notes } = await mount(ANA());
    view.unmount();
    expect(notes).not.toHaveBeenCalled();
  });

  it('lists the catalogue, presses the opponent tag, and a tap changes it', async () => {
    const { view, tags, setup } = await mount(ANA({ tagAndNoteTab: 'tag' }), { tag: SHARK });
    // Keeps only the buttons that carry aria-pressed, which leaves out the others in the same
    // area, and gives each as 'name:state'.
    const pressed = () =>
      within(view.getByTestId('tags-and-notes-tabs'))
        .getAllByRole('button')
        .filter((button) => button.getAttribute('aria-pressed') !== null)
        .map((button) => `${button.textContent}:${button.getAttribute('aria-pressed')}`);
    expect(pressed()).toEqual(['Shark:true', 'Fish:false']);
    await act(async () => fireEvent.click(view.getByRole('button', { name: 'Fish' })));
    expect(tags.mock.calls.map(([pseudo, chosen]) => [pseudo, chosen.id])).toEqual([['Ana', 't2']]);
    expect(pressed()).toEqual(['Shark:false', 'Fish:true']);
    // Holds because the spy in mount passes the chosen tag on to the state.
    expect(setup.scope.read(tagsAndNoteByPlayerNotifierProvider('table')).get('Ana')?.tag?.id).toBe('t2');
    expect(view.getByTestId('tags-and-notes-avatar-tag').getAttribute('aria-label')).toBe('Tag: Fish');
  });

  it('keeps the Tags tab empty while the catalogue has not come', async () => {
    // Builds its own scope because mount answers with a catalogue; the promise here never settles,
    // so the tags stay loading.
    const setup = tableWidgetScope(tableWith([0, 1]), {
      overrides: [
        tagsAndNotesThemeProvider.overrideWithValue(tagsAndNotesThemeFixture()),
        fetchPlayerTagsProvider.overrideWith(() => new Promise(() => {})),
      ],
    });
    const { view, frames } = renderInTableScope(setup, <TagsAndNotesWidget opponent={ANA()} />);
    await frames(1);
    // This opponent has no tag, so any catalogue button would be an unpressed one and would be
    // found by this query.
    expect(view.queryAllByRole('button', { pressed: false })).toEqual([]);
  });

  it.each([
    [844, 354.48],
    [1000, 420],
    [390, 163.8],
  ])('gives the tabs 0.42 of a screen %d high', (height, expected) => {
    // 844 × 0.42 is 354.48; comparing to five decimals leaves room for floating-point rounding.
    expect(tabAreaHeight(height)).toBeCloseTo(expected, 5);
  });
});
