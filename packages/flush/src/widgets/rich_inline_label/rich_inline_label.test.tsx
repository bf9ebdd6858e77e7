// @vitest-environment happy-dom
import { TextStyle } from '@dovrin/ui_extensions';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextActionStyle } from '../../foundations/styles/text_atom_styles.ts';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { RichInlineLabel, splitLabel, TextStyledAction } from './rich_inline_label.tsx';

afterEach(cleanup);

const LINK = new TextActionStyle({ textStyle: TextStyle.of({ color: 0xff186ddd }) });
/**
 * The callback does nothing by default, as the splitting tests never press a link.
 */
const action = (text: string, onTap = () => {}) => new TextStyledAction(text, onTap, LINK);
/**
 * Writes the pieces as one string, links in brackets and pieces parted by bars, so `[retry]| or
 * |[retry]` stands for three pieces.
 */
const shape = (text: string, actions: TextStyledAction[]) =>
  splitLabel(text, actions)
    .map((piece) => (piece.action ? `[${piece.text}]` : piece.text))
    .join('|');

describe('splitLabel', () => {
  // Punctuation is compared as it stands, so `1.2` is not found in `v102`. Where two actions start
  // at the same place the earlier in the list wins, even if the later is longer: `help` takes its
  // four letters and leaves ` desk` as plain text.
  it.each([
    ['a label without the action', 'Try again later', ['retry'], 'Try again later'],
    ['a repeated word', 'retry or retry', ['retry'], '[retry]| or |[retry]'],
    ['a dot, matched as a dot only', 'v1.2 v102', ['1.2'], 'v|[1.2]| v102'],
    ['a parenthesis', 'call (help) now', ['(help)'], 'call |[(help)]| now'],
    ['a question mark', 'Why? Why not', ['Why?'], '[Why?]| Why not'],
    ['actions in list order at one position', 'the help desk', ['help', 'help desk'], 'the |[help]| desk'],
    ['the whole line', 'Contact us', ['Contact us'], '[Contact us]'],
  ])('%s', (_, text, words, expected) => {
    expect(
      shape(
        text,
        words.map((w) => action(w)),
      ),
    ).toBe(expected);
  });
});

describe('RichInlineLabel', () => {
  // The theme wrapper is there because the label takes its plain text style from the theme.
  it('makes every occurrence a link, pressable by pointer and by keyboard', () => {
    const onTap = vi.fn();
    const view = render(
      <FlushThemeData theme={sampleFlushTheme()}>
        <RichInlineLabel text="Read the rules. Yes, the rules." actions={[action('rules', onTap)]} />
      </FlushThemeData>,
    );
    const links = view.getAllByRole('link', { name: 'rules' });
    expect(links).toHaveLength(2);
    fireEvent.click(links[0]!);
    // The label's own key handler answers Space alone. The click and the Space make two calls, and
    // the `a` adds none.
    fireEvent.keyDown(links[1]!, { key: ' ' });
    fireEvent.keyDown(links[1]!, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(links[0]!.getAttribute('href')).toBe('#');
    // The link's colour comes from its action's style: 0xff186ddd is 24, 109, 221 at full opacity.
    expect(links[0]!.style.color).toBe('rgba(24, 109, 221, 1)');
  });
});
