import type { TextEditingValue, TextInputFormatter } from '@dovrin/flush';

/** The longest tag name. */
export const TAG_NAME_MAX_LENGTH = 32;

const ALLOWED = /[a-zA-Z0-9 ]/;

/** The text's allowed characters, and where an offset of the text falls among them. */
function keepAllowed(text: string): { readonly text: string; readonly offset: (at: number) => number } {
  const kept: string[] = [];
  // kept[i] of the characters before each offset of the text
  const before: number[] = [0];
  for (const character of text) {
    if (ALLOWED.test(character)) kept.push(character);
    // A character outside the basic plane takes two offsets; both map to the count after it.
    for (let unit = 0; unit < character.length; unit++) before.push(kept.length);
  }
  return {
    text: kept.join(''),
    offset: (at) => before[Math.max(0, Math.min(at, before.length - 1))]!,
  };
}

/**
 * The name field's rule, for typed, pasted and dropped text alike: only letters without accent, digits
 * and spaces are kept, at most 32 of them, and the caret stays where the edit left it among the kept
 * characters. Past the limit, the characters just before the caret (the end of what was just put in)
 * are the ones refused.
 */
export const tagNameFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const filtered = keepAllowed(newValue.text);
    let text = filtered.text;
    let base = filtered.offset(newValue.selection.baseOffset);
    let extent = filtered.offset(newValue.selection.extentOffset);
    const excess = text.length - TAG_NAME_MAX_LENGTH;
    if (excess > 0) {
      const caret = Math.max(base, extent);
      if (caret < excess) return oldValue;
      text = text.slice(0, caret - excess) + text.slice(caret);
      base = Math.min(base, caret - excess);
      extent = Math.min(extent, caret - excess);
    }
    return { text, selection: { baseOffset: base, extentOffset: extent } };
  },
};
