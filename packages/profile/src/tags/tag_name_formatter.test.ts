/*
 * Checks the name formatter on its own, without a field: each row gives the value before an edit,
 * the value the edit proposes and the value that should remain. The caret is written into the
 * strings as a bar, so text and caret position are compared in one go.
 */
import type { TextEditingValue } from '@dovrin/flush';
import { describe, expect, it } from 'vitest';
import { tagNameFormatter } from './tag_name_formatter.ts';

/** A value written with `|` for the caret. */
const at = (marked: string): TextEditingValue => {
  // For "A|Z" the caret is 1 and the text "AZ". Each string needs exactly one bar, since only the
  // first is removed and a missing one would put the caret at -1.
  const caret = marked.indexOf('|');
  const text = marked.replace('|', '');
  return { text, selection: { baseOffset: caret, extentOffset: caret } };
};
const shown = (value: TextEditingValue): string =>
  value.text.slice(0, value.selection.extentOffset) + '|' + value.text.slice(value.selection.extentOffset);

/**
 * 26 small letters and 6 capitals, all different, so a row shows which character was refused and
 * not merely how many.
 */
const THIRTY_TWO = 'abcdefghijklmnopqrstuvwxyzABCDEF';

describe('tagNameFormatter', () => {
  it.each([
    ['a letter typed at the end', 'Bo|', 'Bob|', 'Bob|'],
    ['an accented letter', 'Bo|', 'Boé|', 'Bo|'],
    ['a hyphen', 'Bo|', 'Bo-|', 'Bo|'],
    ['an underscore', 'Bo|', 'Bo_|', 'Bo|'],
    ['a space and a digit', 'Bo|', 'Bo 4|', 'Bo 4|'],
    ['a paste of "Bob_42!"', '|', 'Bob_42!|', 'Bob42|'],
    ['a paste in the middle keeps the caret after it', 'A|Z', 'Ab-c|Z', 'Abc|Z'],
    ['a refused letter typed in the middle leaves the caret', 'Ab|cd', 'Abé|cd', 'Ab|cd'],
    ['an emoji (two units) in the middle', 'Ab|cd', 'Ab😀|cd', 'Ab|cd'],
    ['a drop of text with a new line and a tab', 'x|', 'xa\nb\tc|', 'xabc|'],
    ['the 32nd character', `${THIRTY_TWO.slice(0, 31)}|`, `${THIRTY_TWO}|`, `${THIRTY_TWO}|`],
    ['the 33rd character', `${THIRTY_TWO}|`, `${THIRTY_TWO}G|`, `${THIRTY_TWO}|`],
    [
      'a 33rd character typed in the middle',
      `abc|${THIRTY_TWO.slice(3)}`,
      `abcX|${THIRTY_TWO.slice(3)}`,
      `abc|${THIRTY_TWO.slice(3)}`,
    ],
    [
      'a paste past the limit keeps what fits',
      `${THIRTY_TWO.slice(0, 30)}|`,
      `${THIRTY_TWO.slice(0, 30)}12345|`,
      `${THIRTY_TWO.slice(0, 30)}12|`,
    ],
    [
      'a paste past the limit in the middle',
      `ab|${'z'.repeat(28)}`,
      `ab12345|${'z'.repeat(28)}`,
      `ab12|${'z'.repeat(28)}`,
    ],
    ['a deletion', 'Bob|', 'Bo|', 'Bo|'],
  ])('%s', (_case, before, after, kept) => {
    expect(shown(tagNameFormatter.formatEditUpdate(at(before), at(after)))).toBe(kept);
  });
});
