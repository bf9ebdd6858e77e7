// @vitest-environment happy-dom
import { PlayerTag, type PlayerTagIcon, type TagDesigns } from '@dovrin/profile_service';
import { Color } from '@dovrin/ui_extensions';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tagCreateTheme, tagTheme } from '../testing/profile_theme_fixture.ts';
import { TagPickerView } from './tag_picker_widget.tsx';
import { tagTexts } from './tag_texts.ts';

// The tests share one document; without unmounting, the role queries would also find the picker of
// the test before.
afterEach(cleanup);

const RED = 0xffe10014;
const BLUE = 0xff1f5fd6;
const GREEN = 0xff33b372;
/**
 * A Map keeps the order of insertion, so the order of the entries is the order the buttons are
 * expected in.
 */
const designs = (...entries: [PlayerTagIcon, number[]][]): TagDesigns => new Map(entries);
const ALL = designs(['empty', [RED, GREEN]], ['diamond', [RED, BLUE, GREEN]], ['tie', [BLUE]]);

/**
 * Renders the picker with fresh mocks, so that call counts start at zero in each test. Without an
 * initial tag the picker starts with nothing chosen and reports nothing.
 */
function show(design: TagDesigns, initialTag?: PlayerTag) {
  const onChanged = vi.fn();
  const onValidationChanged = vi.fn();
  render(
    <TagPickerView
      designs={design}
      initialTag={initialTag}
      onChanged={onChanged}
      onValidationChanged={onValidationChanged}
      tagTheme={tagTheme()}
      tagCreateTheme={tagCreateTheme()}
      texts={tagTexts.en}
    />,
  );
  return { onChanged, onValidationChanged };
}

/**
 * A query that gives null rather than throwing, because the icon group is absent while the colours
 * are open and the tests check for that.
 */
const icons = () => screen.queryByRole('radiogroup', { name: 'Tag icon' });
/**
 * Sums up each icon as its label, its fill and a mark for an image, for example "Tie, Blue:" with
 * the blue fill and "+image". It needs the icon group to be on screen.
 */
const iconButtons = () =>
  within(icons()!)
    .queryAllByRole('radio')
    .map(
      (button) =>
        `${button.getAttribute('aria-label')}:${button.dataset.fill}${button.querySelector('[data-image]') ? '+image' : ''}`,
    );
/**
 * Takes every radio in the document, so it describes the colours only while they are open. The
 * delay and duration are read from the inline style; no animation has to run.
 */
const colourButtons = () =>
  (screen.queryAllByRole('radio') as HTMLElement[]).map((button) => [
    button.getAttribute('aria-label'),
    button.dataset.fill,
    button.style.animationDelay,
    button.style.animationDuration,
  ]);
const name = () => screen.getByRole('textbox', { name: 'Tag name' }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(name(), { target: { value: text } });
/**
 * Written out instead of imported from the picker, so a change of the unchosen fill there fails
 * here.
 */
const grey = Color.css(0xffa9aaac);

describe('TagPickerView', () => {
  it.each([
    ['no designs: no icon at all', designs(), []],
    [
      'the designs in their order, grey, an empty design without image',
      ALL,
      [`No icon:${grey}`, `Diamond:${grey}+image`, `Tie:${grey}+image`],
    ],
    ['an icon without colours is not offered', designs(['tie', []], ['mask', [RED]]), [`Mask:${grey}+image`]],
  ])('offers %s', (_case, design, shown) => {
    show(design);
    // A missing group and a group without buttons both compare equal to the empty list.
    expect(icons() === null ? [] : iconButtons()).toEqual(shown);
  });

  it('opens the colours of an icon one after the other, and chooses one', () => {
    const { onChanged, onValidationChanged } = show(ALL);
    fireEvent.click(screen.getByRole('radio', { name: 'Diamond' }));
    expect(icons()).toBeNull();
    expect(screen.getByRole('radiogroup', { name: 'Tag colour, Diamond' })).toBeTruthy();
    // Each delay is the button's index times the 40 ms stagger: 0, 40, 80. The duration is the
    // same for the three.
    expect(colourButtons()).toEqual([
      ['Red', Color.css(RED), '0ms', '200ms'],
      ['Blue', Color.css(BLUE), '40ms', '200ms'],
      ['Green', Color.css(GREEN), '80ms', '200ms'],
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'Blue' }));
    // Choosing a colour brings the icons back in their old order; only the diamond has taken a
    // fill and a longer label.
    expect(iconButtons()).toEqual([
      `No icon:${grey}`,
      `Diamond, Blue:${Color.css(BLUE)}+image`,
      `Tie:${grey}+image`,
    ]);
    expect(screen.getByRole('radio', { name: 'Diamond, Blue' }).getAttribute('aria-checked')).toBe('true');
    // A colour without name is not yet a valid tag, but it is a tag.
    expect(onValidationChanged.mock.calls).toEqual([[false]]);
    expect(onChanged).toHaveBeenLastCalledWith(new PlayerTag({ name: '', icon: 'diamond', color: BLUE }));
    // The spaces pass the formatter and stay in the field; the name is trimmed when the tag is
    // built, hence "Fish" in the report.
    type('  Fish ');
    expect(onValidationChanged).toHaveBeenLastCalledWith(true);
    expect(onChanged).toHaveBeenLastCalledWith(new PlayerTag({ name: 'Fish', icon: 'diamond', color: BLUE }));
    type('');
    expect(onValidationChanged).toHaveBeenLastCalledWith(false);
  });

  it('offers the chosen icon its other colours, and closing keeps the choice', () => {
    const { onChanged } = show(ALL, new PlayerTag({ name: 'Fish', icon: 'diamond', color: BLUE }));
    fireEvent.click(screen.getByRole('radio', { name: 'Diamond, Blue' }));
    // The diamond has red, blue and green; blue is the current choice and is left out.
    expect(colourButtons().map(([label]) => label)).toEqual(['Red', 'Green']);
    fireEvent.click(screen.getByRole('button', { name: 'Back to the icons' }));
    expect(iconButtons()[1]).toBe(`Diamond, Blue:${Color.css(BLUE)}+image`);
    // The single call comes from loading the initial tag. Opening the colours and going back
    // reports nothing.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('fills an empty design with its colour once chosen, without image', () => {
    show(ALL);
    fireEvent.click(screen.getByRole('radio', { name: 'No icon' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Green' }));
    expect(iconButtons()[0]).toBe(`No icon, Green:${Color.css(GREEN)}`);
  });

  it('shows only the close button when the chosen icon has no other colour', () => {
    const first = show(ALL, new PlayerTag({ name: 'Fish', icon: 'tie', color: BLUE }));
    // The tie's one colour is the chosen one: nothing else to offer.
    fireEvent.click(screen.getByRole('radio', { name: 'Tie, Blue' }));
    // Leaving blue out of a list that holds just blue gives an empty list, and then no colour
    // group is drawn.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Back to the icons' })).toBeTruthy();
    expect(first.onValidationChanged).toHaveBeenCalledWith(true);
  });

  it('opens an existing tag valid, told once, with its name in the field', () => {
    const { onChanged, onValidationChanged } = show(
      ALL,
      new PlayerTag({ name: 'Nit 2', icon: 'tie', color: BLUE }),
    );
    expect(name().value).toBe('Nit 2');
    // Loading the tag sets icon, colour and name in turn, yet the parent hears one report for the
    // whole, not one for each part.
    expect(onValidationChanged.mock.calls).toEqual([[true]]);
    expect(onChanged.mock.calls).toEqual([[new PlayerTag({ name: 'Nit 2', icon: 'tie', color: BLUE })]]);
  });

  it.each([
    ['an accent, a hyphen and an underscore add nothing', 'Bob', 'Boé-_b', 'Bob'],
    ['a paste of "Bob_42!"', '', 'Bob_42!', 'Bob42'],
    ['the 33rd character is refused', 'x'.repeat(32), `${'x'.repeat(32)}y`, 'x'.repeat(32)],
  ])('filters the name: %s', (_case, before, typed, kept) => {
    show(ALL);
    act(() => name().focus());
    // The first change sets up the field's old value; the second is the edit under test, filtered
    // against it.
    type(before);
    type(typed);
    expect(name().value).toBe(kept);
  });

  it('moves the focus with the arrow keys and chooses with a click only', () => {
    show(ALL);
    const [first, second] = within(icons()!).getAllByRole('radio');
    // One button of the group is reachable with Tab, the first one while nothing is chosen.
    expect([first!.tabIndex, second!.tabIndex]).toEqual([0, -1]);
    act(() => first!.focus());
    fireEvent.keyDown(first!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(second);
    // Had the arrow key pressed the button, the colours would have replaced the icons.
    expect(icons()).not.toBeNull();
  });
});
